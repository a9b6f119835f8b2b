/*
 * Builds the self-select page: a root with its layer, the backdrop, and a titled list panel whose
 * close and bottom codes the layer reads back.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { listPanel } from '../../../common/prefabParts';
import buildTile from '../item/commerce/GiftFreeSelectSprite.prefab';
import { TILE_WIDTH } from '../item/commerce/packTile.prefab';
import { GIFT_FREE_CODE, GiftFreeSelectLayer } from './GiftFreeSelectLayer';

/** "Prefab/Pop/GiftFreeSelectLayer": the self-select packs. */
export default function build(): Node {
  const root = new Node('GiftFreeSelectLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(GiftFreeSelectLayer)!;
  addGrayBackdrop(root);
  listPanel(root, layer, {
    width: 660,
    height: 1100,
    title: '自选礼包',
    listWidth: TILE_WIDTH,
    listHeight: 900,
    listY: -10,
    spacingY: 12,
    closeCode: GIFT_FREE_CODE.Close,
    bottomCode: GIFT_FREE_CODE.Bottom,
  });
  // Holds the template tile in an inactive parent. The layer looks it up under this name and
  // clones it once for each list position that has no tile yet.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(buildTile());
  root.addChild(res);
  return root;
}
