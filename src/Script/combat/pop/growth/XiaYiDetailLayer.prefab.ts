/*
 * Builds the ranger detail popup as a node tree: figure, stars, level bar, attributes, skills,
 * feeding row and the action area at the bottom, with a skill panel on top. Buttons are wired to
 * the XiaYiDetailLayer component on the root, by handler name and, for the main actions, a code.
 * Texts, pictures and list rows start empty, and the cells to clone wait under resNode.
 */
import {
  Button,
  Color,
  Layout,
  Node,
  Skeleton,
  SkeletonData,
  Toggle,
  ToggleContainer,
  type Component,
} from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import {
  at,
  buttonNode,
  checkToggle,
  filledBox,
  horizontalBar,
  labelNode,
  leftLabelNode,
  panelNode,
  verticalScrollList,
} from '../../../common/prefabParts';
import { actionButton, RED, spriteNode, textNode } from '../pet/PetDetailParts';
import { figureNode } from '../pet/PetMainNodes';
import { FULL_STAR, XiaYiDetailCode, XiaYiDetailLayer } from './XiaYiDetailLayer';

const WIDTH = 680;
const HEIGHT = 1200;
const STAR = 34;
const SKILL = 96;
const FOOD = 104;
const STAR_OFF = new Color(90, 90, 90, 255);
const STAR_ON = new Color(250, 210, 70, 255);
const BAR_BACK = new Color(30, 24, 18, 255);
const BAR_FILL = new Color(90, 190, 90, 255);
const LOCK_BACK = new Color(0, 0, 0, 170);
const CHOSEN = new Color(250, 210, 70, 255);
const FOOD_BACK = new Color(72, 58, 42, 255);

/**
 * An empty horizontal strip for cells added later. The container resize mode fits the node's width
 * to its children, so the width passed in is a starting size and fewer cells still stay centred on
 * the node.
 */
function row(name: string, width: number, height: number, spacing: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const layout = node.addComponent(Layout)!;
  layout.type = 'horizontal';
  layout.resizeMode = 'container';
  layout.spacingX = spacing;
  return node;
}

function stars(): Node {
  const node = new Node('starLayout');
  node.setContentSize(FULL_STAR * STAR, STAR);
  for (let k = 0; k < FULL_STAR; k++) {
    // Centres the stars on the node: with five of them, the offsets would be -68, -34, 0, 34 and
    // 68. A star is 28 px wide in a 34 px pitch, which leaves a 6 px gap.
    const star = at(filledBox(`star${k}`, STAR - 6, STAR - 6, STAR_OFF), (k - (FULL_STAR - 1) / 2) * STAR, 0);
    // The lit look is a child laid over the dark star, so a star is lit by switching this node on,
    // with no recolouring.
    const light = filledBox('lightStar', STAR - 6, STAR - 6, STAR_ON);
    light.active = false;
    star.addChild(light);
    node.addChild(star);
  }
  return node;
}

function skillItem(): Node {
  const cell = spriteNode('skillItem', SKILL, SKILL);
  const button = cell.addComponent(Button)!;
  button.transition = 'scale';
  cell.addChild(spriteNode('skillNameImg', SKILL - 16, SKILL - 16));
  // Added after the skill picture so that its translucent black dims the picture and carries the
  // unlock text. It starts visible, so an unlocked skill needs it hidden.
  const lock = filledBox('levelBg', SKILL, SKILL, LOCK_BACK);
  lock.addChild(at(textNode('unlockLevel', '', 26, SKILL - 20), 0, 0));
  lock.addChild(at(textNode('starMark', '星解锁', 16, SKILL - 10), 0, -SKILL / 2 + 14));
  cell.addChild(lock);
  return cell;
}

