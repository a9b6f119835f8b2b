import { Component } from '../../../../../engine';
import { readText, type PlainRecord } from '../../../../utils/Read';
import { setText } from '../../screenParts';

/** A plunder log line: when, who plundered whom, and the points lost. */
export class ShaiWaiLogSprite extends Component {
  init(entry: PlainRecord): void {
    const row = this.node;
    // The year and its separator are left out.
    setText(row.getChildByName('timeTxt'), readText(entry.time).slice(5));
    setText(row.getChildByName('name1'), readText(entry.attacker));
    setText(row.getChildByName('name2'), readText(entry.nick_name));
    setText(row.getChildByPath('scoreGroup/num'), readText(entry.score, '0'));
  }
}
