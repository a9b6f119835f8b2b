import { Button, Color, Label, Node, Skeleton, Sprite, type Component } from '../../../../engine';
import { at, filledBox, labelNode } from '../../../common/prefabParts';

/** Node pieces shared by the inner-art detail, bonds and summary prefabs. */

export const RED = new Color(219, 21, 21, 255);
export const GREEN = new Color(22, 159, 79, 255);
export const WHITE = new Color(255, 255, 255, 255);
const BUTTON_BACK = new Color(160, 100, 40, 255);
const GRAY_BACK = new Color(110, 110, 110, 255);
const GRAY_TEXT = new Color(200, 200, 200, 255);
const LEVEL_BACK = new Color(0, 0, 0, 170);

/** A label of fixed width that shrinks long text; `align` left puts its left edge at the node's x. */
export function textNode(
  name: string,
  value: string,
  fontSize: number,
  width: number,
  align: 'left' | 'center' = 'center',
): Node {
  const node = labelNode(name, value, fontSize);
  node.setContentSize(width, fontSize + 10);
  const label = node.getComponent(Label)!;
  label.overflow = 'shrink';
  if (align === 'left') {
    node.anchorX = 0;
    label.horizontalAlign = 'left';
  }
  return node;
}

/** A picture node of a fixed size. */
export function spriteNode(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite)!.sizeMode = 'custom';
  return node;
}

/** An empty skeleton node; the screen loads the figure into it. */
export function skeletonNode(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Skeleton);
  return node;
}

/**
 * An action button: "btnLabel" shows while it can be used, "Gray" (the same caption greyed) while it cannot,
 * and "redPoint" marks it as ready. Wired to `handler` with `code` when a target is given.
 */
export function actionButton(
  name: string,
  caption: string,
  width: number,
  height: number,
  target?: Component,
  handler = 'onClickEvent',
  code?: number,
): Node {
  const node = filledBox(name, width, height, BUTTON_BACK);
  const button = node.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.9;
  if (target) button.clickEvents.push({ target, handler, customEventData: code === undefined ? '' : String(code) });
  node.addChild(labelNode('btnLabel', caption, 26));
  const gray = filledBox('Gray', width, height, GRAY_BACK);
  const grayText = labelNode('Label', caption, 26);
  grayText.color = GRAY_TEXT;
  gray.addChild(grayText);
  gray.active = false;
  node.addChild(gray);
  const red = at(filledBox('redPoint', 18, 18, RED), width / 2 - 10, height / 2 - 10);
  red.active = false;
  node.addChild(red);
  return node;
}

/** Puts under `parent` a portrait: "qualityBg" holding "petIcon" (a button), and the level tag "levelNode" below it. */
export function addPortrait(parent: Node, size: number, y = 0): void {
  const frame = at(spriteNode('qualityBg', size, size), 0, y);
  const icon = spriteNode('petIcon', size - 12, size - 12);
  // A member the player does not own shows its icon disabled.
  icon.addComponent(Button)!.enableAutoGrayEffect = true;
  frame.addChild(icon);
  parent.addChild(frame);
  const level = at(filledBox('levelNode', size - 20, 26, LEVEL_BACK), 0, y - size / 2 + 15);
  level.addChild(textNode('petLevel', '', 20, size - 24));
  level.active = false;
  parent.addChild(level);
}
