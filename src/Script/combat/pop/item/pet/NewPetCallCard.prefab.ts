/*
 * Assembles the blank summon offer card whose children NewPetCallCard later looks up by name or by
 * path, such as "price/num". The root carries the Toggle for choosing the card, while the price
 * icon has its own Button, so the two taps can be wired separately.
 */
import { Button, Color, Node, Skeleton, Toggle } from '../../../../../engine';
import { at, filledBox, labelNode } from '../../../../common/prefabParts';
import { spriteNode } from '../box/EquipmentCommonSprite.prefab';
import { NewPetCallCard } from './NewPetCallCard';

export const CARD_WIDTH = 150;
export const CARD_HEIGHT = 230;
const FACE = new Color(70, 56, 42, 255);
const CHOSEN = new Color(240, 200, 80, 255);

/** A summon offer card: "bg", "spine", "name", "price/icon" + "price/num", "called", and the chosen frame. */
export function buildCallCard(): Node {
  const root = new Node('NewPetCallCard');
  root.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  // Added first so it lies behind the face, which is 8 units smaller each way; when checked, only
  // a 4 unit border shows around the card.
  const mark = filledBox('checkmark', CARD_WIDTH, CARD_HEIGHT, CHOSEN);
  root.addChild(mark);
  root.addChild(filledBox('face', CARD_WIDTH - 8, CARD_HEIGHT - 8, FACE));
  root.addChild(spriteNode('bg', CARD_WIDTH - 8, CARD_HEIGHT - 8));
  const spine = at(new Node('spine'), 0, 20);
  spine.setContentSize(120, 120);
  spine.addComponent(Skeleton);
  root.addChild(spine);
  root.addChild(at(labelNode('name', '', 22), 0, 90));
  const price = at(new Node('price'), 0, -85);
  price.setContentSize(130, 40);
  const icon = at(spriteNode('icon', 36), -30, 0);
  icon.addComponent(Button);
  price.addChild(icon);
  price.addChild(at(labelNode('num', 'x0', 22), 25, 0));
  root.addChild(price);
  // Shares the spot of "price" at y -85, so only one of the two may be active.
  const called = at(labelNode('called', '已召唤', 24), 0, -85);
  called.active = false;
  root.addChild(called);
  const toggle = root.addComponent(Toggle)!;
  toggle.checkMark = mark;
  toggle.isChecked = false;
  root.addComponent(NewPetCallCard);
  return root;
}
