/*
 * Builds the box upgrade pop-up's node tree: levels on top, then card and coin counters, a table
 * of odds per quality, and a section at the bottom. That section holds three blocks in the same
 * place, for buying steps, starting the upgrade and speeding it up; only the buying block starts
 * active, so whoever shows another must hide it. Buttons pass their code as text to the layer's
 * `onClickEvent`, except the help button, which has its own handler. Texts such as '0%' are
 * placeholders until the layer fills them in.
 */
import { Color, Label, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, filledBox, horizontalBar, labelNode, panelNode } from '../../../common/prefabParts';
import { BOX_QUALITIES } from '../../../gameData/config/BoxDropProbalility';
import { BOX_UPGRADE_CODE, BoxUpgradeLayer } from './BoxUpgradeLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 1160;
const ROW_HEIGHT = 46;
const PIP_SIZE = 34;
const PIP_GAP = 14;
const BAR_WIDTH = 440;
const BAR_HEIGHT = 26;
const PIP_OFF = new Color(70, 60, 50, 255);
const PIP_ON = new Color(240, 190, 60, 255);
const BAR_BACK = new Color(30, 26, 22, 255);

function text(name: string, value: string, x: number, y: number, fontSize = 26, width = 0): Node {
  const node = labelNode(name, value, fontSize);
  node.setPosition(x, y);
  // Shrinking needs a fixed box, so overflow is set only when a width is given.
  if (width > 0) {
    node.setContentSize(width, fontSize + 10);
    const label = node.getComponent(Label)!;
    label.overflow = 'shrink';
  }
  return node;
}

function button(
  name: string,
  caption: string,
  layer: BoxUpgradeLayer,
  code: number,
  x: number,
  y: number,
  width = 200,
  height = 70,
): Node {
  const node = buttonNode(name, caption, layer, 'onClickEvent', { width, height }, String(code));
  // Index 0 puts the plate behind the caption.
  node.insertChild(filledBox('bg', width, height, new Color(150, 90, 40, 255)), 0);
  node.setPosition(x, y);
  return node;
}

/** Group k: k pips side by side, each a frame with its filled look "on". */
function pipGroup(k: number): Node {
  const group = new Node(`Group${k}`);
  // k pips and the k - 1 gaps between them. For k = 3 this is 3 * 34 + 2 * 14 = 130, and the pip
  // centres fall at -48, 0 and 48, so the group stays centred for every k.
  const width = k * PIP_SIZE + (k - 1) * PIP_GAP;
  group.setContentSize(width, PIP_SIZE);
  for (let i = 0; i < k; i++) {
    const pip = filledBox(`Pip${i + 1}`, PIP_SIZE, PIP_SIZE, PIP_OFF);
    pip.setPosition(-width / 2 + PIP_SIZE / 2 + i * (PIP_SIZE + PIP_GAP), 0);
    // Eight units smaller than the pip, which leaves a rim of 4 on each side as the frame.
    const on = filledBox('on', PIP_SIZE - 8, PIP_SIZE - 8, PIP_ON);
    on.active = false;
    pip.addChild(on);
    group.addChild(pip);
  }
  // The groups for different k are stacked on the same spot, so at most one may be active at a
  // time.
  group.active = false;
  return group;
}

function progressBar(): Node {
  return horizontalBar('ProgressBar', BAR_WIDTH, BAR_HEIGHT, BAR_BACK, { progress: 0.001 });
}

function oddsRows(): Node {
  const odds = new Node('Odds');
  odds.setContentSize(560, ROW_HEIGHT * (BOX_QUALITIES + 1));
  // The table grows with the number of qualities, around this centre. Up to ten qualities it stays
  // below the counters, whose lower edge is at 377; an eleventh would push its top edge to 391 and
  // overlap them.
  odds.setPosition(0, 115);
  // Centre of the heading row, which takes the first of BOX_QUALITIES + 1 equal rows. With 7
  // qualities it would be 161, and row 7 would end up at 161 - 7 * 46 = -161, so the table is
  // balanced around its own centre.
  const top = (ROW_HEIGHT * (BOX_QUALITIES + 1)) / 2 - ROW_HEIGHT / 2;
  odds.addChild(text('headName', '品质', -180, top, 24));
  odds.addChild(text('headCur', '当前', 20, top, 24));
  odds.addChild(text('headNext', '下一级', 200, top, 24));
  for (let k = 1; k <= BOX_QUALITIES; k++) {
    const row = new Node(`Item${k}`);
    row.setContentSize(560, ROW_HEIGHT);
    row.setPosition(0, top - k * ROW_HEIGHT);
    row.addChild(text('Name', '', -180, 0, 24, 160));
    row.addChild(text('Cur', '0%', 20, 0, 24, 140));
    row.addChild(text('Next', '0%', 200, 0, 24, 140));
    odds.addChild(row);
  }
  return odds;
}

