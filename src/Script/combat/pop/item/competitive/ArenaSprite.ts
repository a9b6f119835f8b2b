import { Component } from '../../../../../engine';
import { readText } from '../../../../utils/Read';
import { setText } from '../../screenParts';
import { drawHead, drawIdentity, drawPlace, lookAt, type RankEntry } from './rankParts';

/** A row of the arena's rank list (and the player's own row under it). */
export class ArenaSprite extends Component {
  entry: RankEntry = {};

  init(entry: RankEntry, ownRow = false): void {
    this.entry = entry;
    drawPlace(this.node, entry.rank);
    drawIdentity(this.node, entry, ownRow, entry.rank);
    setText(this.node.getChildByName('num2'), readText(entry.score, '0'));
    drawHead(this.node, entry);
  }

  clickLookOther(): void {
    lookAt(this.entry.id);
  }
}
