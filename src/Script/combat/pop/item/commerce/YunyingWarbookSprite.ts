/*
 * Fills one ladder row from a record that already joins the level's table values with the player's
 * state. One init call picks the bar shape, fills the bar, switches the reached and not-reached
 * looks, and writes the labels. Missing children are passed over rather than treated as errors.
 */
import { Component, ProgressBar } from '../../../../../engine';
import { readNumber } from '../../../../utils/Read';
import { setText, show } from '../../screenParts';

/** A ladder row merged with the page's state. */
export interface WarbookRow {
  id: number;
  level: number;
  cost: number;
  exp: number;
  times: number;
  index: number;
  count: number;
  buy_flag: number;
  curActiveLev: number;
}

const EMPTY_BAR = 0.001;
export const WARBOOK_ACTIVE_TEXT = { 0: '解锁后激活', 1: '激活中' } as const;

/** One level of the military-law ladder with its stretch of the progress bar. */
export class YunyingWarbookSprite extends Component {
  init(row: WarbookRow, rows: number, active: number, fraction: number): void {
    // With 5 rows, index 0 takes '0', index 4 takes '2' and 1 to 3 take '1'. The first test wins,
    // so a single row takes '0'.
    const shape = row.index === 0 ? '0' : row.index === rows - 1 ? '2' : '1';
    const group = this.node.getChildByName('progress');
    for (const child of group?.children ?? []) child.active = child.name === shape;
    const bar = group?.getChildByName(shape)?.getComponent(ProgressBar);
    if (bar && row.index <= active) {
      const a = readNumber(fraction, NaN);
      // With active 2 and fraction 0.4, rows 0 and 1 are full and row 2 stands at 0.4. NaN fails a
      // > 0 and lands on EMPTY_BAR.
      const shown = row.index < active ? 1 : !(a > 0) ? EMPTY_BAR : Math.min(1, a);
      bar.progress = shown;
    }
    // The first row counts as reached whatever its cost.
    const reached = row.index === 0 || row.count >= row.cost;
    const state = this.node.getChildByName('state');
    show(state?.getChildByName('1'), reached);
    show(state?.getChildByName('0'), !reached);
    show(this.node.getChildByName('bg1'), reached);
    show(this.node.getChildByName('bg0'), !reached);
    show(this.node.getChildByName('oneLevel'), row.index === 0);
    show(this.node.getChildByName('costGroup'), row.index !== 0);
    const marks = state?.getChildByName('1');
    for (const mark of marks?.children ?? []) mark.active = false;
    if (row.level === row.curActiveLev) show(marks?.getChildByName(String(row.buy_flag)), true);
    setText(this.node.getChildByPath('costGroup/cost'), String(row.cost));
    setText(this.node.getChildByName('level'), `${row.level}级`);
    // The table holds hundredths of a percent: 250 shows as 2.5%.
    setText(this.node.getChildByName('exp'), `${row.exp / 100}%`);
    setText(this.node.getChildByName('times'), String(row.times));
  }

  /** The row's buttons only sound. */
  onClickEvent(): void {}
}
