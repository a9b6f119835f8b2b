import { Button, Color, Node } from '../../../../engine';
import { at, horizontalBar, labelNode, verticalScrollList } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import type { Component } from '../../../../engine';

export const PAGE_WIDTH = 680;
export const PAGE_HEIGHT = 820;
const BACK = new Color(30, 24, 18, 255);
const FILL = new Color(220, 170, 70, 255);
const LOOK_TEXT: Record<string, string> = { '-1': '未达成', '0': '可领取', '1': '已领取' };

export function hidden<T extends Node>(node: T): T {
  node.active = false;
  return node;
}

export function bar(name: string, width: number, height = 16): Node {
  return horizontalBar(name, width, height, BACK, { fill: FILL });
}

/**
 * A reward cell "name": its item and the status looks "-1", "0", "1" under "status"; with a `target` a tap on the
 * item goes to its `onClickEvent` with `code`, else to the item's own tip.
 */
export function rewardCell(name: string, x: number, y: number, target?: Component, code?: string): Node {
  const cell = at(new Node(name), x, y);
  cell.setContentSize(110, 110);
  const item = buildItemCell();
  item.name = 'item';
  cell.addChild(item);
  const status = new Node('status');
  for (const look of ['-1', '0', '1']) status.addChild(hidden(at(labelNode(look, LOOK_TEXT[look]!, 16), 0, -66)));
  cell.addChild(status);
  // A claim cell answers on the item's own button; the screen draws its item without the tip.
  if (target && code !== undefined) {
    item.getComponent(Button)?.clickEvents.push({ target, handler: 'onClickEvent', customEventData: code });
  }
  return cell;
}

/** A page root with its scrolling list and the hidden row template holder. */
export function listPage(name: string, listHeight: number, listY: number): { root: Node; res: Node } {
  const root = new Node(name);
  root.setContentSize(PAGE_WIDTH, PAGE_HEIGHT);
  const { scroll } = verticalScrollList('content', PAGE_WIDTH - 20, listHeight, 10);
  root.addChild(at(scroll, 0, listY));
  const res = hidden(new Node('resNode'));
  root.addChild(res);
  return { root, res };
}
