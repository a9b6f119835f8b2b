/*
 * Builds the rules pop-up and hands its parts to DetailLayer directly through fields, not by later
 * lookup. The list panel supplies the frame, the scroll view and the buttons, and one label inside
 * the scroll content holds the text. Two titles share one place, and the component shows one of
 * them depending on the text's key.
 */
import { Label, Node, ScrollView } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { labelNode, listPanel } from '../../../common/prefabParts';
import { DetailLayer } from './DetailLayer';

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 760;
const TEXT_WIDTH = 520;
const TEXT_HEIGHT = 560;

function title(name: string, caption: string): Node {
  const node = labelNode(name, caption, 32);
  node.setPosition(0, PANEL_HEIGHT / 2 - 45);
  return node;
}

/** "Prefab/Pop/DetailLayer": a feature's rules text in a scrolling box. */
export default function build(): Node {
  const root = new Node('DetailLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(DetailLayer)!;
  addGrayBackdrop(root);

  // The panel gets no title of its own because two are added below. Code 5 must match the
  // scroll-to-bottom code that DetailLayer passes on.
  const { scroll, content } = listPanel(root, layer, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: null,
    listWidth: TEXT_WIDTH,
    listHeight: TEXT_HEIGHT,
    spacingY: 0,
    closeCode: 0,
    bottomCode: 5,
  });
  scroll.name = 'ScrollView3';
  const probability = title('gaiLvTitle', '概率说明');
  probability.active = false;
  root.addChild(probability);
  root.addChild(title('normalTitle', '规则说明'));
  layer.gaiLvTitle = probability;
  layer.normalTitle = root.getChildByName('normalTitle');

  const txt = labelNode('txt', '', 24);
  txt.setContentSize(TEXT_WIDTH, 30);
  const label = txt.getComponent(Label)!;
  // The width stays at 520 while the height follows the text, so the 30 set above is just a
  // starting value.
  label.overflow = 'resize-height';
  label.horizontalAlign = 'left';
  label.lineHeight = 34;
  content.addChild(txt);
  layer.txt = label;
  layer.ScrollView3 = scroll.getComponent(ScrollView);
  return root;
}
