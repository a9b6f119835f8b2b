/*
 * Builds the hunting screen from the top down: rule and boss-info buttons, period line, figure,
 * drops, purchase counters, action buttons and a hidden info panel. HuntingLayer finds these nodes
 * by path when it draws, so a renamed or moved node would no longer be updated. The buttons carry
 * their HuntingCode as text to the layer's onClickEvent.
 */
import { Node, Prefab } from '../../../../engine';
import { at, buttonNode, hRow, labelLine, labelNode, panelNode } from '../../../common/prefabParts';
import buildFigure from '../../home/HeroUiSprite.prefab';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { buttonWithDot } from './expeditionPrefabParts';
import { HuntingCode, HuntingLayer } from './HuntingLayer';
import { PANEL_HEIGHT, PANEL_WIDTH, screenFrame } from './rankScreen.prefab';

/**
 * Positions are measured from the panel's centre, so TOP is its upper edge and -TOP its lower one.
 */
const TOP = PANEL_HEIGHT / 2;
const SMALL = { width: 110, height: 56 };

/**
 * The code is passed as text, and the layer turns it back into a number with readWhole.
 */
function button(layer: HuntingLayer, name: string, caption: string, code: number, x: number, y: number): Node {
  return at(buttonNode(name, caption, layer, 'onClickEvent', SMALL, String(code)), x, y);
}

/** "Prefab/Pop/HuntingLayer": the hunting boss with its drops, attempts, purchases and period. */
export default function build(): Node {
  const root = new Node('HuntingLayer');
  const layer = root.addComponent(HuntingLayer)!;
  screenFrame(layer, root, '追猎首领', HuntingCode.Close);
  root.addChild(button(layer, 'ruleBtn', '规则', HuntingCode.Rules, -PANEL_WIDTH / 2 + 70, TOP - 110));
  root.addChild(button(layer, 'infoBtn', '首领信息', HuntingCode.BossInfo, PANEL_WIDTH / 2 - 70, TOP - 110));

  root.addChild(
    labelLine('periodGroup', TOP - 170, 22, [
      ['caption', '本期追猎', -150],
      ['timeTxt', '', 0],
      ['caption2', '结束', 150],
    ]),
  );

  const figure = buildFigure();
  figure.setPosition(0, TOP - 400);
  root.addChild(figure);

  const drops = labelLine('dropGroup', TOP - 640, 24, [['caption', '概率掉落', -250]]);
  // This inner row is what the layer empties and refills as dropGroup/content, so the caption
  // beside it survives each redraw.
  drops.addChild(at(hRow('content', 100, 8), 60, 0));
  root.addChild(drops);

  const panel = labelLine('buyPanel', TOP - 760, 22, [
    ['leftCaption', '剩余次数', -230],
    ['leftTxt', '', -130],
    ['buyCaption', '购买次数：', 20],
    ['buyTxt', '', 120],
  ]);
  panel.setContentSize(600, 60);
  panel.addChild(at(labelNode('freeTxt', '', 20), 230, 0));
  root.addChild(panel);

  const y = -TOP + 170;
  const fight = buttonWithDot('fightBtn', '挑战', layer, HuntingCode.Fight, -160, y);
  // The count hangs under the button because the layer writes it through the path
  // fightBtn/countTxt. The price below follows the same pattern.
  fight.addChild(at(labelNode('countTxt', '0', 20), 0, -46));
  root.addChild(fight);
  const buy = buttonWithDot('buyBtn', '购买次数', layer, HuntingCode.Buy, 160, y);
  buy.addChild(at(labelNode('priceTxt', 'x50', 20), 0, -46));
  root.addChild(buy);
  root.addChild(button(layer, 'rankBtn', '排行', HuntingCode.Rank, -160, -TOP + 60));
  root.addChild(button(layer, 'awardBtn', '奖励', HuntingCode.Rewards, 160, -TOP + 60));
  root.addChild(at(labelNode('ruleTxt', '排行每日零点结算奖励，并重置次数', 20), 0, -TOP + 240));

  const info = at(panelNode('infoPanel', 520, 300), 0, 0);
  info.addChild(at(labelNode('title', '首领信息', 26), 0, 110));
  info.addChild(at(labelNode('detail', '', 22), 0, 0));
  info.addChild(button(layer, 'closeInfo', '关闭', HuntingCode.CloseInfo, 0, -110));
  // Starts hidden, since the boss-info button toggles the panel and its first press should open
  // it.
  info.active = false;
  root.addChild(info);
  // The cell is wrapped as a Prefab so that the layer can instantiate one copy for each drop.
  layer.itemPrefab = new Prefab('Prefab/UiSprite/EquipmentCommonSprite', buildItemCell());
  return root;
}
