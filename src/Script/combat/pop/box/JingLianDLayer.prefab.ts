/*
 * Builds the node tree of the refine popup and attaches JingLianDLayer to its root. Clicks on its
 * buttons, cost icons and toggle go to the component's onClickEvent, told apart by a RefineCode
 * value passed as a string. Labels start empty or at "0", and nodes that depend on state, such as
 * the red dots, turn markers and the break button, start inactive. A few small builders are
 * exported for use by other prefabs.
 */
import { Color, Label, Node, Skeleton } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, checkToggle, filledBox, labelNode, panelNode } from '../../../common/prefabParts';
import buildEqCell from '../item/box/EquipmentCommonSpriteEq.prefab';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { JingLianDLayer, PARTS, RefineCode } from './JingLianDLayer';

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1120;
/**
 * Six steps make 630, which fits the 680-wide panel.
 */
const CELL_STEP = 105;
const ROW_STEP = 45;
const RED = new Color(230, 40, 40, 255);
const TURN = new Color(250, 210, 70, 255);

/**
 * The fixed box, 8 higher than the font size, gives "shrink" its limits: a long value is drawn
 * smaller instead of running into its neighbour.
 */
export function text(name: string, value: string, fontSize: number, width: number): Node {
  const node = labelNode(name, value, fontSize);
  node.setContentSize(width, fontSize + 8);
  node.getComponent(Label)!.overflow = 'shrink';
  return node;
}

/** A small red dot in a button's upper right corner, hidden until a red point is on. */
export function redDot(button: Node): void {
  const dot = filledBox('red', 16, 16, RED);
  // Reads the button's size, so the button must be sized first. For 180 by 64 the dot lands at
  // (80, 22), with its outer sides 2 inside the button's edges.
  dot.setPosition(button.width / 2 - 10, button.height / 2 - 10);
  dot.active = false;
  button.addChild(dot);
}

/** An item icon that opens its tips, with the count label "Num" beside it. */
export function costGroup(name: string, layer: { onClickEvent(e: unknown, c: unknown): void }, code: number): Node {
  // Accepts any object with onClickEvent, so the group is not tied to this popup's component; the
  // cast below bridges the narrower type buttonNode expects.
  const group = new Node(name);
  group.setContentSize(200, 56);
  const icon = buttonNode('icon', '', layer as never, 'onClickEvent', { width: 50, height: 50 }, String(code));
  icon.addChild(spriteNode('Img', 50));
  // In the 200-wide group the icon covers x -95 to -45 and the count -40 to 100, so they do not
  // touch.
  group.addChild(at(icon, -70, 0));
  group.addChild(at(text('Num', '', 22, 140), 30, 0));
  return group;
}

/**
 * The index counts from 1, so "Item1" sits at y 0, "Item2" at -45 and "Item3" at -90. Current name
 * and value are on the left half, the next ones on the right.
 */
function attributeRow(index: number): Node {
  const line = new Node(`Item${index}`);
  line.setContentSize(PANEL_WIDTH - 60, 40);
  line.setPosition(0, -ROW_STEP * (index - 1));
  line.addChild(at(text('curName', '', 22, 120), -230, 0));
  line.addChild(at(text('curValue', '', 22, 120), -95, 0));
  line.addChild(at(text('nextName', '', 22, 120), 95, 0));
  line.addChild(at(text('nextValue', '', 22, 120), 230, 0));
  return line;
}

/** The twelve part cells, in two rows of six, each with its turn marker. */
function partCells(): Node {
  const cells = new Node('cells');
  cells.setContentSize(CELL_STEP * 6, 230);
  for (let i = 0; i < PARTS; i++) {
    const cell = buildEqCell();
    // Names count from 1 while the loop counts from 0: part index 7 becomes "cell8".
    cell.name = `cell${i + 1}`;
    const col = i % 6;
    const row = Math.floor(i / 6);
    // Index 7 gives column 1, row 1, hence x -157.5 and y -58. Any row after the first gets the
    // same y, so more than twelve parts would overlap the second row.
    cell.setPosition(-CELL_STEP * 2.5 + CELL_STEP * col, row === 0 ? 58 : -58);
    const turn = at(labelNode('turn', '▲', 22), 0, -62);
    turn.color = TURN;
    turn.active = false;
    cell.addChild(turn);
    cells.addChild(cell);
  }
  return cells;
}

