/*
 * Builds the node tree of the hidden-weapon screen and hands back its root. Value labels start
 * empty or at zero; WingsUpgradeLayer later finds the nodes by path and fills them, so node names
 * and nesting here must match the paths it uses. The layer component goes on the root first, then
 * a button factory bound to it is passed to the part builders, so that their clicks reach
 * onClickEvent with a WingsCode. What starts hidden fits the level tab being open with a bar that
 * is not full.
 */
import { Color, Label, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  horizontalBar,
  labelNode,
  OPAQUE_PANEL,
  panelNode,
} from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { text } from '../box/JingLianDLayer.prefab';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { addKindNodes } from './WingsKindPart';
import { WingsCode, WingsUpgradeLayer } from './WingsUpgradeLayer';

const WIDTH = 680;
const HEIGHT = 1200;
const MIDDLE_WIDTH = 640;
const MIDDLE_HEIGHT = 520;
const ROW_HEIGHT = 40;
const TAB_BACK = new Color(70, 56, 40, 255);
const TAB_OFF = new Color(40, 32, 24, 255);
const STRIP = new Color(60, 50, 38, 255);
const HIGHLIGHT = new Color(170, 120, 40, 255);
const BAR_BACK = new Color(30, 26, 22, 255);
const FORGE_RED = '1901';

type Button = (name: string, caption: string, code: number, width?: number, height?: number) => Node;

function box(name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  return at(node, x, y);
}

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** An attribute row: "Name", "Value", "ValueNext" over a strip; the stage rows also a hidden highlight "bg". */
function attributeRow(name: string, y: number, highlight: boolean): Node {
  // The row is 4 shorter than ROW_HEIGHT, which leaves a gap between neighbours placed ROW_HEIGHT
  // apart.
  const row = box(name, MIDDLE_WIDTH - 40, ROW_HEIGHT - 4, 0, y);
  row.addChild(filledBox('strip', MIDDLE_WIDTH - 40, ROW_HEIGHT - 4, STRIP));
  // Added after the strip and before the labels, so it covers the strip but not the text; highProp
  // shows it on the strengthened resistance.
  if (highlight) row.addChild(hidden(filledBox('bg', MIDDLE_WIDTH - 40, ROW_HEIGHT - 4, HIGHLIGHT)));
  row.addChild(at(text('Name', '', 22, 200), -180, 0));
  row.addChild(at(text('Value', '', 22, 160), 30, 0));
  row.addChild(at(text('ValueNext', '', 22, 160), 200, 0));
  return row;
}

/** A list of attribute rows under the headers of the two value columns. */
function attributeList(name: string, rows: number, highlight: boolean, y: number): Node {
  // One extra row makes room for the headers. With 3 rows the height is 160, the headers sit at 60
  // and the rows at 20, -20 and -60.
  const height = (rows + 1) * ROW_HEIGHT;
  const list = box(name, MIDDLE_WIDTH - 40, height, 0, y);
  const top = height / 2 - ROW_HEIGHT / 2;
  list.addChild(at(text('current', '当前等级', 22, 160), 30, top));
  list.addChild(at(text('next', '下一等级', 22, 160), 200, top));
  // Counting starts at 1 because baseProp and highProp look the rows up as `attr${i + 1}`.
  for (let k = 1; k <= rows; k++) list.addChild(attributeRow(`attr${k}`, top - k * ROW_HEIGHT, highlight));
  return list;
}

/** The caption of the strengthened resistance: a fixed title and the resistance's name "Name". */
function strengthCaption(name: string, title: string, y: number): Node {
  // Stays hidden until highProp has a resistance name to put in "Name"; `title` is the fixed
  // label's node name, not its text.
  const caption = hidden(box(name, 400, 34, 0, y));
  caption.addChild(at(text(title, '强化属性：', 22, 140), -120, 0));
  caption.addChild(at(text('Name', '', 22, 220), 70, 0));
  return caption;
}

function levelTab(): Node {
  const tab = box('bg1', MIDDLE_WIDTH, MIDDLE_HEIGHT);
  const top = box('top', MIDDLE_WIDTH, 180, 0, 160);
  top.addChild(at(spriteNode('icon', 120), -230, 0));
  top.addChild(at(text('levelProp', '', 26, 240), -20, 30));
  top.addChild(at(text('damageTxt', '', 22, 240), -20, -20));
  tab.addChild(top);
  tab.addChild(attributeList('Attributes1', 3, false, -20));
  tab.addChild(strengthCaption('addInfo', 'detailInfo', -150));
  tab.addChild(at(text('shengjitishi', '购买月卡升级经验额外+1', 20, 400), 0, -210));
  return tab;
}

function stageTab(button: Button): Node {
  // Hidden at first because the level tab is the one open; showTab swaps them.
  const tab = hidden(box('bg2', MIDDLE_WIDTH, MIDDLE_HEIGHT));
  tab.addChild(attributeList('Attributes2', 6, true, 90));
  tab.addChild(strengthCaption('item', 'title', -110));
  tab.addChild(at(button('btnBack', '返回', WingsCode.Back, 140, 56), 0, -200));
  return tab;
}

