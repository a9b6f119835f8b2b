import { Node, Prefab } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, labelNode, panelFrame } from '../../../common/prefabParts';
import buildFigure from '../../home/HeroUiSprite.prefab';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { buttonWithDot, buttonWithRedId, cheerGroup, counter } from './expeditionPrefabParts';
import { CHALLENGE_TOKEN, TRACE_CHARM } from './expeditionParts';
import { SHAIWAI_CODE, ShaiWaiLayer } from './ShaiWaiLayer';
import { Layout } from '../../../../engine';

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1180;
const TOP = PANEL_HEIGHT / 2;

/** "Prefab/Pop/ShaiWaiLayer": the frontier expedition's main screen. */
export default function build(): Node {
  const root = new Node('ShaiWaiLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(ShaiWaiLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: '塞外远征',
    closeCode: SHAIWAI_CODE.Close,
  });

  const rules = buttonNode(
    'ruleBtn',
    '规则',
    layer,
    'onClickEvent',
    { width: 90, height: 56 },
    String(SHAIWAI_CODE.Rules),
  );
  rules.setPosition(-PANEL_WIDTH / 2 + 60, TOP - 45);
  root.addChild(rules);

  const top = new Node('topGroup');
  top.setPosition(0, TOP - 120);
  for (const n of [
    ...counter(layer, 'challengeIcon', 'challengeNum', CHALLENGE_TOKEN, -230),
    ...counter(layer, 'traceIcon', 'traceNum', TRACE_CHARM, 60),
  ])
    top.addChild(n);
  root.addChild(top);

  const season = new Node('seasonGroup');
  season.setPosition(0, TOP - 185);
  const caption = labelNode('caption', '赛季倒计时：', 24);
  caption.setPosition(-90, 0);
  season.addChild(caption);
  const seasonTxt = labelNode('seasonTxt', '', 24);
  seasonTxt.setPosition(90, 0);
  season.addChild(seasonTxt);
  root.addChild(season);

  const name = labelNode('bossName', '', 32);
  name.setPosition(0, TOP - 250);
  root.addChild(name);
  const tips = buttonNode(
    'bossBtn',
    '?',
    layer,
    'onClickEvent',
    { width: 56, height: 56 },
    String(SHAIWAI_CODE.BossTips),
  );
  tips.setPosition(170, TOP - 250);
  root.addChild(tips);
  const figure = buildFigure();
  figure.setPosition(0, TOP - 450);
  root.addChild(figure);

  const recover = new Node('recoverGroup');
  recover.setPosition(0, TOP - 630);
  const again = labelNode('caption', '恢复1次', 22);
  again.setPosition(-70, 0);
  recover.addChild(again);
  const time = labelNode('timeTxt', '', 22);
  time.setPosition(60, 0);
  recover.addChild(time);
  recover.active = false;
  root.addChild(recover);

  const rewards = new Node('rewardGroup');
  rewards.setPosition(0, TOP - 720);
  const rewardsCaption = labelNode('caption', '挑战奖励', 24);
  rewardsCaption.setPosition(-250, 0);
  rewards.addChild(rewardsCaption);
  const content = new Node('content');
  content.setContentSize(0, 100);
  const line = content.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  line.spacingX = 8;
  content.setPosition(60, 0);
  rewards.addChild(content);
  root.addChild(rewards);

  root.addChild(cheerGroup(TOP - 860));

  const y = -TOP + 150;
  root.addChild(buttonWithDot('challengeBtn', '挑战', layer, SHAIWAI_CODE.Challenge, -160, y));
  root.addChild(buttonWithDot('plunderBtn', '劫掠', layer, SHAIWAI_CODE.Plunder, 160, y));
  const y2 = -TOP + 60;
  root.addChild(buttonWithRedId('packsBtn', '礼包', layer, SHAIWAI_CODE.Packs, '2101', -220, y2));
  root.addChild(buttonWithRedId('taskBtn', '每日任务', layer, SHAIWAI_CODE.Tasks, '2102', 0, y2));
  const rank = buttonNode(
    'rankBtn',
    '排行奖励',
    layer,
    'onClickEvent',
    { width: 150, height: 64 },
    String(SHAIWAI_CODE.Rank),
  );
  rank.setPosition(220, y2);
  root.addChild(rank);
  layer.itemPrefab = new Prefab('Prefab/UiSprite/EquipmentCommonSprite', buildItemCell());
  return root;
}
