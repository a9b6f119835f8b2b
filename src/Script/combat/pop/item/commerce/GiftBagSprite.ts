import { Component } from '../../../../../engine';
import { AssetUtils } from '../../../../utils/AssetUtils';

/** The picture of a hub tile: "common/lifeBag/lb_0" followed by its number. */
export const tilePicture = (picture: number): string => `common/lifeBag/lb_0${picture}`;

/** One category tile of the gift-pack hub; the hub keeps its product type and takes its tap. */
export class GiftBagSprite extends Component {
  productType = 0;

  init(picture: number): void {
    const bg = this.node.getChildByName('Bg');
    if (bg) AssetUtils.loadSpriteFrame(bg, tilePicture(picture), null, undefined, 0, true);
  }
}
