/*
 * Completes the tile laid out by packTile with a gem mark in the buy button and a limit label on
 * the root, then binds the parts to OpenSGiftSprite. The component's draw later picks the price
 * text or the gem mark by pack id.
 */
import { Color, Graphics, Label, Node } from '../../../../../engine';
import { labelNode } from '../../../../common/prefabParts';
import { OpenSGiftSprite, PACK_TILE_CODE } from './OpenSGiftSprite';
import { packTile, TILE_WIDTH } from './packTile.prefab';

/** A pack tile: the buy button holds the price "txt" and the gem mark "baoYu"; "xgtxt" the limit. */
export default function build(): Node {
  const root = new Node('item');
  const tile = root.addComponent(OpenSGiftSprite)!;
  const parts = packTile(root, tile, 'txt', String(PACK_TILE_CODE.Buy));
  const gem = new Node('baoYu');
  gem.setContentSize(30, 30);
  const g = gem.addComponent(Graphics)!;
  g.fillColor = new Color(80, 200, 120, 255);
  g.circle(0, 0, 15);
  g.fill();
  gem.active = false;
  parts.buy.addChild(gem);
  // Anchored at its right edge 14 units inside the tile, so a longer limit text grows to the left.
  const limit = labelNode('xgtxt', '', 22);
  limit.anchorX = 1;
  limit.getComponent(Label)!.horizontalAlign = 'right';
  limit.setPosition(TILE_WIDTH / 2 - 14, 60);
  root.addChild(limit);
  tile.title = parts.title;
  tile.stateGroup = parts.stateGroup;
  tile.awardsGroup = parts.awardsGroup;
  tile.itemPrefab = parts.itemPrefab;
  tile.xgtxt = limit;
  return root;
}
