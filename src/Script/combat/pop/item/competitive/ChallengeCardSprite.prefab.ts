import { Color, type Component, type Node, Sprite } from '../../../../../engine';
import { at, buttonNode, filledBox, labelNode } from '../../../../common/prefabParts';

const BACK = new Color(40, 32, 24, 255);

/**
 * The challenge-card counter of the arena screens: the card icon "icon" (a tap sends `iconCode`), the label
 * "challengeCardNode" (the screens write it) and "addBtn" (sends `addCode`).
 */
export function challengeCardSprite(screen: Component, iconCode: number, addCode: number): Node {
  const root = filledBox('ChallengeCardSprite', 220, 56, BACK);
  const icon = at(buttonNode('icon', '', screen, 'onClickEvent', { width: 48, height: 48 }, String(iconCode)), -80, 0);
  icon.addComponent(Sprite);
  icon.addChild(labelNode('mark', '令', 26));
  root.addChild(icon);
  root.addChild(at(labelNode('challengeCardNode', '0/0', 26), 0, 0));
  root.addChild(
    at(buttonNode('addBtn', '+', screen, 'onClickEvent', { width: 48, height: 48 }, String(addCode)), 80, 0),
  );
  return root;
}
