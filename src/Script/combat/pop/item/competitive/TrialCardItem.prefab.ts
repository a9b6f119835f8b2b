/*
 * Builds the node tree that `TrialCardItem` later looks up by name and path, so renaming or moving
 * a node here silently stops that part from being drawn. Parts that depend on the card's state
 * start hidden or blank until the component fills them.
 */
import { Button, Color, Node } from '../../../../../engine';
import { at, buttonNode, filledBox, hRow, labelNode } from '../../../../common/prefabParts';
import { spriteNode } from '../../competitive/trialPrefabParts';
import { TrialCardItem } from './TrialCardItem';

export const CARD_WIDTH = 150;
export const CARD_HEIGHT = 210;

/** "Prefab/UiSprite/TrialCardItem": a card face with its quality pips, discard button and lock text. */
export default function build(): Node {
  const root = new Node('TrialCardItem');
  root.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  // Added before the children because the discard button below needs the component as its target.
  const item = root.addComponent(TrialCardItem)!;
  root.addChild(filledBox('plate', CARD_WIDTH, CARD_HEIGHT, new Color(60, 48, 36, 255)));
  root.addChild(spriteNode('frame', CARD_WIDTH, CARD_HEIGHT));
  const card = new Node('cardPart');
  card.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  const check = spriteNode('checkMark', CARD_WIDTH + 8, CARD_HEIGHT + 8);
  check.active = false;
  card.addChild(check);
  card.addChild(at(spriteNode('icon', 90, 90), 0, 20));
  card.addChild(at(spriteNode('attr', 36, 36), -CARD_WIDTH / 2 + 24, CARD_HEIGHT / 2 - 24));
  card.addChild(at(labelNode('name', '', 22), 0, -50));
  root.addChild(card);
  root.addChild(at(hRow('pips', 24, 2), 0, -CARD_HEIGHT / 2 + 22));
  // The template hangs on the root, not in the "pips" row, because `drawPips` destroys all
  // children of that row before cloning it.
  const pip = spriteNode('pip', 24, 24);
  pip.active = false;
  root.addChild(pip);
  const face = new Node('faceBtn');
  // With height 150 centred at y 20, the tap area spans -55 to 95 and stays clear of the pips at y
  // -83.
  face.setContentSize(CARD_WIDTH, CARD_HEIGHT - 60);
  face.addComponent(Button);
  root.addChild(at(face, 0, 20));
  const discard = at(
    buttonNode('discardBtn', '丢弃', item, 'onClickEvent', { width: 90, height: 40 }),
    0,
    -CARD_HEIGHT / 2 - 26,
  );
  root.addChild(discard);
  const lock = at(labelNode('lockTxt', '', 22), 0, 0);
  lock.active = false;
  root.addChild(lock);
  return root;
}
