/*
 * Builds the node tree of the stored collectibles' screen and hands the layer component the nodes
 * it works on at run time. The component is attached first, because the sell, store and
 * confirmation buttons are bound to it by handler name. The shelves start without slots; the layer
 * fills them later by cloning the one hidden slot built here. It finds the inner parts by their
 * node names, so a child renamed here must be renamed in the layer's lookups too.
 */
import { Color, Layout, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, filledBox, panelFrame, panelNode, verticalScrollList } from '../../../common/prefabParts';
import { caption, lineLabel, panelButton, hiddenTemplate } from './PavilionBookParts';
import { boxedLabel, framedIcon } from './PavilionParts';
import { ATTRIBUTE_LINES, EMPTY_TEXT, YWGShouCangLayer } from './YWGShouCangLayer';

const WIDTH = 680;
const HEIGHT = 1100;
const LIST_WIDTH = 630;
const CELL_W = 150;
const CELL_H = 200;
const COLUMNS = 4;
const GAP = 8;

/** One slot: the stored collectible "item" with its sell button, or the store button, or the "empty" label. */
function slotCell(layer: YWGShouCangLayer): Node {
  const cell = filledBox('slot', CELL_W, CELL_H, new Color(70, 56, 40, 255));
  const item = new Node('item');
  item.setContentSize(CELL_W, CELL_H);
  item.addChild(at(framedIcon('frame', 70), 0, 55));
  item.addChild(at(boxedLabel('name', '', 20, CELL_W - 10, 26), 0, 6));
  item.addChild(at(boxedLabel('level', '', 18, CELL_W - 10, 24), 0, -20));
  // The lines are named attr0 and attr1 and sit at y -44 and -66. The layer looks them up with the
  // same constant, so names and count have to stay in step.
  for (let k = 0; k < ATTRIBUTE_LINES; k++)
    item.addChild(at(lineLabel(`attr${k}`, 16, CELL_W - 14, 22), 0, -44 - k * 22));
  cell.addChild(item);
  cell.addChild(at(panelButton('btnSell', '出售', layer, 'openSell', 90, 34), 0, -CELL_H / 2 + 20));
  // The store button and the free label share the cell's centre; the layer shows at most one of
  // them on a slot.
  cell.addChild(at(panelButton('btnStore', '收藏', layer, 'clickStore', 110, 50), 0, 0));
  cell.addChild(at(boxedLabel('empty', EMPTY_TEXT, 22, 120, 30), 0, 0));
  return cell;
}

/** One shelf: its "title" and the grid "cells" of its slots, one under the other. */
function shelf(k: number): Node {
  const node = new Node(`shelf${k}`);
  // The height starts at 0 because the container resize mode derives it from the title and the
  // grid below it.
  node.setContentSize(LIST_WIDTH, 0);
  const column = node.addComponent(Layout)!;
  column.type = 'vertical';
  column.resizeMode = 'container';
  column.spacingY = 6;
  node.addChild(boxedLabel('title', '', 26, LIST_WIDTH, 40));
  const cells = new Node('cells');
  // Four cells of 150 and three gaps of 8 make 624, which just fits the list width of 630.
  cells.setContentSize(COLUMNS * CELL_W + (COLUMNS - 1) * GAP, 0);
  const grid = cells.addComponent(Layout)!;
  grid.type = 'grid';
  grid.constraint = 'fixed-col';
  grid.constraintNum = COLUMNS;
  grid.resizeMode = 'container';
  grid.spacingX = GAP;
  grid.spacingY = GAP;
  node.addChild(cells);
  return node;
}

/** The sale confirmation: the collectible's name in its colour and its price. */
function sellPart(layer: YWGShouCangLayer): Node {
  const part = new Node('sellPart');
  part.setContentSize(720, 1280);
  part.addChild(panelNode('bg', 460, 320, new Color(56, 44, 32, 255)));
  part.addChild(caption('ask', '是否出售', 28, 0, 100));
  part.addChild(at(boxedLabel('name', '', 28, 400, 40), 0, 50));
  part.addChild(caption('gain', '获得', 24, -40, 0));
  part.addChild(at(boxedLabel('price', '', 24, 120, 34), 40, 0));
  part.addChild(at(panelButton('btnCancel', '取消', layer, 'closeSellLayer', 150, 60), -100, -100));
  part.addChild(at(panelButton('btnOk', '确定', layer, 'clickSell', 150, 60), 100, -100));
  // Stays hidden until openSell has filled in the name and the price.
  part.active = false;
  return part;
}

/** "Prefab/Pop/YWGShouCangLayer": the four shelves of stored collectibles with their free slots. */
export default function build(): Node {
  const root = new Node('YWGShouCangLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGShouCangLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '收藏', closeCode: 0 });
  const list = verticalScrollList('content', LIST_WIDTH, HEIGHT - 140, 16);
  root.addChild(at(list.scroll, 0, -40));
  for (let k = 0; k < 4; k++) {
    const node = shelf(k);
    list.content.addChild(node);
    // The push order matters: the layer pairs shelves[k] with the k-th shelf definition and the
    // k-th shelf name.
    layer.shelves.push(node);
  }
  layer.cellTemplate = hiddenTemplate(root, slotCell(layer));
  const part = sellPart(layer);
  // Added after the list, so the confirmation is drawn over the shelves.
  root.addChild(part);
  layer.sellPart = part;
  return root;
}
