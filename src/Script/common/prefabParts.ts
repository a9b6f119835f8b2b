import type { Component } from '../../engine/core/Component';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Button } from '../../engine/ui/Button';
import { Graphics } from '../../engine/ui/Graphics';
import { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Toggle } from '../../engine/ui/Toggle';

/** Small pieces shared by the code-built prefabs of the common dialogs. */

export function labelNode(name: string, text: string, fontSize = 28): Node {
  const node = new Node(name);
  const label = node.addComponent(Label)!;
  label.fontSize = fontSize;
  label.string = text;
  return node;
}

/** The panel colour of pop-ups that must hide the scene beneath them (the log-in scene's). */
export const OPAQUE_PANEL = new Color(40, 32, 24, 255);

/** A filled panel that keeps taps on it from the backdrop below. */
export function panelNode(name: string, width: number, height: number, color = new Color(40, 32, 24, 240)): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(BlockInput);
  const g = node.addComponent(Graphics)!;
  g.fillColor = color;
  g.rect(-width / 2, -height / 2, width, height);
  g.fill();
  return node;
}

/** A button with a caption, wired to `handler` of the screen component (with `code` as its custom data). */
export function buttonNode(
  name: string,
  caption: string,
  target: Component,
  handler: string,
  size: { width: number; height: number } = { width: 180, height: 70 },
  code?: string,
): Node {
  const node = new Node(name);
  node.setContentSize(size.width, size.height);
  const button = node.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.9;
  button.clickEvents.push(code === undefined ? { target, handler } : { target, handler, customEventData: code });
  node.addChild(labelNode('Label', caption, 26));
  return node;
}

const BOX_SIZE = 34;
const MARK_SIZE = 22;
const BOX_FRAME = new Color(200, 180, 140, 255);
const BOX_INSIDE = new Color(30, 24, 18, 255);
const CHECK_COLOR = new Color(240, 200, 80, 255);

/** A node of `width` x `height` filled with one colour (drawn, so it shows without a picture). */
export function filledBox(name: string, width: number, height: number, color: Color): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const g = node.addComponent(Graphics)!;
  g.fillColor = color;
  g.rect(-width / 2, -height / 2, width, height);
  g.fill();
  return node;
}

/**
 * A switch of `width` x `height`: the framed box "Background" at its left end holding the check mark
 * "Background/checkmark", and the caption "Label" beside it. Starts unchecked.
 */
export function checkToggle(name: string, caption: string, width: number, height: number, fontSize: number): Toggle {
  const node = new Node(name);
  node.setContentSize(width, height);
  const toggle = node.addComponent(Toggle)!;

  const box = filledBox('Background', BOX_SIZE, BOX_SIZE, BOX_FRAME);
  box.setPosition(-width / 2 + BOX_SIZE / 2, 0);
  box.addChild(filledBox('Inside', BOX_SIZE - 6, BOX_SIZE - 6, BOX_INSIDE));
  const mark = filledBox('checkmark', MARK_SIZE, MARK_SIZE, CHECK_COLOR);
  const tick = labelNode('Tick', '✓', MARK_SIZE);
  tick.color = BOX_INSIDE;
  mark.addChild(tick);
  box.addChild(mark);
  node.addChild(box);
  toggle.checkMark = mark;
  toggle.isChecked = false;

  const gap = 10;
  const textWidth = width - BOX_SIZE - gap;
  const text = labelNode('Label', caption, fontSize);
  text.setContentSize(textWidth, height);
  const label = text.getComponent(Label)!;
  label.overflow = 'shrink';
  label.horizontalAlign = 'left';
  text.setPosition(width / 2 - textWidth / 2, 0);
  node.addChild(text);
  return toggle;
}

/**
 * A vertical list that scrolls: "ScrollView" of `width` x `height` with its masked "view" and, at the top of it, the
 * content node (named `contentName`) that a vertical layout grows downward.
 */
export function verticalScrollList(
  contentName: string,
  width: number,
  height: number,
  spacingY = 12,
): { scroll: Node; content: Node } {
  const scroll = new Node('ScrollView');
  scroll.setContentSize(width, height);
  const view = new Node('view');
  view.setContentSize(width, height);
  view.addComponent(Mask);
  scroll.addChild(view);
  const content = new Node(contentName);
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(width, 0);
  content.setPosition(0, height / 2);
  const list = content.addComponent(Layout)!;
  list.type = 'vertical';
  list.resizeMode = 'container';
  list.spacingY = spacingY;
  view.addChild(content);
  const scrolling = scroll.addComponent(ScrollView)!;
  scrolling.horizontal = false;
  scrolling.vertical = true;
  scrolling.content = content;
  return { scroll, content };
}
