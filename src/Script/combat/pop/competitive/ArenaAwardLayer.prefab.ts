/*
 * Builds the node tree of the reward screen and attaches the layer component, giving the shared
 * `awardScreen` the tab captions and the codes its buttons send back. The detail text starts as
 * the daily one, matching the tab that `init` selects.
 */
import { Node } from '../../../../engine';
import { at, labelNode } from '../../../common/prefabParts';
import { ArenaAwardCode, ArenaAwardLayer, DAILY_TEXT } from './ArenaAwardLayer';
import { AWARD_DETAIL_Y, awardScreen, footButton } from './rankScreen.prefab';

/** "Prefab/Pop/ArenaAwardLayer": the reward bands with their daily and weekly tabs. */
export default function build(): Node {
  const root = new Node('ArenaAwardLayer');
  const layer = root.addComponent(ArenaAwardLayer)!;
  const codes = { Close: ArenaAwardCode.Close, Left: ArenaAwardCode.Daily, Right: ArenaAwardCode.Weekly };
  awardScreen(layer, root, '排名奖励', ['每日奖励', '每周奖励'], codes);
  root.addChild(at(labelNode('describeTxt', DAILY_TEXT, 22), 0, AWARD_DETAIL_Y));
  root.addChild(footButton(layer, 'arrowBtn', '到底部', ArenaAwardCode.ToEnd, 0));
  return root;
}
