/*
 * Builds the node trees for two tabs of the sect screen, a shop grid and a task list with activity
 * chests, plus the buy panel laid over the shop. The part functions fill a tab's node between a
 * top and a bottom y, while the row builders feed lifeTemplates, which hangs one of each row on
 * the node it is given. Most texts start blank, so the screen has to fill and wire the rows it
 * shows. Positions count from the parent's centre and later siblings lie over earlier ones, so the
 * order of the addChild calls matters.
 */
import { BlockInput, Button, Color, Layout, Node, Skeleton, SkeletonData, Sprite } from '../../../../engine';
import {
  at,
  filledBox,
  gridScrollList,
  horizontalBar,
  labelNode,
  verticalScrollList,
} from '../../../common/prefabParts';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { addItemCellParts } from '../item/box/EquipmentCommonSprite.prefab';
import { sectButton } from './sectPrefabParts';
import type { SectMainLayer } from './SectMainLayer';

const ROW_FILL = new Color(70, 58, 46, 255);
const BAR_BACK = new Color(30, 24, 18, 255);
const BAR_FILL = new Color(230, 170, 60, 255);
/**
 * Alpha 120 of 255 is a little under half opaque, so what lies beneath stays visible.
 */
const MASK_FILL = new Color(0, 0, 0, 120);
const SHOP_CELL = { width: 200, height: 270 };
const TASK_ROW = { width: 640, height: 150 };
const CHEST_SIZE = 110;

/** The chest skeleton with its three animations. */
function chestSkeleton(): Node {
  const node = new Node('item');
  node.setContentSize(CHEST_SIZE, CHEST_SIZE);
  const skeleton = node.addComponent(Skeleton)!;
  skeleton.skeletonData = new SkeletonData('sect/spine/baoxiang', {
    animations: { bx00: { duration: 0.5 }, bx01: { duration: 1 }, bx02: { duration: 0.5 } },
    skins: ['default'],
    width: CHEST_SIZE,
    height: CHEST_SIZE,
  });
  // No click event is attached here; the screen has to wire the chest's tap.
  node.addComponent(Button);
  return node;
}

/** A shop row: its item, name, price and the purchases left, with the sold-out mark. */
function shopItem(): Node {
  const row = filledBox('shopItem', SHOP_CELL.width, SHOP_CELL.height, ROW_FILL);
  row.addComponent(Button);
  const title = labelNode('title', '', 28);
  title.setContentSize(SHOP_CELL.width - 10, 36);
  row.addChild(at(title, 0, 105));
  // A cell without a tap of its own: a tap anywhere on the row chooses the goods.
  const cell = new Node('item');
  cell.addComponent(EquipmentCommonSprite);
  addItemCellParts(cell);
  row.addChild(at(cell, 0, 20));
  const money = new Node('moneyIcon1');
  money.setContentSize(40, 40);
  money.addComponent(Sprite);
  const price = labelNode('price', '', 24);
  price.setContentSize(100, 30);
  // The price is a child of the icon, so its 70 counts from there: -50 + 70 puts it at x 20 of the
  // row. Moving or hiding the icon takes the price along.
  money.addChild(at(price, 70, 0));
  row.addChild(at(money, -50, -65));
  row.addChild(at(labelNode('leftCaption', '剩余:', 22), -35, -105));
  row.getChildByName('leftCaption')!.setContentSize(70, 28);
  const left = labelNode('leftNum', '', 22);
  left.setContentSize(60, 28);
  row.addChild(at(left, 35, -105));
  const sold = labelNode('nobuy', '已售罄', 30);
  sold.setContentSize(140, 40);
  sold.color = new Color(255, 80, 60, 255);
  sold.active = false;
  // Same spot as the item cell and added after it, so the mark covers the item once the screen
  // turns it on.
  row.addChild(at(sold, 0, 20));
  return row;
}

