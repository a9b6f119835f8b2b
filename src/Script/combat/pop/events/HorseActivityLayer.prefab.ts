/*
 * Assembles the node tree of a five-tab event screen together with the templates its lists are
 * filled from. build puts the HorseActivityLayer component on the root first and hands it to the
 * tab builders, which make it the target of their buttons and toggles. Handlers are given as
 * method names and nodes are looked up later by name, so both must match the component. The shared
 * frame, rank tab, gift tab and common templates come from rankedEventPrefab.
 */
import { Button, Color, Node, Skeleton } from '../../../../engine';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  gridScrollList,
  labelNode,
  panelNode,
} from '../../../common/prefabParts';
import buildItemCell, { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { skeletonNode } from '../item/events/eventCells.prefab';
import { HORSE_CODE, HorseActivityLayer } from './HorseActivityLayer';
import * as ranked from './rankedEventPrefab';
import { countdown, hidden, list, MARK, PLATE, ROW, subTab, tabLayer, text } from './rankedEventPrefab';

/**
 * The position is the tab's index in the component, where 3 is the wheel and 4 the cultivation.
 * REDS and the layer list in build follow the same order.
 */
const TABS = ['排行', '任务', '礼包', '抽奖', '修炼'];
/** The task, gift, wheel and cultivation tabs follow the red points 1101 to 1104. */
const REDS = ['', '1101', '1102', '1103', '1104'];
const TAB_STEP = 126;
const CAPTION = '结束倒计时：';
const WHEEL_RADIUS = 265;
const WHEEL_Y = 130;
const SLOT_SCALE = 0.85;
/**
 * One x for each of the places pos0 to pos3, 160 apart and centred on 0.
 */
const PLACES_X = [-240, -80, 80, 240];

type Layer = HorseActivityLayer;

/**
 * The sub-tab codes 1 and 2 are what toggleTask accepts and what a task row's type is compared
 * with.
 */
function taskLayer(layer: Layer): Node {
  const root = tabLayer('taskLayer');
  for (const [code, caption, x] of [
    [1, '探索任务', -110],
    [2, '活跃任务', 110],
  ] as const) {
    const tab = subTab(layer, `taskTab${code}`, caption, code, x, 'toggleTask');
    // Starts hidden; checkRedPoint finds it as taskTab1/red or taskTab2/red and shows it while a
    // task of that type can be claimed.
    tab.addChild(hidden(at(filledBox('red', 16, 16, new Color(220, 30, 30, 255)), 80, 22)));
    root.addChild(tab);
  }
  countdown(root, 390, CAPTION);
  list(root, 900, -110);
  return root;
}

/**
 * Builds the wheel, the texts about the guaranteed prize, the balances and the draw buttons.
 * line0, line1 and lineAll lie on the same spot, and updateChouJiang leaves one of them visible.
 */
function chouJiangLayer(layer: Layer): Node {
  const root = tabLayer('chouJiangLayer');
  countdown(root, 460, CAPTION);
  const slots = at(new Node('slots'), 0, WHEEL_Y);
  // Sine for x and cosine for y put slot 1 at the top and let the numbers run clockwise, 30
  // degrees apart: slot 1 lands at (0, 265), slot 4 at (265, 0). The component's SLOT_DEGREES and
  // slotAngle rely on this layout, and the slot number is the mentalPropMap id shown there.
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
  // Moves the pivot to the bar's lower end, at the wheel's centre; otherwise the bar would turn
  // around its own middle.
  pointer.anchorY = 0;
  root.addChild(pointer);

  root.addChild(text('line0', '本次抽奖，必定获得限量道具', 24, 0, -205, 520));
  // Split into three labels so that a redraw writes only the number between the fixed words.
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
  // Needs no handler: clickChouJiang reads its state at the moment of a draw, whereas the ten
  // toggle must also change the button's caption and the price.
  root.addChild(at(checkToggle('skipToggle', '跳过动画', 200, 44, 22).node, 150, -340));
  root.addChild(at(buttonNode('btnGaiLv', '概率', layer, 'clickCJGL', { width: 160, height: 70 }), -200, -430));
  root.addChild(at(buttonNode('btnChouJiang', '抽1次', layer, 'clickChouJiang', { width: 220, height: 80 }), 80, -430));
  return root;
}

/**
 * The selection panel, hidden until opened. Four cells of 120, the width of petItem, with three
 * gaps of 20 and the left padding of 10 take 550 of the 560 available.
 */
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

/**
 * Builds one place with its three faces: the add button, the assigned pet and the lock. They start
 * hidden, and clicks on them all go to clickPosition, which gets no code and reads positionId from
 * the clicked row's data instead.
 */
function place(layer: Layer, n: number): Node {
  const pos = at(new Node(`pos${n}`), PLACES_X[n]!, -60);
  pos.setContentSize(140, 150);
  pos.addChild(hidden(skeletonNode('spine', 'horseActivity/position', { wait: 1 }, 120, 120)));
  pos.addChild(hidden(buttonNode('btnAdd', '+', layer, 'clickPosition', { width: 100, height: 100 })));
  const pet = hidden(new Node('pet'));
  pet.setContentSize(120, 120);
  // The button sits on the plain container, so the spine and the score inside it need no click
  // handling of their own.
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

/** The cultivation scene and spirit-pet templates. */
function cultivationTemplates(layer: Layer): Node[] {
  const scene = filledBox('sceneItem', ROW, 320, PLATE);
  scene.addChild(spriteNode('pic', ROW, 320));
  scene.addChild(text('nameTxt', '', 26, -190, 130, 240));
  scene.addChild(text('descTxt', '', 18, 110, 130, 360));
  scene.addChild(hidden(buttonNode('btnUnlock', '解锁场景', layer, 'clickScene', { width: 200, height: 70 })));
  const places = hidden(new Node('positions'));
  places.setContentSize(ROW, 200);
  // The node names pos0 to pos3 repeat in each cloned scene, so a name alone does not tell which
  // scene's place was clicked.
  for (let n = 0; n < 4; n++) places.addChild(place(layer, n));
  scene.addChild(places);

  const pet = new Node('petItem');
  pet.setContentSize(120, 120);
  pet.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickPet' });
  pet.addChild(spriteNode('Bg', 110, 110));
  pet.addChild(spriteNode('icon', 90, 90));
  // The three marks start hidden, so a fresh clone shows neither a selection nor a dispatch nor a
  // bonus.
  pet.addChild(hidden(filledBox('selected', 116, 6, MARK)));
  pet.addChild(hidden(text('choose', '已派遣', 18, 0, -40, 100)));
  pet.addChild(hidden(text('double', '双倍', 18, 0, 40, 100)));
  return [scene, pet];
}

/** "Prefab/Pop/HorseActivityLayer": the inner-arts event with its five tabs. */
export default function build(): Node {
  const root = new Node('HorseActivityLayer');
  // The component has to exist before the tabs are built, because their buttons store it as the
  // click target.
  const layer = root.addComponent(HorseActivityLayer)!;
  return ranked.eventFrame(
    root,
    layer,
    TABS,
    REDS,
    { code: HORSE_CODE.Help, close: HORSE_CODE.Close },
    [
      ranked.rankLayer(layer, CAPTION),
      taskLayer(layer),
      ranked.giftLayer(1, CAPTION),
      chouJiangLayer(layer),
      xiuLianLayer(layer),
    ],
    ranked.templates(layer, cultivationTemplates(layer), false),
    TAB_STEP,
  );
}
