/*
 * Builds the pop-up for using a bag item: the item on the left, a scrolling grid of what it can
 * turn into on the right, and the quantity row and use button below. The close, quantity and use
 * controls take their codes from the layer's USE_CODE table, so both sides share one numbering.
 * The grid starts without cells; the hidden "resNode" holds one item cell and one option cell as
 * templates.
 */
import { Button, Color, Label, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  buttonNode,
  filledBox,
  gridScrollList,
  labelNode,
  panelNode,
  quantityRowNode,
} from '../../../common/prefabParts';
import { bagCellNode } from '../item/box/BagImageSprite.prefab';
import { addItemCellParts, ITEM_CELL_SIZE, spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { BagItemUseLayer, USE_CODE } from './BagItemUseLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 760;
const COLUMNS = 3;
const SPACING = 14;
/**
 * The extra 34 below the frame is the strip for the option's name.
 */
const OPTION_HEIGHT = ITEM_CELL_SIZE + 34;
/**
 * Three cells and two gaps wide; the height below shows two rows with one gap, and further rows
 * are reached by scrolling.
 */
const LIST_WIDTH = COLUMNS * ITEM_CELL_SIZE + (COLUMNS - 1) * SPACING;
const LIST_HEIGHT = 2 * OPTION_HEIGHT + SPACING;
const LIST_X = 100;
const LIST_Y = 110;
const QUANTITY_ROW = { y: -150, x: [-270, -205, -140, 40, 220, 290], sliderWidth: 260, maxWidth: 80 } as const;

/** An option cell: the target's frame, icon, count, name under it, the choice mark and the fragment badge. */
function optionTemplate(): Node {
  const cell = new Node('itemRight');
  addItemCellParts(cell, 'Lev');
  // The shared cell parts come with a level label, which an option does not use.
  cell.getChildByName('Lev')!.destroy();
  cell.setContentSize(ITEM_CELL_SIZE, OPTION_HEIGHT);
  // Moves frame, icon and count up by 17, half of the added 34, so they fill the upper part of the
  // taller cell and leave the strip free.
  for (const part of ['Bg', 'Img', 'Num']) cell.getChildByName(part)!.y += 17;
  const name = labelNode('name', '', 20);
  name.setContentSize(ITEM_CELL_SIZE + 10, 28);
  name.getComponent(Label)!.overflow = 'shrink';
  // Half the label's height of 28 above the cell's lower edge, so the name sits on the bottom of
  // the strip.
  name.setPosition(0, -OPTION_HEIGHT / 2 + 14);
  cell.addChild(name);
  const selected = filledBox('selected', 28, 28, new Color(240, 200, 80, 255));
  // Half the mark's size in from both edges, flush with the top right corner; the 36-wide badge is
  // set the same way at the top left with 18.
  selected.setPosition(ITEM_CELL_SIZE / 2 - 14, OPTION_HEIGHT / 2 - 14);
  selected.active = false;
  cell.addChild(selected);
  const badge = spriteNode('suiPian', 36);
  badge.setPosition(-ITEM_CELL_SIZE / 2 + 18, OPTION_HEIGHT / 2 - 18);
  badge.active = false;
  cell.addChild(badge);
  cell.addComponent(Button);
  return cell;
}

/**
 * Both hints share one position and start hidden, so at most one may be shown at a time or the
 * texts overlap.
 */
function hint(name: string, text: string): Node {
  const node = labelNode(name, text, 24);
  node.setPosition(0, -70);
  node.active = false;
  return node;
}

/** "Prefab/Pop/BagItemUseLayer": the item, what it turns into, the quantity and the use button. */
export default function build(): Node {
  const root = new Node('BagItemUseLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(BagItemUseLayer)!;
  addGrayBackdrop(root);

  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  const top = PANEL_HEIGHT / 2 - 45;
  const title = labelNode('title', '', 32);
  title.setPosition(0, top);
  bg.addChild(title);
  layer.title = title.getComponent(Label);
  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, String(USE_CODE.Close));
  close.setPosition(PANEL_WIDTH / 2 - 38, top);
  bg.addChild(close);

  const group = new Node('curItemGroup');
  group.setContentSize(ITEM_CELL_SIZE, ITEM_CELL_SIZE);
  // Level with the first row of options' frames.
  group.setPosition(-220, LIST_Y + LIST_HEIGHT / 2 - OPTION_HEIGHT / 2 + 17);
  bg.addChild(group);
  layer.curItemGroup = group;

  const { scroll } = gridScrollList(LIST_WIDTH, LIST_HEIGHT, {
    columns: COLUMNS,
    spacingX: SPACING,
    spacingY: SPACING,
  });
  scroll.setPosition(LIST_X, LIST_Y);
  bg.addChild(scroll);

  bg.addChild(hint('detail1', '选择兑换物品和数量后使用'));
  bg.addChild(hint('detail2', '使用后随机获得右侧奖励中的一种'));
  bg.addChild(quantityRowNode(layer, USE_CODE, QUANTITY_ROW));
  // An undefined size leaves the dimensions to buttonNode.
  const use = buttonNode('btnUse', '使用', layer, 'onClickEvent', undefined, String(USE_CODE.Use));
  use.setPosition(0, -PANEL_HEIGHT / 2 + 70);
  bg.addChild(use);

  const res = new Node('resNode');
  // An inactive parent keeps the templates from being drawn or tapped, although the cells
  // themselves stay active.
  res.active = false;
  res.addChild(bagCellNode('item'));
  res.addChild(optionTemplate());
  root.addChild(res);
  return root;
}
