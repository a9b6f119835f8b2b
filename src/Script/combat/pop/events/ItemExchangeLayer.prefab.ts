/*
 * Builds the node tree of the exchange dialog in code and returns its root. The ItemExchangeLayer
 * component is attached first, because the buttons and the quantity row take it as their click
 * target. That component later finds the groups and labels by path, so the node names here must
 * match the paths it uses.
 */
import { Layout, Node, Prefab } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelNode, quantityRowNode } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { EXCHANGE_TITLE, ITEM_EXCHANGE_CODE, ItemExchangeLayer } from './ItemExchangeLayer';

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 640;
const ITEM_CELL_PREFAB = 'Prefab/UiSprite/EquipmentCommonSprite';
const QUANTITY_ROW = { y: -80, x: [-260, -205, -150, 25, 180, 250], sliderWidth: 240, maxWidth: 70 } as const;

function itemGroup(name: string, x: number): Node {
  const group = at(new Node(name), x, 90);
  // Starts with no width; the container resize mode lets the layout fit the group to the cell
  // added later.
  group.setContentSize(0, 110);
  const line = group.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  return group;
}

/** "Prefab/Pop/ItemExchangeLayer": the price of one exchange, the good, the quantity and exchanges left. */
export default function build(): Node {
  const root = new Node('ItemExchangeLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(ItemExchangeLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  // Title and close button share this height: 640 / 2 - 45 = 275.
  const top = PANEL_HEIGHT / 2 - 45;
  bg.addChild(at(labelNode('title', EXCHANGE_TITLE, 32), 0, top));
  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, '0');
  bg.addChild(at(close, PANEL_WIDTH / 2 - 38, top));
  bg.addChild(itemGroup('curItemGroup', -130));
  bg.addChild(at(labelNode('arrow', '→', 40), 0, 90));
  bg.addChild(itemGroup('lastItemGroup', 130));
  bg.addChild(quantityRowNode(layer, ITEM_EXCHANGE_CODE, QUANTITY_ROW));
  bg.addChild(at(labelNode('leftCaption', '剩余兑换次数：', 24), -40, -160));
  // Left empty here; review writes the remaining count into it.
  bg.addChild(at(labelNode('leftTime', '', 24), 90, -160));
  // Codes travel as strings and onClickEvent turns them back into numbers.
  const ok = buttonNode('btnExchange', '兑换', layer, 'onClickEvent', undefined, String(ITEM_EXCHANGE_CODE.Exchange));
  bg.addChild(at(ok, 0, -PANEL_HEIGHT / 2 + 70));
  // Without this prefab drawCell logs an error and shows no items.
  layer.itemPrefab = new Prefab(ITEM_CELL_PREFAB, buildItemCell());
  return root;
}
