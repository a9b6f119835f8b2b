/*
 * Builds the node tree of the forging screen in code and wires it to a WingsDuanZaoLayer
 * component. The component is added to the root first, because buttons and toggles need it as the
 * target of their click events; the nodes it works with are then assigned to its fields. Node
 * names are a contract, since the screen finds many children by name or path, such as
 * 'checkMark/label'. Buttons share one handler and differ by a DuanZaoCode sent as text, while
 * toggles send their position to a handler of their own.
 */
import { Color, Label, Node, Skeleton, SkeletonData, Toggle, ToggleContainer } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, labelNode, panelNode, verticalScrollList } from '../../../common/prefabParts';
import { text } from '../box/JingLianDLayer.prefab';
import { DuanZaoCode, FORGE_ATTRIBUTES, TIER_VALUES, WingsDuanZaoLayer } from './WingsDuanZaoLayer';

/**
 * The sizes depend on each other: two cells of 290 with a gap of 20 make a list 600 wide, which
 * fits inside the panel of 660.
 */
const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 1100;
const CELL_WIDTH = 290;
const CELL_HEIGHT = 150;
const LINE_WIDTH = 540;
const LINE_HEIGHT = 150;
const CELL_BACK = new Color(70, 58, 44, 255);
const CELL_CHECKED = new Color(150, 110, 50, 255);
const RED = new Color(220, 40, 40, 255);
const FAIL_BACK = new Color(120, 20, 20, 230);
const BUTTON_BACK = new Color(150, 90, 40, 255);
const LINE_BACK = new Color(225, 214, 190, 255);
const TITLE_BACK = new Color(200, 180, 140, 255);
const LINE_TEXT = new Color(140, 130, 120, 255);

/** The captions of the six attributes, in the order of the forge constant. */
export const ATTRIBUTE_CAPTIONS = ['生命加成', '攻击加成', '防御加成', '暴伤', '韧性', '增伤'] as const;
/**
 * Matched by index to TIER_VALUES, so both lists must keep the same order, or a value would stand
 * over the wrong name.
 */
const TIER_NAMES = ['生命', '攻击', '防御', '速度'] as const;

/**
 * The back goes in at index 0, before the children the button node already has, so that it does
 * not cover the caption.
 */
function button(layer: WingsDuanZaoLayer, name: string, caption: string, code: number, width = 180, height = 64): Node {
  const node = buttonNode(name, caption, layer, 'onClickEvent', { width, height }, String(code));
  node.insertChild(filledBox('bg', width, height, BUTTON_BACK), 0);
  return node;
}

/** One attribute toggle: its caption, value "label" and "levelLabel"; the checked look repeats the value. */
function attributeToggle(layer: WingsDuanZaoLayer, position: number): Node {
  // The name is only a label: the screen reaches a toggle by its child index in the list, which
  // must equal `position`.
  const node = new Node(`toggle${position}`);
  node.setContentSize(CELL_WIDTH, CELL_HEIGHT);
  node.addChild(filledBox('Background', CELL_WIDTH, CELL_HEIGHT, CELL_BACK));
  const toggle = node.addComponent(Toggle)!;
  // The position travels as text and clickToggle reads it back as a whole number.
  toggle.clickEvents.push({ target: layer, handler: 'clickToggle', customEventData: String(position) });

  const mark = filledBox('checkMark', CELL_WIDTH, CELL_HEIGHT, CELL_CHECKED);
  // It has the same place and size as the cell's own 'label'. updateUI writes the same text to
  // both, so the value does not change when the check mark is shown.
  mark.addChild(at(text('label', '0%', 34, CELL_WIDTH - 40), 0, -5));
  node.addChild(mark);
  toggle.checkMark = mark;
  // Position 0 starts checked to agree with the screen's curSelect, which also starts at 0.
  toggle.isChecked = position === 0;

  node.addChild(at(text('name', ATTRIBUTE_CAPTIONS[position] ?? '', 26, CELL_WIDTH - 40), 0, 45));
  node.addChild(at(text('label', '0%', 34, CELL_WIDTH - 40), 0, -5));
  node.addChild(at(text('levelLabel', '等级：0', 22, CELL_WIDTH - 40), 0, -50));

  // The centre lies 14 in from the top right corner: x is 290 / 2 - 14 = 131 and y is 150 / 2 - 14
  // = 61. updateUI decides when it shows.
  const red = at(filledBox('redPoint', 18, 18, RED), CELL_WIDTH / 2 - 14, CELL_HEIGHT / 2 - 14);
  red.active = false;
  node.addChild(red);

  const effect = new Node('effect');
  effect.setContentSize(CELL_WIDTH, CELL_HEIGHT);
  const skeleton = effect.addComponent(Skeleton)!;
  // playEffect starts the animation by the name 'hit', so the key here must match it.
  skeleton.skeletonData = new SkeletonData('Pop/effUI_duanzao', {
    animations: { hit: { duration: 0.8 } },
    skins: ['default'],
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
  });
  skeleton.setSkin('default');
  // Stays off until playEffect turns it on; the end of the animation turns it off again.
  effect.active = false;
  node.addChild(effect);

  // duanZaoResult finds this node by its name and fades it in and out. It is added last, so it
  // lies over the rest of the cell.
  const fail = filledBox('fail', CELL_WIDTH - 20, 50, FAIL_BACK);
  fail.addChild(labelNode('text', '失败', 28));
  fail.active = false;
  node.addChild(fail);
  return node;
}

