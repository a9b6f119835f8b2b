import { Button, Color, Label, Node, Skeleton, SkeletonData, Sprite, type Component } from '../../../../engine';
import { at, labelNode, leftLabelNode } from '../../../common/prefabParts';
import { addTemplates, manorPopup } from '../social/manorPrefabParts';

/** Pieces the realm, title and mail prefabs share. */

export { SCREEN_HEIGHT, SCREEN_WIDTH } from '../social/manorPrefabParts';
export const ROW_FILL = new Color(70, 56, 40, 255);

/** A pop-up root with its backdrop and the panel "bg" with its title and close button. */
export function framedPopup<T extends Component>(
  name: string,
  make: (root: Node) => T,
  shape: { width: number; height: number; title: string | null; closeCode: number },
): { root: Node; bg: Node; screen: T } {
  const { root, res, screen } = manorPopup(name, make, shape);
  res.name = 'bg';
  return { root, bg: res, screen };
}

export function pictureNode(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite);
  return node;
}

/** A label of a fixed box at x, y; long text shrinks into it. */
export function boxedLabel(name: string, text: string, fontSize: number, width: number, x: number, y: number): Node {
  const node = at(labelNode(name, text, fontSize), x, y);
  node.setContentSize(width, fontSize + 8);
  node.getComponent(Label)!.overflow = 'shrink';
  return node;
}

export function leftLabel(name: string, fontSize: number, x: number, y: number, width: number): Node {
  return leftLabelNode(name, fontSize, x, y, width, fontSize + 8);
}

/** A button wired to `handler` of `target` with its code, whose looks are the given children. */
export function plainButton(
  name: string,
  target: Component,
  code: number,
  width: number,
  height: number,
  handler = 'onClickEvent',
): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const button = node.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.9;
  button.clickEvents.push({ target, handler, customEventData: String(code) });
  return node;
}

/** A skeleton node playing nothing yet, with its animation "wait" and the given timed events. */
export function waitSkeleton(
  name: string,
  path: string,
  size: number,
  duration: number,
  events: Array<{ name: string; time: number }> = [],
): Node {
  const node = new Node(name);
  node.setContentSize(size, size);
  const skeleton = node.addComponent(Skeleton)!;
  skeleton.skeletonData = new SkeletonData(path, {
    animations: { wait: { duration, events } },
    skins: ['default'],
    width: size,
    height: size,
  });
  return node;
}

export { addTemplates as templatesOf };
