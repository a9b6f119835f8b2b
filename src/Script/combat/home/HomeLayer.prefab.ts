import {
  Button,
  Color,
  Graphics,
  Label,
  Layout,
  Node,
  ProgressBar,
  Skeleton,
  SkeletonData,
  Sprite,
  Toggle,
} from '../../../engine';
import { labelNode } from '../../common/prefabParts';
import { MaterialSwitcher } from '../../utils/MaterialSwitcher';
import { buildEquipmentBand } from './EquipmentLayer.prefab';
import { MainTaskLayer } from './MainTaskLayer';
import { addAttributeRows } from './PlayerLayer.prefab';
import { buildHeadItem } from '../pop/item/home/HeadItem.prefab';
import { ChatSingleLayer } from '../pop/item/home/ChatSingleLayer';

/** What the layout hands back to the home screen: its prefab bindings. */
export interface HomeBindings {
  curMartialName: Node | null;
  tupoAni: Node | null;
  btnShop: Node | null;
  btnMenPai: Node | null;
}

/** The timed and gift entries, bound by the names the home screen reads them under. */
export interface TimedEntryBindings {
  leftBtnGroup: Node | null;
  petActivityBtn: Node | null;
  qingDianBtn: Node | null;
  rangerAcBtn: Node | null;
  wingsActivityBtn: Node | null;
  openServiceBtn: Node | null;
  openServerAwardButton: Node | null;
  adventrueButton: Node | null;
  horseAcBtn: Node | null;
  mbActivityBtn: Node | null;
  xingYunBtn: Node | null;
  popGiftButton: Node | null;
  giftNewBtn: Node | null;
  giftBtn: Node | null;
  lantern: Node | null;
}

/** The home screen as its buttons call it. */
interface HomeClicks extends HomeBindings, TimedEntryBindings {
  onClickEvent(event: unknown, code: string): void;
  onClickRightleftEvent(event: unknown): void;
  clickMenPai(): void;
}

const WIDTH = 720;
const HEIGHT = 1280;

function box(name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  return node;
}

function filled(node: Node, color: Color, round = false): Node {
  const g = node.addComponent(Graphics)!;
  g.fillColor = color;
  if (round) g.circle(0, 0, Math.min(node.width, node.height) / 2);
  else g.rect(-node.width / 2, -node.height / 2, node.width, node.height);
  g.fill();
  return node;
}

function text(name: string, value: string, fontSize: number, x = 0, y = 0, align: 'left' | 'center' = 'center'): Node {
  const node = labelNode(name, value, fontSize);
  node.setPosition(x, y);
  const label = node.getComponent(Label)!;
  label.horizontalAlign = align;
  if (align === 'left') node.anchorX = 0;
  return node;
}

function sprite(name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = box(name, width, height, x, y);
  node.addComponent(Sprite);
  return node;
}

function redDot(x: number, y: number): Node {
  const dot = filled(box('red', 20, 20, x, y), new Color(230, 40, 40), true);
  dot.active = false;
  return dot;
}

/** A skeleton that plays "wait" once; its data travels with the layout. */
function flash(name: string, path: string, duration: number, width: number, height: number): Node {
  const node = box(name, width, height);
  const skeleton = node.addComponent(Skeleton)!;
  skeleton.skeletonData = new SkeletonData(path, {
    animations: { wait: { duration } },
    skins: ['default'],
    width,
    height,
  });
  node.active = false;
  return node;
}

