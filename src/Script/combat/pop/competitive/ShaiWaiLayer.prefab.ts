/*
 * Builds the expedition's main screen from top to bottom, placing its parts by their distance from
 * TOP, half the panel height. Labels that depend on the server start empty, and ShaiWaiLayer fills
 * them by node path once a detail record arrives, so names such as topGroup and seasonTxt are part
 * of the contract between the two. The buttons carry their SHAIWAI_CODE to the layer's click
 * handler.
 */
import { Node, Prefab } from '../../../../engine';
import { at, buttonNode, hRow, labelLine, labelNode } from '../../../common/prefabParts';
import buildFigure from '../../home/HeroUiSprite.prefab';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { buttonWithDot, buttonWithRedId, cheerGroup, counter } from './expeditionPrefabParts';
import { CHALLENGE_TOKEN, TRACE_CHARM } from './expeditionParts';
import { PANEL_HEIGHT, PANEL_WIDTH, screenFrame } from './rankScreen.prefab';
import { SHAIWAI_CODE, ShaiWaiLayer } from './ShaiWaiLayer';

const TOP = PANEL_HEIGHT / 2;

/** "Prefab/Pop/ShaiWaiLayer": the frontier expedition's main screen. */
export default function build(): Node {
  const root = new Node('ShaiWaiLayer');
  const layer = root.addComponent(ShaiWaiLayer)!;
  screenFrame(layer, root, '塞外远征', SHAIWAI_CODE.Close);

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
  // ShaiWaiLayer.onClickEvent accepts these item ids as codes too, in the same switch as
  // SHAIWAI_CODE, so the ids have to stay distinct from those codes.
  for (const n of [
    ...counter(layer, 'challengeIcon', 'challengeNum', CHALLENGE_TOKEN, -230),
    ...counter(layer, 'traceIcon', 'traceNum', TRACE_CHARM, 60),
  ])
    top.addChild(n);
  root.addChild(top);

  root.addChild(
    labelLine('seasonGroup', TOP - 185, 24, [
      ['caption', '赛季倒计时：', -90],
      ['seasonTxt', '', 90],
    ]),
  );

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
  // The layer looks for the figure by the name HeroUiSprite directly under the root, so it cannot
  // be moved into a group without changing drawBoss.
  const figure = buildFigure();
  figure.setPosition(0, TOP - 450);
  root.addChild(figure);

  const recover = labelLine('recoverGroup', TOP - 630, 22, [
    ['caption', '恢复1次', -70],
    ['timeTxt', '', 60],
  ]);
  // Starts hidden; the layer passes this group to restartRegeneration whenever it draws a detail.
  recover.active = false;
  root.addChild(recover);

  const rewards = labelLine('rewardGroup', TOP - 720, 24, [['caption', '挑战奖励', -250]]);
  rewards.addChild(at(hRow('content', 100, 8), 60, 0));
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
  // Wrapped as a Prefab, which drawRewards instantiates once per reward entry.
  layer.itemPrefab = new Prefab('Prefab/UiSprite/EquipmentCommonSprite', buildItemCell());
  return root;
}
