/*
 * Builds the peak duel screen: the shared frame with a line of opponent cards, two countdown lines
 * and the buttons. Besides placing nodes, it hands the layer direct references to both timer
 * labels and to the group around the second one. The buttons made here call the layer's
 * `onClickEvent` with their code as text. Positions are measured from the panel's centre, so `TOP`
 * is its upper edge.
 */
import { Layout, Node } from '../../../../engine';
import { at, buttonNode, labelLine, labelNode } from '../../../common/prefabParts';
import { CARD_HEIGHT, CARD_WIDTH, peakCard } from '../item/competitive/RankRoleSprite.prefab';
import { DianfengCode, DianfengLayer } from './DianfengLayer';
import { LIST_BOTTOM, PANEL_HEIGHT, PANEL_WIDTH, rankScreen } from './rankScreen.prefab';

const TOP = PANEL_HEIGHT / 2;
const SMALL = { width: 120, height: 56 };
const FOOT = { width: 180, height: 70 };

/** "Prefab/Pop/DianfengLayer": the peak duel's opponent cards, tokens, season and ways onward. */
export default function build(): Node {
  const root = new Node('DianfengLayer');
  const layer = root.addComponent(DianfengLayer)!;
  // The list starts 280 below the upper edge to clear the countdown lines at 185 and 235, and ends
  // 100 higher than usual to leave room for the refresh button. The returned node takes the cards.
  const list = rankScreen(layer, root, {
    row: peakCard(),
    title: '巅峰论剑',
    closeCode: DianfengCode.Close,
    listTop: TOP - 280,
    listBottom: LIST_BOTTOM + 100,
    counter: { icon: DianfengCode.TokenTip, add: DianfengCode.Market },
  });
  const cards = new Node('content');
  // Wide enough for three cards and the two gaps of 10 between them. A change to `spacingX` needs
  // the same change here.
  cards.setContentSize(CARD_WIDTH * 3 + 20, CARD_HEIGHT);
  const line = cards.addComponent(Layout)!;
  line.type = 'horizontal';
  // Keeps the size set above, however many cards are added.
  line.resizeMode = 'none';
  line.spacingX = 10;
  list.addChild(cards);

  const rules = buttonNode(
    'gnBtn',
    '规则',
    layer,
    'onClickEvent',
    { width: 90, height: 56 },
    String(DianfengCode.Rules),
  );
  root.addChild(at(rules, PANEL_WIDTH / 2 - 70, TOP - 115));

  const season = labelLine('seasonGroup', TOP - 185, 24, [
    ['caption', '赛季倒计时：', -90],
    ['leftTimer', '', 90],
  ]);
  root.addChild(season);
  // The lookup goes by the name given in the list above, so the two must match or the layer gets
  // no label.
  layer.leftTimer = season.getChildByName('leftTimer');

  const next = labelLine('fightParent', TOP - 235, 22, [
    ['caption', '倒计时：', -130],
    ['fightLeftTimer', '', 0],
    ['caption2', '可获得1个', 130],
  ]);
  // The line starts hidden; the layer receives the group itself below, not just its label.
  next.active = false;
  root.addChild(next);
  layer.fightLeftTimer = next.getChildByName('fightLeftTimer');
  layer.fightParent = next;

  const refresh = buttonNode('refreshBtn', '刷新', layer, 'onClickEvent', SMALL, String(DianfengCode.Refresh));
  // Placed 36 below the button's centre, which is just under its lower edge at 28.
  refresh.addChild(at(labelNode('price', 'x50', 18), 0, -36));
  root.addChild(at(refresh, 0, LIST_BOTTOM + 40));
  const foot = -TOP + 60;
  // `as const` keeps each entry a typed tuple; without it every part would be typed as text or
  // number and would not fit `buttonNode`. The buttons are 180 wide and stand 210 apart, leaving
  // gaps of 30.
  for (const [name, caption, code, x] of [
    ['rankBtn', '排行', DianfengCode.Rank, -210],
    ['logBtn', '日志', DianfengCode.Log, 0],
    ['awardBtn', '奖励', DianfengCode.Rewards, 210],
  ] as const) {
    root.addChild(at(buttonNode(name, caption, layer, 'onClickEvent', FOOT, String(code)), x, foot));
  }
  return root;
}
