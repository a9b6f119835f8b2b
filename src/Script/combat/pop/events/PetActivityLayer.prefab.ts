/*
 * Builds the node tree of the inner-arts trial screen, with PetActivityLayer on its root. The
 * rank, task and gift tabs come from shared builders, while the recharge and trial tabs, the boss
 * detail panel and two cell templates are laid out here. eventFrame joins them into one screen.
 * Buttons name their handlers as strings, and the layer looks nodes up by path, so renaming a node
 * or a handler method has to be done on both sides.
 */
import { Node, Skeleton } from '../../../../engine';
import { at, buttonNode, checkToggle, filledBox, gridScrollList, panelNode } from '../../../common/prefabParts';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { NO_PETS_TEXT, PET_AC_CODE, PetActivityLayer } from './PetActivityLayer';
import {
  cellRow,
  countdown,
  eventFrame,
  giftLayer,
  hidden,
  list,
  MARK,
  PLATE,
  rankLayer,
  ROW,
  tabLayer,
  taskLayer,
  templates,
  text,
} from './rankedEventPrefab';

const CAPTION = '活动倒计时：';
const BOSSES = 4;
const SLOTS = 5;

type Layer = PetActivityLayer;

function code(layer: Layer, name: string, caption: string, c: number, x: number, y: number, w = 180): Node {
  // The code travels as a string to onClickEvent, which turns it back into a number and branches
  // on PET_AC_CODE.
  return at(buttonNode(name, caption, layer, 'onClickEvent', { width: w, height: 64 }, String(c)), x, y);
}

function figure(name: string, x: number, y: number, w: number, h: number): Node {
  const node = at(new Node(name), x, y);
  node.setContentSize(w, h);
  node.addComponent(Skeleton);
  return node;
}

function leiChongLayer(): Node {
  const root = tabLayer('leiChongLayer');
  countdown(root, 460, CAPTION);
  root.addChild(text('scoreCaption', '累计充值积分：', 22, -120, 420, 180));
  root.addChild(text('leiChongScore', '', 22, 40, 420, 120));
  list(root, 900, -60);
  return root;
}

function detailLayer(layer: Layer): Node {
  // Starts hidden; clickShiLian fills and shows it when a boss is chosen.
  const panel = hidden(panelNode('detailLayer', 640, 1000));
  panel.addChild(at(spriteNode('nameImg', 240, 60), 0, 450));
  panel.addChild(figure('figure', 0, 300, 200, 220));
  panel.addChild(cellRow('awards', 0, 150));
  panel.addChild(text('bonusTxt', '', 22, 0, 80, 520));
  const slots = at(new Node('slots'), 0, -10);
  slots.setContentSize(600, 110);
  for (let k = 0; k < SLOTS; k++) {
    // Centres the row around x = 0: with five slots, k - 2 gives x = -230, -115, 0, 115 and 230.
    // The layer later hides the slots that the chosen boss does not need.
    const slot = at(filledBox(`slot${k}`, 100, 100, PLATE), (k - (SLOTS - 1) / 2) * 115, 0);
    slot.addChild(spriteNode('Bg', 96, 96));
    slot.addChild(spriteNode('icon', 80, 80));
    slots.addChild(slot);
  }
  panel.addChild(slots);
  const { scroll } = gridScrollList(580, 420, {
    columns: 4,
    spacingX: 16,
    spacingY: 12,
    paddingLeft: 10,
    paddingTop: 8,
  });
  panel.addChild(at(scroll, 0, -290));
  // Lies over the middle of the empty grid, and is shown only when a granted list leaves no
  // choice.
  panel.addChild(hidden(text('emptyTip', NO_PETS_TEXT, 24, 0, -290, 520)));
  // The y value comes to -455, the same line as the close button beside it.
  panel.addChild(code(layer, 'btnDispatch', '派 遣', PET_AC_CODE.Dispatch, -130, -550 + 95));
  panel.addChild(
    at(buttonNode('btnCloseDetail', '关 闭', layer, 'closeShiLianDetail', { width: 180, height: 64 }), 130, -455),
  );
  return panel;
}

