import { Button, Color, Label, Layout, Node, Skeleton } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  gridScrollList,
  horizontalBar,
  labelNode,
  panelFrame,
  panelNode,
  verticalScrollList,
} from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import buildItemCell, { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import buildPackTile from '../item/commerce/OpenSGiftSprite.prefab';
import { skeletonNode } from '../item/events/eventCells.prefab';
import { HorseActivityGiftLayer } from './HorseActivityGiftLayer';
import { HORSE_CODE, HorseActivityLayer } from './HorseActivityLayer';
import { ownRankRow } from './rankedEventPrefab';

const WIDTH = 700;
const HEIGHT = 1240;
const ROW = 640;
const MARK = new Color(230, 180, 60, 255);
const PLATE = new Color(70, 58, 46, 255);
const TABS = ['排行', '任务', '礼包', '抽奖', '修炼'];
const WHEEL_RADIUS = 265;
const WHEEL_Y = 130;
const SLOT_SCALE = 0.85;
const PLACES_X = [-240, -80, 80, 240];

type Layer = HorseActivityLayer;

function text(name: string, caption: string, size: number, x: number, y: number, width: number): Node {
  const node = at(labelNode(name, caption, size), x, y);
  node.setContentSize(width, size + 8);
  node.getComponent(Label)!.overflow = 'shrink';
  return node;
}

function hidden<T extends Node>(node: T): T {
  node.active = false;
  return node;
}

/** A sub-toggle: a button with its "on" mark. */
function subTab(layer: Layer, name: string, caption: string, handler: string, code: number, x: number): Node {
  const node = at(buttonNode(name, caption, layer, handler, { width: 180, height: 56 }, String(code)), x, 440);
  node.addChild(hidden(at(filledBox('on', 160, 4, MARK), 0, -26)));
  return node;
}

function countdown(parent: Node, y: number): void {
  parent.addChild(text('timeCaption', '结束倒计时：', 22, -150, y, 150));
  parent.addChild(text('timeTxt', '', 22, 0, y, 130));
  parent.addChild(text('timeAfter', '后活动结束', 22, 130, y, 120));
}

function tabLayer(name: string): Node {
  const node = new Node(name);
  node.setContentSize(ROW, 1100);
  return node;
}

function list(parent: Node, height: number, y: number): void {
  const { scroll } = verticalScrollList('content', ROW, height, 10);
  parent.addChild(at(scroll, 0, y));
}

function rankLayer(layer: Layer): Node {
  const root = tabLayer('rankLayer');
  root.addChild(subTab(layer, 'rankTab0', '奖 励', 'toggleRank', 0, -110));
  root.addChild(subTab(layer, 'rankTab1', '排 行', 'toggleRank', 1, 110));
  countdown(root, 390);
  list(root, 760, -20);
  root.addChild(ownRankRow());
  return root;
}

function taskLayer(layer: Layer): Node {
  const root = tabLayer('taskLayer');
  for (const [code, caption, x] of [
    [1, '探索任务', -110],
    [2, '活跃任务', 110],
  ] as const) {
    const tab = subTab(layer, `taskTab${code}`, caption, 'toggleTask', code, x);
    tab.addChild(hidden(at(filledBox('red', 16, 16, new Color(220, 30, 30, 255)), 80, 22)));
    root.addChild(tab);
  }
  countdown(root, 390);
  list(root, 900, -110);
  return root;
}

function giftLayer(): Node {
  const root = tabLayer('giftLayer');
  const shop = root.addComponent(HorseActivityGiftLayer)!;
  shop.shopType = 1;
  countdown(root, 460);
  const { scroll } = verticalScrollList('content', 620, 900, 12);
  root.addChild(at(scroll, 0, -40));
  const res = hidden(new Node('resNode'));
  res.addChild(buildPackTile());
  root.addChild(res);
  return root;
}

function chouJiangLayer(layer: Layer): Node {
  const root = tabLayer('chouJiangLayer');
  countdown(root, 460);
  const slots = at(new Node('slots'), 0, WHEEL_Y);
  for (let k = 1; k <= 12; k++) {
    const a = ((k - 1) * 30 * Math.PI) / 180;
    const slot = at(
      new Node(`slot${k}`),
      Math.round(WHEEL_RADIUS * Math.sin(a)),
      Math.round(WHEEL_RADIUS * Math.cos(a)),
    );
    slot.setContentSize(110, 110);
    const cell = buildItemCell();
    cell.name = 'item';
    cell.scale = SLOT_SCALE;
    slot.addChild(cell);
    slot.addChild(hidden(text('rareTag', '', 18, 0, 46, 90)));
    slots.addChild(slot);
  }
  root.addChild(slots);
  const pointer = at(filledBox('pointer', 16, 150, MARK), 0, WHEEL_Y);
  pointer.anchorY = 0;
  root.addChild(pointer);

  root.addChild(text('line0', '本次抽奖，必定获得限量道具', 24, 0, -205, 520));
  const line1 = at(new Node('line1'), 0, -205);
  line1.setContentSize(520, 32);
  line1.addChild(text('before', '再抽', 24, -150, 0, 60));
  line1.addChild(text('leftTxt', '', 24, -95, 0, 50));
  line1.addChild(text('after', '次，必定获得限定道具', 24, 60, 0, 250));
  root.addChild(line1);
  root.addChild(hidden(text('lineAll', '您已经获得所有的限量道具', 24, 0, -205, 520)));
  root.addChild(text('resetTxt', '抽到限量道具后重置保底次数', 20, 0, -240, 520));

  root.addChild(text('tokenCaption', '活动令牌', 22, -230, -280, 100));
  root.addChild(text('tokenTxt', '', 22, -150, -280, 70));
  root.addChild(text('costTxt', '/1', 22, -90, -280, 50));
  root.addChild(text('scoreCaption', '活跃积分', 22, 90, -280, 100));
  root.addChild(text('scoreTxt', '', 22, 190, -280, 100));

  const ten = checkToggle('tenToggle', '连续十次', 200, 44, 22);
  ten.checkEvents.push({ target: layer, handler: 'clickOneOrTen' });
  root.addChild(at(ten.node, -150, -340));
  root.addChild(at(checkToggle('skipToggle', '跳过动画', 200, 44, 22).node, 150, -340));
  root.addChild(at(buttonNode('btnGaiLv', '概率', layer, 'clickCJGL', { width: 160, height: 70 }), -200, -430));
  root.addChild(at(buttonNode('btnChouJiang', '抽1次', layer, 'clickChouJiang', { width: 220, height: 80 }), 80, -430));
  return root;
}

function putLayer(layer: Layer): Node {
  const panel = hidden(panelNode('putLayer', 600, 800));
  panel.addChild(at(labelNode('title', '选择心法', 30), 0, 350));
  const { scroll } = gridScrollList(560, 560, {
    columns: 4,
    spacingX: 20,
    spacingY: 16,
    paddingLeft: 10,
    paddingTop: 10,
  });
  panel.addChild(at(scroll, 0, 20));
  panel.addChild(at(buttonNode('btnSure', '确 定', layer, 'clickPutSure', { width: 180, height: 70 }), -120, -330));
  panel.addChild(at(buttonNode('btnClosePut', '关 闭', layer, 'closePutLayer', { width: 180, height: 70 }), 120, -330));
  return panel;
}

function xiuLianLayer(layer: Layer): Node {
  const root = tabLayer('xiuLianLayer');
  root.addChild(text('rateCaption', '收益效率:', 22, -250, 450, 110));
  root.addChild(text('rateTxt', '', 22, -130, 450, 130));
  root.addChild(text('scoreCaption', '累计收益:', 22, 50, 450, 110));
  root.addChild(text('scoreTxt', '', 22, 190, 450, 160));
  root.addChild(text('settleCaption', '下次结算收益：', 22, -180, 410, 170));
  root.addChild(text('settleTxt', '', 22, -20, 410, 130));
  list(root, 860, -50);
  root.addChild(
    at(buttonNode('btnGetScore', '领取收益', layer, 'clickGetScore', { width: 200, height: 70 }), -150, -540),
  );
  root.addChild(
    at(buttonNode('btnGuaJi', '快速挂机', layer, 'clickKuaiSuGuaJi', { width: 200, height: 70 }), 150, -540),
  );
  root.addChild(putLayer(layer));
  return root;
}

function place(layer: Layer, n: number): Node {
  const pos = at(new Node(`pos${n}`), PLACES_X[n]!, -60);
  pos.setContentSize(140, 150);
  pos.addChild(hidden(skeletonNode('spine', 'horseActivity/position', { wait: 1 }, 120, 120)));
  pos.addChild(hidden(buttonNode('btnAdd', '+', layer, 'clickPosition', { width: 100, height: 100 })));
  const pet = hidden(new Node('pet'));
  pet.setContentSize(120, 120);
  pet.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickPosition' });
  const spine = new Node('petSpine');
  spine.setContentSize(100, 100);
  spine.addComponent(Skeleton);
  pet.addChild(spine);
  pet.addChild(text('scoreTxt', '', 20, 0, -50, 110));
  pos.addChild(pet);
  const lock = hidden(new Node('lock'));
  lock.setContentSize(140, 150);
  lock.addChild(at(buttonNode('btnLock', '解锁', layer, 'clickPosition', { width: 110, height: 64 }), 0, 10));
  lock.addChild(text('pointsTxt', '', 18, -28, -50, 60));
  lock.addChild(text('costTxt', '', 18, 32, -50, 60));
  pos.addChild(lock);
  return pos;
}

function templates(layer: Layer): Node {
  const res = hidden(new Node('resNode'));
  const band = filledBox('bandItem', ROW, 130, PLATE);
  band.addChild(at(spriteNode('rankImg', 80, 80), -260, 0));
  band.addChild(text('rankTxt', '', 30, -260, 0, 110));
  const awards = at(new Node('awards'), 60, 0);
  awards.setContentSize(0, 110);
  const line = awards.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  line.spacingX = 10;
  band.addChild(awards);
  res.addChild(band);

  const rank = filledBox('rankItem', ROW, 100, PLATE);
  rank.addChild(text('rankTxt', '', 26, -270, 0, 70));
  const head = at(new Node('head'), -180, 0);
  head.setContentSize(80, 80);
  head.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickLookOther' });
  const icon = new Node('icon');
  icon.setContentSize(80, 80);
  head.addChild(icon);
  rank.addChild(head);
  rank.addChild(text('nameTxt', '', 24, -30, 0, 180));
  rank.addChild(text('levelTxt', '', 22, 110, 0, 90));
  rank.addChild(text('scoreTxt', '', 22, 240, 0, 130));
  rank.addChild(hidden(text('myRank', '我', 18, -300, 36, 30)));
  res.addChild(rank);

  const task = filledBox('taskItem', ROW, 140, PLATE);
  const item = buildItemCell();
  item.name = 'item';
  task.addChild(at(item, -250, 0));
  task.addChild(text('nameTxt', '', 22, -50, 35, 280));
  task.addChild(at(horizontalBar('progress', 260, 18, new Color(30, 24, 18, 255), { fill: MARK }), -50, -20));
  task.addChild(text('progressTxt', '', 18, -50, -20, 120));
  task.addChild(hidden(text('geted', '已领取', 24, 230, 0, 120)));
  task.addChild(hidden(at(buttonNode('btnGet', '领 取', layer, 'clickTaskGet', { width: 140, height: 60 }), 230, 0)));
  task.addChild(hidden(at(buttonNode('btnGo', '前 往', layer, 'clickTaskGo', { width: 140, height: 60 }), 230, 0)));
  res.addChild(task);

  const cell = buildItemCell();
  cell.name = 'itemCell';
  res.addChild(cell);

  const scene = filledBox('sceneItem', ROW, 320, PLATE);
  scene.addChild(spriteNode('pic', ROW, 320));
  scene.addChild(text('nameTxt', '', 26, -190, 130, 240));
  scene.addChild(text('descTxt', '', 18, 110, 130, 360));
  scene.addChild(hidden(buttonNode('btnUnlock', '解锁场景', layer, 'clickScene', { width: 200, height: 70 })));
  const places = hidden(new Node('positions'));
  places.setContentSize(ROW, 200);
  for (let n = 0; n < 4; n++) places.addChild(place(layer, n));
  scene.addChild(places);
  res.addChild(scene);

  const pet = new Node('petItem');
  pet.setContentSize(120, 120);
  pet.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickPet' });
  pet.addChild(spriteNode('Bg', 110, 110));
  pet.addChild(spriteNode('icon', 90, 90));
  pet.addChild(hidden(filledBox('selected', 116, 6, MARK)));
  pet.addChild(hidden(text('choose', '已派遣', 18, 0, -40, 100)));
  pet.addChild(hidden(text('double', '双倍', 18, 0, 40, 100)));
  res.addChild(pet);
  return res;
}

/** "Prefab/Pop/HorseActivityLayer": the inner-arts event with its five tabs. */
export default function build(): Node {
  const root = new Node('HorseActivityLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(HorseActivityLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: null, closeCode: HORSE_CODE.Close });
  root.addChild(
    at(
      buttonNode('btnHelp', '?', layer, 'onClickEvent', { width: 60, height: 60 }, String(HORSE_CODE.Help)),
      -WIDTH / 2 + 38,
      575,
    ),
  );
  const tabs = at(new Node('tabs'), 0, 515);
  TABS.forEach((caption, i) => {
    const tab = at(
      buttonNode(`tab${i}`, caption, layer, 'toggleClick', { width: 116, height: 60 }, String(i)),
      (i - 2) * 126,
      0,
    );
    tab.addChild(hidden(at(filledBox('on', 100, 4, MARK), 0, -28)));
    // The task, gift, wheel and cultivation tabs follow the red points 1101 to 1104.
    if (i > 0) tab.addComponent(RedPointUtils)!.init(`110${i}`, 10);
    tabs.addChild(tab);
  });
  root.addChild(tabs);
  for (const tab of [rankLayer(layer), taskLayer(layer), giftLayer(), chouJiangLayer(layer), xiuLianLayer(layer)]) {
    tab.setPosition(0, -30);
    tab.active = false;
    root.addChild(tab);
  }
  root.addChild(templates(layer));
  return root;
}
