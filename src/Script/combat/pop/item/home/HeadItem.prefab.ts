import { Button, Mask, Node, Sprite } from '../../../../../engine';
import { HEAD_MARKS, HeadItem } from './HeadItem';

export const HEAD_SIZE = 110;
const PICTURE = 96;
const MARK = 30;

function picture(name: string, size: number, active = true): Node {
  const node = new Node(name);
  node.setContentSize(size, size);
  node.addComponent(Sprite);
  node.active = active;
  return node;
}

/**
 * Builds the portrait cell into `node`: background "qualityBg", the round "Mask" with the picture "Img",
 * the frame "photoFrame", the hidden "selected" and the state marks "-1", "0", "1". A head that sits on a
 * button of its own (the home header's) is built without the cell's button.
 */
export function buildHeadItem(node: Node, options: { button?: boolean } = {}): HeadItem {
  node.setContentSize(HEAD_SIZE, HEAD_SIZE);
  const cell = node.addComponent(HeadItem)!;
  node.addChild(picture('qualityBg', HEAD_SIZE));
  const mask = new Node('Mask');
  mask.setContentSize(PICTURE, PICTURE);
  mask.addComponent(Mask)!.type = 'ellipse';
  mask.addChild(picture('Img', PICTURE));
  node.addChild(mask);
  node.addChild(picture('photoFrame', HEAD_SIZE));
  node.addChild(picture('selected', HEAD_SIZE, false));
  for (const name of HEAD_MARKS) {
    const mark = picture(name, MARK, false);
    mark.setPosition(HEAD_SIZE / 2 - MARK / 2, HEAD_SIZE / 2 - MARK / 2);
    node.addChild(mark);
  }
  if (options.button !== false) {
    node.addComponent(Button)!.clickEvents.push({ target: cell, handler: 'onClickBtn' });
  }
  return cell;
}

/** "Prefab/UiSprite/HeadItem": a player's head portrait. */
export default function build(): Node {
  const root = new Node('HeadItem');
  buildHeadItem(root);
  return root;
}
