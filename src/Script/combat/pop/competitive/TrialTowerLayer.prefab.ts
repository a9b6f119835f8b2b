/*
 * Builds the node tree of the trial tower screen: floor and record texts, the enemy figure with
 * attributes and skills, two reward rows, the card strip, the buttons and the card detail. It
 * holds no game state; TrialTowerLayer looks the nodes up by name, fills them and copies the
 * hidden templates. The buttons all report to the layer's onClickEvent and differ only in the code
 * they send. Node names, the number of attribute lines and SLOT_SCALE have to agree with that
 * class.
 */
import { Button, Node } from '../../../../engine';
import { at, buttonNode, horizontalScrollList, hRow, labelNode, panelNode } from '../../../common/prefabParts';
import buildHeroUiSprite from '../../home/HeroUiSprite.prefab';
import buildCardItem, { CARD_HEIGHT } from '../item/competitive/TrialCardItem.prefab';
import { dimLayer, spriteNode, trialScreen } from './trialPrefabParts';
import { TRIAL_TOWER_CODE, TrialTowerLayer } from './TrialTowerLayer';

const WIDTH = 680;
const HEIGHT = 1200;
const TOP = HEIGHT / 2;
const CELL = 80;
const SKILL_ICONS = 4;
const SLOT_SCALE = 0.6;

/**
 * The code is sent as text, and onClickEvent turns it back into a number.
 */
function button(layer: TrialTowerLayer, name: string, caption: string, code: number, width = 120, height = 60): Node {
  return buttonNode(name, caption, layer, 'onClickEvent', { width, height }, String(code));
}

/** A reward cell: quality frame, icon, count; a tap shows the item. */
function rewardItem(): Node {
  const cell = new Node('rewardItem');
  cell.setContentSize(CELL, CELL);
  cell.addComponent(Button);
  cell.addChild(spriteNode('bg', CELL));
  cell.addChild(spriteNode('icon', CELL - 16));
  cell.addChild(at(labelNode('num', '', 20), 0, -CELL / 2 + 12));
  // Hidden because it serves as the template; drawRewards activates the copies it puts into the
  // two reward rows.
  cell.active = false;
  return cell;
}

function rewardPart(name: string, caption: string, y: number): Node {
  const part = at(new Node(name), 0, y);
  part.setContentSize(WIDTH - 40, CELL + 10);
  part.addChild(at(labelNode('title', caption, 24), -WIDTH / 2 + 90, 0));
  // drawRewards looks for the name list under either part and empties it on each draw, so fixed
  // nodes do not belong in it.
  part.addChild(at(hRow('list', CELL, 10), 60, 0));
  return part;
}

function attributePanel(): Node {
  const panel = at(new Node('attrPanel'), 170, 300);
  panel.setContentSize(280, 240);
  // Six lines, 40 apart, from y 100 down to -100. Their numbers match the order of ATTRIBUTES in
  // TrialTowerLayer, so adding an attribute means changing both places.
  for (let i = 0; i < 6; i++) {
    const line = at(new Node(`attr${i}`), 0, 100 - i * 40);
    line.setContentSize(280, 36);
    line.addChild(at(labelNode('name', '', 22), -70, 0));
    line.addChild(at(labelNode('value', '', 22), 80, 0));
    panel.addChild(line);
  }
  return panel;
}

/** The card detail: a backdrop that closes it and the panel with the kind's cards, bonus and discard. */
function detailLayer(layer: TrialTowerLayer): Node {
  const { holder, backdrop } = dimLayer('detailLayer');
  // The backdrop is itself a button, so a tap that lands on it sends the code that hides the
  // detail.
  const close = backdrop.addComponent(Button)!;
  close.clickEvents.push({
    target: layer,
    handler: 'onClickEvent',
    customEventData: String(TRIAL_TOWER_CODE.DetailBackdrop),
  });
  const panel = panelNode('detailPanel', 460, 600);
  panel.addChild(at(labelNode('titleTxt', '', 30), 0, 250));
  const card = buildCardItem();
  // Renamed because openDetail looks for card inside the panel and fills it through the same
  // TrialCardItem component the strip uses.
  card.name = 'card';
  panel.addChild(at(card, 0, 80));
  panel.addChild(at(labelNode('countTxt', '', 24), 0, -80));
  const bonus = at(labelNode('bonusTxt', '', 24), 0, -140);
  bonus.setContentSize(400, 60);
  panel.addChild(bonus);
  panel.addChild(at(button(layer, 'btnSure', '丢 弃', TRIAL_TOWER_CODE.Discard, 180, 64), 0, -240));
  holder.addChild(panel);
  return holder;
}

