/*
 * Draws the field-boss ladder from the configured bosses and their computed statuses, without a
 * server request of its own. init reads the daily sweep limit and calls review, which updates the
 * counter, fills or rebuilds the rows and then scrolls to the first boss that can be swept or
 * challenged. The row template must be bound before the first review, or no rows can be made.
 */
import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameUtils } from '../../../utils/GameUtils';
import { readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { closeSelf } from './peakParts';
import { FieldBossItemSprite } from '../item/competitive/FieldBossItemSprite';
import { BOSS_STATUS, bossStatuses, ladderState, refreshDue, sweepLimit, SWEEPS_A_DAY } from './fieldBossRules';
import { setText } from '../screenParts';

const TAG = 'FieldBossLayer';
const SCROLL_DELAY_S = 0.5;
const SCROLL_S = 0.5;
const LIST = 'ScrollView/view/content';
export const FieldBossCode = { Close: 0, ToEnd: 2 } as const;
/** The field-boss ladder: passed, swept, challenged and locked bosses, and the sweeps left today. */
export class FieldBossLayer extends Component {
  itemPrefab: Node | null = null;
  MOPPINGCount = SWEEPS_A_DAY;

  init(): void {
    // Read before review, because showMoppingNum subtracts the used sweeps from this limit.
    this.MOPPINGCount = sweepLimit();
    this.review();
  }

  review(): void {
    if (refreshDue()) GameUtils.updatePlayerAttr();
    const { sweeps } = ladderState();
    if (sweeps === 0) MainLogic.Instance.homeLayer?.initFightRed();
    this.showMoppingNum();
    const rows = [...ConfigData.Instance.wildMonsterMap.values()];
    const statuses = bossStatuses(rows);
    const list = this.node.getChildByPath(LIST);
    if (!list) return;
    // Rows are rebuilt only if their number differs from the configuration, as on the first
    // opening with an empty list. Otherwise the existing ones just get a new status.
    const rebuild = list.children.length !== rows.length;
    if (rebuild) list.destroyAllChildren();
    rows.forEach((row, i) => {
      const status = statuses[i] ?? BOSS_STATUS.Locked;
      if (!rebuild) {
        // Drawn rows are found by id, boss 1 being child 0. This relies on ids running from 1 in
        // map order, the order in which the rows were added.
        list.children[row.id - 1]?.getComponent(FieldBossItemSprite)?.initStatus(row, status);
        return;
      }
      if (!this.itemPrefab) return;
      const node = instantiate(this.itemPrefab);
      node.active = true;
      list.addChild(node);
      node.getComponent(FieldBossItemSprite)?.init(row, status, this);
    });
    if (!this.itemPrefab && rebuild) log.error(TAG, 'no boss row layout bound; the ladder is not drawn');
    const index = statuses.findIndex((s) => s === BOSS_STATUS.Sweep || s === BOSS_STATUS.Challenge);
    // The position counts from the top as 1. With 10 bosses and index 3 it is 1 - 3/10 = 0.7, and
    // index 0 gives 1. If no boss qualifies, the list is left where it is.
    if (index >= 0) this.scheduleOnce(() => this.scrollTo(1 - index / rows.length), SCROLL_DELAY_S);
  }

  /** The sweeps left today. */
  showMoppingNum(): void {
    const left = this.MOPPINGCount - ladderState().sweeps;
    // Clamped at zero: a limit of 5 with 7 sweeps used gives -2 and shows 0, as does a result that
    // is not finite.
    setText(this.node.getChildByPath('numGroup/num'), Number.isFinite(left) && left > 0 ? String(left) : '0');
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === FieldBossCode.ToEnd) {
      this.node.getChildByName('ScrollView')?.getComponent(ScrollView)?.scrollToBottom(0.3);
      return;
    }
    closeSelf(this.node);
  }

  /** Where the list last scrolled to: 1 the top, 0 the bottom. */
  scrolledTo: number | null = null;

  private scrollTo(y: number): void {
    // Recorded before the lookup, so the target is kept even if there is no ScrollView to move.
    this.scrolledTo = y;
    const scroll = this.node.getChildByName('ScrollView')?.getComponent(ScrollView);
    if (!scroll) return;
    scroll.scrollToPercentVertical(y, SCROLL_S);
  }
}
