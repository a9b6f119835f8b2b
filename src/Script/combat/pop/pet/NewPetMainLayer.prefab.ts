/*
 * Builds the node tree of the spirit pet screen in code and puts the NewPetMainLayer component on
 * its root. The component is added before the children, because buttons, tabs, passive places and
 * money icons keep it as the target of their click events. Coded buttons send their number as text
 * to onClickEvent; the others name a handler of their own. The layer finds nodes by path, such as
 * bg/petTab/detail, so a name changed here must change in its path table too. Views that share the
 * place of the pet tab start inactive until the layer shows them.
 */
import { Button, Color, Label, Layout, Node, Toggle, ToggleContainer } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  filledBox,
  horizontalScrollList,
  labelNode,
  OPAQUE_PANEL,
  panelNode,
  verticalScrollList,
} from '../../../common/prefabParts';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { boxLabel, framedIcon, passiveCell, sized } from '../item/pet/NewPetCells';
import { addCallTabNodes, CALL_ITEM, LEVEL_ITEM } from './NewPetCallPart';
import { skeletonNode } from './PetDetailParts';
import { NewPetMainLayer } from './NewPetMainLayer';

const WIDTH = 700;
const HEIGHT = 1200;
/**
 * Half the panel height, so 600 is the upper edge when positions count from the centre; the tab
 * bar at TOP - 110 lies at 490.
 */
const TOP = HEIGHT / 2;
/**
 * The order is the tab index: it is sent to toggleClick and picks the matching entry of the
 * layer's tab paths.
 */
const TAB_NAMES = ['灵 宠', '羁 绊', '灵宠召唤'];
const TAB_ON = new Color(170, 120, 60, 255);
const TAB_OFF = new Color(80, 64, 48, 255);
const STRIP = new Color(30, 24, 18, 255);
const SHADE = new Color(0, 0, 0, 150);

/**
 * A button maker already bound to the layer. The code has to match NewPetCode there, since
 * onClickEvent tells the buttons apart by it alone.
 */
type Coded = (name: string, caption: string, code: number, width?: number, height?: number) => Node;

/** A column of attribute labels, filled by the screen. */
function attributeLayout(name: string, width: number): Node {
  // The height starts at 0 and grows with the labels. The anchor on the top edge keeps the first
  // label in place while the column extends downwards.
  const node = sized(name, width, 0);
  node.setAnchorPoint(0.5, 1);
  const layout = node.addComponent(Layout)!;
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = 4;
  return node;
}

/** A left-aligned text of two lines at most, centred where it is placed. */
function skillLine(name: string, width: number): Node {
  const node = boxLabel(name, '', 20, width, 56);
  const label = node.getComponent(Label)!;
  label.horizontalAlign = 'left';
  label.enableWrapText = true;
  return node;
}

/** Four passive places "skill0".."skill3" in a row. */
function passiveRow(layer: NewPetMainLayer, name: string, step = 110): Node {
  // Centres the places around the row's origin: with a step of 110 they stand at -165, -55, 55 and
  // 165.
  const row = sized(name, step * 4, 100);
  for (let i = 0; i < 4; i++)
    row.addChild(at(passiveCell(`skill${i}`, layer, 'clickSkill'), -1.5 * step + step * i, 0));
  return row;
}

function tabBar(layer: NewPetMainLayer): Node {
  const bar = at(sized('tabBar', 660, 64), 0, TOP - 110);
  bar.addComponent(ToggleContainer);
  TAB_NAMES.forEach((caption, i) => {
    const node = at(filledBox(`tab${i}`, 200, 60, TAB_OFF), -220 + 220 * i, 0);
    const toggle = node.addComponent(Toggle)!;
    const mark = filledBox('checkmark', 200, 60, TAB_ON);
    // Added before the caption, so the highlight is drawn beneath the text and not over it.
    node.addChild(mark);
    node.addChild(labelNode('Label', caption, 28));
    toggle.checkMark = mark;
    // The first tab starts checked, in step with the layer's curIndex of 0.
    toggle.isChecked = i === 0;
    toggle.clickEvents.push({ target: layer, handler: 'toggleClick', customEventData: String(i) });
    bar.addChild(node);
  });
  return bar;
}

