/*
 * Builds the bond screen as a framed panel around a vertical list that starts empty. An inactive
 * holder keeps one bond row and one ranger card as templates, and the layer clones them at run
 * time. The layer reaches nearly everything by node name or path, so the names given here must
 * match the strings it looks up.
 */
import { Color, Layout, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, filledBox, panelFrame, leftLabelNode, verticalScrollList } from '../../../common/prefabParts';
import { CARD_HEIGHT, CARD_WIDTH, rangerCard } from '../item/growth/RangerItem.prefab';
import { actionButton, textNode } from '../pet/PetDetailParts';
import { FenYunLuCode, FenYunLuLayer } from './FenYunLuLayer';

const WIDTH = 680;
const HEIGHT = 1160;
const ITEM_WIDTH = 630;
const ITEM_HEIGHT = 330;
/** Member cards are drawn at this scale. */
const CARD_SCALE = 0.7;
const ITEM_BACK = new Color(64, 52, 38, 255);
const LABEL_BACK = new Color(44, 36, 26, 255);

function jiBanItem(): Node {
  const item = filledBox('jiBanItem', ITEM_WIDTH, ITEM_HEIGHT, ITEM_BACK);
  // Height of the title line above the row's centre: 330 / 2 - 26 = 139.
  const top = ITEM_HEIGHT / 2 - 26;
  item.addChild(leftLabelNode('jiBanName', 26, -ITEM_WIDTH / 2 + 20, top, 220, 34));
  item.addChild(leftLabelNode('jiBanLevel', 24, -ITEM_WIDTH / 2 + 240, top, 120, 34));
  const cards = at(new Node('Layout'), -ITEM_WIDTH / 2 + 20, 10);
  // With the anchor on the left edge, the row of cards starts at x -295 and grows to the right as
  // the container resizes to its children.
  cards.anchorX = 0;
  cards.setContentSize(2 * CARD_WIDTH * CARD_SCALE + 10, CARD_HEIGHT * CARD_SCALE);
  cards.scale = CARD_SCALE;
  const row = cards.addComponent(Layout)!;
  row.type = 'horizontal';
  row.resizeMode = 'container';
  row.spacingX = 14;
  item.addChild(cards);
  const labels = at(filledBox('labelBg', 330, 190, LABEL_BACK), ITEM_WIDTH / 2 - 180, 10);
  labels.addChild(at(textNode('caption', '激活后：', 20, 120), -95, 72));
  labels.addChild(leftLabelNode('str1', 20, -150, 40, 300, 28));
  labels.addChild(leftLabelNode('str2', 20, -150, 8, 300, 28));
  labels.addChild(leftLabelNode('str3', 18, -150, -40, 300, 52));
  // Hidden in the template; the layer shows it for a bond whose star is 0.
  const off = at(textNode('weiJiHuo', '尚未激活', 20, 120), 95, 72);
  off.active = false;
  labels.addChild(off);
  item.addChild(labels);
  const bottom = -ITEM_HEIGHT / 2 + 36;
  const activate = actionButton('btnJiHuo', '激活', 180, 56);
  activate.active = false;
  activate.data.silentClick = true;
  item.addChild(at(activate, ITEM_WIDTH / 2 - 180, bottom));
  const raise = actionButton('btnLevelUp', '升级', 180, 56);
  raise.active = false;
  raise.data.silentClick = true;
  // Takes the same place as btnJiHuo, x 630 / 2 - 180 = 135 and y -330 / 2 + 36 = -129. Both start
  // inactive, and the layer turns on one of them by the bond's star.
  item.addChild(at(raise, ITEM_WIDTH / 2 - 180, bottom));
  return item;
}

/** "Prefab/Pop/FenYunLuLayer": the ranger bonds in a scrolling list. */
export default function build(): Node {
  const root = new Node('FenYunLuLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(FenYunLuLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '侠客羁绊', closeCode: FenYunLuCode.Close });
  const bg = root.getChildByName('bg')!;
  const list = verticalScrollList('content', ITEM_WIDTH, HEIGHT - 120, 14);
  // This name is part of the path by which the layer finds the list content; without it nothing is
  // drawn.
  list.scroll.name = 'jiBanScrollView';
  bg.addChild(at(list.scroll, 0, -30));
  const res = new Node('resNode');
  res.active = false;
  res.addChild(jiBanItem());
  res.addChild(rangerCard());
  root.addChild(res);
  return root;
}
