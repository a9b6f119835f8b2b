/*
 * Draws one peak-duel log entry and handles its taps. init keeps the entry and the owning log; a
 * revenge tap then passes the running-fight check and the token check before pop-ups are hidden
 * and the fight is requested. A refused tap therefore leaves the screens open.
 */
import { Component, log } from '../../../../../engine';
import { GameData } from '../../../../gameData/GameData';
import { readText, readWhole, type PlainRecord } from '../../../../utils/Read';
import { FightStarters } from '../../../logic/FightStarters';
import { MainLogic } from '../../../logic/MainLogic';
import { IN_FIGHT_TEXT, TIP_SHORTAGE, tokenTip } from '../../competitive/peakParts';
import { setText, show, showMsg } from '../../screenParts';
import { drawHead, lookAt } from './rankParts';

const TAG = 'DianfengLogSprite';
export const NOT_RANKED = '未上榜';

/** Where the row reads the log's token count. */
export interface PeakLog {
  /**
   * Read again at tap time through the owner, so a count changed after init is respected.
   */
  itemNumber: number;
}

/** An attack in the peak-duel log: number, attacker, place, time and revenge or its mark. */
export class DianfengLogSprite extends Component {
  entry: PlainRecord = {};
  private owner: PeakLog | null = null;

  init(entry: PlainRecord, position: number, owner: PeakLog | null = null): void {
    this.entry = entry;
    this.owner = owner;
    const row = this.node;
    show(row.getChildByName('rankTxt'), true);
    show(row.getChildByName('num_bg'), true);
    setText(row.getChildByName('rankTxt'), String(position));
    setText(row.getChildByName('name'), readText(entry.nickname));
    setText(row.getChildByName('level'), `Lv.${readText(entry.level, '0')}`);
    const rank = readWhole(entry.rank, 0);
    // A place that is missing, 0 or negative shows the unranked text; 12 shows as "第12名".
    setText(row.getChildByName('num2'), rank <= 0 ? NOT_RANKED : `第${rank}名`);
    // Cuts the first five characters, enough for a four-digit year and its dash.
    setText(row.getChildByName('timerTxt'), readText(entry.time).slice(5));
    // Anything other than a strict true keeps the revenge button.
    const avenged = entry.revenge === true;
    show(row.getChildByName('fcBtn'), !avenged);
    show(row.getChildByName('beatBtn'), avenged);
    drawHead(row, entry);
  }

  clickLookOther(): void {
    lookAt(this.entry.attacker_id, 1, 1);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) !== 1) return;
    if (GameData.Instance.enterFight) {
      showMsg(IN_FIGHT_TEXT);
      return;
    }
    // A row without an owner counts as having no tokens, so its tap ends in the shortage tip.
    if ((this.owner?.itemNumber ?? 0) <= 0) {
      tokenTip(TIP_SHORTAGE);
      return;
    }
    // Every pop-up goes: the fight plays on the stage.
    for (const popup of MainLogic.Instance.popLayer?.node.children ?? []) popup.active = false;
    // The entry's fields are untyped, so an id that is neither number nor text is sent as 0.
    const id = typeof this.entry.id === 'number' || typeof this.entry.id === 'string' ? this.entry.id : 0;
    // The request is not awaited; its rejection is logged here and not passed on.
    FightStarters.queryCombatResultDianfeng(id, 'revenge').catch((e: unknown) =>
      log.error(TAG, 'the revenge failed to start', e),
    );
  }
}
