/*
 * Fills an opponent row of the plunder list and starts the fight when its button is tapped. The
 * charm count isn't kept in the row: it is read from the open plunder popup at the moment of the
 * tap. Once the fight request resolves, the main and plunder popups are cleared and one charm is
 * taken off locally.
 */
import { Component } from '../../../../../engine';
import { GameData } from '../../../../gameData/GameData';
import { readNumber, readText, readWhole, type PlainRecord } from '../../../../utils/Read';
import { FightStarters } from '../../../logic/FightStarters';
import { MainLogic } from '../../../logic/MainLogic';
import { IN_FIGHT_TEXT } from '../../competitive/arenaParts';
import {
  itemTip,
  MAIN_SCREEN,
  PLUNDER_SCREEN,
  screenOn,
  TIP_SHORTAGE,
  TRACE_CHARM,
} from '../../competitive/expeditionParts';
import { setText, show, showMsg } from '../../screenParts';
import { drawHead, drawPlace, entryName, lookAt } from './rankParts';

const PLUNDER_FIGHT = 2;
const CROSS_SERVER = 1;
const PROFILE_LIST = 2;

/** Power as the plunder rows show it: in full up to 999999, then in ten-thousands, then in hundred-millions. */
export function powerText(power: number): { text: string; mark: '' | 'wan' | 'yi' } {
  // 999999 stays "999999", 1000000 becomes "100.00" with the mark wan, and 123456789 becomes
  // "1.23" with yi. Rounding comes after the choice of unit, so 99999999 reads "10000.00" with
  // wan.
  if (power > 99999999) return { text: (power / 100000000).toFixed(2), mark: 'yi' };
  if (power > 999999) return { text: (power / 10000).toFixed(2), mark: 'wan' };
  return { text: String(power), mark: '' };
}

/** The charms the open plunder screen last read; 0 without one. */
function charms(): number {
  const node = MainLogic.Instance.popLayer?.getPopup(PLUNDER_SCREEN);
  const screen = screenOn<{ serverData: PlainRecord | null }>(node, 'review');
  const own = screen?.serverData?.own;
  // A closed screen, data not yet loaded or a missing own record all end as 0, which blocks the
  // plunder.
  return readNumber(own && typeof own === 'object' ? (own as PlainRecord).trace_number : 0, 0);
}

/** An opponent of the plunder list: place, name, level, points, what a win takes, power and the plunder button. */
export class ShaiWaiLveDuoSprite extends Component {
  Data: PlainRecord = {};

  init(entry: PlainRecord): void {
    this.Data = entry;
    const row = this.node;
    drawPlace(row, readWhole(entry.rank, 0));
    setText(row.getChildByName('name'), entryName(entry));
    setText(row.getChildByName('level'), `Lv.${readText(entry.level, '0')}`);
    setText(row.getChildByPath('scoreGroup/num'), readText(entry.score, '0'));
    setText(row.getChildByPath('gainGroup/num'), readText(entry.canGetScore, '0'));
    drawHead(row, entry);
    const power = readNumber(entry.power, 0);
    const group = row.getChildByName('powerGroup');
    // Unknown power is read as 0 and hides the whole group, so its old text and unit needn't be
    // cleared.
    show(group, power !== 0);
    if (power !== 0) {
      const { text, mark } = powerText(power);
      setText(group?.getChildByName('num') ?? null, text);
      // Both units are set on each draw, as a reused row may still show the other one.
      show(group?.getChildByName('wan'), mark === 'wan');
      show(group?.getChildByName('yi'), mark === 'yi');
    }
  }

  clickLookOther(): void {
    lookAt(this.Data.id, CROSS_SERVER, PROFILE_LIST);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) !== 1) return;
    if (GameData.Instance.enterFight) {
      showMsg(IN_FIGHT_TEXT);
      return;
    }
    // Needs the plunder popup still open, since the count comes from its data; that is why the
    // popups are cleared only after the fight request.
    if (charms() <= 0) {
      itemTip(TRACE_CHARM, TIP_SHORTAGE);
      return;
    }
    const id = typeof this.Data.id === 'number' || typeof this.Data.id === 'string' ? this.Data.id : 0;
    void FightStarters.queryCombatResultShaiWaiLveDuo(PLUNDER_FIGHT, id).then(() => {
      const hub = MainLogic.Instance.popLayer;
      hub?.clearPopup(MAIN_SCREEN);
      hub?.clearPopup(PLUNDER_SCREEN);
      GameData.Instance.serverObject.consumeProp([{ type: 2, item_id: TRACE_CHARM, number: 1 }]);
    });
  }
}
