/*
 * Builds the bag pop-up's node tree: a titled panel, a five-column scroll list, a hidden empty-bag
 * note and a cell template, under the names that `BagLayer` looks up.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { gridScrollList, labelNode, panelFrame } from '../../../common/prefabParts';
import { bagCellNode } from '../item/box/BagImageSprite.prefab';
import { ITEM_CELL_SIZE } from '../item/box/EquipmentCommonSprite.prefab';
import { BAG_CODE, BagLayer } from './BagLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 960;
const COLUMNS = 5;
const SPACING = 12;
/**
 * Five cells and the four gaps between them: 5 * ITEM_CELL_SIZE + 48. A change of column count or
 * spacing carries through to the list width.
 */
const LIST_WIDTH = COLUMNS * ITEM_CELL_SIZE + (COLUMNS - 1) * SPACING;
const LIST_HEIGHT = 800;

/** "Prefab/Pop/BagLayer": the bag's grid of items, with its empty-bag note. */
export default function build(): Node {
  const root = new Node('BagLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(BagLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title: '背包', closeCode: BAG_CODE.Close });

  const { scroll } = gridScrollList(LIST_WIDTH, LIST_HEIGHT, {
    columns: COLUMNS,
    spacingX: SPACING,
    spacingY: SPACING,
  });
  scroll.setPosition(0, -30);
  root.addChild(scroll);

  const empty = new Node('noDataNode');
  empty.addChild(labelNode('Label', '背包里还没有道具', 28));
  empty.active = false;
  root.addChild(empty);

  const res = new Node('resNode');
  // Keeps the template itself off the screen; `BagLayer` clones it and activates each clone.
  res.active = false;
  res.addChild(bagCellNode('item'));
  root.addChild(res);
  return root;
}
