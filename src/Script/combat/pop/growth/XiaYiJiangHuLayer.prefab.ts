/*
 * Builds the node tree of the rangers screen in code. `build` creates the root, attaches
 * `XiaYiLayer` and passes that component to the helpers as the target of their button handlers.
 * Node names and nesting are a contract, because the layer finds its nodes by path, and the order
 * of the position nodes matters because it pairs them with lineup entries by index. The inactive
 * "resNode" holds templates that the layer clones for cards, deployed figures and bonus rows.
 */
import { Color, Node, type Component } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  gridScrollList,
  labelNode,
  leftLabelNode,
  panelNode,
  verticalScrollList,
} from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import { rangerCard, CARD_WIDTH } from '../item/growth/RangerItem.prefab';
import { spriteNode, textNode } from '../pet/PetDetailParts';
import { figureNode } from '../pet/PetMainNodes';
import { XiaYiCode, XiaYiLayer } from './XiaYiLayer';

/**
 * Size of the panel inside the 720 by 1280 root, which leaves 20 at each side and 30 above and
 * below.
 */
const WIDTH = 680;
const HEIGHT = 1220;
/**
 * Shared by the battle and the assist area, which lie on the same spot. Centred at 355, the area
 * spans 185 to 525; the button row below it tops out at 150 + 28 = 178, and the close button above
 * starts at 540.
 */
const AREA_HEIGHT = 340;
const AREA_Y = 355;
const POS_WIDTH = 200;
const POS_HEIGHT = 280;
/** Assist positions after the two battle ones. */
export const ASSIST_POSITIONS = 2;
const AREA = new Color(56, 44, 32, 255);
const POS_BACK = new Color(72, 58, 42, 255);
const ASSIST_BACK = new Color(46, 52, 70, 255);
const TOKEN_BACK = new Color(200, 160, 60, 255);

/**
 * One slot. Its "+" marks it as empty, and `drawPositions` in the layer hides the mark when it
 * adds a figure.
 */
function position(name: string, x: number): Node {
  const node = at(filledBox(name, POS_WIDTH, POS_HEIGHT, POS_BACK), x, 0);
  node.addChild(labelNode('emptyMark', '+', 50));
  return node;
}

/** The deployed figure put on a position: "spine" and its withdraw button "btnXZ". */
function figureOnPosition(layer: Component): Node {
  const node = new Node('rangerPosItem');
  node.setContentSize(POS_WIDTH, POS_HEIGHT);
  node.addChild(at(figureNode('spine', 170, 200), 0, 20));
  // No ranger id is attached here. After cloning this template the layer replaces the click event
  // with one that carries the id.
  const down = buttonNode('btnXZ', '下阵', layer, 'onWithdraw', { width: 110, height: 44 });
  down.data.silentClick = true;
  // Centred 28 above the lower edge: -140 + 28 = -112, so the 44 high button spans -134 to -90 and
  // stays inside the slot.
  node.addChild(at(down, 0, -POS_HEIGHT / 2 + 28));
  return node;
}

/**
 * Besides being the backdrop, "mainRect" is the drop target that the layer hit-tests. It serves
 * both lineups, since the assist area has the same size and place.
 */
function lineupArea(): Node {
  const rect = at(filledBox('mainRect', WIDTH - 40, AREA_HEIGHT, AREA), 0, AREA_Y);
  return rect;
}

/**
 * Lies over the battle area and starts hidden; `showXieZhanArea` and `closeXieZhanArea` in the
 * layer swap the two.
 */
