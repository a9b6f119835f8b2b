import type { Component } from '../../engine/core/Component';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { Button } from '../../engine/ui/Button';
import { Graphics } from '../../engine/ui/Graphics';
import { Label } from '../../engine/ui/Label';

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
