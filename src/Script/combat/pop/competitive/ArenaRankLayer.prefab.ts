/*
 * Builds the opponent picker: the shared rank screen with its card counter, a log button, a
 * refresh button with its price, and a cover for the refresh button during the cooldown. The layer
 * finds the cover and its timer by the path `yetFreshGroup/timeGroup/timer`, so these names must
 * stay the same on both sides.
 */
import { BlockInput, Color, Node } from '../../../../engine';
import { at, filledBox, labelNode } from '../../../common/prefabParts';
import { arenaRankRow } from '../item/competitive/ArenaRankSprite.prefab';
import { ArenaRankCode, ArenaRankLayer } from './ArenaRankLayer';
import { footButton, LIST_BOTTOM, rankScreen } from './rankScreen.prefab';

const COOLDOWN_BACK = new Color(60, 50, 40, 255);

/** "yetFreshGroup": covers the refresh button while the cooldown runs, with "再次刷新" and "timeGroup/timer". */
function cooldownGroup(over: Node): Node {
  const group = at(filledBox('yetFreshGroup', 200, 70, COOLDOWN_BACK), over.x, over.y);
  // Catches touches on the cover, so the refresh button beneath cannot be tapped while it shows.
  group.addComponent(BlockInput);
  group.addChild(at(labelNode('caption', '再次刷新', 20), 0, 16));
  const time = at(new Node('timeGroup'), 0, -14);
  time.addChild(labelNode('timer', '00:03:00', 22));
  group.addChild(time);
  // Hidden at first; the layer's `startCountdown` shows it and `stopCountdown` hides it.
  group.active = false;
  return group;
}

/** "Prefab/Pop/ArenaRankLayer": the opponent picker with its paid refresh and the way to the defence log. */
export default function build(): Node {
  const root = new Node('ArenaRankLayer');
  const layer = root.addComponent(ArenaRankLayer)!;
  rankScreen(layer, root, {
    row: arenaRankRow(),
    title: '挑战对手',
    closeCode: ArenaRankCode.Close,
    listBottom: LIST_BOTTOM,
    counter: { icon: ArenaRankCode.CardTip, add: ArenaRankCode.Market },
  });
  root.addChild(footButton(layer, 'logBtn', '防守日志', ArenaRankCode.Log, -1));
  const refresh = footButton(layer, 'rankStartBtn', '刷新', ArenaRankCode.Refresh, 1);
  const price = at(labelNode('price', 'x300', 20), 0, -22);
  // The caption moves up by 10 to make room for the price below it.
  refresh.getChildByName('Label')?.setPosition(0, 10);
  refresh.addChild(price);
  root.addChild(refresh);
  // Added after the button so that it lies on top. It copies the button's position, which is why
  // the button is built first and both share one parent.
  root.addChild(cooldownGroup(refresh));
  return root;
}
