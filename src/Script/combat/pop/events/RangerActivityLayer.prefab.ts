/*
 * Builds the ranger contest screen as a node tree and returns its root. `build` attaches the layer
 * component first, because the buttons made afterwards take it as the target of their taps. Four
 * tab layers follow in the order of the component's `tabNames`, with cell templates beside them.
 * The component later finds these nodes by name and path, so a renamed node must be renamed there
 * too. Texts start blank and several nodes start hidden, since the component fills and shows them
 * once server replies arrive.
 */
import { BlockInput, Button, Color, Node, Skeleton } from '../../../../engine';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  gridScrollList,
  labelNode,
  panelNode,
} from '../../../common/prefabParts';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { skeletonNode } from '../item/events/eventCells.prefab';
import { RANGER_CODE, RangerActivityLayer } from './RangerActivityLayer';
import {
  cellRow,
  countdown,
  eventFrame,
  giftLayer,
  hidden,
  itemCell,
  MARK,
  rankLayer,
  tabLayer,
  templates,
  text,
} from './rankedEventPrefab';

const CAPTION = '活动倒计时：';
const CELL = 100;
const COLUMNS = 6;
const ROWS = 5;
const BOARD_Y = 170;

type Layer = RangerActivityLayer;

/** The board's ring of 6 by 5 places, clockwise from the top left. */
function ring(): Array<[number, number]> {
  // The corners belong to the top and bottom rows, so the side loops leave them out: 6 + 4 + 5 + 3
  // = 18 places, which must equal `SLOTS` in the component. The order matters as well, because the
  // light moves from index to index and would jump across the board otherwise.
  const out: Array<[number, number]> = [];
  for (let c = 0; c < COLUMNS; c++) out.push([c, 0]);
  for (let r = 1; r < ROWS; r++) out.push([COLUMNS - 1, r]);
  for (let c = COLUMNS - 2; c >= 0; c--) out.push([c, ROWS - 1]);
  for (let r = ROWS - 2; r >= 1; r--) out.push([0, r]);
  return out;
}

function code(layer: Layer, name: string, caption: string, c: number, x: number, y: number, w = 200): Node {
  // The code travels as a string in the button's event data, and `onClickEvent` turns it back into
  // a number for its switch.
  return at(buttonNode(name, caption, layer, 'onClickEvent', { width: w, height: 70 }, String(c)), x, y);
}

function pickLayer(layer: Layer): Node {
  const panel = hidden(panelNode('pickLayer', 620, 820));
  panel.addChild(at(labelNode('title', '自选大奖', 30), 0, 370));
  panel.addChild(text('roundTxt', '', 22, 0, 325, 160));
  // Four `pickItem` cells of 130 with three gaps of 16 and the left padding of 10 take 578 of the
  // 580 width, so a wider cell or gap no longer fits four in a row.
  const { scroll } = gridScrollList(580, 560, {
    columns: 4,
    spacingX: 16,
    spacingY: 16,
    paddingLeft: 10,
    paddingTop: 10,
  });
  panel.addChild(at(scroll, 0, 20));
  panel.addChild(code(layer, 'btnClosePick', '关 闭', RANGER_CODE.ClosePicker, -130, -340, 180));
  panel.addChild(code(layer, 'btnConfirm', '确 定', RANGER_CODE.Confirm, 130, -340, 180));
  return panel;
}

function raffleLayer(layer: Layer): Node {
  const root = tabLayer('raffleLayer');
  countdown(root, 470, CAPTION);
  root.addChild(text('roundTxt', '', 24, 0, 430, 160));
  const slots = at(new Node('slots'), 0, BOARD_Y);
  ring().forEach(([c, r], i) => {
    // Centres the ring on the `slots` node: place (0, 0) lands at (-250, 200) and place (5, 4) at
    // (250, -200). Node names count from 1 while `slotIndex` counts from 0.
    const slot = at(new Node(`slot${i + 1}`), (c - (COLUMNS - 1) / 2) * CELL, ((ROWS - 1) / 2 - r) * CELL);
    slot.setContentSize(CELL - 6, CELL - 6);
    slot.data.slotIndex = i;
    slot.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickBoardSlot' });
    slot.addChild(hidden(filledBox('light', CELL - 4, CELL - 4, MARK)));
    slot.addChild(itemCell('item', 0, 0, 0.75, true));
    // Index 1 is the grand prize slot, the same place as `PRIZE_SLOT` in the component. Its plus
    // sign stands for a prize not yet chosen, and both values must move together.
    if (i === 1) {
      slot.addChild(spriteNode('frame', CELL - 6, CELL - 6));
      slot.addChild(text('plus', '+', 40, 0, 0, 40));
    }
    slot.addChild(hidden(text('geted', '已抽', 18, 0, -32, 60)));
    slots.addChild(slot);
  });
  root.addChild(slots);
  root.addChild(text('ruleTxt', '当抽取到自选奖励后，进入下一轮，奖盘将被刷新', 20, 0, BOARD_Y - 20, 380));
  root.addChild(text('envelopeCaption', '夺魁红包', 22, -60, BOARD_Y + 30, 100));
  root.addChild(text('envelopeTxt', '', 22, 40, BOARD_Y + 30, 80));
  root.addChild(at(checkToggle('skipToggle', '跳过动画', 200, 44, 22).node, -150, -330));
  root.addChild(code(layer, 'btnPick', '自选大奖', RANGER_CODE.OpenPicker, 150, -330));
  root.addChild(code(layer, 'btnDraw', '抽 奖', RANGER_CODE.Draw, 0, -430, 220));
  root.addChild(hidden(skeletonNode('turnSpine', 'rangerActivity/turn', { wait: 1 }, 600, 500)));
  // Shown while the light runs, this blocks taps on everything added before it, so no tab or
  // button under it reacts in the middle of a spin.
  const mask = hidden(new Node('inputMask'));
  mask.setContentSize(720, 1280);
  mask.addComponent(BlockInput);
  root.addChild(mask);
  root.addChild(pickLayer(layer));
  return root;
}

