/*
 * Builds the node tree of the heads-up display in code and puts the CombatUiLayer component on its
 * root. Small helpers make the plain shapes, larger ones combine them into bars, icons and
 * buttons, and buildCombatUi adds the groups in drawing order, so a later child lies over an
 * earlier one. Node names are the contract with the code that looks nodes up by path. Parts that
 * depend on the fight start hidden, and the inner-art icons are also handed over as a list.
 */
import {
  Button,
  Color,
  createSkeletonData,
  Graphics,
  Label,
  Mask,
  Node,
  ProgressBar,
  Skeleton,
  Sprite,
  Toggle,
} from '../../../engine';
import { buttonNode, filledBox, labelNode } from '../../common/prefabParts';
import { buildHeadItem, HEAD_SIZE } from '../pop/item/home/HeadItem.prefab';
import { CombatUiLayer } from './CombatUiLayer';

/** The light that a skill icon plays when its skill fires ("effect_1" once, "effect_2" looped). */
export const SKILL_LIGHT_SKELETON = 'UiSpine/fightSkill';
/** The speed button's skeleton ("wait" on a press). */
export const SPEED_BUTTON_SKELETON = 'UiSpine/fightSpeed';
/** The text after the rounds left until the skip button shows. */
export const SKIP_COUNTDOWN_TEXT = '回合后可跳过战斗';

const ICON = 58;
const ICON_STEP = 66;
const TOP_ROW = 590;
const HEAD = 100;
const BAR = { width: 180, height: 24 };
/**
 * Centre of a bar, left or right of the middle. A bar 180 wide then spans 60 to 240, which clears
 * the round mark (to 32) and the head (from 250).
 */
const BAR_X = 150;

const FRAME = new Color(30, 24, 18, 220);
const OWN_FILL = new Color(90, 200, 90);
const ENEMY_FILL = new Color(220, 60, 50);
const BOSS_FILL = new Color(230, 140, 40);
const PLAQUE = new Color(110, 60, 30, 230);

/**
 * An undrawn, sized node; most of the other helpers start from it and add a component that draws.
 */
function box(name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  return node;
}

function at(node: Node, x: number, y: number): Node {
  node.setPosition(x, y);
  return node;
}

function round(name: string, size: number, color: Color, x = 0, y = 0): Node {
  const node = box(name, size, size, x, y);
  const g = node.addComponent(Graphics)!;
  g.fillColor = color;
  g.circle(0, 0, size / 2);
  g.fill();
  return node;
}

function text(name: string, value: string, fontSize: number, x = 0, y = 0): Node {
  return at(labelNode(name, value, fontSize), x, y);
}

/** A label that keeps to its box, shrinking a long text. */
function boxedText(name: string, width: number, height: number, fontSize: number, x = 0, y = 0): Node {
  const node = at(labelNode(name, '', fontSize), x, y);
  // The fixed size goes with the shrink mode below: a long text has to fit this box, so the size
  // must be set here and not left to the text.
  node.setContentSize(width, height);
  const label = node.getComponent(Label)!;
  label.overflow = 'shrink';
  return node;
}

function sprite(name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = box(name, width, height, x, y);
  node.addComponent(Sprite);
  return node;
}

/** An HP bar: a frame holding the progress bar "Rate", drawn in the fill colour. */
function bar(name: string, x: number, fill: Color, fromRight: boolean): Node {
  const frame = filledBox(name, BAR.width, BAR.height, FRAME);
  frame.setPosition(x, TOP_ROW);
  // Eight less each way leaves 4 units of the frame visible on every side: 172 by 16 inside 180 by
  // 24.
  const rate = box('Rate', BAR.width - 8, BAR.height - 8);
  rate.color = fill;
  const progress = rate.addComponent(ProgressBar)!;
  // Own bars fill from the left and opposing ones from the right, so both keep their full end
  // beside their head and empty towards it.
  progress.reverse = fromRight;
  progress.progress = 1;
  frame.addChild(rate);
  return frame;
}

function skillLight(): Node {
  const node = box('skillSpine', ICON + 6, ICON + 6);
  const skeleton = node.addComponent(Skeleton)!;
  const data = createSkeletonData(SKILL_LIGHT_SKELETON);
  // Without skeleton data the node is still built, so a lookup of "skillSpine" finds it and the
  // icon merely has no animation.
  if (data) {
    skeleton.skeletonData = data;
    skeleton.setSkin('default');
  }
  node.active = false;
  return node;
}

