import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, labelNode, panelNode, verticalScrollList } from '../../../common/prefabParts';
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
  root.addChild(panelNode('bg', PANEL_WIDTH, PANEL_HEIGHT));

  const title = labelNode('title', '章节奖励', 32);
  title.setPosition(0, PANEL_HEIGHT / 2 - 45);
  root.addChild(title);
  const close = buttonNode(
    'btnClose',
    'X',
    layer,
    'onClickEvent',
    { width: 60, height: 60 },
    String(CHAPTER_REWARD_CODE.Close),
  );
  close.setPosition(PANEL_WIDTH / 2 - 35, PANEL_HEIGHT / 2 - 45);
  root.addChild(close);

  const { scroll } = verticalScrollList('content', ROW_WIDTH, LIST_HEIGHT);
  scroll.setPosition(0, LIST_Y);
  root.addChild(scroll);

  const bottom = buttonNode(
    'btnBottom',
    '到底部',
    layer,
    'onClickEvent',
    { width: 200, height: 56 },
    String(CHAPTER_REWARD_CODE.Bottom),
  );
  bottom.setPosition(0, -PANEL_HEIGHT / 2 + 40);
  root.addChild(bottom);

  const res = new Node('resNode');
  res.active = false;
  res.addChild(buildRow());
  root.addChild(res);
  return root;
}
