/*
 * Builds the node tree that HuanjinggeLayer drives and returns its root. Node names are the
 * contract between the two: the component finds its labels, groups and templates by name or path,
 * so a rename here must be matched there. The component is attached before any button is made,
 * because the buttons take it as their target and reach it through onClickEvent with a string
 * code. Parts whose visibility depends on state start hidden, and the cell and line templates stay
 * hidden while the component clones them.
 */
import { Color, Label, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  filledBox,
  gridScrollList,
  labelNode,
  leftLabelNode,
  panelFrame,
  panelNode,
  verticalScrollList,
} from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { buildBubbleItem, BUBBLE_HEIGHT, BUBBLE_WIDTH } from '../item/home/BubbleItem.prefab';
import { buildHeadItem, HEAD_SIZE } from '../item/home/HeadItem.prefab';
import { HuanjinggeLayer, NO_BONUS_TEXT, NOT_UNLOCKED_TEXT, PAVILION_RED_IDS } from './HuanjinggeLayer';

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1140;
const INFO_WIDTH = 620;
const INFO_HEIGHT = 250;
/**
 * With centred anchors the detail block spans y 110 to 360 and the list, centred at -115, spans
 * -325 to 95, which leaves a gap of 15 between them. Changing one height or centre means checking
 * the other.
 */
const INFO_Y = 235;
const LIST_WIDTH = 620;
const LIST_HEIGHT = 420;
const LIST_Y = -115;
/**
 * Upper limit of bonuses shown for one cosmetic: showAttributes logs an error and drops any key
 * beyond the lines built here.
 */
const ATTRIBUTE_LINES = 4;
const LINE_HEIGHT = 32;
const GOLD = new Color(240, 200, 80, 255);
const TAB_BG = new Color(90, 72, 50, 255);
const INFO_BG = new Color(60, 48, 36, 255);
const BONUS_GREEN = new Color(120, 220, 120, 255);
const GREY = new Color(180, 170, 150, 255);

/**
 * The order is the tab index used by the component (0 avatars, 1 frames, 2 bubbles), so entries
 * cannot be reordered alone. A null id means the tab gets no red point.
 */
const TABS: ReadonlyArray<[caption: string, red: string | null]> = [
  ['头像', PAVILION_RED_IDS[0]],
  ['头像框', PAVILION_RED_IDS[1]],
  ['气泡框', null],
];

/**
 * Hands back the same node, so that hiding can be nested inside an addChild call.
 */
function hidden(node: Node): Node {
  node.active = false;
  return node;
}

function tabs(layer: HuanjinggeLayer): Node {
  const group = new Node('tabGroup');
  TABS.forEach(([caption, red], i) => {
    // Name and code both count from 1: the second tab is "btn2" with code "2", which onClickEvent
    // turns into tab 1. Code 0 is taken by the close button.
    const button = buttonNode(`btn${i + 1}`, caption, layer, 'onClickEvent', { width: 180, height: 64 }, String(i + 1));
    button.insertChild(filledBox('back', 180, 64, TAB_BG), 0);
    // Index 1 puts the gold plate above "back" but beneath the caption. showTab turns "bg" on for
    // the current tab, hiding the brown plate behind it.
    button.insertChild(hidden(filledBox('bg', 180, 64, GOLD)), 1);
    if (red) button.addComponent(RedPointUtils)!.init(red, 10);
    group.addChild(at(button, (i - 1) * 200, 0));
  });
  return group;
}

/** "Attributes" with its hidden bonus lines (each a "Name" label) and the "noJiaCheng" tip beside it. */
function bonusLines(info: Node, x: number, y: number): void {
  const attributes = at(new Node('Attributes'), x, y);
  // showAttributes pairs the k-th key with the k-th child, so "Attributes" must hold nothing but
  // these lines, in top-down order: y 0, -32, -64, -96.
  for (let k = 0; k < ATTRIBUTE_LINES; k++) {
    const line = at(new Node(`line${k}`), 0, -k * LINE_HEIGHT);
    const name = leftLabelNode('Name', 22, 0, 0, 360, LINE_HEIGHT);
    name.getComponent(Label)!.color = BONUS_GREEN;
    line.addChild(name);
    attributes.addChild(hidden(line));
  }
  info.addChild(attributes);
  // A sibling of "Attributes" at the same spot, not a child: the component shows one or the other
  // depending on whether the row has bonus keys.
  const none = leftLabelNode('noJiaCheng', 22, x, y, 360, LINE_HEIGHT);
  none.getComponent(Label)!.string = NO_BONUS_TEXT;
  none.getComponent(Label)!.color = GREY;
  info.addChild(hidden(none));
}

