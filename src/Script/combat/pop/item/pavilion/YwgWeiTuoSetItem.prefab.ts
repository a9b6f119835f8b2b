import { Color, Node, Toggle } from '../../../../../engine';
import { at, filledBox } from '../../../../common/prefabParts';
import { boxedLabel, framedIcon } from '../../pavilion/PavilionParts';

export const ENTRY_WIDTH = 120;
export const ENTRY_HEIGHT = 150;

/** One collectible of the stop-list editor: its frame and icon, its name, and the toggle's check mark. */
export default function build(): Node {
  const node = new Node('YwgWeiTuoSetItem');
  node.setContentSize(ENTRY_WIDTH, ENTRY_HEIGHT);
  const toggle = node.addComponent(Toggle)!;
  node.addChild(at(framedIcon('frame', 96), 0, 20));
  node.addChild(at(boxedLabel('name', '', 20, ENTRY_WIDTH, 30), 0, -55));
  const mark = at(filledBox('checkmark', 30, 30, new Color(240, 200, 80, 255)), 36, 56);
  mark.addChild(boxedLabel('Tick', '✓', 22, 28, 28));
  node.addChild(mark);
  toggle.checkMark = mark;
  toggle.isChecked = false;
  return node;
}
