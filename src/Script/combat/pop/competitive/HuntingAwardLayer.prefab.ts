import { Node } from '../../../../engine';
import { at, labelNode } from '../../../common/prefabParts';
import { HuntingAwardCode, HuntingAwardLayer } from './HuntingAwardLayer';
import buildRanking from './OnlyRankingLayer.prefab';
import { AWARD_DETAIL_Y, AWARD_LIST_TOP, awardScreen, footButton } from './rankScreen.prefab';

const DETAIL = '根据每日排名结算奖励，以邮件方式发放';

/** "Prefab/Pop/HuntingAwardLayer": the hunting reward bands and, on the other tab, the damage ranking. */
export default function build(): Node {
  const root = new Node('HuntingAwardLayer');
  const layer = root.addComponent(HuntingAwardLayer)!;
  const codes = { Close: HuntingAwardCode.Close, Left: HuntingAwardCode.RewardsTab, Right: HuntingAwardCode.RankTab };
  awardScreen(layer, root, '追猎奖励', ['排名奖励', '个人榜'], codes);
  root.addChild(at(labelNode('rewardDetail', DETAIL, 22), 0, AWARD_DETAIL_Y));
  root.addChild(at(labelNode('rewardTitle', '排名奖励', 24), 0, AWARD_LIST_TOP + 115));
  const rankTitle = at(labelNode('rankTitle', '我的排行', 24), 0, AWARD_LIST_TOP + 115);
  rankTitle.active = false;
  root.addChild(rankTitle);
  const rankDetail = at(labelNode('rankDetail', DETAIL, 22), 0, AWARD_DETAIL_Y);
  rankDetail.active = false;
  root.addChild(rankDetail);
  const ranking = buildRanking();
  // Embedded, the ranking keeps its list and own row but not the frame of its stand-alone form: that frame's
  // backdrop and close button would lie over this popup's tabs and close button.
  for (const name of ['GrayNode', 'bg', 'title', 'btnClose']) ranking.getChildByName(name)?.destroy();
  ranking.name = 'rankPart';
  ranking.active = false;
  root.addChild(ranking);
  root.addChild(footButton(layer, 'arrowBtn', '到底部', HuntingAwardCode.ToEnd, 0));
  return root;
}