/**
 * Children must be added in position order, because the screen uses the child index as the
 * attribute's position.
 */
function attributeList(layer: WingsDuanZaoLayer): Node {
  const list = new Node('duanZaoList');
  list.setContentSize(CELL_WIDTH * 2 + 20, CELL_HEIGHT * 3 + 40);
  list.addComponent(ToggleContainer);
  for (let i = 0; i < FORGE_ATTRIBUTES; i++) {
    // Two columns and three rows, filled row by row. Position 3 gives column 1 and row 1, so x is
    // 0.5 * 310 = 155 and y is 0; position 0 gives x -155 and y 170.
    const column = i % 2;
    const row = Math.floor(i / 2);
    list.addChild(at(attributeToggle(layer, i), (column - 0.5) * (CELL_WIDTH + 20), (1 - row) * (CELL_HEIGHT + 20)));
  }
  return list;
}

/** The tier line template: "titleBg/minLevel", the four values under "value" and their names under "desc". */
function tierLine(): Node {
  // This line is never filled itself: buildDetail copies it once per tier and writes into the
  // copy.
  const line = filledBox('detailItem', LINE_WIDTH, LINE_HEIGHT, LINE_BACK);
  const title = at(filledBox('titleBg', LINE_WIDTH, 44, TITLE_BACK), 0, LINE_HEIGHT / 2 - 22);
  const minLevel = text('minLevel', '', 24, LINE_WIDTH - 40);
  minLevel.color = LINE_TEXT;
  title.addChild(minLevel);
  line.addChild(title);
  // Both groups get their children in the order of TIER_VALUES. buildDetail fills the values by
  // index, so nothing may be added between them.
  const values = at(new Node('value'), 0, -10);
  const names = at(new Node('desc'), 0, -50);
  const step = LINE_WIDTH / TIER_VALUES.length;
  TIER_VALUES.forEach((key, i) => {
    // Centres the columns: with four values the step is 540 / 4 = 135, so the first stands at -270
    // + 67.5 = -202.5 and the last at 202.5.
    const x = -LINE_WIDTH / 2 + step * (i + 0.5);
    const value = at(text(key, '+0', 24, step - 10), x, 0);
    value.color = LINE_TEXT;
    values.addChild(value);
    const name = at(text(key, TIER_NAMES[i] ?? '', 22, step - 10), x, 0);
    name.color = LINE_TEXT;
    names.addChild(name);
  });
  line.addChild(values);
  line.addChild(names);
  // The template stays hidden, and each copy has to be switched on after it is made.
  line.active = false;
  return line;
}

/**
 * Hidden at first; the ShowDetail and HideDetail codes switch it. It also sets the three detail
 * fields of the layer, which buildDetail and showDetail depend on.
 */
function detailPanel(layer: WingsDuanZaoLayer): Node {
  const detail = new Node('detailLayer');
  detail.setContentSize(720, 1280);
  // Above the screen it covers.
  detail.zIndex = 1;
  detail.active = false;
  detail.addChild(panelNode('mask', 720, 1280, new Color(0, 0, 0, 150)));
  const bg = panelNode('bg', 600, 820);
  detail.addChild(bg);
  bg.addChild(at(text('title', '锻造大师', 30, 300), 0, 370));
  bg.addChild(at(button(layer, 'btnClose', 'X', DuanZaoCode.HideDetail, 56, 56), 260, 370));
  const { scroll } = verticalScrollList('content', LINE_WIDTH + 20, 680, 14);
  scroll.name = 'detailScrollView';
  bg.addChild(at(scroll, 0, -30));
  const template = tierLine();
  // The template hangs beside the scroll list, not in its content, because buildDetail destroys
  // all children of the content before it fills it.
  bg.addChild(template);
  layer.detailLayer = detail;
  layer.detailScrollView = scroll;
  layer.detailItem = template;
  return detail;
}

