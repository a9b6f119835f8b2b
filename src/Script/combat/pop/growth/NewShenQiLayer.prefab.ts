/*
 * Builds the node tree of the treasure screen: slots, totals, buttons and the treasure grid on the
 * main panel, then the edit and switch pop-ups, then the summon part. Later children are drawn
 * above earlier ones, so the order of the addChild calls is the layering. Buttons call a method of
 * NewShenQiLayer by name, or of NewShenQiCallLayer inside the summon part, mostly with a code or
 * slot number as text. The summon component finds its nodes by path, so a name such as
 * `resultPart/cards` must change in both places. Inactive `resNode` holders keep the templates
 * that are copied for rows and cards.
 */
import { Button, Color, Label, Layout, Node, Skeleton, SkeletonData, type Component } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  gridScrollList,
  horizontalBar,
  labelNode,
  leftLabelNode,
  panelNode,
  verticalScrollList,
} from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { spriteNode, textNode } from '../pet/PetDetailParts';
import { CallRareCode, NewShenQiCallLayer } from './NewShenQiCallLayer';
import { LINEUP_SIZE, NewShenQiCode, NewShenQiLayer } from './NewShenQiLayer';

/**
 * Size of the main panel. On the 720 by 1280 screen it leaves 20 at each side and 30 above and
 * below.
 */
const WIDTH = 680;
const HEIGHT = 1220;
const CELL = 150;
const CELL_HEIGHT = 200;
const SLOT = 170;
const SLOT_BACK = new Color(70, 56, 40, 255);
export const LOCK_BACK = new Color(50, 50, 50, 255);
export const BAR_BACK = new Color(30, 24, 18, 255);
export const BAR_FILL = new Color(90, 190, 110, 255);
const RED = new Color(219, 21, 21, 255);
const MARK_BACK = new Color(150, 40, 40, 255);
export const ROW_BACK = new Color(64, 52, 38, 255);
const CARD_BACK = new Color(60, 44, 30, 255);
/** Tier qualities whose looping animations the slot and card skeletons know. */
const QUALITY_LOOPS = 10;
/** Seconds into the reveal at which the cards come out. */
export const REVEAL_SHOW_AT = 0.8;
/**
 * Longer than REVEAL_SHOW_AT, so the event falls inside the animation; the cards are out 0.4
 * seconds before the skeleton is hidden.
 */
const REVEAL_SECONDS = 1.2;
/** Odds rows of the second list. */
const SECOND_LIST_ROWS = 5;

/** A pop-up nested in the screen: a full-screen holder with its own backdrop and a panel "bg". */
export function nestedPopup(name: string, width: number, height: number): Node {
  const holder = new Node(name);
  holder.setContentSize(720, 1280);
  // The backdrop goes in before the panel and so lies behind it.
  addGrayBackdrop(holder, { cantClickBack: true });
  holder.addChild(panelNode('bg', width, height));
  return holder;
}

/** A nested pop-up with a title, a close button sending `closeCode` and a vertical list "content". */
export function listPopup(
  name: string,
  layer: Component,
  shape: { width: number; height: number; title: string; closeCode: number; listHeight: number; listY?: number },
): Node {
  const { width, height } = shape;
  // The title and the close button share a row 40 below the upper edge: a height of 760 puts them
  // at y 340.
  const top = height / 2 - 40;
  const panel = nestedPopup(name, width, height);
  panel.addChild(at(labelNode('title', shape.title, 30), 0, top));
  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 56, height: 56 }, String(shape.closeCode));
  panel.addChild(at(close, width / 2 - 40, top));
  const list = verticalScrollList('content', width - 40, shape.listHeight, 8);
  panel.addChild(at(list.scroll, 0, shape.listY ?? -30));
  // Starts hidden, so building the screen opens no pop-up.
  panel.active = false;
  return panel;
}

/** A left-aligned label holding a fixed caption. */
function caption(name: string, text: string, fontSize: number, x: number, y: number, width: number): Node {
  // The box is 12 taller than the font, so size 20 gets a height of 32.
  const node = leftLabelNode(name, fontSize, x, y, width, fontSize + 12);
  node.getComponent(Label)!.string = text;
  return node;
}

/**
 * Declares the animations qua_1 to qua_10, each one second long and without events. An effect name
 * set on such a skeleton has to be one of these.
 */