function duoKuiLayer(layer: Layer): Node {
  const root = tabLayer('duoKuiLayer');
  countdown(root, 470, CAPTION);
  root.addChild(text('nameTxt', '', 28, 0, 420, 300));
  root.addChild(
    at(skeletonNode('circleSpine', 'RoleSpine/fazhen/fazhenCircle', { fazhen1: 2, fazhen2: 2 }, 240, 80), 0, 80),
  );
  // Holds an empty skeleton, because the figure is known only once the server names the boss;
  // `drawBoss` loads it.
  const body = at(new Node('bodySpine'), 0, 200);
  body.setContentSize(200, 300);
  body.addComponent(Skeleton);
  root.addChild(body);
  const marks = at(new Node('marks'), 0, 0);
  marks.setContentSize(600, 60);
  // Both groups use the numbers 0 to 2 from top to bottom, so the left and right mark of one
  // height open the same tip.
  for (let g = 0; g < 2; g++) {
    const group = at(new Node(`group${g}`), g === 0 ? -230 : 230, 250);
    group.setContentSize(80, 240);
    for (let p = 0; p < 3; p++) {
      group.addChild(
        at(buttonNode(`mark${p}`, '◆', layer, 'clickTarget', { width: 64, height: 64 }, String(p)), 0, 80 - p * 80),
      );
    }
    marks.addChild(group);
  }
  root.addChild(marks);
  const tip = hidden(at(filledBox('tipBox', 420, 80, new Color(20, 16, 12, 230)), 0, 360));
  // Starts transparent so that the first tap fades the tip in from nothing, as later taps do after
  // a full fade out.
  tip.opacity = 0;
  tip.addChild(text('tipTxt', '', 20, 0, 0, 400));
  root.addChild(tip);
  root.addChild(text('sureCaption', '必定掉落', 22, -220, -60, 120));
  root.addChild(cellRow('sureDrop', -220, -140));
  root.addChild(text('chanceCaption', '概率掉落', 22, 100, -60, 120));
  root.addChild(cellRow('chanceDrops', 60, -140));
  root.addChild(text('scoreCaption', '当前积分：', 22, -200, -240, 130));
  root.addChild(text('scoreTxt', '', 22, -90, -240, 100));
  root.addChild(text('tokenCaption', '盟主手令', 22, 90, -240, 100));
  root.addChild(text('tokenTxt', '', 22, 180, -240, 60));
  root.addChild(hidden(text('regenTxt', '', 20, 180, -280, 120)));
  root.addChild(code(layer, 'btnFight', '挑 战', RANGER_CODE.Fight, 0, -400, 220));
  return root;
}

function pickItem(layer: Layer): Node {
  // A template that `initPickLayer` clones for each choice. The clone gets its `choice` text in
  // the node data, where `clickPick` reads it.
  const cell = new Node('pickItem');
  cell.setContentSize(130, 170);
  cell.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickPick' });
  cell.addChild(itemCell('item', 0, 20, 1, true));
  cell.addChild(text('nameTxt', '', 18, 0, -55, 126));
  cell.addChild(hidden(text('geted', '已获得', 18, 0, 20, 100)));
  const locked = hidden(filledBox('locked', 120, 120, new Color(0, 0, 0, 160)));
  locked.setPosition(0, 20);
  locked.addChild(text('roundTxt', '', 18, 0, 0, 110));
  cell.addChild(locked);
  return cell;
}

/** "Prefab/Pop/RangerActivityLayer": the ranger contest with its four tabs. */
export default function build(): Node {
  const root = new Node('RangerActivityLayer');
  const layer = root.addComponent(RangerActivityLayer)!;
  // Captions and layers are parallel lists: rank, gifts, raffle, contest. Their order must match
  // `tabNames`, because the tab code indexes that list and `updateUI` picks its server read by the
  // same number.
  return eventFrame(
    root,
    layer,
    ['排行', '礼包', '抽奖', '夺魁'],
    ['', '2201', '2202', '2203'],
    { code: RANGER_CODE.Help, close: RANGER_CODE.Close },
    [rankLayer(layer, CAPTION), giftLayer(7, CAPTION), raffleLayer(layer), duoKuiLayer(layer)],
    templates(layer, [pickItem(layer)]),
  );
}
