import { Node } from '../../../../../engine';
import { labelNode } from '../../../../common/prefabParts';
import buildItemCell from '../box/EquipmentCommonSprite.prefab';

export { spineNode as skeletonNode } from '../../pavilion/PavilionParts';

/** An item cell ("item") with a caption under it. */
export function captionedItem(name: string, caption: string, width = 120, height = 150): Node {
  const root = new Node(name);
  root.setContentSize(width, height);
  const cell = buildItemCell();
  cell.name = 'item';
  cell.setPosition(0, 15);
  root.addChild(cell);
  const text = labelNode(caption, '', 22);
  text.setContentSize(width, 28);
  text.setPosition(0, -height / 2 + 14);
  root.addChild(text);
  return root;
}

/** Animations of `prefix` + each suffix, all of one length. */
export function named(prefix: string, suffixes: readonly (string | number)[], seconds: number): Record<string, number> {
  return Object.fromEntries(suffixes.map((s) => [`${prefix}${s}`, seconds]));
}

/** A sign-in day's reward cell at `x`: the item cell ("item") under its hidden dark, claimed, glow and lock marks. */
export function signRewardCell(name: string, x: number): Node {
  const cell = new Node(name);
  cell.setPosition(x, 0);
  cell.setContentSize(110, 110);
  const item = buildItemCell();
  item.name = 'item';
  cell.addChild(item);
  for (const mark of ['black', 'geted', 'effect', 'locked']) {
    const node = labelNode(mark, mark === 'geted' ? '已领取' : '', 20);
    node.active = false;
    cell.addChild(node);
  }
  return cell;
}

/** The cells, as column and row, round the edge of a `side` by `side` square, clockwise from its top left one. */
export function squareRing(side: number): Array<[number, number]> {
  const ring: Array<[number, number]> = [];
  for (let c = 0; c < side; c++) ring.push([c, 0]);
  for (let r = 1; r < side; r++) ring.push([side - 1, r]);
  for (let c = side - 2; c >= 0; c--) ring.push([c, side - 1]);
  for (let r = side - 2; r > 0; r--) ring.push([0, r]);
  return ring;
}
