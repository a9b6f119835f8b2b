import { Color, Node, Toggle } from '../../../../../engine';
import { at, filledBox } from '../../../../common/prefabParts';
import { boxedLabel, framedIcon } from '../../pavilion/PavilionParts';

export const ENTRY_WIDTH = 120;
export const ENTRY_HEIGHT = 110;

/** One collectible of the stop-list editor: its frame and icon, its name, and the toggle's check mark. */
export default function build(): Node {
  const node = new Node('YwgWeiTuoSetItem');
  node.setContentSize(ENTRY_WIDTH, ENTRY_HEIGHT);
  const toggle = node.addComponent(Toggle)!;
  node.addChild(at(framedIcon('frame', 76), 0, 14));
  node.addChild(at(boxedLabel('name', '', 20, ENTRY_WIDTH, 28), 0, -41));
  const mark = at(filledBox('checkmark', 28, 28, new Color(240, 200, 80, 255)), 42, 38);
  mark.addChild(boxedLabel('Tick', '✓', 20, 26, 26));
  node.addChild(mark);
  toggle.checkMark = mark;
  toggle.isChecked = false;
  return node;
}
