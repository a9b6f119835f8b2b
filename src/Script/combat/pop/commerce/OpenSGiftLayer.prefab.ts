/*
 * Builds the standalone popup form of the offer page: backdrop, framed list and a hidden tile
 * template. OpenSGiftLayer looks the template up at resNode/item and copies it for the packs.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { listPanel } from '../../../common/prefabParts';
import buildPackTile from '../item/commerce/OpenSGiftSprite.prefab';
import { TILE_WIDTH } from '../item/commerce/packTile.prefab';
import { OPEN_S_GIFT_CODE, OpenSGiftLayer } from './OpenSGiftLayer';

/** "Prefab/Pop/OpenSGiftLayer": the carnival's offers in a scrolling list. */
export default function build(): Node {
  const root = new Node('OpenSGiftLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(OpenSGiftLayer)!;
  addGrayBackdrop(root);
  listPanel(root, layer, {
    width: 660,
    height: 1100,
    title: '超值特惠',
    listWidth: TILE_WIDTH,
    listHeight: 900,
    listY: -10,
    spacingY: 12,
    closeCode: OPEN_S_GIFT_CODE.Close,
    bottomCode: OPEN_S_GIFT_CODE.Bottom,
  });
  const res = new Node('resNode');
  // The holder stays inactive so the template itself never shows among the drawn tiles.
  res.active = false;
  res.addChild(buildPackTile());
  root.addChild(res);
  return root;
}
