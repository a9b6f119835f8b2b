/*
 * Builds the rates page: three headed columns, each with an empty list, and a hidden prize cell
 * that serves as template. The headings and percentages are fixed text and are not computed from
 * the prize tables. The layer fills the lists by copying the template.
 */
import { Layout, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, labelNode, panelFrame } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { named, skeletonNode } from '../item/events/eventCells.prefab';
import { XingYunGaiLvLayer } from './XingYunGaiLvLayer';

const WIDTH = 660;
const HEIGHT = 1150;
const COLUMN_WIDTH = 200;
const HEADS: ReadonlyArray<[string, string]> = [
  ['普通道具', '91.8%'],
  ['稀有道具', '7.2%'],
  ['限量道具', '1%'],
];

/** "Prefab/Pop/XingYunGaiLvLayer": the prizes by quality, under their fixed rates. */
export default function build(): Node {
  const root = new Node('XingYunGaiLvLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(XingYunGaiLvLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '概率公示', closeCode: 0 });
  HEADS.forEach(([name, rate], i) => {
    // The columns are named col1 to col3 and stand at x -210, 0 and 210; the layer picks one by
    // its number.
    const column = at(new Node(`col${i + 1}`), (i - 1) * (COLUMN_WIDTH + 10), 460);
    column.setContentSize(COLUMN_WIDTH, 60);
    column.addChild(at(labelNode('name', name, 26), 0, 20));
    column.addChild(at(labelNode('rate', rate, 24), 0, -14));
    const content = at(new Node('content'), 0, -50);
    // Anchored at the top with height 0, so the list grows downwards from the heading as its
    // layout fits the cells.
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(COLUMN_WIDTH, 0);
    const grid = content.addComponent(Layout)!;
    grid.type = 'vertical';
    grid.resizeMode = 'container';
    grid.spacingY = 6;
    column.addChild(content);
    root.addChild(column);
  });
  const res = new Node('resNode');
  res.active = false;
  const cell = buildItemCell();
  cell.name = 'item';
  // The numbers start at 3, the lowest box quality for which the layer plays a glow.
  cell.addChild(skeletonNode('effUI_pinzi1', 'xingYun/glow', named('wait', [3, 4, 5, 6, 7, 8, 9, 10], 1), 110, 110));
  res.addChild(cell);
  root.addChild(res);
  return root;
}