/** Head, name, title, realm, currencies and combat power. */
function playerInfo(bindings: HomeBindings): Node {
  const info = box('PlayerInfo', WIDTH, 180, 0, HEIGHT / 2 - 90);

  const head = filled(box('Head', 110, 110, -290, 10), new Color(60, 48, 36), true);
  const headItem = new Node('HeadItem');
  buildHeadItem(headItem, { button: false });
  head.addChild(headItem);
  head.addChild(redDot(45, 45));
  const topGroup = box('topGroup', 140, 40, 0, -72);
  topGroup.addChild(sprite('icon', 140, 40));
  topGroup.addChild(sprite('iconTitle', 110, 30));
  head.addChild(topGroup);
  info.addChild(head);

  const left = box('Left', 260, 120, -215, 10);
  left.addChild(text('Name', '', 28, 0, 30, 'left'));
  const realm = text('martialName', '', 22, 0, -6, 'left');
  left.addChild(realm);
  // The realm ladder opens from under the realm's name.
  const martial = filled(box('btnMartial', 80, 30, 40, -42), new Color(70, 56, 40));
  martial.addChild(text('Label', '境界', 18));
  martial.addChild(redDot(36, 10));
  left.addChild(martial);
  const breakthrough = flash('tupoAni', 'Home/effUI_tupo', 1, 60, 60);
  breakthrough.setPosition(220, -6);
  left.addChild(breakthrough);
  info.addChild(left);
  bindings.curMartialName = realm;
  bindings.tupoAni = breakthrough;

  const right = box('Right', 220, 120, 230, 10);
  for (const [name, y] of [
    ['Money1', 30],
    ['Money2', -12],
  ] as const) {
    const money = filled(box(name, 200, 36, 0, y), new Color(30, 24, 18, 200));
    money.addChild(sprite('icon', 32, 32, -80, 0));
    money.addChild(text('Count', '0', 22, 10, 0));
    right.addChild(money);
  }
  info.addChild(right);

  const power = filled(box('combatEffect', 260, 44, -60, -62), new Color(90, 30, 20, 220));
  const powerNum = box('powerNum', 240, 40);
  powerNum.addChild(text('num', '', 26, -10, 0));
  const w = text('w', '万', 22, 80, 0);
  w.active = false;
  const y = text('y', '亿', 22, 80, 0);
  y.active = false;
  powerNum.addChild(w);
  powerNum.addChild(y);
  power.addChild(powerNum);
  info.addChild(power);
  return info;
}

/** Level plate, experience bar and the experience gain number. */
function playerLayer(): Node {
  const layer = box('PlayerLayer', WIDTH, 100, 0, 400);

  const level = box('Level', 120, 60, -290, 0);
  level.addChild(text('info', '等级', 20, 0, 26));
  for (const [name, width] of [
    ['bg1', 60],
    ['bg2', 84],
  ] as const) {
    const plate = filled(box(name, width, 36, 0, -4), new Color(120, 80, 30));
    plate.addChild(text('Num', '', 24));
    if (name === 'bg2') plate.active = false;
    level.addChild(plate);
  }
  layer.addChild(level);

  const exp = box('Exp', 420, 30, 40, 0);
  const barNode = filled(box('ProgressBar', 400, 20), new Color(40, 40, 40));
  const fill = sprite('bar', 400, 20);
  fill.anchorX = 0;
  fill.x = -200;
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar)!;
  bar.barSprite = fill.getComponent(Sprite);
  bar.mode = 'horizontal';
  bar.totalLength = 400;
  exp.addChild(barNode);
  exp.addChild(text('Num', '', 18));
  exp.addChild(flash('ani', 'Home/effUI_exp', 0.6, 420, 40));
  layer.addChild(exp);

  const gain = text('aniExpNum', '', 24, 40, 17);
  gain.getComponent(Label)!.color = new Color(87, 255, 0);
  gain.active = false;
  layer.addChild(gain);
  addAttributeRows(layer, -42);
  return layer;
}

/** The main task bar; a tap on it claims or guides. */
function mainTaskBar(): Node {
  const node = filled(box('MainTask', 620, 90, 0, -440), new Color(40, 32, 24, 230));
  const bar = node.addComponent(MainTaskLayer)!;
  const button = node.addComponent(Button)!;
  button.clickEvents.push({ target: bar, handler: 'onClickEvent', customEventData: '0' });
  node.addChild(sprite('Img', 60, 60, -260, 0));
  node.addChild(text('RewardNum', '', 20, -220, -20, 'left'));
  node.addChild(text('TaskName', '', 24, -150, 12, 'left'));
  node.addChild(text('progressNode', '', 24, 230, 0));
  const ok = filled(box('taskOk', 40, 40, 280, 20), new Color(56, 173, 6), true);
  ok.active = false;
  node.addChild(ok);
  return node;
}

/**
 * Puts the home screen's layout under its node: the player header, and the top group with the attribute and
 * worn-equipment panels and the main task bar. Panels built elsewhere add their components to their nodes.
 */