function loops(path: string, width: number, height: number): SkeletonData {
  const animations: Record<string, { duration: number; events: { name: string; time: number }[] }> = {};
  for (let q = 1; q <= QUALITY_LOOPS; q++) animations[`qua_${q}`] = { duration: 1, events: [] };
  return new SkeletonData(path, { animations, skins: ['default'], width, height });
}

/**
 * Sets data and skin but starts no animation; for a result card, updateUI does that once the tier
 * is known.
 */
function loopSkeleton(name: string, path: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const skeleton = node.addComponent(Skeleton)!;
  skeleton.skeletonData = loops(path, width, height);
  skeleton.setSkin('default');
  return node;
}

/**
 * Puts a hidden dot 10 inside the parent's upper right corner: on a 160 by 64 button it sits at
 * (70, 22). The name is fixed because updateMoney looks up `bg/btnFive/redPoint`.
 */
function redPoint(parent: Node, width: number, height: number): Node {
  const red = at(filledBox('redPoint', 18, 18, RED), width / 2 - 10, height / 2 - 10);
  red.active = false;
  parent.addChild(red);
  return red;
}

/**
 * One lineup place, from bottom to top: the button for an empty slot, the quality glow, the
 * member's icon, then name and level. Both buttons send the same slot number k, but to different
 * methods.
 */
function slot(layer: Component, k: number, x: number): Node {
  const node = at(new Node(`slot${k}`), x, 0);
  node.setContentSize(SLOT, SLOT + 40);
  const empty = buttonNode('emptyBtn', '', layer, 'clickSlot', { width: SLOT, height: SLOT }, String(k));
  const lock = filledBox('lock', SLOT, SLOT, LOCK_BACK);
  lock.addChild(labelNode('text', '未解锁', 24));
  empty.addChild(lock);
  // Added after `lock` and therefore drawn over it. Both start active, so the right one has to be
  // chosen by switching the other off.
  const open = filledBox('open', SLOT, SLOT, SLOT_BACK);
  open.addChild(labelNode('text', '+', 60));
  empty.addChild(open);
  node.addChild(empty);
  const spine = loopSkeleton('quaSpine', 'Rare/effUI_qua', SLOT, SLOT);
  node.addChild(spine);
  const icon = spriteNode('icon', SLOT - 30, SLOT - 30);
  // The icon's tap area is a child of the icon and shares its active state: while the icon is
  // hidden, taps reach `emptyBtn` below.
  const button = buttonNode('iconBtn', '', layer, 'clickSlotIcon', { width: SLOT - 30, height: SLOT - 30 }, String(k));
  icon.addChild(button);
  node.addChild(icon);
  node.addChild(at(spriteNode('nameImg', 120, 36), 0, -SLOT / 2 - 8));
  node.addChild(at(textNode('level', '', 22, 120), 0, SLOT / 2 - 14));
  // Empty until a member stands in the slot.
  for (const name of ['quaSpine', 'icon', 'nameImg', 'level']) node.getChildByName(name)!.active = false;
  return node;
}

function rareItem(): Node {
  const row = filledBox('rareItem', CELL, CELL_HEIGHT, ROW_BACK);
  // No handler is wired here or on the icon's button, as this template is built without a layer,
  // unlike switchItem.
  row.addComponent(Button);
  row.addChild(at(spriteNode('qualityBg', 110, 110), 0, 30));
  const icon = at(spriteNode('icon', 96, 96), 0, 30);
  // With this flag a button made non-interactable also greys its picture.
  icon.addComponent(Button)!.enableAutoGrayEffect = true;
  row.addChild(icon);
  const bar = at(horizontalBar('bar', CELL - 20, 24, BAR_BACK, { fill: BAR_FILL }), 0, -50);
  // The two labels meet: `have` starts at -60 and is 50 wide, so it ends at -10, where `need`
  // begins. Wider text needs both numbers changed.
  bar.addChild(leftLabelNode('have', 18, -60, 0, 50, 22));
  bar.addChild(leftLabelNode('need', 18, -10, 0, 70, 22));
  row.addChild(bar);
  row.addChild(at(textNode('level', '', 20, 100), 0, -80));
  // Takes the same place as the level text and starts visible above it, so it has to be hidden for
  // the level to be read.
  const off = at(filledBox('weiJiHuo', 100, 26, LOCK_BACK), 0, -80);
  off.addChild(labelNode('text', '未激活', 18));
  row.addChild(off);
  // A badge near the upper left corner, at (-45, 84) for a cell of 150 by 200; hidden at first.
  const on = at(filledBox('yiShangZhen', 56, 26, MARK_BACK), -CELL / 2 + 30, CELL_HEIGHT / 2 - 16);
  on.addChild(labelNode('text', '已上阵', 16));
  on.active = false;
  row.addChild(on);
  redPoint(row, CELL, CELL_HEIGHT);
  return row;
}