/** A counter along the top: caption, count and the "+" that opens the market. */
function counter(layer: WingsDuanZaoLayer, name: string, caption: string, code: number): { node: Node; value: Node } {
  const node = new Node(name);
  node.setContentSize(290, 50);
  node.addChild(at(text('caption', caption, 22, 90), -95, 0));
  const value = at(text('num', '0', 24, 110), 10, 0);
  value.getComponent(Label)!.horizontalAlign = 'left';
  node.addChild(value);
  node.addChild(at(button(layer, 'btnAdd', '+', code, 44, 44), 115, 0));
  // The value label is returned separately so that build can bind it to the layer without
  // searching the group.
  return { node, value };
}

/** "Prefab/Pop/WingsDuanZaoLayer": forging the six attributes of the hidden weapon. */
export default function build(): Node {
  const root = new Node('WingsDuanZaoLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(WingsDuanZaoLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  const top = PANEL_HEIGHT / 2;

  bg.addChild(at(text('title', '锻造', 32, 200), 0, top - 45));
  bg.addChild(at(button(layer, 'btnClose', 'X', DuanZaoCode.Close, 56, 56), PANEL_WIDTH / 2 - 40, top - 45));

  // The counter's "+" sends a market code, which the screen hands on unchanged to the shop as its
  // tab.
  const stones = counter(layer, 'stoneGroup', '锻造石', DuanZaoCode.MarketTab1);
  const coins = counter(layer, 'coinGroup', '金币', DuanZaoCode.MarketTab2);
  bg.addChild(at(stones.node, -155, top - 115));
  bg.addChild(at(coins.node, 155, top - 115));
  layer.duanZaoShiLabel = stones.value;
  layer.coinLabel = coins.value;

  bg.addChild(at(text('tip', '锻造属性对所有暗器生效', 22, 400), 0, top - 170));
  const list = attributeList(layer);
  bg.addChild(at(list, 0, 85));
  layer.duanZaoList = list;

  bg.addChild(at(button(layer, 'btnMaster', '锻造大师', DuanZaoCode.ShowDetail, 160, 56), 220, -230));

  const rate = at(new Node('rate'), -60, -230);
  rate.setContentSize(300, 40);
  rate.addChild(at(text('caption', '锻造成功率：', 24, 150), -60, 0));
  const chance = at(text('chengGongLv', '0%', 24, 110), 70, 0);
  rate.addChild(chance);
  bg.addChild(rate);
  layer.chengGongLv = chance;

  const cost = at(new Node('cost'), 0, -300);
  cost.setContentSize(560, 40);
  cost.addChild(at(text('stoneCaption', '锻造石', 22, 90), -200, 0));
  const stoneCost = at(text('costLabel1', '0', 24, 100), -110, 0);
  cost.addChild(stoneCost);
  cost.addChild(at(text('coinCaption', '金币', 22, 90), 60, 0));
  const coinCost = at(text('costLabel2', '0', 24, 120), 150, 0);
  cost.addChild(coinCost);
  bg.addChild(cost);
  // More than a display: startDuanZao reads this label's text back as the stone cost, so it must
  // hold a plain whole number.
  layer.costLabel1 = stoneCost;
  layer.costLabel2 = coinCost;

  bg.addChild(at(button(layer, 'btnDuanZao', '锻造', DuanZaoCode.Forge, 200, 70), -130, -420));
  // The button's own caption is empty because two tags take its place. Only one is active at a
  // time, and the screen swaps them when the automatic forge starts or stops.
  const auto = at(button(layer, 'btnAuto', '', DuanZaoCode.Auto, 200, 70), 130, -420);
  const autoTag = labelNode('autoTag', '一键锻造', 26);
  const stopTag = labelNode('stopTag', '停止锻造', 26);
  stopTag.active = false;
  auto.addChild(autoTag);
  auto.addChild(stopTag);
  bg.addChild(auto);
  layer.autoTag = autoTag;
  layer.stopTag = stopTag;

  root.addChild(detailPanel(layer));
  return root;
}