export function buildHomeContent(root: Node, bindings: HomeClicks): void {
  if (root.width === 0 && root.height === 0) root.setContentSize(WIDTH, HEIGHT);
  root.addChild(playerInfo(bindings));
  const top = box('Top', WIDTH, HEIGHT);
  top.addChild(playerLayer());
  top.addChild(buildEquipmentBand());
  // The inner-arts slot of the worn band opens the inner arts once shown.
  const arts = top.getChildByPath('EquipmentLayer/zb_p14/horseNode');
  arts?.addChild(text('Label', '心法', 18));
  bindClicks(bindings, arts, '53');
  // The hidden-weapon slot opens the weapon screen once the player has one.
  const wing = top.getChildByPath('EquipmentLayer/zb_p16/Bg');
  wing?.addChild(text('Label', '暗器', 18));
  wing?.addChild(redDot(30, 30));
  bindClicks(bindings, wing, '54');
  // The treasure slot opens the treasures once the function is open.
  bindClicks(bindings, top.getChildByPath('EquipmentLayer/zb_p15'), '56');
  // The meridian slot opens the meridians once the function is open.
  const meridian = top.getChildByPath('EquipmentLayer/zb_p19/Bg');
  meridian?.addChild(text('Label', '经脉', 18));
  bindClicks(bindings, meridian, '96');
  top.addChild(mainTaskBar());
  root.addChild(top);
  root.addChild(chapterButton(bindings));
  root.addChild(settingsButton(bindings));
  root.addChild(featureButtons(bindings));
  root.addChild(stageSideButton(bindings, 'btnFight', '83', '挑战', -240));
  root.addChild(stageSideButton(bindings, 'btnHome', '11', '副本', 240));
  bindClicks(bindings, root.getChildByPath('PlayerInfo/Head'), '75');
  bindClicks(bindings, root.getChildByPath('PlayerInfo/Left/btnMartial'), '80');
  bindClicks(bindings, root.getChildByPath('PlayerInfo/Right/Money1'), '8001');
  bindClicks(bindings, root.getChildByPath('PlayerInfo/Right/Money2'), '8002');
}

function bindClicks(home: HomeClicks, node: Node | null, code: string): void {
  const button = node?.addComponent(Button);
  button?.clickEvents.push({ target: home, handler: 'onClickEvent', customEventData: code });
}

const ENTRY = 60;
const ENTRY_GAP = 10;
/** Entries stacked in one column before the next column starts to its right. */
const ENTRIES_PER_COLUMN = 4;
/**
 * Left-column entries in node order; the timed ones start hidden and are shown by their own windows. The
 * shown ones are stacked from the top left.
 */
const LEFT_ENTRIES: ReadonlyArray<readonly [name: string, code: string, label: string, shown: boolean]> = [
  ['jourBtn1', '90', '转盘', true],
  ['warbookbingfaButton', '97', '兵法', true],
  ['jubaoButton', '98', '聚宝', true],
  ['newGiftButton', '51', '新手', false],
  ['OpenServiceButton', '55', '开服', false],
  ['unlockGift', '4001', '解锁', false],
  ['xingYun', '79', '占卜', false],
  ['QingDian', '88', '庆典', false],
  ['horseActivity', '84', '心法', false],
  ['mbactivityBtn', '86', '秘宝', false],
  ['rangerActivityBtn', '93', '侠客', false],
  ['popGiftButton', '57', '限时', false],
];

/** Entries over the top of the stage; all but the journey are timed and start hidden. */
const STAGE_ENTRIES: ReadonlyArray<readonly [name: string, code: string, label: string, shown: boolean]> = [
  ['journeyBtn', '82', '历程', true],
  ['petActivityBtn', '91', '试炼', false],
  ['wingsActivityBtn', '95', '暗器', false],
  ['openServerAwardButton', '73', '冲榜', false],
  ['adventrueButton', '78', '奇遇', false],
  ['giftBtn', '52', '礼包', false],
];

