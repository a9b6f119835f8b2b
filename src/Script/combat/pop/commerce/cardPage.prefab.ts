import { Node, type Component } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelFrame } from '../../../common/prefabParts';

export const CARD_PANEL = { width: 620, height: 760 } as const;

/** A card page's root: the backdrop, the panel with its close button (code 0) and the "top" pictures. */
export function cardPageRoot(
  name: string,
  attach: (root: Node) => Component,
  pictures: ReadonlyArray<readonly [string, string]>,
): { root: Node; layer: Component } {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  const layer = attach(root);
  addGrayBackdrop(root);
  panelFrame(root, layer, { ...CARD_PANEL, title: null, closeCode: 0 });
  const top = at(new Node('top'), 0, 200);
  for (const [key, text] of pictures) {
    const pic = labelNode(key, text, 40);
    pic.active = false;
    top.addChild(pic);
  }
  root.addChild(top);
  return { root, layer };
}

/** A button with code `code` whose caption label is named `label`. */
export function codeButton(name: string, caption: string, layer: Component, code: number, label = 'Label'): Node {
  const button = buttonNode(name, caption, layer, 'onClickEvent', { width: 220, height: 70 }, String(code));
  button.getChildByName('Label')!.name = label;
  return button;
}

/** "title" text followed by the "num" label, as one days-left line. */
export function daysLine(name: string, text: string): Node {
  const line = new Node(name);
  line.addChild(at(labelNode('title', text, 24), -40, 0));
  line.addChild(at(labelNode('num', '', 24), 110, 0));
  return line;
}
