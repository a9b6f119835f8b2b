/*
 * Builds the celebration's main screen: a header, five page toggles, five stacked pages and an
 * exchange panel on top. QingDianMainLayer finds the parts by node name and path, so the names
 * here are a contract with that class. Rows, cards and tiles exist once as templates under a
 * hidden resNode in their page or panel, and the component clones them when data arrives. Most
 * controls share onClickEvent and differ by their code string, while buttons inside templates get
 * their handlers on the clones.
 */
import { Button, Color, Layout, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  gridScrollList,
  horizontalBar,
  labelNode,
  panelNode,
  verticalScrollList,
} from '../../../common/prefabParts';
import { named, signRewardCell, skeletonNode } from '../item/events/eventCells.prefab';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import buildPackTile from '../item/commerce/OpenSGiftSprite.prefab';
import buildExchangePart from './ExchangePart.prefab';
import { HorseActivityGiftLayer } from './HorseActivityGiftLayer';
import { CELE_PAGES, GIFT_SHOP_TYPE, QingDianMainLayer } from './QingDianMainLayer';

const WIDTH = 700;
const HEIGHT = 1180;
/**
 * Same order as CELE_PAGES: the caption's index is the code its toggle sends and so the page that
 * opens.
 */
const PAGE_CAPTIONS = ['签到', '任务', '抽奖', '礼包', '商店'];

/**
 * Hands the node back with its own type, so it can wrap a node inside an addChild call.
 */
function hidden<T extends Node>(node: T): T {
  node.active = false;
  return node;
}

/**
 * Template of one sign-in day. Its four buttons lie on the same spot and start hidden; updateSign
 * shows the one signButtonOf names and attaches the click handlers to the clone.
 */
function signItem(): Node {
  const item = new Node('signItem');
  item.setContentSize(620, 130);
  item.addChild(at(labelNode('dayLabel', '', 24), -240, 0));
  item.addChild(signRewardCell('sign1', -110));
  item.addChild(signRewardCell('sign2', 10));
  item.addChild(signRewardCell('sign3', 130));
  const size = { width: 110, height: 56 };
  for (const [name, caption] of [
    ['btnWait', '等待'],
    ['btnSign', '签到'],
    ['btnBuQian', '补签'],
    ['btnGetAgain', '领取'],
  ] as const) {
    const b = new Node(name);
    b.setContentSize(size.width, size.height);
    b.addComponent(Button);
    b.addChild(labelNode('Label', caption, 24));
    item.addChild(hidden(at(b, 250, 0)));
  }
  return item;
}

function signPart(): Node {
  // The page is looked up as pages/ plus this name, so it comes from CELE_PAGES and not from a
  // second literal.
  const root = new Node(CELE_PAGES[0]);
  root.setContentSize(WIDTH, 900);
  const { scroll } = verticalScrollList('content', 640, 860, 10);
  root.addChild(scroll);
  // An inactive parent keeps the template off the screen, while getChildByPath still reaches it
  // for cloning.
  const res = hidden(new Node('resNode'));
  res.addChild(signItem());
  root.addChild(res);
  return root;
}

/**
 * The three task buttons share one position, because a task's receive_flag of 1, 0 or -1 shows the
 * matching one.
 */
function stateButton(name: string, caption: string): Node {
  const b = new Node(name);
  b.setContentSize(120, 56);
  b.addComponent(Button);
  b.addChild(labelNode('Label', caption, 24));
  return hidden(at(b, 240, 0));
}

function taskPart(): Node {
  const root = new Node(CELE_PAGES[1]);
  root.setContentSize(WIDTH, 900);
  const { scroll } = verticalScrollList('content', 640, 860, 10);
  root.addChild(scroll);
  const res = hidden(new Node('resNode'));
  const item = new Node('taskItem');
  item.setContentSize(620, 130);
  const cell = at(buildItemCell(), -250, 0);
  cell.name = 'item';
  item.addChild(cell);
  item.addChild(at(labelNode('descLabel', '', 22), -40, 30));
  item.addChild(
    at(
      horizontalBar('ProgressBar', 240, 18, new Color(30, 24, 18, 255), { fill: new Color(220, 170, 70, 255) }),
      -40,
      -20,
    ),
  );
  // Lies on the bar's own position and is added after it, so the count belongs to the bar as its
  // caption.
  item.addChild(at(labelNode('countLabel', '', 20), -40, -20));
  item.addChild(stateButton('btnLQ', '领取'));
  item.addChild(stateButton('btnYLQ', '已领取'));
  item.addChild(stateButton('btnWeiWanChen', '前往'));
  res.addChild(item);
  root.addChild(res);
  return root;
}

