/*
 * Lays out a plunder log row and attaches the component that writes the time, both names and the
 * score into it. The words between those values are fixed labels that init leaves alone.
 */
import { Color, Node } from '../../../../../engine';
import { at, filledBox, labelNode, leftLabelNode } from '../../../../common/prefabParts';
import { ShaiWaiLogSprite } from './ShaiWaiLogSprite';

export const LOG_ROW_WIDTH = 640;
export const LOG_ROW_HEIGHT = 100;
/**
 * The left edge, -320, as x counts from the row's middle.
 */
const LEFT = -LOG_ROW_WIDTH / 2;

/** The log row: the time, "成功劫掠了" between the two names, and the points lost. */
export function logRow(): Node {
  const root = new Node('ShaiWaiLogSprite');
  root.setContentSize(LOG_ROW_WIDTH, LOG_ROW_HEIGHT);
  root.addComponent(ShaiWaiLogSprite);
  root.addChild(filledBox('bg', LOG_ROW_WIDTH, LOG_ROW_HEIGHT, new Color(70, 58, 44, 255)));
  root.addChild(leftLabelNode('timeTxt', 20, LEFT + 20, 28, 300, 28));
  // This name spans -300 to -150, the caption is centred at -85, and the second name runs from -20
  // to 130.
  root.addChild(leftLabelNode('name1', 24, LEFT + 20, -14, 150, 32));
  root.addChild(at(labelNode('caption', '成功劫掠了', 22), LEFT + 235, -14));
  root.addChild(leftLabelNode('name2', 24, LEFT + 300, -14, 150, 32));
  const score = at(new Node('scoreGroup'), LOG_ROW_WIDTH / 2 - 110, -14);
  score.addChild(at(labelNode('lost', '丢失了', 20), -50, 0));
  score.addChild(at(labelNode('num', '', 22), 10, 0));
  score.addChild(at(labelNode('unit', '积分', 20), 60, 0));
  root.addChild(score);
  return root;
}

/** "Prefab/UiSprite/ShaiWaiLogSprite". */
export default function build(): Node {
  return logRow();
}