/** A skill icon: its quality frame on the node, the picture and the light; hidden until a fight fills it. */
function skillIcon(name: string, x: number, y: number): Node {
  const node = box(name, ICON, ICON, x, y);
  node.addComponent(Sprite);
  node.addChild(sprite('skillIcon', ICON - 10, ICON - 10));
  node.addChild(skillLight());
  node.active = false;
  return node;
}

/** An inner-art icon: its portrait is cut round by "headMask". */
function petIcon(name: string, x: number, y: number): Node {
  const node = box(name, ICON, ICON, x, y);
  node.addComponent(Sprite);
  const mask = box('headMask', ICON - 10, ICON - 10);
  mask.addComponent(Mask)!.type = 'ellipse';
  mask.addChild(sprite('skillIcon', ICON - 10, ICON - 10));
  node.addChild(mask);
  node.addChild(skillLight());
  node.active = false;
  return node;
}

/** The hidden-weapon icon: a toggle whose check shows its description panel, with the cooldown circle. */
function wingsIcon(x: number, y: number, panelX: number): Node {
  const node = skillIcon('wingsSkill', x, y);
  const circle = sprite('circle', ICON, ICON);
  const fill = circle.getComponent(Sprite)!;
  fill.type = 'filled';
  fill.fillType = 'radial';
  // A range of 0 covers nothing; the circle grows as the range moves away from 0, by a quarter for
  // each round of cooldown.
  fill.fillRange = 0;
  // Index 1 puts the circle between the picture (0) and the light, so it shades the picture while
  // the light still plays on top.
  node.insertChild(circle, 1);

  const panel = filledBox('labelBg', 240, 72, new Color(20, 16, 12, 230));
  // The panel is shifted inwards to stay on screen. For the own side the icon is at -262 - 66 =
  // -328 and the panel at -228, spanning -348 to -108; centred under the icon it would pass the
  // edge at -360.
  panel.setPosition(panelX, -150);
  panel.addChild(boxedText('str1', 220, 30, 22, 0, 16));
  panel.addChild(boxedText('str2', 220, 28, 20, 0, -18));
  node.addChild(panel);

  const toggle = node.addComponent(Toggle)!;
  toggle.transition = 'none';
  toggle.checkMark = panel;
  toggle.isChecked = false;
  return node;
}

/** One side's icons: hidden weapon, treasure and mount above, the two inner arts below; `dir` 1 own, -1 enemy. */
function skillState(name: string, dir: 1 | -1, pets: Node[]): Node {
  const state = box(name, 3 * ICON_STEP, 2 * ICON_STEP, -dir * 262, 440);
  const row1 = ICON_STEP / 2;
  const row2 = -ICON_STEP / 2;
  // Multiplying by `dir` mirrors the row: the hidden weapon is outermost and the mount innermost
  // on both sides. Own icons sit at -66, 0 and 66, the opponent's at 66, 0 and -66.
  state.addChild(wingsIcon(-dir * ICON_STEP, row1, dir * 100));
  state.addChild(skillIcon('rareSkill', 0, row1));
  state.addChild(skillIcon('horseSkill', dir * ICON_STEP, row1));
  const first = petIcon(`${name}Pet1`, (-dir * ICON_STEP) / 2, row2);
  const second = petIcon(`${name}Pet2`, (dir * ICON_STEP) / 2, row2);
  state.addChild(first);
  state.addChild(second);
  // The caller's array is filled in call order, and that order is the only link to a side once an
  // icon is renamed after its lineup entry.
  pets.push(first, second);
  return state;
}

function head(name: string, x: number): Node {
  const node = round(name, HEAD, new Color(60, 48, 36), x, TOP_ROW - 20);
  const cell = new Node('HeadItem');
  buildHeadItem(cell, { button: false });
  // The head item is built at its own size and scaled, so it fits the 100-unit disc whatever
  // HEAD_SIZE is.
  cell.setScale(HEAD / HEAD_SIZE);
  node.addChild(cell);
  return node;
}

function modeCaptions(ui: Node): void {
  const y = 540;
  const stage = filledBox('guanKa', 160, 40, PLAQUE);
  stage.setPosition(0, y);
  stage.addChild(text('ChapterNum', '', 26));
  ui.addChild(stage);
  // These captions share the place of "guanKa" and start hidden, so showing one of them means
  // hiding "guanKa" as well.
  for (const name of [
    'leiTai',
    'jiaofei',
    'huntTitle',
    'sectTrailTitle',
    'shaiwaiTitle',
    'shaiwaiLveduoTitle',
    'RangerActivityTitle',
  ]) {
    const title = filledBox(name, 180, 40, PLAQUE);
    title.setPosition(0, y);
    title.addComponent(Sprite);
    title.active = false;
    ui.addChild(title);
  }
}

