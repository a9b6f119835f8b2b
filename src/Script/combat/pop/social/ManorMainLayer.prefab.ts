/*
 * Builds the manor map screen's node tree: the map with its box area, a row of buttons, the panels
 * for carrying and refreshing, a box template and a black curtain. `ManorMainLayer` looks the
 * parts up by path and fills or toggles them. Buttons reach it in two ways: code buttons send a
 * `ManorMainCode` number to its click handler, and handler buttons name one of its methods.
 */
import { Button, Color, Node } from '../../../../engine';
import { at, filledBox, labelNode, panelNode } from '../../../common/prefabParts';
import { BOX_WIDTH, ManorMainCode, ManorMainLayer } from './ManorMainLayer';
import {
  addTemplates,
  codeButton,
  handlerButton,
  manorPopup,
  pictureNode,
  placedLabel,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
} from './manorPrefabParts';

const WIDTH = 700;
const HEIGHT = 1200;
const AREA_WIDTH = 620;
const AREA_HEIGHT = 800;
const MAP_COLOR = new Color(60, 88, 52, 255);

/** A carrier mark: the follower count and the countdown. */
function carrierMark(name: string, y: number): Node {
  const mark = at(new Node(name), 0, y);
  mark.setContentSize(BOX_WIDTH, 40);
  mark.addChild(placedLabel('count', '0', 20, -30, 0));
  mark.addChild(placedLabel('time', '00:00:00', 18, 18, 0));
  // Starts hidden; `drawBox` shows a mark when someone carries the box from that side.
  mark.active = false;
  return mark;
}

/** One box on the map: its picture, level and the two carrier marks. */
function boxItem(): Node {
  const node = new Node('boxItem');
  // Places on the map are `BOX_WIDTH` = 100 apart, so a width of 90 leaves a gap of 10 between
  // neighbours.
  node.setContentSize(BOX_WIDTH - 10, 80);
  // Makes the whole box clickable; `drawBox` listens for `click` on this node, not on a child.
  node.addComponent(Button);
  node.addChild(filledBox('frame', BOX_WIDTH - 10, 70, new Color(120, 90, 50, 255)));
  node.addChild(pictureNode('icon', 60));
  node.addChild(placedLabel('level', '', 20, 30, -26));
  // The lower mark belongs to the side pulling the box home, the upper one to the robber's side.
  node.addChild(carrierMark('downSpine', -52));
  node.addChild(carrierMark('upSpine', 52));
  node.active = false;
  return node;
}

function boxPanel(screen: ManorMainLayer): Node {
  const panel = at(panelNode('boxPanel', 560, 400), 0, -200);
  panel.addChild(at(pictureNode('icon', 90), -200, 110));
  panel.addChild(placedLabel('levelLabel', '', 26, -60, 130));
  panel.addChild(placedLabel('rewardLabel', '', 26, 60, 90));
  // The two head parts start hidden, and `clickResource` hides them again for each newly clicked
  // box.
  const own = at(new Node('ownPart'), -180, 10);
  own.setContentSize(160, 90);
  own.addChild(pictureNode('head', 70));
  own.active = false;
  panel.addChild(own);
  const other = at(new Node('otherPart'), 180, 10);
  other.setContentSize(160, 90);
  other.addChild(pictureNode('head', 70));
  other.active = false;
  panel.addChild(other);
  // The minus, plus and carry buttons are bound by method name, so these strings must match
  // methods of `ManorMainLayer`.
  panel.addChild(at(handlerButton(screen, 'btnReduce', '-', 'reduceWorkPet'), -110, 10));
  panel.addChild(placedLabel('countLabel', '0/0', 28, 0, 10));
  panel.addChild(at(handlerButton(screen, 'btnAdd', '+', 'addWorkPet'), 110, 10));
  panel.addChild(placedLabel('timeLabel', '00:00:00', 26, 0, -60));
  panel.addChild(at(handlerButton(screen, 'btnCollect', '搬运', 'startCarry', 180), 0, -140));
  panel.addChild(at(codeButton(screen, 'btnClose', 'X', ManorMainCode.HidePanel, 60, 60), 245, 165));
  // Opened by the layer after a click on a box, once there are followers to show in it.
  panel.active = false;
  return panel;
}

