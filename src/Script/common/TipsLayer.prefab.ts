/*
 * Builds the pop-up's node tree in code and hands the two text nodes to its component, which fills
 * them when a record arrives.
 */
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { addGrayBackdrop } from './grayBackdrop';
import { buttonNode, labelNode, panelNode } from './prefabParts';
import { TipsLayer } from './TipsLayer';

/** "Prefab/Pop/TipsLayer": the titled tips pop-up of the popup hub. */
export default function build(): Node {
  const root = new Node('TipsLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(TipsLayer)!;
  addGrayBackdrop(root);

  const res = new Node('resNode');
  root.addChild(res);
  res.addChild(panelNode('bg', 600, 640));

  const title = labelNode('normalTitle', '提示', 32);
  title.setPosition(0, 270);
  res.addChild(title);

  const txt = labelNode('txt', '', 24);
  txt.setContentSize(520, 440);
  txt.setPosition(0, 0);
  txt.getComponent(Label)!.overflow = 'resize-height';
  res.addChild(txt);

  // The '0' is the code onClickEvent compares with before it hides the node; with another value
  // the button would do nothing.
  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 64, height: 64 }, '0');
  close.setPosition(266, 286);
  res.addChild(close);

  // TipsLayer.show skips a null node, so without these two assignments a record's texts would
  // silently not appear.
  layer.txt = txt;
  layer.normalTitle = title;
  return root;
}
