/*
 * Builds the pop-up's node tree with two alternative bodies on one panel: the card picker and the
 * missing-coins notice. Both start inactive, and the layer's `review` switches on the one its kind
 * asks for. The layer finds labels, buttons and the bar by node name, so a renamed node here loses
 * its text or its touch handling there.
 */
import { Color, Label, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, filledBox, horizontalBar, labelNode, panelNode } from '../../../common/prefabParts';
import { BoxUpgardeSpeed } from '../item/box/BoxUpgardeSpeed';
import { ADD_SPEED_CODE, BoxUpgradeAddSpeedLayer } from './BoxUpgradeAddSpeedLayer';

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 560;
const BAR_WIDTH = 420;
const BAR_HEIGHT = 24;
const BUTTON_COLOUR = new Color(150, 90, 40, 255);

function text(name: string, value: string, x: number, y: number, fontSize = 26, width = 0): Node {
  const node = labelNode(name, value, fontSize);
  node.setPosition(x, y);
  // A width of 0 leaves the label at its own size; shrinking needs a fixed box to fit the text
  // into, so both are set together.
  if (width > 0) {
    node.setContentSize(width, fontSize + 10);
    node.getComponent(Label)!.overflow = 'shrink';
  }
  return node;
}

function button(
  name: string,
  caption: string,
  layer: BoxUpgradeAddSpeedLayer,
  code: number,
  x: number,
  y: number,
  width = 180,
  height = 64,
): Node {
  const node = buttonNode(name, caption, layer, 'onClickEvent', { width, height }, String(code));
  // Put in at index 0 so that the plate lies behind the caption.
  node.insertChild(filledBox('bg', width, height, BUTTON_COLOUR), 0);
  node.setPosition(x, y);
  return node;
}

function progressBar(): Node {
  return horizontalBar('ProgressBar', BAR_WIDTH, BAR_HEIGHT, new Color(30, 26, 22, 255));
}

function cardPart(layer: BoxUpgradeAddSpeedLayer): Node {
  const part = new Node('CardPart');
  part.setContentSize(PANEL_WIDTH, PANEL_HEIGHT);
  part.addChild(text('title', '使用加速卡', 0, 220, 30, 300));
  part.addChild(text('maxTitle', '拥有：', -60, 160, 24, 100));
  part.addChild(text('maxNum', '0', 30, 160, 24, 100));
  const bar = progressBar();
  bar.setPosition(0, 100);
  part.addChild(bar);
  part.addChild(text('time', '00:00:00', 0, 55, 28, 200));
  // This button and `addBtn` work through touch events that the layer binds by name, which allows
  // repeating while held; their click codes are accepted there and do nothing.
  part.addChild(button('subBtn', '-', layer, ADD_SPEED_CODE.Minus, -170, -30, 80, 64));
  part.addChild(text('chosenNum', '0/0', 0, -30, 30, 200));
  part.addChild(button('addBtn', '+', layer, ADD_SPEED_CODE.Plus, 170, -30, 80, 64));
  part.addChild(button('maxBtn', '最大', layer, ADD_SPEED_CODE.Max, -120, -150));
  part.addChild(button('useBtn', '使用', layer, ADD_SPEED_CODE.Use, 120, -150));
  part.active = false;
  return part;
}

function coinPart(layer: BoxUpgradeAddSpeedLayer): Node {
  const part = new Node('CoinPart');
  part.setContentSize(PANEL_WIDTH, PANEL_HEIGHT);
  part.addChild(text('title', '金币不足', 0, 200, 30, 300));
  part.addChild(text('coinTitle', '金币：', -100, 80, 26, 120));
  part.addChild(text('coinNum', '0/0', 60, 80, 26, 240));
  part.addChild(button('marketBtn', '前往集市购买金币', layer, ADD_SPEED_CODE.Market, 0, -100, 320, 70));
  part.active = false;
  return part;
}

/** "Prefab/Pop/BoxUpgradeAddSpeedLayer": the speed-up card picker, or the notice of missing coins. */
export default function build(): Node {
  const root = new Node('BoxUpgradeAddSpeedLayer');
  root.setContentSize(720, 1280);
  // The screen first: the hub opens the first component that offers the screen contract.
  const layer = root.addComponent(BoxUpgradeAddSpeedLayer)!;
  // Has to sit on the same node as the layer, which fetches it with `getComponent` for every card
  // step.
  root.addComponent(BoxUpgardeSpeed);
  addGrayBackdrop(root);
  root.addChild(panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT));
  // Placed on the root, not in a part, so it stays available with either body. Its centre is at
  // (260, 240), near the panel's top right corner.
  root.addChild(
    button('btnClose', 'X', layer, ADD_SPEED_CODE.Close, PANEL_WIDTH / 2 - 40, PANEL_HEIGHT / 2 - 40, 60, 60),
  );
  root.addChild(cardPart(layer));
  root.addChild(coinPart(layer));
  return root;
}
