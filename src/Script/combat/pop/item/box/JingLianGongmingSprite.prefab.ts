/*
 * Builds the node tree of one milestone cell in code and attaches `JingLianGongmingSprite` to its
 * root. That component finds the children by the names given here, so a renamed node must be
 * renamed in its `init` too. The title, attribute and count texts start empty, and attribute
 * labels and states stay hidden until `init` picks which to show.
 */
import { Color, Label, Node } from '../../../../../engine';
import { at, buttonNode, horizontalBar, labelNode, panelNode } from '../../../../common/prefabParts';
import { JingLianGongmingSprite, RESONANCE_ATTRIBUTES } from './JingLianGongmingSprite';

export const CELL_WIDTH = 560;
export const CELL_HEIGHT = 130;
const BAR_WIDTH = 260;
const BAR_HEIGHT = 16;

function text(name: string, value: string, fontSize: number, width: number): Node {
  const node = labelNode(name, value, fontSize);
  node.setContentSize(width, fontSize + 8);
  node.getComponent(Label)!.overflow = 'shrink';
  return node;
}

function progressBar(): Node {
  return horizontalBar('bar', BAR_WIDTH, BAR_HEIGHT, new Color(30, 26, 22, 255), {
    fillName: 'fill',
    fill: new Color(230, 170, 60, 255),
  });
}

/** The resonance milestone cell: tier heading, attribute, progress, and the state of "-1", "0" or "1". */
export default function build(): Node {
  const root = panelNode('item', CELL_WIDTH, CELL_HEIGHT, new Color(60, 48, 36, 255));
  const cell = root.addComponent(JingLianGongmingSprite)!;
  root.addChild(at(text('title', '', 26, 180), -170, 35));
  // Both labels share one position, since `init` leaves at most the one matching the entry's
  // attribute active.
  for (const key of RESONANCE_ATTRIBUTES) {
    const label = at(text(key, '', 22, 240), -140, -5);
    label.active = false;
    root.addChild(label);
  }
  root.addChild(at(progressBar(), -130, -42));
  root.addChild(at(text('count', '', 20, 80), 50, -42));

  const states = at(new Node('state'), 190, 0);
  states.setContentSize(160, CELL_HEIGHT - 20);
  states.addChild(text('-1', '未解锁', 24, 140));
  const open = new Node('0');
  open.setContentSize(160, 70);
  // Sends '1', the one code `onClickEvent` acts on. This '0' and the '-1' beside it are children
  // of the open state, apart from the states of the same names one level up.
  open.addChild(buttonNode('0', '激活', cell, 'onClickEvent', { width: 140, height: 60 }, '1'));
  open.addChild(text('-1', '未达成', 24, 140));
  states.addChild(open);
  states.addChild(text('1', '已激活', 24, 140));
  for (const child of states.children) child.active = false;
  root.addChild(states);
  return root;
}
