import { Button, Node, Sprite } from '../../../../../engine';
import { labelNode } from '../../../../common/prefabParts';
import { EquipmentCommonSprite } from './EquipmentCommonSprite';

export const ITEM_CELL_SIZE = 110;

/** A node with a sprite of the given size, for pictures loaded later. */
export function spriteNode(name: string, width = ITEM_CELL_SIZE, height = width): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite);
  return node;
}

/** The children every item cell shows: frame, icon, count and a hidden level label, named as cells find them. */
export function addItemCellParts(cell: Node, levelName = 'Level'): void {
  cell.setContentSize(ITEM_CELL_SIZE, ITEM_CELL_SIZE);
  cell.addChild(spriteNode('Bg'));
  cell.addChild(spriteNode('Img', 90));
  const num = labelNode('Num', '', 22);
  num.setPosition(30, -40);
  cell.addChild(num);
  const level = labelNode(levelName, '', 22);
  level.setPosition(30, -40);
  level.active = false;
  cell.addChild(level);
}

/** "Prefab/UiSprite/EquipmentCommonSprite": the item cell. */
export default function build(): Node {
  const root = new Node('EquipmentCommonSprite');
  root.addComponent(EquipmentCommonSprite);
  addItemCellParts(root);
  const status = new Node('status');
  status.active = false;
  root.addChild(status);
  root.addComponent(Button);
  return root;
}
