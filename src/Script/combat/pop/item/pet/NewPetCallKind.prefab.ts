import { Button, Node } from '../../../../../engine';
import { spriteNode } from '../box/EquipmentCommonSprite.prefab';
import { NewPetCallKind } from './NewPetCallKind';

export const KIND_CELL_SIZE = 110;

/** A spirit pet kind as a framed icon: "frame" and "icon". */
export function kindFace(root: Node, size = KIND_CELL_SIZE): void {
  root.setContentSize(size, size);
  root.addChild(spriteNode('frame', size));
  root.addChild(spriteNode('icon', size - 20));
}

/** A kind cell of the automatic summon picker. */
export function buildCallKind(): Node {
  const root = new Node('NewPetCallKind');
  kindFace(root);
  const button = root.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.9;
  root.addComponent(NewPetCallKind);
  return root;
}
