import { Node } from '../../../../engine';
import { arenaLogRow } from '../item/competitive/ArenaLogSprite.prefab';
import { ArenaLogCode, ArenaLogLayer } from './ArenaLogLayer';
import { footButton, LIST_BOTTOM, rankScreen } from './rankScreen.prefab';

/** "Prefab/Pop/ArenaLogLayer": the defence log with its revenge buttons. */
export default function build(): Node {
  const root = new Node('ArenaLogLayer');
  const layer = root.addComponent(ArenaLogLayer)!;
  rankScreen(layer, root, {
    row: arenaLogRow(),
    title: '防守日志',
    closeCode: ArenaLogCode.Close,
    listBottom: LIST_BOTTOM,
    counter: { icon: ArenaLogCode.CardTip, add: ArenaLogCode.Market },
  });
  root.addChild(footButton(layer, 'arrowBtn', '到底部', ArenaLogCode.ToEnd, 0));
  return root;
}
