/*
 * Builds the 110 by 110 icon node; its children must be named "Bg" and "Img", because
 * CommonImg.reset finds them by those names.
 */
import { Button, Node } from '../../../engine';
import { spriteNode } from '../pop/item/box/EquipmentCommonSprite.prefab';
import { CommonImg } from './CommonImg';

/** "Prefab/UiSprite/CommonImg": a drop icon of the home stage. */
export default function build(): Node {
  const root = new Node('CommonImg');
  root.setContentSize(110, 110);
  root.addComponent(CommonImg);
  root.addChild(spriteNode('Bg'));
  root.addChild(spriteNode('Img', 90));
  root.addComponent(Button);
  return root;
}
