/*
 * Builds the reward band row: a place area on the left, a scrolling reward list on the right, and
 * one hidden cell used as the pattern for rewards. ArenaAwardSprite finds these by name, chooses
 * between medal and place label, and clones the cell into the list.
 */
import { Button, Color, Node, Sprite } from '../../../../../engine';
import { at, filledBox, horizontalScrollList, labelNode } from '../../../../common/prefabParts';
import { ArenaAwardSprite, BAND_FONT } from './ArenaAwardSprite';
import { MEDALS } from './rankParts';
import { medalNode, ROW_WIDTH } from './rankRow.prefab';

export const BAND_HEIGHT = 130;
const CELL = 90;
const ROW_BACK = new Color(70, 58, 44, 255);
const NUMBER_BACK = new Color(40, 32, 24, 255);
const LIST_WIDTH = 460;

/** A reward cell: quality frame "bg", picture "icon" and count "num"; a tap shows the item. */
function rewardCell(): Node {
  const cell = new Node('item');
  cell.setContentSize(CELL, CELL);
  cell.addComponent(Button);
  const bg = new Node('bg');
  bg.setContentSize(CELL, CELL);
  bg.addComponent(Sprite);
  cell.addChild(bg);
  const icon = new Node('icon');
  icon.setContentSize(CELL - 16, CELL - 16);
  icon.addComponent(Sprite);
  cell.addChild(icon);
  // The count sits at y -31, near the lower edge of the 90-unit cell.
  cell.addChild(at(labelNode('num', '', 20), 0, -CELL / 2 + 14));
  cell.active = false;
  return cell;
}

/** The band row: medals "rank1" to "rank3" or the places "rankTxt" on "num_bg", and the rewards' list. */
export function arenaAwardRow(): Node {
  const root = new Node('ArenaAwardSprite');
  root.setContentSize(ROW_WIDTH, BAND_HEIGHT);
  root.addComponent(ArenaAwardSprite);
  root.addChild(filledBox('bg', ROW_WIDTH, BAND_HEIGHT, ROW_BACK));
  // Medals, label and its backing share this spot, 70 units in from the left edge, because init
  // shows either one medal or the label with its backing.
  const x = -ROW_WIDTH / 2 + 70;
  root.addChild(at(filledBox('num_bg', 110, 56, NUMBER_BACK), x, 0));
  root.addChild(at(labelNode('rankTxt', '', BAND_FONT), x, 0));
  MEDALS.forEach((name, i) => {
    const medal = at(medalNode(name, i + 1), x, 0);
    medal.active = false;
    root.addChild(medal);
  });
  const list = horizontalScrollList(LIST_WIDTH, CELL + 10, { spacingX: 10, padding: 6 });
  list.scroll.setPosition(ROW_WIDTH / 2 - LIST_WIDTH / 2 - 20, 0);
  root.addChild(list.scroll);
  // The pattern cell hangs on the root, outside the list's content, so emptying the list does not
  // destroy it.
  root.addChild(rewardCell());
  return root;
}

/** "Prefab/UiSprite/ArenaAwardSprite". */
export default function build(): Node {
  return arenaAwardRow();
}
