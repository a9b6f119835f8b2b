import { Color, Graphics, Node, Sprite } from '../../../engine';
import { EquipmentLayer, SLOT_PREFIX } from './EquipmentLayer';

const WIDTH = 720;
const HEIGHT = 420;
/** A slot is as big as the item cell and drawn at this scale. */
const SLOT = 110;
const SLOT_SCALE = 0.65;
/**
 * Slot places, parts 1 to 19 in order: three rows on the left (the stage's map button sits below them), five
 * on the right, and the growth systems in an inner column on the left.
 */
const PLACES: ReadonlyArray<readonly [number, number]> = [
  [-310, 150],
  [-230, 150],
  [-310, 70],
  [-230, 70],
  [-310, -10],
  [-230, -10],
  [230, 150],
  [310, 150],
  [230, 70],
  [310, 70],
  [230, -10],
  [310, -10],
  [230, -90],
  [310, -90],
  [230, -170],
  [310, -170],
  [-150, 150],
  [-150, 70],
  [-150, -10],
];

function box(name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  return node;
}

function sprite(name: string, size: number, active = true): Node {
  const node = box(name, size, size);
  node.addComponent(Sprite);
  node.active = active;
  return node;
}

function redDot(): Node {
  const dot = box('red', 20, 20, SLOT / 2 - 8, SLOT / 2 - 8);
  const g = dot.addComponent(Graphics)!;
  g.fillColor = new Color(230, 40, 40);
  g.circle(0, 0, 10);
  g.fill();
  dot.active = false;
  return dot;
}

function slot(index: number): Node {
  const [x, y] = PLACES[index - 1]!;
  const node = box(`${SLOT_PREFIX}${index}`, SLOT, SLOT, x, y);
  node.setScale(SLOT_SCALE, SLOT_SCALE);
  const g = node.addComponent(Graphics)!;
  g.fillColor = new Color(40, 32, 24, 160);
  g.rect(-SLOT / 2, -SLOT / 2, SLOT, SLOT);
  g.fill();
  return node;
}

/** The contents of the growth-system slots; the unlock-driven ones start hidden. */
function fillSpecial(slots: Map<number, Node>): void {
  slots.get(13)!.addChild(sprite('zb_90001', SLOT, false));
  const arts = slots.get(14)!;
  arts.addChild(sprite('horseNode', SLOT, false));
  arts.addChild(redDot());
  const treasure = slots.get(15)!;
  treasure.addChild(sprite('rareQualityImg', SLOT));
  treasure.addChild(sprite('rareImg', SLOT - 10));
  treasure.addChild(redDot());
  const wing = sprite('Bg', SLOT, false);
  wing.addChild(sprite('imgBg', SLOT));
  wing.addChild(sprite('Img', SLOT - 10));
  slots.get(16)!.addChild(wing);
  slots.get(17)!.addChild(sprite('petNode', SLOT, false));
  slots.get(18)!.addChild(sprite('rangerNode', SLOT, false));
  const meridian = sprite('Bg', SLOT, false);
  meridian.addChild(redDot());
  slots.get(19)!.addChild(meridian);
}

/** "Top/EquipmentLayer": the worn-equipment band of the home screen. */
export function buildEquipmentBand(): Node {
  const band = box('EquipmentLayer', WIDTH, HEIGHT, 0, 120);
  const slots = new Map<number, Node>();
  for (let i = 1; i <= PLACES.length; i++) {
    const node = slot(i);
    slots.set(i, node);
    band.addChild(node);
  }
  fillSpecial(slots);
  band.addComponent(EquipmentLayer);
  return band;
}
