/*
 * Builds the collectible detail pop-up: a framed panel over a gray backdrop, with empty labels and
 * picture nodes. The ItemDetailLayer component on the root fills them when it is opened with a
 * row.
 */
import { Color, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, filledBox, panelFrame } from '../../../common/prefabParts';
import { lineLabel, panelButton } from './PavilionBookParts';
import { boxedLabel } from './PavilionParts';
import { ItemDetailLayer } from './ItemDetailLayer';

const WIDTH = 520;
const HEIGHT = 560;

/** "Prefab/Pop/ItemDetailLayer": a collectible's name, picture, text and attribute. */
export default function build(): Node {
  const root = new Node('ItemDetailLayer');
  root.setContentSize(720, 1280);
  // Added before the panel and the button, because both take it as an argument.
  const layer = root.addComponent(ItemDetailLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: null, closeCode: 0 });
  const title = at(boxedLabel('title', '', 30, 360, 40), 0, HEIGHT / 2 - 45);
  root.addChild(title);
  const frame = at(filledBox('frame', 120, 120, new Color(80, 64, 48, 255)), 0, 100);
  frame.addComponent(Sprite);
  // Fully transparent, so the frame shows through until a picture is loaded. At 104 inside 120 it
  // leaves a border of 8 on each side.
  const pic = filledBox('pic', 104, 104, new Color(0, 0, 0, 0));
  pic.addComponent(Sprite);
  frame.addChild(pic);
  root.addChild(frame);
  const attr = at(boxedLabel('attr', '', 24, 400, 32), 0, 10);
  root.addChild(attr);
  const details = at(lineLabel('details', 22, 440, 110), 0, -90);
  root.addChild(details);
  root.addChild(at(panelButton('btnOk', '确定', layer, 'onClickEvent', 180, 60), 0, -HEIGHT / 2 + 50));
  // The keys must match the component's field names, as this is how it gets its nodes.
  Object.assign(layer, { title, details, frame, pic, attr });
  return root;
}
