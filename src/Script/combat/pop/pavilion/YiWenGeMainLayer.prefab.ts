/*
 * Assembles the pavilion scene and stores in `YiWenGeMainLayer` the nodes and skeletons that it
 * animates or redraws. Helpers build the top counters, attribute lines, order panel and desk,
 * while `build` places them and adds the bell, visitor, magnifier and buttons. The layer later
 * finds many children by name and its buttons call handlers by name and text code, so both must
 * stay in step with the layer's methods.
 */
import { Button, Color, Node, Skeleton, Sprite } from '../../../../engine';
import { at, buttonNode, filledBox, labelNode, OPAQUE_PANEL, panelNode } from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { boxedLabel, framedIcon, smallButton, spineNode } from './PavilionParts';
import { VALUE_CHIP } from './DeskPropParts';
import { VISITOR_OFF, YiWenGeMainLayer } from './YiWenGeMainLayer';

const WIDTH = 720;
const HEIGHT = 1280;
/** Seconds of the magnifier's drop onto the desk. */
export const MAGNIFIER_DOWN = 1;
/**
 * The position in this list is the desk index used in the names `desk0` to `desk3` and `prop0` to
 * `prop3` and in the tap codes.
 */
const DESK_X = [-240, -80, 80, 240];

function redDot(node: Node, id: string): void {
  node.addComponent(RedPointUtils)!.init(id, 10);
}

function counter(name: string, caption: string, x: number): Node {
  const node = at(new Node(`${name}Node`), x, 0);
  node.setContentSize(200, 80);
  node.addChild(at(boxedLabel('caption', caption, 22, 90, 36), -50, 0));
  node.addChild(at(boxedLabel(name, '0', 24, 100, 36), 50, 0));
  return node;
}

function topPanel(layer: YiWenGeMainLayer): Node {
  const panel = at(panelNode('topPanel', 700, 90, new Color(30, 24, 18, 220)), 0, 580);
  panel.addChild(counter('silverNum', '碎银', -230));
  panel.addChild(counter('goldNum', '金叶', 0));
  panel.addChild(counter('inviteNum', '异闻帖', 230));
  // The path depends on `counter`, which wraps a label called `silverNum` in a node called
  // `silverNumNode`.
  layer.silverNum = panel.getChildByPath('silverNumNode/silverNum');
  layer.goldNum = panel.getChildByPath('goldNumNode/goldNum');
  layer.inviteNum = panel.getChildByPath('inviteNumNode/inviteNum');
  layer.topPanel = panel;
  return panel;
}

function attrList(layer: YiWenGeMainLayer): Node {
  const list = at(new Node('attrList'), -230, 340);
  list.setContentSize(240, 200);
  for (let i = 0; i < 6; i++) {
    // Six lines run from y 80 down to 80 - 32 * 5 = -80, which fits the list's height of 200.
    const line = at(new Node(`attr${i}`), 0, 80 - 32 * i);
    line.setContentSize(240, 30);
    line.addChild(at(boxedLabel('name', '', 20, 130, 28), -50, 0));
    line.addChild(at(boxedLabel('value', '', 20, 100, 28), 70, 0));
    // Stays hidden until `updateAttrBase` has an attribute for the line; that method takes its
    // line limit from the children created here.
    line.active = false;
    list.addChild(line);
  }
  layer.attrList = list;
  return list;
}

function orderPanel(layer: YiWenGeMainLayer): Node {
  const part = at(panelNode('taskClosePart', 330, 120, new Color(30, 24, 18, 200)), -180, 130);
  for (let i = 0; i < 2; i++) {
    const line = at(new Node(`task${i}`), -20, 25 - 50 * i);
    line.setContentSize(280, 40);
    line.addChild(at(boxedLabel('title', '', 20, 150, 32), -60, 0));
    // The progress and status colours are dark, green and red: they stand on a light chip.
    line.addChild(at(filledBox('numBack', 130, 30, VALUE_CHIP), 90, 0));
    line.addChild(at(boxedLabel('num', '', 20, 40, 32), 50, 0));
    line.addChild(at(boxedLabel('status', '', 20, 70, 32), 90, 0));
    line.addChild(at(boxedLabel('need', '', 20, 40, 32), 130, 0));
    // Hidden until `drawOrder` gets an order for this index; it looks the line up as `task0` or
    // `task1`.
    line.active = false;
    part.addChild(line);
  }
  const closeTask = at(buttonNode('btnCloseTask', '<', layer, 'clickCloseTask', { width: 40, height: 100 }), 140, 0);
  closeTask.data.silentClick = true;
  part.addChild(closeTask);
  layer.taskClosePart = part;
  return part;
}

