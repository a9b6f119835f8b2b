/*
 * Builds the arena opponent row by adding points, win points, drop and a challenge button to the
 * shared rank-row parts. ArenaRankSprite writes into these by name or path.
 */
import { Node } from '../../../../../engine';
import { at, buttonNode, labelNode } from '../../../../common/prefabParts';
import { ArenaRankSprite } from './ArenaRankSprite';
import { rankRowBase, ROW_WIDTH } from './rankRow.prefab';

/** The opponent row: the shared row parts, points, the win's points and drop, and the challenge "status1". */
export function arenaRankRow(): Node {
  const root = new Node('ArenaRankSprite');
  // The component must exist before the shared parts and the button are built, since both are
  // handed it.
  const row = root.addComponent(ArenaRankSprite)!;
  rankRowBase('ArenaRankSprite', row, root);
  root.addChild(at(labelNode('num2', '', 22), 100, 22));
  // The number is nested beside its caption, so it is reached as 'winGroup/num3'; 'numGroup/num1'
  // below works the same way.
  const win = at(new Node('winGroup'), 100, -22);
  win.addChild(at(labelNode('caption', '胜利+', 20), -36, 0));
  win.addChild(at(labelNode('num3', '', 20), 20, 0));
  root.addChild(win);
  const drop = at(new Node('numGroup'), 180, 0);
  drop.addChild(at(labelNode('caption', '掉落', 18), 0, 18));
  drop.addChild(at(labelNode('num1', '', 20), 0, -14));
  root.addChild(drop);
  root.addChild(
    at(buttonNode('status1', '挑战', row, 'onClickEvent', { width: 96, height: 64 }, '1'), ROW_WIDTH / 2 - 54, 0),
  );
  return root;
}

/** "Prefab/UiSprite/ArenaRankSprite". */
export default function build(): Node {
  return arenaRankRow();
}
