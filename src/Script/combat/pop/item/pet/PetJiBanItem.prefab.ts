import { Color, Layout, Node } from '../../../../../engine';
import { at, filledBox } from '../../../../common/prefabParts';
import { actionButton, addPortrait, GREEN, textNode } from '../../pet/PetDetailParts';

export const PART_WIDTH = 600;
export const PART_HEIGHT = 260;
const MEMBER_SIZE = 100;
const PART_BACK = new Color(70, 58, 44, 255);
const TOP_BACK = new Color(100, 80, 56, 255);

/** One member of a bond: its portrait on the quality frame, its level tag and "petNameLabel" beneath. */
export function petItem(): Node {
  const item = new Node('petItem');
  item.setContentSize(MEMBER_SIZE + 20, MEMBER_SIZE + 40);
  addPortrait(item, MEMBER_SIZE, 18);
  item.addChild(at(textNode('petNameLabel', '', 20, MEMBER_SIZE + 16), 0, -MEMBER_SIZE / 2 - 4));
  return item;
}

/**
 * One bond: under "common", the "taskTop" bar with its name, level and value, the members' "propLayout" and the
 * two buttons "btnJiHuo" and "btnLevelUp".
 */
export function partItem(): Node {
  const item = new Node('partItem');
  item.setContentSize(PART_WIDTH, PART_HEIGHT);
  const common = filledBox('common', PART_WIDTH, PART_HEIGHT, PART_BACK);
  item.addChild(common);

  const top = at(filledBox('taskTop', PART_WIDTH, 50, TOP_BACK), 0, PART_HEIGHT / 2 - 25);
  top.addChild(at(textNode('jiBanName', '', 26, 180, 'left'), -PART_WIDTH / 2 + 16, 0));
  top.addChild(at(textNode('jiBanLevel', '', 24, 110, 'left'), -PART_WIDTH / 2 + 200, 0));
  const value = at(textNode('jiBanValue', '', 24, 260), PART_WIDTH / 2 - 140, 0);
  value.color = GREEN;
  top.addChild(value);
  common.addChild(top);

  const members = at(new Node('propLayout'), -PART_WIDTH / 2 + 16, -20);
  members.setAnchorPoint(0, 0.5);
  members.setContentSize(420, MEMBER_SIZE + 40);
  const layout = members.addComponent(Layout)!;
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = 8;
  common.addChild(members);

  common.addChild(at(actionButton('btnJiHuo', '激活', 140, 64), PART_WIDTH / 2 - 85, -40));
  common.addChild(at(actionButton('btnLevelUp', '升级', 140, 64), PART_WIDTH / 2 - 85, -40));
  return item;
}