/** A task row: rewards, text, progress, and the claimed mark, claim button and go button. */
function taskItem(screen: SectMainLayer): Node {
  const row = filledBox('taskItem', TASK_ROW.width, TASK_ROW.height, ROW_FILL);
  const name = labelNode('taskName', '', 26);
  name.setContentSize(380, 34);
  // Anchored at its left edge, the text starts at -320 + 20 = -300 and, 380 wide, ends at 80,
  // clear of the bar that begins at 210 - 75 = 135.
  name.anchorX = 0;
  row.addChild(at(name, -TASK_ROW.width / 2 + 20, 50));
  const rewards = new Node('rewardGroup');
  // Width starts at 0 because the container layout sets it from the rewards added later; the left
  // anchor makes the group grow rightwards from -300.
  rewards.setContentSize(0, 96);
  rewards.anchorX = 0;
  const line = rewards.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  line.spacingX = 8;
  row.addChild(at(rewards, -TASK_ROW.width / 2 + 20, -20));
  const bar = horizontalBar('ProgressBar', 150, 18, BAR_BACK, { fill: BAR_FILL });
  row.addChild(at(bar, 210, 40));
  const value = labelNode('taskValue', '', 22);
  value.setContentSize(150, 28);
  row.addChild(at(value, 210, 10));
  const size = { width: 150, height: 60 };
  // Both buttons and the claimed mark share this spot and are all built active, so the screen must
  // show only the one that fits the task's state.
  row.addChild(at(rowButton(screen, 'btnLQ', '领取', size), 210, -35));
  row.addChild(at(rowButton(screen, 'btnGo', '前往', size), 210, -35));
  const claimed = labelNode('btnYLQ', '已领取', 28);
  claimed.setContentSize(150, 40);
  row.addChild(at(claimed, 210, -35));
  return row;
}

/** A row's button; the screen binds its tap per row. */
function rowButton(
  screen: SectMainLayer,
  name: string,
  caption: string,
  size: { width: number; height: number },
): Node {
  const button = sectButton(screen, name, caption, -1, size);
  // sectButton has already wired the tap to onClickEvent with "-1". Without emptying the list, a
  // tap would reach that handler as well as the one bound per row.
  button.getComponent(Button)!.clickEvents.length = 0;
  return button;
}

/** A small reward cell of a chest tip. */
function huoYueSmallItem(): Node {
  const cell = new Node('huoYueSmallItem');
  addItemCellParts(cell);
  cell.scale = 0.7;
  return cell;
}

/** A chest: its skeleton, the score it opens at and its hidden reward tip. */
function huoYueItem(): Node {
  const chest = new Node('huoYueItem');
  chest.setContentSize(CHEST_SIZE, CHEST_SIZE + 40);
  // The skeleton spans y 70 down to -40 and the score line -40 down to -70, so the two touch
  // without overlapping inside the 150 high chest.
  chest.addChild(at(chestSkeleton(), 0, 15));
  const num = new Node('numNode');
  num.setContentSize(CHEST_SIZE, 30);
  const txt = labelNode('txt', '', 22);
  txt.setContentSize(CHEST_SIZE, 30);
  num.addChild(txt);
  chest.addChild(at(num, 0, -55));
  const tip = filledBox('rewardLayout', 0, 90, new Color(20, 16, 12, 240));
  // Swallows taps on the tip itself, which would otherwise fall through to the mask below and
  // close it.
  tip.addComponent(BlockInput);
  const line = tip.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  // Negative spacing and padding make each cell take 20 less than its own width: three cells of
  // width w give 3w - 2 * 20 - 2 * 10 = 3w - 60.
  line.spacingX = -20;
  line.paddingLeft = -10;
  line.paddingRight = -10;
  tip.active = false;
  // With a height of 90 the tip's top edge is at -120 + 45 = -75, exactly the chest's lower edge.
  chest.addChild(at(tip, 0, -120));
  return chest;
}

/** Tab 1: the shop grid. */
export function shopPart(part: Node, top: number, bottom: number): void {
  // Three cells of 200 and two gaps of 20 fill the 640 exactly; a change to the cell width or
  // spacingX must keep this sum in step.
  const list = gridScrollList(SHOP_CELL.width * 3 + 40, top - bottom, {
    columns: 3,
    spacingX: 20,
    spacingY: 16,
    paddingTop: 8,
  });
  // Centred between the limits: top 400 and bottom -500 give a height of 900 around y -50.
  list.scroll.setPosition(0, (top + bottom) / 2);
  part.addChild(list.scroll);
}

