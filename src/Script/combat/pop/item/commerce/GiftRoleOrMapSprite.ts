/*
 * Draws one step of a growth fund and handles taps on its reward cells. init stores the step,
 * rebuilds the reward cells from the prefab's templates and then fills in the condition.
 * onClickEvent reads the stored step, so its claim states decide whether a tap claims, buys or
 * does nothing. A claim goes through PayUtils with a callback that asks the pop layer to review
 * the page for this step's type. In the claim states, -1 is not yet open, 0 can be claimed, and
 * other values leave nothing to do.
 */
import { Component, instantiate, Label, Skeleton, type Node } from '../../../../../engine';
import { ClaimGuard, PayUtils } from '../../../../ad/PayUtils';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import type { GiftGrowShop } from '../../../../gameData/config/GiftGrowShop';
import { GameData } from '../../../../gameData/GameData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { readWhole } from '../../../../utils/Read';
import { MainLogic } from '../../../logic/MainLogic';
import { fundOf } from '../../commerce/cardRows';

export const FUND_STEP_CODE = { Body: 0, Free: 1, Paid: 2 } as const;
const QUALITY_FRAME = 'Equipment/home_zbbg_0';

/** A growth step: its table row merged with the server's claim states of the free and the paid track. */
export type FundStep = Omit<GiftGrowShop, 'type'> & { type: number; flag: number; ext_flag: number };

/**
 * A missing node or a node without a Label is skipped, so callers can pass lookup results
 * unchecked.
 */
const setLabel = (node: Node | null | undefined, text: string): void => {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
};

/** The condition of a step: the text of its "level" label and whether the player has reached it. */
export function stepCondition(step: FundStep): { level: string; name: string | null; reached: boolean } {
  const so = GameData.Instance.serverObject;
  // Types 4 and 5 compare the player's current level with the row, and a missing level counts as
  // 0. The other types rely on the server's flag, where anything but -1 means reached.
  switch (step.type) {
    case 4:
      return {
        level: String(step.role_level),
        name: null,
        reached: readWhole(so.userObject?.level, 0) >= step.role_level,
      };
    case 5:
      return {
        level: String(step.map_level),
        name: null,
        reached: readWhole(so.boxObject?.level, 0) >= step.map_level,
      };
    case 11:
      return { level: String(step.forbidden_level), name: '层数', reached: step.flag !== -1 };
    default: {
      // The step's value is a key into the dungeon table. A stage with chapter 3 and dungeon 5
      // reads "3-5", and an unknown key gives an empty text.
      const stage = ConfigData.Instance.dungeonIdMap.get(step.value);
      return {
        level: stage ? `${stage.chapter}-${stage.dungeon}` : '',
        name: '关卡',
        reached: step.flag !== -1,
      };
    }
  }
}

/** One step tile of a growth fund: the free reward cell, the paid reward cells and the step's condition. */
export class GiftRoleOrMapSprite extends Component {
  // Bound by the prefab.
  rewardGroup: Node | null = null;
  freeCell: Node | null = null;
  paidCell: Node | null = null;
  condition: Node | null = null;

  data: FundStep | null = null;
  private freeGuard: ClaimGuard | null = null;
  private paidGuard: ClaimGuard | null = null;

  init(step: FundStep): void {
    this.data = step;
    const group = this.rewardGroup;
    if (group) {
      group.destroyAllChildren();
      const free = step.lock_rewardsArr ?? [];
      // Only the last entry of the free list gets a cell: with two entries the second is shown,
      // and with an empty list there is no free cell. The paid list is shown in full.
      const last = free[free.length - 1];
      if (last) this.addCell(group, last, step.flag, FUND_STEP_CODE.Free);
      for (const entry of step.unlock_rewardsArr ?? []) this.addCell(group, entry, step.ext_flag, FUND_STEP_CODE.Paid);
    }
    const cond = stepCondition(step);
    for (const state of this.condition?.children ?? []) {
      state.active = state.name === (cond.reached ? '1' : '0');
      setLabel(state.getChildByName('level'), cond.level);
      // A null name keeps the caption the prefab gave the label.
      if (cond.name !== null) setLabel(state.getChildByName('name'), cond.name);
    }
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const step = this.data;
    if (!step) return;
    const fund = fundOf(step.type);
    const reopen = (): void => MainLogic.Instance.popLayer?.reviewGiftRoleOrMapLayer(step.type);
    // Data that is no whole number becomes NaN, which matches no case, so the tap is ignored.
    switch (readWhole(data, NaN)) {
      case FUND_STEP_CODE.Free:
        if (step.flag !== 0) return;
        // Each track has its own guard, made on its first claim and kept after that, so a running
        // free claim does not hold up a paid one.
        this.freeGuard ??= new ClaimGuard(this);
        this.freeGuard.run(() => PayUtils.claimFree(fund.product, reopen, step.id, 0));
        return;
      case FUND_STEP_CODE.Paid:
        // The paid track is bought while ext_flag is -1 and claimed once it is 0. The final
        // argument of claimFree separates the tracks: 0 for free, 1 for paid.
        if (step.ext_flag === -1) PayUtils.buy(fund.product, fund.reason);
        else if (step.ext_flag === 0) {
          this.paidGuard ??= new ClaimGuard(this);
          this.paidGuard.run(() => PayUtils.claimFree(fund.product, reopen, step.id, 1));
        }
        return;
    }
  }

  private addCell(group: Node, entry: readonly number[], state: number, code: number): void {
    // The first number of an entry is not used here. An entry [2, 1001, 5] shows item 1001 with
    // the text "x5"; a missing count reads "x0".
    const [, itemId, count] = entry;
    if (itemId === undefined) return;
    const template = code === FUND_STEP_CODE.Free ? this.freeCell : this.paidCell;
    if (!template) return;
    const cell = instantiate(template);
    cell.active = true;
    // The number is taken before the cell is added: in a group holding just the free cell, the
    // first paid cell becomes "paid1".
    cell.name = code === FUND_STEP_CODE.Free ? 'free' : `paid${group.children.length}`;
    group.addChild(cell);
    const icon = cell.getChildByName('icon');
    if (icon) AssetUtils.loadIconAndQua(itemId, icon, 0);
    setLabel(cell.getChildByName('RewardNum'), `x${count ?? 0}`);
    const quality = ConfigData.Instance.itemMap.get(itemId)?.quality;
    const frame = cell.getChildByName('quality');
    // An item the table does not know has no quality, and its plate then keeps the prefab's plain
    // fill.
    if (frame && quality !== undefined)
      AssetUtils.loadSpriteFrame(frame, `${QUALITY_FRAME}${quality}`, null, null, 0, true);
    for (const s of cell.getChildByName('status')?.children ?? []) s.active = s.name === String(state);
    if (code === FUND_STEP_CODE.Free && state === 0) {
      // The mark plays only once its skeleton has data to play.
      const mark = cell.getChildByPath('status/0')?.getComponent(Skeleton);
      if (mark?.skeletonData) mark.setAnimation(0, 'animation', false);
    }
  }
}
