/*
 * Builds the item tips pop-up: a title, a description, a hidden section with a fixed row of jump
 * slots, and a close button. The parts the layer writes to are bound to its fields here, while the
 * slots are found later by name inside the bound group. A slot's tap carries its index, so the
 * order in which slots are added must match the order in which the layer lists them.
 */
import { Button, Color, Label, Layout, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, labelNode, panelNode } from '../../../common/prefabParts';
import { BagItemTipsLayer, SLOT_NAME } from './BagItemTipsLayer';

const PANEL_WIDTH = 580;
const PANEL_HEIGHT = 600;
const TEXT_WIDTH = 500;
const CLOSE_SIZE = 64;
/**
 * Gap between the close button and the panel's top and right edges.
 */
const CLOSE_INSET = 8;
/** Jump slots the tips hold; sources beyond them are not shown. */
export const SLOT_COUNT = 4;
/**
 * Four slots and three gaps of 8 take 4 * 116 + 24 = 488, which fits the text width of 500; a
 * fifth slot would not.
 */
const SLOT_WIDTH = 116;
const SLOT_HEIGHT = 150;
const ICON_SIZE = 90;
const HEADING_COLOR = new Color(255, 214, 120);

function slot(layer: BagItemTipsLayer, index: number): Node {
  const node = new Node(SLOT_NAME);
  node.setContentSize(SLOT_WIDTH, SLOT_HEIGHT);
  // Hidden until the layer fills it from a source; the tap handler also ignores inactive slots.
  node.active = false;
  const icon = new Node('icon');
  icon.setContentSize(ICON_SIZE, ICON_SIZE);
  icon.setPosition(0, 22);
  icon.addComponent(Sprite);
  node.addChild(icon);
  const title = labelNode('title', '', 22);
  title.setContentSize(SLOT_WIDTH, 32);
  title.setPosition(0, -54);
  title.getComponent(Label)!.overflow = 'shrink';
  node.addChild(title);
  const button = node.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.9;
  // Sends the slot's place, not its destination, because the destination depends on the item and
  // is stored on the node when the tips are shown.
  button.clickEvents.push({ target: layer, handler: 'onJumpClick', customEventData: String(index) });
  return node;
}

/** "Prefab/Pop/BagItemTipsLayer": the item's name and text over a row of where-to-get buttons. */
export default function build(): Node {
  const root = new Node('BagItemTipsLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(BagItemTipsLayer)!;
  addGrayBackdrop(root);

  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);

  const title = labelNode('title', '', 34);
  // Keeps a close button's width free on both sides, 500 - 128 = 372, so the centred title stays
  // clear of the button; longer names shrink.
  title.setContentSize(TEXT_WIDTH - 2 * CLOSE_SIZE, 50);
  title.setPosition(0, PANEL_HEIGHT / 2 - 50);
  title.getComponent(Label)!.overflow = 'shrink';
  bg.addChild(title);
  layer.title = title.getComponent(Label);

  const describe = labelNode('describe', '', 26);
  describe.setContentSize(TEXT_WIDTH, 190);
  describe.setPosition(0, 105);
  const text = describe.getComponent(Label)!;
  text.overflow = 'shrink';
  text.verticalAlign = 'top';
  bg.addChild(describe);
  layer.describe = text;

  const sources = new Node('resourseNode');
  sources.setContentSize(TEXT_WIDTH, 230);
  sources.setPosition(0, -140);
  // The heading and slots appear together, and only for an item that has sources.
  sources.active = false;
  const heading = labelNode('heading', '道具来源：', 26);
  heading.setContentSize(TEXT_WIDTH, 36);
  heading.setPosition(0, 90);
  const headingLabel = heading.getComponent(Label)!;
  headingLabel.horizontalAlign = 'left';
  headingLabel.color = HEADING_COLOR;
  sources.addChild(heading);

  const group = new Node('itemGroup');
  group.setContentSize(TEXT_WIDTH, SLOT_HEIGHT);
  group.setPosition(0, -20);
  const row = group.addComponent(Layout)!;
  row.type = 'horizontal';
  row.resizeMode = 'container';
  row.spacingX = 8;
  for (let i = 0; i < SLOT_COUNT; i++) group.addChild(slot(layer, i));
  sources.addChild(group);
  bg.addChild(sources);
  layer.resourseNode = sources;
  layer.itemGroup = group;

  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: CLOSE_SIZE, height: CLOSE_SIZE }, '0');
  // Distance from the panel's corner to the button's centre: 32 + 8 = 40, which puts the button at
  // (250, 260).
  const corner = CLOSE_SIZE / 2 + CLOSE_INSET;
  close.setPosition(PANEL_WIDTH / 2 - corner, PANEL_HEIGHT / 2 - corner);
  bg.addChild(close);
  return root;
}
