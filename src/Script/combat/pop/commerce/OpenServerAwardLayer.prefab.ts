/*
 * Builds the race popup with two views that share the same area: the reward bands in awardGroup
 * and the ranking in openRankLayer. The tabs, countdown text and jump button sit on the root and
 * stay visible with either view. OpenServerAwardLayer switches the views by showing and hiding
 * these nodes, so their names and paths must match its lookups.
 */
import { Color, Node } from '../../../../engine';
import { at, buttonNode, filledBox, labelNode, verticalScrollList } from '../../../common/prefabParts';
import { arenaAwardRow } from '../item/competitive/ArenaAwardSprite.prefab';
import { openRankRow } from '../item/competitive/OpenRankSprite.prefab';
import { ROW_HEIGHT, ROW_WIDTH } from '../item/competitive/rankRow.prefab';
import { footButton, LIST_TOP, PANEL_HEIGHT, rankScreen } from '../competitive/rankScreen.prefab';
import { OpenServerAwardLayer, RACE_CODE } from './OpenServerAwardLayer';
import { OpenServerRankLayer } from './OpenServerRankLayer';

const TAB = { width: 200, height: 64 };
const BOTTOM = -PANEL_HEIGHT / 2;
const LIST_Y_TOP = LIST_TOP - 70;
const LIST_Y_BOTTOM = BOTTOM + 230;

function tab(layer: OpenServerAwardLayer, name: string, caption: string, code: number, x: number): Node {
  const node = at(buttonNode(name, caption, layer, 'onClickEvent', TAB, String(code)), x, LIST_TOP + 40);
  // Both boxes go in at index 0, so the order ends as mask, bg, caption. The layer shows one box
  // at a time to mark whether the tab is selected.
  node.insertChild(filledBox('bg', TAB.width, TAB.height, new Color(90, 72, 50, 255)), 0);
  node.insertChild(filledBox('mask', TAB.width, TAB.height, new Color(200, 150, 60, 255)), 0);
  return node;
}

function rankPage(): Node {
  const node = new Node('openRankLayer');
  const page = node.addComponent(OpenServerRankLayer)!;
  const rows = verticalScrollList('content', ROW_WIDTH, LIST_Y_TOP - LIST_Y_BOTTOM, 10);
  // Centred midway between the two limits, so the list fills exactly the space from LIST_Y_TOP to
  // LIST_Y_BOTTOM.
  rows.scroll.setPosition(0, (LIST_Y_TOP + LIST_Y_BOTTOM) / 2);
  node.addChild(rows.scroll);
  // Leaves 40 between the list's bottom and the top of the player's own row; the caption is
  // centred in that gap, 26 below the list.
  const own = at(new Node('myRank'), 0, LIST_Y_BOTTOM - ROW_HEIGHT / 2 - 40);
  own.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  const slot = new Node('myRankNode');
  slot.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  own.addChild(slot);
  own.addChild(at(labelNode('caption', '我的排行', 22), 120, ROW_HEIGHT / 2 + 14));
  node.addChild(own);
  const res = new Node('resNode');
  res.active = false;
  const template = openRankRow();
  res.addChild(template);
  node.addChild(res);
  // The hidden template serves both the list rows and the player's own row.
  page.itemPrefab = template;
  // Starts hidden because the popup opens on the rewards tab.
  node.active = false;
  return node;
}

/** "Prefab/Pop/OpenServerAwardLayer": the race's reward bands with the settlement countdown, and its ranking. */
export default function build(): Node {
  const root = new Node('OpenServerAwardLayer');
  const layer = root.addComponent(OpenServerAwardLayer)!;
  const bands = rankScreen(layer, root, {
    row: arenaAwardRow(),
    title: '开服冲榜',
    closeCode: RACE_CODE.Close,
    listTop: LIST_Y_TOP,
    listBottom: BOTTOM + 130,
  });
  const group = new Node('awardGroup');
  // Climbs from the returned content node past its view to the scroll view. That is moved into
  // awardGroup so one switch can hide the whole list, and so the path
  // awardGroup/ScrollView/view/content resolves.
  const scroll = bands.parent!.parent!;
  scroll.removeFromParent();
  group.addChild(scroll);
  root.addChild(group);
  root.addChild(rankPage());
  // Sits 25 below the bottom of the bands list, which ends at BOTTOM + 130.
  root.addChild(at(labelNode('describeTxt', '', 22), 0, BOTTOM + 105));
  root.addChild(tab(layer, 'btn1', '冲榜奖励', RACE_CODE.Awards, -110));
  root.addChild(tab(layer, 'btn2', '排行榜', RACE_CODE.Rank, 110));
  root.addChild(footButton(layer, 'arrowBtn', '到底部', RACE_CODE.ToEnd, 0));
  return root;
}
