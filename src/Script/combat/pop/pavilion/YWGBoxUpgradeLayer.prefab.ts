/*
 * Builds the node tree of a 720 x 1280 screen in its start state and attaches the component that
 * drives it. The layer finds nodes by name or path, such as "Status1/Money" or
 * "UpgradeRate/Type3", so a renamed or moved node stops getting its text or visibility. Buttons
 * carry a text code to the layer's onClickEvent, where its number picks the action. Three panels
 * share one place and five pip groups another, and the layer shows at most one of each.
 */
import { Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, filledBox, horizontalBar, panelFrame } from '../../../common/prefabParts';
import { boxedLabel, smallButton } from './PavilionParts';
import { YWGBoxUpgradeLayer } from './YWGBoxUpgradeLayer';

const WIDTH = 640;
const HEIGHT = 1000;
const PIP = 34;
const PIP_GAP = 14;
const PIP_OFF = new Color(70, 60, 50, 255);
const PIP_ON = new Color(240, 190, 60, 255);
const COST_PLATE = new Color(235, 225, 200, 255);
const EMPTY_BAR = 0.001;

/** Pip group k: k pips, each a frame with its bought mark "Status". */
function pipGroup(k: number): Node {
  const group = new Node(`Type${k}`);
  // k pips with k - 1 gaps between them: for k = 3 that is 3 * 34 + 2 * 14 = 130.
  const width = k * PIP + (k - 1) * PIP_GAP;
  group.setContentSize(width, PIP);
  for (let i = 0; i < k; i++) {
    // Centres the row on the group: for k = 3 the pips stand at -65 + 17 = -48, then 0 and 48.
    const pip = at(filledBox(`Pip${i + 1}`, PIP, PIP, PIP_OFF), -width / 2 + PIP / 2 + i * (PIP + PIP_GAP), 0);
    const mark = filledBox('Status', PIP - 8, PIP - 8, PIP_ON);
    // showUpgradeRate turns this mark on for the first pips, as many as there are bought steps.
    mark.active = false;
    pip.addChild(mark);
    group.addChild(pip);
  }
  // Stays hidden until the level's step count equals k.
  group.active = false;
  return group;
}

/** A wallet button: its caption, count "Money<k>" beside it. */
function walletButton(
  root: Node,
  layer: YWGBoxUpgradeLayer,
  k: number,
  caption: string,
  code: string,
  x: number,
): void {
  // Button and count stand on either side of x: for x = -150 they are centred at -220 and -90.
  root.addChild(at(smallButton(`moneyBtn${k}`, caption, layer, 'onClickEvent', code), x - 70, 350));
  root.addChild(at(boxedLabel(`Money${k}`, '0', 24, 120, 34), x + 60, 350));
}

/** "Prefab/Pop/YWGBoxUpgradeLayer": the treasure pavilion's level, its buy steps and the timed upgrade. */
export default function build(): Node {
  const root = new Node('YWGBoxUpgradeLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGBoxUpgradeLayer)!;
  addGrayBackdrop(root, { clickValue: 10 });
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '百宝阁升级', closeCode: 0 });

  // Codes 5 and 6 must match the cases in onClickEvent that open the item tips.
  walletButton(root, layer, 1, '加速卡', '5', -150);
  walletButton(root, layer, 2, '碎银', '6', 150);

  root.addChild(at(boxedLabel('curCaption', '当前等级：', 26, 140, 36), -200, 280));
  root.addChild(at(boxedLabel('Level1', '0', 26, 110, 36), -75, 280));
  root.addChild(at(boxedLabel('nextCaption', '下一等级：', 26, 140, 36), 100, 280));
  root.addChild(at(boxedLabel('Level2', '0', 26, 110, 36), 225, 280));

  const items = at(new Node('Items'), 0, 120);
  items.setContentSize(520, 220);
  for (let i = 0; i < 4; i++) {
    // Rows stand at 45, 3, -39 and -81 within "Items". Their order is the order of the level row's
    // shelf list, since showItems pairs the two by index.
    const row = at(new Node(`item${i}`), 0, 45 - i * 42);
    row.setContentSize(520, 40);
    row.addChild(at(boxedLabel('Name', '', 24, 150, 34), -160, 0));
    row.addChild(at(boxedLabel('Value1', '0', 24, 130, 34), 10, 0));
    row.addChild(at(boxedLabel('Value2', '', 24, 130, 34), 170, 0));
    items.addChild(row);
  }
  root.addChild(items);
  // The column heads stand outside "Items", whose children are the shelf rows only.
  root.addChild(at(boxedLabel('headName', '货架', 22, 150, 30), -160, 210));
  root.addChild(at(boxedLabel('headNow', '当前', 22, 130, 30), 10, 210));
  root.addChild(at(boxedLabel('headNext', '下一级', 22, 130, 30), 170, 210));

  root.addChild(at(boxedLabel('sjLevel1', '0', 30, 100, 40), -90, -40));
  root.addChild(at(boxedLabel('arrow', '→', 30, 60, 40), 0, -40));
  root.addChild(at(boxedLabel('sjLevel2', '0', 30, 100, 40), 90, -40));

  const time = at(new Node('Time'), 0, -100);
  time.setContentSize(300, 40);
  time.addChild(at(boxedLabel('Caption', '升级时间', 22, 110, 34), -90, 0));
  time.addChild(at(boxedLabel('Num', '00:00:00', 26, 150, 34), 50, 0));
  root.addChild(time);

  const rate = at(new Node('UpgradeRate'), 0, -160);
  rate.setContentSize(300, PIP);
  // The groups lie on top of each other at the same centre. The upper bound 5 has to match
  // PIP_GROUPS in the layer, which shows and hides them.
  for (let k = 1; k <= 5; k++) rate.addChild(pipGroup(k));
  root.addChild(rate);

  // "Status1" to "Status3" share this position, and their numbers are the values of YWG_VIEW. This
  // one starts visible because the layer's first view is the buying one.
  const buy = at(new Node('Status1'), 0, -290);
  buy.setContentSize(560, 200);
  buy.addChild(at(filledBox('costPlate', 200, 40, COST_PLATE), 0, 50));
  buy.addChild(at(boxedLabel('Money', '0', 24, 190, 34), 0, 50));
  buy.addChild(at(smallButton('buyBtn', '购买', layer, 'onClickEvent', '1'), 0, -30));
  root.addChild(buy);

  const ready = at(new Node('Status2'), 0, -290);
  ready.setContentSize(560, 200);
  ready.addChild(at(smallButton('startBtn', '升级', layer, 'onClickEvent', '2'), 0, -30));
  ready.active = false;
  root.addChild(ready);

  const upgrading = at(new Node('Status3'), 0, -290);
  upgrading.setContentSize(560, 200);
  // The layer looks up the bar's ProgressBar by the path "Status3/ProgressBarNode" and hands it to
  // its timer.
  upgrading.addChild(
    at(horizontalBar('ProgressBarNode', 420, 26, new Color(30, 26, 22, 255), { progress: EMPTY_BAR }), 0, 60),
  );
  upgrading.addChild(at(smallButton('videoBtn', '视频加速', layer, 'onClickEvent', '3'), -90, -20));
  upgrading.addChild(at(smallButton('cardBtn', '加速卡', layer, 'onClickEvent', '4'), 90, -20));
  // The layer's timer takes this node as its video label.
  const left = at(boxedLabel('leftNum', '', 20, 150, 30), -90, -75);
  left.active = false;
  upgrading.addChild(left);
  upgrading.active = false;
  root.addChild(upgrading);
  return root;
}
