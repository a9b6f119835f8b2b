/*
 * Builds the node tree of the weekly rank screen: two tabs, one scroll list for each, the player's
 * own panel and a hidden row to copy. Nothing here reads game data; TrialRankLayer finds the nodes
 * by name and fills them, so a name changed here must be changed there too. Both tabs' contents
 * lie on the same area, and the layer shows one set at a time.
 */
import { Button, Color, Node } from '../../../../engine';
import { PublicConst } from '../../../common/PublicConst';
import { at, buttonNode, filledBox, labelNode, verticalScrollList } from '../../../common/prefabParts';
import { spriteNode, trialScreen } from './trialPrefabParts';
import { TRIAL_RANK_CODE, TrialRankLayer } from './TrialRankLayer';

const WIDTH = 680;
const HEIGHT = 1180;
const TOP = HEIGHT / 2;
const ROW_WIDTH = 640;
const ROW_HEIGHT = 110;
const CELLS = 4;
const CELL = 76;
const OWN_HEIGHT = 110;

/** A head slot that takes taps (the head widget is loaded into it). */
function head(): Node {
  const node = new Node('head');
  node.setContentSize(80, 80);
  node.addComponent(Button);
  return node;
}

/** The row of both tabs: the place (icon or number) and either the player's part or the band's rewards. */
function rowTemplate(): Node {
  const row = new Node('rowTemplate');
  row.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  row.addChild(filledBox('bg', ROW_WIDTH, ROW_HEIGHT, new Color(70, 56, 40, 255)));
  // Icon and number share the spot at x -260. A single place shows the icon alone, a range writes
  // its numbers over the picture, and a player's row shows only the number.
  row.addChild(at(spriteNode('rankIcon', 64), -ROW_WIDTH / 2 + 60, 0));
  row.addChild(at(labelNode('rankNum', '', 30), -ROW_WIDTH / 2 + 60, 0));
  const rank = new Node('rankPart');
  rank.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  rank.addChild(at(head(), -150, 0));
  rank.addChild(at(labelNode('nameTxt', '', 24), -10, 20));
  rank.addChild(at(labelNode('levelTxt', '', 22), -10, -22));
  rank.addChild(at(labelNode('scoreTxt', '', 26), 200, 0));
  const mine = at(labelNode('myRank', '我', 22), ROW_WIDTH / 2 - 30, ROW_HEIGHT / 2 - 20);
  mine.color = new Color(255, 210, 90, 255);
  mine.active = false;
  rank.addChild(mine);
  row.addChild(rank);
  const rewards = new Node('rewardPart');
  rewards.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  // The cells sit 90 apart at x -90, 0, 90 and 180. TrialRankLayer fills as many rewards as there
  // are cells, so CELLS is also the limit of what a band can show.
  for (let i = 0; i < CELLS; i++) {
    const cell = at(new Node(`reward${i}`), -90 + i * (CELL + 14), 0);
    cell.setContentSize(CELL, CELL);
    cell.addComponent(Button);
    cell.addChild(spriteNode('bg', CELL));
    cell.addChild(spriteNode('icon', CELL - 14));
    cell.addChild(at(labelNode('num', '', 18), 0, -CELL / 2 + 10));
    cell.active = false;
    rewards.addChild(cell);
  }
  row.addChild(rewards);
  // The template itself stays hidden; the layer switches on each copy it makes.
  row.active = false;
  return row;
}

function tab(layer: TrialRankLayer, name: string, caption: string, state: number, x: number): Node {
  // The tab's state travels as text in the event data, and onClickEvent compares it with the same
  // PublicConst values.
  const node = buttonNode(name, caption, layer, 'onClickEvent', { width: 200, height: 60 }, String(state));
  node.insertChild(filledBox('Background', 200, 60, new Color(90, 72, 50, 255)), 0);
  // Also inserted at index 0, so it ends up beneath Background. Hiding Background is what uncovers
  // it and marks the selected tab.
  node.insertChild(filledBox('checkmark', 200, 60, new Color(200, 150, 60, 255)), 0);
  return at(node, x, TOP - 110);
}

/** "Prefab/Pop/TrialRankLayer": the weekly reward bands and the weekly rank, with the player's own panel. */
export default function build(): Node {
  const { root, layer, content } = trialScreen('TrialRankLayer', TrialRankLayer, {
    width: WIDTH,
    height: HEIGHT,
    title: '禁地排行',
    closeCode: TRIAL_RANK_CODE.Close,
  });
  content.addChild(tab(layer, 'toggle1', '排名奖励', PublicConst.TrialRewardState, -110));
  content.addChild(tab(layer, 'toggle2', '本周排名', PublicConst.TrialRankState, 110));
  content.addChild(at(labelNode('jiangLi', '每周排名奖励', 26), 0, TOP - 170));
  content.addChild(at(labelNode('paiMing', '本周排名', 26), 0, TOP - 170));

  // With TOP at 590 the reward list runs from 390 down to -510, 900 high and centred at -60.
  const listTop = TOP - 200;
  const rewardBottom = -TOP + 80;
  const rewardList = verticalScrollList('content', ROW_WIDTH, listTop - rewardBottom, 10);
  // Both lists are built with the content name, so the scroll nodes need names of their own for
  // the layer's paths to tell them apart.
  rewardList.scroll.name = 'rewardScroll';
  content.addChild(at(rewardList.scroll, 0, (listTop + rewardBottom) / 2));
  // Leaves room for the own panel, which covers -510 to -400; the rank list ends at -390, 10 above
  // it.
  const rankBottom = -TOP + 90 + OWN_HEIGHT;
  const rankList = verticalScrollList('content', ROW_WIDTH, listTop - rankBottom, 10);
  rankList.scroll.name = 'rankScroll';
  content.addChild(at(rankList.scroll, 0, (listTop + rankBottom) / 2));
  const none = at(labelNode('noRankTip', '暂无数据', 28), 0, 0);
  none.active = false;
  content.addChild(none);

  const own = at(new Node('myRank'), 0, -TOP + 80 + OWN_HEIGHT / 2);
  own.setContentSize(ROW_WIDTH, OWN_HEIGHT);
  own.addChild(filledBox('bg', ROW_WIDTH, OWN_HEIGHT, new Color(60, 80, 60, 255)));
  own.addChild(at(labelNode('rankTxt', '', 28), -ROW_WIDTH / 2 + 60, 0));
  own.addChild(at(head(), -150, 0));
  own.addChild(at(labelNode('nameTxt', '', 24), -10, 20));
  own.addChild(at(labelNode('levelTxt', '', 22), -10, -22));
  own.addChild(at(labelNode('scoreTxt', '', 26), 200, 0));
  content.addChild(own);
  content.addChild(at(labelNode('mailTip', '根据每周排名结算奖励，以邮件方式发放', 22), 0, -TOP + 40));
  content.addChild(rowTemplate());
  return root;
}
