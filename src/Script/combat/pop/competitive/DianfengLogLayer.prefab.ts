import { Node } from '../../../../engine';
import { peakLogRow } from '../item/competitive/DianfengLogSprite.prefab';
import { DianfengLogCode, DianfengLogLayer } from './DianfengLogLayer';
import { footButton, LIST_BOTTOM, rankScreen } from './rankScreen.prefab';

/** "Prefab/Pop/DianfengLogLayer": the peak-duel log with its revenge buttons. */
export default function build(): Node {
  const root = new Node('DianfengLogLayer');
  const layer = root.addComponent(DianfengLogLayer)!;
  rankScreen(layer, root, {
    row: peakLogRow(),
    title: '巅峰日志',
    closeCode: DianfengLogCode.Close,
    listBottom: LIST_BOTTOM,
    counter: { icon: DianfengLogCode.TokenTip, add: DianfengLogCode.Market },
  });
  root.addChild(footButton(layer, 'arrowBtn', '到底部', DianfengLogCode.ToEnd, 0));
  return root;
}
