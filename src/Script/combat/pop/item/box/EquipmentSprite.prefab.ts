/*
 * Builds the slot cell as a tree whose child names `EquipmentSprite.init` looks up. Pictures and
 * effect skeletons start empty: `init` loads the frame and effects, `reset` the icon and texts.
 */
import { Button, Node, Skeleton } from '../../../../../engine';
import { labelNode } from '../../../../common/prefabParts';
import { EquipmentSprite } from './EquipmentSprite';
import { ITEM_CELL_SIZE, spriteNode } from './EquipmentCommonSprite.prefab';

/** "Prefab/UiSprite/EquipmentSprite": the worn-equipment slot cell; a tap on it opens the piece (code 1). */
export default function build(): Node {
  const root = new Node('EquipmentSprite');
  root.setContentSize(ITEM_CELL_SIZE, ITEM_CELL_SIZE);
  // Kept in a variable because both buttons, the root's and the one on "Huanhua", target this
  // component.
  const cell = root.addComponent(EquipmentSprite)!;
  root.addComponent(Button)!.clickEvents.push({ target: cell, handler: 'onClickEvent', customEventData: '1' });

  root.addChild(spriteNode('Bg'));
  root.addChild(spriteNode('Img', 90));
  const level = labelNode('Level', '', 20);
  level.setPosition(0, -42);
  root.addChild(level);

  const enchant = new Node('magicAni');
  enchant.addComponent(Skeleton);
  // Hidden until `reset` gets a piece whose `left_time` is above 0.
  enchant.active = false;
  root.addChild(enchant);
  const enchantLevel = labelNode('magicLv', '', 20);
  enchantLevel.setPosition(-36, 36);
  enchantLevel.active = false;
  root.addChild(enchantLevel);

  const look = new Node('effUI_hh');
  look.addComponent(Skeleton);
  // `reset` shows it only for part types 5, 9 and 12.
  look.active = false;
  root.addChild(look);
  const change = spriteNode('Huanhua', 36);
  change.setPosition(36, 36);
  change.addComponent(Button)!.clickEvents.push({ target: cell, handler: 'clickHuanHua' });
  root.addChild(change);
  return root;
}
