import type { Component } from '../../engine/core/Component';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Button } from '../../engine/ui/Button';
import { Graphics } from '../../engine/ui/Graphics';
import { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import { Mask } from '../../engine/ui/Mask';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Slider } from '../../engine/ui/Slider';
import { Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';

/** Small pieces shared by the code-built prefabs of the common dialogs. */

/** Places the node and hands it back, so a tree reads as one expression per child. */
export function at<T extends Node>(node: T, x: number, y: number): T {
  node.setPosition(x, y);
  return node;
}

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
export function panelNode(name: string, width: number, height: number, color = new Color(40, 32, 24, 255)): Node {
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

/** Options of a sideways list: node names, the content's size, its spacing and side padding. */
export interface HorizontalListOptions {
  scrollName?: string;
  contentName?: string;
  /** The content's starting width and height (it grows with its cells); by default 0 by the view's height. */
  contentWidth?: number;
  contentHeight?: number;
  spacingX?: number;
  padding?: number;
}

/**
 * A scroll view whose cells sit side by side in "view/<content>", growing rightward from the view's left edge as
 * the scroll view expects of sideways content.
 */
export function horizontalScrollList(
  width: number,
  height: number,
  options: HorizontalListOptions = {},
): { scroll: Node; content: Node } {
  const scroll = new Node(options.scrollName ?? 'ScrollView');
  scroll.setContentSize(width, height);
  const view = new Node('view');
  view.setContentSize(width, height);
  view.addComponent(Mask);
  scroll.addChild(view);
  const content = new Node(options.contentName ?? 'content');
  content.setAnchorPoint(0, 0.5);
  content.setContentSize(options.contentWidth ?? 0, options.contentHeight ?? height);
  content.setPosition(-width / 2, 0);
  const row = content.addComponent(Layout)!;
  row.type = 'horizontal';
  row.resizeMode = 'container';
  row.spacingX = options.spacingX ?? 12;
  row.paddingLeft = options.padding ?? 0;
  row.paddingRight = options.padding ?? 0;
  view.addChild(content);
  const scrolling = scroll.addComponent(ScrollView)!;
  scrolling.horizontal = true;
  scrolling.vertical = false;
  scrolling.content = content;
  return { scroll, content };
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

/** Options of a scrolling grid: cells a row, the gaps between them and the padding before the first ones. */
export interface GridListOptions {
  columns: number;
  spacingX?: number;
  spacingY?: number;
  paddingTop?: number;
  paddingLeft?: number;
  /** The scroll view's node name; "ScrollView" by default. */
  scrollName?: string;
}

/** A `verticalScrollList` whose content "content" lays its cells out `columns` to a row, top to bottom. */
export function gridScrollList(
  width: number,
  height: number,
  options: GridListOptions,
): { scroll: Node; content: Node } {
  const list = verticalScrollList('content', width, height, options.spacingY ?? 0);
  const grid = list.content.getComponent(Layout)!;
  grid.type = 'grid';
  grid.constraint = 'fixed-col';
  grid.constraintNum = options.columns;
  grid.spacingX = options.spacingX ?? 0;
  grid.paddingTop = options.paddingTop ?? 0;
  grid.paddingLeft = options.paddingLeft ?? 0;
  if (options.scrollName !== undefined) list.scroll.name = options.scrollName;
  return list;
}

/** The frame of a pop-up around one scrolling list. */
export interface ListPanelShape extends PanelFrameShape {
  listWidth: number;
  listHeight: number;
  listY?: number;
  spacingY?: number;
  bottomCode: string | number;
}

/** The panel of a pop-up: its size, caption and close button. */
export interface PanelFrameShape {
  width: number;
  height: number;
  /** The caption of the "title" label; null when the screen draws its own titles. */
  title: string | null;
  titleSize?: number;
  closeCode: string | number;
  /** The close button's node name; "btnClose" unless the screen's callers know another. */
  closeName?: string;
}

/** Puts under `root` the panel "bg", the "title" and the close button at the top right. */
export function panelFrame(root: Node, layer: Component, shape: PanelFrameShape): void {
  const { width, height } = shape;
  const top = height / 2 - 45;
  root.addChild(panelNode('bg', width, height));
  if (shape.title !== null) {
    const title = labelNode('title', shape.title, shape.titleSize ?? 32);
    title.setPosition(0, top);
    root.addChild(title);
  }
  const close = buttonNode(
    shape.closeName ?? 'btnClose',
    'X',
    layer,
    'onClickEvent',
    { width: 60, height: 60 },
    String(shape.closeCode),
  );
  close.setPosition(width / 2 - 38, top);
  root.addChild(close);
}

/**
 * Puts under `root` the frame of `panelFrame`, the list (`verticalScrollList` with content "content") and the
 * button "btnBottom" that scrolls it to its end.
 */
export function listPanel(root: Node, layer: Component, shape: ListPanelShape): { scroll: Node; content: Node } {
  const { height } = shape;
  panelFrame(root, layer, shape);
  const list = verticalScrollList('content', shape.listWidth, shape.listHeight, shape.spacingY);
  list.scroll.setPosition(0, shape.listY ?? 0);
  root.addChild(list.scroll);
  const bottom = buttonNode(
    'btnBottom',
    '到底部',
    layer,
    'onClickEvent',
    { width: 200, height: 56 },
    String(shape.bottomCode),
  );
  bottom.setPosition(0, -height / 2 + 45);
  root.addChild(bottom);
  return list;
}

/** A left-aligned label of `width` x `height` whose left edge stands at `x`; long text shrinks. */
export function leftLabelNode(
  name: string,
  fontSize: number,
  x: number,
  y: number,
  width: number,
  height: number,
): Node {
  const node = labelNode(name, '', fontSize);
  node.anchorX = 0;
  node.setContentSize(width, height);
  node.setPosition(x, y);
  const label = node.getComponent(Label)!;
  label.overflow = 'shrink';
  label.horizontalAlign = 'left';
  return node;
}

/** "mask": a square mask at x holding the picture "icon". */
export function maskedIcon(size: number, x: number): Node {
  const mask = new Node('mask');
  mask.setContentSize(size, size);
  mask.setPosition(x, 0);
  mask.addComponent(Mask);
  const icon = new Node('icon');
  icon.setContentSize(size, size);
  icon.addComponent(Sprite);
  mask.addChild(icon);
  return mask;
}

/**
 * A horizontal progress bar `name` on a `back` box: the fill `fillName` grows from the left edge. With a `fill`
 * colour the fill is a drawn box that the fill's mask cuts to the progress; without one the fill is the sprite's
 * own picture.
 */
export function horizontalBar(
  name: string,
  width: number,
  height: number,
  back: Color,
  options: { fillName?: string; fill?: Color; progress?: number } = {},
): Node {
  const node = filledBox(name, width, height, back);
  const fill = new Node(options.fillName ?? 'bar');
  fill.setContentSize(width, height);
  fill.anchorX = 0;
  fill.x = -width / 2;
  fill.addComponent(Sprite);
  if (options.fill) {
    fill.addComponent(Mask);
    const drawn = filledBox('fill', width, height, options.fill);
    drawn.x = width / 2;
    fill.addChild(drawn);
  } else {
    fill.addComponent(Graphics);
  }
  node.addChild(fill);
  const bar = node.addComponent(ProgressBar)!;
  bar.barSprite = fill.getComponent(Sprite);
  bar.mode = 'horizontal';
  bar.totalLength = width;
  if (options.progress !== undefined) bar.progress = options.progress;
  return node;
}

/** A quantity slider "Slider": its bar "ProgressBar" under a handle the player drags. */
export function quantitySlider(width: number): Node {
  const slider = new Node('Slider');
  slider.setContentSize(width, 40);
  slider.addChild(
    horizontalBar('ProgressBar', width, 20, new Color(30, 24, 18, 255), {
      fill: new Color(220, 170, 70, 255),
      progress: 0.0001,
    }),
  );
  const handle = filledBox('Handle', 30, 40, new Color(240, 220, 170, 255));
  slider.addChild(handle);
  slider.addComponent(Slider)!.handle = handle;
  return slider;
}

/** Labels side by side under one node at (0, `y`): each its name, text and x. */
export function labelLine(name: string, y: number, fontSize: number, labels: Array<[string, string, number]>): Node {
  const line = at(new Node(name), 0, y);
  for (const [child, text, x] of labels) line.addChild(at(labelNode(child, text, fontSize), x, 0));
  return line;
}

/** A horizontal row that grows round its children, `spacing` apart, centred on its origin. */
export function hRow(name: string, height: number, spacing: number): Node {
  const strip = new Node(name);
  strip.setContentSize(0, height);
  const line = strip.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  line.spacingX = spacing;
  return strip;
}

/** Where a quantity row stands in its panel, its parts' x along it, and its slider's and maximum's widths. */
export interface QuantityRowPlaces {
  y: number;
  x: readonly [caption: number, count: number, minus: number, slider: number, plus: number, max: number];
  sliderWidth: number;
  maxWidth: number;
}

/**
 * The quantity row "bottom": "数量：", the count "Num", "btnMinus", the slider, "btnPlus" and "btnMax" "最大", each
 * button calling the layer's `onClickEvent` with its code.
 */
export function quantityRowNode(
  layer: Component,
  codes: { readonly Minus: number; readonly Plus: number; readonly Max: number },
  places: QuantityRowPlaces,
): Node {
  const button = (name: string, caption: string, width: number, code: number, x: number): Node =>
    at(buttonNode(name, caption, layer, 'onClickEvent', { width, height: 56 }, String(code)), x, 0);
  const [caption, count, minus, slider, plus, max] = places.x;
  const bottom = at(new Node('bottom'), 0, places.y);
  bottom.addChild(at(labelNode('caption', '数量：', 26), caption, 0));
  bottom.addChild(at(labelNode('Num', '1', 26), count, 0));
  bottom.addChild(button('btnMinus', '-', 56, codes.Minus, minus));
  bottom.addChild(at(quantitySlider(places.sliderWidth), slider, 0));
  bottom.addChild(button('btnPlus', '+', 56, codes.Plus, plus));
  bottom.addChild(button('btnMax', '最大', places.maxWidth, codes.Max, max));
  return bottom;
}

/**
 * The top-left "title" and the "awardsGroup" strip of item cells under it, of a reward row `width` x `height`
 * whose contents start `inset` from its left edge; the strip's middle stands at `awardsY`.
 */
export function rowTitleAndAwards(
  root: Node,
  width: number,
  height: number,
  inset: number,
  awardsY: number,
): { title: Node; awards: Node } {
  const title = labelNode('title', '', 26);
  title.anchorX = 0;
  title.getComponent(Label)!.horizontalAlign = 'left';
  title.setPosition(-width / 2 + inset, height / 2 - 24);
  root.addChild(title);

  const awards = hRow('awardsGroup', 96, 10);
  awards.anchorX = 0;
  awards.setPosition(-width / 2 + inset, awardsY);
  root.addChild(awards);
  return { title, awards };
}
