import { Color, type Component, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, panelFrame, verticalScrollList } from '../../../common/prefabParts';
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

/**
 * The root of an arena screen: backdrop, panel with title and close, the card counter at the top left and the
 * list "ScrollView/view/content" (answered). `resNode` (hidden) holds the row template.
 */
export function rankScreen(screen: Component & { itemPrefab: Node | null }, root: Node, shape: RankScreenShape): Node {
  root.setContentSize(720, 1280);
  addGrayBackdrop(root);
  panelFrame(root, screen, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: shape.title,
    closeCode: shape.closeCode,
  });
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

/** The own-row area "myRank" with its slot "myRankNode", just above the foot buttons. */
export function ownRowArea(): Node {
  const area = at(new Node('myRank'), 0, BOTTOM + 110 + ROW_HEIGHT / 2);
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
