/*
 * Builds the node tree of the automatic-run settings page and wires its controls to one
 * AutoOpenBoxSettingLayer. Each control sends onClickEvent a numeric code as text, and the layer's
 * switch turns that code into an action. The layer finds what it redraws by child name under
 * "Layer2", so the node names here are lookup keys and must change together with the layer. The
 * on/off looks, captions and list values set here are starting states that the layer redraws from
 * the player's settings when it is shown.
 */
import { Button, Color, Label, Node, Prefab, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, filledBox as box, labelNode, panelNode } from '../../../common/prefabParts';
import { AutoOpenBoxSettingLayer } from './AutoOpenBoxSettingLayer';
import buildSelectBox from '../item/box/SelectBox.prefab';

/** The path the bound drop-down list is known by. */
export const SELECT_BOX_PREFAB = 'Prefab/Pop/item/SelectBox';

const PAGE_WIDTH = 680;
const PAGE_HEIGHT = 1180;
const OFF = new Color(90, 80, 70, 255);
const ON = new Color(230, 180, 60, 255);

/** A two-look button: "Background/Status1" (off) and "Background/Status2" (on), behind its caption. */
function twoLook(name: string, caption: string, layer: AutoOpenBoxSettingLayer, code: number, width = 56): Node {
  // The code travels as a string because customEventData carries text; the layer reads it back
  // with readWhole before its switch.
  const node = buttonNode(name, caption, layer, 'onClickEvent', { width, height: 56 }, String(code));
  const bg = new Node('Background');
  bg.setContentSize(width, 56);
  const off = box('Status1', width - 8, 48, OFF);
  const on = box('Status2', width - 8, 48, ON);
  // Starts in the off look, so nothing appears lit before the layer has drawn the real state.
  on.active = false;
  bg.addChild(off);
  bg.addChild(on);
  // Index 0 puts the background under the caption the button already holds; appended last, it
  // would cover the text.
  node.insertChild(bg, 0);
  return node;
}

function text(name: string, value: string, x: number, y: number, fontSize = 24): Node {
  const node = labelNode(name, value, fontSize);
  node.setPosition(x, y);
  return node;
}

/** A row that opens its list: a button with a "Label" (or an image) and the "SelectBox" holder at its foot. */
function listRow(name: string, layer: AutoOpenBoxSettingLayer, code: number, x: number, y: number, width = 200): Node {
  const row = buttonNode(name, '', layer, 'onClickEvent', { width, height: 50 }, String(code));
  row.setPosition(x, y);
  const bg = box('bg', width, 50, new Color(60, 52, 44, 255));
  row.insertChild(bg, 0);
  const holder = new Node('SelectBox');
  // Half the row height of 50 below the centre, so the list that the layer hangs on this holder
  // starts at the row's bottom edge.
  holder.setPosition(0, -25);
  row.addChild(holder);
  return row;
}

/** A switch with its caption to the right. */
function switchRow(
  page: Node,
  name: string,
  caption: string,
  layer: AutoOpenBoxSettingLayer,
  code: number,
  y: number,
): Node {
  const sw = twoLook(name, '', layer, code);
  sw.setPosition(-290, y);
  page.addChild(sw);
  const label = text(`${name}Text`, caption, -250, y);
  // Anchored at its left end, the caption grows to the right from x -250 whatever its length. The
  // switch is 56 wide around -290 and ends at -262, which leaves a gap of 12.
  label.setAnchorPoint(0, 0.5);
  label.getComponent(Label)!.horizontalAlign = 'left';
  page.addChild(label);
  return sw;
}

