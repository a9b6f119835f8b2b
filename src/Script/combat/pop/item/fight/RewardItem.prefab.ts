import { Label, Node } from '../../../../../engine';
import { labelNode } from '../../../../common/prefabParts';
import { ITEM_CELL_SIZE, spriteNode } from '../box/EquipmentCommonSprite.prefab';
import { RewardItem } from './RewardItem';

/** The cell with its name line under the frame. */
export const REWARD_ITEM_WIDTH = ITEM_CELL_SIZE;
export const REWARD_ITEM_HEIGHT = 150;
const FRAME_Y = 20;

/** "Prefab/UiSprite/RewardItem": the reward cell of the fight result. */
export default function build(): Node {
  const root = new Node('RewardItem');
  root.setContentSize(REWARD_ITEM_WIDTH, REWARD_ITEM_HEIGHT);
  root.addComponent(RewardItem);

  const frame = spriteNode('qualityBg');
  frame.setPosition(0, FRAME_Y);
  root.addChild(frame);
  const icon = spriteNode('Img', 90);
  icon.setPosition(0, FRAME_Y);
  root.addChild(icon);

  // The count sits in the frame's lower right corner; a long one shrinks to stay on it.
  const num = labelNode('Num', '', 22);
  num.setContentSize(ITEM_CELL_SIZE - 10, 26);
  num.setPosition(0, FRAME_Y - 40);
  const numLabel = num.getComponent(Label)!;
  numLabel.overflow = 'shrink';
  numLabel.horizontalAlign = 'right';
  root.addChild(num);

  const name = labelNode('itemName', '', 22);
  name.setContentSize(REWARD_ITEM_WIDTH, 30);
  name.setPosition(0, FRAME_Y - ITEM_CELL_SIZE / 2 - 20);
  name.getComponent(Label)!.overflow = 'shrink';
  root.addChild(name);
  return root;
}
