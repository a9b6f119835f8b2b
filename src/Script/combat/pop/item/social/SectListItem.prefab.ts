import { Button, Color, type Component, type Node } from '../../../../../engine';
import { at, filledBox, labelNode, leftLabelNode } from '../../../../common/prefabParts';
import { sectButton } from '../../social/sectPrefabParts';

export const SECT_ROW_WIDTH = 580;
const HEIGHT = 130;

/** One sect of the sect list: name, members, level floor, the apply or join action and the approval tag. */
export function sectListRow(screen: Component): Node {
  const row = filledBox('SectListItem', SECT_ROW_WIDTH, HEIGHT, new Color(60, 48, 36, 255));
  const left = -SECT_ROW_WIDTH / 2 + 20;
  row.addChild(leftLabelNode('titleLabel', 26, left, 36, 300, 36));
  row.addChild(leftLabelNode('memberLabel', 22, left, 0, 300, 30));
  row.addChild(leftLabelNode('levelLabel', 22, left, -36, 300, 30));
  const right = SECT_ROW_WIDTH / 2 - 100;
  const size = { width: 150, height: 60 };
  // The row's own tap handlers are added per row; the template's buttons carry none.
  for (const [name, caption] of [
    ['btnShenQing', '申请'],
    ['btnJiaRu', '加入'],
  ] as const) {
    const button = at(sectButton(screen, name, caption, -1, size), right, -12);
    button.getComponent(Button)!.clickEvents.length = 0;
    row.addChild(button);
  }
  const applied = at(labelNode('btnYiShenQing', '已申请', 24), right, -12);
  applied.setContentSize(size.width, size.height);
  row.addChild(applied);
  const need = at(labelNode('needSH', '需审核', 20), right, 40);
  need.setContentSize(120, 28);
  row.addChild(need);
  const free = at(labelNode('dontNeedSH', '无需审核', 20), right, 40);
  free.setContentSize(120, 28);
  row.addChild(free);
  return row;
}
