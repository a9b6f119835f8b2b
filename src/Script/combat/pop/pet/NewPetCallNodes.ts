import { Button, Color, Node, Skeleton, SkeletonData } from '../../../../engine';
import {
  at,
  filledBox,
  horizontalBar,
  horizontalScrollList,
  labelNode,
  leftLabelNode,
  panelNode,
} from '../../../common/prefabParts';
import { componentWith } from '../../../utils/ComponentWith';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { CARD_HEIGHT } from '../item/pet/NewPetCallCard.prefab';

/** Labels of the odds panel, one per grade. */
export const ODDS_LABELS = 5;
export const ODDS_GRADES = ['优秀', '精绝', '卓越', '绝世', '传奇'] as const;
/** Attribute labels of the middle area (the most any grade lists). */
export const ATTRIBUTE_LABELS = 4;
const TAB_WIDTH = 680;
const ROW_HEIGHT = CARD_HEIGHT + 20;
const BAR_BACK = new Color(30, 26, 22, 255);
const BAR_FILL = new Color(190, 120, 230, 255);
const AREA = new Color(60, 48, 36, 255);
const SHADE = new Color(0, 0, 0, 150);

/** Passes a tap to the `onClickEvent` of the nearest screen above the button, as the screen's own buttons do. */
function toScreen(this: Node, event: unknown, code: unknown): void {
  for (let node: Node | null = this.parent; node; node = node.parent) {
    const screen = componentWith(node, 'onClickEvent');
    if (screen) {
      screen.onClickEvent(event as never, code as never);
      return;
    }
  }
}

function codeButton(name: string, caption: string, code: number, width = 180, height = 70): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const button = node.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.9;
  button.clickEvents.push({ target: node, handler: toScreen, customEventData: String(code) });
  if (caption !== '') node.addChild(labelNode('Label', caption, 26));
  return node;
}

/** "freeCount": free refreshes left and the daily total. */
function freeCount(): Node {
  const node = new Node('freeCount');
  node.setContentSize(200, 36);
  node.addChild(at(labelNode('caption', '免费', 22), -50, 0));
  node.addChild(at(labelNode('num', '0', 24), 5, 0));
  node.addChild(at(labelNode('total', '/0', 24), 45, 0));
  return node;
}

/** "baoDi": the pity bar with its count and caption. */
function pityBar(): Node {
  const node = new Node('baoDi');
  node.setContentSize(560, 70);
  node.addChild(at(labelNode('tip', '神秘灵宠即将出现', 22), 0, 20));
  node.addChild(at(horizontalBar('bar', 520, 24, BAR_BACK, { fill: BAR_FILL, progress: 0 }), 0, -14));
  node.addChild(at(labelNode('num', '0/0', 18), 0, -14));
  return node;
}

/** "callScroll": the row of offer cards, "callScroll/view/callList", scrolling sideways. */
function cardRow(): Node {
  return horizontalScrollList(TAB_WIDTH - 20, ROW_HEIGHT, {
    scrollName: 'callScroll',
    contentName: 'callList',
    contentWidth: TAB_WIDTH - 20,
    contentHeight: CARD_HEIGHT,
    spacingX: 14,
  }).scroll;
}

/** "middle": the selected offer's skill, attributes and the summon button with its price. */
function middleArea(): Node {
  const middle = new Node('middle');
  middle.setContentSize(TAB_WIDTH - 20, 330);
  middle.addChild(filledBox('bg', TAB_WIDTH - 20, 330, AREA));
  middle.addChild(leftLabelNode('skillTitle', 24, -310, 130, 300, 34));
  const desc = leftLabelNode('skillDesc', 22, -310, 75, 620, 70);
  middle.addChild(desc);
  const attrs = new Node('attrs');
  attrs.setContentSize(620, 90);
  attrs.setPosition(0, -5);
  for (let i = 0; i < ATTRIBUTE_LABELS; i++) {
    attrs.addChild(leftLabelNode(`attr${i}`, 22, -310 + (i % 2) * 310, 22 - Math.floor(i / 2) * 44, 300, 36));
  }
  middle.addChild(attrs);
  const call = at(codeButton('btnCall', '', 5, 220, 76), 0, -112);
  call.addChild(filledBox('face', 220, 76, new Color(170, 110, 40, 255)));
  call.addChild(at(labelNode('caption', '召唤', 26), -50, 0));
  call.addChild(at(spriteNode('icon', 40), 20, 0));
  call.addChild(at(labelNode('num', 'x0', 24), 70, 0));
  middle.addChild(call);
  const called = at(labelNode('called', '已召唤', 28), 0, -112);
  called.active = false;
  middle.addChild(called);
  return middle;
}

/** "gaiLv": the odds panel over the tab, a line per grade, hidden until asked for. */
function oddsPanel(): Node {
  const panel = new Node('gaiLv');
  panel.setContentSize(720, 1280);
  panel.active = false;
  // Above the rest of the tab.
  panel.zIndex = 1;
  panel.addChild(panelNode('mask', 720, 1280, SHADE));
  const bg = panelNode('bg', 460, 440);
  panel.addChild(bg);
  bg.addChild(at(labelNode('title', '刷新概率', 30), 0, 175));
  bg.addChild(at(codeButton('btnClose', 'X', 3, 56, 56), 195, 175));
  ODDS_GRADES.forEach((grade, i) => {
    const row = new Node(`rate${i}`);
    row.setContentSize(360, 44);
    row.setPosition(0, 100 - i * 60);
    row.addChild(at(labelNode('name', grade, 26), -90, 0));
    row.addChild(at(labelNode('num', '0%', 26), 90, 0));
    bg.addChild(row);
  });
  return panel;
}

/** "autoSpine": the animation that runs while the automatic summon does. */
function runningAnimation(): Node {
  const node = new Node('autoSpine');
  node.setContentSize(120, 60);
  const skeleton = node.addComponent(Skeleton)!;
  skeleton.skeletonData = new SkeletonData('newPet/effUI_autoCall', {
    animations: { wait: { duration: 1 } },
    skins: ['default'],
    width: 120,
    height: 60,
  });
  skeleton.setSkin('default');
  node.addChild(labelNode('caption', '自动召唤中…', 20));
  node.active = false;
  return node;
}

/** Builds the summon tab's content under its tab node (about 680 x 960 around the tab's centre). */
export function addCallNodes(tab: Node): void {
  tab.addChild(at(freeCount(), -230, -345));
  tab.addChild(at(codeButton('btnGaiLv', '概率', 2, 120, 56), 270, 430));
  tab.addChild(at(pityBar(), 0, 350));
  tab.addChild(at(cardRow(), 0, 170));
  tab.addChild(at(middleArea(), 0, -160));
  tab.addChild(at(codeButton('btnFree', '免费刷新', 1), -230, -400));
  tab.addChild(at(codeButton('btnRefresh', '刷新', 4), 0, -400));
  tab.addChild(at(codeButton('btnAutoStart', '自动召唤', 17), 230, -400));
  const stop = at(codeButton('btnAutoStop', '停止召唤', 17), 230, -400);
  stop.active = false;
  tab.addChild(stop);
  tab.addChild(at(runningAnimation(), 230, -460));
  tab.addChild(oddsPanel());
}
