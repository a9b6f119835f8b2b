/*
 * Builds the refine cell's node tree from the shared item cell parts, under the names `init` looks
 * up.
 */
import { Button, Node } from '../../../../../engine';
import { EquipmentCommonSpriteEq } from './EquipmentCommonSpriteEq';
import { addItemCellParts } from './EquipmentCommonSprite.prefab';

/** "Prefab/UiSprite/EquipmentCommonSpriteEq": the refine screen's equipment cell. */
export default function build(): Node {
  const root = new Node('EquipmentCommonSpriteEq');
  root.addComponent(EquipmentCommonSpriteEq);
  addItemCellParts(root);
  // The shared parts come with this label hidden; `init` hides it again for a piece without a
  // refine level.
  root.getChildByName('Level')!.active = true;
  const status = new Node('status');
  status.active = false;
  root.addChild(status);
  root.addComponent(Button);
  return root;
}
