/*
 * Builds the market page: a three-column goods grid and, below it, a refresh button showing its
 * price. OpenSShopLayer fills the button's icon and priceTxt children by name and clones the bound
 * tile for the goods.
 */
import { Color, Node } from '../../../../engine';
import { at, buttonNode, filledBox, gridScrollList, labelNode } from '../../../common/prefabParts';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { SHOP_TILE_WIDTH, shopTile } from '../item/commerce/ShopSprite.prefab';
import { PAGE_AREA, pageRoot } from './carnivalPages.prefab';
import { OPEN_S_SHOP_CODE, OpenSShopLayer } from './OpenSShopLayer';

const COLUMNS = 3;
const SPACING = 16;
const LIST_HEIGHT = PAGE_AREA.height - 100;

/** "Prefab/Layer/openServer/Open3": the carnival market's goods grid and its paid refresh. */
export default function build(): Node {
  const root = pageRoot(3);
  const page = root.addComponent(OpenSShopLayer)!;
  // Three tiles with two gaps between them, which is three tile widths plus 32.
  const width = COLUMNS * SHOP_TILE_WIDTH + (COLUMNS - 1) * SPACING;
  const { scroll } = gridScrollList(width, LIST_HEIGHT, { columns: COLUMNS, spacingX: SPACING, spacingY: SPACING });
  // The list is 100 shorter than the page, so a centre at y = 50 puts its top at the page's top
  // edge.
  scroll.setPosition(0, PAGE_AREA.height / 2 - LIST_HEIGHT / 2);
  root.addChild(scroll);
  const refresh = buttonNode(
    'refreshBtn',
    '刷新',
    page,
    'onClickEvent',
    { width: 220, height: 60 },
    String(OPEN_S_SHOP_CODE.Refresh),
  );
  // Inserted at index 0 so the face lies behind the label, icon and price.
  refresh.insertChild(filledBox('face', 220, 60, new Color(200, 150, 60, 255)), 0);
  // Moves the caption left to make room for the icon at 15 and the price at 65.
  refresh.getChildByName('Label')!.setPosition(-55, 0);
  refresh.addChild(at(spriteNode('icon', 36), 15, 0));
  refresh.addChild(at(labelNode('priceTxt', '', 24), 65, 0));
  root.addChild(at(refresh, 0, -PAGE_AREA.height / 2 + 40));
  // The layout is held only by this field and is not added to the tree.
  page.itemPrefab = shopTile();
  return root;
}
