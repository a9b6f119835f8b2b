import { Node } from '../../../../../engine';
import { at, labelNode } from '../../../../common/prefabParts';
import { ArenaSprite } from './ArenaSprite';
import { rankRowBase, ROW_WIDTH } from './rankRow.prefab';

/** The arena rank row: the shared row parts and the points "num2" under their caption. */
export function arenaRow(): Node {
  const root = new Node('ArenaSprite');
  rankRowBase('ArenaSprite', root.addComponent(ArenaSprite)!, root);
  root.addChild(at(labelNode('caption', '积分', 20), ROW_WIDTH / 2 - 90, 22));
  root.addChild(at(labelNode('num2', '', 28), ROW_WIDTH / 2 - 90, -18));
  return root;
}

/** "Prefab/UiSprite/ArenaSprite". */
export default function build(): Node {
  return arenaRow();
}