function feedItem(): Node {
  const cell = spriteNode('feedItem', FOOD, FOOD);
  const toggle = cell.addComponent(Toggle)!;
  // Seen even before the item's frame has loaded.
  cell.addChild(filledBox('cellBack', FOOD, FOOD, FOOD_BACK));
  // The mark is 8 px larger than the cell and shows 4 px beyond every edge. It lies above the
  // cell's back but below the icon, so the tint never covers the icon.
  const mark = filledBox('chosen', FOOD + 8, FOOD + 8, CHOSEN);
  mark.opacity = 120;
  cell.addChild(mark);
  toggle.checkMark = mark;
  toggle.isChecked = false;
  cell.addChild(spriteNode('feedIcon', FOOD - 20, FOOD - 20));
  // A tag in the top left corner: for a 104 px cell its centre is at -30, 38. It stays hidden
  // until the item is found to be a favourite.
  const special = at(filledBox('special', 40, 24, RED), -FOOD / 2 + 22, FOOD / 2 - 14);
  special.addChild(labelNode('Label', '喜好', 16));
  special.active = false;
  cell.addChild(special);
  cell.addChild(at(textNode('propCount', 'x0', 20, FOOD - 10), 0, -FOOD / 2 + 14));
  return cell;
}

function starUpButton(layer: Component): Node {
  const node = actionButton('btnUpStar', '升星', 220, 70, layer, 'onClickEvent', XiaYiDetailCode.UpStar);
  // Moves the caption up to make room for the two counts beneath it. The held count ends at x 0
  // and the cost starts at 4, so they read as one line.
  node.getChildByName('btnLabel')!.setPosition(0, 12);
  node.addChild(leftLabelNode('haveSuiPian', 20, -60, -18, 60, 26));
  node.addChild(leftLabelNode('costSuiPian', 20, 4, -18, 60, 26));
  return node;
}

/**
 * Starts hidden and covers the popup's middle when opened. Its close button calls
 * hideSkillDetailPart, a handler of its own, so closing the panel does not go through the code
 * that closes the whole popup.
 */
function skillPanel(layer: Component): Node {
  const panel = panelNode('skillDetailPart', 600, 700);
  panel.addChild(at(textNode('skillName', '', 30, 400), 0, 300));
  const list = verticalScrollList('content', 560, 560, 8);
  list.scroll.name = 'skillScrollView';
  panel.addChild(at(list.scroll, 0, -30));
  panel.addChild(at(buttonNode('btnClose', 'X', layer, 'hideSkillDetailPart', { width: 56, height: 56 }), 260, 300));
  panel.active = false;
  return panel;
}

function skillDescItem(): Node {
  const item = new Node('skillDescItem');
  item.setContentSize(540, 80);
  const tag = at(filledBox('levelTag', 70, 60, new Color(72, 58, 42, 255)), -230, 0);
  tag.addChild(textNode('level', '', 26, 60));
  const light = filledBox('skillLight', 70, 6, STAR_ON);
  light.setPosition(0, -26);
  light.active = false;
  tag.addChild(light);
  item.addChild(tag);
  // Centred at 40 and 440 wide, this column runs from -180 to 260, clear of the level tag, which
  // ends at -195. The labels start at -220, its left edge.
  const texts = at(new Node('LabelLayout'), 40, 0);
  texts.setContentSize(440, 80);
  texts.addChild(leftLabelNode('rangerLevelLimit', 18, -220, 22, 440, 26));
  texts.addChild(leftLabelNode('desc', 20, -220, -12, 440, 44));
  item.addChild(texts);
  return item;
}

/**
 * The level-up effect, kept inactive until it is to be played. It has one animation, "wait",
 * lasting one second.
 */
function levelUpSpine(): Node {
  const node = new Node('levelUpSpine');
  node.setContentSize(260, 260);
  const skeleton = node.addComponent(Skeleton)!;
  skeleton.skeletonData = new SkeletonData('xiaYiJiangHu/spine/levelUp', {
    animations: { wait: { duration: 1 } },
    skins: ['default'],
    width: 260,
    height: 260,
  });
  node.active = false;
  return node;
}

