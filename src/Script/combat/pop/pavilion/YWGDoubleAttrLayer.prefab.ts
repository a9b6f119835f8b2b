/*
 * Builds the two bonus lists side by side, boxList on the left and picList on the right, and hands
 * both contents and one shared line template to YWGDoubleAttrLayer. The layer clones that template
 * for each bonus and finds its 'name' and 'value' children by these names.
 */
import { Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, panelFrame, verticalScrollList } from '../../../common/prefabParts';
import { caption, hiddenTemplate, lineLabel } from './PavilionBookParts';
import { YWGDoubleAttrLayer } from './YWGDoubleAttrLayer';

const WIDTH = 600;
const HEIGHT = 820;
const LIST_W = 250;

/** One bonus line: the attribute's name and its value. */
function line(): Node {
  const node = new Node('line');
  node.setContentSize(LIST_W, 34);
  // The name covers -120 to 20 and the value 25 to 125, so both fit the 250 wide line without
  // touching.
  node.addChild(at(lineLabel('name', 22, 140, 30), -50, 0));
  const value = at(lineLabel('value', 22, 100, 30), 75, 0);
  value.color = new Color(120, 230, 120, 255);
  node.addChild(value);
  return node;
}

/** "Prefab/Pop/YWGDoubleAttrLayer": the treasure pavilion's and the handbook's bonus totals side by side. */
export default function build(): Node {
  const root = new Node('YWGDoubleAttrLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGDoubleAttrLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '属性', closeCode: 0 });
  root.addChild(caption('boxTitle', '百宝阁属性', 26, -140, HEIGHT / 2 - 110));
  root.addChild(caption('picTitle', '图鉴属性', 26, 140, HEIGHT / 2 - 110));
  // With centres at -140 and 140 and a width of 250, the columns leave a gap of 30 and stay inside
  // the 600 wide frame.
  const box = verticalScrollList('boxList', LIST_W, HEIGHT - 220, 6);
  box.scroll.name = 'boxScroll';
  root.addChild(at(box.scroll, -140, -60));
  layer.boxList = box.content;
  const pic = verticalScrollList('picList', LIST_W, HEIGHT - 220, 6);
  pic.scroll.name = 'picScroll';
  root.addChild(at(pic.scroll, 140, -60));
  layer.picList = pic.content;
  layer.lineTemplate = hiddenTemplate(root, line());
  return root;
}