function petDetail(layer: NewPetMainLayer, button: Coded): Node {
  const detail = at(sized('detail', 680, 800), 0, -150);
  const nameBg = at(spriteNode('nameBg', 260, 50), 0, 370);
  nameBg.addChild(boxLabel('name', '', 28, 240));
  detail.addChild(nameBg);
  const lock = at(button('btnLock', '', 10, 90, 50), -280, 370);
  // The button's own caption is hidden because the two lock texts replace it; drawLock shows the
  // one that fits the pet's locked value.
  lock.getChildByName('Label')!.active = false;
  lock.addChild(boxLabel('lockOn', '已锁定', 22, 86));
  lock.addChild(boxLabel('lockOff', '未锁定', 22, 86));
  detail.addChild(lock);
  detail.addChild(at(boxLabel('level', 'lv.1', 26, 120), -260, 310));
  detail.addChild(at(spriteNode('starPic', 40), 210, 310));
  detail.addChild(at(boxLabel('star', 'x1', 26, 80), 270, 310));
  detail.addChild(at(skeletonNode('spine', 300, 240), 0, 200));

  // Its icon stays a frame until checkXieZhan draws the kind of the pet that assists the selected
  // one.
  const assist = at(button('btnXieZhan', '', 18, 110, 110), -270, 180);
  assist.getChildByName('Label')!.active = false;
  assist.addChild(at(framedIcon(90), 0, 10));
  assist.addChild(at(boxLabel('caption', '协同', 20, 100), 0, -42));
  detail.addChild(assist);
  detail.addChild(at(button('btnTunShi', '吞噬', 11, 110, 60), 270, 180));

  // Hangs down from 70. The skill text below is centred at -70 and 56 high, so the column has 112
  // units before it reaches that text.
  const attrs = at(attributeLayout('attrLayout', 400), -60, 70);
  detail.addChild(attrs);
  detail.addChild(at(button('btnHelp', '?', 12, 60, 60), 300, 60));

  detail.addChild(at(skillLine('skillText', 520), -60, -70));
  detail.addChild(at(button('btnZhuDong', '详情', 13, 100, 50), 280, -70));
  detail.addChild(at(passiveRow(layer, 'passives'), -60, -160));
  detail.addChild(at(button('btnBeiDong', '被动', 14, 100, 50), 280, -160));

  const cost = at(sized('cost', 200, 50), -150, -260);
  cost.addChild(at(spriteNode('icon', 44), -50, 0));
  cost.addChild(at(boxLabel('costNum', 'x0', 24, 100), 30, 0));
  detail.addChild(cost);
  detail.addChild(at(button('btnUpgrade', '升级', 6, 180, 64), 100, -260));

  detail.addChild(at(button('btnReset', '重置', 7, 160, 64), -220, -350));
  detail.addChild(at(button('btnGiveUp', '放生', 8, 160, 64), 0, -350));
  detail.addChild(at(button('btnUp', '上阵', 9, 160, 64), 220, -350));
  return detail;
}

/** Six whole heads fill a row (5 + 6 x 100 + 5 x 10 + 5); the seventh starts past its edge. */
const ROW_WIDTH = 660;
/**
 * Shared by the pet list and the assist choice, so heads are spaced alike in both.
 */
const ROW_SPACING = { padding: 5, spacingX: 10 } as const;

function petTab(layer: NewPetMainLayer, button: Coded): Node {
  const tab = at(sized('petTab', WIDTH, 1040), 0, -60);
  tab.addChild(at(boxLabel('listTitle', '灵宠(0/0)', 24, 200), -220, 472));
  const list = horizontalScrollList(ROW_WIDTH, 116, ROW_SPACING);
  tab.addChild(at(filledBox('listBack', 664, 120, STRIP), 0, 390));
  tab.addChild(at(list.scroll, 0, 390));
  tab.addChild(petDetail(layer, button));
  const none = at(boxLabel('noPet', '暂无灵宠，快去召唤吧', 28, 400), 0, 0);
  // Hidden at first; updatePetMiddleArea later shows either this hint or the detail, depending on
  // whether a pet is selected.
  none.active = false;
  tab.addChild(none);
  return tab;
}

/**
 * The list is built empty. updateJiBan adds one card per bond when its reply arrives.
 */
function jiBanTab(): Node {
  const tab = at(sized('jiBanTab', WIDTH, 1040), 0, -60);
  const list = verticalScrollList('content', 660, 900, 14);
  tab.addChild(at(list.scroll, 0, 40));
  tab.addChild(at(boxLabel('hint', '拥有过以上灵宠即可激活羁绊效果', 24, 500), 0, -470));
  tab.active = false;
  return tab;
}