/**
 * Here the icon is a child of the frame, so its path is `qualityBg/icon`. In rareItem the two are
 * siblings.
 */
function smallCell(name: string): Node {
  const cell = new Node(name);
  cell.setContentSize(90, 110);
  const frame = at(spriteNode('qualityBg', 84, 84), 0, 10);
  frame.addChild(spriteNode('icon', 72, 72));
  cell.addChild(frame);
  cell.addChild(at(textNode('level', '', 18, 84), 0, -44));
  return cell;
}

function editItem(): Node {
  const row = filledBox('editItem', 120, 160, ROW_BACK);
  const frame = at(spriteNode('qualityBg', 84, 84), 0, 30);
  frame.addChild(spriteNode('icon', 72, 72));
  row.addChild(frame);
  row.addChild(at(textNode('level', '', 18, 100), 0, -22));
  // checkToggle answers an object rather than a node, hence the `.node` when it is added.
  const toggle = checkToggle('toggle', '上阵', 100, 40, 18);
  row.addChild(at(toggle.node, 0, -56));
  return row;
}

function switchItem(layer: Component): Node {
  const row = filledBox('switchItem', 560, 150, ROW_BACK);
  row.addChild(leftLabelNode('title', 24, -270, 50, 120, 32));
  // Centres are 100 apart, starting with -150, -50 and 50. The label and button at x 200 stand to
  // the right, so further cells would run into them.
  for (let k = 1; k <= LINEUP_SIZE; k++) row.addChild(at(smallCell(`cell${k}`), -150 + (k - 1) * 100, -10));
  const current = at(labelNode('current', '当前阵容', 24), 200, 0);
  row.addChild(current);
  // Lies exactly on the `current` label, and both start active; a row should show only one of
  // them. No click data is given for this button.
  row.addChild(at(buttonNode('btnSwitch', '切换', layer, 'changeLineUp', { width: 120, height: 56 }), 200, 0));
  return row;
}

function attrPanel(): Node {
  const panel = at(new Node('attrPanel'), 0, 150);
  panel.setContentSize(WIDTH - 40, 130);
  panel.addChild(at(labelNode('heading', '收集总加成', 24), 0, 50));
  // The first entry of each pair becomes the node's name, the second its fixed caption.
  const fixed = [
    ['hp_percent', '气血加成+'],
    ['atk_percent', '攻击加成+'],
    ['def_percent', '防护加成+'],
  ] as const;
  fixed.forEach(([key, text], i) => {
    // Three columns at x -210, 0 and 210. Inside each one the caption runs from -100 to 10, where
    // the value begins.
    const node = at(new Node(key), -210 + i * 210, 12);
    node.setContentSize(200, 30);
    node.addChild(caption('caption', text, 20, -100, 0, 110));
    node.addChild(leftLabelNode('value', 20, 10, 0, 90, 28));
    panel.addChild(node);
  });
  // A short scroll list under the three fixed totals, for lines added at run time.
  const list = verticalScrollList('content', WIDTH - 60, 56, 2);
  panel.addChild(at(list.scroll, 0, -36));
  return panel;
}

/** "再寻宝" n "次，必定出现…": the guarantee counter between its captions. */
function guarantee(y: number): Node {
  // Built twice, in the panel and in the result part. The node keeps the name `baoDi` in both
  // because startChouJiang writes the same count to `bg/baoDi/num` and `resultPart/baoDi/num`. The
  // pieces adjoin: the caption ends at -200, the number at -150.
  const node = at(new Node('baoDi'), 0, y);
  node.setContentSize(560, 40);
  node.addChild(caption('caption', '再寻宝', 22, -280, 0, 80));
  node.addChild(leftLabelNode('num', 22, -200, 0, 50, 34));
  node.addChild(caption('tail', '次，必定出现（史诗）或（传奇）秘宝', 22, -150, 0, 420));
  return node;
}

