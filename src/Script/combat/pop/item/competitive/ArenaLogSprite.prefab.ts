import { Color, Node } from '../../../../../engine';
import { at, buttonNode, filledBox, labelNode } from '../../../../common/prefabParts';
import { ArenaLogSprite } from './ArenaLogSprite';
import { rankRowBase, ROW_WIDTH } from './rankRow.prefab';

const AVENGED = new Color(90, 90, 90, 255);

/** The log row: the shared row parts, points, the attack's time, revenge "fcBtn" and its mark "beatBtn". */
export function arenaLogRow(): Node {
  const root = new Node('ArenaLogSprite');
  const row = root.addComponent(ArenaLogSprite)!;
  rankRowBase('ArenaLogSprite', row, root);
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

/** "Prefab/UiSprite/ArenaLogSprite". */
export default function build(): Node {
  return arenaLogRow();
}