function desk(layer: YiWenGeMainLayer, root: Node): void {
  const pics = at(new Node('deskPics'), 0, -250);
  pics.setContentSize(640, 90);
  DESK_X.forEach((x, t) => {
    // Pictures and cells are numbered alike but filled differently: the layer picks `prop` cells
    // by place in the server's list and `desk` pictures by the prop's type.
    const pic = at(new Node(`desk${t}`), x, 0);
    pic.setContentSize(120, 80);
    pic.addComponent(Sprite);
    pics.addChild(pic);
  });
  root.addChild(pics);
  layer.deskPics = pics;

  const list = at(new Node('deskList'), 0, -360);
  list.setContentSize(640, 100);
  DESK_X.forEach((x, t) => {
    const cell = at(framedIcon(`prop${t}`, 90), x, 0);
    cell
      .addComponent(Button)!
      .clickEvents.push({ target: layer, handler: 'showPorpDetail', customEventData: String(t) });
    // Desk indices 0 to 3 give the red point ids 0701 to 0704.
    redDot(cell, `070${t + 1}`);
    list.addChild(cell);
  });
  root.addChild(list);
  layer.deskList = list;

  // Code 4 lies one past the last desk index, so `showPorpDetail` finds no record among four props
  // and passes null to the detail screen.
  const building = at(smallButton('baiBaoGe', '百宝阁', layer, 'showPorpDetail', '4'), 0, -150);
  redDot(building, '0707');
  root.addChild(building);

  const fee = at(framedIcon('feeNode', 80), -300, -150);
  fee.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: '5' });
  root.addChild(fee);
  layer.feeNode = fee;
  const deskFee = at(new Node('deskFee'), 300, -150);
  deskFee.setContentSize(80, 80);
  deskFee.addComponent(Sprite);
  root.addChild(deskFee);
  layer.deskFee = deskFee;
}

