/*
 * Builds the daily-pack tile from the shared `packTile` layout and hands the returned nodes and
 * item prefab to the component's fields, which its `init` draws into.
 */
import { Color, Node } from '../../../../../engine';
import { filledBox } from '../../../../common/prefabParts';
import { GIFT_DAY_TILE_CODE, GiftDaySprite } from './GiftDaySprite';
import { packTile, TILE_HEIGHT, TILE_WIDTH } from './packTile.prefab';

/** A daily-pack tile; "Bg2" is the pavilion's plate, shown only on its list. */
export default function build(): Node {
  const root = new Node('item');
  const tile = root.addComponent(GiftDaySprite)!;
  const parts = packTile(root, tile, 'priceTxt', String(GIFT_DAY_TILE_CODE.Price));
  const bg2 = filledBox('Bg2', TILE_WIDTH, 6, new Color(120, 160, 200, 255));
  bg2.setPosition(0, -TILE_HEIGHT / 2 + 3);
  bg2.active = false;
  // Index 1 places the strip just above the first child and beneath the later ones.
  root.insertChild(bg2, 1);
  tile.title = parts.title;
  tile.stateGroup = parts.stateGroup;
  tile.awardsGroup = parts.awardsGroup;
  tile.itemPrefab = parts.itemPrefab;
  return root;
}