/** A counter of the bottom bar: an icon (a button when it opens the item's tip) and its count. */
function counter(name: string, icon: Node, x: number, y: number): Node[] {
  // With x = -200 the icon lands at -245 and the count at -175, in line with the cost icon and
  // "num3" below.
  return [at(icon, x - 45, y), at(text(name, '0', 22, 90), x + 25, y)];
}

function bottomBar(button: Button): Node {
  const bottom = box('bottom', MIDDLE_WIDTH, 150, 0, -390);
  const levelIcon = button('btnPlume', '', WingsCode.LevelMaterialTip, 44, 44);
  levelIcon.addChild(spriteNode('Img', 44));
  const stageIcon = button('btnPlumeGold', '', WingsCode.StageMaterialTip, 44, 44);
  stageIcon.addChild(spriteNode('Img', 44));
  for (const node of [...counter('num1', levelIcon, -200, 50), ...counter('num2', stageIcon, 40, 50)]) {
    bottom.addChild(node);
  }
  const bar = at(horizontalBar('ProgressBar', 480, 26, BAR_BACK, { progress: 0.001 }), 0, 0);
  bottom.addChild(bar);
  // tishengHandler splits this text at "/" to get the steps left, so the "have/need" form must
  // stay.
  bottom.addChild(at(text('progressTxt', '0/0', 20, 160), 0, 0));
  const group = box('upMaterialGroup', 44, 44, -245, -50);
  group.addChild(spriteNode('plume', 40));
  // Shares its place with "plume"; upgrade shows this one once the bar is full.
  group.addChild(hidden(spriteNode('plumeGold', 40)));
  bottom.addChild(group);
  // "num3" and "num4" are more than display: the layer reads the press costs back from their text,
  // so they must hold plain whole numbers.
  bottom.addChild(at(text('num3', '0', 22, 90), -175, -50));
  bottom.addChild(at(spriteNode('coin', 40), 5, -50));
  bottom.addChild(at(text('num4', '0', 22, 110), 80, -50));
  return bottom;
}

function tabButtons(button: Button): Node {
  const group = box('btngroup', MIDDLE_WIDTH, 64, 0, 320);
  const tabs: Array<[string, number]> = [
    ['属性', WingsCode.LevelTab],
    ['进阶', WingsCode.StageTab],
    ['幻化', WingsCode.SkinTab],
  ];
  tabs.forEach(([caption, code], i) => {
    const tab = button(`btn${i + 1}`, caption, code, 180, 60);
    // Index 0 puts the backing behind the caption, and "item" goes in at 1, just above it.
    tab.insertChild(filledBox('back', 180, 60, TAB_BACK), 0);
    const off = filledBox('item', 180, 60, TAB_OFF);
    // The "item" cover marks a tab that is not open, the same rule showTab applies later.
    off.active = i !== 0;
    tab.insertChild(off, 1);
    group.addChild(at(tab, (i - 1) * 200, 0));
  });
  return group;
}

/** "Prefab/Pop/WingsUpgradeLayer": the hidden-weapon screen. */
export default function build(): Node {
  const root = new Node('WingsUpgradeLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(WingsUpgradeLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', WIDTH, HEIGHT, OPAQUE_PANEL);
  root.addChild(bg);
  // The code travels as a string in the click data, and onClickEvent turns it back into an
  // integer.
  const button: Button = (name, caption, code, width = 160, height = 64) =>
    buttonNode(name, caption, layer, 'onClickEvent', { width, height }, String(code));

  bg.addChild(at(text('title', '暗器', 32, 200), 0, 560));
  bg.addChild(at(button('btnClose', 'X', WingsCode.Close, 56, 56), WIDTH / 2 - 40, 560));
  bg.addChild(at(button('btnRules', '?', WingsCode.Rules, 56, 56), -WIDTH / 2 + 40, 560));
  const name = at(labelNode('name', '', 28), 0, 505);
  name.setContentSize(300, 36);
  // Shrinks a long weapon name to fit the 300 by 36 box.
  name.getComponent(Label)!.overflow = 'shrink';
  bg.addChild(name);
  bg.addChild(tabButtons(button));

  const middle = box('middle', MIDDLE_WIDTH, MIDDLE_HEIGHT, 0, 20);
  middle.addChild(levelTab());
  middle.addChild(stageTab(button));
  middle.addChild(hidden(box('bg3', MIDDLE_WIDTH, MIDDLE_HEIGHT)));
  bg.addChild(middle);
  bg.addChild(bottomBar(button));

  // The layer's onLoad looks for this switch at "bg/yijiantisheng"; if it is renamed or moved,
  // one-click runs never start.
  const toggle = checkToggle('yijiantisheng', '一键提升', 160, 44, 22);
  toggle.node.setPosition(-230, -530);
  toggle.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: String(WingsCode.OneClick) });
  bg.addChild(toggle.node);
  bg.addChild(at(button('btnLevel', '升级', WingsCode.LevelUp), 0, -530));
  // Lies on the same spot as "btnLevel". The layer's upgrade shows one or the other by whether the
  // bar is full, and neither at the end of the track.
  bg.addChild(at(hidden(button('btnStage', '进阶', WingsCode.StageUp)), 0, -530));
  const forge = at(button('btnDuanZao', '锻造', WingsCode.Forge, 140, 64), 240, -530);
  forge.addComponent(RedPointUtils)!.init(FORGE_RED, 10);
  bg.addChild(forge);

  addKindNodes(root);
  return root;
}
