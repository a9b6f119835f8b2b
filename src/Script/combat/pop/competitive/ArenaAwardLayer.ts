/*
 * Lists the reward bands held in the config, one row per band, for one of two tables and one of
 * two settlement tabs. `init` resets both choices and hands over to `review`, which picks the
 * table; a tap on the other tab goes through `choose`. Both roads end in `redraw`, which rebuilds
 * the list from `table` and `selected`, so these two must be set before it runs.
 */
import { Component, type Node } from '../../../../engine';
import type { ArenaReward } from '../../../gameData/config/ArenaReward';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { readWhole } from '../../../utils/Read';
import type { ArenaAwardSprite } from '../item/competitive/ArenaAwardSprite';
import { setText, show } from '../screenParts';
import { addRowFrom, scrollToEnd } from './rankList';

export const ArenaAwardCode = { Close: 0, Daily: 1, Weekly: 2, ToEnd: 5 } as const;
/** `normalDay` of the tabs. */
export const DAILY = 2;
export const WEEKLY = 1;
export const DAILY_TEXT = '根据每日排名结算奖励，以邮件方式发放';
export const WEEKLY_TEXT = '根据每周排名结算奖励，以邮件方式发放';

type Table = 'arena' | 'cross';

/** The reward bands of the arena (type 1) or the peak duel (type 2), by daily or weekly settlement. */
export class ArenaAwardLayer extends Component {
  itemPrefab: Node | null = null;
  /** The tab shown: 2 daily, 1 weekly. */
  selected = DAILY;
  table: Table = 'arena';

  init(type: unknown = 1): void {
    this.selected = DAILY;
    this.table = 'arena';
    this.review(type);
  }

  /**
   * A type other than 1 or 2 keeps the table chosen last, so `review()` without an argument just
   * draws the current list again.
   */
  review(type?: unknown): void {
    const kind = readWhole(type, 0);
    if (kind === 1) this.table = 'arena';
    else if (kind === 2) this.table = 'cross';
    this.redraw();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code becomes NaN, which equals no case, so such a tap does nothing.
    switch (readWhole(code, NaN)) {
      case ArenaAwardCode.Close:
        this.node.active = false;
        break;
      case ArenaAwardCode.Daily:
        this.choose(DAILY);
        break;
      case ArenaAwardCode.Weekly:
        this.choose(WEEKLY);
        break;
      case ArenaAwardCode.ToEnd:
        scrollToEnd(this.node);
        break;
      default:
        break;
    }
  }

  private choose(tab: number): void {
    if (this.selected === tab) return;
    // The list is hidden while its rows are swapped; the callback scheduled at the end of `redraw`
    // shows it again.
    show(this.scroll(), false);
    const daily = tab === DAILY;
    show(this.node.getChildByPath('btn1/mask'), daily);
    show(this.node.getChildByPath('btn1/bg'), !daily);
    show(this.node.getChildByPath('btn2/mask'), !daily);
    show(this.node.getChildByPath('btn2/bg'), daily);
    setText(this.node.getChildByName('describeTxt'), daily ? DAILY_TEXT : WEEKLY_TEXT);
    this.selected = tab;
    this.redraw();
  }

  private rows(): Iterable<ArenaReward> {
    const config = ConfigData.Instance;
    return (this.table === 'arena' ? config.ArenaRewardMap : config.crossArenaRewardMap).values();
  }

  private scroll(): Node | null {
    return this.node.getChildByName('ScrollView');
  }

  private redraw(): void {
    const content = this.node.getChildByPath('ScrollView/view/content');
    content?.destroyAllChildren();
    for (const row of this.rows()) {
      // This writes the tab onto the config's own row object, not a copy, so it reaches the cell
      // along with the row. The value stays there until the next redraw overwrites it.
      row.normalDay = this.selected;
      addRowFrom<ArenaAwardSprite>(this.itemPrefab, content, 'iconClick', (cell) => cell.init(row));
    }
    this.scheduleOnce(() => show(this.scroll(), true), 0);
  }
}
