/*
 * Builds the defence log's node tree through the shared `logScreen`, passing the row template and
 * the layer's button codes, with the card tip's code given again under the key `Tip`.
 */
import { Node } from '../../../../engine';
import { arenaLogRow } from '../item/competitive/ArenaLogSprite.prefab';
import { ArenaLogCode, ArenaLogLayer } from './ArenaLogLayer';
import { logScreen } from './rankScreen.prefab';

/** "Prefab/Pop/ArenaLogLayer": the defence log with its revenge buttons. */
export default function build(): Node {
  const root = new Node('ArenaLogLayer');
  const layer = root.addComponent(ArenaLogLayer)!;
  logScreen(layer, root, arenaLogRow(), '防守日志', { ...ArenaLogCode, Tip: ArenaLogCode.CardTip });
  return root;
}