/** "Prefab/Pop/XiaYiDetailLayer": one ranger with its growth actions and the skill panel. */
export default function build(): Node {
  const root = new Node('XiaYiDetailLayer');
  root.setContentSize(720, 1280);
  // Attached before the children are built, because the buttons below take this component as the
  // target of their clicks.
  const layer = root.addComponent(XiaYiDetailLayer)!;
  addGrayBackdrop(root);
  const bg = panelNode('bg', WIDTH, HEIGHT);
  root.addChild(bg);
  const top = HEIGHT / 2 - 40;
  const plate = at(spriteNode('rangerTitleImg', 300, 54), 0, top);
  plate.addChild(textNode('rangerName', '', 30, 280));
  bg.addChild(plate);
  bg.addChild(
    at(
      buttonNode('btnClose', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, String(XiaYiDetailCode.Close)),
      WIDTH / 2 - 40,
      top,
    ),
  );
  bg.addChild(at(buttonNode('btnDetail', '?', layer, 'clickDetail', { width: 50, height: 50 }), -WIDTH / 2 + 40, top));

  bg.addChild(at(figureNode('rangerSpine', 260, 300), -170, 350));
  // Same place as the figure and added after it, so the effect plays in front of the ranger.
  bg.addChild(at(levelUpSpine(), -170, 350));
  bg.addChild(at(stars(), -170, 180));

  bg.addChild(at(textNode('lvCaption', '等级', 22, 60), 20, 470));
  bg.addChild(leftLabelNode('rangerLvLabel', 26, 60, 470, 120, 34));
  const bar = at(horizontalBar('feedProgress', 280, 28, BAR_BACK, { fill: BAR_FILL, progress: 0 }), 170, 425);
  bar.addChild(textNode('progressLabel', '', 20, 270));
  bg.addChild(bar);
  bg.addChild(at(textNode('attrTitle', '属性加成', 24, 200), 130, 380));
  // A vertical layout stacks the attribute lines, so they need no positions of their own. The
  // width of 280 matches the labelItem template.
  const attrs = at(new Node('labelLayout'), 170, 270);
  attrs.setContentSize(280, 180);
  const column = attrs.addComponent(Layout)!;
  column.type = 'vertical';
  column.spacingY = 4;
  bg.addChild(attrs);

  bg.addChild(at(textNode('battleTitle', '上阵技能', 24, 160), -200, 110));
  // Three cells and two gaps make 316 px, reaching from -298 to 18. The two-cell strip on the
  // right begins at 97, so the groups stay apart.
  bg.addChild(at(row('shangZhenLayout', 3 * SKILL + 2 * 14, SKILL, 14), -140, 30));
  bg.addChild(at(textNode('assistTitle', '协战技能', 24, 160), 200, 110));
  bg.addChild(at(row('xieZhanLayout', 2 * SKILL + 14, SKILL, 14), 200, 30));

  const foods = at(row('feedLayout', 5 * FOOD + 4 * 16, FOOD, 16), 0, -150);
  // Groups the Toggle components of the feed cells, so that choosing one clears the one chosen
  // before.
  foods.addComponent(ToggleContainer);
  bg.addChild(foods);
  const ten = checkToggle('useTenToggle', '使用10次', 160, 44, 22);
  bg.addChild(at(ten.node, -190, -270));
  bg.addChild(
    at(
      buttonNode('btnUpLevel', '培养', layer, 'onClickEvent', { width: 200, height: 64 }, String(XiaYiDetailCode.Feed)),
      150,
      -270,
    ),
  );

  // The unlock button, star-up button, full-star text and limit text share this area. They all
  // start hidden, so nothing shows here until the ranger's state is known, and showing two
  // together would overlap them.
  const bottom = -440;
  const unlock = actionButton('btnUnLock', '解锁', 220, 70, layer, 'onClickEvent', XiaYiDetailCode.UnLock);
  unlock.active = false;
  bg.addChild(at(unlock, 0, bottom));
  const up = starUpButton(layer);
  up.active = false;
  bg.addChild(at(up, 0, bottom));
  const full = at(textNode('btnFullStar', '已满星', 28, 200), 0, bottom);
  full.active = false;
  bg.addChild(full);
  const limit = at(textNode('limitLabel', '', 22, 560), 0, bottom + 20);
  limit.addChild(at(textNode('tiaoJian', '', 22, 300), 0, -34));
  limit.active = false;
  bg.addChild(limit);

  root.addChild(skillPanel(layer));
  // The holder is inactive but the templates in it are not, so a clone shows as soon as it is put
  // under an active parent. The templates are found by name, so the names must stay.
  const res = new Node('resNode');
  res.active = false;
  const labelItem = new Node('labelItem');
  labelItem.setContentSize(280, 30);
  labelItem.addChild(leftLabelNode('str', 20, -140, 0, 280, 30));
  res.addChild(labelItem);
  res.addChild(skillItem());
  res.addChild(feedItem());
  res.addChild(skillDescItem());
  root.addChild(res);
  return root;
}
