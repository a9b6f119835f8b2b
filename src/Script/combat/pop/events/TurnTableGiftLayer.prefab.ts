/*
 * Builds the wheel's node tree: a square ring of slots with the highlight frame, the buttons and
 * cost in the middle, and the notes and skip toggle outside the board. The layer component looks
 * up `board/slot0` onwards, `board/frame`, `costLabel`, `btnChoose` and `skipToggle` by name, and
 * takes the slot positions set here as the stops of the frame's run.
 */
import { Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, checkToggle, filledBox, labelNode, panelFrame } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { squareRing } from '../item/events/eventCells.prefab';
import { SLOT_COUNT, TURN_TABLE_CODE, TurnTableGiftLayer } from './TurnTableGiftLayer';

const WIDTH = 660;
const HEIGHT = 1000;
const STEP = 140;
const SLOT_CELLS = squareRing(4);
/**
 * Must equal the layer's FIRST_SLOT: the first spin opens with a move to the slot at `curIndex`,
 * so a different value here would make it start with a jump.
 */
const FIRST_FRAME_SLOT = 9;

/**
 * Centres the 4 by 4 grid on the board: column 0 gives (0 - 1.5) * 140 = -210 and column 3 gives
 * 210. slotY subtracts the other way round, so row 0 is at the top, at 210.
 */
const slotX = (k: number): number => (SLOT_CELLS[k]![0] - 1.5) * STEP;
const slotY = (k: number): number => (1.5 - SLOT_CELLS[k]![1]) * STEP;

function slot(k: number): Node {
  const node = at(new Node(`slot${k}`), slotX(k), slotY(k));
  node.setContentSize(120, 120);
  const item = buildItemCell();
  item.name = 'item';
  node.addChild(item);
  const won = labelNode('wonMark', '已获得', 20);
  won.setContentSize(100, 26);
  won.active = false;
  node.addChild(won);
  return node;
}

/** "Prefab/Pop/TurnTableGiftLayer": twelve slots round the board, the running frame, the turn and choose buttons. */
export default function build(): Node {
  const root = new Node('TurnTableGiftLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(TurnTableGiftLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '祈福转盘', closeCode: TURN_TABLE_CODE.Close });
  const notes = at(labelNode('resetNote', '每日零点重置', 22), 0, 400);
  notes.setContentSize(400, 28);
  root.addChild(notes);
  const board = at(new Node('board'), 0, 60);
  board.setContentSize(4 * STEP, 4 * STEP);
  for (let k = 0; k < SLOT_COUNT; k++) board.addChild(slot(k));
  const frame = at(new Node('frame'), slotX(FIRST_FRAME_SLOT), slotY(FIRST_FRAME_SLOT));
  frame.setContentSize(124, 124);
  frame.addChild(filledBox('glow', 124, 8, new Color(250, 210, 80, 255)));
  board.addChild(frame);
  root.addChild(board);
  const code = (n: number): string => String(n);
  // The slots' inner edges lie 150 from the board's centre at y = 60, which leaves y from -90 to
  // 210 free for the two buttons and the cost label.
  root.addChild(
    at(
      buttonNode('btnTurn', '祈福', layer, 'onClickEvent', { width: 150, height: 64 }, code(TURN_TABLE_CODE.Turn)),
      0,
      95,
    ),
  );
  const cost = at(labelNode('costLabel', '', 24), 0, 40);
  cost.setContentSize(150, 30);
  root.addChild(cost);
  root.addChild(
    at(
      buttonNode(
        'btnChoose',
        '自选奖励',
        layer,
        'onClickEvent',
        { width: 150, height: 56 },
        code(TURN_TABLE_CODE.Choose),
      ),
      0,
      -30,
    ),
  );
  const free = at(labelNode('freeNote', '每日首次转动转盘，观看广告可免费领取', 22), 0, -380);
  free.setContentSize(560, 28);
  root.addChild(free);
  const skip = checkToggle('skipToggle', '跳过动画', 200, 44, 24);
  root.addChild(at(skip.node, 0, -440));
  return root;
}
