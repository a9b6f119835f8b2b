/*
 * Builds the goods tile that ShopSprite fills in, with its name, picture, counts, marks and price
 * plate. The nodes that depend on the good start inactive: the marks and their parent, the
 * remaining count, the money caption and the currency icons. ShopSprite switches on what a good
 * needs and finds the nodes by name or path, so names and nesting must match on both sides.
 */
import { Button, Color, Label, Node } from '../../../../../engine';
import { filledBox, labelNode } from '../../../../common/prefabParts';
import { spriteNode } from '../box/EquipmentCommonSprite.prefab';
import { ShopSprite } from './ShopSprite';

export const SHOP_TILE_WIDTH = 200;
export const SHOP_TILE_HEIGHT = 270;
const PLATE = new Color(70, 58, 46, 255);
const PRICE_PLATE = new Color(230, 220, 200, 255);
const MARK = new Color(200, 60, 40, 255);

/**
 * A mark is a hidden plate with a caption in a child named "Label". The discount mark starts with
 * an empty caption, which ShopSprite fills through that child.
 */
function mark(name: string, caption: string): Node {
  const node = filledBox(name, 96, 34, MARK);
  node.addChild(labelNode('Label', caption, 20));
  node.active = false;
  return node;
}

/** A goods tile of the market and the carnival market: the whole tile is its button. */
export function shopTile(): Node {
  const root = new Node('ShopSprite');
  root.setContentSize(SHOP_TILE_WIDTH, SHOP_TILE_HEIGHT);
  const tile = root.addComponent(ShopSprite)!;
  root.addChild(filledBox('Bg', SHOP_TILE_WIDTH, SHOP_TILE_HEIGHT, PLATE));
  const name = labelNode('nameTxt', '', 24);
  name.setContentSize(SHOP_TILE_WIDTH - 16, 30);
  // Names are shrunk to fit a box 16 units narrower than the tile.
  name.getComponent(Label)!.overflow = 'shrink';
  name.setPosition(0, SHOP_TILE_HEIGHT / 2 - 24);
  root.addChild(name);
  const icon = spriteNode('icon', 100);
  icon.setPosition(0, 20);
  root.addChild(icon);
  const num = labelNode('numTxt', '', 22);
  num.setPosition(50, -30);
  root.addChild(num);
  const left = labelNode('leftTxt', '', 22);
  left.setPosition(-60, -30);
  left.active = false;
  root.addChild(left);

  const top = new Node('topNode');
  top.setPosition(-46, SHOP_TILE_HEIGHT / 2 - 62);
  // The parent is hidden as well as its marks, so showing a mark means activating both.
  top.active = false;
  top.addChild(mark('firstBg', '首充双倍'));
  top.addChild(mark('discount', ''));
  top.addChild(mark('nobuy', '已售罄'));
  root.addChild(top);
  const money = labelNode('buytype3', '充值', 20);
  money.setPosition(60, SHOP_TILE_HEIGHT / 2 - 62);
  money.active = false;
  root.addChild(money);

  const price = filledBox('price', SHOP_TILE_WIDTH - 24, 44, PRICE_PLATE);
  price.setPosition(0, -SHOP_TILE_HEIGHT / 2 + 34);
  // ShopSprite builds "gem1" and "gem2" from the currency type, so the digits must equal its
  // values. The three icons share one position because at most one is shown.
  for (const kind of ['gem1', 'gem2', 'money']) {
    const coin = spriteNode(kind, 36);
    coin.setPosition(-56, 0);
    coin.active = false;
    price.addChild(coin);
  }
  const priceTxt = labelNode('priceTxt', '', 24);
  priceTxt.setPosition(16, 0);
  price.addChild(priceTxt);
  root.addChild(price);

  // The button sits on the root, so the whole tile reacts and shrinks to 95% while pressed. It
  // sends no event data, since the tile has a single action.
  const button = root.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.95;
  button.clickEvents.push({ target: tile, handler: 'onClickEvent' });
  return root;
}

/** "Prefab/UiSprite/ShopSprite". */
export default function build(): Node {
  return shopTile();
}