/** The assist view: the pet lending its strength, or the hint and the add button without one. */
function xieZhanView(layer: NewPetMainLayer, button: Coded): Node {
  // Holds both states at once: openXieZhan shows the helper's parts or the hint with the add
  // button, never both sets.
  const view = at(sized('xieZhanView', WIDTH, 1100), 0, -30);
  view.addChild(at(boxLabel('title', '灵宠协同', 30, 200), 0, 510));
  view.addChild(at(button('btnBack', '返回', 19, 110, 56), -270, 510));
  view.addChild(at(skeletonNode('spine', 300, 240), 0, 330));

  const detail = at(sized('detailPart', 660, 160), 0, 160);
  detail.addChild(at(framedIcon(100), -260, 0));
  // Shares code 20 with btnAdd below, so changing a helper and adding the first one open the same
  // choice.
  detail.addChild(at(button('btnChange', '更换', 20, 120, 56), 260, 0));
  detail.addChild(at(boxLabel('rateText', '', 22, 380), -10, 30));
  detail.addChild(at(boxLabel('warText', '', 22, 380), -10, -10));
  view.addChild(detail);

  const info = at(sized('infoPart', 660, 480), 0, -150);
  info.addChild(at(attributeLayout('attrLayout', 400), 0, 230));
  info.addChild(at(skillLine('skillText', 600), 0, 20));
  info.addChild(at(passiveRow(layer, 'passives'), 0, -90));
  view.addChild(info);

  view.addChild(at(boxLabel('noHint', '暂未协同灵宠', 28, 300), 0, 100));
  view.addChild(at(button('btnAdd', '添加协同', 20, 200, 70), 0, -20));
  view.addChild(at(boxLabel('note', '*传奇灵宠装备的协同灵宠，释放概率', 22, 600), 0, -480));
  view.active = false;
  return view;
}

/** The assist choice: the candidates, what the chosen one would lend, and the confirm button. */
function chooseView(layer: NewPetMainLayer, button: Coded): Node {
  // Has no back button of its own. The screen's close button steps back from here: its lower edge
  // is at 530, above this view's top edge at 520, so it stays uncovered.
  const view = at(sized('chooseView', WIDTH, 1100), 0, -30);
  view.addChild(at(boxLabel('title', '选择协同灵宠', 30, 240), 0, 510));
  const list = horizontalScrollList(ROW_WIDTH, 116, ROW_SPACING);
  view.addChild(at(filledBox('listBack', 664, 120, STRIP), 0, 420));
  view.addChild(at(list.scroll, 0, 420));

  const detail = at(sized('chooseDetail', 660, 700), 0, 0);
  detail.addChild(at(framedIcon(100), -260, 260));
  detail.addChild(at(spriteNode('namePic', 200, 50), -60, 280));
  detail.addChild(at(boxLabel('level', 'lv.1', 24, 120), -90, 230));
  detail.addChild(at(attributeLayout('attrLayout', 400), 0, 170));
  detail.addChild(at(skillLine('skillText', 600), 0, -60));
  detail.addChild(at(passiveRow(layer, 'passives'), 0, -170));
  view.addChild(detail);
  view.addChild(at(button('btnSure', '确认协同', 21, 220, 70), 0, -450));
  view.active = false;
  return view;
}

/** A panel over the screen ("box" pops in and out), its close button sending `code`. */
function overPanel(name: string, title: string, code: number, button: Coded, height: number): Node {
  // The child name "box" is required, because popLayerUE and closePanel animate the child of that
  // name and do nothing without it.
  const panel = sized(name, 720, 1280);
  panel.zIndex = 1;
  panel.addChild(panelNode('shade', 720, 1280, SHADE));
  const box = panelNode('box', 620, height, new Color(50, 40, 30, 255));
  // Measured from the box's top edge, so title and close button keep their distance at any height:
  // 340 for a box of 760, 310 for one of 700.
  box.addChild(at(boxLabel('title', title, 30, 300), 0, height / 2 - 40));
  box.addChild(at(button('btnClose', 'X', code, 56, 56), 270, height / 2 - 40));
  panel.addChild(box);
  panel.active = false;
  return panel;
}

