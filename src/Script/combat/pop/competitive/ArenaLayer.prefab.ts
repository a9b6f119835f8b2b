/*
 * Assembles the arena's rank screen from the shared `rankScreen` frame, a reward button, the
 * own-row area and two foot buttons. Each button made here sends its code to the layer's
 * `onClickEvent`. The layer finds some of these nodes by name, `startBtn` for its guide among
 * them, so a renamed node must be renamed there too.
 */
import { Node } from '../../../../engine';
import { at, buttonNode } from '../../../common/prefabParts';
import { arenaRow } from '../item/competitive/ArenaSprite.prefab';
import { ROW_HEIGHT } from '../item/competitive/rankRow.prefab';
import { ArenaCode, ArenaLayer } from './ArenaLayer';
import { footButton, ownRowArea, PANEL_HEIGHT, PANEL_WIDTH, rankScreen } from './rankScreen.prefab';

/** "Prefab/Pop/ArenaLayer": the arena's rank list with the player's own row, the card counter and challenge. */
export default function build(): Node {
  const root = new Node('ArenaLayer');
  const layer = root.addComponent(ArenaLayer)!;
  // Made before the frame because its position sets where the list ends: half a row height plus 20
  // above its `y`.
  const own = ownRowArea();
  rankScreen(layer, root, {
    row: arenaRow(),
    title: '擂台',
    closeCode: ArenaCode.Close,
    listBottom: own.y + ROW_HEIGHT / 2 + 20,
    counter: { icon: ArenaCode.CardTip, add: ArenaCode.Market },
  });
  const rewards = buttonNode(
    'rewardBtn',
    '奖励',
    layer,
    'onClickEvent',
    { width: 140, height: 60 },
    String(ArenaCode.Rewards),
  );
  root.addChild(at(rewards, PANEL_WIDTH / 2 - 110, PANEL_HEIGHT / 2 - 115));
  root.addChild(own);
  root.addChild(footButton(layer, 'arrowBtn', '到底部', ArenaCode.ToEnd, -1));
  root.addChild(footButton(layer, 'startBtn', '挑战', ArenaCode.Challenge, 1));
  return root;
}
