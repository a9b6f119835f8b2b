import { Color, Label, Layout, Node, Prefab } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, labelNode, panelNode, quantitySlider } from '../../../common/prefabParts';
import buildItemCell, { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { SHOP_BUY_CODE, ShopBuyLayer } from './ShopBuyLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 720;
const SLIDER_WIDTH = 240;
const SMALL_BUTTON = { width: 56, height: 56 };
const ITEM_CELL_PREFAB = 'Prefab/UiSprite/EquipmentCommonSprite';

/** The quantity row: "数量：", the count, minus, the slider over its bar, plus and the maximum. */
function bottomRow(layer: ShopBuyLayer): Node {
  const bottom = new Node('bottom');
  bottom.setPosition(0, -110);
  const caption = labelNode('caption', '数量：', 26);
  caption.setPosition(-270, 0);
  bottom.addChild(caption);
  const num = labelNode('Num', '1', 26);
  num.setPosition(-215, 0);
  bottom.addChild(num);
  const minus = buttonNode('btnMinus', '-', layer, 'onClickEvent', SMALL_BUTTON, String(SHOP_BUY_CODE.Minus));
  minus.setPosition(-160, 0);
  bottom.addChild(minus);
  const slider = at(quantitySlider(SLIDER_WIDTH), 20, 0);
  bottom.addChild(slider);
  const plus = buttonNode('btnPlus', '+', layer, 'onClickEvent', SMALL_BUTTON, String(SHOP_BUY_CODE.Plus));
  plus.setPosition(180, 0);
  bottom.addChild(plus);
  const max = buttonNode('btnMax', '最大', layer, 'onClickEvent', { width: 70, height: 56 }, String(SHOP_BUY_CODE.Max));
  max.setPosition(255, 0);
  bottom.addChild(max);
  return bottom;
}

/** "Prefab/Pop/ShopBuyLayer": a good's title, description and rewards, the quantity, the price and buy. */
export default function build(): Node {
  const root = new Node('ShopBuyLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(ShopBuyLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  const top = PANEL_HEIGHT / 2 - 45;
  const name = labelNode('nameTxt', '', 32);
  name.setPosition(0, top);
  bg.addChild(name);
  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, '0');
  close.setPosition(PANEL_WIDTH / 2 - 38, top);
  bg.addChild(close);
  const desc = labelNode('descTxt', '', 24);
  desc.setContentSize(PANEL_WIDTH - 60, 90);
  const text = desc.getComponent(Label)!;
  text.overflow = 'shrink';
  text.enableWrapText = true;
  desc.setPosition(0, top - 80);
  bg.addChild(desc);

  const awards = new Node('awardsGroup');
  awards.setContentSize(0, 110);
  const line = awards.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  line.spacingX = 10;
  awards.setPosition(0, 60);
  bg.addChild(awards);

  bg.addChild(bottomRow(layer));

  const price = new Node('priceGroup');
  price.setPosition(0, -190);
  for (const kind of [1, 2, 3, 4]) {
    const icon = spriteNode(`icon${kind}`, 40);
    icon.setPosition(-60, 0);
    icon.active = false;
    price.addChild(icon);
  }
  const plate = filledBox('plate', 160, 44, new Color(230, 220, 200, 255));
  plate.setPosition(20, 0);
  price.addChild(plate);
  const priceTxt = labelNode('priceTxt', '', 26);
  priceTxt.setPosition(20, 0);
  price.addChild(priceTxt);
  bg.addChild(price);

  const buy = buttonNode('btnBuy', '购买', layer, 'onClickEvent', undefined, String(SHOP_BUY_CODE.Buy));
  buy.setPosition(0, -PANEL_HEIGHT / 2 + 70);
  bg.addChild(buy);
  layer.itemPrefab = new Prefab(ITEM_CELL_PREFAB, buildItemCell());
  return root;
}
