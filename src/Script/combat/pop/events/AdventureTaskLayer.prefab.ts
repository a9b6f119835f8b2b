/*
 * Builds the node tree of the task page: captions, finished count, a button to the list's end and
 * one row template. AdventureTaskLayer later finds the template by its path and clones it for the
 * tasks it shows. Node names and handler codes tie this layout to the components, so a rename has
 * to be made on both sides.
 */
import { Node } from '../../../../engine';
import { at, buttonNode, labelNode } from '../../../common/prefabParts';
import { AdventureTaskSprite } from '../item/events/AdventureTaskSprite';
import { pageName } from './AdventureLayer';
import { AdventureTaskLayer } from './AdventureTaskLayer';
import { bar, hidden, listPage, PAGE_HEIGHT, rewardCell } from './adventureParts.prefab';

function taskRow(): Node {
  // AdventureTaskLayer looks this name up under resNode; under another name its review stops
  // before any row is drawn.
  const row = new Node('AdventureTaskSprite');
  row.setContentSize(640, 140);
  const sprite = row.addComponent(AdventureTaskSprite)!;
  row.addChild(at(labelNode('descLabel', '', 22), -150, 40));
  row.addChild(at(bar('ProgressBar', 220), -150, 0));
  row.addChild(at(labelNode('countLabel', '', 20), -150, 0));
  const rewards = at(new Node('rewards'), 60, 0);
  rewards.addChild(rewardCell('reward0', -50, 0));
  rewards.addChild(rewardCell('reward1', 60, 0));
  row.addChild(rewards);
  const size = { width: 110, height: 56 };
  // The two buttons and the done label share one spot and start hidden, so showing more than one
  // at a time would overlap them. The codes '1' and '2' tell the buttons apart in the row's
  // handler.
  row.addChild(hidden(at(buttonNode('btnGo', '前往', sprite, 'onClickEvent', size, '1'), 250, 0)));
  row.addChild(hidden(at(buttonNode('btnClaim', '领取', sprite, 'onClickEvent', size, '2'), 250, 0)));
  row.addChild(hidden(at(labelNode('btnDone', '已领取', 24), 250, 0)));
  return row;
}

/** "Prefab/Layer/adventure/Adventure1": the adventure tasks with the count of finished ones. */
export default function build(): Node {
  const { root, res } = listPage(pageName(1), PAGE_HEIGHT - 120, -50);
  const page = root.addComponent(AdventureTaskLayer)!;
  root.addChild(at(labelNode('finishCaption', '已完成：', 22), -240, PAGE_HEIGHT / 2 - 20));
  // The row template has a countLabel too; the page finds this one because it is a direct child of
  // the root.
  root.addChild(at(labelNode('countLabel', '0/0', 22), -150, PAGE_HEIGHT / 2 - 20));
  root.addChild(at(labelNode('resetNote', '每日零点任务重置', 20), 160, PAGE_HEIGHT / 2 - 20));
  root.addChild(
    at(
      buttonNode('bottomBtn', '底部', page, 'onClickEvent', { width: 100, height: 50 }, '2'),
      280,
      -PAGE_HEIGHT / 2 + 10,
    ),
  );
  res.addChild(taskRow());
  return root;
}
