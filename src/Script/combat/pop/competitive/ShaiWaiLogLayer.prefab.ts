/*
 * Builds the plunder log screen: rankScreen gets the log row layout and the list's lower bound,
 * and a foot button carries LOG_CODE.ToEnd to the ShaiWaiLogLayer on the root.
 */
import { Node } from '../../../../engine';
import { logRow } from '../item/competitive/ShaiWaiLogSprite.prefab';
import { LOG_CODE, ShaiWaiLogLayer } from './ShaiWaiLogLayer';
import { footButton, LIST_BOTTOM, rankScreen } from './rankScreen.prefab';

/** "Prefab/Pop/ShaiWaiLogLayer": the plunder log. */
export default function build(): Node {
  const root = new Node('ShaiWaiLogLayer');
  const layer = root.addComponent(ShaiWaiLogLayer)!;
  rankScreen(layer, root, { row: logRow(), title: '劫掠日志', closeCode: LOG_CODE.Close, listBottom: LIST_BOTTOM });
  root.addChild(footButton(layer, 'arrowBtn', '到底部', LOG_CODE.ToEnd, 0));
  return root;
}