/** Tab 2: the activity score, bar and chests above the task list. */
export function taskPart(screen: SectMainLayer, part: Node, top: number, bottom: number): void {
  const area = new Node('huoYue');
  area.setContentSize(660, 230);
  // Half of the 230 height below top, so the area's upper edge lies on top and its lower edge at
  // top - 230.
  area.setPosition(0, top - 115);
  const caption = labelNode('scoreCaption', '活跃度:', 24);
  caption.setContentSize(100, 30);
  area.addChild(at(caption, -270, 90));
  const score = labelNode('huoYueScore', '0', 24);
  score.setContentSize(80, 30);
  area.addChild(at(score, -190, 90));
  area.addChild(at(horizontalBar('huoYueBar', 600, 20, BAR_BACK, { fill: BAR_FILL }), 0, 55));
  const chests = new Node('huooYueLayout');
  chests.setContentSize(600, CHEST_SIZE + 40);
  const row = chests.addComponent(Layout)!;
  row.type = 'horizontal';
  row.spacingX = 80;
  // The width follows the chests rather than the 600 set above: three of them take 3 * 110 + 2 *
  // 80 = 490.
  row.resizeMode = 'container';
  area.addChild(at(chests, 0, -40));
  // Leaves a gap of 10 under the area. An open tip reaches down to top - 320 and so overlaps the
  // list, which is why the area is added after it.
  const listTop = top - 240;
  const list = verticalScrollList('content', TASK_ROW.width, listTop - bottom, 10);
  list.scroll.setPosition(0, (listTop + bottom) / 2);
  part.addChild(list.scroll);
  // Under the chests, so a tap on another chest still reaches it; anywhere else closes the open tip.
  const mask = new Node('hyMask');
  mask.setContentSize(720, 1280);
  const back = filledBox('GrayNode', 720, 1280, MASK_FILL);
  back.addComponent(BlockInput);
  back.addComponent(Button)!.clickEvents.push({ target: screen, handler: 'closeHuoYueSmall' });
  mask.addChild(back);
  // Must stay off while no tip is open, since it covers the task list and takes its taps.
  mask.active = false;
  part.addChild(mask);
  part.addChild(area);
}

/** The buy panel over the shop. */
export function shopBuyLayer(screen: SectMainLayer): Node {
  const layer = new Node('shopBuyLayer');
  layer.setContentSize(720, 1280);
  // Keeps the panel above siblings with a lower zIndex, whatever order they were added in.
  layer.zIndex = 100;
  const back = filledBox('GrayNode', 720, 1280, MASK_FILL);
  // Blocks the shop beneath but has no Button, so a tap outside the panel does not close it.
  back.addComponent(BlockInput);
  layer.addChild(back);
  const panel = filledBox('bg', 520, 560, new Color(40, 32, 24, 255));
  panel.addComponent(BlockInput);
  const name = labelNode('buyName', '', 30);
  name.setContentSize(420, 40);
  panel.addChild(at(name, 0, 230));
  const frame = new Node('buyQualityBg');
  frame.setContentSize(120, 120);
  frame.addComponent(Sprite);
  panel.addChild(at(frame, 0, 120));
  const icon = new Node('buyIcon');
  icon.setContentSize(96, 96);
  icon.addComponent(Sprite);
  // Shares the frame's centre and is added after it, so the 96 icon lies on the 120 frame with a
  // rim of 12 on each side.
  panel.addChild(at(icon, 0, 120));
  const count = labelNode('buyCount', '', 24);
  count.setContentSize(120, 30);
  panel.addChild(at(count, 0, 40));
  const desc = labelNode('buyDesc', '', 24);
  desc.setContentSize(440, 90);
  panel.addChild(at(desc, 0, -40));
  const costCaption = labelNode('costCaption', '价格:', 24);
  costCaption.setContentSize(80, 30);
  panel.addChild(at(costCaption, -60, -120));
  const cost = labelNode('buyCost', '', 24);
  cost.setContentSize(120, 30);
  panel.addChild(at(cost, 40, -120));
  const size = { width: 180, height: 64 };
  // Handlers are given as plain strings, so renaming closeShopBuyLayer or clickBuy in the screen
  // needs the same change here; the type check will not notice.
  panel.addChild(at(sectButton(screen, 'btnClose', '取消', -1, size, 'closeShopBuyLayer'), -110, -210));
  panel.addChild(at(sectButton(screen, 'btnBuy', '购买', -1, size, 'clickBuy'), 110, -210));
  layer.addChild(panel);
  layer.active = false;
  return layer;
}

/** The row templates of tabs 1 and 2, into the screen's hidden template node. */
export function lifeTemplates(screen: SectMainLayer, res: Node): void {
  // The rows go in active, so `res` itself has to be inactive or the templates would show on
  // screen.
  res.addChild(shopItem());
  res.addChild(taskItem(screen));
  res.addChild(huoYueItem());
  res.addChild(huoYueSmallItem());
}
