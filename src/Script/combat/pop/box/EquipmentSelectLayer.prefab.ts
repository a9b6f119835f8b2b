/*
 * Builds the popup's node tree in code and returns its root, with text left empty and optional
 * parts hidden. The component on the root later finds these nodes by name and path, such as
 * Bottom/Equipment1 or Status1, so a rename here must be matched there. Every button and the
 * toggle call onClickEvent with a SelectCode turned into a string, which the handler converts back
 * with Number. The tree starts in the one-panel, sell-mode state; init and review then switch it
 * to fit the player's data.
 */
import { Color, Label, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, labelNode, panelNode } from '../../../common/prefabParts';
import { checkToggle } from '../../../common/prefabParts';
import { CLOSE_INSET, EquipmentSelectLayer, SelectCode } from './EquipmentSelectLayer';

const PANEL_WIDTH = 300;
const ROW_HEIGHT = 40;
/** Backgrounds of the one-panel and the two-panel state. */
const ONE_WIDTH = 440;
const TWO_WIDTH = 680;
const BG_HEIGHT = 760;
const BUTTON_SIZE = { width: 130, height: 64 };
/**
 * Buttons 130 wide at -140, 0 and 140 leave gaps of 10 and reach ±205, inside the ±220 of the
 * narrow background.
 */
const BUTTON_STEP = 140;
const BUTTON_Y = -282;
const TOGGLE_Y = -342;
const CLOSE_SIZE = { width: 64, height: 64 };
/**
 * Distance from a background edge to the button's centre: 64 / 2 + 8 = 40.
 */
const CLOSE_CORNER = CLOSE_SIZE.width / 2 + CLOSE_INSET;

function spriteNode(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite);
  return node;
}

function text(name: string, value: string, fontSize: number, width = PANEL_WIDTH - 40): Node {
  const node = labelNode(name, value, fontSize);
  node.setContentSize(width, fontSize + 8);
  node.getComponent(Label)!.overflow = 'shrink';
  return node;
}

/** The higher and lower arrows of a compared value, both hidden until drawn. */
function arrows(line: Node, x: number): void {
  // Both arrows share one spot because showArrows turns on at most one of them.
  const up = at(labelNode('Status1', '↑', 22), x, 0);
  up.color = new Color(22, 141, 22);
  up.active = false;
  const down = at(labelNode('Status2', '↓', 22), x, 0);
  down.color = new Color(215, 70, 70);
  down.active = false;
  line.addChild(up);
  line.addChild(down);
}

function baseRow(index: number): Node {
  const line = new Node(`Item${index}`);
  line.setContentSize(PANEL_WIDTH - 40, ROW_HEIGHT);
  // The index starts at 1, so rows 1 to 4 sit at 0, -40, -80 and -120.
  line.setPosition(0, -ROW_HEIGHT * (index - 1));
  line.addChild(at(text('Name', '', 22, 120), -70, 0));
  line.addChild(at(text('Value', '', 22, 100), 50, 0));
  arrows(line, 120);
  return line;
}

function seniorRow(name: string, y: number): Node {
  const line = new Node(name);
  line.setContentSize(PANEL_WIDTH - 40, 70);
  line.setPosition(0, y);
  line.addChild(at(text('Name', '', 22, 120), -70, 14));
  line.addChild(at(text('Value', '', 22, 100), 50, 14));
  line.addChild(at(text('Desc', '', 18), 0, -16));
  arrows(line, 120);
  line.active = false;
  return line;
}

