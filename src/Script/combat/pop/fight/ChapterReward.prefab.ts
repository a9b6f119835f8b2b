import { Button, Label, Node } from '../../../../engine';
import { labelNode } from '../../../common/prefabParts';
import { ITEM_CELL_SIZE, spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { ChapterReward } from './ChapterReward';

/** The path the stage pop-up's bound reward cell is known by. */
export const CHAPTER_REWARD_PREFAB = 'Prefab/Pop/item/ChapterReward';

/** The reward cell of the stage pop-up: quality frame, icon and count. */
export default function build(): Node {
  const root = new Node('ChapterReward');
  root.setContentSize(ITEM_CELL_SIZE, ITEM_CELL_SIZE);
  root.addComponent(ChapterReward);
  root.addChild(spriteNode('qualityBg'));
  root.addChild(spriteNode('Img', 90));
  const num = labelNode('Num', '', 22);
  num.setContentSize(ITEM_CELL_SIZE - 10, 26);
  num.setPosition(0, -40);
  const label = num.getComponent(Label)!;
  label.overflow = 'shrink';
  label.horizontalAlign = 'right';
  root.addChild(num);
  root.addComponent(Button);
  return root;
}
