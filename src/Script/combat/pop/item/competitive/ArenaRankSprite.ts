/*
 * Fills an opponent row and keeps its entry, from which later taps open the player's details or
 * start an arena fight. The drop text comes from a shared constant, not from the entry, so it is
 * the same on every row.
 */
import { Component } from '../../../../../engine';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { readText, readWhole } from '../../../../utils/Read';
import { StringParse } from '../../../../utils/StringParse';
import { startArenaFight } from '../../competitive/arenaParts';
import { setText } from '../../screenParts';
import { drawHead, drawPlace, entryName, lookAt, type RankEntry } from './rankParts';

/** The first value of the `arena_drop` constant, shown on every opponent. */
export function arenaDrop(): string {
  const value = ConfigData.Instance.constantMap.get('arena_drop')?.value;
  // A missing constant, a list the parser does not return and an empty list all end as an empty
  // text.
  const first = StringParse.config_stringTostringList(value)?.[0];
  return first ?? '';
}

/** An opponent of the picker: place as sent, points, what beating them wins, and the challenge button. */
export class ArenaRankSprite extends Component {
  entry: RankEntry = {};

  init(entry: RankEntry): void {
    this.entry = entry;
    const row = this.node;
    drawPlace(row, readWhole(entry.rank, 0));
    setText(row.getChildByPath('numGroup/num1'), arenaDrop());
    setText(row.getChildByName('name'), entryName(entry));
    setText(row.getChildByName('level'), `Lv.${readText(entry.level, '0')}`);
    setText(row.getChildByName('num2'), readText(entry.score, '0'));
    setText(row.getChildByPath('winGroup/num3'), readText(entry.canGetScore, '0'));
    drawHead(row, entry);
  }

  clickLookOther(): void {
    lookAt(this.entry.id);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // NaN equals nothing, so a code that cannot be read starts no fight; the prefab's button sends
    // '1'.
    if (readWhole(code, NaN) === 1) startArenaFight(this.entry, 'arena');
  }
}
