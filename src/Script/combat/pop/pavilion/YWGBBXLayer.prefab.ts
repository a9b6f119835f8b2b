/*
 * Builds the node tree of a 720 x 1280 screen with four shelves of eight slots and attaches the
 * component that draws into it. YWGBBXLayer later finds each shelf by its node name from SHELVES
 * and each slot by its position among the shelf's children, so names and order must agree between
 * the two. Every slot starts empty and locked until the layer's redraw.
 */
import { Color, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, panelFrame } from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { boxedLabel, smallButton } from './PavilionParts';
import { SHELVES, YWGBBXLayer } from './YWGBBXLayer';

const WIDTH = 660;
const HEIGHT = 980;
const SLOTS = 8;
const SLOT = 64;
const GAP = 8;
/**
 * Paired by index with SHELVES, so both lists need the same length and order.
 */
const SHELF_NAMES = ['药草', '器具', '臻奇', '外功'];
const SLOT_BACK = new Color(70, 56, 40, 255);
const LOCK = new Color(20, 16, 12, 220);

/** One slot: the filled look "light" holding "icon", and the tappable "lock". */
function slot(layer: YWGBBXLayer, i: number): Node {
  const node = filledBox(`slot${i}`, SLOT, SLOT, SLOT_BACK);
  const light = new Node('light');
  light.setContentSize(SLOT, SLOT);
  const icon = new Node('icon');
  icon.setContentSize(SLOT - 8, SLOT - 8);
  icon.addComponent(Sprite);
  light.addChild(icon);
  // Hidden until drawSlot finds a collectible for this slot.
  light.active = false;
  node.addChild(light);
  const lock = buttonNode('lock', '锁', layer, 'clickLock', { width: SLOT, height: SLOT });
  lock.insertChild(filledBox('bg', SLOT, SLOT, LOCK), 0);
  node.addChild(lock);
  return node;
}

/** "Prefab/Pop/YWGBBXLayer": the four shelves of the treasure pavilion. */
export default function build(): Node {
  const root = new Node('YWGBBXLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGBBXLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '百宝阁', closeCode: 0 });
  // Eight slots and seven gaps: 8 * 64 + 7 * 8 = 568, inside the 660 panel.
  const rowWidth = SLOTS * SLOT + (SLOTS - 1) * GAP;
  SHELVES.forEach((shelf, k) => {
    const y = 300 - k * 170;
    root.addChild(at(boxedLabel(`shelfName${k}`, SHELF_NAMES[k]!, 24, 120, 32), -rowWidth / 2 + 60, y + 60));
    const part = at(new Node(shelf.node), 0, y);
    part.setContentSize(rowWidth, SLOT);
    // Slot centres run from -284 + 32 = -252 to 252. The child index is the slot number that
    // fixBaoWu compares with the open count, so no other child belongs in this node.
    for (let i = 0; i < SLOTS; i++) part.addChild(at(slot(layer, i), -rowWidth / 2 + SLOT / 2 + i * (SLOT + GAP), 0));
    root.addChild(part);
  });
  const levelUp = at(smallButton('btnLevelUp', '升级', layer, 'clickLevelUp'), -110, -HEIGHT / 2 + 70);
  levelUp.addComponent(RedPointUtils)!.init('0707', 10);
  root.addChild(levelUp);
  root.addChild(at(smallButton('btnDetail', '详情', layer, 'clickDetail'), 110, -HEIGHT / 2 + 70));
  return root;
}