function callPart(): Node {
  const part = new Node('callPart');
  part.setContentSize(720, 1280);
  // Added before any button is made, because the buttons take this component as their target.
  const call = part.addComponent(NewShenQiCallLayer)!;
  addGrayBackdrop(part, { cantClickBack: true });
  const bg = panelNode('bg', 640, 900);
  part.addChild(bg);
  // Short form for buttons that report to the summon component; the code travels as text and
  // onClickEvent reads it back as a number.
  const button = (name: string, caption: string, code: number, width = 160, height = 64) =>
    buttonNode(name, caption, call, 'onClickEvent', { width, height }, String(code));
  bg.addChild(at(labelNode('title', '寻宝', 34), 0, 400));
  bg.addChild(at(button('btnClose', 'X', CallRareCode.Close, 60, 60), 280, 400));
  bg.addChild(at(button('btnOdds', '概率', CallRareCode.Odds, 100, 50), -250, 400));

  bg.addChild(guarantee(320));

  bg.addChild(at(spriteNode('rareShow', 300, 300), 0, 100));

  const free = at(new Node('freeCount'), -180, -120);
  free.setContentSize(200, 36);
  free.addChild(caption('caption', '次数：', 22, -100, 0, 70));
  free.addChild(leftLabelNode('num', 22, -30, 0, 120, 32));
  bg.addChild(free);

  const freeButton = at(button('btnFree', '免费寻宝', CallRareCode.Free), -200, -190);
  freeButton.addComponent(RedPointUtils)!.init('260201', 10);
  bg.addChild(freeButton);
  const one = at(button('btnOne', '寻宝1次', CallRareCode.One), 0, -190);
  one.addComponent(RedPointUtils)!.init('260202', 10);
  // The cost stands below the button's lower edge: y -48 against a half height of 32. It starts
  // empty and updateMoney fills it.
  one.addChild(at(labelNode('cost', '', 20), 0, -48));
  bg.addChild(one);
  const five = at(button('btnFive', '寻宝5次', CallRareCode.Five), 200, -190);
  five.addChild(at(labelNode('cost', '', 20), 0, -48));
  // This dot is switched by updateMoney from the item count, whereas the free and single buttons
  // use RedPointUtils.
  redPoint(five, 160, 64);
  bg.addChild(five);

  const jade = at(new Node('jade'), -150, -300);
  jade.setContentSize(240, 44);
  jade.addChild(caption('caption', '宝玉', 22, -120, 0, 60));
  jade.addChild(leftLabelNode('num', 22, -60, 0, 110, 36));
  jade.addChild(at(button('btnAdd', '+', CallRareCode.JadeAdd, 44, 44), 90, 0));
  bg.addChild(jade);
  const items = at(new Node('item'), 140, -300);
  items.setContentSize(200, 44);
  items.addChild(caption('caption', '灵胚', 22, -100, 0, 60));
  items.addChild(leftLabelNode('num', 22, -40, 0, 130, 36));
  bg.addChild(items);
  // startChouJiang looks this toggle up by name and skips the reveal when it is checked.
  const skip = checkToggle('tiaoGuoToggle', '跳过动画', 160, 40, 20);
  bg.addChild(at(skip.node, 0, -380));

  // The odds and result pop-ups are siblings of `bg` added after it, so they cover the panel when
  // shown.
  part.addChild(oddsPanel(call));
  part.addChild(resultPart(call));

  const res = new Node('resNode');
  // Keeps the card template out of sight while updateUI copies it; the copy is activated on its
  // own.
  res.active = false;
  res.addChild(resultCard());
  part.addChild(res);
  part.active = false;
  return part;
}

/**
 * Two lists of odds rows whose numbers fillOdds writes by path, such as
 * `gaiLv/content/list1/rate3/num`.
 */
