/*
 * Builds the node tree of the fight result, with no result in it yet. CombatResultLayer finds the
 * parts by path and the close controls by child index, so names, nesting and the order of adding
 * are a contract between the two. Most parts start inactive, and the component switches on those
 * that fit the fight's mode and outcome.
 */
import { Button, Color, Graphics, Layout, Mask, Node, Prefab, ScrollView, Skeleton } from '../../../../engine';
import { buttonNode, labelNode, panelNode } from '../../../common/prefabParts';
import { PublicConst } from '../../../common/PublicConst';
import { REWARD_ITEM_PREFAB } from '../item/fight/RewardItem';
import buildRewardItem, { REWARD_ITEM_HEIGHT, REWARD_ITEM_WIDTH } from '../item/fight/RewardItem.prefab';
import { CombatResultLayer } from './CombatResultLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 760;
const PANEL_Y = -60;
const EFFECT_Y = 330;
const LIST_WIDTH = 580;
/**
 * Gap between cells of the short row, and between the rows of the grid.
 */
const CELL_SPACING = 20;
/** Two rows of cells show at once; more scroll. */
const LIST_HEIGHT = REWARD_ITEM_HEIGHT * 2 + CELL_SPACING;
/**
 * Starting height only; in the boss-damage modes showResult moves the line to -170 with rewards or
 * -50 without.
 */
const DAMAGE_Y = -170;
const COUNTDOWN_Y = -250;
const BUTTONS_Y = -340;
const BUTTON = { width: 190, height: 70 };
/**
 * Black at alpha 170 of 255, about two thirds opaque.
 */
const DIM = new Color(0, 0, 0, 170);

function skeletonNode(name: string): Node {
  const node = new Node(name);
  node.setContentSize(600, 300);
  node.setPosition(0, EFFECT_Y);
  node.addComponent(Skeleton);
  // Hidden and without spine data; the component loads the data at the first result that needs it.
  node.active = false;
  return node;
}

/** The dimmed background is itself a close control (code 0). */
function background(root: Node, layer: CombatResultLayer): void {
  const holder = new Node('GrayNode');
  const size = PublicConst.GrayBgHeight;
  const bg = new Node('grayBgBtn');
  bg.setContentSize(size, size);
  const dim = bg.addComponent(Graphics)!;
  dim.fillColor = DIM;
  // The rectangle starts at minus half its size on both axes, which centres it on the node.
  dim.rect(-size / 2, -size / 2, size, size);
  dim.fill();
  // The code travels as text and onClickEvent turns it into a number. After a won main stage
  // fixLayerUI makes this button non-interactable, so a tap beside the panel cannot close the
  // screen during the countdown.
  bg.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: '0' });
  holder.addChild(bg);
  root.addChild(holder);
}

function rewardList(win: Node): void {
  const group = new Node('RewardsGroup');
  group.setContentSize(LIST_WIDTH, LIST_HEIGHT);
  group.setPosition(0, -60);
  group.active = false;

  // Holder for one to four rewards; from five on, showNormalReward fills the scrolling grid
  // instead.
  const row = new Node('Rewards');
  row.setContentSize(LIST_WIDTH, REWARD_ITEM_HEIGHT);
  const rowLayout = row.addComponent(Layout)!;
  rowLayout.type = 'horizontal';
  rowLayout.spacingX = CELL_SPACING;
  // Shrinks round its cells, so a short row stays centred.
  rowLayout.resizeMode = 'container';
  row.active = false;
  group.addChild(row);

  const scroll = new Node('ScrollView');
  scroll.setContentSize(LIST_WIDTH, LIST_HEIGHT);
  const view = new Node('view');
  view.setContentSize(LIST_WIDTH, LIST_HEIGHT);
  view.addComponent(Mask);
  scroll.addChild(view);
  const content = new Node('content');
  // Anchored at its top edge and placed at the view's top, so the grid grows downwards and its
  // first row starts in sight.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(LIST_WIDTH, LIST_HEIGHT);
  content.setPosition(0, LIST_HEIGHT / 2);
  const grid = content.addComponent(Layout)!;
  grid.type = 'grid';
  grid.resizeMode = 'container';
  grid.constraint = 'fixed-col';
  grid.constraintNum = 4;
  // Four cells leave three gaps, which share the remaining width: cells 100 wide would give (580 -
  // 400) / 3 = 60.
  grid.spacingX = (LIST_WIDTH - 4 * REWARD_ITEM_WIDTH) / 3;
  grid.spacingY = CELL_SPACING;
  view.addChild(content);
  scroll.addComponent(ScrollView)!.content = content;
  scroll.active = false;
  group.addChild(scroll);
  win.addChild(group);
}

