/*
 * Assembles the task pop-up: a panel with the accept counter, five quality toggles and an empty
 * scroll list, plus two templates under the inactive resNode. XiaYiTaskLayer copies taskItem once
 * per shown ranger and taskDetailItem once per task, then puts the rows into the group's
 * detailLayout. Node names and the order of the toggles bind the two together, since the screen
 * finds labels and buttons by name and toggles by position.
 */
import { Color, Layout, Node, type Component } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  panelFrame,
  leftLabelNode,
  maskedIcon,
  verticalScrollList,
} from '../../../common/prefabParts';
import { spriteNode, textNode } from '../pet/PetDetailParts';
import { FILTER_QUALITIES, HEADER_HEIGHT, ROW_STEP, XiaYiTaskCode, XiaYiTaskLayer } from './XiaYiTaskLayer';

const WIDTH = 680;
const HEIGHT = 1160;
const ITEM_WIDTH = 620;
/**
 * The 6 left out is the column's spacingY: a row of 70 plus a gap of 6 makes the step of 76 that
 * the group's height is computed with.
 */
const ROW_HEIGHT = ROW_STEP - 6;
const ROW_BACK = new Color(64, 52, 38, 255);
/**
 * Paired by index with FILTER_QUALITIES, so the last name belongs to quality 7; both lists must
 * keep the same length and order.
 */
const QUALITY_NAMES = ['普通', '精良', '稀有', '史诗', '传说'];

/** A ranger's group: its header on top and its task rows below it; the screen sets its height. */
function taskItem(): Node {
  const item = new Node('taskItem');
  item.setContentSize(ITEM_WIDTH, HEADER_HEIGHT);
  // With the origin on the top edge, a larger height extends the group downwards and the header
  // parts at -50 stay in place.
  item.anchorY = 1;
  const head = at(spriteNode('headBg', 84, 84), -ITEM_WIDTH / 2 + 50, -HEADER_HEIGHT / 2);
  const mask = maskedIcon(76, 0);
  mask.name = 'headMask';
  // Renamed because drawing looks for headBg/headMask/headIcon.
  mask.getChildByName('icon')!.name = 'headIcon';
  head.addChild(mask);
  item.addChild(head);
  item.addChild(leftLabelNode('rangerName', 26, -ITEM_WIDTH / 2 + 110, -HEADER_HEIGHT / 2, 300, 34));
  item.addChild(at(spriteNode('qualityIcon', 60, 30), ITEM_WIDTH / 2 - 50, -HEADER_HEIGHT / 2));
  const tasks = at(new Node('detailLayout'), 0, -HEADER_HEIGHT);
  tasks.setContentSize(ITEM_WIDTH, 0);
  tasks.anchorY = 1;
  const column = tasks.addComponent(Layout)!;
  column.type = 'vertical';
  // Lets the column grow from height 0 as rows are added.
  column.resizeMode = 'container';
  column.spacingY = 6;
  item.addChild(tasks);
  return item;
}

function taskButton(name: string, caption: string, layer: Component, x: number): Node {
  const node = at(buttonNode(name, caption, layer, 'onClickEvent', { width: 110, height: 48 }, '-1'), x, 0);
  // The three buttons share one spot, so they start hidden until showButton picks one by flag.
  // Their code '-1' matches no case in onClickEvent; drawTask binds the real handlers.
  node.active = false;
  return node;
}

function taskDetailItem(layer: Component): Node {
  const row = filledBox('taskDetailItem', ITEM_WIDTH, ROW_HEIGHT, ROW_BACK);
  const left = -ITEM_WIDTH / 2 + 14;
  row.addChild(leftLabelNode('taskName', 20, left, 16, 260, 28));
  row.addChild(leftLabelNode('nowValue', 20, left, -16, 50, 28));
  // Starts 2 past the 50 wide nowValue, so that 3 and /10 read as one progress text.
  row.addChild(leftLabelNode('targetValue', 20, left + 52, -16, 70, 28));
  row.addChild(at(textNode('expCaption', '经验', 18, 56), left + 310, 16));
  row.addChild(leftLabelNode('countLabel1', 18, left + 340, 16, 80, 26));
  row.addChild(leftLabelNode('countLabel2', 18, left + 340, -16, 80, 26));
  row.addChild(at(textNode('rewardCaption', '奖励', 18, 56), left + 310, -16));
  const x = ITEM_WIDTH / 2 - 70;
  row.addChild(taskButton('btnReceive', '接取', layer, x));
  row.addChild(taskButton('btnWeiWanChen', '前往', layer, x));
  row.addChild(taskButton('btnLQ', '领取', layer, x));
  const done = at(textNode('btnYLQ', '已领取', 22, 110), x, 0);
  done.active = false;
  row.addChild(done);
  return row;
}

/** "Prefab/Pop/XiaYiTaskLayer": the ranger tasks with the quality filter. */
export default function build(): Node {
  const root = new Node('XiaYiTaskLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(XiaYiTaskLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '侠客任务', closeCode: XiaYiTaskCode.Close });
  const bg = root.getChildByName('bg')!;
  const top = HEIGHT / 2 - 45;
  bg.addChild(at(textNode('countCaption', '剩余可接任务:', 22, 170), -WIDTH / 2 + 110, top - 70));
  bg.addChild(leftLabelNode('lastTaskCount', 22, -WIDTH / 2 + 200, top - 70, 80, 30));
  bg.addChild(at(textNode('filterCaption', '侠客筛选:', 22, 110), -WIDTH / 2 + 80, top - 130));
  const toggles = at(new Node('toggleList'), 50, top - 130);
  toggles.setContentSize(520, 44);
  FILTER_QUALITIES.forEach((_q, i) => {
    const toggle = checkToggle(`toggle${i}`, QUALITY_NAMES[i]!, 96, 40, 20);
    // Checked from the start, so the first readFilter takes in all five qualities.
    toggle.isChecked = true;
    toggle.checkEvents.push({ target: layer, handler: 'clickToggle' });
    // Centres run from -208 to 208 in steps of 104, which spreads the five toggles evenly over the
    // 520 wide list.
    toggles.addChild(at(toggle.node, -208 + i * 104, 0));
  });
  bg.addChild(toggles);
  const list = verticalScrollList('content', ITEM_WIDTH, HEIGHT - 260, 12);
  list.scroll.name = 'taskScrollView';
  bg.addChild(at(list.scroll, 0, -90));

  const res = new Node('resNode');
  res.active = false;
  res.addChild(taskItem());
  res.addChild(taskDetailItem(layer));
  root.addChild(res);
  return root;
}