function oddsPanel(call: Component): Node {
  const holder = new Node('gaiLv');
  holder.setContentSize(720, 1280);
  addGrayBackdrop(holder, { cantClickBack: true });
  const content = new Node('content');
  content.setContentSize(520, 620);
  content.addChild(panelNode('bg', 520, 620));
  content.addChild(at(labelNode('title', '寻宝概率', 30), 0, 270));
  const names = ['优秀', '精绝', '卓越', '绝世', '传奇'];
  const list = (name: string, x: number, rows: number, marks: string[]) => {
    const node = at(new Node(name), x, 0);
    node.setContentSize(240, 460);
    for (let n = 1; n <= rows; n++) {
      // Rows are 80 apart from y 180 downwards, so five of them end at -140.
      const line = at(new Node(`rate${n}`), 0, 180 - (n - 1) * 80);
      line.setContentSize(230, 40);
      // Names repeat after five rows, and a row beyond the given marks gets no suffix.
      line.addChild(caption('caption', `${names[(n - 1) % names.length]}${marks[n - 1] ?? ''}`, 20, -115, 0, 130));
      line.addChild(leftLabelNode('num', 20, 25, 0, 90, 36));
      node.addChild(line);
    }
    return node;
  };
  // The five rows must agree with FIRST_LIST_TIERS, since fillOdds sends tier 6 to the first row
  // of list2. With five rows there as well, ids 1 to 10 have a place.
  content.addChild(list('list1', -125, 5, []));
  content.addChild(list('list2', 125, SECOND_LIST_ROWS, ['（史诗）', '（传奇）']));
  content.addChild(
    at(
      buttonNode('btnClose', 'X', call, 'onClickEvent', { width: 56, height: 56 }, String(CallRareCode.OddsClose)),
      225,
      270,
    ),
  );
  holder.addChild(content);
  holder.active = false;
  return holder;
}

/**
 * The result pop-up. Cards lie above the particles, the reveal skeleton above the cards, and the
 * mask above everything.
 */
function resultPart(call: Component): Node {
  const part = nestedPopup('resultPart', 700, 860);
  const particles = new Node('particles');
  particles.setContentSize(700, 600);
  // startChouJiang empties each child of `particles` and adds one effect to it, so a second area
  // would give a second burst.
  const area = new Node('area');
  area.setContentSize(700, 600);
  particles.addChild(area);
  part.addChild(particles);
  part.addChild(at(labelNode('title', '寻宝结果', 34), 0, 380));
  const cards = new Node('cards');
  cards.setContentSize(680, 240);
  const row = cards.addComponent(Layout)!;
  row.type = 'horizontal';
  // The row takes its width from its cards. Five cards of 124 with four gaps of 8 make 652, which
  // still fits the 700 wide panel.
  row.resizeMode = 'container';
  row.spacingX = 8;
  part.addChild(at(cards, 0, 80));
  part.addChild(guarantee(-150));
  part.addChild(
    at(
      buttonNode(
        'btnClose',
        '确定',
        call,
        'onClickEvent',
        { width: 200, height: 70 },
        String(CallRareCode.ResultClose),
      ),
      0,
      -280,
    ),
  );
  const spine = new Node('cjSpine');
  spine.setContentSize(700, 700);
  const skeleton = spine.addComponent(Skeleton)!;
  // The animation `wait` and its event `show` are the names NewShenQiCallLayer plays and listens
  // for. The event time decides when the cards appear.
  skeleton.skeletonData = new SkeletonData('Rare/effUI_xunbao', {
    animations: { wait: { duration: REVEAL_SECONDS, events: [{ name: 'show', time: REVEAL_SHOW_AT }] } },
    skins: ['default'],
    width: 700,
    height: 700,
  });
  skeleton.setSkin('default');
  part.addChild(spine);
  // Nearly transparent, with alpha 1 of 255, and added last so that it covers the confirm button
  // too. It is on from the start of the reveal until updateUI has drawn the cards.
  const mask = panelNode('maskNode', 720, 1280, new Color(0, 0, 0, 1));
  mask.active = false;
  part.addChild(mask);
  part.active = false;
  return part;
}

/**
 * The glow lies above the frame but below icon, tier mark and texts. updateUI finds each of these
 * as a direct child by name.
 */
function resultCard(): Node {
  const card = filledBox('cardItem', 124, 220, CARD_BACK);
  card.addChild(spriteNode('frame', 124, 220));
  card.addChild(at(loopSkeleton('quaSpine', 'Rare/effUI_card', 124, 220), 0, 0));
  card.addChild(at(spriteNode('icon', 96, 96), 0, 20));
  card.addChild(at(spriteNode('tierIcon', 60, 30), 0, 90));
  card.addChild(at(textNode('name', '', 20, 118), 0, -60));
  card.addChild(at(textNode('count', '', 20, 118), 0, -92));
  return card;
}

