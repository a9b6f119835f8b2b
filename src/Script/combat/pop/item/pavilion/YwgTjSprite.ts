import { Component, type Node } from '../../../../../engine';
import type { CollectionMap } from '../../../../gameData/config/CollectionMap';
import { readNumber, readText, type PlainRecord } from '../../../../utils/Read';
import { MainLogic } from '../../../logic/MainLogic';
import { loadPicture } from '../../pet/PetLayerPortrait';
import { setText, show } from '../../screenParts';

/** A handbook map card: the map's picture, its count of collectibles obtained, and the way to its page. */
export class YwgTjSprite extends Component {
  pic: Node | null = null;
  count: Node | null = null;
  newMark: Node | null = null;
  /** The open view "1" and the closed view "0". */
  openView: Node | null = null;
  closedView: Node | null = null;

  mapId = 0;
  open = false;

  init(row: CollectionMap, entry: PlainRecord): void {
    this.mapId = row.id;
    this.open = readNumber(entry.locked) !== 0;
    loadPicture(this.pic, `common/ywgtujian/${readText(row.illustrated_pic)}`, true);
    setText(this.count, `${readText(entry.have)}/${readText(entry.total)}`);
    show(this.newMark, readNumber(entry.new) > 0);
    show(this.openView, this.open);
    show(this.closedView, !this.open);
  }

  /** A card of an open handbook opens the map's page; a closed one does nothing. */
  onClickEvent(): void {
    if (this.open) MainLogic.Instance.popLayer?.reviewYWGhandDetailLayer(this.mapId);
  }
}
