/*
 * Builds the node tree of the peak-duel log by passing a new root, its layer component and a row
 * template to logScreen, which also gets the layer's token-tip code under the name Tip.
 */
import { Node } from '../../../../engine';
import { peakLogRow } from '../item/competitive/DianfengLogSprite.prefab';
import { DianfengLogCode, DianfengLogLayer } from './DianfengLogLayer';
import { logScreen } from './rankScreen.prefab';

/** "Prefab/Pop/DianfengLogLayer": the peak-duel log with its revenge buttons. */
export default function build(): Node {
  const root = new Node('DianfengLogLayer');
  const layer = root.addComponent(DianfengLogLayer)!;
  logScreen(layer, root, peakLogRow(), '巅峰日志', { ...DianfengLogCode, Tip: DianfengLogCode.TokenTip });
  return root;
}