/** "Prefab/Pop/AutoOpenBoxSettingLayer": the settings of the automatic open-and-sort run. */
export default function build(): Node {
  const root = new Node('AutoOpenBoxSettingLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(AutoOpenBoxSettingLayer)!;
  // The layer instantiates this prefab once per list row each time it rebuilds its lists; while it
  // is unbound, the rows have no list to open.
  layer.selectBoxPrefab = new Prefab(SELECT_BOX_PREFAB, buildSelectBox());
  addGrayBackdrop(root);

  // The layer resolves its paths from this name, so a control added to the root instead of the
  // page would not be found.
  const page = new Node('Layer2');
  page.setContentSize(PAGE_WIDTH, PAGE_HEIGHT);
  root.addChild(page);
  // The page's own area closes any open list.
  const bg = panelNode('bg', PAGE_WIDTH, PAGE_HEIGHT);
  // Added before the controls, so they lie above it and a tap on a control does not land here;
  // code 1000 hides the lists.
  bg.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: '1000' });
  page.addChild(bg);

  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 64, height: 64 }, '0');
  close.setPosition(300, 550);
  page.addChild(close);
  const rules = buttonNode('gnBtn', '?', layer, 'onClickEvent', { width: 64, height: 64 }, '20');
  rules.setPosition(-300, 550);
  page.addChild(rules);

  // Equipment handling.
  const handling = buttonNode('pageBtn1', '装备处理', layer, 'onClickEvent', { width: 240, height: 56 }, '12');
  handling.setPosition(0, 490);
  page.addChild(handling);
  // Codes 1 and 2 set the deal mode to the same number. The two form a pair: the layer lights the
  // one that matches the mode and turns the other off.
  const decompose = twoLook('Decompose', '分解', layer, 1, 180);
  decompose.setPosition(-130, 420);
  page.addChild(decompose);
  const sell = twoLook('Sell', '出售', layer, 2, 180);
  sell.setPosition(130, 420);
  page.addChild(sell);
  switchRow(page, 'Coupon', '对决令满时停止战斗', layer, 15, 350);
  switchRow(page, 'powerGroup', '装备战力高于当前停止战斗', layer, 17, 285);
  switchRow(page, 'BoxEffect', '快速击杀', layer, 16, 220);
  page.addChild(text('BoxEffectTip', '（购买永久卡后解锁）', 120, 220, 20));
  switchRow(page, 'consumeBunBtn', '野外战斗消耗', layer, 21, 155);
  // Width 100 instead of 200, to leave room for the unit text at x 130: the row spans -10 to 90.
  // The count is shown in "Num", not in the button's own label.
  const counts = listRow('consumeBunGroup', layer, 22, 40, 155, 100);
  counts.addChild(labelNode('Num', '1', 26));
  page.addChild(counts);
  page.addChild(text('consumeBunUnit', '体力', 130, 155));

  // Equipment filter.
  const filter = buttonNode('pageBtn2', '装备筛选', layer, 'onClickEvent', { width: 240, height: 56 }, '13');
  filter.setPosition(0, 75);
  page.addChild(filter);
  // Shows its value as an image in "Img", which the layer loads from the level setting. Code 3
  // opens the list at position 0, and code 4 on the quality row opens position 1.
  const level = listRow('Level', layer, 3, 0, 5);
  const img = new Node('Img');
  img.setContentSize(120, 40);
  img.addComponent(Sprite);
  level.addChild(img);
  page.addChild(level);

  const keep = twoLook('SaveHightQuality', '', layer, 11);
  keep.setPosition(-290, -70);
  page.addChild(keep);
  page.addChild(text('keepText', '保留', -210, -70));
  page.addChild(listRow('Quality', layer, 4, -40, -70, 180));
  page.addChild(text('keepText2', '以上品质装备', 150, -70));

  // Name, switch code, code of the first condition row, and height on the page. The second
  // condition uses the next code.
  const groups: Array<[string, number, number, number]> = [
    ['Group1', 5, 7, -160],
    ['Group2', 6, 9, -270],
  ];
  for (const [name, code, firstCondition, y] of groups) {
    const group = twoLook(name, '', layer, code);
    group.setPosition(-290, y);
    page.addChild(group);
    page.addChild(text(`${name}Any`, '任意', -225, y));
    // Turns the control code into the row number: 7 gives Condition1 and Condition2, 9 gives
    // Condition3 and Condition4. The layer subtracts the same 6 to find the tapped row's label.
    const k = firstCondition - 6;
    page.addChild(listRow(`Condition${k}`, layer, firstCondition, -60, y));
    page.addChild(listRow(`Condition${k + 1}`, layer, firstCondition + 1, 180, y));
  }

  const start = buttonNode('Start', '开始', layer, 'onClickEvent', { width: 240, height: 80 }, '14');
  start.setPosition(0, -520);
  page.addChild(start);
  return root;
}
