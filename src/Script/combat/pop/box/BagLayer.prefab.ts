import { Layout, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, labelNode, panelNode, verticalScrollList } from '../../../common/prefabParts';
import { bagCellNode } from '../item/box/BagImageSprite.prefab';
import { ITEM_CELL_SIZE } from '../item/box/EquipmentCommonSprite.prefab';
import { BAG_CODE, BagLayer } from './BagLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 960;
const COLUMNS = 5;
const SPACING = 12;
const LIST_WIDTH = COLUMNS * ITEM_CELL_SIZE + (COLUMNS - 1) * SPACING;
const LIST_HEIGHT = 800;

/** A scrolling grid of `columns` cells a row; its content node is "content". */
export function scrollGrid(width: number, height: number, columns: number, spacing: number): Node {
  const { scroll, content } = verticalScrollList('content', width, height, spacing);
  const grid = content.getComponent(Layout)!;
  grid.type = 'grid';
  grid.constraint = 'fixed-col';
  grid.constraintNum = columns;
  grid.spacingX = spacing;
  content.setContentSize(width, 0);
  return scroll;
}

/** "Prefab/Pop/BagLayer": the bag's grid of items, with its empty-bag note. */
export default function build(): Node {
  const root = new Node('BagLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(BagLayer)!;
  addGrayBackdrop(root);
  root.addChild(panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT));
  const top = PANEL_HEIGHT / 2 - 45;
  const title = labelNode('title', '背包', 32);
  title.setPosition(0, top);
  root.addChild(title);
  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, String(BAG_CODE.Close));
  close.setPosition(PANEL_WIDTH / 2 - 38, top);
  root.addChild(close);

  const scroll = scrollGrid(LIST_WIDTH, LIST_HEIGHT, COLUMNS, SPACING);
  scroll.setPosition(0, -30);
  root.addChild(scroll);

  const empty = new Node('noDataNode');
  empty.addChild(labelNode('Label', '背包里还没有道具', 28));
  empty.active = false;
  root.addChild(empty);

  const res = new Node('resNode');
  res.active = false;
  res.addChild(bagCellNode('item'));
  root.addChild(res);
  return root;
}
