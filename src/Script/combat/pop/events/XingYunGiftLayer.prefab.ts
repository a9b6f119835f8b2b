/*
 * Builds the gift pack page: backdrop, titled list panel and a hidden template holder. The tiles
 * themselves are created by the layer once the server has answered.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { listPanel } from '../../../common/prefabParts';
import buildDayTile from '../item/commerce/GiftDaySprite.prefab';
import { TILE_WIDTH } from '../item/commerce/packTile.prefab';
import { XingYunGiftLayer } from './XingYunGiftLayer';

/** "Prefab/Pop/XingYunGiftLayer": the fortune gift packs of a source. */
export default function build(): Node {
  const root = new Node('XingYunGiftLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(XingYunGiftLayer)!;
  addGrayBackdrop(root);
  listPanel(root, layer, {
    width: 660,
    height: 1000,
    title: '行运礼包',
    listWidth: TILE_WIDTH,
    listHeight: 780,
    listY: -10,
    spacingY: 12,
    closeCode: 0,
    bottomCode: 2,
  });
  const res = new Node('resNode');
  // Inactive, so the template is never drawn; the layer reaches it as resNode/item and activates
  // its copies.
  res.active = false;
  res.addChild(buildDayTile());
  root.addChild(res);
  return root;
}
