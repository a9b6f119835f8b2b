/*
 * Builds the chapter reward pop-up: its component, a gray backdrop, the titled list with its close
 * and bottom controls, and one hidden row for cloning.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { listPanel } from '../../../common/prefabParts';
import buildRow, { ROW_WIDTH } from '../item/fight/ChapterRewardItem.prefab';
import { CHAPTER_REWARD_CODE, ChapterRewardLayer } from './ChapterRewardLayer';

const PANEL_WIDTH = 640;
const PANEL_HEIGHT = 1000;
const LIST_HEIGHT = 820;
const LIST_Y = -20;

/** "Prefab/Pop/ChapterRewardLayer": the chapter-clear rewards in a scrolling list. */
export default function build(): Node {
  const root = new Node('ChapterRewardLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(ChapterRewardLayer)!;
  addGrayBackdrop(root);
  listPanel(root, layer, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: '章节奖励',
    listWidth: ROW_WIDTH,
    listHeight: LIST_HEIGHT,
    listY: LIST_Y,
    closeCode: CHAPTER_REWARD_CODE.Close,
    bottomCode: CHAPTER_REWARD_CODE.Bottom,
  });

  // ChapterRewardLayer looks its row template up as "resNode/item", so this name must stay. The
  // holder is inactive, which keeps the template itself off screen.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(buildRow());
  root.addChild(res);
  return root;
}
