/*
 * Builds the notice pop-up and connects it to its NoticeLayer component, which later writes the
 * proclamation into the scrolled label. Unlike the picker's node of that name, resNode stays
 * active here and holds the visible parts.
 */
import { Label, Node } from '../../engine';
import { addGrayBackdrop } from '../common/grayBackdrop';
import { buttonNode, OPAQUE_PANEL, panelNode } from '../common/prefabParts';
import { NoticeLayer } from './NoticeLayer';
import { fullNode, scrollViewNode, textNode, wrappedTextNode } from './sceneParts';

/** "Prefab/Layer/loginSelect/NoticeLayer": the proclamation in a scroll view and a close button. */
export default function build(): Node {
  const root = fullNode('NoticeLayer');
  const layer = root.addComponent(NoticeLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  const res = new Node('resNode');
  root.addChild(res);
  res.addChild(panelNode('bg', 600, 820, OPAQUE_PANEL));
  const title = textNode('title', '公告', 34, 300);
  title.setPosition(0, 360);
  res.addChild(title);
  const view = scrollViewNode('ScrollView', 540, 620);
  view.setPosition(0, 10);
  res.addChild(view);
  // Starts blank and grows in height with its text, so a long notice can be scrolled.
  const txt = wrappedTextNode('txt', '', 26, 520);
  view.getChildByName('content')!.addChild(txt);
  const close = buttonNode('btnClose', '关闭', layer, 'onClickEvent', undefined, '0');
  close.setPosition(0, -350);
  res.addChild(close);
  // NoticeLayer does no lookup of its own; without this reference show() would write nothing.
  layer.txt = txt.getComponent(Label);
  return root;
}
