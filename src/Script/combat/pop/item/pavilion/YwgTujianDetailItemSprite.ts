/*
 * Draws one collectible cell and decides what a tap on it does. init stores the row and the
 * obtained flag, and onClickEvent later reads both, so a tap before init has no effect. Quality
 * colour, frame and picture are drawn either way; only the name is withheld until the piece is
 * obtained.
 */
import { Component, type Node } from '../../../../../engine';
import type { CollectionProp } from '../../../../gameData/config/CollectionProp';
import { readText } from '../../../../utils/Read';
import { MainLogic } from '../../../logic/MainLogic';
import { loadPicture } from '../../pet/PetLayerPortrait';
import { setText, show, showMsg } from '../../screenParts';
import { text } from '../../pavilion/PavilionBookParts';
import { qualityColor, qualityFrame } from '../../pavilion/PavilionParts';

export const UNKNOWN_NAME = '???';
export const NOT_OBTAINED = '尚未获得';

/** A collectible of a handbook page: named and opening its detail once obtained, covered before. */
export class YwgTujianDetailItemSprite extends Component {
  title: Node | null = null;
  frame: Node | null = null;
  pic: Node | null = null;
  newMark: Node | null = null;
  isHave: Node | null = null;

  row: CollectionProp | null = null;
  obtained = false;

  init(row: CollectionProp, obtained: boolean, fresh: boolean): void {
    this.row = row;
    this.obtained = obtained;
    setText(this.title, obtained ? text(row.name) : UNKNOWN_NAME);
    if (this.title) this.title.color = qualityColor(row.quality);
    show(this.newMark, fresh);
    loadPicture(this.frame, qualityFrame(row.quality), true);
    loadPicture(this.pic, `YiWenGe/prop/${readText(row.name)}`, true);
    // Despite its name, this node is visible while the collectible is not obtained, and hidden
    // once it is.
    show(this.isHave, !obtained);
  }

  /**
   * An unobtained piece answers with a message instead of opening the detail layer.
   */
  onClickEvent(): void {
    if (!this.row) return;
    if (!this.obtained) showMsg(NOT_OBTAINED);
    else MainLogic.Instance.popLayer?.reviewItemDetailLayer(this.row);
  }
}