/** One piece: name, framed icon with level, base and senior attributes, and (offered panel) the power change. */
function piecePanel(name: string, offered: boolean): Node {
  const panel = new Node(name);
  panel.setContentSize(PANEL_WIDTH, 620);
  panel.addChild(at(text('Name', '', 26), 0, 270));

  const bg = at(spriteNode('Bg', 120, 120), 0, 170);
  const img = spriteNode('Img', 100, 100);
  // Stays transparent until the icon has loaded; drawPanel then sets the opacity to 255.
  img.opacity = 0;
  bg.addChild(img);
  bg.addChild(at(text('Level', '', 20, 100), 0, -46));
  panel.addChild(bg);

  const attributes = at(new Node('Attributs'), 0, 70);
  // Child order matters: drawPanel takes attribute k from the child at k - 1, not by name.
  for (let k = 1; k <= 4; k++) attributes.addChild(baseRow(k));
  panel.addChild(attributes);
  panel.addChild(seniorRow('Attribute2', -120));
  panel.addChild(seniorRow('Attribute3', -195));

  if (offered) {
    const caption = at(text('Name1', '战力', 22, 80), -60, -260);
    caption.active = false;
    panel.addChild(caption);
    // Besides showing the change, this label is read back by shownDelta to decide on
    // confirmations, so its text must stay a plain signed number or empty, which counts as 0.
    const power = at(text('powerNum', '', 24, 140), 40, -260);
    power.active = false;
    panel.addChild(power);
    const mark = at(labelNode('newIcon', 'NEW', 20), -110, 270);
    mark.color = new Color(255, 220, 60);
    panel.addChild(mark);
  }
  return panel;
}

/** "Prefab/Pop/EquipmentSelectLayer": the drop compare popup. */
export default function build(): Node {
  const root = new Node('EquipmentSelectLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(EquipmentSelectLayer)!;
  addGrayBackdrop(root);
  const code = (c: number) => String(c);

  const bottom = new Node('Bottom');
  bottom.setContentSize(TWO_WIDTH, BG_HEIGHT);
  root.addChild(bottom);
  bottom.addChild(panelNode('Bg1', ONE_WIDTH, BG_HEIGHT));
  const two = panelNode('Bg2', TWO_WIDTH, BG_HEIGHT);
  two.active = false;
  bottom.addChild(two);
  // Centres at ±160 leave 20 between the panels. The component remembers this x and moves the
  // panel to the middle when nothing is compared.
  bottom.addChild(at(piecePanel('Equipment1', true), PANEL_WIDTH / 2 + 10, 40));
  const compared = at(piecePanel('Equipment2', false), -PANEL_WIDTH / 2 - 10, 40);
  compared.active = false;
  bottom.addChild(compared);

  // One row of buttons that fits the narrower one-panel background, so both states share it.
  const button = (name: string, caption: string, c: number, x: number) =>
    at(buttonNode(name, caption, layer, 'onClickEvent', BUTTON_SIZE, code(c)), x, BUTTON_Y);
  bottom.addChild(button('Change1', '切换拆解', SelectCode.ToDismantleMode, -BUTTON_STEP));
  // Shares its place with Change1, as Sell2 does with Sell1; showMode shows one of each pair.
  const toSell = button('Change2', '切换出售', SelectCode.ToSellMode, -BUTTON_STEP);
  toSell.active = false;
  bottom.addChild(toSell);
  bottom.addChild(button('Sell1', '出售', SelectCode.Sell, 0));
  const dismantle = button('Sell2', '拆解', SelectCode.Dismantle, 0);
  dismantle.active = false;
  bottom.addChild(dismantle);

  const toggle = checkToggle('toggle', '装备后自动处理原装备', ONE_WIDTH - 80, 44, 22);
  toggle.node.setPosition(0, TOGGLE_Y);
  toggle.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: code(SelectCode.AutoDealSwitch) });
  bottom.addChild(toggle.node);

  root.addChild(button('btnZhuangBei', '装备', SelectCode.Wear, BUTTON_STEP));
  // The screen moves it onto the corner of the background shown.
  const close = buttonNode('btnClose', 'X', layer, 'onClickEvent', CLOSE_SIZE, code(SelectCode.Close));
  // Starts at (180, 340) for the narrow background. It must stay a child of the root, since
  // placeClose adds Bottom's position to the background's box.
  root.addChild(at(close, ONE_WIDTH / 2 - CLOSE_CORNER, BG_HEIGHT / 2 - CLOSE_CORNER));
  return root;
}
