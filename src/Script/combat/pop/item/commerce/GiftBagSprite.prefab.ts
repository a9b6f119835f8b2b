/*
 * Builds a hub tile whose children are added from back to front, plate, picture, then caption, so
 * that the picture does not cover the text. The picture node must keep the name "Bg", by which
 * `GiftBagSprite` finds it.
 */
import { Button, Color, Node, Sprite } from '../../../../../engine';
import { filledBox, labelNode } from '../../../../common/prefabParts';
import { GiftBagSprite } from './GiftBagSprite';

export const BAG_TILE_WIDTH = 600;
export const BAG_TILE_HEIGHT = 200;

/** A hub tile: the plate, its picture "Bg" and a caption the hub writes. */
export default function build(): Node {
  const root = new Node('item');
  root.setContentSize(BAG_TILE_WIDTH, BAG_TILE_HEIGHT);
  root.addComponent(GiftBagSprite);
  root.addChild(filledBox('plate', BAG_TILE_WIDTH, BAG_TILE_HEIGHT, new Color(90, 60, 40, 255)));
  const bg = new Node('Bg');
  bg.setContentSize(BAG_TILE_WIDTH, BAG_TILE_HEIGHT);
  bg.addComponent(Sprite);
  root.addChild(bg);
  root.addChild(labelNode('name', '', 34));
  const button = root.addComponent(Button)!;
  button.transition = 'scale';
  return root;
}
