/*
 * Fills the three columns of the rates page with prizes from the config tables. rateRows brings
 * two different tables into one row shape, and init turns each row into a cell in its column. A
 * row that cannot be placed is logged and skipped, so the others still show.
 */
import { Component, instantiate, log } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { AsRead } from '../../../gameData/config/ConfigRow';
import { readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { show } from '../screenParts';
import { drawItemCell, play, rewardEntry } from './eventParts';

const TAG = 'XingYunGaiLvLayer';
const GLOW_DELAY_S = 0.01;
/** Glows show from this box quality up. */
const GLOW_FROM = 3;

interface RateRow {
  reward: AsRead;
  column: number;
  box: number;
}

/** The rows of the rates view: a fortune source's prizes, or (event mode) the inner-arts wheel's pool. */
export function rateRows(source: number, mental: boolean): RateRow[] {
  // The source plays no part in this mode.
  if (mental) {
    return [...ConfigData.Instance.mentalPropMap.values()].map((r) => ({
      reward: r.award,
      column: r.quality - 2,
      box: r.equipment_box_quality,
    }));
  }
  return [...ConfigData.Instance.xingYunRewardMap.values()]
    .filter((r) => r.source === source)
    .map((r) => ({ reward: r.reward, column: r.quality, box: r.equipment_box_quality }));
}

/** The draw rates: three columns of prizes, common, rare and limited, under fixed rates. */
export class XingYunGaiLvLayer extends Component {
  init(source: unknown, mental: unknown): void {
    const template = this.node.getChildByPath('resNode/item');
    for (const row of rateRows(readWhole(source, 0), mental === true)) {
      // A column outside 1 to 3 matches no node and ends in the log below.
      const column = this.node.getChildByPath(`col${row.column}/content`);
      const got = rewardEntry(row.reward);
      if (!column || !template || !got) {
        log.error(TAG, `a rate row of column ${row.column} has no column, template or reward; left out`);
        continue;
      }
      const cell = instantiate(template);
      cell.active = true;
      column.addChild(cell);
      drawItemCell(cell, got[1], got[2], row.box);
      const glow = cell.getChildByName('effUI_pinzi1');
      show(glow, false);
      // The box quality selects the animation, so box 5 plays wait5; lower boxes than 3 keep the
      // glow hidden.
      if (row.box >= GLOW_FROM) this.scheduleOnce(() => play(glow, `wait${row.box}`, true), GLOW_DELAY_S);
    }
  }

  /**
   * Nothing to refresh: the prizes are placed by init.
   */
  review(): void {}

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === 0) MainLogic.Instance.popLayer?.releaseCurLayer();
  }
}
