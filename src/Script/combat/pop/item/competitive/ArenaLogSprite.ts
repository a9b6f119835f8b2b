/*
 * Draws one defence-log entry and keeps it, so that later taps can look up the attacker or start
 * the revenge fight from the same data.
 */
import { Component } from '../../../../../engine';
import { readText, readWhole } from '../../../../utils/Read';
import { startArenaFight } from '../../competitive/arenaParts';
import { setText, show } from '../../screenParts';
import { drawHead, entryName, lookAt, type RankEntry } from './rankParts';

/** An attack in the defence log: its number, the attacker, the time and the revenge button or its mark. */
export class ArenaLogSprite extends Component {
  /**
   * Starts as an empty object, so a tap before init reads undefined fields instead of failing on
   * null.
   */
  entry: RankEntry = {};

  init(entry: RankEntry): void {
    this.entry = entry;
    const row = this.node;
    const label = row.getChildByName('rankTxt');
    show(label, true);
    setText(label, readText(entry.rank));
    show(row.getChildByName('num_bg'), true);
    setText(row.getChildByName('name'), entryName(entry));
    setText(row.getChildByName('level'), `Lv.${readText(entry.level, '0')}`);
    setText(row.getChildByName('num2'), readText(entry.score, '0'));
    // Drops the first five characters, such as a four-digit year and its dash; a shorter text
    // becomes empty.
    setText(row.getChildByName('timerTxt'), readText(entry.time).slice(5));
    // Strictly true is required: a 1 or a text still leaves the revenge button showing.
    const avenged = entry.revenge === true;
    show(row.getChildByName('fcBtn'), !avenged);
    show(row.getChildByName('beatBtn'), avenged);
    drawHead(row, entry);
  }

  clickLookOther(): void {
    lookAt(this.entry.attacker_id);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === 1) startArenaFight(this.entry, 'revenge');
  }
}