/**
 * showFace plays 'wait' plus the item's quality and starts above 2, so the clip names begin at 3
 * and must keep that form.
 */
const QUALITIES = [3, 4, 5, 6, 7];
/** Cards and line tiles share one pitch, so each column's and each row's prize lines up with its cards. */
const CARD = 84;
const GAP = 6;
/**
 * Centre-to-centre distance of neighbouring cards: 84 + 6 = 90.
 */
const PITCH = CARD + GAP;
const BOARD_SIDE = 4;
const BOARD = { x: -130, y: 40 } as const;
/** The first card's column and the last row's centre. */
const FIRST_COLUMN_X = BOARD.x - ((BOARD_SIDE - 1) / 2) * PITCH;
/**
 * Longer than the tiles need: five of them take 5 * 84 + 4 * 6 = 444.
 */
const STRIP_LENGTH = 640;
/** The vertical strip holds the prizes of rows 2 to 4: it stands right of the board, a row down from the top. */
const V_STRIP_HEIGHT = 520;
/**
 * Centre of the second row from the top: the top row is 1.5 pitches above the board's centre, this
 * one half a pitch, so 40 + 45 = 85.
 */
const SECOND_ROW_Y = BOARD.y + ((BOARD_SIDE - 1) / 2 - 1) * PITCH;

/**
 * Template of one raffle card. The back and the turning animation lie under quaBg, which holds the
 * prize and its two glows; quaBg stays hidden until the card counts as turned.
 */
function cardItem(): Node {
  const card = new Node('cjItem');
  card.setContentSize(CARD, CARD);
  card.addChild(filledBox('back', CARD - 6, CARD - 6, new Color(120, 60, 40, 255)));
  card.addChild(skeletonNode('cardSpine', 'qingDian/card', { wait: 0.5 }, CARD, CARD));
  const face = hidden(new Node('quaBg'));
  face.setContentSize(CARD, CARD);
  const cell = buildItemCell();
  cell.name = 'item';
  cell.setScale(0.7);
  face.addChild(cell);
  face.addChild(hidden(skeletonNode('quality1Ani', 'qingDian/glow', named('wait', QUALITIES, 1), CARD, CARD)));
  face.addChild(hidden(skeletonNode('quality2Ani', 'qingDian/grand', named('wait', QUALITIES, 1), CARD, CARD)));
  card.addChild(face);
  return card;
}

/**
 * Template of a line prize. The dark cover goes over the cell and is shown once the line is
 * finished.
 */
function lineTile(): Node {
  const tile = new Node('cjItem2');
  tile.setContentSize(CARD, CARD);
  const cell = buildItemCell();
  cell.name = 'item';
  cell.setScale(0.7);
  tile.addChild(cell);
  tile.addChild(hidden(filledBox('black', CARD, CARD, new Color(0, 0, 0, 150))));
  return tile;
}

function strip(name: string, vertical: boolean): Node {
  const node = new Node(name);
  node.setContentSize(vertical ? CARD : STRIP_LENGTH, vertical ? V_STRIP_HEIGHT : CARD);
  const layout = node.addComponent(Layout)!;
  layout.type = vertical ? 'vertical' : 'horizontal';
  // The strip keeps its given size; the padding below and the strip's position in celePart are
  // both worked out from that size.
  layout.resizeMode = 'none';
  if (vertical) {
    layout.spacingY = GAP;
    // Distance from the strip's top edge to the top of its first tile: 260 - (85 - 40) - 42 = 173.
    // The strip's top is at 40 + 260 = 300, so the first tile's centre falls at 300 - 173 - 42 =
    // 85, level with the second row.
    layout.paddingTop = V_STRIP_HEIGHT / 2 - (SECOND_ROW_Y - BOARD.y) - CARD / 2;
  } else layout.spacingX = GAP;
  return node;
}

