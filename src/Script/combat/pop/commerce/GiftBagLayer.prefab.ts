/*
 * Builds the pack hub's node tree in code: a root carrying GiftBagLayer, the backdrop, and a list
 * panel whose close and bottom codes are the ones the layer compares against in its click handler.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { listPanel } from '../../../common/prefabParts';
import buildTile, { BAG_TILE_WIDTH } from '../item/commerce/GiftBagSprite.prefab';
import { GIFT_BAG_CODE, GiftBagLayer } from './GiftBagLayer';

/** "Prefab/Pop/GiftBagLayer": the pack categories as picture tiles in a scrolling list. */
export default function build(): Node {
  const root = new Node('GiftBagLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(GiftBagLayer)!;
  addGrayBackdrop(root);
  listPanel(root, layer, {
    width: 660,
    height: 1100,
    title: '礼包',
    listWidth: BAG_TILE_WIDTH,
    listHeight: 900,
    listY: -10,
    spacingY: 14,
    closeCode: GIFT_BAG_CODE.Close,
    bottomCode: GIFT_BAG_CODE.Bottom,
  });
  // An inactive parent keeps the template tile out of sight; GiftBagLayer finds it under resNode
  // and clones it for the list.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(buildTile());
  root.addChild(res);
  return root;
}
