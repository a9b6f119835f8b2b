/*
 * Assembles the shop screen: a titled panel with the jade balance, a scrolling list of offers and
 * a purchase panel laid over both. The list starts without offers; the layer clones the hidden
 * cell for each one. Cell and purchase panel share the same named pieces, so one drawing method
 * fills either.
 */
import { Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, gridScrollList, panelFrame, panelNode } from '../../../common/prefabParts';
import { caption, lineLabel, panelButton, hiddenTemplate } from './PavilionBookParts';
import { boxedLabel, framedIcon } from './PavilionParts';
import { YWGShopLayer } from './YWGShopLayer';

const WIDTH = 620;
const HEIGHT = 860;
const CELL_W = 170;
const CELL_H = 210;

/** The pieces an offer shows, in its cell and in the purchase panel alike. */
function offerPieces(node: Node, iconY: number): void {
  // drawOffer finds these pieces by name, so the names must stay in step with it. Offsets follow
  // iconY: 40 in a cell puts the name at -22 and the price at -54.
  node.addChild(at(framedIcon('frame', 90), 0, iconY));
  node.addChild(at(boxedLabel('name', '', 22, CELL_W - 10, 28), 0, iconY - 62));
  node.addChild(at(boxedLabel('amount', '', 20, 80, 26), 40, iconY - 30));
  node.addChild(at(boxedLabel('price', '', 22, 110, 28), 20, iconY - 94));
  node.addChild(at(boxedLabel('jade', '宝玉', 18, 50, 24), -50, iconY - 94));
}

function offerCell(): Node {
  const cell = panelNode('offer', CELL_W, CELL_H, new Color(70, 56, 40, 255));
  offerPieces(cell, 40);
  return cell;
}

function buyPart(layer: YWGShopLayer): Node {
  const part = new Node('buyPart');
  part.setContentSize(720, 1280);
  part.addChild(panelNode('bg', 500, 460, new Color(56, 44, 32, 255)));
  // The pieces hang on the part itself, not on bg, because drawOffer looks among direct children.
  offerPieces(part, 120);
  part.addChild(at(lineLabel('desc', 22, 420, 80), 0, -60));
  part.addChild(at(panelButton('btnBuy', '购买', layer, 'clickBuy', 180, 64), 0, -170));
  part.addChild(at(panelButton('btnClose', 'X', layer, 'closeShopBuyLayer', 56, 56), 220, 200));
  part.active = false;
  return part;
}

/** "Prefab/Pop/YWGShopLayer": fee items on offer for jade, with the jade held. */
export default function build(): Node {
  const root = new Node('YWGShopLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGShopLayer)!;
  addGrayBackdrop(root);
  // The code -1 is the one onClickEvent takes as close.
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '商店', closeCode: -1 });
  root.addChild(caption('jadeName', '宝玉:', 24, -80, HEIGHT / 2 - 100));
  const jade = at(boxedLabel('jadeNum', '', 24, 140, 32), 30, HEIGHT / 2 - 100);
  root.addChild(jade);
  layer.jadeLabel = jade;
  // Three cells of 170 and two gaps of 15 fill the width of 540 exactly.
  const list = gridScrollList(540, 640, { columns: 3, spacingX: 15, spacingY: 12, paddingTop: 8 });
  root.addChild(at(list.scroll, 0, -60));
  layer.content = list.content;
  layer.cellTemplate = hiddenTemplate(root, offerCell());
  const part = buyPart(layer);
  root.addChild(part);
  layer.buyPart = part;
  return root;
}