/** "Prefab/Pop/NewShenQiLayer": the treasures, the active lineup, totals, entries and the summon part. */
export default function build(): Node {
  const root = new Node('NewShenQiLayer');
  root.setContentSize(720, 1280);
  // Created first, as the buttons, slots and pop-ups below all need it as their target.
  const layer = root.addComponent(NewShenQiLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', WIDTH, HEIGHT);
  root.addChild(bg);
  const button = (name: string, caption: string, code: number, width = 120, height = 56) =>
    buttonNode(name, caption, layer, 'onClickEvent', { width, height }, String(code));
  const top = HEIGHT / 2 - 40;
  bg.addChild(at(labelNode('title', '秘宝', 34), 0, top));
  bg.addChild(at(button('btnClose', 'X', NewShenQiCode.Close, 60, 60), WIDTH / 2 - 40, top));
  bg.addChild(at(button('btnRule', '?', NewShenQiCode.Rules, 50, 50), -WIDTH / 2 + 40, top));

  const slots = at(new Node('slots'), 0, 410);
  slots.setContentSize(WIDTH - 40, SLOT + 60);
  // Slots stand at -210, 0 and 210 for k 1 to 3. The offset of 2 centres exactly three, so a
  // different LINEUP_SIZE needs a new formula.
  for (let k = 1; k <= LINEUP_SIZE; k++) slots.addChild(slot(layer, k, (k - 2) * 210));
  bg.addChild(slots);

  const row = 260;
  const call = at(button('btnCall', '寻宝', NewShenQiCode.Call), -240, row);
  call.addComponent(RedPointUtils)!.init('2602', 10);
  bg.addChild(call);
  const jiBan = at(button('btnJiBan', '共鸣', NewShenQiCode.JiBan), -90, row);
  jiBan.addComponent(RedPointUtils)!.init('2603', 10);
  bg.addChild(jiBan);
  bg.addChild(at(button('btnEdit', '编辑阵容', NewShenQiCode.Edit, 130), 70, row));
  bg.addChild(at(button('btnSwitch', '切换阵容', NewShenQiCode.Switch, 130), 230, row));
  bg.addChild(attrPanel());
  bg.addChild(at(labelNode('ownedLabel', '', 24), 0, 62));

  // Four cells of 150 fill 600 of the 640 width; the remaining 40 is shared by three gaps of about
  // 13.3.
  const list = gridScrollList(WIDTH - 40, 600, {
    scrollName: 'rareScrollView',
    columns: 4,
    spacingX: (WIDTH - 40 - 4 * CELL) / 3,
    spacingY: 10,
    paddingTop: 4,
  });
  bg.addChild(at(list.scroll, 0, -270));

  const panel = { width: 620, height: 760 };
  const edit = listPopup('editPanel', layer, {
    ...panel,
    title: '编辑阵容',
    closeCode: NewShenQiCode.EditClose,
    listHeight: 540,
    listY: -10,
  });
  // Turns the pop-up's vertical list into a grid of four columns. Four items of 120 and three gaps
  // of 13 take 519 of the 580 width. The path must match the nodes made by verticalScrollList,
  // because a missing one throws here.
  const grid = edit.getChildByPath('ScrollView/view/content')!.getComponent(Layout)!;
  grid.type = 'grid';
  grid.constraint = 'fixed-col';
  grid.constraintNum = 4;
  grid.spacingX = 13;
  grid.paddingTop = 4;
  // Sits between the title row at 340 and the list, whose upper edge is at 260.
  edit.addChild(at(textNode('hint', '', 22, 560), 0, 290));
  edit.addChild(at(button('btnConfirm', '确定', NewShenQiCode.EditConfirm, 200, 64), 0, -320));
  root.addChild(edit);
  root.addChild(
    listPopup('switchPanel', layer, {
      ...panel,
      title: '切换阵容',
      closeCode: NewShenQiCode.SwitchClose,
      listHeight: 640,
    }),
  );
  // Added after both pop-ups and therefore drawn over them and the main panel.
  root.addChild(callPart());

  // Templates for the rows of this screen; the summon part has a `resNode` of its own for its
  // cards.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(rareItem());
  res.addChild(editItem());
  res.addChild(switchItem(layer));
  // Runs from -300 to 300 and so fits the 620 wide list of attrPanel.
  const attr = leftLabelNode('attrItem', 20, -300, 0, 600, 28);
  res.addChild(attr);
  root.addChild(res);
  return root;
}
