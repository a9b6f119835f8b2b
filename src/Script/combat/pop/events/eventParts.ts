import { Color, log, Skeleton, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { EquipmentDataLogic } from '../../logic/EquipmentDataLogic';
import { AssetUtils } from '../../../utils/AssetUtils';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import type { AsRead } from '../../../gameData/config/ConfigRow';
import { ConfigData } from '../../../gameData/config/ConfigData';

const TAG = 'eventParts';

export const GREEN = new Color(0x16, 0x9f, 0x4f, 255);
export const RED = new Color(0xdb, 0x15, 0x15, 255);

/** Type, item id and count of the first entry of a reward cell ("2_1003_20" or "[2_1003_20,...]"). */
export function rewardEntry(cell: AsRead | undefined): [number, number, number] | null {
  const first = String(cell ?? '')
    .replace(/^\s*\[/, '')
    .replace(/\]\s*$/, '')
    .split(',')[0]!;
  const parts = first.split('_').map((p) => parseInt(p, 10));
  if (parts.length < 3 || parts.some((n) => !Number.isFinite(n))) {
    if (first.trim() !== '') log.error(TAG, `reward cell "${first}" is not type_id_count`);
    return null;
  }
  return [parts[0]!, parts[1]!, parts[2]!];
}

/** Fills an item cell with the item and count; a row quality given replaces the item's own frame. */
export function drawItemCell(
  cell: Node | null | undefined,
  itemId: number,
  count: number,
  frame?: number,
  noTap = false,
): void {
  if (!cell?.isValid) return;
  cell.getComponent(EquipmentCommonSprite)?.init(itemId, count, null, noTap);
  const bg = cell.getChildByName('Bg');
  if (bg && frame !== undefined && frame > 0) AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(frame));
}

/** Plays an animation on the node's skeleton. */
export function play(node: Node | null | undefined, name: string, loop: boolean): void {
  const skeleton = node?.isValid ? node.getComponent(Skeleton) : null;
  if (!skeleton) return;
  node!.active = true;
  skeleton.setAnimation(0, name, loop);
}

export function clearAnimation(node: Node | null | undefined): void {
  const skeleton = node?.isValid ? node.getComponent(Skeleton) : null;
  skeleton?.clearTracks();
}

export function sendPoint(name: string, properties: Record<string, unknown>): void {
  KMRequestUtils.sendPoint(name, properties as Parameters<typeof KMRequestUtils.sendPoint>[1]);
}

/** The first number of a constant ("[50]"); 0 (logged) when missing. */
export function constantNumber(key: string): number {
  const n = parseInt(ConfigData.Instance.constantMap.get(key)?.valueList?.[0] ?? '', 10);
  if (Number.isFinite(n)) return n;
  log.error(TAG, `constant "${key}" is missing or not a number`);
  return 0;
}

/** The third number (the cost) of entry `index` of a constant of "type_id_cost" entries; 0 (logged) when missing. */
export function constantCost(key: string, index = 0): number {
  const entry = ConfigData.Instance.constantMap.get(key)?.valueList?.[index];
  const n = parseInt(entry?.split('_')[2] ?? '', 10);
  if (Number.isFinite(n)) return n;
  log.error(TAG, `constant "${key}" has no cost at entry ${index}`);
  return 0;
}
