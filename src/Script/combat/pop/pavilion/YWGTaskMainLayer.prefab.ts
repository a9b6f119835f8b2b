/*
 * Builds the orders' screen: a header with two held amounts, a scroll list, a notice along the
 * bottom and one hidden order row. The layer component is attached before the controls are made,
 * since they name it as their target, and it then receives the amount labels, the list content and
 * the row template. For each order the layer clones the template and finds its parts by node name,
 * so those names are shared between both sides.
 */
import { Button, Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, filledBox, panelFrame, panelNode, verticalScrollList } from '../../../common/prefabParts';
import { caption, lineLabel, panelButton, hiddenTemplate } from './PavilionBookParts';
import { boxedLabel, framedIcon } from './PavilionParts';
import { VALUE_CHIP } from './DeskPropParts';
import { STAR_MARKS, YWGTaskMainLayer } from './YWGTaskMainLayer';

const WIDTH = 660;
const HEIGHT = 1000;
const ROW_W = 600;
const ROW_H = 170;

/** A state mark of an order row: a caption on a drawn back. */
function mark(name: string, words: string, color: Color): Node {
  // A mark is a box without a click handler; both of its uses only show a state, although their
  // names start with btn.
  const node = filledBox(name, 120, 50, color);
  node.addChild(boxedLabel('Label', words, 22, 110, 40));
  return node;
}

/** One order: stars, map, text, kind, reward, progress and the three state controls beside the refresh. */
function orderRow(layer: YWGTaskMainLayer): Node {
  const row = panelNode('order', ROW_W, ROW_H, new Color(70, 56, 40, 255));
  const stars = at(new Node('stars'), -ROW_W / 2 + 30, 58);
  // The marks stand 26 apart, from x 0 to 104 within the group. They are all made here, and the
  // layer hides those above the order's rating.
  for (let i = 0; i < STAR_MARKS; i++) stars.addChild(at(boxedLabel(`star${i}`, '★', 22, 26, 26), i * 26, 0));
  row.addChild(stars);
  row.addChild(at(lineLabel('title', 24, 100, 30), -90, 58));
  row.addChild(at(lineLabel('mapName', 22, 130, 30), 40, 58));
  row.addChild(at(lineLabel('desc', 20, 330, 56), -100, 4));
  row.addChild(at(framedIcon('frame', 70), 170, 30));
  row.addChild(at(boxedLabel('count', '', 20, 70, 24), 170, -18));
  // The progress colours are dark and red, so they stand on a light chip.
  row.addChild(at(filledBox('numBack', 130, 34, VALUE_CHIP), -175, -55));
  // Both numbers are added after the chip, so they are drawn on top of it.
  row.addChild(at(boxedLabel('num', '', 22, 60, 28), -200, -55));
  row.addChild(at(boxedLabel('number', '', 22, 60, 28), -150, -55));
  // The binding made here carries no row position; drawRow empties the click events and binds the
  // button again with one.
  row.addChild(at(panelButton('btnUpdate', '刷新', layer, 'btnUpdate', 100, 50), 30, -55));
  // The claim button and the two marks below share one spot, and drawRow shows one of the three.
  row.addChild(at(panelButton('btnLingQu', '领取', layer, 'btnLingQu', 120, 50), 230, -55));
  row.addChild(at(mark('btnYiLingQu', '已领取', new Color(90, 90, 90, 255)), 230, -55));
  row.addChild(at(mark('btnWeiWanChen', '未完成', new Color(120, 60, 40, 255)), 230, -55));
  return row;
}

/** "Prefab/Pop/YWGTaskMainLayer": the pavilion's orders with the gold leaves and reset tokens held. */
export default function build(): Node {
  const root = new Node('YWGTaskMainLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGTaskMainLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '订单', closeCode: 0 });
  // The header line: 1000 / 2 - 100 puts it at y 400.
  const top = HEIGHT / 2 - 100;
  const gold = at(filledBox('goldIcon', 40, 40, new Color(220, 180, 60, 255)), -240, top);
  // The code is sent as text; the layer reads it as the number 70 and opens the item tips.
  gold.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: '70' });
  root.addChild(gold);
  const goldNum = at(boxedLabel('goldNum', '', 22, 100, 30), -170, top);
  root.addChild(goldNum);
  layer.goldNum = goldNum;
  root.addChild(caption('resetName', '重置令', 22, 40, top));
  const resetNum = at(boxedLabel('resetNum', '', 22, 100, 30), 130, top);
  root.addChild(resetNum);
  layer.resetNum = resetNum;
  // The list is 750 high around y -20, so it runs from 355 down to -395, between the header at 400
  // and the notices at -455.
  const list = verticalScrollList('content', ROW_W, HEIGHT - 250, 10);
  root.addChild(at(list.scroll, 0, -20));
  layer.content = list.content;
  root.addChild(caption('notice0', '每日0点', 22, -70, -HEIGHT / 2 + 45));
  root.addChild(caption('notice1', '后自动刷新任务', 22, 60, -HEIGHT / 2 + 45));
  layer.rowTemplate = hiddenTemplate(root, orderRow(layer));
  return root;
}
