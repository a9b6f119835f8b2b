import { Color, Label, Node, Skeleton, SkeletonData, Sprite } from '../../../../engine';
import { PublicConst } from '../../../common/PublicConst';
import { buttonNode, filledBox, labelNode } from '../../../common/prefabParts';
import type { Component } from '../../../../engine';

/** Pieces the pavilion's code-built prefabs share. */

/** A node of `width` x `height` with a skeleton of these animations (seconds each); its data travels with it. */
export function spineNode(
  name: string,
  path: string,
  animations: Record<string, number>,
  width: number,
  height: number,
): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const skeleton = node.addComponent(Skeleton)!;
  skeleton.skeletonData = new SkeletonData(path, {
    animations: Object.fromEntries(Object.entries(animations).map(([n, duration]) => [n, { duration }])),
    skins: ['default'],
    width,
    height,
  });
  skeleton.setSkin('default');
  return node;
}

/** A framed picture: the frame sprite `name` holding the sprite "icon". */
export function framedIcon(name: string, size: number): Node {
  const frame = filledBox(name, size, size, new Color(80, 64, 48, 255));
  frame.addComponent(Sprite);
  const icon = new Node('icon');
  icon.setContentSize(size - 12, size - 12);
  icon.addComponent(Sprite);
  frame.addChild(icon);
  return frame;
}

/** A small labelled button of the pavilion's button rows. */
export function smallButton(name: string, caption: string, target: Component, handler: string, code?: string): Node {
  const node = buttonNode(name, caption, target, handler, { width: 110, height: 60 }, code);
  const back = filledBox('Background', 110, 60, new Color(96, 70, 44, 255));
  node.insertChild(back, 0);
  return node;
}

/** The text colour of a quality 1 to 6; the first colour for any other. */
export function qualityColor(quality: unknown): Color {
  const q = typeof quality === 'number' && Number.isInteger(quality) ? quality : 1;
  return Color.fromHex(PublicConst.YWGQualityColor[q - 1] ?? PublicConst.YWGQualityColor[0]!);
}

/** The frame picture of a collectible, fee or order item of a quality. */
export const qualityFrame = (quality: unknown): string => `YiWenGe/ywk_0${String(quality)}`;

/** A caption label of a given box width that shrinks long text. */
export function boxedLabel(name: string, text: string, fontSize: number, width: number, height: number): Node {
  const node = labelNode(name, text, fontSize);
  node.setContentSize(width, height);
  node.getComponent(Label)!.overflow = 'shrink';
  return node;
}