function bossGroup(): Node {
  // Takes the same place as "Blood2" and is added after it, so in a boss fight it covers that
  // bar's frame.
  const group = bar('BloodHunt', BAR_X, BOSS_FILL, true);
  group.addChild(boxedText('txt', BAR.width - 12, BAR.height, 16));
  const level = filledBox('levelGroup', 56, 26, PLAQUE);
  // Right-aligned under the bar: 90 - 28 = 62 puts the plaque's right edge on the bar's edge at
  // 90.
  level.setPosition(BAR.width / 2 - 28, -BAR.height / 2 - 18);
  level.addChild(text('level', '', 18));
  group.addChild(level);
  group.active = false;
  return group;
}

function skipControls(ui: Node, hud: CombatUiLayer): void {
  const y = 485;
  // The final '1' is the click code passed to onClickEvent; another code does not skip the fight.
  const skip = buttonNode('btnTiaoGuo', '跳过', hud, 'onClickEvent', { width: 140, height: 56 }, '1');
  const g = skip.addComponent(Graphics)!;
  g.fillColor = new Color(150, 40, 30, 230);
  g.rect(-70, -28, 140, 56);
  g.fill();
  skip.setPosition(0, y);
  skip.active = false;
  ui.addChild(skip);

  // Shares its position with the skip button and starts visible while the button starts hidden;
  // the two replace each other.
  const countdown = box('showTGCount', 240, 36, 0, y);
  const left = text('lastLabel', '', 24, -100, 0);
  left.getComponent(Label)!.color = new Color(250, 210, 80);
  countdown.addChild(left);
  const rest = text('tail', SKIP_COUNTDOWN_TEXT, 22, 0, 0);
  // Anchored at its left edge, the text begins at -88, just right of the number centred at -100,
  // and grows away from it.
  rest.anchorX = 0;
  rest.x = -88;
  countdown.addChild(rest);
  ui.addChild(countdown);
}

function speedButton(hud: CombatUiLayer): Node {
  const node = box('addSpeed', 110, 60, 290, -570);
  const skeleton = node.addComponent(Skeleton)!;
  const data = createSkeletonData(SPEED_BUTTON_SKELETON);
  if (data) {
    skeleton.skeletonData = data;
    skeleton.setSkin('default');
  }
  const button = node.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.9;
  // The handler is bound by name, so renaming addSpeed on the display means changing this string
  // too.
  button.clickEvents.push({ target: hud, handler: 'addSpeed' });
  node.addChild(text('normalSpeed', 'x1', 30));
  const fast = text('doubleSpeed', 'x2', 30);
  fast.active = false;
  node.addChild(fast);
  return node;
}

/** "UiLayer" of the fight layer: the heads-up display over the fight. */
export function buildCombatUi(): Node {
  // CombatLayer finds this node as "UiLayer" and calls init on its component, so both the name and
  // the component on the root must stay.
  const ui = box('UiLayer', 720, 1280);
  const hud = ui.addComponent(CombatUiLayer)!;

  ui.addChild(head('Head1', -300));
  const enemyHead = head('Head2', 300);
  // Stands beside "HeadItem" in the same disc for opponents that are not players; one of the two
  // is shown at a time.
  const monster = box('headMonste', HEAD, HEAD);
  const mask = box('Mask', HEAD - 8, HEAD - 8);
  mask.addComponent(Mask)!.type = 'ellipse';
  mask.addChild(sprite('Img', HEAD - 8, HEAD - 8));
  monster.addChild(mask);
  monster.active = false;
  enemyHead.addChild(monster);
  ui.addChild(enemyHead);

  ui.addChild(bar('Blood1', -BAR_X, OWN_FILL, false));
  ui.addChild(bar('Blood2', BAR_X, ENEMY_FILL, true));
  ui.addChild(bossGroup());

  ui.addChild(round('roundMark', 64, FRAME, 0, TOP_ROW + 5));
  ui.addChild(text('RoundNum', '', 34, 0, TOP_ROW + 5));
  modeCaptions(ui);
  skipControls(ui, hud);

  const pets: Node[] = [];
  ui.addChild(skillState('myState', 1, pets));
  ui.addChild(skillState('enemyState', -1, pets));
  // Own first and second, then the opponent's.
  hud.petSkillList = pets;

  ui.addChild(speedButton(hud));
  return ui;
}
