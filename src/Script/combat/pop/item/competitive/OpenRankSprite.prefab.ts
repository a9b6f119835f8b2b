/*
 * Builds the node tree of a ranking row: the shared base parts, two score groups and a server tag.
 * The tree starts without data; the row component's init later fills it and chooses which groups
 * show.
 */
import { Node } from '../../../../../engine';
import { at, labelNode } from '../../../../common/prefabParts';
import { OpenRankSprite } from './OpenRankSprite';
import { rankRowBase, ROW_WIDTH, scoreGroup } from './rankRow.prefab';

/** The generic rank row: the shared row parts, the score groups and the server tag. */
export function openRankRow(): Node {
  const root = new Node('OpenRankSprite');
  const row = root.addComponent(OpenRankSprite)!;
  rankRowBase('OpenRankSprite', row, root);
  // Both groups take the same x, since init shows at most one of them for a list type.
  root.addChild(scoreGroup('rightGroup1', ROW_WIDTH / 2 - 100));
  root.addChild(scoreGroup('rightGroup2', ROW_WIDTH / 2 - 100));
  const bottom = at(new Node('bottomTxtGroup'), 60, -22);
  const region = new Node('regionNode');
  region.addChild(labelNode('txt', '', 20));
  bottom.addChild(region);
  root.addChild(bottom);
  return root;
}

/** "Prefab/UiSprite/OpenRankSprite". */
export default function build(): Node {
  return openRankRow();
}
