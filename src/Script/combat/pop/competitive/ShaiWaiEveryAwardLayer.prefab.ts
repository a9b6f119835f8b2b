/*
 * Builds the daily task pop-up: backdrop, panel, note, scroll list and the hidden row template
 * that ShaiWaiEveryAwardLayer copies for its task rows. The layer reaches the list by path and
 * treats code 0 as close, which is the code given to the panel.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { labelNode, panelFrame, verticalScrollList } from '../../../common/prefabParts';
import { TASK_ROW_WIDTH, taskRow } from '../item/competitive/ShaiWaiEveryTaskSprite.prefab';
import { ShaiWaiEveryAwardLayer } from './ShaiWaiEveryAwardLayer';

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 1100;

/** "Prefab/Pop/ShaiWaiEveryAwardLayer": the expedition's daily tasks. */
export default function build(): Node {
  const root = new Node('ShaiWaiEveryAwardLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(ShaiWaiEveryAwardLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title: '每日任务', closeCode: 0 });
  const note = labelNode('note', '奖励每日零点刷新', 22);
  note.setPosition(0, PANEL_HEIGHT / 2 - 100);
  root.addChild(note);
  const list = verticalScrollList('content', TASK_ROW_WIDTH, PANEL_HEIGHT - 200, 12);
  // Taken about its centre, a list 900 high at this offset spans 410 down to -490, inside the
  // panel's 550 to -550 and 40 below the note at 450.
  list.scroll.setPosition(0, -40);
  root.addChild(list.scroll);
  const res = new Node('resNode');
  res.active = false;
  const row = taskRow();
  res.addChild(row);
  root.addChild(res);
  layer.itemPrefab = row;
  return root;
}
