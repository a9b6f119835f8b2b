import { Button, Color, type Component, type ComponentClass, Node, Sprite } from '../../../../../engine';
import { at, buttonNode, filledBox, labelNode, leftLabelNode } from '../../../../common/prefabParts';
import { buildHeadItem } from '../home/HeadItem.prefab';
import { MEDALS, RANK_FONT } from './rankParts';

export const ROW_WIDTH = 640;
export const ROW_HEIGHT = 120;
const ROW_BACK = new Color(70, 58, 44, 255);
const NUMBER_BACK = new Color(40, 32, 24, 255);
const OWN_MARK = new Color(240, 200, 80, 255);
export const MEDAL_COLORS = [new Color(230, 180, 40, 255), new Color(190, 190, 200, 255), new Color(190, 120, 60, 255)];
const HEAD_SCALE = 0.8;
const LEFT = -ROW_WIDTH / 2;

/** A medal of place 1 to 3: a coloured disc-like box with its number. */
export function medalNode(name: string, place: number, size = 64): Node {
  const medal = filledBox(name, size, size, MEDAL_COLORS[place - 1]!);
  medal.addChild(labelNode('Label', String(place), Math.round(size / 2)));
  return medal;
}

/**
 * The parts every rank row shares: "bg", the place ("num_bg", "rankTxt", medals "rank1" to "rank3"), the own
 * mark "my", the head "head/HeadItem" whose tap calls `clickLookOther` of the row, "FlagImg", "name" and "level".
 */
export function rankRowBase(name: string, row: Component, root = new Node(name)): Node {
  root.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  root.addChild(filledBox('bg', ROW_WIDTH, ROW_HEIGHT, ROW_BACK));
  const mark = at(filledBox('my', 10, ROW_HEIGHT, OWN_MARK), LEFT + 5, 0);
  mark.active = false;
  root.addChild(mark);
  const placeX = LEFT + 60;
  root.addChild(at(filledBox('num_bg', 84, 56, NUMBER_BACK), placeX, 0));
  const rank = at(labelNode('rankTxt', '', RANK_FONT), placeX, 0);
  root.addChild(rank);
  MEDALS.forEach((medal, i) => {
    const node = at(medalNode(medal, i + 1), placeX, 0);
    node.active = false;
    root.addChild(node);
  });
  const head = at(new Node('head'), LEFT + 170, 0);
  const cell = new Node('HeadItem');
  buildHeadItem(cell, { button: false });
  cell.setScale(HEAD_SCALE, HEAD_SCALE);
  head.addChild(cell);
  head.setContentSize(90, 90);
  head.addComponent(Button)!.clickEvents.push({ target: row, handler: 'clickLookOther' });
  root.addChild(head);
  const flag = at(new Node('FlagImg'), LEFT + 170, 0);
  flag.setContentSize(80, 80);
  flag.addComponent(Sprite);
  flag.active = false;
  root.addChild(flag);
  root.addChild(leftLabelNode('name', 26, LEFT + 225, 20, 150, 34));
  root.addChild(leftLabelNode('level', 22, LEFT + 225, -22, 120, 30));
  return root;
}

/** A caption above a value, right of the row's middle: "txt" and "num". */
export function scoreGroup(name: string, x: number, caption = ''): Node {
  const group = at(new Node(name), x, 0);
  group.setContentSize(160, 90);
  group.addChild(at(labelNode('txt', caption, 20), 0, 22));
  group.addChild(at(labelNode('num', '', 26), 0, -18));
  return group;
}

const AVENGED = new Color(90, 90, 90, 255);

/** A defence log row: the shared row parts, points or place "num2", the time, revenge "fcBtn" and its mark "beatBtn". */
export function revengeLogRow(name: string, kind: ComponentClass<Component>): Node {
  const root = new Node(name);
  const row = root.addComponent(kind)!;
  rankRowBase(name, row, root);
  root.addChild(at(labelNode('num2', '', 22), 110, 22));
  root.addChild(at(labelNode('timerTxt', '', 20), 110, -22));
  const x = ROW_WIDTH / 2 - 54;
  root.addChild(at(buttonNode('fcBtn', '复仇', row, 'onClickEvent', { width: 96, height: 64 }, '1'), x, 0));
  const mark = at(filledBox('beatBtn', 96, 64, AVENGED), x, 0);
  mark.addChild(labelNode('Label', '已复仇', 22));
  mark.active = false;
  root.addChild(mark);
  return root;
}
