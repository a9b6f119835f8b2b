/*
 * Builds a stone cell as a tree of named nodes with a JingmaiSprite component on its root. Frame
 * and icon are active from the start, while the level, marks, note and count start hidden. One
 * vertical offset places the square part, so the same code serves the square cell and the taller
 * one with room for a count.
 */
import { Color, Node } from '../../../../../engine';
import { at, filledBox } from '../../../../common/prefabParts';
import { spriteNode, textNode } from '../../pet/PetDetailParts';
import { JingmaiSprite } from './JingmaiSprite';

export const STONE_CELL = 104;
/** Cells that carry a count below them. */
export const TALL_STONE_CELL = 130;
const MARK_COLOURS = [new Color(70, 70, 70, 200), new Color(40, 120, 200, 230), new Color(220, 150, 30, 230)];
const MARK_TEXTS = ['', '已镶嵌', '已选'];

/** A stone cell: quality frame, icon, level, status marks, pick mark, count and the lacking note. */
export function jingmaiCell(name = 'JingmaiSprite', height = STONE_CELL): Node {
  const cell = new Node(name);
  cell.setContentSize(STONE_CELL, height);
  cell.addComponent(JingmaiSprite);
  // Moves the square part to the top of a taller cell: height 130 gives (130 - 104) / 2 = 13,
  // height 104 gives 0.
  const top = (height - STONE_CELL) / 2;
  cell.addChild(at(spriteNode('Bg', STONE_CELL - 4, STONE_CELL - 4), 0, top));
  cell.addChild(at(spriteNode('Img', STONE_CELL - 24, STONE_CELL - 24), 0, top));
  const level = at(textNode('Level', '', 20, 60), -STONE_CELL / 2 + 34, top + STONE_CELL / 2 - 16);
  level.active = false;
  cell.addChild(level);
  const marks = at(new Node('status'), STONE_CELL / 2 - 22, top - STONE_CELL / 2 + 14);
  marks.setContentSize(40, 22);
  MARK_COLOURS.forEach((colour, k) => {
    // Marks are named by index; '0' is a 12 by 12 square without text, '1' and '2' are 40 by 22
    // with a label.
    const mark = filledBox(String(k), k === 0 ? 12 : 40, k === 0 ? 12 : 22, colour);
    if (MARK_TEXTS[k]) mark.addChild(textNode('Label', MARK_TEXTS[k]!, 14, 38));
    mark.active = false;
    marks.addChild(mark);
  });
  cell.addChild(marks);
  const selected = at(filledBox('selected', STONE_CELL, 6, new Color(250, 210, 70, 255)), 0, top - STONE_CELL / 2 + 3);
  selected.active = false;
  cell.addChild(selected);
  const info = at(textNode('info', '', 18, STONE_CELL - 12), 0, top);
  info.color = new Color(255, 120, 90, 255);
  info.active = false;
  cell.addChild(info);
  // At height 130 the count sits at -65 + 13 = -52, below the frame, whose lower edge is at 13 -
  // 50 = -37.
  const num = at(textNode('Num', '', 20, STONE_CELL), 0, -height / 2 + 13);
  num.active = false;
  cell.addChild(num);
  return cell;
}
