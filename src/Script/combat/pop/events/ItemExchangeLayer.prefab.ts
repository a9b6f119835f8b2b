import { Layout, Node, Prefab } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelNode, quantitySlider } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { EXCHANGE_TITLE, ITEM_EXCHANGE_CODE, ItemExchangeLayer } from './ItemExchangeLayer';

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 640;
const SLIDER_WIDTH = 240;
const SMALL_BUTTON = { width: 56, height: 56 };
const ITEM_CELL_PREFAB = 'Prefab/UiSprite/EquipmentCommonSprite';

function itemGroup(name: string, x: number): Node {
  const group = at(new Node(name), x, 90);
  group.setContentSize(0, 110);
  const line = group.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  return group;
}

function bottomRow(layer: ItemExchangeLayer): Node {
  const code = (c: number): string => String(c);
  const bottom = at(new Node('bottom'), 0, -80);
  bottom.addChild(at(labelNode('caption', '数量：', 26), -260, 0));
  bottom.addChild(at(labelNode('Num', '1', 26), -205, 0));
  bottom.addChild(
    at(buttonNode('btnMinus', '-', layer, 'onClickEvent', SMALL_BUTTON, code(ITEM_EXCHANGE_CODE.Minus)), -150, 0),
  );
  const slider = at(quantitySlider(SLIDER_WIDTH), 25, 0);
  bottom.addChild(slider);
  bottom.addChild(
    at(buttonNode('btnPlus', '+', layer, 'onClickEvent', SMALL_BUTTON, code(ITEM_EXCHANGE_CODE.Plus)), 180, 0),
  );
  const max = buttonNode(
    'btnMax',
    '最大',
    layer,
    'onClickEvent',
    { width: 70, height: 56 },
    code(ITEM_EXCHANGE_CODE.Max),
  );
  bottom.addChild(at(max, 250, 0));
  return bottom;
}

/** "Prefab/Pop/ItemExchangeLayer": the price of one exchange, the good, the quantity and exchanges left. */
export default function build(): Node {
  const root = new Node('ItemExchangeLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(ItemExchangeLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  const top = PANEL_HEIGHT / 2 - 45;
  bg.addChild(at(labelNode('title', EXCHANGE_TITLE, 32), 0, top));
  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, '0');
  bg.addChild(at(close, PANEL_WIDTH / 2 - 38, top));
  bg.addChild(itemGroup('curItemGroup', -130));
  bg.addChild(at(labelNode('arrow', '→', 40), 0, 90));
  bg.addChild(itemGroup('lastItemGroup', 130));
  bg.addChild(bottomRow(layer));
  bg.addChild(at(labelNode('leftCaption', '剩余兑换次数：', 24), -40, -160));
  bg.addChild(at(labelNode('leftTime', '', 24), 90, -160));
  const ok = buttonNode('btnExchange', '兑换', layer, 'onClickEvent', undefined, String(ITEM_EXCHANGE_CODE.Exchange));
  bg.addChild(at(ok, 0, -PANEL_HEIGHT / 2 + 70));
  layer.itemPrefab = new Prefab(ITEM_CELL_PREFAB, buildItemCell());
  return root;
}