/** "Prefab/Pop/BoxUpgradeLayer": the box level, its odds, the purchase steps and the timed upgrade. */
export default function build(): Node {
  const root = new Node('BoxUpgradeLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(BoxUpgradeLayer)!;
  addGrayBackdrop(root, { clickValue: 10 });
  root.addChild(panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT));

  const closeBtn = button(
    'btnClose',
    'X',
    layer,
    BOX_UPGRADE_CODE.Close,
    PANEL_WIDTH / 2 - 40,
    PANEL_HEIGHT / 2 - 40,
    60,
    60,
  );
  root.addChild(closeBtn);
  root.addChild(
    button('gnBtn', '?', layer, BOX_UPGRADE_CODE.Rules, -PANEL_WIDTH / 2 + 40, PANEL_HEIGHT / 2 - 40, 60, 60),
  );

  const top = new Node('Top');
  top.setContentSize(560, 50);
  top.setPosition(0, PANEL_HEIGHT / 2 - 110);
  top.addChild(text('curLevel', '当前等级：', -140, 0, 28, 260));
  top.addChild(text('nextLevel', '下一等级：', 140, 0, 28, 260));
  root.addChild(top);

  const money = new Node('Money');
  money.setContentSize(560, 56);
  money.setPosition(0, PANEL_HEIGHT / 2 - 175);
  for (const [name, caption, code, x] of [
    ['cardBtn', '加速卡', BOX_UPGRADE_CODE.CardIcon, -140],
    ['coinBtn', '金币', BOX_UPGRADE_CODE.CoinIcon, 140],
  ] as const) {
    const icon = button(name, '', layer, code, x, 0, 240, 50);
    // The button's own label stays blank: caption and amount are separate labels, left and right,
    // so the amount can change alone.
    icon.getChildByName('Label')!.getComponent(Label)!.string = '';
    icon.addChild(text('Name', caption, -60, 0, 22, 100));
    icon.addChild(text('Num', '0', 55, 0, 24, 110));
    money.addChild(icon);
  }
  root.addChild(money);

  root.addChild(oddsRows());

  const section = new Node('Section');
  section.setContentSize(600, 340);
  section.setPosition(0, -370);
  section.addChild(text('upCurLevel', '当前等级：', -140, 140, 24, 240));
  section.addChild(text('upNextLevel', '下一等级：', 140, 140, 24, 240));
  section.addChild(text('time', '00:00:00', 0, 95, 30, 200));

  const buy = new Node('Buy');
  buy.setContentSize(600, 200);
  // The price turns red or black: it sits on a light plate.
  buy.addChild(filledBox('priceBg', 300, 40, new Color(235, 225, 200, 255)));
  // Index 0 is the plate just added, so this line must stay ahead of any reordering of the block;
  // the price label is added later to lie on top of it.
  buy.children[0]!.setPosition(0, 45);
  buy.addChild(text('price', '购买费用:0', 0, 45, 26, 290));
  const pips = new Node('Pips');
  pips.setContentSize(300, PIP_SIZE);
  pips.setPosition(0, -5);
  // One ready-made group for each step count from 1 to 5; a count beyond that would have no group
  // to show.
  for (let k = 1; k <= 5; k++) pips.addChild(pipGroup(k));
  buy.addChild(pips);
  buy.addChild(button('mapBtnBuy', '购买', layer, BOX_UPGRADE_CODE.Buy, 0, -75));
  section.addChild(buy);

  const upgrade = new Node('Upgrade');
  upgrade.setContentSize(600, 200);
  upgrade.addChild(button('upgradeBtn', '升级', layer, BOX_UPGRADE_CODE.Upgrade, 0, -40));
  upgrade.active = false;
  section.addChild(upgrade);

  const upgrading = new Node('Upgrading');
  upgrading.setContentSize(600, 200);
  const bar = progressBar();
  bar.setPosition(0, 45);
  upgrading.addChild(bar);
  upgrading.addChild(button('videoBtn', '视频加速', layer, BOX_UPGRADE_CODE.Video, -190, -40, 170, 64));
  upgrading.addChild(button('speedCardBtn', '加速卡', layer, BOX_UPGRADE_CODE.Cards, 0, -40, 170, 64));
  // Built without the `button` helper because that one is tied to `onClickEvent` and a numeric
  // code.
  const help = buttonNode('helpBtn', '门派求助', layer, 'helpHandler', { width: 170, height: 64 });
  help.insertChild(filledBox('bg', 170, 64, new Color(60, 110, 150, 255)), 0);
  help.setPosition(190, -40);
  help.data.silentClick = true;
  upgrading.addChild(help);
  // Sits right under the video button, at the same x, and stays hidden until there is a text for
  // it.
  const adv = text('advTime', '', -190, -95, 22, 170);
  adv.active = false;
  upgrading.addChild(adv);
  upgrading.active = false;
  section.addChild(upgrading);
  root.addChild(section);
  return root;
}
