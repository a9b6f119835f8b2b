/*
 * Builds the market's node tree: a row of tabs, the refresh button, the voucher count and a
 * scrolling goods grid. Clicks reach ShoppingLayer as text codes, and that component finds the
 * nodes again by name and path, so names and nesting are part of the contract.
 */
import { Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, filledBox, gridScrollList, labelNode, panelFrame } from '../../../common/prefabParts';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { SHOP_TILE_WIDTH, shopTile } from '../item/commerce/ShopSprite.prefab';
import { SHOPPING_CODE, ShoppingLayer } from './ShoppingLayer';

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1160;
const COLUMNS = 3;
const SPACING = 16;
/**
 * Three tiles with two gaps between them: three tile widths plus 32.
 */
const LIST_WIDTH = COLUMNS * SHOP_TILE_WIDTH + (COLUMNS - 1) * SPACING;
const TAB_Y = PANEL_HEIGHT / 2 - 110;
/**
 * Each pair is a caption and its click code. The last tab stands at index 4 but sends 5, because 4
 * is the refresh code.
 */
const TABS: ReadonlyArray<[string, number]> = [
  ['每日折扣', 0],
  ['每日热卖', 1],
  ['金钱', 2],
  ['宝玉', 3],
  ['代金券', SHOPPING_CODE.VoucherTab],
];
const TAB_STEP = 130;
/**
 * Centres five tabs on 0: -260, -130, 0, 130 and 260.
 */
const TAB_X0 = -2 * TAB_STEP;
const SELECTED = new Color(200, 150, 60, 255);

/** "Prefab/Pop/ShoppingLayer": the market's tabs, the refresh of the daily discounts and the goods grid. */
export default function build(): Node {
  const root = new Node('ShoppingLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(ShoppingLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title: '集市', closeCode: SHOPPING_CODE.Close });

  const tabs = new Node('tabs');
  tabs.setPosition(0, TAB_Y);
  TABS.forEach(([caption, code], i) => {
    const tab = buttonNode(`tab${i}`, caption, layer, 'onClickEvent', { width: 124, height: 56 }, String(code));
    tab.setPosition(TAB_X0 + i * TAB_STEP, 0);
    const bg = filledBox('bg', 124, 56, SELECTED);
    // The first tab starts selected, matching the component's initial currentClick of 0.
    bg.active = i === 0;
    // Placed first among the children so that the caption draws over it.
    tab.insertChild(bg, 0);
    tabs.addChild(tab);
  });
  // The refresh sits in the daily-discount tab's selected look, so it shows on that tab only.
  const refresh = buttonNode('refreshBtn', '刷新', layer, 'onClickEvent', { width: 200, height: 56 }, '4');
  // Takes the offsets of the tab row and tab0 back out: x is 210 + 260 = 470 and y is -530 - 470 =
  // -1000, which lands at (210, -530) in the root.
  refresh.setPosition(PANEL_WIDTH / 2 - 130 - TAB_X0, -PANEL_HEIGHT / 2 + 50 - TAB_Y);
  refresh.getChildByName('Label')!.setPosition(-50, 0);
  const coin = spriteNode('icon', 36);
  coin.setPosition(10, 0);
  refresh.addChild(coin);
  const price = labelNode('priceTxt', '', 24);
  price.setPosition(60, 0);
  refresh.addChild(price);
  tabs.getChildByName('tab0')!.getChildByName('bg')!.addChild(refresh);
  root.addChild(tabs);

  const line = filledBox('bottomLine', PANEL_WIDTH - 40, 4, SELECTED);
  line.setPosition(0, TAB_Y - 40);
  root.addChild(line);
  const vouchers = labelNode('voucherTxt', '0', 26);
  vouchers.setPosition(-PANEL_WIDTH / 2 + 100, -PANEL_HEIGHT / 2 + 50);
  vouchers.active = false;
  root.addChild(vouchers);

  const { scroll } = gridScrollList(LIST_WIDTH, 750, {
    columns: COLUMNS,
    spacingX: SPACING,
    spacingY: SPACING,
    paddingTop: 8,
  });
  // 470 - 60 - 375 = 35, where 375 is half the list's height of 750.
  scroll.setPosition(0, TAB_Y - 60 - 375);
  root.addChild(scroll);
  layer.itemPrefab = shopTile();
  return root;
}
