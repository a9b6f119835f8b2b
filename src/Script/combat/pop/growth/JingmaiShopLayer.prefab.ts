/*
 * Builds the node tree of the meridian shop: two balance boxes and a market button at the top, a
 * grid of six shop entries, and the stone list with its filter controls below. The entries start
 * hidden, and drawShop shows as many as the table has rows for. The balance boxes report a
 * ShopCode to the layer, while an entry's buy box gets its touch listener from drawShop.
 */
import { Button, Color, Node } from '../../../../engine';
import { at, filledBox, labelNode } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { spriteNode, textNode } from '../pet/PetDetailParts';
import { JingmaiShopLayer, ShopCode } from './JingmaiShopLayer';
import { EMPTY_STONES } from './MeridianParts';
import { codeButton, filterControls, meridianRoot, stoneGrid, templates } from './meridianPrefabParts';

/** Shop entries the group holds; rows beyond them are not shown. */
export const SHOP_ENTRIES = 6;
const ENTRY_BACK = new Color(52, 42, 30, 255);
const BUY_BACK = new Color(160, 100, 40, 255);
const MONEY_BACK = new Color(30, 24, 18, 255);

function shopEntry(n: number): Node {
  const entry = filledBox(`item${n}`, 200, 220, ENTRY_BACK);
  entry.addChild(at(textNode('name', '', 20, 190), 0, 90));
  const cell = buildItemCell();
  // drawShop finds the cell by this name to give it the item and count.
  cell.name = 'EquipmentCommonSprite';
  entry.addChild(at(cell, 0, 10));
  const buy = at(filledBox('btn', 150, 46, BUY_BACK), 0, -80);
  buy.addChild(at(spriteNode('currency', 30, 30), -45, 0));
  buy.addChild(at(textNode('num', '', 22, 90), 15, 0));
  entry.addChild(buy);
  entry.active = false;
  return entry;
}

function money(layer: JingmaiShopLayer, name: string, caption: string, code: number, x: number): Node {
  const node = at(filledBox(name, 220, 46, MONEY_BACK), x, 500);
  // The code travels as a string, and onClickEvent passes it through readNumber before comparing.
  node
    .addComponent(Button)!
    .clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: String(code) });
  node.addChild(at(textNode('caption', caption, 20, 80), -60, 0));
  // Holds "0" until showMoney writes the balance into it.
  node.addChild(at(textNode('Count', '0', 22, 120), 40, 0));
  return node;
}

/** "Prefab/Pop/JingmaiShopLayer": the meridian shop over the bag of free stones, with the two balances. */
export default function build(): Node {
  const { root, layer, bg } = meridianRoot('JingmaiShopLayer', JingmaiShopLayer, '脉络商城');
  bg.addChild(money(layer, 'Money1', '宝玉', ShopCode.JadeTip, -200));
  bg.addChild(money(layer, 'Money2', '真气', ShopCode.EssenceTip, 60));
  bg.addChild(codeButton(layer, 'btnMarket', '集市', ShopCode.Market, 260, 500, 110));
  const group = new Node('shopGroup');
  group.setContentSize(660, 460);
  // Three columns 215 apart in two rows: entry 4 lands at x 0, y 110.
  for (let n = 0; n < SHOP_ENTRIES; n++) group.addChild(at(shopEntry(n), ((n % 3) - 1) * 215, n < 3 ? 340 : 110));
  bg.addChild(group);
  bg.addChild(at(labelNode('bagTitle', '脉络带', 28), 0, -20));
  stoneGrid(bg, -330, 480, EMPTY_STONES);
  filterControls(layer, bg, 8, -20);
  templates(root);
  return root;
}
