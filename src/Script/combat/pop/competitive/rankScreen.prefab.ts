import { Color, type Component, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, panelFrame, verticalScrollList } from '../../../common/prefabParts';
import { arenaAwardRow } from '../item/competitive/ArenaAwardSprite.prefab';
import { challengeCardSprite } from '../item/competitive/ChallengeCardSprite.prefab';
import { ROW_HEIGHT, ROW_WIDTH } from '../item/competitive/rankRow.prefab';

export const PANEL_WIDTH = 680;
export const PANEL_HEIGHT = 1180;
const TOP = PANEL_HEIGHT / 2;
const BOTTOM = -PANEL_HEIGHT / 2;
const BUTTON = { width: 200, height: 70 };
/** The top edge of a screen's list, under the title and the counter. */
export const LIST_TOP = TOP - 160;
/** The bottom edge of a list that reaches down to the foot buttons. */
export const LIST_BOTTOM = BOTTOM + 120;

/** The shape of one arena-like screen: its title, codes, list height and place. */
export interface RankScreenShape {
  title: string;
  closeCode: number;
  /** The list's bottom edge; its top is `LIST_TOP` unless given. */
  listBottom: number;
  listTop?: number;
  /** The row template, kept hidden under "resNode" as the screen's `itemPrefab`. */
  row: Node;
  /** The card counter's icon and "+" codes; no counter when absent. */
  counter?: { icon: number; add: number };
}

/** A competitive screen's frame on the full-screen root: backdrop, the panel with its title and close. */
export function screenFrame(screen: Component, root: Node, title: string, closeCode: number): void {
  root.setContentSize(720, 1280);
  addGrayBackdrop(root);
  panelFrame(root, screen, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title, closeCode });
}

/**
 * The root of an arena screen: backdrop, panel with title and close, the card counter at the top left and the
 * list "ScrollView/view/content" (answered). `resNode` (hidden) holds the row template.
 */
export function rankScreen(screen: Component & { itemPrefab: Node | null }, root: Node, shape: RankScreenShape): Node {
  screenFrame(screen, root, shape.title, shape.closeCode);
  if (shape.counter) {
    root.addChild(
      at(challengeCardSprite(screen, shape.counter.icon, shape.counter.add), -PANEL_WIDTH / 2 + 140, TOP - 115),
    );
  }
  const top = shape.listTop ?? LIST_TOP;
  const list = verticalScrollList('content', ROW_WIDTH, top - shape.listBottom, 10);
  list.scroll.setPosition(0, (top + shape.listBottom) / 2);
  root.addChild(list.scroll);
  const res = new Node('resNode');
  res.active = false;
  res.addChild(shape.row);
  root.addChild(res);
  screen.itemPrefab = shape.row;
  return list.content;
}

/** A button at the panel's foot: -1 left, 1 right, 0 middle. */
export function footButton(screen: Component, name: string, caption: string, code: number, side: -1 | 0 | 1): Node {
  const button = buttonNode(name, caption, screen, 'onClickEvent', BUTTON, String(code));
  return at(button, side * 180, BOTTOM + 60);
}

/** The own-row area "myRank" with its slot "myRankNode", by default just above the foot buttons. */
export function ownRowArea(y = BOTTOM + 110 + ROW_HEIGHT / 2): Node {
  const area = at(new Node('myRank'), 0, y);
  area.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  const slot = new Node('myRankNode');
  slot.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  area.addChild(slot);
  return area;
}

const TAB = { width: 200, height: 64 };
const TAB_CHOSEN = new Color(200, 150, 60, 255);
const TAB_IDLE = new Color(90, 72, 50, 255);

/** A reward screen's tab with its chosen look "mask" and its idle look "bg" under the caption. */
export function awardTab(
  screen: Component,
  name: string,
  caption: string,
  code: number,
  chosen: boolean,
  x: number,
): Node {
  const node = at(buttonNode(name, caption, screen, 'onClickEvent', TAB, String(code)), x, LIST_TOP + 40);
  const mask = filledBox('mask', TAB.width, TAB.height, TAB_CHOSEN);
  mask.active = chosen;
  const bg = filledBox('bg', TAB.width, TAB.height, TAB_IDLE);
  bg.active = !chosen;
  node.insertChild(bg, 0);
  node.insertChild(mask, 0);
  return node;
}

/** The codes of a fight log: close, the counter's icon and "+", and "到底部". */
export interface LogCodes {
  Close: number;
  Tip: number;
  Market: number;
  ToEnd: number;
}

/** A fight log: the list down to the foot under the card counter, with the "到底部" button. */
export function logScreen(
  screen: Component & { itemPrefab: Node | null },
  root: Node,
  row: Node,
  title: string,
  codes: LogCodes,
): void {
  rankScreen(screen, root, {
    row,
    title,
    closeCode: codes.Close,
    listBottom: LIST_BOTTOM,
    counter: { icon: codes.Tip, add: codes.Market },
  });
  root.addChild(footButton(screen, 'arrowBtn', '到底部', codes.ToEnd, 0));
}

/** The list's top edge of a reward screen, and the line of words under its list. */
export const AWARD_LIST_TOP = LIST_TOP - 40;
const AWARD_LIST_BOTTOM = BOTTOM + 170;
export const AWARD_DETAIL_Y = AWARD_LIST_BOTTOM - 25;

/** The codes of a reward screen: close and its two tabs. */
export interface AwardCodes {
  Close: number;
  Left: number;
  Right: number;
}

/**
 * A reward screen: the band list under its two tabs, the left one chosen. The caller adds what lies below the list
 * and then the foot button.
 */
export function awardScreen(
  screen: Component & { itemPrefab: Node | null },
  root: Node,
  title: string,
  tabs: [string, string],
  codes: AwardCodes,
): void {
  rankScreen(screen, root, {
    row: arenaAwardRow(),
    title,
    closeCode: codes.Close,
    listTop: AWARD_LIST_TOP,
    listBottom: AWARD_LIST_BOTTOM,
  });
  root.addChild(awardTab(screen, 'btn1', tabs[0], codes.Left, true, -110));
  root.addChild(awardTab(screen, 'btn2', tabs[1], codes.Right, false, 110));
}