function celePart(layer: QingDianMainLayer): Node {
  const root = new Node(CELE_PAGES[2]);
  root.setContentSize(WIDTH, 900);
  root.addChild(at(labelNode('caption', '连线抽奖领豪华大礼', 26), 0, 420));
  // Tiles 1 to 4 of the horizontal strip stand over the four columns, the fifth over the vertical strip.
  const side = BOARD_SIDE * PITCH - GAP;
  // Four cards and three gaps make a side of 4 * 90 - 6 = 354, so the top edge is at 40 + 177 =
  // 217.
  const boardTop = BOARD.y + side / 2;
  // Shares its left edge with the first card, -265 - 42 = -307, which puts the strip's centre at
  // 13. Its height of 217 + 42 + 6 = 265 leaves one gap above the board.
  root.addChild(at(strip('HLayout', false), FIRST_COLUMN_X - CARD / 2 + STRIP_LENGTH / 2, boardTop + CARD / 2 + GAP));
  // One pitch right of the last column: -265 + 4 * 90 = 95, which is also where the horizontal
  // strip's fifth tile stands.
  root.addChild(at(strip('VLayout', true), FIRST_COLUMN_X + BOARD_SIDE * PITCH, BOARD.y));
  const board = at(new Node('board'), BOARD.x, BOARD.y);
  board.setContentSize(side, side);
  const grid = board.addComponent(Layout)!;
  grid.type = 'grid';
  // The column count is fixed, so cards added in reply order wrap after every fourth one and keep
  // their place in the rows.
  grid.constraint = 'fixed-col';
  grid.constraintNum = BOARD_SIDE;
  grid.spacingX = GAP;
  grid.spacingY = GAP;
  root.addChild(board);
  // The clip names are the two states drawCounter chooses between: bx00 below the goal, bx01 once
  // it is reached.
  root.addChild(at(skeletonNode('boxSpine', 'qingDian/box', { bx00: 1, bx01: 1 }, 90, 90), -270, -330));
  root.addChild(
    at(
      horizontalBar('countBar', 300, 18, new Color(30, 24, 18, 255), { fill: new Color(220, 170, 70, 255) }),
      -60,
      -330,
    ),
  );
  root.addChild(at(labelNode('countLabel', '0/0', 22), -60, -300));
  // drawCard finds this toggle by name and reads it at the moment of the draw.
  const skip = checkToggle('tiaoGuoToggle', '跳过动画', 180, 44, 22);
  root.addChild(at(skip.node, 200, -330));
  const size = { width: 150, height: 64 };
  root.addChild(at(buttonNode('drawBtn', '抽奖', layer, 'onClickEvent', size, '2'), -60, -410));
  root.addChild(at(buttonNode('ruleBtn', '庆典说明', layer, 'onClickEvent', size, '3'), -250, -410));
  root.addChild(at(buttonNode('duiHuanBtn', '选择兑换', layer, 'onClickEvent', size, '4'), 150, -410));
  const res = hidden(new Node('resNode'));
  res.addChild(cardItem());
  res.addChild(lineTile());
  root.addChild(res);
  return root;
}

function duiHuanItem(): Node {
  const item = new Node('duiHuanItem');
  item.setContentSize(140, 190);
  // The tile itself is the button; its handler is attached to each clone in showCeleDuiHuan.
  item.addComponent(Button);
  item.addChild(hidden(filledBox('select', 140, 190, new Color(220, 170, 70, 120))));
  const cell = at(buildItemCell(), 0, 30);
  cell.name = 'item';
  item.addChild(cell);
  item.addChild(at(labelNode('countLabel', '', 20), 0, -40));
  item.addChild(at(labelNode('nameLabel', '', 20), 0, -70));
  item.addChild(hidden(labelNode('yiDuiHuan', '已兑换', 22)));
  return item;
}

