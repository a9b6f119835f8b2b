import type { Node } from '../../engine/core/Node';
import { buildTipDialog } from './CommonTipLayer.prefab';

/** "Prefab/common/VouvherTipLayer": asks to pay with vouchers; its toggle keeps the answer for the day. */
export default function build(): Node {
  return buildTipDialog('VouvherTipLayer', '当日登录不再提示');
}