/** Binding name of each timed entry, by the name of its node. */
const TIMED_BINDINGS: ReadonlyArray<readonly [binding: keyof TimedEntryBindings, node: string]> = [
  ['giftNewBtn', 'newGiftButton'],
  ['openServiceBtn', 'OpenServiceButton'],
  ['xingYunBtn', 'xingYun'],
  ['qingDianBtn', 'QingDian'],
  ['horseAcBtn', 'horseActivity'],
  ['mbActivityBtn', 'mbactivityBtn'],
  ['rangerAcBtn', 'rangerActivityBtn'],
  ['popGiftButton', 'popGiftButton'],
  ['petActivityBtn', 'petActivityBtn'],
  ['wingsActivityBtn', 'wingsActivityBtn'],
  ['openServerAwardButton', 'openServerAwardButton'],
  ['adventrueButton', 'adventrueButton'],
  ['giftBtn', 'giftBtn'],
];
/** Entries that show their countdown under the caption. */
const COUNTDOWN_ENTRIES = new Set(['unlockGift', 'popGiftButton']);
/** The row starts right of the stage's map button and ends left of the worn-equipment slots, under the toggle. */
const STAGE_ROW_LEFT = -245;
const STAGE_ROW_Y = -48;
/** The lantern drifts ±100 by ±75 around this point, between the row and the stage's buttons. */
const LANTERN_HOME = { x: 40, y: -177 };
const LANTERN_SIZE = 44;

function entry(name: string, label: string, x = 0, y = 0): Node {
  const node = filled(box(name, ENTRY, ENTRY, x, y), new Color(70, 56, 40), true);
  node.addChild(text('Label', label, 18));
  node.addChild(redDot(24, 24));
  node.addComponent(Button);
  return node;
}

function codedEntry(home: HomeClicks, name: string, code: string, label: string, x = 0, y = 0): Node {
  const node = entry(name, label, x, y);
  node.getComponent(Button)!.clickEvents.push({ target: home, handler: 'onClickEvent', customEventData: code });
  return node;
}

/** "topBtn": the collapsible left column with its toggle, and the entries beside it above the stage. */
function featureButtons(home: HomeClicks): Node {
  const top = box('topBtn', WIDTH, HEIGHT);
  const columnHeight = ENTRIES_PER_COLUMN * (ENTRY + ENTRY_GAP) - ENTRY_GAP;
  const columnWidth = 3 * (ENTRY + ENTRY_GAP) - ENTRY_GAP;
  const column = box('LeftBtn', columnWidth, columnHeight, -110 + columnWidth / 2, 300 - columnHeight / 2);
  const layout = column.addComponent(Layout)!;
  layout.type = 'grid';
  layout.startAxis = 'vertical';
  layout.constraint = 'fixed-row';
  layout.constraintNum = ENTRIES_PER_COLUMN;
  layout.verticalDirection = 'top-to-bottom';
  layout.horizontalDirection = 'left-to-right';
  layout.spacingX = ENTRY_GAP;
  layout.spacingY = ENTRY_GAP;
  for (const [name, code, label, shown] of LEFT_ENTRIES) {
    const node = codedEntry(home, name, code, label);
    node.active = shown;
    if (COUNTDOWN_ENTRIES.has(name)) node.addChild(text('timer', '', 14, 0, -20));
    column.addChild(node);
  }
  giftArt(column.getChildByName('newGiftButton'));
  top.addChild(column);
  home.leftBtnGroup = column;
  top.addChild(stageRow(home));
  for (const [binding, name] of TIMED_BINDINGS) {
    home[binding] = column.getChildByName(name) ?? top.getChildByPath(`StageBtn/${name}`);
  }
  top.addChild(lanternArea(home));

  const fold = filled(box('leftrightNode', 60, 30, -80, 0), new Color(50, 40, 30));
  const toggle = fold.addComponent(Toggle)!;
  toggle.clickEvents.push({ target: home, handler: 'onClickRightleftEvent', customEventData: '' });
  const mark = text('checkmark', '▲', 20);
  fold.addChild(mark);
  toggle.checkMark = mark;
  top.addChild(fold);

  const sect = entry('btnMenPai', '门派', 130, 268);
  sect.getComponent(Button)!.clickEvents.push({ target: home, handler: 'clickMenPai', customEventData: '' });
  // Grayed with its art while the sect is locked.
  const sectArt = sprite('Background', ENTRY, ENTRY);
  sectArt.addComponent(MaterialSwitcher);
  sect.insertChild(sectArt, 0);
  top.addChild(sect);
  home.btnMenPai = sect;
  const shop = codedEntry(home, 'btnShop', '22', '集市', 130, 198);
  top.addChild(shop);
  home.btnShop = shop;
  const mail = codedEntry(home, 'mail', '94', '邮件', 130, 128);
  // The mailbox and red id "01" both find the mail point by this name.
  mail.getChildByName('red')!.name = 'mailRedNode';
  top.addChild(mail);
  const chat = codedEntry(home, 'ChatNode', '77', '聊天', 130, 58);
  // The entry's red point marks world chat not read yet.
  chat.addComponent(ChatSingleLayer)!.redPoint = chat.getChildByName('red');
  top.addChild(chat);
  top.addChild(codedEntry(home, 'newPetBtn', '87', '灵宠', 200, 268));
  top.addChild(codedEntry(home, 'btnYiWenGe', '76', '异闻阁', 270, 268));
  top.addChild(codedEntry(home, 'btnFuDi', '21', '府邸', 200, 58));
  top.addChild(codedEntry(home, 'rangerNode', '89', '侠客', 200, 123));
  return top;
}

