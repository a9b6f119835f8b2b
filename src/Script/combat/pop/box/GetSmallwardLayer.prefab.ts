import type { Node } from '../../../../engine';
import { buildRewardPopup } from './GetAwardLayer.prefab';

/** "Prefab/Pop/GetSmallwardLayer": the small reward popup (a strip high on the screen; no level label, no fragment badge). */
export default function build(): Node {
  return buildRewardPopup('GetSmallwardLayer', false);
}
