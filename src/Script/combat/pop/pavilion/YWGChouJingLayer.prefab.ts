/*
 * Builds the fee chooser's node tree in code: backdrop, titled frame, four-column scroll list and
 * a detail panel. The component goes on the root before the parts are made, because the close and
 * change buttons name it as their target. Child names are a contract: YWGChouJingLayer looks up
 * 'frame', 'count', 'choose', 'btnChange' and others by these strings, so a rename must be made on
 * both sides. The list content, cell template and detail panel are handed over as fields.
 */
import { Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, filledBox, gridScrollList, panelFrame, panelNode } from '../../../common/prefabParts';
import { caption, lineLabel, panelButton, hiddenTemplate } from './PavilionBookParts';
import { boxedLabel, framedIcon } from './PavilionParts';
import { YWGChouJingLayer } from './YWGChouJingLayer';

const WIDTH = 620;
const HEIGHT = 760;
const CELL = 130;

/** One fee: its framed icon, its count and the mark of the fee in use. */
function feeCell(): Node {
  const cell = new Node('feeCell');
  cell.setContentSize(CELL, CELL + 20);
  cell.addChild(at(framedIcon('frame', 100), 0, 14));
  cell.addChild(at(boxedLabel('count', '', 22, CELL, 28), 0, -56));
  const choose = at(filledBox('choose', 30, 30, new Color(240, 200, 80, 255)), 40, 52);
  choose.addChild(boxedLabel('Tick', '✓', 22, 28, 28));
  cell.addChild(choose);
  return cell;
}

/** The detail of the picked fee with the change button, or the grey one for the fee in use. */
function detailPart(layer: YWGChouJingLayer): Node {
  const part = new Node('detailPart');
  part.setContentSize(720, 1280);
  part.addChild(panelNode('bg', 520, 420, new Color(56, 44, 32, 255)));
  part.addChild(at(framedIcon('frame', 110), -170, 90));
  part.addChild(at(lineLabel('name', 28, 280, 40), 60, 120));
  const desc = at(lineLabel('desc', 22, 420, 100), 0, -30);
  part.addChild(desc);
  part.addChild(at(panelButton('btnChange', '更换', layer, 'clickChange', 180, 64), 0, -150));
  // Shares its place and size with btnChange; clickCell shows one of the two, depending on whether
  // the picked fee is in use.
  const gray = at(filledBox('btnGray', 180, 64, new Color(110, 110, 110, 255)), 0, -150);
  gray.addChild(boxedLabel('Label', '使用中', 26, 170, 50));
  part.addChild(gray);
  part.addChild(at(panelButton('btnClose', 'X', layer, 'closeDetailLayer', 56, 56), 230, 180));
  part.active = false;
  return part;
}

/** "Prefab/Pop/YWGChouJingLayer": the fees on offer to visitors. */
export default function build(): Node {
  const root = new Node('YWGChouJingLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGChouJingLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '酬金', closeCode: 0 });
  root.addChild(caption('hint', '酬金越高，来访者越好', 22, 0, HEIGHT / 2 - 95));
  // Four cells of 130 with three gaps of 5 take 535 of the 540 width, so a wider cell or gap would
  // overrun the row.
  const list = gridScrollList(540, 560, { columns: 4, spacingX: 5, spacingY: 10, paddingTop: 10 });
  root.addChild(at(list.scroll, 0, -40));
  layer.content = list.content;
  layer.cellTemplate = hiddenTemplate(root, feeCell());
  const detail = detailPart(layer);
  root.addChild(detail);
  layer.detailPart = detail;
  return root;
}
