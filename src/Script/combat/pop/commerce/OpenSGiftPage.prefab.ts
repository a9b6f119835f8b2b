/*
 * Builds the offer list as a page of the carnival frame, driven by the same OpenSGiftLayer as the
 * popup but without a panel, close button or bottom button of its own.
 */
import { Node } from '../../../../engine';
import { verticalScrollList } from '../../../common/prefabParts';
import buildPackTile from '../item/commerce/OpenSGiftSprite.prefab';
import { TILE_WIDTH } from '../item/commerce/packTile.prefab';
import { PAGE_AREA, pageRoot } from './carnivalPages.prefab';
import { OpenSGiftLayer } from './OpenSGiftLayer';

/** "Prefab/Layer/openServer/Open2": the carnival's offer packs as a page of the frame. */
export default function build(): Node {
  const root = pageRoot(2);
  root.addComponent(OpenSGiftLayer);
  const { scroll } = verticalScrollList('content', TILE_WIDTH, PAGE_AREA.height - 20, 12);
  root.addChild(scroll);
  // The component expects its template at resNode/item here too.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(buildPackTile());
  root.addChild(res);
  return root;
}
