import { Color, Label, Layout, Node, SkeletonData, Skeleton, type Component } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, gridScrollList, panelFrame } from '../../../common/prefabParts';
import { jingmaiCell, STONE_CELL } from '../item/growth/JingmaiSprite.prefab';
import { spriteNode, textNode } from '../pet/PetDetailParts';
import { DEFAULT_ENTRY } from './MeridianParts';

export const PANEL_WIDTH = 700;
export const PANEL_HEIGHT = 1240;
export const ENTRY = 64;
const ENTRY_BACK = new Color(70, 56, 40, 255);
const MARK = new Color(250, 210, 70, 255);
const LIST_BACK = new Color(30, 24, 18, 245);

/** The pop-up root with its backdrop, panel, title and close button (code 0). */
export function meridianRoot<T extends Component>(
  name: string,
  screen: new () => T,
  title: string | null,
  width = PANEL_WIDTH,
  height = PANEL_HEIGHT,
): { root: Node; layer: T; bg: Node } {
  const root = new Node(name);
  root.setContentSize(720, 1280);
  const layer = root.addComponent(screen)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width, height, title, closeCode: 0 });
  return { root, layer, bg: root.getChildByName('bg')! };
}

/** A button of the screen wired to `onClickEvent` with its code. */
export function codeButton(
  layer: Component,
  name: string,
  caption: string,
  code: number,
  x: number,
  y: number,
  width = 150,
): Node {
  return at(buttonNode(name, caption, layer, 'onClickEvent', { width, height: 60 }, String(code)), x, y);
}

/** A filter entry: its label "lev", its icon and the mark "selected". */
export function filterItem(): Node {
  const entry = filledBox('filterItem', ENTRY, ENTRY, ENTRY_BACK);
  entry.addChild(textNode('lev', '', 20, ENTRY - 6));
  entry.addChild(spriteNode('icon', ENTRY - 12, ENTRY - 12));
  const mark = at(filledBox('selected', ENTRY, 6, MARK), 0, -ENTRY / 2 + 3);
  mark.active = false;
  entry.addChild(mark);
  return entry;
}

/** A hidden drop-down list of filter entries in "content", laid out top to bottom. */
export function dropList(name: string, entries: number, x: number, top: number, back = LIST_BACK): Node {
  const height = entries * (ENTRY + 4) + 8;
  const list = at(filledBox(name, ENTRY + 16, height, back), x, top - height / 2);
  const content = new Node('content');
  content.setContentSize(ENTRY, height - 8);
  const column = content.addComponent(Layout)!;
  column.type = 'vertical';
  column.resizeMode = 'container';
  column.spacingY = 4;
  list.addChild(content);
  list.active = false;
  return list;
}

/**
 * The level button (code 5), the type button (code 6), their lists, and a backdrop (code 12) that hides them,
 * under `bg` with the buttons' centre at y.
 */
export function filterControls(layer: Component, bg: Node, levels: number, y: number): void {
  const level = codeButton(layer, 'btnLevel', '', 5, -PANEL_WIDTH / 2 + 90, y, 130);
  const levelLabel = level.getChildByName('Label')!;
  levelLabel.name = 'lev';
  levelLabel.getComponent(Label)!.string = DEFAULT_ENTRY;
  bg.addChild(level);
  const type = codeButton(layer, 'btnType', '', 6, -PANEL_WIDTH / 2 + 240, y, 130);
  const typeLabel = type.getChildByName('Label')!;
  typeLabel.name = 'lev';
  typeLabel.getComponent(Label)!.string = DEFAULT_ENTRY;
  const icon = spriteNode('icon', 44, 44);
  icon.active = false;
  type.addChild(icon);
  bg.addChild(type);
  bg.addChild(dropList('levelList', levels, -PANEL_WIDTH / 2 + 90, y - 34));
  bg.addChild(dropList('typeList', 5, -PANEL_WIDTH / 2 + 240, y - 34));
}

/** The scrolling grid of stone cells "stoneScroll/view/content" with its empty hint. */
export function stoneGrid(bg: Node, y: number, height: number, hint: string, columns = 6): void {
  const width = columns * STONE_CELL + (columns - 1) * 4 + 8;
  const grid = gridScrollList(width, height, { columns, spacingX: 4, spacingY: 4, paddingTop: 4, paddingLeft: 4 });
  grid.scroll.name = 'stoneScroll';
  bg.addChild(at(grid.scroll, 0, y));
  const tip = at(textNode('emptyTip', hint, 24, 600), 0, y);
  tip.active = false;
  bg.addChild(tip);
}

/** The templates the screens copy: stone cells and filter entries. */
export function templates(root: Node, cellHeight?: number): Node {
  const res = new Node('resNode');
  res.active = false;
  res.addChild(jingmaiCell('stoneCell', cellHeight));
  res.addChild(filterItem());
  root.addChild(res);
  return res;
}

/** A skeleton that knows the meridian animations. */
export function meridianSkeleton(width: number, height: number): Node {
  const node = new Node('effUI_jmrw');
  node.setContentSize(width, height);
  const skeleton = node.addComponent(Skeleton)!;
  const animations: Record<string, { duration: number }> = {};
  for (let n = 1; n <= 4; n++) for (const k of [1, 2]) animations[`wait${n}${k}`] = { duration: 1 };
  skeleton.skeletonData = new SkeletonData('common/jingmai/effUI_jmrw', {
    animations,
    skins: ['default'],
    width,
    height,
  });
  return node;
}
