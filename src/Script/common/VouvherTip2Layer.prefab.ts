import type { Node } from '../../engine/core/Node';
import { buildTipDialog } from './CommonTipLayer.prefab';

/** "Prefab/common/VouvherTip2Layer": asks to buy vouchers first. */
export default function build(): Node {
  return buildTipDialog('VouvherTip2Layer', '');
}
