/*
 * Builds the node tree of another player's profile: the header strip, the worn-equipment band and
 * the attribute rows, stacked from top to bottom over one panel. Everything is made with
 * placeholder content, and the layer component fills it later. Apart from the power label, which
 * is bound directly, the layer finds its targets by node path, so the names given here are a
 * contract with it.
 */
import { Button, Color, Label, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { filledBox, labelNode, panelNode } from '../../../common/prefabParts';
import { buildEquipmentBand } from '../../home/EquipmentLayer.prefab';
import { addAttributeRows } from '../../home/PlayerLayer.prefab';
import { HEAD_SIZE } from '../item/home/HeadItem.prefab';
import { OtherPlayerLayer } from './OtherPlayerLayer';

const PANEL_WIDTH = 720;
const PANEL_HEIGHT = 900;
const INFO_Y = 330;
const BAND_Y = 20;
const ATTRIBUTES_Y = -330;
const HEAD_BACK = new Color(60, 48, 36);
const STRIP = new Color(30, 24, 18, 200);

/** The slot taps of the growth systems, by slot number. */
const SLOT_TAPS: ReadonlyArray<readonly [number, string]> = [
  [13, 'clickYiWenGe'],
  [14, 'clickXinFa'],
  [15, 'clickShenQi'],
  [16, 'clickWings'],
  [17, 'clickPet'],
  [18, 'clickRanger'],
  [19, 'clickJingmai'],
];

function sprite(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.addComponent(Sprite);
  return node;
}

function text(name: string, value: string, fontSize: number, x: number, y: number): Node {
  const node = labelNode(name, value, fontSize);
  node.setPosition(x, y);
  return node;
}

/** Head, name, level, power and title of the viewed player. */
function playerInfo(layer: OtherPlayerLayer): Node {
  const info = new Node('PlayerInfo');
  info.setContentSize(PANEL_WIDTH, 200);
  info.setPosition(0, INFO_Y);

  // A separate sibling behind the head cell, so it survives when the cell's children are replaced.
  const headBack = filledBox('headBack', HEAD_SIZE, HEAD_SIZE, HEAD_BACK);
  headBack.setPosition(-260, 10);
  info.addChild(headBack);
  // Only the head cell goes in here: a new head replaces all children.
  const head = new Node('Head');
  head.setContentSize(HEAD_SIZE, HEAD_SIZE);
  head.setPosition(-260, 10);
  info.addChild(head);

  const nameBg = filledBox('nameBg', 300, 44, STRIP);
  nameBg.setPosition(-20, 50);
  const name = labelNode('Name', '', 28);
  name.setContentSize(280, 40);
  // Shrinks a long nickname to the 280 by 40 box instead of letting it run out of the strip.
  name.getComponent(Label)!.overflow = 'shrink';
  nameBg.addChild(name);
  info.addChild(nameBg);

  const level = new Node('Level');
  level.setContentSize(140, 40);
  level.setPosition(-100, 0);
  // The layer overwrites this text through the path "PlayerInfo/Level/Num".
  level.addChild(text('Num', 'Lv.1', 24, 0, 0));
  info.addChild(level);

  const power = filledBox('combatEffect', 260, 44, new Color(90, 30, 20, 220));
  power.setPosition(0, -50);
  const powerNum = new Node('powerNum');
  powerNum.setContentSize(240, 40);
  const num = text('num', '0', 26, -10, 0);
  powerNum.addChild(num);
  // Both units sit at the same spot, x 80, and start hidden; the layer shows at most one, picked
  // by the node name "w" or "y".
  for (const [mark, caption] of [
    ['w', '万'],
    ['y', '亿'],
  ] as const) {
    const unit = text(mark, caption, 22, 80, 0);
    unit.active = false;
    powerNum.addChild(unit);
  }
  power.addChild(powerNum);
  info.addChild(power);
  // The number is handed over as a binding, while its two units are found by path.
  layer.fightNumNode = num.getComponent(Label);

  const titleGroup = new Node('titleGroup');
  titleGroup.setContentSize(140, 40);
  titleGroup.setPosition(220, 20);
  // The background is added before the title picture, so the picture is drawn on top of it.
  titleGroup.addChild(sprite('icon', 140, 40));
  titleGroup.addChild(sprite('iconTitle', 110, 30));
  info.addChild(titleGroup);
  return info;
}

/** "Prefab/Pop/OtherPlayerLayer": another player's profile. */
export default function build(): Node {
  const root = new Node('OtherPlayerLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(OtherPlayerLayer)!;
  addGrayBackdrop(root);
  root.addChild(panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT));
  root.addChild(playerInfo(layer));

  const band = buildEquipmentBand();
  band.setPosition(0, BAND_Y);
  // Slot 13, for example, turns the band's node "zb_p13" into a button that calls clickYiWenGe on
  // the layer. The handler is a plain string, so renaming a method there needs the same change in
  // SLOT_TAPS. The band must hold each listed slot: a missing one would throw here during the
  // build.
  for (const [slot, handler] of SLOT_TAPS) {
    const node = band.getChildByName(`zb_p${slot}`)!;
    const button = node.addComponent(Button)!;
    button.clickEvents.push({ target: layer, handler });
  }
  root.addChild(band);

  // The layer searches this node for the attribute panel, so the name must stay "PlayerLayer".
  const attributes = new Node('PlayerLayer');
  attributes.setContentSize(PANEL_WIDTH, 120);
  attributes.setPosition(0, ATTRIBUTES_Y);
  addAttributeRows(attributes, 0);
  root.addChild(attributes);
  return root;
}
