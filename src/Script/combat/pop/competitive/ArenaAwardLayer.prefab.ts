import { Color, Node } from '../../../../engine';
import { at, buttonNode, filledBox, labelNode } from '../../../common/prefabParts';
import { arenaAwardRow } from '../item/competitive/ArenaAwardSprite.prefab';
import { ArenaAwardCode, ArenaAwardLayer, DAILY_TEXT } from './ArenaAwardLayer';
import { footButton, LIST_TOP, PANEL_HEIGHT, rankScreen } from './rankScreen.prefab';

const TAB = { width: 200, height: 64 };
const CHOSEN = new Color(200, 150, 60, 255);
const IDLE = new Color(90, 72, 50, 255);

/** A tab with its chosen look "mask" and its idle look "bg" under the caption. */
function tab(layer: ArenaAwardLayer, name: string, caption: string, code: number, chosen: boolean, x: number): Node {
  const node = at(buttonNode(name, caption, layer, 'onClickEvent', TAB, String(code)), x, LIST_TOP + 40);
  const mask = filledBox('mask', TAB.width, TAB.height, CHOSEN);
  mask.active = chosen;
  const bg = filledBox('bg', TAB.width, TAB.height, IDLE);
  bg.active = !chosen;
  node.insertChild(bg, 0);
  node.insertChild(mask, 0);
  return node;
}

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
  root.addChild(tab(layer, 'btn1', '每日奖励', ArenaAwardCode.Daily, true, -110));
  root.addChild(tab(layer, 'btn2', '每周奖励', ArenaAwardCode.Weekly, false, 110));
  const text = at(labelNode('describeTxt', DAILY_TEXT, 22), 0, listBottom - 25);
  root.addChild(text);
  root.addChild(footButton(layer, 'arrowBtn', '到底部', ArenaAwardCode.ToEnd, 0));
  return root;
}