/** "Prefab/Pop/YiWenGeMainLayer": the pavilion scene with its visitor, magnifier, desk and orders. */
export default function build(): Node {
  const root = new Node('YiWenGeMainLayer');
  root.setContentSize(WIDTH, HEIGHT);
  const layer = root.addComponent(YiWenGeMainLayer)!;
  root.addChild(panelNode('bg', WIDTH, HEIGHT, OPAQUE_PANEL));
  const map = new Node('bgMap');
  map.setContentSize(WIDTH, HEIGHT);
  map.addComponent(Sprite);
  root.addChild(map);
  layer.bgMap = map;

  root.addChild(topPanel(layer));
  // The animation names given here are the ones `clickTopLingDnag` plays: `up` or `down` once,
  // then `wait` in a loop.
  const bell = at(
    spineNode('btnLingDang', 'YiWenGe/spine/lingdang', { up: 0.5, down: 0.5, wait: 1 }, 60, 60),
    310,
    490,
  );
  bell.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickTopLingDnag' });
  root.addChild(bell);
  layer.lingDang = bell.getComponent(Skeleton);
  const close = at(buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, '0'), -310, 490);
  // Inserted at index 0 so that it comes before the children the button already has and does not
  // cover the caption.
  close.insertChild(filledBox('Background', 60, 60, new Color(96, 70, 44, 255)), 0);
  root.addChild(close);

  root.addChild(attrList(layer));
  root.addChild(at(smallButton('btnAttr', '属性', layer, 'clickShowDetail'), -230, 225));
  // Name, caption, handler and code of the right-hand buttons. They stand at y 400, 330 and 260,
  // and the commission button below continues the step of 70 at 190.
  const side: Array<[string, string, string, string | undefined]> = [
    ['btnRule', '规则', 'onClickEvent', '3'],
    ['btnScene', '地图', 'clickScene', undefined],
    ['btnGift', '礼包', 'onClickEvent', '7'],
  ];
  side.forEach(([name, caption, handler, code], i) =>
    root.addChild(at(smallButton(name, caption, layer, handler, code), 290, 400 - 70 * i)),
  );
  // Can be looked up only after the loop has added the buttons. The layer keeps it because
  // `review` shows or hides it on some platforms.
  layer.giftBtn = root.getChildByName('btnGift');
  redDot(layer.giftBtn!, '0708');
  const weiTuo = at(smallButton('btnWeiTuo', '委托', layer, 'onClickEvent', '8'), 290, 190);
  // The indicator sits on the button's top edge, clear of its caption.
  const indicator = at(spineNode('weiTuoSpine', 'YiWenGe/spine/weituo', { wait1: 1, wait2: 1 }, 90, 16), 0, 22);
  weiTuo.addChild(indicator);
  root.addChild(weiTuo);
  layer.weiTuoBtn = weiTuo;
  layer.weiTuoSpine = indicator.getComponent(Skeleton);

  root.addChild(orderPanel(layer));
  const showTask = at(smallButton('btnShowTask', '订单', layer, 'clickShowTask'), -290, 20);
  redDot(showTask, '0709');
  root.addChild(showTask);

  const wind = at(spineNode('chuiFeng', 'YiWenGe/spine/chuifeng', { wait: 1.2 }, 400, 300), 0, -150);
  // Stays hidden until a visit ends with nobody coming; the layer hides it again when its `wait`
  // animation completes.
  wind.active = false;
  root.addChild(wind);
  layer.chuiFeng = wind.getComponent(Skeleton);

  desk(layer, root);

  // Starts at y -999, well below the scene's lower edge at -640, so the walk in begins out of
  // sight.
  const visitor = at(new Node('roleSpine'), 0, VISITOR_OFF);
  visitor.setContentSize(200, 300);
  // Gets no skeleton data here, because the layer loads the art that belongs to the chosen fee
  // when a visit begins.
  visitor.addComponent(Skeleton);
  visitor.active = false;
  root.addChild(visitor);
  layer.roleSpine = visitor.getComponent(Skeleton);

  // The length of `down` matters beyond looks: the layer subtracts the duration reported at its
  // end from the examination time.
  const magnifier = at(
    spineNode('fangDaJing', 'YiWenGe/spine/fangdajing', { down: MAGNIFIER_DOWN, wait: 1, look_1: 1 }, 140, 140),
    0,
    -30,
  );
  magnifier.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickFDJ' });
  magnifier.addChild(labelNode('Label', '鉴定', 24));
  magnifier.active = false;
  root.addChild(magnifier);
  layer.fangDaJingSpine = magnifier.getComponent(Skeleton);

  const invite = at(spineNode('btnYiWen', 'YiWenGe/spine/btnyiwen', { wait: 1, attack: 0.6 }, 200, 110), 0, -480);
  invite.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickQingBao' });
  invite.addChild(labelNode('Label', '邀请', 30));
  root.addChild(invite);
  // The layer needs both: the node to hide the button during a visit and the skeleton to play
  // `wait` and `attack`.
  layer.btnYiWen = invite;
  layer.btnYWGSpine = invite.getComponent(Skeleton);

  const bottom: Array<[string, string, string]> = [
    ['btnTask', '订单', '1'],
    ['btnBBX', '百宝阁', '2'],
    ['btnShop', '商店', '4'],
    ['btnHandbook', '图鉴', '6'],
  ];
  // Four buttons spaced by 180 from x -270 to 270; their codes are cases of the layer's
  // `onClickEvent`.
  bottom.forEach(([name, caption, code], i) => {
    const node = at(smallButton(name, caption, layer, 'onClickEvent', code), -270 + 180 * i, -590);
    if (name === 'btnHandbook') redDot(node, '0705');
    root.addChild(node);
  });
  return root;
}
