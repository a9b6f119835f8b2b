import {
  BlockInput,
  Color,
  Graphics,
  Label,
  Layout,
  Mask,
  Node,
  ProgressBar,
  ScrollView,
  Skeleton,
} from '../../engine';
import { labelNode } from '../common/prefabParts';

/** Small pieces shared by the code-built start-up scenes and their pop-ups. */

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/** A node the size of the design area. */
export function fullNode(name: string): Node {
  const node = new Node(name);
  node.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  return node;
}

/** A filled rectangle centred on the node. */
export function filledNode(name: string, width: number, height: number, color: Color, blocks = false): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  if (blocks) node.addComponent(BlockInput);
  const g = node.addComponent(Graphics)!;
  g.fillColor = color;
  g.rect(-width / 2, -height / 2, width, height);
  g.fill();
  return node;
}

/** A horizontal bar that draws its own track and fill. */
export function progressBarNode(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.color = new Color(236, 190, 92, 255);
  node.addComponent(ProgressBar)!.progress = 0;
  return node;
}

/** A one-line label of a fixed box. */
export function textNode(name: string, text: string, fontSize: number, width: number, height = fontSize + 16): Node {
  const node = labelNode(name, text, fontSize);
  node.setContentSize(width, height);
  node.getComponent(Label)!.overflow = 'shrink';
  return node;
}

/** The short-message box "Msg" with its label "Info", hidden. */
export function messageNode(y: number): Node {
  const msg = filledNode('Msg', 560, 80, new Color(0, 0, 0, 180));
  msg.setPosition(0, y);
  msg.addChild(textNode('Info', '', 26, 520, 60));
  msg.active = false;
  return msg;
}

/** A node with a skeleton whose data is loaded by the scene at start. */
export function skeletonNode(name: string, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(200, 200);
  node.setPosition(x, y);
  node.addComponent(Skeleton);
  return node;
}

/**
 * A vertical scroll view clipped to its box, with a content node that stacks its children from the top.
 * Answers the view's node; the content is its child "content".
 */
export function scrollViewNode(name: string, width: number, height: number, spacing = 8): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Mask);
  const view = node.addComponent(ScrollView)!;
  view.horizontal = false;
  view.vertical = true;
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(width, height);
  content.setPosition(0, height / 2);
  const layout = content.addComponent(Layout)!;
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = spacing;
  layout.paddingTop = spacing;
  node.addChild(content);
  view.content = content;
  return node;
}

/** A block of wrapped text that grows with its lines. */
export function wrappedTextNode(name: string, text: string, fontSize: number, width: number): Node {
  const node = labelNode(name, text, fontSize);
  node.setContentSize(width, fontSize + 8);
  const label = node.getComponent(Label)!;
  label.overflow = 'resize-height';
  label.horizontalAlign = 'left';
  return node;
}

/** Status icons of a server, by flag; only 2 (maintenance) has a fixed meaning. */
export const STATUS_ICONS: ReadonlyArray<readonly [string, string, Color]> = [
  ['1', '流畅', new Color(96, 200, 110, 255)],
  ['3', '爆满', new Color(226, 92, 72, 255)],
  ['2', '维护', new Color(150, 150, 150, 255)],
];

/** A status node whose children are the icons, named by flag, all hidden. */
export function statusNode(name: string): Node {
  const status = new Node(name);
  status.setContentSize(80, 40);
  for (const [flag, text, color] of STATUS_ICONS) {
    const icon = textNode(flag, text, 22, 80);
    icon.color = color;
    icon.active = false;
    status.addChild(icon);
  }
  return status;
}
