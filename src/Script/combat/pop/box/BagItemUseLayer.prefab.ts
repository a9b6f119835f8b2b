import { Button, Color, Label, Node, Slider } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  buttonNode,
  filledBox,
  gridScrollList,
  horizontalBar,
  labelNode,
  panelNode,
} from '../../../common/prefabParts';
import { bagCellNode } from '../item/box/BagImageSprite.prefab';
import { addItemCellParts, ITEM_CELL_SIZE, spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { BagItemUseLayer, USE_CODE } from './BagItemUseLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 760;
const COLUMNS = 3;
const SPACING = 14;
const OPTION_HEIGHT = ITEM_CELL_SIZE + 34;
const LIST_WIDTH = COLUMNS * ITEM_CELL_SIZE + (COLUMNS - 1) * SPACING;
const LIST_HEIGHT = 2 * OPTION_HEIGHT + SPACING;
const LIST_X = 100;
const LIST_Y = 110;
const SLIDER_WIDTH = 260;
const SLIDER_HEIGHT = 20;
const SMALL_BUTTON = { width: 56, height: 56 };

/** An option cell: the target's frame, icon, count, name under it, the choice mark and the fragment badge. */
function optionTemplate(): Node {
  const cell = new Node('itemRight');
  addItemCellParts(cell, 'Lev');
  cell.getChildByName('Lev')!.destroy();
  cell.setContentSize(ITEM_CELL_SIZE, OPTION_HEIGHT);
  for (const part of ['Bg', 'Img', 'Num']) cell.getChildByName(part)!.y += 17;
  const name = labelNode('name', '', 20);
  name.setContentSize(ITEM_CELL_SIZE + 10, 28);
  name.getComponent(Label)!.overflow = 'shrink';
  name.setPosition(0, -OPTION_HEIGHT / 2 + 14);
  cell.addChild(name);
  const selected = filledBox('selected', 28, 28, new Color(240, 200, 80, 255));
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

/** The slider's bar: its fill is a drawn box cut to the progress. */
function sliderBar(): Node {
  return horizontalBar('ProgressBar', SLIDER_WIDTH, SLIDER_HEIGHT, new Color(30, 24, 18, 255), {
    fill: new Color(220, 170, 70, 255),
    progress: 0.0001,
  });
}

/** The quantity row: "数量：", the count, minus, the slider over its bar, plus and the maximum. */
function bottomRow(layer: BagItemUseLayer): Node {
  const bottom = new Node('bottom');
  bottom.setPosition(0, -150);
  const caption = labelNode('caption', '数量：', 26);
  caption.setPosition(-270, 0);
  bottom.addChild(caption);
  const num = labelNode('Num', '1', 26);
  num.setPosition(-205, 0);
  bottom.addChild(num);
  const minus = buttonNode('btnMinus', '-', layer, 'onClickEvent', SMALL_BUTTON, String(USE_CODE.Minus));
  minus.setPosition(-140, 0);
  bottom.addChild(minus);

  const slider = new Node('Slider');
  slider.setContentSize(SLIDER_WIDTH, 40);
  slider.setPosition(40, 0);
  slider.addChild(sliderBar());
  const handle = filledBox('Handle', 30, 40, new Color(240, 220, 170, 255));
  slider.addChild(handle);
  const sliding = slider.addComponent(Slider)!;
  sliding.handle = handle;
  bottom.addChild(slider);

  const plus = buttonNode('btnPlus', '+', layer, 'onClickEvent', SMALL_BUTTON, String(USE_CODE.Plus));
  plus.setPosition(220, 0);
  bottom.addChild(plus);
  const max = buttonNode('btnMax', '最大', layer, 'onClickEvent', { width: 80, height: 56 }, String(USE_CODE.Max));
  max.setPosition(290, 0);
  bottom.addChild(max);
  return bottom;
}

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
  bg.addChild(bottomRow(layer));
  const use = buttonNode('btnUse', '使用', layer, 'onClickEvent', undefined, String(USE_CODE.Use));
  use.setPosition(0, -PANEL_HEIGHT / 2 + 70);
  bg.addChild(use);

  const res = new Node('resNode');
  res.active = false;
  res.addChild(bagCellNode('item'));
  res.addChild(optionTemplate());
  root.addChild(res);
  return root;
}