function shiLianLayer(layer: Layer): Node {
  const root = tabLayer('shiLianLayer');
  countdown(root, 470, CAPTION);
  root.addChild(text('rationCaption', '灵宠口粮', 22, -230, 425, 100));
  root.addChild(text('jiTuiCount', '', 22, -150, 425, 60));
  // Holds the time and its caption together, so the layer hides both at once when the rations are
  // full.
  const rest = hidden(at(new Node('jiTuiRestLabel'), 60, 425));
  rest.setContentSize(300, 30);
  rest.addChild(text('timeTxt', '', 20, -70, 0, 110));
  rest.addChild(text('after', '后可获得1个', 20, 60, 0, 140));
  root.addChild(rest);
  root.addChild(text('scoreCaption', '试炼积分：', 22, -200, 385, 130));
  root.addChild(text('shiLianScoreLabel', '', 22, -80, 385, 110));
  const bosses = at(new Node('bosses'), 0, 80);
  bosses.setContentSize(ROW, 520);
  for (let k = 0; k < BOSSES; k++) {
    // Lays the bosses out two by two: k = 0 and 1 form the upper row at y = 130, 2 and 3 the lower
    // one at y = -130, with even k on the left. The layer picks a box by its place among these
    // children, so their order must stay.
    const boss = at(filledBox(`boss${k}`, 300, 250, PLATE), k % 2 === 0 ? -160 : 160, k < 2 ? 130 : -130);
    boss.addChild(figure('figure', 0, 40, 140, 150));
    boss.addChild(text('nameTxt', '', 22, 0, -50, 260));
    const stars = at(new Node('stars'), 0, 105);
    stars.setContentSize(200, 24);
    // Five hidden marks from x = -52 to 52. The layer shows the first ones, as many as the boss
    // has stars.
    for (let s = 0; s < 5; s++) stars.addChild(hidden(at(filledBox(`star${s}`, 20, 20, MARK), (s - 2) * 26, 0)));
    boss.addChild(stars);
    // Carries no code of its own. The handler learns which boss was meant from the bossIndex that
    // the layer stores on the box.
    boss.addChild(at(buttonNode('btnShiLian', '试 炼', layer, 'clickShiLian', { width: 140, height: 54 }), 0, -95));
    boss.addChild(hidden(text('btnYiShiLian', '已试炼', 22, 0, -95, 120)));
    bosses.addChild(boss);
  }
  root.addChild(bosses);
  root.addChild(text('resetTxt', '每日零点恢复心法状态', 20, 0, -220, 400));
  root.addChild(code(layer, 'btnRefresh', '刷 新', PET_AC_CODE.Refresh, -210, -300));
  root.addChild(code(layer, 'btnInnerArts', '心 法', PET_AC_CODE.InnerArts, 0, -300));
  root.addChild(code(layer, 'btnRules', '规 则', PET_AC_CODE.Rules, 210, -300));
  root.addChild(code(layer, 'btnPoints', '积分说明', PET_AC_CODE.Points, 0, -390));
  root.addChild(detailLayer(layer));
  return root;
}

function leiChongItem(layer: Layer): Node {
  const row = filledBox('leiChongItem', ROW, 150, PLATE);
  row.addChild(text('titleTxt', '', 22, -100, 50, 380));
  row.addChild(cellRow('awards', -100, -15));
  row.addChild(hidden(text('btnYLQ', '已领取', 24, 230, 0, 120)));
  row.addChild(hidden(at(buttonNode('btnLQ', '领 取', layer, 'clickLeiChongGet', { width: 140, height: 60 }), 230, 0)));
  // The claimed text, the claim button and this one share a place. The layer shows the one that
  // fits the row's receive_flag.
  row.addChild(hidden(at(buttonNode('btnGo', '前 往', layer, 'clickLeiChongGo', { width: 140, height: 60 }), 230, 0)));
  return row;
}

function petItem(layer: Layer): Node {
  const toggle = checkToggle('petItem', '', 120, 120, 18);
  // Passes no id either; clickPet reads the petId stored on the cloned cell's node.
  toggle.checkEvents.push({ target: layer, handler: 'clickPet' });
  const node = toggle.node;
  node.addChild(spriteNode('Bg', 100, 100));
  node.addChild(spriteNode('icon', 84, 84));
  return node;
}

/** "Prefab/Pop/PetActivityLayer": the inner-arts trial with its five tabs. */
export default function build(): Node {
  const root = new Node('PetActivityLayer');
  const layer = root.addComponent(PetActivityLayer)!;
  // Captions, the second list and the tab layers run in parallel, and their order must match
  // tabNames in PetActivityLayer, whose updateUI and switchTab work with plain tab indices.
  return eventFrame(
    root,
    layer,
    ['排行', '任务', '礼包', '累充', '试炼'],
    ['', '1801', '1802', '1803', '1804'],
    { code: PET_AC_CODE.Rules, close: PET_AC_CODE.Close },
    [rankLayer(layer, CAPTION), taskLayer(CAPTION), giftLayer(5, CAPTION), leiChongLayer(), shiLianLayer(layer)],
    templates(layer, [leiChongItem(layer), petItem(layer)]),
  );
}
