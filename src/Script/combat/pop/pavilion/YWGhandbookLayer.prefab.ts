/*
 * Builds the node tree of the map card screen and hands the layer component the two nodes it works
 * with. The scroll list's content goes to `content`, and one finished card is stored through
 * `hiddenTemplate` as `cardTemplate`, which the layer instantiates for each map entry it draws.
 * The card's parts are assigned to its own `YwgTjSprite`, so the card itself handles taps.
 */
import { Button, Color, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, filledBox, gridScrollList, panelFrame, panelNode } from '../../../common/prefabParts';
import { YwgTjSprite } from '../item/pavilion/YwgTjSprite';
import { hiddenTemplate } from './PavilionBookParts';
import { boxedLabel } from './PavilionParts';
import { YWGhandbookLayer } from './YWGhandbookLayer';

const WIDTH = 640;
const HEIGHT = 900;
const CARD_W = 270;
const CARD_H = 200;

/** A map card: its picture, the open view "1" with the count, the closed view "0", and the new mark. */
function card(): Node {
  const node = panelNode('card', CARD_W, CARD_H, new Color(70, 56, 40, 255));
  const sprite = node.addComponent(YwgTjSprite)!;
  const pic = at(filledBox('pic', CARD_W - 20, 130, new Color(60, 80, 70, 255)), 0, 25);
  pic.addComponent(Sprite);
  node.addChild(pic);
  sprite.pic = pic;
  const open = at(new Node('1'), 0, -68);
  open.setContentSize(CARD_W, 40);
  open.addChild(at(boxedLabel('caption', '已解锁:', 22, 100, 30), -50, 0));
  const count = at(boxedLabel('count', '', 22, 100, 30), 50, 0);
  open.addChild(count);
  node.addChild(open);
  sprite.openView = open;
  sprite.count = count;
  const closed = at(boxedLabel('0', '未解锁', 22, 160, 30), 0, -68);
  node.addChild(closed);
  sprite.closedView = closed;
  // Puts the mark in the top right corner: 270 / 2 - 28 = 107 across and 200 / 2 - 20 = 80 up.
  const fresh = at(filledBox('newMark', 40, 26, new Color(220, 50, 50, 255)), CARD_W / 2 - 28, CARD_H / 2 - 20);
  fresh.addChild(boxedLabel('Label', '新', 18, 36, 22));
  node.addChild(fresh);
  sprite.newMark = fresh;
  node.addComponent(Button)!.clickEvents.push({ target: sprite, handler: 'onClickEvent' });
  return node;
}

/** "Prefab/Pop/YWGhandbookLayer": the handbook's map cards. */
export default function build(): Node {
  const root = new Node('YWGhandbookLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGhandbookLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '图鉴', closeCode: 0 });
  // The list width leaves no slack: two cards of 270 and one gap of 30 make exactly 570, so a
  // wider card or gap needs a wider list.
  const list = gridScrollList(570, HEIGHT - 140, { columns: 2, spacingX: 30, spacingY: 20, paddingTop: 10 });
  root.addChild(at(list.scroll, 0, -40));
  layer.content = list.content;
  layer.cardTemplate = hiddenTemplate(root, card());
  return root;
}