function assistArea(layer: Component): Node {
  const area = at(panelNode('xieZhanArea', WIDTH - 40, AREA_HEIGHT, ASSIST_BACK), 0, AREA_Y);
  area.addChild(at(labelNode('title', '协战', 26), -WIDTH / 2 + 80, AREA_HEIGHT / 2 - 26));
  const spots = new Node('posArea');
  spots.setContentSize(WIDTH - 40, POS_HEIGHT);
  // Named pos2 and pos3, continuing pos0 and pos1 of the battle area, in the same order in which
  // the layer joins both lists.
  for (let i = 0; i < ASSIST_POSITIONS; i++) spots.addChild(position(`pos${i + 2}`, i === 0 ? -120 : 120));
  area.addChild(at(spots, 0, -10));
  area.addChild(
    at(
      buttonNode('btnXieZhanShuXing', '协战属性', layer, 'clickXieZhanAttr', { width: 120, height: 44 }),
      WIDTH / 2 - 100,
      AREA_HEIGHT / 2 - 30,
    ),
  );
  // The second slot ends at 120 + 100 = 220 and this button starts at 270 - 45 = 225.
  area.addChild(
    at(
      buttonNode('btnXieZhanClose', '返回', layer, 'closeXieZhanArea', { width: 90, height: 44 }),
      // In the corner right of the second slot, clear of it.
      WIDTH / 2 - 70,
      -AREA_HEIGHT / 2 + 30,
    ),
  );
  area.active = false;
  return area;
}

function summonBar(layer: Component): Node {
  const bar = at(new Node('summon'), 0, -540);
  bar.setContentSize(WIDTH - 40, 110);
  // The first entry of each pair becomes the name of the counter label, which `updateMoney` in the
  // layer looks up; the second is the button caption.
  const tokens = [
    ['xinWu', '信物'],
    ['jieJiaoJiu', '结交酒'],
    ['jinLanPu', '金兰谱'],
  ] as const;
  tokens.forEach(([counter, caption], i) => {
    // The groups are centred at -245, -95 and 55, which leaves the right end of the bar to the
    // toggle.
    const x = -245 + i * 150;
    bar.addChild(at(filledBox(`icon${i + 1}`, 30, 30, TOKEN_BACK), x - 50, 30));
    bar.addChild(leftLabelNode(counter, 22, x - 30, 30, 90, 30));
    // Relies on the three summon codes being consecutive: 5, 6 and 7 for i of 0, 1 and 2.
    const code = XiaYiCode.Summon1 + i;
    bar.addChild(
      at(buttonNode(`btn${i + 1}`, caption, layer, 'onClickEvent', { width: 130, height: 56 }, String(code)), x, -22),
    );
  });
  // Read by the layer at the moment of a summon, so it needs no handler here.
  const five = checkToggle('isFiveToggle', '使用5次召唤物', 160, 44, 18);
  bar.addChild(at(five.node, WIDTH / 2 - 105, -22));
  return bar;
}

function bonusPanel(layer: Component): Node {
  const panel = panelNode('jiaChengLayer', 560, 640);
  panel.addChild(at(labelNode('title', '侠客属性加成', 28), 0, 280));
  const list = verticalScrollList('content', 500, 500, 6);
  // The layer's path to the rows goes through this name, so the scroll node is renamed after it is
  // built.
  list.scroll.name = 'jiaChengScrollView';
  panel.addChild(at(list.scroll, 0, -20));
  panel.addChild(
    at(
      buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 56, height: 56 }, String(XiaYiCode.BonusClose)),
      240,
      280,
    ),
  );
  panel.active = false;
  return panel;
}

/**
 * Template for one attribute; the layer clones it for each entry and fills "name" and "value".
 */
function bonusRow(): Node {
  const row = new Node('jiaChengItem');
  row.setContentSize(480, 40);
  row.addChild(leftLabelNode('name', 22, -230, 0, 240, 36));
  row.addChild(leftLabelNode('value', 22, 20, 0, 210, 36));
  return row;
}