/** "Prefab/Pop/TrialTowerLayer": the floor, its enemy and rewards, the held-card strip and the tower's buttons. */
export default function build(): Node {
  const { root, layer, content } = trialScreen('TrialTowerLayer', TrialTowerLayer, {
    width: WIDTH,
    height: HEIGHT,
    title: '禁地试炼',
    closeCode: TRIAL_TOWER_CODE.Close,
  });

  content.addChild(at(labelNode('floorTxt', '', 34), 0, TOP - 110));
  content.addChild(at(labelNode('recordTxt', '本期记录:0层', 24), -190, TOP - 160));
  content.addChild(at(labelNode('rankTitle', '我的排名：', 24), 110, TOP - 160));
  content.addChild(at(labelNode('rankTxt', '', 24), 210, TOP - 160));

  const body = at(new Node('Body'), -160, 260);
  body.setContentSize(260, 300);
  body.addChild(buildHeroUiSprite());
  content.addChild(body);
  content.addChild(attributePanel());
  content.addChild(at(button(layer, 'attrBtn', '敌方属性', TRIAL_TOWER_CODE.Attributes, 160, 56), 170, 140));

  const skills = at(hRow('skillLayout', 64, 16), 0, 60);
  // The number of icons here is the most skills a floor can show; the layer reveals as many as it
  // needs and drops further effects.
  for (let i = 0; i < SKILL_ICONS; i++) {
    const icon = new Node(`skill${i}`);
    icon.setContentSize(64, 64);
    icon.addComponent(Button);
    icon.addChild(spriteNode('skillIcon', 64));
    icon.active = false;
    skills.addChild(icon);
  }
  content.addChild(skills);

  content.addChild(rewardPart('firstReward', '首次奖励', -25));
  content.addChild(rewardPart('challengeReward', '挑战奖励', -115));
  content.addChild(rewardItem());

  content.addChild(at(labelNode('myCards', '我的卡牌', 26), -WIDTH / 2 + 80, -195));
  content.addChild(at(button(layer, 'btnUnlock', '解锁卡槽', TRIAL_TOWER_CODE.Unlock, 150, 50), WIDTH / 2 - 95, -195));
  // Room for a card at the strip's scale plus 60. TrialTowerLayer shrinks the copies by its own
  // SLOT_SCALE, so the two constants must stay equal.
  const stripHeight = Math.ceil(CARD_HEIGHT * SLOT_SCALE) + 60;
  const strip = horizontalScrollList(WIDTH - 40, stripHeight, { scrollName: 'cardStrip', spacingX: 8, padding: 8 });
  // Puts the strip's top edge at -225, 30 below the line of the heading, whatever height the card
  // has.
  content.addChild(at(strip.scroll, 0, -195 - 30 - stripHeight / 2));
  const template = buildCardItem();
  template.name = 'cardTemplate';
  // Only the copies made for the slots are shown, never this node.
  template.active = false;
  content.addChild(template);

  const foot = -TOP + 60;
  content.addChild(at(button(layer, 'gnBtn', '规则', TRIAL_TOWER_CODE.Rules), -260, foot + 90));
  content.addChild(at(button(layer, 'btnRank', '排行', TRIAL_TOWER_CODE.Rank), -130, foot + 90));
  content.addChild(at(button(layer, 'btnShaiXuan', '自动设置', TRIAL_TOWER_CODE.PickSettings), 0, foot + 90));
  content.addChild(at(button(layer, 'btnReward', '成长基金', TRIAL_TOWER_CODE.Fund), 130, foot + 90));
  content.addChild(at(button(layer, 'normalBtn', '挑 战', TRIAL_TOWER_CODE.Fight, 220, 70), 0, foot));
  // Lies exactly over normalBtn and sends the same code. The layer shows one of the two, and fight
  // tells the kinds of fight apart by whether this button is active.
  const quick = at(button(layer, 'kuaiSuBtn', '快速挑战', TRIAL_TOWER_CODE.Fight, 220, 70), 0, foot);
  quick.active = false;
  content.addChild(quick);

  // Added to the root after the content, so it is drawn over the tower and its path has no resNode
  // part.
  root.addChild(detailLayer(layer));
  return root;
}
