import { Button, Color, Node, Sprite, type Component } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelFrame } from '../../../common/prefabParts';

/** Pieces the manor prefabs share. */

export const SCREEN_WIDTH = 720;
export const SCREEN_HEIGHT = 1280;

/**
 * A manor pop-up: the root with its backdrop and the pop-in content "resNode" holding the panel, its title and
 * close button. The component is made by `make` so buttons can target it.
 */
export function manorPopup<T extends Component>(
  name: string,
  make: (root: Node) => T,
  shape: { width: number; height: number; title: string | null; closeCode: number; closeName?: string },
): { root: Node; res: Node; screen: T } {
  const root = new Node(name);
  root.setContentSize(SCREEN_WIDTH, SCREEN_HEIGHT);
  const screen = make(root);
  addGrayBackdrop(root);
  const res = new Node('resNode');
  res.setContentSize(shape.width, shape.height);
  panelFrame(res, screen, shape);
  root.addChild(res);
  return { root, res, screen };
}

/** A button wired to the screen's `onClickEvent` with its code. */
export function codeButton(
  screen: Component,
  name: string,
  caption: string,
  code: number,
  width = 150,
  height = 60,
): Node {
  return buttonNode(name, caption, screen, 'onClickEvent', { width, height }, String(code));
}

/** A button wired to one handler of the screen, without a code. */
export function handlerButton(screen: Component, name: string, caption: string, handler: string, width = 80): Node {
  return buttonNode(name, caption, screen, handler, { width, height: 60 });
}

/** A picture holder of a square size. */
export function pictureNode(name: string, size: number): Node {
  const node = new Node(name);
  node.setContentSize(size, size);
  node.addComponent(Sprite);
  return node;
}

/** A label placed at x, y. */
export const placedLabel = (name: string, text: string, size: number, x: number, y: number): Node =>
  at(labelNode(name, text, size), x, y);

export const ROW_COLOR = new Color(70, 56, 40, 255);

/** A button whose click the screen wires per row (through the node's 'click' event). */
export function rowButton(name: string, caption: string, width = 90, height = 50): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const button = node.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.9;
  node.addChild(labelNode('Label', caption, 22));
  return node;
}

/** Puts the hidden row templates the screen copies under "templates" of the root. */
export function addTemplates(root: Node, ...rows: Node[]): void {
  const templates = new Node('templates');
  templates.active = false;
  for (const row of rows) templates.addChild(row);
  root.addChild(templates);
}
