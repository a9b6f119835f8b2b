import { Button, Label, Node, Sprite } from '../../../../../engine';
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

/** A count or level in the cell's lower right corner; a long one shrinks to stay on the frame. */
function cornerText(name: string): Node {
  const node = labelNode(name, '', 22);
  node.setContentSize(ITEM_CELL_SIZE - 10, 26);
  node.setPosition(0, -40);
  const label = node.getComponent(Label)!;
  label.overflow = 'shrink';
  label.horizontalAlign = 'right';
  return node;
}

/** The children every item cell shows: frame, icon, count and a hidden level label, named as cells find them. */
export function addItemCellParts(cell: Node, levelName = 'Level'): void {
  cell.setContentSize(ITEM_CELL_SIZE, ITEM_CELL_SIZE);
  cell.addChild(spriteNode('Bg'));
  cell.addChild(spriteNode('Img', 90));
  cell.addChild(cornerText('Num'));
  const level = cornerText(levelName);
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
