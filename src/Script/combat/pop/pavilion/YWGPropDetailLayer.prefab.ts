/*
 * Builds one panel that serves both a desk prop and the treasure pavilion's summary.
 * YWGPropDetailLayer gets no node fields from here; it finds its parts by path, so the names set
 * here must match those it asks for.
 */
import { Color, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, panelNode } from '../../../common/prefabParts';
import { lineList } from './DeskPropParts';
import { boxedLabel, framedIcon, smallButton } from './PavilionParts';
import { EMPTY_TEXT, YWGPropDetailLayer } from './YWGPropDetailLayer';

const WIDTH = 560;
const HEIGHT = 720;

/** "Prefab/Pop/YWGPropDetailLayer": a desk prop's attributes, or the treasure pavilion's summary. */
export default function build(): Node {
  const root = new Node('YWGPropDetailLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGPropDetailLayer)!;
  addGrayBackdrop(root);
  root.addChild(panelNode('bg', WIDTH, HEIGHT));
  root.addChild(at(boxedLabel('title', '异闻阁', 30, 300, 44), 0, HEIGHT / 2 - 45));
  const close = buttonNode('btnClose', 'X', layer, 'closeLayer', { width: 60, height: 60 });
  root.addChild(at(close, WIDTH / 2 - 38, HEIGHT / 2 - 45));
  root.addChild(at(framedIcon('frame', 120), 0, 180));
  // Stands at the same spot as 'frame': the summary shows this picture and a desk prop shows its
  // framed icon. It starts hidden.
  const pic = at(filledBox('bbxPic', 140, 120, new Color(120, 90, 50, 255)), 0, 180);
  pic.addComponent(Sprite);
  pic.active = false;
  root.addChild(pic);
  root.addChild(at(boxedLabel('levelLabel', 'Lv.0', 26, 200, 36), 0, 90));
  root.addChild(at(lineList('attrList', 6, 440), 0, -60));
  // Hidden until the layer has an answer whose attribute list turns out empty.
  const empty = at(boxedLabel('emptyTip', EMPTY_TEXT, 24, 300, 36), 0, -20);
  empty.active = false;
  root.addChild(empty);
  root.addChild(at(smallButton('btnEnter', '进入', layer, 'clickEnter'), 0, -HEIGHT / 2 + 60));
  return root;
}