/** The newbie gift's two looks: before and after its first purchase. */
function giftArt(button: Node | null): void {
  if (!button) return;
  const after = filled(box('afternoneBg', ENTRY - 4, ENTRY - 4), new Color(150, 60, 40), true);
  const before = filled(box('onebg', ENTRY - 4, ENTRY - 4), new Color(190, 140, 40), true);
  before.active = false;
  button.insertChild(after, 0);
  button.insertChild(before, 0);
}

/** "StageBtn": a row of entries along the top of the stage, packed from the left. */
function stageRow(home: HomeClicks): Node {
  const width = STAGE_ENTRIES.length * (ENTRY + ENTRY_GAP) - ENTRY_GAP;
  const row = box('StageBtn', width, ENTRY, STAGE_ROW_LEFT + width / 2, STAGE_ROW_Y);
  const layout = row.addComponent(Layout)!;
  layout.type = 'horizontal';
  layout.horizontalDirection = 'left-to-right';
  layout.spacingX = ENTRY_GAP;
  for (const [name, code, label, shown] of STAGE_ENTRIES) {
    const node = codedEntry(home, name, code, label);
    node.active = shown;
    row.addChild(node);
  }
  return row;
}

/** The daily welfare's lantern, hidden until its state lets it drift. */
function lanternArea(home: HomeClicks): Node {
  const area = box('lanternArea', 0, 0, LANTERN_HOME.x, LANTERN_HOME.y);
  const lantern = filled(box('lantern', LANTERN_SIZE, LANTERN_SIZE), new Color(200, 60, 40), true);
  lantern.addChild(text('Label', '福利', 16));
  lantern.addComponent(Button)!.clickEvents.push({ target: home, handler: 'onClickEvent', customEventData: '72' });
  lantern.active = false;
  area.addChild(lantern);
  home.lantern = lantern;
  return area;
}

/** A button beside the chapter button, under the task bar. */
function stageSideButton(home: HomeClicks, name: string, code: string, label: string, x: number): Node {
  const node = filled(box(name, 160, 90, x, -560), new Color(90, 60, 40));
  node.addComponent(Button)!.clickEvents.push({ target: home, handler: 'onClickEvent', customEventData: code });
  node.addChild(text('Label', label, 30));
  return node;
}

/** The settings menu button, at the top right under the header. */
function settingsButton(home: HomeClicks): Node {
  const node = filled(box('btnSetting', 110, 50, 290, 470), new Color(70, 56, 40));
  const button = node.addComponent(Button)!;
  button.clickEvents.push({ target: home, handler: 'onClickEvent', customEventData: '2' });
  node.addChild(text('Label', '设置', 26));
  return node;
}

/** The chapter button: the next main stage. */
function chapterButton(home: HomeClicks): Node {
  const node = filled(box('GameStart', 240, 90, 0, -560), new Color(150, 64, 40));
  const button = node.addComponent(Button)!;
  button.clickEvents.push({ target: home, handler: 'onClickEvent', customEventData: '10' });
  // Grayed with its art while the main stages are locked.
  const background = sprite('Background', 240, 90);
  background.addComponent(MaterialSwitcher);
  node.addChild(background);
  node.addChild(text('Label', '关卡', 34));
  return node;
}
