import { Layout, Node, type Component } from '../../../../engine';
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

/**
 * A days-left line: the layout's text ("…： 天") with the "num" label set in its gap, so the number reads
 * between the colon and the unit whatever its width.
 */
export function daysLine(name: string, text: string): Node {
  const line = new Node(name);
  line.setContentSize(0, 30);
  const layout = line.addComponent(Layout)!;
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = 4;
  const gap = text.lastIndexOf(' ');
  line.addChild(labelNode('title', gap < 0 ? text : text.slice(0, gap), 24));
  line.addChild(labelNode('num', '', 24));
  if (gap >= 0) line.addChild(labelNode('unit', text.slice(gap + 1), 24));
  return line;
}