/** The damage line of the boss-damage modes: the opening text, the figure, then "点伤害". */
function damageLine(root: Node): void {
  const line = new Node('huntResult');
  line.setContentSize(PANEL_WIDTH - 40, 40);
  line.setPosition(0, DAMAGE_Y);
  line.active = false;
  const first = new Node('huntResult1');
  first.setContentSize(PANEL_WIDTH - 40, 40);
  const layout = first.addComponent(Layout)!;
  layout.type = 'horizontal';
  // The line shrinks round its texts, so it stays centred whatever the length of the figure.
  layout.resizeMode = 'container';
  layout.spacingX = 6;
  first.addChild(labelNode('txt', '', 26));
  const num = labelNode('num', '', 30);
  num.color = new Color(255, 210, 80);
  first.addChild(num);
  first.addChild(labelNode('unit', '点伤害', 26));
  line.addChild(first);
  // Stays empty and hidden, but init looks it up and logs an error if it is gone.
  const second = new Node('huntResult2');
  second.active = false;
  line.addChild(second);
  root.addChild(line);
}

/** The close controls, found by their places: 0 after a lost stage, 1 the tower's back, 2 and 3 after a won stage. */
function closeControls(root: Node, layer: CombatResultLayer): void {
  const part = new Node('closePart');
  part.setContentSize(PANEL_WIDTH - 40, BUTTON.height);
  part.setPosition(0, BUTTONS_Y);

  const fail = new Node('failBtns');
  fail.setContentSize(PANEL_WIDTH - 40, BUTTON.height);
  // Each entry is name, caption, click code and x. Codes 1 and 3 open a screen if its function is
  // unlocked, and 2 goes home without reopening the mode's screen.
  (
    [
      ['petBtn', '心法', '1', -200],
      ['wingBtn', '暗器', '3', 0],
      ['homeBtn', '回到主页', '2', 200],
    ] as const
  ).forEach(([name, caption, code, x]) => {
    const button = buttonNode(name, caption, layer, 'onClickEvent', BUTTON, code);
    button.setPosition(x, 0);
    fail.addChild(button);
  });
  fail.active = false;
  part.addChild(fail);

  // Has its own handler because the tower's automatic run must be switched off before the screen
  // closes.
  const back = buttonNode('trialBackBtn', '返回', layer, 'clickTrialBack', BUTTON);
  back.active = false;
  part.addChild(back);

  const next = buttonNode('nextBtn', '下一关', layer, 'clickNextFight', BUTTON);
  next.setPosition(-130, 0);
  // Moved left to make room for the countdown at x 52, which showCountdown rewrites every second.
  next.getChildByName('Label')!.setPosition(-22, 0);
  const count = labelNode('lastLabel', '(3)', 26);
  count.setPosition(52, 0);
  next.addChild(count);
  next.active = false;
  part.addChild(next);

  // Bound straight to closeLayer: the plain close, which reopens the chapter pop-up after a won stage.
  const close = buttonNode('closeBtn', '返回', layer, 'closeLayer', BUTTON);
  close.setPosition(130, 0);
  close.active = false;
  part.addChild(close);
  root.addChild(part);
}

function particleAreas(root: Node): void {
  // showParticle empties and refills every child of this node, so it should hold nothing but the
  // areas.
  const layout = new Node('ParticleLayout');
  for (const [i, x] of [-200, 200].entries()) {
    const area = new Node(`area${i + 1}`);
    area.setContentSize(200, 300);
    area.setPosition(x, 150);
    layout.addChild(area);
  }
  root.addChild(layout);
}

/** "Prefab/Pop/CombatResultLayer": the fight result over the fight layer. */
export default function build(): Node {
  const root = new Node('CombatResultLayer');
  root.setContentSize(720, 1280);
  // Added before the controls, whose click events need the component as their target.
  const layer = root.addComponent(CombatResultLayer)!;
  // init lends this prefab to the main scene's cell pool if the pool has none.
  layer.rewardItemPrefab = new Prefab(REWARD_ITEM_PREFAB, buildRewardItem());
  background(root, layer);

  const panel = panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT);
  panel.setPosition(0, PANEL_Y);
  root.addChild(panel);
  root.addChild(skeletonNode('Effect'));
  root.addChild(skeletonNode('EffectHunt'));
  root.addChild(skeletonNode('EffectSectTrial'));

  const win = new Node('Win');
  win.setContentSize(PANEL_WIDTH, PANEL_HEIGHT);
  win.active = false;
  rewardList(win);
  root.addChild(win);
  const fail = new Node('Fail');
  fail.setContentSize(PANEL_WIDTH, PANEL_HEIGHT);
  fail.active = false;
  root.addChild(fail);

  damageLine(root);
  // Shown only after a win during the automatic run; onDisable hides it again.
  const countdown = labelNode('lastLabel2', '3秒后自动下一层', 26);
  countdown.setPosition(0, COUNTDOWN_Y);
  countdown.active = false;
  root.addChild(countdown);
  closeControls(root, layer);
  particleAreas(root);
  return root;
}
