import { Color, Node } from '../../../../../engine';
import { at, buttonNode, filledBox, labelNode } from '../../../../common/prefabParts';
import { DianfengLogSprite } from './DianfengLogSprite';
import { rankRowBase, ROW_WIDTH } from './rankRow.prefab';

const AVENGED = new Color(90, 90, 90, 255);

/** The peak-duel log row: the shared row parts, the attacker's place, the time, revenge and its mark. */
export function peakLogRow(): Node {
  const root = new Node('DianfengLogSprite');
  const row = root.addComponent(DianfengLogSprite)!;
  rankRowBase('DianfengLogSprite', row, root);
  root.addChild(at(labelNode('num2', '', 22), 110, 22));
  root.addChild(at(labelNode('timerTxt', '', 20), 110, -22));
  const x = ROW_WIDTH / 2 - 54;
  root.addChild(at(buttonNode('fcBtn', '复仇', row, 'onClickEvent', { width: 96, height: 64 }, '1'), x, 0));
  const mark = at(filledBox('beatBtn', 96, 64, AVENGED), x, 0);
  mark.addChild(labelNode('Label', '已复仇', 22));
  mark.active = false;
  root.addChild(mark);
  return root;
}

/** "Prefab/UiSprite/DianfengLogSprite". */
export default function build(): Node {
  return peakLogRow();
}
