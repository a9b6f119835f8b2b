/*
 * Builds a pop-up with two panels that share the same space: rewardsDetail with the season bands
 * and rankDetail with an embedded HuntingRankLayer. Both are built up front, and the rank side
 * stays hidden until ShaiWaiAwardRankLayer.review switches between them. The tabs, toggles and
 * scroll button are bound to the one layer component on the root. That layer and the embedded list
 * find their nodes by name, so a name changed here must change there too.
 */
import { Node, ToggleContainer } from '../../../../engine';
import { at, checkToggle, labelNode, verticalScrollList } from '../../../common/prefabParts';
import { arenaAwardRow } from '../item/competitive/ArenaAwardSprite.prefab';
import { openRankRow } from '../item/competitive/OpenRankSprite.prefab';
import { ROW_HEIGHT, ROW_WIDTH } from '../item/competitive/rankRow.prefab';
import { HuntingRankLayer } from './HuntingRankLayer';
import { awardTab, footButton, LIST_TOP, ownRowArea, PANEL_HEIGHT, rankScreen } from './rankScreen.prefab';
import { AWARD_RANK_CODE, ShaiWaiAwardRankLayer } from './ShaiWaiAwardRankLayer';

const BOTTOM = -PANEL_HEIGHT / 2;
const LIST_Y_TOP = LIST_TOP - 110;
const LIST_Y_BOTTOM = BOTTOM + 230;

/** The embedded rank list: the generic list of a list type with its own row and captions. */
function rankList(): Node {
  const node = new Node('rankList');
  const list = node.addComponent(HuntingRankLayer)!;
  // Centring the row here puts its top edge 40 below the bottom of the list; the captions, centred
  // 14 above that edge, fall inside the gap.
  const own = ownRowArea(LIST_Y_BOTTOM - ROW_HEIGHT / 2 - 40);
  const captions = at(new Node('txtgroup'), 120, ROW_HEIGHT / 2 + 14);
  captions.addChild(labelNode('0', '我的排行', 22));
  const sect = labelNode('1', '我的门派', 22);
  sect.active = false;
  captions.addChild(sect);
  own.addChild(captions);
  const rows = verticalScrollList('content', ROW_WIDTH, LIST_Y_TOP - LIST_Y_BOTTOM, 10);
  rows.scroll.setPosition(0, (LIST_Y_TOP + LIST_Y_BOTTOM) / 2);
  node.addChild(rows.scroll);
  node.addChild(own);
  const template = openRankRow();
  // The row template sits under an inactive node, so it belongs to the screen's tree without being
  // drawn.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(template);
  node.addChild(res);
  list.itemPrefab = template;
  return node;
}

/** "Prefab/Pop/ShaiWaiAwardRankLayer": the season bands and the expedition rankings, personal or by sect. */
export default function build(): Node {
  const root = new Node('ShaiWaiAwardRankLayer');
  const layer = root.addComponent(ShaiWaiAwardRankLayer)!;
  // The frame's own list is the band list of the rewards panel.
  const bands = rankScreen(layer, root, {
    row: arenaAwardRow(),
    title: '塞外远征',
    closeCode: AWARD_RANK_CODE.Close,
    listTop: LIST_Y_TOP,
    listBottom: BOTTOM + 130,
  });
  const rewards = new Node('rewardsDetail');
  // rankScreen hands back the list's content node; two parents up, past the view, is the scroll
  // node itself. It moves into this panel because the layer looks for the bands at
  // rewardsDetail/ScrollView/view/content.
  const scroll = bands.parent!.parent!;
  scroll.removeFromParent();
  rewards.addChild(scroll);
  rewards.addChild(at(labelNode('describeTxt', '根据每日排名结算奖励，以邮件方式发放', 22), 0, BOTTOM + 105));
  root.addChild(rewards);
  root.addChild(at(labelNode('rewardsTitle', '赛季奖励', 26), 0, LIST_TOP - 20));
  const rankTitle = at(labelNode('rankTitle', '赛季排行', 26), 0, LIST_TOP - 20);
  rankTitle.active = false;
  root.addChild(rankTitle);
  const rank = new Node('rankDetail');
  rank.addChild(rankList());
  rank.addChild(at(labelNode('timeTxt', '', 22), 0, BOTTOM + 105));
  rank.active = false;
  root.addChild(rank);

  root.addChild(awardTab(layer, 'rewardTabBtn', '赛季奖励', AWARD_RANK_CODE.Rewards, true, -110));
  root.addChild(awardTab(layer, 'rankTabBtn', '排行榜', AWARD_RANK_CODE.Rank, false, 110));

  const toggles = at(new Node('toggleGroup'), 0, LIST_TOP - 65);
  toggles.addComponent(ToggleContainer);
  const pairs: Array<[string, string, number]> = [
    ['toggle1', '个人榜', -110],
    ['toggle2', '门派榜', 110],
  ];
  for (const [name, caption, x] of pairs) {
    const toggle = checkToggle(name, caption, 160, 44, 22);
    toggle.node.setPosition(x, 0);
    // The handler is added after isChecked is set, so this initial choice finds no handler to call
    // while the screen is still being built. The layer tells the toggles apart by node name.
    toggle.isChecked = name === 'toggle1';
    toggle.checkEvents.push({ target: layer, handler: 'toggleHandler' });
    toggles.addChild(toggle.node);
  }
  root.addChild(toggles);
  root.addChild(footButton(layer, 'arrowBtn', '到底部', AWARD_RANK_CODE.ToEnd, 0));
  return root;
}
