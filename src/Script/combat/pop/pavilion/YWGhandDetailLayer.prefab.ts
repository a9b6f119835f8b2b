/*
 * Builds one map's handbook page out of nested templates: the page holds a hidden type group, and
 * the group holds a hidden collectible cell. The cell, the group and the page each have a
 * component that is given its nodes here, so those components need not search for them by name.
 * The page starts with an empty list, and its layer receives the list content and the group
 * template to fill it.
 */
import { Button, Color, Layout, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, filledBox, panelFrame, verticalScrollList } from '../../../common/prefabParts';
import { YwgTujianDetailItemSprite } from '../item/pavilion/YwgTujianDetailItemSprite';
import { YwgTujianDetailSprite } from '../item/pavilion/YwgTujianDetailSprite';
import { lineLabel, hiddenTemplate } from './PavilionBookParts';
import { boxedLabel } from './PavilionParts';
import { YWGhandDetailLayer } from './YWGhandDetailLayer';

const WIDTH = 660;
const HEIGHT = 1000;
const LIST_W = 600;
const CELL_W = 110;
const CELL_H = 140;
const COLUMNS = 5;
const BONUS_LINES = 4;

/** A collectible cell: frame with its picture, the name, the new mark and the not-obtained cover. */
function itemCell(): Node {
  const node = new Node('item');
  node.setContentSize(CELL_W, CELL_H);
  const cell = node.addComponent(YwgTujianDetailItemSprite)!;
  const frame = at(filledBox('frame', 90, 90, new Color(80, 64, 48, 255)), 0, 18);
  frame.addComponent(Sprite);
  // Alpha 0 keeps the box itself invisible, so the frame shows wherever no picture is drawn.
  const pic = filledBox('pic', 78, 78, new Color(0, 0, 0, 0));
  pic.addComponent(Sprite);
  frame.addChild(pic);
  node.addChild(frame);
  const cover = filledBox('isHave', 90, 90, new Color(0, 0, 0, 160));
  // Added to the frame after the picture, so it lies over it; alpha 160 of 255 darkens the picture
  // without hiding it.
  frame.addChild(cover);
  const title = at(boxedLabel('title', '', 20, CELL_W, 26), 0, -50);
  node.addChild(title);
  // Belongs to the cell and not to the frame, and is added later, so the dark cover never dims it.
  // It overlaps the frame's upper right corner.
  const fresh = at(filledBox('newMark', 34, 22, new Color(220, 50, 50, 255)), 36, 58);
  fresh.addChild(boxedLabel('Label', '新', 16, 30, 20));
  node.addChild(fresh);
  // The keys must equal the component's field names; Object.assign accepts a misspelt key without
  // a type error and the field would stay unset.
  Object.assign(cell, { frame, pic, title, isHave: cover, newMark: fresh });
  // The target is the component on this same node; instantiate redirects such inner references to
  // the copy, so each clone handles its own taps.
  node.addComponent(Button)!.clickEvents.push({ target: cell, handler: 'onClickEvent' });
  return node;
}

/** A type group: its title, the grid of cells, the bonus icon and the fixed bonus lines. */
function groupBlock(): Node {
  const node = new Node('group');
  // The height is left at 0 for the vertical layout to work out from the title, the grid and the
  // bonus part.
  node.setContentSize(LIST_W, 0);
  const column = node.addComponent(Layout)!;
  column.type = 'vertical';
  column.resizeMode = 'container';
  column.spacingY = 6;
  const block = node.addComponent(YwgTujianDetailSprite)!;
  const title = boxedLabel('title', '', 26, LIST_W, 36);
  node.addChild(title);
  const cells = new Node('cells');
  // Five cells of 110 without gaps make 550, inside the list width of 600.
  cells.setContentSize(COLUMNS * CELL_W, 0);
  const grid = cells.addComponent(Layout)!;
  grid.type = 'grid';
  grid.constraint = 'fixed-col';
  grid.constraintNum = COLUMNS;
  grid.resizeMode = 'container';
  node.addChild(cells);
  const bonus = new Node('bonus');
  // Four lines at 26 and 30 for the heading make 134; the children below are placed from the top
  // edge at y 67.
  bonus.setContentSize(LIST_W, BONUS_LINES * 26 + 30);
  const icon = at(boxedLabel('bonusIcon', '套装加成', 22, 120, 28), -LIST_W / 2 + 60, bonus.height / 2 - 14);
  bonus.addChild(icon);
  const lines: Node[] = [];
  for (let k = 0; k < BONUS_LINES; k++) {
    const line = at(
      lineLabel(`attr${k}`, 20, 260, 24),
      (k % 2) * 280 - 130,
      bonus.height / 2 - 44 - Math.floor(k / 2) * 26,
    );
    bonus.addChild(line);
    lines.push(line);
  }
  node.addChild(bonus);
  const template = itemCell();
  // Inactive, so the cell is not drawn and the vertical layout leaves no room for it; a clone has
  // to be activated before it shows.
  template.active = false;
  node.addChild(template);
  Object.assign(block, { title, cells, cellTemplate: template, bonusIcon: icon, bonusLines: lines });
  return node;
}

/** "Prefab/Pop/YWGhandDetailLayer": one map's handbook page. */
export default function build(): Node {
  const root = new Node('YWGhandDetailLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGhandDetailLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: WIDTH, height: HEIGHT, title: '图鉴', closeCode: 0 });
  const list = verticalScrollList('content', LIST_W, HEIGHT - 130, 16);
  root.addChild(at(list.scroll, 0, -35));
  layer.content = list.content;
  layer.groupTemplate = hiddenTemplate(root, groupBlock());
  return root;
}
