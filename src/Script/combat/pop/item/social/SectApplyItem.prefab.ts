/*
 * Builds the row for one application to a sect, with empty name and level labels for the list to
 * fill. The approve and refuse buttons are left without click handlers, so the code that uses the
 * row must attach its own.
 */
import { Button, Color, Sprite, type Component, type Node } from '../../../../../engine';
import { at, filledBox, leftLabelNode } from '../../../../common/prefabParts';
import { sectButton } from '../../social/sectPrefabParts';

export const APPLY_ROW_WIDTH = 580;

/** One application: avatar, name, level, approve and refuse. */
export function sectApplyRow(screen: Component): Node {
  const row = filledBox('SectApplyItem', APPLY_ROW_WIDTH, 120, new Color(60, 48, 36, 255));
  const avatar = at(filledBox('avatar', 90, 90, new Color(30, 24, 18, 255)), -APPLY_ROW_WIDTH / 2 + 60, 0);
  avatar.addComponent(Sprite);
  row.addChild(avatar);
  row.addChild(leftLabelNode('nameLabel', 26, -170, 20, 200, 36));
  row.addChild(leftLabelNode('levelLabel', 22, -170, -22, 200, 30));
  const size = { width: 120, height: 60 };
  for (const [name, caption, x] of [
    ['btnAgree', '同意', 100],
    ['btnRefuse', '拒绝', 230],
  ] as const) {
    const button = at(sectButton(screen, name, caption, -1, size), x, 0);
    // Emptying the list drops whatever sectButton wired, so a tap cannot also reach a handler set
    // for the template.
    button.getComponent(Button)!.clickEvents.length = 0;
    row.addChild(button);
  }
  return row;
}