function duiHuanLayer(layer: QingDianMainLayer): Node {
  const root = hidden(new Node('duiHuanLayer'));
  root.setContentSize(720, 1280);
  addGrayBackdrop(root);
  root.addChild(panelNode('bg', 640, 560));
  root.addChild(at(labelNode('title', '选择兑换', 28), 0, 240));
  root.addChild(at(buttonNode('closeBtn', 'X', layer, 'closeCeleDuiHuan', { width: 60, height: 60 }), 280, 240));
  // Four tiles of 140 and three gaps of 10 take 590 of the 600 width.
  const { scroll } = gridScrollList(600, 220, { columns: 4, spacingX: 10, spacingY: 10 });
  root.addChild(at(scroll, 0, 60));
  root.addChild(at(labelNode('haveCaption', '兑换次数：', 24), -120, -120));
  // Owned and needed counts are separate labels because changeDuiHuanCost colours just the owned
  // one.
  root.addChild(at(labelNode('dHHaveLabel', '0', 24), -20, -120));
  root.addChild(at(labelNode('dHCostLabel', '/0', 24), 30, -120));
  root.addChild(at(buttonNode('exchangeBtn', '兑换', layer, 'onClickEvent', { width: 160, height: 64 }, '5'), 0, -210));
  const res = hidden(new Node('resNode'));
  res.addChild(duiHuanItem());
  root.addChild(res);
  return root;
}

function giftPart(): Node {
  const root = new Node(CELE_PAGES[3]);
  root.setContentSize(WIDTH, 900);
  // The shop type is set while the tree is being built, so it is in place before the page is first
  // shown.
  root.addComponent(HorseActivityGiftLayer)!.shopType = GIFT_SHOP_TYPE;
  const { scroll } = verticalScrollList('content', 620, 860, 12);
  root.addChild(scroll);
  const res = hidden(new Node('resNode'));
  res.addChild(buildPackTile());
  root.addChild(res);
  return root;
}

/** "Prefab/Pop/QingDianMainLayer": the page toggles over the celebration's five pages and the wallet labels. */
export default function build(): Node {
  const root = new Node('QingDianMainLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(QingDianMainLayer)!;
  addGrayBackdrop(root);
  root.addChild(panelNode('bg', WIDTH, HEIGHT));
  root.addChild(at(labelNode('timeLabel', '', 22), -80, 550));
  root.addChild(at(buttonNode('closeBtn', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, '0'), 310, 550));
  const keys = at(new Node('keyLabelList'), -200, 490);
  // updateMoney writes to whatever children this list has, so the label's own name is not looked
  // up.
  keys.addChild(labelNode('key0', 'x0', 22));
  root.addChild(keys);
  const scores = at(new Node('scoreLabelList'), 0, 490);
  scores.addChild(labelNode('score0', 'x0', 22));
  root.addChild(scores);
  root.addChild(at(buttonNode('signBuyBtn', '购买', layer, 'onClickEvent', { width: 120, height: 56 }, '1'), 230, 490));
  // Takes the same place as the buy button; updateUI shows one of the two according to
  // activity_buy_flag.
  root.addChild(hidden(at(labelNode('signBuyOkBtn', '已购买', 24), 230, 490)));
  const toggles = at(new Node('toggles'), 0, 420);
  PAGE_CAPTIONS.forEach((caption, k) => {
    const t = buttonNode(`toggle${k}`, caption, layer, 'clickTopAreaToggle', { width: 120, height: 56 }, String(k));
    // The first four toggles get a red point; the shop, k = 4, has no entry in TOGGLE_REDS.
    if (k < 4) t.addChild(hidden(at(filledBox('red', 16, 16, new Color(219, 21, 21, 255)), 52, 22)));
    // Five toggles 130 apart, centred on their parent: -260, -130, 0, 130, 260.
    toggles.addChild(at(t, -260 + k * 130, 0));
  });
  root.addChild(toggles);
  const pages = at(new Node('pages'), 0, -60);
  // The first page alone starts visible, matching the component's initial curIndex of 0.
  pages.addChild(signPart());
  pages.addChild(hidden(taskPart()));
  pages.addChild(hidden(celePart(layer)));
  pages.addChild(hidden(giftPart()));
  pages.addChild(hidden(buildExchangePart()));
  root.addChild(pages);
  // Added after the pages so that the board-turning animation plays over them.
  root.addChild(hidden(skeletonNode('fanMianSpine', 'qingDian/turn', { wait: 0.8 }, 600, 600)));
  root.addChild(duiHuanLayer(layer));
  return root;
}
