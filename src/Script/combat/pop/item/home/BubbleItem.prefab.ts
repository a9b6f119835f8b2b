/*
 * Builds the chat-bubble cell into a node the caller supplies and returns its `BubbleItem`. The
 * marks "-1", "0" and "1" start hidden, and `BubbleItem.init` later shows the one whose name
 * equals the entry's flag, so these names must match `HEAD_MARKS`.
 */
import { Button, Color, Node, Sprite } from '../../../../../engine';
import { filledBox, labelNode } from '../../../../common/prefabParts';
import { BubbleItem } from './BubbleItem';

export const BUBBLE_WIDTH = 180;
export const BUBBLE_HEIGHT = 96;
const GOLD = new Color(240, 200, 80, 255);
const CELL_BG = new Color(70, 58, 44, 255);
const SHADE = new Color(0, 0, 0, 150);
const IN_USE = new Color(60, 150, 80, 255);

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The cell: "selected" and "back" under the picture "bubbleBg" (with its "nameTxt"), then the state marks "-1", "0", "1". */
export function buildBubbleItem(node: Node): BubbleItem {
  node.setContentSize(BUBBLE_WIDTH, BUBBLE_HEIGHT);
  const cell = node.addComponent(BubbleItem)!;
  node.addChild(hidden(filledBox('selected', BUBBLE_WIDTH, BUBBLE_HEIGHT, GOLD)));
  // Being 8 smaller than "selected" each way, it leaves a gold rim 4 wide when that is switched
  // on.
  node.addChild(filledBox('back', BUBBLE_WIDTH - 8, BUBBLE_HEIGHT - 8, CELL_BG));
  const bubble = new Node('bubbleBg');
  bubble.setContentSize(BUBBLE_WIDTH - 8, BUBBLE_HEIGHT - 8);
  bubble.addComponent(Sprite);
  bubble.addChild(labelNode('nameTxt', '', 24));
  node.addChild(bubble);
  const locked = filledBox('-1', BUBBLE_WIDTH - 8, BUBBLE_HEIGHT - 8, SHADE);
  locked.addChild(labelNode('Label', '未解锁', 22));
  node.addChild(hidden(locked));
  // An empty node: flag 0 has a mark like the others but draws nothing.
  node.addChild(hidden(new Node('0')));
  const used = filledBox('1', 80, 28, IN_USE);
  used.addChild(labelNode('Label', '使用中', 18));
  used.setPosition(BUBBLE_WIDTH / 2 - 44, BUBBLE_HEIGHT / 2 - 18);
  node.addChild(hidden(used));
  // The handler is bound by its name as text, so renaming `onClickBtn` must be done here too.
  node.addComponent(Button)!.clickEvents.push({ target: cell, handler: 'onClickBtn' });
  return cell;
}
