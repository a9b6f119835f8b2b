/*
 * Builds the screen's node tree in code, attaches PetMainLayer to the root and fills that
 * component's fields with the nodes, toggles and labels it draws into. Node names are a contract:
 * the layer later finds parts such as "btnKK", "spineNode", "btnXZ" and "str" by name, so a rename
 * here has to be made there too. Controls carry their meaning as a string, either a PetMainCode, a
 * slot position or a lineup order, which the layer's handlers turn back into a number. The bonus
 * row and the list cell are inactive templates that the layer clones for each entry.
 */
import { Color, Label, Node, ScrollView, Skeleton, ToggleContainer, type Toggle } from '../../../../engine';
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
} from '../../../common/prefabParts';
import { RedPointUtils } from '../../../utils/RedPointUtils';
import buildPetMainItem from '../item/pet/PetMainItem.prefab';
import { PetMainCode, PetMainLayer } from './PetMainLayer';
import { figureNode } from './PetMainNodes';

const WIDTH = 680;
const HEIGHT = 1200;
const SLOT_WIDTH = 220;
const SLOT_HEIGHT = 250;
/** Lineup toggles drawn by the screen; the stand-in's player has this many lineups. */
export const LINEUP_TOGGLES = 3;
/** The bonds' child of the inner-arts entry in the red point tree. */
const BONDS_RED = '1401';
const AREA = new Color(56, 44, 32, 255);
const SLOT_BACK = new Color(72, 58, 42, 255);

/**
 * Returns the same node so the call can sit inside addChild. The node must already carry a Label,
 * as leftLabelNode's result does here; without one the assignment throws.
 */
function caption(node: Node, text: string): Node {
  node.getComponent(Label)!.string = text;
  return node;
}

/**
 * One lineup slot in its empty state: the plus sign shows while the figure and the take-off button
 * are hidden, and updatePos swaps them. `position` counts from 1 and travels to clickDown as a
 * string, where it is matched against a member's position.
 */
function slot(layer: PetMainLayer, position: number, x: number): Node {
  const node = at(filledBox(`pos${position}`, SLOT_WIDTH, SLOT_HEIGHT, SLOT_BACK), x, 0);
  const empty = filledBox('btnKK', 120, 120, new Color(90, 74, 54, 255));
  empty.addChild(labelNode('Label', '+', 60));
  node.addChild(at(empty, 0, 20));
  const figure = at(figureNode('spineNode', 180, 200), 0, 15);
  figure.active = false;
  node.addChild(figure);
  const down = buttonNode('btnXZ', '下阵', layer, 'clickDown', { width: 110, height: 44 }, String(position));
  down.active = false;
  node.addChild(at(down, 0, -SLOT_HEIGHT / 2 + 26));
  return node;
}

function lineupToggles(layer: PetMainLayer): { row: Node; toggles: Toggle[] } {
  const row = new Node('toggleGroup');
  row.setContentSize(480, 50);
  row.addComponent(ToggleContainer);
  const toggles: Toggle[] = [];
  for (let order = 1; order <= LINEUP_TOGGLES; order++) {
    const toggle = checkToggle(`toggle${order}`, `阵容${order}`, 140, 44, 22);
    toggle.checkEvents.push({ target: layer, handler: 'qieHuanZhenRong', customEventData: String(order) });
    // Orders 1, 2 and 3 land at x -160, 0 and 160, so toggles 140 wide keep a gap of 20. A fourth
    // would be centred at 320, outside the 480 wide row.
    row.addChild(at(toggle.node, -160 + (order - 1) * 160, 0));
    toggles.push(toggle);
  }
  return { row, toggles };
}

function petList(layer: PetMainLayer): Node {
  const list = gridScrollList(WIDTH - 40, 430, {
    scrollName: 'petScrollView',
    columns: 4,
    spacingX: 16,
    spacingY: 14,
    paddingTop: 6,
  });
  // The layer needs the component, not just the node: it reads `content` to fill the list and
  // switches `enabled` off during a drag.
  layer.petScrollView = list.scroll.getComponent(ScrollView);
  return list.scroll;
}

function bonusList(layer: PetMainLayer): Node {
  // The width is 620, which holds three bonus rows of 206 (618 together) with no horizontal
  // spacing.
  const list = gridScrollList(WIDTH - 60, 96, { scrollName: 'jiaChenScrollView', columns: 3, spacingY: 2 });
  layer.jiaChenScrollView = list.scroll.getComponent(ScrollView);
  return list.scroll;
}

