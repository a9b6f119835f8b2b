import { Node } from '../../../../engine';
import { at, labelNode } from '../../../common/prefabParts';
import { arenaAwardRow } from '../item/competitive/ArenaAwardSprite.prefab';
import { ArenaAwardCode, ArenaAwardLayer, DAILY_TEXT } from './ArenaAwardLayer';
import { awardTab, footButton, LIST_TOP, PANEL_HEIGHT, rankScreen } from './rankScreen.prefab';

/** "Prefab/Pop/ArenaAwardLayer": the reward bands with their daily and weekly tabs. */
export default function build(): Node {
  const root = new Node('ArenaAwardLayer');
  const layer = root.addComponent(ArenaAwardLayer)!;
  const top = LIST_TOP - 40;
  const listBottom = -PANEL_HEIGHT / 2 + 170;
  rankScreen(layer, root, {
    row: arenaAwardRow(),
    title: '排名奖励',
    closeCode: ArenaAwardCode.Close,
    listTop: top,
    listBottom,
  });
  root.addChild(awardTab(layer, 'btn1', '每日奖励', ArenaAwardCode.Daily, true, -110));
  root.addChild(awardTab(layer, 'btn2', '每周奖励', ArenaAwardCode.Weekly, false, 110));
  const text = at(labelNode('describeTxt', DAILY_TEXT, 22), 0, listBottom - 25);
  root.addChild(text);
  root.addChild(footButton(layer, 'arrowBtn', '到底部', ArenaAwardCode.ToEnd, 0));
  return root;
}