/** "Prefab/Pop/JingLianLayer": the refine popup. */
export default function build(): Node {
  const root = new Node('JingLianLayer');
  root.setContentSize(720, 1280);
  // Attached before the controls, which all take it as their click target.
  const layer = root.addComponent(JingLianDLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  root.addChild(bg);
  const code = (c: number) => String(c);
  const button = (name: string, caption: string, c: number, size = { width: 180, height: 64 }) =>
    buttonNode(name, caption, layer, 'onClickEvent', size, code(c));

  const top = at(new Node('top'), 0, 505);
  // The strip reaches 260 to either side, while the corner buttons begin at 272, so they stay
  // clear of it.
  top.setContentSize(PANEL_WIDTH - 160, 60);
  top.addChild(at(spriteNode('stoneIcon', 44), -200, 0));
  top.addChild(at(text('stoneNum', '0', 24, 110), -120, 0));
  top.addChild(at(spriteNode('forgeIcon', 44), 40, 0));
  top.addChild(at(text('forgeNum', '0', 24, 110), 120, 0));
  bg.addChild(top);
  bg.addChild(at(button('btnRule', '?', RefineCode.Rules, { width: 56, height: 56 }), -PANEL_WIDTH / 2 + 40, 505));
  bg.addChild(at(button('btnClose', 'X', RefineCode.Close, { width: 56, height: 56 }), PANEL_WIDTH / 2 - 40, 505));

  const header = at(new Node('header'), 0, 445);
  header.setContentSize(PANEL_WIDTH - 60, 40);
  header.addChild(at(text('tier', '', 28, 240), -150, 0));
  header.addChild(at(text('bonus', '', 24, 300), 140, 0));
  bg.addChild(header);

  bg.addChild(at(partCells(), 0, 270));
  bg.addChild(at(text('need', '', 22, 560), 0, 115));
  bg.addChild(at(text('curName', '', 26, 220), -160, 65));
  bg.addChild(at(labelNode('arrow', '→', 26), 0, 65));
  bg.addChild(at(text('nextName', '', 26, 220), 160, 65));
  bg.addChild(at(text('heading', '加成', 24, 120), 0, 20));
  // Rows grow downward from this node's origin, putting them at -25, -70 and -115 in the panel,
  // above the costs at -200.
  const attrs = at(new Node('attrs'), 0, -25);
  attrs.setContentSize(PANEL_WIDTH - 60, ROW_STEP * 3);
  for (let k = 1; k <= 3; k++) attrs.addChild(attributeRow(k));
  bg.addChild(attrs);

  bg.addChild(at(costGroup('cost1', layer, RefineCode.StoneTip), -200, -200));
  bg.addChild(at(costGroup('cost2', layer, RefineCode.CoinTip), 100, -200));
  // Centred on the same row, it covers x -100 to 100 and overlaps "cost2" from 0 to 100, so the
  // two must not be visible together. It starts hidden.
  const forge = at(costGroup('cost3', layer, RefineCode.ForgeTip), 0, -200);
  forge.active = false;
  bg.addChild(forge);

  const toggle = checkToggle('toggle', '一键精炼', 200, 44, 24);
  toggle.node.setPosition(0, -275);
  // The handler is given by name, and the code travels as customEventData, so the toggle arrives
  // in onClickEvent just like a button.
  toggle.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: code(RefineCode.OneClick) });
  bg.addChild(toggle.node);

  const refine = at(button('btnRefine', '精炼', RefineCode.Refine), -150, -370);
  redDot(refine);
  bg.addChild(refine);
  // Occupies exactly the place of "btnRefine"; whoever shows one must hide the other, or both
  // captions overlap and the upper button takes the taps.
  const breakThrough = at(button('btnBreak', '进阶', RefineCode.Break), -150, -370);
  breakThrough.active = false;
  bg.addChild(breakThrough);
  const resonance = at(button('btnGongming', '共鸣', RefineCode.Resonance), 150, -370);
  redDot(resonance);
  bg.addChild(resonance);

  // Effect holder on the root rather than in "bg", added after it so that the animation plays over
  // the panel. The Skeleton has no data assigned here, and the node stays inactive until it is
  // needed.
  const res = new Node('resNode');
  res.active = false;
  const animation = new Node('item');
  animation.setContentSize(110, 110);
  animation.addComponent(Skeleton);
  res.addChild(animation);
  root.addChild(res);
  return root;
}