function updatePanel(screen: ManorMainLayer): Node {
  const panel = at(panelNode('updatePanel', 560, 360), 0, 0);
  const text = placedLabel('desc', '刷新将会删除所有没有被采集资源，并将府邸内的资源补满', 24, 0, 100);
  text.setContentSize(500, 80);
  panel.addChild(text);
  const pay = at(codeButton(screen, 'btnPay', '刷新', ManorMainCode.PaidRefresh, 200, 70), -130, -40);
  // Placed under the pay button, hence the path `updatePanel/btnPay/costLabel` in the layer. The
  // x0 is replaced each time the panel opens.
  pay.addChild(placedLabel('costLabel', 'x0', 22, 0, -50));
  panel.addChild(pay);
  panel.addChild(at(codeButton(screen, 'btnVideo', '看视频刷新', ManorMainCode.VideoRefresh, 200, 70), 130, -40));
  panel.addChild(placedLabel('leftLabel', '', 22, 130, -100));
  panel.addChild(at(codeButton(screen, 'btnClose', 'X', ManorMainCode.HideRefresh, 60, 60), 245, 145));
  panel.active = false;
  return panel;
}

/** "Prefab/Pop/ManorMainLayer": the manor map with its boxes, panels and curtain. */
export default function build(): Node {
  const { root, res, screen } = manorPopup('ManorMainLayer', (r) => r.addComponent(ManorMainLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: '府邸',
    closeCode: ManorMainCode.Close,
  });
  res.addChild(placedLabel('levelLabel', 'Lv.1', 28, -240, HEIGHT / 2 - 45));
  const head = at(new Node('otherHead'), -300, HEIGHT / 2 - 45);
  head.setContentSize(70, 70);
  head.active = false;
  res.addChild(head);

  const map = at(filledBox('mapBg', AREA_WIDTH, AREA_HEIGHT, MAP_COLOR), 0, 20);
  res.addChild(map);
  // The left anchor at x = -310 puts local x 0 on the map's left edge, so a box at position 1 is
  // centred at 50 and one at position 6 at 550, inside the width of 620.
  const area = at(new Node('boxArea'), -AREA_WIDTH / 2, 20);
  area.anchorX = 0;
  // The height sets the layer's distance scale: 800 over a distance of 20000 gives 0.04. Changing
  // it also requires new `HOME_END_Y` and `FAR_END_Y`, which are fixed at half the height.
  area.setContentSize(AREA_WIDTH, AREA_HEIGHT);
  res.addChild(area);
  // At 20 - 400 + 10 = -370, just above the lower edge of the map, where boxes carried home
  // arrive.
  res.addChild(placedLabel('homeEnd', '家', 24, 0, 20 - AREA_HEIGHT / 2 + 10));

  const bottom = -HEIGHT / 2 + 80;
  const home = at(codeButton(screen, 'btnManorHome', '府邸', ManorMainCode.Residence, 120, 70), -270, bottom);
  const visitor = at(labelNode('otherHomeImg', '拜访中', 18), 0, 45);
  // This label and the back button below start hidden; `setBtnActiveByState` shows them during a
  // visit.
  visitor.active = false;
  home.addChild(visitor);
  res.addChild(home);
  res.addChild(at(codeButton(screen, 'btnLoot', '掠夺', ManorMainCode.Loot, 120, 70), -135, bottom));
  res.addChild(at(codeButton(screen, 'btnLog', '日志', ManorMainCode.Log, 120, 70), 0, bottom));
  res.addChild(at(codeButton(screen, 'btnUpdate', '刷新', ManorMainCode.OpenRefresh, 120, 70), 135, bottom));
  const back = at(codeButton(screen, 'btnBackHome', '回家', ManorMainCode.GoHome, 120, 70), 270, bottom);
  back.active = false;
  res.addChild(back);
  res.addChild(at(codeButton(screen, 'popGiftButton', '礼包', ManorMainCode.Gift, 100, 60), 280, HEIGHT / 2 - 130));
  res.addChild(at(codeButton(screen, 'btnRule', '规则', ManorMainCode.Rules, 100, 60), 160, HEIGHT / 2 - 45));
  // The panels lie over the map and its boxes.
  res.addChild(boxPanel(screen), 1);
  res.addChild(updatePanel(screen), 1);

  addTemplates(root, boxItem());

  // Hangs on the root and not on `res`, because `loadingAction` looks for it directly under the
  // layer's node. It stays inactive between transitions.
  const mask = filledBox('BlackMask', SCREEN_WIDTH, SCREEN_HEIGHT, new Color(0, 0, 0, 255));
  mask.active = false;
  root.addChild(mask);
  return root;
}
