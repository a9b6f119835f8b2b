import { log, tween, Tween, type Node } from '../../../../engine';
import type { LossWatch } from '../../../common/api/settle';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { EquipmentDataLogic } from '../../logic/EquipmentDataLogic';
import { setText } from '../screenParts';
import { isRecord, readList, replyCode, type PlainRecord } from '../../../utils/Read';

const TAG = 'rankedEvent';
const SPIN_S = 5;
const SPIN_PAUSE_S = 0.5;
const FIGURE_ROOT = 'RoleSpine/equipSpine/';
/** One path segment of plain name characters: a table's figure name may not climb out of the figure folder. */
const SAFE_NAME = /^[A-Za-z0-9_-]+$/;

/** Claim flags in list order: claimable, not earned, claimed. */
const CLAIM_ORDER: Readonly<Record<number, number>> = { 0: 0, [-1]: 1, 1: 2 };

export const claimRank = (flag: number): number => CLAIM_ORDER[flag] ?? 1;

export const granted = (reply: unknown): boolean => (replyCode(reply) ?? 0) > 0;

export const dataOf = (reply: unknown): PlainRecord => (isRecord(reply) && isRecord(reply.data) ? reply.data : {});

/** A reply's reward or cost list; empty when missing. */
export const listOf = (value: unknown): unknown[] => readList(value);

/** The figure skeleton of a table's name; null (logged) for a name that is not one plain segment. */
export function figurePath(name: unknown): string | null {
  const text = typeof name === 'number' ? String(name) : typeof name === 'string' ? name.trim() : '';
  if (!SAFE_NAME.test(text)) {
    if (text !== '') log.error(TAG, `figure name "${text.slice(0, 40)}" is not a plain name; not loaded`);
    return null;
  }
  return FIGURE_ROOT + text;
}

/**
 * The reward track's fill: `share` for every milestone the points reach, and the part of the way to the first one
 * not reached (from the milestone before it, or 0).
 */
export function milestoneBar(points: number, values: readonly number[], share: number): number {
  let p = 0;
  let previous = 0;
  for (const value of values) {
    if (points >= value) {
      p += share;
      previous = value;
      continue;
    }
    if (value > previous) p += (share * (points - previous)) / (value - previous);
    break;
  }
  return Math.max(0, Math.min(1, p));
}

/** Where a pointer at `angle` turns to for `slot`: ten turns clockwise plus the way, from its angle kept in one turn. */
export function wheelPlan(angle: number, slot: number, slotDegrees: number): { from: number; by: number } {
  const from = angle % 360;
  return { from, by: -3600 - slotDegrees * (slot - 1) - from };
}

/** A wheel screen's draw in flight: the prize it waits to show and the watch that its credit ends. */
export interface WheelDraw {
  chouJiangReward: unknown[] | null;
  drawLoss: LossWatch | null;
  inAction: boolean;
  needShowReward: boolean;
  updateChouJiang(): void;
}

/** Turns the pointer to `slot` of a wheel of `slotDegrees` slots, rests a moment, then calls `done`. */
export function spinWheel(pointer: Node, slot: number, slotDegrees: number, done: () => void): void {
  Tween.stopAllByTarget(pointer);
  const plan = wheelPlan(pointer.angle, slot, slotDegrees);
  pointer.angle = plan.from;
  tween(pointer).by(SPIN_S, { angle: plan.by }, { easing: 'quartInOut' }).delay(SPIN_PAUSE_S).call(done).start();
}

/** Lands the waiting draw: the pointer rests at `angle`, the prize is credited once, the lock freed, the board redrawn. */
export function landDraw(screen: WheelDraw, pointer: Node | null, angle: number): void {
  const reward = screen.chouJiangReward;
  if (!reward) return;
  if (pointer) pointer.angle = angle;
  GameData.Instance.serverObject.setReward(reward);
  screen.drawLoss?.credited();
  screen.drawLoss = null;
  screen.inAction = false;
  screen.needShowReward = false;
  screen.chouJiangReward = null;
  screen.updateChouJiang();
}

/** An item cell left empty: no frame, picture or count. */
export function clearCell(cell: Node | null | undefined): void {
  if (!cell?.isValid) return;
  AssetUtils.clearSpriteFrame(cell.getChildByName('Bg'));
  AssetUtils.clearSpriteFrame(cell.getChildByName('Img'));
  setText(cell.getChildByName('Num'), '');
}

/** Only the quality frame of an item cell, for slots whose picture comes from elsewhere. */
export function frameCell(cell: Node | null | undefined, quality: number): void {
  const bg = cell?.isValid ? cell.getChildByName('Bg') : null;
  if (bg && quality > 0) AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(quality));
}