/** A detail group: "infomation" with the picture on the left, name, description and bonus lines on the right. */
function detailGroup(name: string, picture: Node): Node {
  const group = new Node(name);
  const info = at(new Node('infomation'), 0, INFO_Y);
  info.setContentSize(INFO_WIDTH, INFO_HEIGHT);
  info.addChild(filledBox('back', INFO_WIDTH, INFO_HEIGHT, INFO_BG));
  info.addChild(at(picture, -INFO_WIDTH / 2 + 120, 0));
  // The picture is centred at -310 + 120 = -190 and the texts are placed at -310 + 240 = -70.
  const left = -INFO_WIDTH / 2 + 240;
  info.addChild(leftLabelNode('nameTxt', 30, left, 90, 360, 40));
  const detail = leftLabelNode('detailTxt', 22, left, 45, 360, 50);
  detail.getComponent(Label)!.color = GREY;
  info.addChild(detail);
  bonusLines(info, left, -5);
  group.addChild(info);
  return group;
}

/** Draws the list cell's marks, which the shared head cell leaves to pictures: the selection frame and the states. */
function decorateHeadCell(cell: Node): void {
  const edge = 5;
  const selected = cell.getChildByName('selected')!;
  // Four strips form the frame. Shifting each centre inward by half the thickness (2.5) keeps its
  // outer side flush with the cell's edge.
  for (const [x, y, w, h] of [
    [0, HEAD_SIZE / 2 - edge / 2, HEAD_SIZE, edge],
    [0, -HEAD_SIZE / 2 + edge / 2, HEAD_SIZE, edge],
    [-HEAD_SIZE / 2 + edge / 2, 0, edge, HEAD_SIZE],
    [HEAD_SIZE / 2 - edge / 2, 0, edge, HEAD_SIZE],
  ] as const) {
    selected.addChild(at(filledBox('edge', w, h, GOLD), x, y));
  }
  // The marks sit at the top right corner; their drawings are placed back over the cell.
  const locked = cell.getChildByName('-1')!;
  const shade = filledBox('shade', HEAD_SIZE - 10, HEAD_SIZE - 10, new Color(0, 0, 0, 150));
  shade.addChild(labelNode('Label', '未解锁', 22));
  // The shade is a child of the mark so that it shows and hides with it; the negated position
  // cancels the mark's corner offset and centres the shade on the cell.
  locked.addChild(at(shade, -locked.x, -locked.y));
  const used = cell.getChildByName('1')!;
  const tag = filledBox('tag', 80, 26, new Color(60, 150, 80, 255));
  tag.addChild(labelNode('Label', '使用中', 18));
  // Same cancelling, then down to the bottom: the centre is 16 above the cell's lower edge, so the
  // 26-high tag clears it by 3.
  used.addChild(at(tag, -used.x, -used.y - HEAD_SIZE / 2 + 16));
}

/** A caption button on a drawn back. */
function backedButton(name: string, caption: string, layer: HuanjinggeLayer, code: string): Node {
  const button = buttonNode(name, caption, layer, 'onClickEvent', { width: 200, height: 64 }, code);
  button.insertChild(filledBox('back', 200, 64, TAB_BG), 0);
  return button;
}

function headPicture(): Node {
  // This holder shares its name with the outer group, so the full path to the head is
  // "headGroup/infomation/headGroup/HeadItem".
  const holder = new Node('headGroup');
  holder.setContentSize(HEAD_SIZE, HEAD_SIZE);
  holder.setScale(1.6, 1.6);
  const head = new Node('HeadItem');
  buildHeadItem(head, { button: false });
  holder.addChild(head);
  return holder;
}

function bubblePicture(): Node {
  const bubble = new Node('bubbleBg');
  bubble.setContentSize(BUBBLE_WIDTH, BUBBLE_HEIGHT);
  // No picture is set yet; showBubbleDetail passes this node to loadPavilionPicture with the
  // chosen entry's bubble_box.
  bubble.addComponent(Sprite);
  return bubble;
}

