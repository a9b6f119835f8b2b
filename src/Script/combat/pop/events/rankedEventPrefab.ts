/*
 * Assembles in code the node trees of the ranked event screens: captions, lists, countdowns, tab
 * layers, row templates and the outer frame. A screen's layers and its template node are built
 * first, then eventFrame hangs them under the root beneath a row of tabs. Node names are the
 * contract with eventRankTab.ts, which finds its nodes by paths such as "resNode/bandItem",
 * "rankLayer/ownRow" and "tabs/tab0/on", so a rename has to be made on both sides. Buttons name
 * their handlers as strings, so the layer component passed in must have methods with exactly those
 * names.
 */
import { Button, Color, Label, Layout, Node, Sprite, type Component } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  filledBox,
  horizontalBar,
  labelNode,
  panelFrame,
  verticalScrollList,
} from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import buildItemCell, { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import buildPackTile from '../item/commerce/OpenSGiftSprite.prefab';
import { HorseActivityGiftLayer } from './HorseActivityGiftLayer';

/** Layout pieces of the ranked timed events' screens. */

export const WIDTH = 700;
export const HEIGHT = 1240;
export const ROW = 640;
export const MARK = new Color(230, 180, 60, 255);
export const PLATE = new Color(70, 58, 46, 255);

/**
 * The box keeps its fixed width and the label shrinks to fit, so a long nickname or caption does
 * not run into the next column.
 */
export function text(name: string, caption: string, size: number, x: number, y: number, width: number): Node {
  const node = at(labelNode(name, caption, size), x, y);
  node.setContentSize(width, size + 8);
  node.getComponent(Label)!.overflow = 'shrink';
  return node;
}

/**
 * Returns the same node, so it can wrap an expression inside addChild; the drawing code switches
 * the node on later.
 */
export function hidden<T extends Node>(node: T): T {
  node.active = false;
  return node;
}

/**
 * The name matters: showTabs and the drawing functions look the layer up by it among the screen's
 * direct children.
 */
export function tabLayer(name: string): Node {
  const node = new Node(name);
  node.setContentSize(ROW, 1100);
  return node;
}

/**
 * Rows are ROW wide, the same as this list. The drawing code reaches its content through
 * contentOf, and empties it before each redraw.
 */
export function list(parent: Node, height: number, y: number): void {
  const { scroll } = verticalScrollList('content', ROW, height, 10);
  parent.addChild(at(scroll, 0, y));
}

/** The end countdown with its captions. */
export function countdown(parent: Node, y: number, caption: string): void {
  // The three pieces stand side by side around x = 0: the caption covers -225 to -75, the time -65
  // to 65 and the closing words 70 to 190. "timeTxt" stays empty until the screen writes the
  // remaining time.
  parent.addChild(text('timeCaption', caption, 22, -150, y, 150));
  parent.addChild(text('timeTxt', '', 22, 0, y, 130));
  parent.addChild(text('timeAfter', '后活动结束', 22, 130, y, 120));
}

/** A sub-toggle: a button with its "on" mark. */
export function subTab(
  layer: Component,
  name: string,
  caption: string,
  code: number,
  x: number,
  handler = 'toggleRank',
): Node {
  // The code travels as text; for the rank tabs rankViewOf reads it back as a whole number and
  // ignores any value but 0 and 1.
  const node = at(buttonNode(name, caption, layer, handler, { width: 180, height: 56 }, String(code)), x, 440);
  // The mark lies flush with the bottom edge: the button reaches down to -28, and a bar 4 high
  // centred at -26 covers -28 to -24.
  node.addChild(hidden(at(filledBox('on', 160, 4, MARK), 0, -26)));
  return node;
}

/** The own row under a rank list: place, the player's head, name, level and score. */
export function ownRankRow(): Node {
  const own = at(filledBox('ownRow', ROW, 100, PLATE), 0, -480);
  own.addChild(text('rankTxt', '', 24, -260, 0, 90));
  // Left empty because drawOwnRankRow adds the head picture; unlike the heads in the list, it has
  // no button.
  const head = at(new Node('head'), -170, 0);
  head.setContentSize(80, 80);
  own.addChild(head);
  own.addChild(text('nameTxt', '', 24, -30, 0, 180));
  own.addChild(text('levelTxt', '', 22, 110, 0, 90));
  own.addChild(text('scoreTxt', '', 22, 240, 0, 130));
  return own;
}

/**
 * Codes 0 and 1 are the views drawRankTab takes: 0 draws the reward bands, 1 the player list. Both
 * views fill the same list, and the own row stays below it in either view.
 */
export function rankLayer(layer: Component, caption: string): Node {
  const root = tabLayer('rankLayer');
  root.addChild(subTab(layer, 'rankTab0', '奖 励', 0, -110));
  root.addChild(subTab(layer, 'rankTab1', '排 行', 1, 110));
  countdown(root, 390, caption);
  list(root, 760, -20);
  root.addChild(ownRankRow());
  return root;
}

/**
 * With no sub-tabs to make room for, the countdown sits higher than in the rank layer and the list
 * is 960 high instead of 760.
 */
export function taskLayer(caption: string): Node {
  const root = tabLayer('taskLayer');
  countdown(root, 460, caption);
  list(root, 960, -40);
  return root;
}

/** The event gift shop of one shop type. */
export function giftLayer(shopType: number, caption: string): Node {
  const root = tabLayer('giftLayer');
  root.addComponent(HorseActivityGiftLayer)!.shopType = shopType;
  countdown(root, 460, caption);
  const { scroll } = verticalScrollList('content', 620, 900, 12);
  root.addChild(at(scroll, 0, -40));
  // This "resNode" belongs to the gift layer itself. It does not clash with the screen's own one,
  // because templateOf looks only for a direct child of the screen.
  const res = hidden(new Node('resNode'));
  res.addChild(buildPackTile());
  root.addChild(res);
  return root;
}

/** An item cell; a cell `through` lets its taps reach the button it stands on. */
export function itemCell(name: string, x = 0, y = 0, scale = 1, through = false): Node {
  const cell = at(buildItemCell(), x, y);
  cell.name = name;
  cell.scale = scale;
  const button = through ? cell.getComponent(Button) : null;
  if (button) cell.removeComponent(button);
  return cell;
}

/** A row of cells laid out from left to right. */
export function cellRow(name: string, x: number, y: number): Node {
  const row = at(new Node(name), x, y);
  // The row starts with no width; the container mode then sizes it to the cells that are added.
  row.setContentSize(0, 110);
  const line = row.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  line.spacingX = 10;
  return row;
}

/**
 * The band, rank-row, task and item-cell templates under "resNode"; a rank row `withIcon` has a picture behind its
 * place.
 */
export function templates(layer: Component, extra: readonly Node[] = [], withIcon = true): Node {
  // The inactive parent keeps the templates off the screen. They are meant to be cloned, never
  // shown or filled in place.
  const res = hidden(new Node('resNode'));
  const band = filledBox('bandItem', ROW, 130, PLATE);
  band.addChild(at(spriteNode('rankImg', 80, 80), -260, 0));
  // Picture and text share one spot. For band 1-1 drawBands hides the text and loads rank_1; for
  // band 4-10 it writes "4-10" over rank_0.
  band.addChild(text('rankTxt', '', 30, -260, 0, 110));
  band.addChild(cellRow('awards', 60, 0));
  res.addChild(band);

  const rank = filledBox('rankItem', ROW, 100, PLATE);
  // Added before "rankTxt" so that the place number is drawn on top. drawRankList copes with a
  // missing icon, and shows an existing one only if the event names a picture.
  if (withIcon) {
    const rankIcon = hidden(at(new Node('rankIcon'), -270, 0));
    rankIcon.setContentSize(64, 64);
    rankIcon.addComponent(Sprite);
    rank.addChild(rankIcon);
  }
  rank.addChild(text('rankTxt', '', 26, -270, 0, 70));
  const head = at(new Node('head'), -180, 0);
  head.setContentSize(80, 80);
  // drawRankList stores the player id on this head node, and rowData climbs from the tapped node
  // to find it, so the button must sit on the head or inside it.
  head.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickLookOther' });
  const icon = new Node('icon');
  icon.setContentSize(80, 80);
  head.addChild(icon);
  rank.addChild(head);
  rank.addChild(text('nameTxt', '', 24, -30, 0, 180));
  rank.addChild(text('levelTxt', '', 22, 110, 0, 90));
  rank.addChild(text('scoreTxt', '', 22, 240, 0, 130));
  rank.addChild(hidden(text('myRank', '我', 18, -300, 36, 30)));
  res.addChild(rank);

  const task = filledBox('taskItem', ROW, 140, PLATE);
  task.addChild(itemCell('item', -250, 0));
  task.addChild(text('nameTxt', '', 22, -50, 35, 280));
  task.addChild(at(horizontalBar('progress', 260, 18, new Color(30, 24, 18, 255), { fill: MARK }), -50, -20));
  task.addChild(text('progressTxt', '', 18, -50, -20, 120));
  // The claimed text and the two buttons share one position; drawTaskRows shows the one that fits
  // the flag: 1 claimed, 0 "btnGet", -1 "btnGo".
  task.addChild(hidden(text('geted', '已领取', 24, 230, 0, 120)));
  task.addChild(hidden(at(buttonNode('btnGet', '领 取', layer, 'clickTaskGet', { width: 140, height: 60 }), 230, 0)));
  task.addChild(hidden(at(buttonNode('btnGo', '前 往', layer, 'clickTaskGo', { width: 140, height: 60 }), 230, 0)));
  res.addChild(task);

  res.addChild(itemCell('itemCell'));
  // Extra templates become direct children too, so templateOf finds them by name like the built-in
  // ones.
  for (const node of extra) res.addChild(node);
  return res;
}

/**
 * Fills the screen's root: backdrop, panel, close and help buttons, the tab row (tab i carries red point `reds[i]`,
 * none when empty; tabs `step` apart) and the tab layers, shown one at a time by the screen.
 */
export function eventFrame(
  root: Node,
  layer: Component,
  tabs: readonly string[],
  reds: readonly string[],
  help: { code: number; close: number },
  layers: readonly Node[],
  res: Node,
  step = Math.min(150, 620 / tabs.length),
): Node {
  root.setContentSize(720, 1280);
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: null, closeCode: help.close });
  root.addChild(
    at(
      buttonNode('btnHelp', '?', layer, 'onClickEvent', { width: 60, height: 60 }, String(help.code)),
      -WIDTH / 2 + 38,
      575,
    ),
  );
  const row = at(new Node('tabs'), 0, 515);
  tabs.forEach((caption, i) => {
    // Centres the row for any number of tabs. With four tabs the default step is 150, giving x =
    // -225, -75, 75 and 225; with five it drops to 124 so that the row still fits in 620.
    const tab = at(
      buttonNode(`tab${i}`, caption, layer, 'toggleClick', { width: step - 10, height: 60 }, String(i)),
      (i - (tabs.length - 1) / 2) * step,
      0,
    );
    tab.addChild(hidden(at(filledBox('on', step - 26, 4, MARK), 0, -28)));
    const red = reds[i];
    if (red) tab.addComponent(RedPointUtils)!.init(red, 10);
    row.addChild(tab);
  });
  root.addChild(row);
  // Any position a layer had is overwritten here, and all start inactive, so the screen must turn
  // one on, as showTabs does.
  for (const tab of layers) {
    tab.setPosition(0, -30);
    tab.active = false;
    root.addChild(tab);
  }
  root.addChild(res);
  return root;
}