/** "Prefab/Pop/PetMainLayer": the inner arts: lineup slots, lineups, bonus totals, list and summons. */
export default function build(): Node {
  const root = new Node('PetMainLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(PetMainLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  const bg = panelNode('bg', WIDTH, HEIGHT);
  root.addChild(bg);
  const button = (name: string, caption: string, code: number, size = { width: 170, height: 70 }) =>
    buttonNode(name, caption, layer, 'onClickEvent', size, String(code));
  const top = HEIGHT / 2 - 42;

  bg.addChild(at(labelNode('title', '心法', 34), 0, top));
  bg.addChild(at(button('btnClose', 'X', PetMainCode.Close, { width: 60, height: 60 }), WIDTH / 2 - 40, top));
  bg.addChild(at(button('btnRule1', '?', PetMainCode.RuleA, { width: 50, height: 50 }), -WIDTH / 2 + 40, top));
  bg.addChild(at(button('btnRule2', '说明', PetMainCode.RuleB, { width: 80, height: 50 }), -WIDTH / 2 + 120, top));

  const rect = at(filledBox('rectNode', WIDTH - 40, SLOT_HEIGHT + 20, AREA), 0, 385);
  layer.rectNode = rect;
  // The array order matters: updatePos takes the slot at index position - 1, so slot 1 has to come
  // first.
  layer.petPosList = [slot(layer, 1, -150), slot(layer, 2, 150)];
  for (const s of layer.petPosList) rect.addChild(s);
  bg.addChild(rect);

  const { row, toggles } = lineupToggles(layer);
  layer.togglelist = toggles;
  bg.addChild(at(row, -80, 210));
  const jiBan = button('btnJiBan', '羁绊', PetMainCode.JiBan, { width: 120, height: 56 });
  jiBan.addComponent(RedPointUtils)!.init(BONDS_RED, 10);
  bg.addChild(at(jiBan, WIDTH / 2 - 80, 210));

  bg.addChild(caption(leftLabelNode('attrTitle', 24, -WIDTH / 2 + 30, 160, 200, 30), '属性加成'));
  const bonus = at(bonusList(layer), 0, 95);
  bg.addChild(bonus);
  const row0 = leftLabelNode('str', 20, -100, 0, 200, 30);
  const item = new Node('jiaChenItem');
  item.setContentSize(206, 30);
  item.addChild(row0);
  // Stays hidden as a template; drawBonus switches each clone on.
  item.active = false;
  bg.addChild(item);
  layer.jiaChenItem = item;

  bg.addChild(caption(leftLabelNode('listTitle', 24, -WIDTH / 2 + 30, 20, 70, 34), '心法'));
  const lanWei = leftLabelNode('lanWeiCount', 22, -WIDTH / 2 + 90, 20, 140, 34);
  bg.addChild(lanWei);
  bg.addChild(caption(leftLabelNode('hint', 20, -40, 20, 330, 34), '长按心法头像可拖拽上阵'));

  bg.addChild(at(petList(layer), 0, -215));
  const cell = buildPetMainItem();
  cell.active = false;
  bg.addChild(cell);
  layer.petItem = cell;

  const skip = checkToggle('tiaoGuoToggle', '跳过动画', 170, 40, 22);
  // Starts unticked, so a summon hands on `skip` as false until the player ticks it.
  skip.isChecked = false;
  bg.addChild(at(skip.node, -WIDTH / 2 + 115, -460));
  layer.tiaoGuoToggle = skip;

  const prop = at(new Node('propNode'), WIDTH / 2 - 130, -460);
  prop.setContentSize(200, 40);
  prop.addChild(at(filledBox('propIcon', 36, 36, new Color(200, 160, 60, 255)), -50, 0));
  prop.addChild(leftLabelNode('propCount', 24, -26, 0, 120, 36));
  bg.addChild(prop);

  bg.addChild(at(button('btnYouBu', '召唤1次', PetMainCode.YouBu), -210, -530));
  const video = at(button('btnVideo', '免费召唤', PetMainCode.Video), 0, -530);
  const free = at(new Node('freeNode'), 0, -56);
  free.setContentSize(120, 30);
  const freeCount = labelNode('videoFreeCount', '0', 22);
  // The left number is anchored at its right edge and the total at its left edge, both at x 0, so
  // they meet there and read as one "3/5" however many digits each has.
  freeCount.anchorX = 1;
  freeCount.setContentSize(50, 30);
  free.addChild(at(freeCount, 0, 0));
  const totalCount = labelNode('videoTotalCount', '/0', 22);
  totalCount.anchorX = 0;
  totalCount.setContentSize(50, 30);
  free.addChild(at(totalCount, 0, 0));
  video.addChild(free);
  bg.addChild(video);
  bg.addChild(at(button('btnYouBuFive', '召唤5次', PetMainCode.YouBuFive), 210, -530));

  const copy = figureNode('copyNode', 160, 190);
  copy.active = false;
  // Above the list it is dragged over.
  copy.zIndex = 10;
  // It has to have a parent: touchMove converts the finger's location into the parent's space and
  // does nothing without one.
  bg.addChild(copy);
  layer.copyNode = copy;
  layer.copyPetSpine = copy.getComponent(Skeleton);

  layer.propCount = prop.getChildByName('propCount')!.getComponent(Label);
  layer.lanWeiCount = lanWei.getComponent(Label);
  layer.videoFreeCount = freeCount.getComponent(Label);
  layer.videoTotalCount = totalCount.getComponent(Label);
  return root;
}
