/*
 * Builds the buy dialog's node tree in code and wires its buttons to the ShopBuyLayer component on
 * the root. The component finds the texts, reward group and price icons by node name, so a name
 * changed here must change there too. Rewards are not built here: the component clones the bound
 * item cell for each one when a good is shown.
 */
import { Color, Label, Layout, Node, Prefab } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, filledBox, labelNode, panelNode, quantityRowNode } from '../../../common/prefabParts';
import buildItemCell, { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { SHOP_BUY_CODE, ShopBuyLayer } from './ShopBuyLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 720;
const ITEM_CELL_PREFAB = 'Prefab/UiSprite/EquipmentCommonSprite';
const QUANTITY_ROW = { y: -110, x: [-270, -215, -160, 20, 180, 255], sliderWidth: 240, maxWidth: 70 } as const;

/** "Prefab/Pop/ShopBuyLayer": a good's title, description and rewards, the quantity, the price and buy. */
export default function build(): Node {
  const root = new Node('ShopBuyLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(ShopBuyLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  // 720 / 2 - 45 = 315, the height shared by the title and the close button.
  const top = PANEL_HEIGHT / 2 - 45;
  const name = labelNode('nameTxt', '', 32);
  name.setPosition(0, top);
  bg.addChild(name);
  // The literal '0' has to stay equal to SHOP_BUY_CODE.Close.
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
  // Width starts at 0 because the container layout below sizes the group to its cells.
  awards.setContentSize(0, 110);
  const line = awards.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  line.spacingX = 10;
  awards.setPosition(0, 60);
  bg.addChild(awards);

  bg.addChild(quantityRowNode(layer, SHOP_BUY_CODE, QUANTITY_ROW));

  const price = new Node('priceGroup');
  price.setPosition(0, -190);
  // All four icons share one spot and start hidden; the layer shows the one whose number equals
  // the good's currency_type.
  for (const kind of [1, 2, 3, 4]) {
    const icon = spriteNode(`icon${kind}`, 40);
    icon.setPosition(-60, 0);
    icon.active = false;
    price.addChild(icon);
  }
  const plate = filledBox('plate', 160, 44, new Color(230, 220, 200, 255));
  plate.setPosition(20, 0);
  // Added before the price text so that the text draws over it.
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