function zhuDongPanel(button: Coded): Node {
  const panel = overPanel('zhuDongPanel', '参战技能', 16, button, 760);
  // Left empty here; initZhuDong fills it again at each opening, as the rows depend on the
  // selected pet.
  const list = verticalScrollList('content', 580, 640, 10);
  panel.getChildByName('box')!.addChild(at(list.scroll, 0, -40));
  return panel;
}

function beiDongPanel(button: Coded): Node {
  const panel = overPanel('beiDongPanel', '灵宠被动', 15, button, 700);
  const box = panel.getChildByName('box')!;
  box.addChild(at(boxLabel('desc', '任何灵宠都有概率获得以下被动（1级）', 22, 560), 0, 250));
  const grid = at(sized('content', 560, 480), 0, -20);
  const layout = grid.addComponent(Layout)!;
  layout.type = 'grid';
  layout.constraint = 'fixed-col';
  layout.constraintNum = 5;
  layout.spacingX = 12;
  layout.spacingY = 12;
  // With the anchor on the top edge, the position set next is that of the edge, and rows fill
  // downwards. 220 equals the earlier centre plus half the height, -20 + 240, so the grid covers
  // the same area.
  grid.setAnchorPoint(0.5, 1);
  grid.setPosition(0, 220);
  box.addChild(grid);
  return panel;
}

/** The passive tip: name, description and level in a box placed at the touch. */
function skillTip(): Node {
  const tip = sized('skillTip', 720, 1280);
  // Above the panels with zIndex 1, because a passive tapped inside the catalogue panel opens this
  // tip as well.
  tip.zIndex = 2;
  // Drawn without a touch blocker: the box sits under the finger and must let the next tap through.
  const box = filledBox('box', 300, 170, new Color(20, 16, 12, 235));
  box.addChild(at(boxLabel('name', '', 24, 180), -40, 55));
  box.addChild(at(boxLabel('level', '', 22, 80), 100, 55));
  const desc = at(boxLabel('desc', '', 20, 270, 90), 0, -20);
  desc.getComponent(Label)!.enableWrapText = true;
  box.addChild(desc);
  tip.addChild(box);
  tip.active = false;
  return tip;
}

/** "Prefab/Pop/NewPetMainLayer": the spirit pets, their bonds and summons. */
export default function build(): Node {
  const root = sized('NewPetMainLayer', 720, 1280);
  const layer = root.addComponent(NewPetMainLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  // Turns the code into text, the form in which click events carry their data; 160 x 64 applies
  // where no size is given.
  const button: Coded = (name, caption, code, width = 160, height = 64) =>
    buttonNode(name, caption, layer, 'onClickEvent', { width, height }, String(code));
  const bg = panelNode('bg', WIDTH, HEIGHT, OPAQUE_PANEL);
  root.addChild(bg);

  bg.addChild(at(button('btnClose', 'X', 0, 60, 60), WIDTH / 2 - 40, TOP - 40));
  const money = at(sized('money', 460, 50), -60, TOP - 40);
  // The kinds give the node names levelIcon, levelNum, callIcon and callNum that the layer looks
  // up. The icons stand at -160 and 70, each number 90 to the right of its icon.
  [
    ['level', LEVEL_ITEM],
    ['call', CALL_ITEM],
  ].forEach(([kind, id], i) => {
    const icon = at(spriteNode(`${kind}Icon`, 44), -160 + 230 * i, 0);
    icon.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'showItem', customEventData: String(id) });
    money.addChild(icon);
    money.addChild(at(boxLabel(`${kind}Num`, '0', 24, 140), -70 + 230 * i, 0));
  });
  bg.addChild(money);
  bg.addChild(tabBar(layer));
  bg.addChild(petTab(layer, button));
  bg.addChild(jiBanTab());
  // The layer wraps this node in a NewPetCallPart when it loads, so the summon tab's logic works
  // on these children.
  const call = at(sized('callTab', WIDTH, 1040), 0, -60);
  addCallTabNodes(call);
  call.active = false;
  bg.addChild(call);
  bg.addChild(xieZhanView(layer, button));
  bg.addChild(chooseView(layer, button));

  // These go on the root and not on bg, so their paths carry no bg prefix and their shade covers
  // the full 720 x 1280.
  root.addChild(zhuDongPanel(button));
  root.addChild(beiDongPanel(button));
  root.addChild(skillTip());
  return root;
}