/** "Prefab/Pop/XiaYiJiangHuLayer": the rangers: lineups, assist area, card list, summons and the bonus panel. */
export default function build(): Node {
  const root = new Node('XiaYiJiangHuLayer');
  root.setContentSize(720, 1280);
  // Added before the children are built because the buttons below need the component as their
  // handler target.
  const layer = root.addComponent(XiaYiLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', WIDTH, HEIGHT);
  root.addChild(bg);
  // Event data travels as a string, so the code is converted here and parsed again in the layer's
  // `onClickEvent`.
  const button = (name: string, caption: string, code: number, size = { width: 140, height: 56 }) =>
    buttonNode(name, caption, layer, 'onClickEvent', size, String(code));
  const top = HEIGHT / 2 - 40;
  bg.addChild(at(labelNode('title', '侠客', 34), 0, top));
  bg.addChild(at(button('btnClose', 'X', XiaYiCode.Close, { width: 60, height: 60 }), WIDTH / 2 - 40, top));
  bg.addChild(at(buttonNode('btnDetail', '?', layer, 'clickDetail', { width: 50, height: 50 }), -WIDTH / 2 + 40, top));

  bg.addChild(lineupArea());
  // A sibling of "mainRect", not its child, so that the layer can hide the battle positions while
  // the drop target stays in place.
  const spots = at(new Node('posArea'), 0, AREA_Y);
  spots.setContentSize(WIDTH - 40, POS_HEIGHT);
  spots.addChild(position('pos0', -150));
  spots.addChild(position('pos1', 150));
  bg.addChild(spots);
  bg.addChild(assistArea(layer));

  const row = 150;
  const fyl = at(button('btnFYL', '羁绊', XiaYiCode.JiBan, { width: 120, height: 56 }), -250, row);
  fyl.addComponent(RedPointUtils)!.init('1701', 10);
  bg.addChild(fyl);
  const task = at(button('btnTask', '任务', XiaYiCode.Task, { width: 120, height: 56 }), -115, row);
  task.addComponent(RedPointUtils)!.init('1702', 10);
  bg.addChild(task);
  bg.addChild(at(button('btnXieZhan', '协战', XiaYiCode.XieZhan, { width: 100, height: 56 }), 10, row));
  // Small portraits of the assist rangers, visible while the assist area is closed. Head i belongs
  // to assist position i + 2, and its icon stays hidden until the layer sets a picture.
  const heads = at(new Node('xieZhanHeads'), 125, row);
  heads.setContentSize(110, 50);
  for (let i = 0; i < ASSIST_POSITIONS; i++) {
    const head = at(filledBox(`head${i}`, 48, 48, POS_BACK), i === 0 ? -28 : 28, 0);
    const icon = spriteNode('icon', 44, 44);
    icon.active = false;
    head.addChild(icon);
    heads.addChild(head);
  }
  bg.addChild(heads);
  bg.addChild(at(button('btnJC', '加成', XiaYiCode.Bonus, { width: 100, height: 56 }), 260, row));
  bg.addChild(at(textNode('hint', '长按角色卡牌拖动上阵', 22, 400), 0, 95));

  // Four cards leave three gaps, which share the remaining width equally: cards 145 wide would
  // leave 640 - 580 = 60, or 20 for each gap.
  const list = gridScrollList(WIDTH - 40, 520, {
    scrollName: 'rangerScrollView',
    columns: 4,
    spacingX: (WIDTH - 40 - 4 * CARD_WIDTH) / 3,
    spacingY: 12,
    paddingTop: 6,
  });
  // Spans 60 down to -460, above the summon bar, whose top is at -485.
  bg.addChild(at(list.scroll, 0, -200));
  bg.addChild(summonBar(layer));

  const copy = new Node('copyNode');
  copy.setContentSize(160, 190);
  copy.addChild(figureNode('copyRangerSpine', 160, 190));
  copy.active = false;
  // Above the list it is dragged over.
  copy.zIndex = 10;
  bg.addChild(copy);

  root.addChild(bonusPanel(layer));

  const res = new Node('resNode');
  res.active = false;
  res.addChild(rangerCard());
  res.addChild(figureOnPosition(layer));
  res.addChild(bonusRow());
  root.addChild(res);
  return root;
}