/** The list: a grid growing downward in "ScrollView/view/content". */
function list(): Node {
  // Four columns suit the avatar and frame tabs; showTab overwrites the count through the
  // content's Layout, with 3 for bubbles.
  const { scroll } = gridScrollList(LIST_WIDTH, LIST_HEIGHT, {
    columns: 4,
    spacingX: 30,
    spacingY: 20,
    paddingTop: 10,
    paddingLeft: 20,
  });
  return at(scroll, 0, LIST_Y);
}

/** "stateNode": "-1" not unlocked, "0" the use button, "1" in use. */
function status(layer: HuanjinggeLayer): Node {
  // The child names are the flag values as text, which showStatus compares with String(flag). All
  // start hidden, so no state shows before a list reply has been handled.
  const node = at(new Node('stateNode'), 0, -370);
  node.addChild(hidden(labelNode('-1', NOT_UNLOCKED_TEXT, 28)));
  const owned = hidden(new Node('0'));
  owned.addChild(backedButton('useBtn', '使用', layer, '6'));
  node.addChild(owned);
  node.addChild(hidden(labelNode('1', '使用中', 28)));
  return node;
}

/** "jiachengLayer": the summed bonuses, one "name"/"value" line each from the hidden "lineItem". */
function bonusPanel(layer: HuanjinggeLayer): Node {
  // Code 4 shows the panel and fills it from the last reply; code 5 hides it and empties its
  // lines.
  const panel = hidden(new Node('jiachengLayer'));
  panel.addChild(panelNode('bg', 520, 640, new Color(30, 24, 18, 250)));
  panel.addChild(at(labelNode('title', '幻境阁属性加成', 30), 0, 270));
  const close = buttonNode('closeBtn', 'X', layer, 'onClickEvent', { width: 56, height: 56 }, '5');
  panel.addChild(at(close, 225, 275));
  const { scroll } = verticalScrollList('content', 460, 500, 6);
  panel.addChild(at(scroll, 0, -30));
  // The template sits beside the scroll list, not in its content, because opening and closing the
  // panel destroy all children of that content.
  const line = new Node('lineItem');
  line.setContentSize(460, 36);
  line.addChild(leftLabelNode('name', 24, -220, 0, 260, 36));
  const value = leftLabelNode('value', 24, 60, 0, 160, 36);
  value.getComponent(Label)!.color = BONUS_GREEN;
  line.addChild(value);
  panel.addChild(hidden(line));
  return panel;
}

/** "Prefab/Pop/HuanjinggeLayer": the avatars, frames and chat bubbles with their detail, use and bonus panel. */
export default function build(): Node {
  const root = new Node('HuanjinggeLayer');
  root.setContentSize(720, 1280);
  // Must come before the parts below, which need the component as their click target.
  const layer = root.addComponent(HuanjinggeLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  panelFrame(root, layer, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: '幻境阁',
    titleSize: 34,
    closeCode: 0,
    closeName: 'closeBtn',
  });
  root.addChild(at(tabs(layer), 0, PANEL_HEIGHT / 2 - 120));

  // Serves both avatars and frames. It starts visible and the bubble group hidden, matching the
  // component's initial tab.
  root.addChild(detailGroup('headGroup', headPicture()));
  root.addChild(hidden(detailGroup('bubbleGroup', bubblePicture())));
  root.addChild(list());
  root.addChild(status(layer));
  const bonus = backedButton('jiachengBtn', '累计加成', layer, '4');
  root.addChild(at(bonus, PANEL_WIDTH / 2 - 130, -470));

  // Cell templates, cloned by addCell under these exact names. They stay outside the list because
  // review destroys the list's children, and the marks are drawn before any cloning so that every
  // clone carries them.
  const head = hidden(new Node('headItem'));
  buildHeadItem(head);
  decorateHeadCell(head);
  root.addChild(head);
  const bubble = hidden(new Node('bubbleItem'));
  buildBubbleItem(bubble);
  root.addChild(bubble);

  // Added last so that the panel lies over the list and buttons.
  root.addChild(bonusPanel(layer));
  return root;
}
