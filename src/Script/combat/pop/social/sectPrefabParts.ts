import { Color, EditBox, Label, Node, type Component } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, labelNode, panelFrame } from '../../../common/prefabParts';

export const BUTTON_FILL = new Color(110, 70, 40, 255);
const FIELD_FILL = new Color(20, 16, 12, 255);

/** A filled button wired to the screen's `handler` with `code`. */
export function sectButton(
  screen: Component,
  name: string,
  caption: string,
  code: number | string,
  size = { width: 200, height: 70 },
  handler = 'onClickEvent',
): Node {
  const node = buttonNode(name, caption, screen, handler, size, String(code));
  node.insertChild(filledBox('bg', size.width, size.height, BUTTON_FILL), 0);
  const label = node.getChildByName('Label')!;
  label.setContentSize(size.width - 10, size.height);
  label.getComponent(Label)!.overflow = 'shrink';
  return node;
}

/** A pop-up root of the design size with its backdrop and a panel, title and close button. */
export function sectPopup(
  name: string,
  addScreen: (root: Node) => Component,
  panel: { width: number; height: number; title: string | null; closeCode: number; closeName?: string },
): { root: Node; screen: Component } {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  const screen = addScreen(root);
  addGrayBackdrop(root);
  panelFrame(root, screen, panel);
  return { root, screen };
}

/** An edit box with its placeholder. */
export function editField(name: string, width: number, placeholder: string, maxLength: number): Node {
  const field = filledBox(name, width, 64, FIELD_FILL);
  const box = field.addComponent(EditBox)!;
  box.placeholder = placeholder;
  box.maxLength = maxLength;
  return field;
}

/** A group of labels named "1", "2", ... of which the screen shows one. */
export function titleGroup(captions: readonly string[], y: number, fontSize = 32): Node {
  const group = at(new Node('titleGroup'), 0, y);
  group.setContentSize(400, 50);
  captions.forEach((caption, i) => group.addChild(labelNode(String(i + 1), caption, fontSize)));
  return group;
}
