/*
 * Builds the parts of the hidden-weapon screen that deal with kinds and skins: the carousel, the
 * buy and equip buttons, the skin tab and the two cell templates. addKindNodes is the entry point;
 * it looks up the component that handles clicks and hangs the parts under fixed paths of the given
 * root. Buttons for the whole screen send that component a code as text, while the carousel's
 * arrows and the cells send their taps to components on their own nodes. The templates lie in
 * inactive 'resNode' holders, so they are not drawn themselves.
 */
import {
  Button,
  Color,
  Label,
  Layout,
  log,
  Mask,
  Node,
  ScrollView,
  Skeleton,
  type Component,
} from '../../../../engine';
import { at, buttonNode, filledBox, horizontalScrollList, labelNode, leftLabelNode } from '../../../common/prefabParts';
import { componentWith } from '../../../utils/ComponentWith';
import buildHeroUiSprite from '../../home/HeroUiSprite.prefab';
import { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { WingHuanHuaItem } from '../item/pet/WingHuanHuaItem';
import { WingsReplaceItem } from '../item/pet/WingsReplaceItem';
import { WINGS_REPLACE_CODE, WingsReplaceLayer } from './WingsReplaceLayer';
import { WingsSkinPreview } from './WingsSkinPreview';

const TAG = 'WingsKindNodes';

/** Where the pieces stand on the hidden-weapon screen: the carousel between the kind's name and the tab buttons. */
export const KIND_LAYOUT = {
  carouselY: 420,
  carouselWidth: 660,
  kindButtonX: 200,
  kindButtonY: 0,
  figureY: 60,
  skinListY: -150,
  skinButtonsY: -232,
} as const;

const CELL_WIDTH = 68;
const CELL_HEIGHT = 96;
const CELL_GAP = 8;
const SKIN_CELL = 96;
const SKIN_LIST_WIDTH = 600;
const ARROW = { width: 44, height: 80 };
const KIND_BUTTON = { width: 170, height: 64 };
/**
 * Number of bonus lines prepared on the skin tab, named attr1 to attr4.
 */
const BONUS_LINES = 4;
const CELL_BACK = new Color(70, 58, 46, 255);
const MARK_BACK = new Color(40, 32, 24, 220);
const SELECTED = new Color(240, 200, 80, 255);
const OWNED = new Color(60, 110, 60, 230);
const WORN = new Color(160, 110, 30, 230);

/**
 * A mark starts hidden, and whoever uses it switches it on by name. Its caption shrinks to fit: in
 * a kind cell of 68 it has 64 to stand in.
 */
function mark(name: string, text: string, width: number, color: Color): Node {
  const node = filledBox(name, width, 24, color);
  const caption = labelNode('Label', text, 18);
  caption.setContentSize(width - 4, 22);
  caption.getComponent(Label)!.overflow = 'shrink';
  node.addChild(caption);
  node.active = false;
  return node;
}

/**
 * No custom data is sent, unlike the buttons with codes: the target is the cell's own component,
 * so the receiver already tells which cell was tapped.
 */
function tappable(node: Node, target: Component): void {
  const button = node.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 0.95;
  button.clickEvents.push({ target, handler: 'onClickEvent' });
}

/** The carousel's row: "name/view/content", its cells centred in the view (the carousel turns them in place). */
function carouselList(name: string, width: number, height: number): Node {
  const scroll = new Node(name);
  scroll.setContentSize(width, height);
  const view = new Node('view');
  view.setContentSize(width, height);
  view.addComponent(Mask);
  scroll.addChild(view);
  const content = new Node('content');
  content.setContentSize(width, height);
  const layout = content.addComponent(Layout)!;
  layout.type = 'horizontal';
  // The content's width follows its cells: five cells of 68 with gaps of 8 make 5 * 68 + 4 * 8 =
  // 372. The width set above holds only until the layout runs.
  layout.resizeMode = 'container';
  layout.spacingX = CELL_GAP;
  view.addChild(content);
  const scrolling = scroll.addComponent(ScrollView)!;
  scrolling.horizontal = true;
  scrolling.vertical = false;
  scrolling.content = content;
  return scroll;
}

/**
 * A cell `name` of `width` x `height`: the hidden "selected" mark around it, a drawn back, the quality frame
 * `frameName` over it and the marks along its edge at `markY`; a tap on it goes to `item`.
 */
function cell(name: string, width: number, height: number, item: (node: Node) => Component, parts: CellParts): Node {
  const root = new Node(name);
  root.setContentSize(width, height);
  // The component is made before the children because the tap set up at the end needs it as its
  // target.
  const target = item(root);
  // Six larger than the cell, so a rim of 3 shows on each side of the back that is drawn over it.
  const selected = filledBox('selected', width + 6, height + 6, SELECTED);
  selected.active = false;
  root.addChild(selected);
  root.addChild(filledBox('back', width, height, CELL_BACK));
  root.addChild(spriteNode(parts.frameName, width, height));
  // Added after the frame and before the marks, since later children are drawn over earlier ones.
  for (const node of parts.inside) root.addChild(node);
  // The marks of a cell share one place and would cover each other if two were active.
  parts.marks.forEach(([markName, text, color]) =>
    root.addChild(at(mark(markName, text, width, color), 0, parts.markY)),
  );
  tappable(root, target);
  return root;
}

/**
 * What differs between the two sorts of cell. `inside` is drawn over the frame in its order, and
 * each entry of `marks` is a node name, a caption and a colour.
 */
interface CellParts {
  frameName: string;
  inside: Node[];
  markY: number;
  marks: Array<[string, string, Color]>;
}

/** "WingSprite": a kind cell with its frame, picture, id and the three status marks. */
export function buildKindCell(): Node {
  // The text is empty in the template and shrinks to the cell's width, so a long id does not run
  // over the edge.
  const index = labelNode('index', '', 16);
  index.setContentSize(CELL_WIDTH - 4, 20);
  index.getComponent(Label)!.overflow = 'shrink';
  return cell('WingSprite', CELL_WIDTH, CELL_HEIGHT, (root) => root.addComponent(WingsReplaceItem)!, {
    frameName: 'bg',
    inside: [at(spriteNode('icon', 56, 56), 0, 4), at(index, 0, -CELL_HEIGHT / 2 + 12)],
    markY: CELL_HEIGHT / 2 - 12,
    marks: [
      ['status1', '未拥有', MARK_BACK],
      ['status2', '已拥有', OWNED],
      ['status3', '已装备', WORN],
    ],
  });
}

/** "huanhuaItem": a skin cell with its frame, picture (or the default look's), the mark and the three flags. */
export function buildSkinCell(): Node {
  // It has the size and place of 'Img' and is added after it, so it covers the picture while it is
  // active.
  const first = filledBox('firstImg', 76, 76, MARK_BACK);
  const caption = labelNode('Label', '本色', 22);
  caption.setContentSize(72, 30);
  caption.getComponent(Label)!.overflow = 'shrink';
  first.addChild(caption);
  return cell('huanhuaItem', SKIN_CELL, SKIN_CELL, (root) => root.addComponent(WingHuanHuaItem)!, {
    frameName: 'Bg',
    inside: [spriteNode('Img', 76, 76), first],
    markY: -SKIN_CELL / 2 + 12,
    marks: [
      ['-1', '未解锁', MARK_BACK],
      ['0', '已拥有', OWNED],
      ['1', '使用中', WORN],
    ],
  });
}

/** "wingGroup": the kind carousel between its two arrows. */
function buildCarousel(): Node {
  // The list gets 660 - 2 * 44 - 20 = 552, which leaves a gap of 10 beside each arrow. Seven cells
  // take 7 * 68 + 6 * 8 = 524 and fit; an eighth does not.
  const width = KIND_LAYOUT.carouselWidth;
  const group = new Node('wingGroup');
  group.setContentSize(width, CELL_HEIGHT * 1.2 + 10);
  const carousel = group.addComponent(WingsReplaceLayer)!;
  group.addChild(carouselList('scrollView', width - 2 * ARROW.width - 20, CELL_HEIGHT * 1.2 + 10));
  const previous = buttonNode('btnLeft', '<', carousel, 'onClickEvent', ARROW, String(WINGS_REPLACE_CODE.Previous));
  const next = buttonNode('btnRight', '>', carousel, 'onClickEvent', ARROW, String(WINGS_REPLACE_CODE.Next));
  group.addChild(at(previous, -width / 2 + ARROW.width / 2, 0));
  group.addChild(at(next, width / 2 - ARROW.width / 2, 0));
  // The kind cell's holder belongs to the carousel group and is separate from the 'resNode' under
  // the screen's root, which holds the skin cell.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(buildKindCell());
  group.addChild(res);
  return group;
}

/** The level tab's buy button (picture and price), equip button and in-use mark, one shown at a time. */
function addKindButtons(top: Node, screen: Component): void {
  const x = KIND_LAYOUT.kindButtonX;
  const y = KIND_LAYOUT.kindButtonY;
  const buy = buttonNode('btn1', '', screen, 'onClickEvent', KIND_BUTTON, '8');
  // The button's own caption is empty and is switched off, because the caption, picture and price
  // added below take its place.
  buy.getChildByName('Label')!.active = false;
  buy.addChild(filledBox('back', KIND_BUTTON.width, KIND_BUTTON.height, OWNED));
  buy.addChild(at(labelNode('caption', '购买', 22), -40, 0));
  buy.addChild(at(spriteNode('img', 36, 36), 14, 0));
  const num = leftLabelNode('num', 20, 34, 0, 50, 30);
  buy.addChild(num);
  const equip = buttonNode('btn2', '装备', screen, 'onClickEvent', KIND_BUTTON, '9');
  // Inserted at index 0 to lie under the caption; the buy button can simply append its back, as
  // its own caption is off.
  equip.insertChild(filledBox('back', KIND_BUTTON.width, KIND_BUTTON.height, WORN), 0);
  const inUse = mark('btn3', '使用中', KIND_BUTTON.width, MARK_BACK);
  // All three stand at the same place and start hidden, so nothing shows here until the screen
  // switches one on.
  for (const node of [buy, equip, inUse]) {
    node.active = false;
    top.addChild(at(node, x, y));
  }
}

/** The skin tab: the figure and the weapon over it, the detail, the bonus lines, the list and the use button. */
function addSkinTab(tab: Node, screen: Component): void {
  const figure = at(buildHeroUiSprite(), -170, KIND_LAYOUT.figureY);
  tab.addChild(figure);
  // Added after the figure so that it is drawn over it. The skeleton has no data yet, and the node
  // stays hidden until it is given something to show.
  const weapon = at(new Node('wuqiSpine'), -60, 120);
  weapon.setContentSize(200, 200);
  weapon.addComponent(Skeleton);
  weapon.active = false;
  tab.addChild(weapon);
  tab.addChild(leftLabelNode('detailTxt', 22, 20, 150, 300, 60));
  const attributes = new Node('Attributes');
  attributes.setContentSize(300, BONUS_LINES * 36);
  attributes.setPosition(170, 40);
  for (let i = 0; i < BONUS_LINES; i++) {
    const line = new Node(`attr${i + 1}`);
    line.setContentSize(300, 34);
    line.setPosition(0, 54 - i * 36);
    line.addChild(leftLabelNode('Name', 22, -150, 0, 300, 34));
    line.active = false;
    attributes.addChild(line);
  }
  tab.addChild(attributes);
  // Active from the start while the bonus lines are hidden, so the tab begins in the state without
  // a bonus.
  tab.addChild(at(labelNode('noJiaCheng', '无属性加成', 22), 170, 60));
  tab.addChild(
    at(
      horizontalScrollList(SKIN_LIST_WIDTH, SKIN_CELL + 10, { scrollName: 'huanhuascrollView', spacingX: CELL_GAP })
        .scroll,
      0,
      KIND_LAYOUT.skinListY,
    ),
  );
  // Its children carry the same names as the marks of a skin cell: '-1', '0' and '1'. Here '0'
  // holds a real button instead of a mark, and all three start hidden.
  const group = new Node('btnHuanhuaStatus');
  group.setContentSize(200, 64);
  group.setPosition(0, KIND_LAYOUT.skinButtonsY);
  group.addChild(mark('-1', '未解锁', 200, MARK_BACK));
  const use = new Node('0');
  use.setContentSize(200, 64);
  use.addChild(buttonNode('btnUse', '使用', screen, 'onClickEvent', { width: 200, height: 64 }, '14'));
  use.active = false;
  group.addChild(use);
  group.addChild(mark('1', '使用中', 200, WORN));
  tab.addChild(group);
}

/**
 * Returns the node at `path` and makes what is missing on the way. If only 'bg' exists,
 * 'bg/middle/bg3' first makes 'middle' under it through the recursive call and then 'bg3' under
 * that. New nodes get no size or position, and existing ones are returned unchanged.
 */
function child(root: Node, path: string): Node {
  const found = root.getChildByPath(path);
  if (found) return found;
  const cut = path.lastIndexOf('/');
  const parent = cut < 0 ? root : child(root, path.slice(0, cut));
  const made = new Node(path.slice(cut + 1));
  parent.addChild(made);
  return made;
}

/** Adds the carousel, the buy/equip button and the skin tab's content under the screen's root. */
export function addKindNodes(root: Node): void {
  // Looked up before WingsSkinPreview is added to the root, so the search sees only the components
  // that were there already. The screen's component must therefore be attached before this call.
  const screen = componentWith(root, 'onClickEvent');
  // Leaves before the first change to the tree, so a root without a screen is not left half built.
  if (!screen) {
    log.error(TAG, `"${root.name}" has no screen to take the buttons; no kind nodes added`);
    return;
  }
  root.addComponent(WingsSkinPreview);
  child(root, 'bg').addChild(at(buildCarousel(), 0, KIND_LAYOUT.carouselY));
  addKindButtons(child(root, 'bg/middle/bg1/top'), screen);
  addSkinTab(child(root, 'bg/middle/bg3'), screen);
  // An existing 'resNode' is reused and switched off as well, so whatever else it holds is hidden
  // with the template.
  const res = child(root, 'resNode');
  res.active = false;
  res.addChild(buildSkinCell());
}
