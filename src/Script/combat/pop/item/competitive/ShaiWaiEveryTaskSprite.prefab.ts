/*
 * Builds a daily task row and attaches the component that fills it. The three state children start
 * hidden, and init turns on the one whose name equals the entry's status as text. The reward strip
 * stays empty until init makes one cell per reward from itemPrefab.
 */
import { Color, Node, Prefab } from '../../../../../engine';
import { at, buttonNode, filledBox, labelNode, rowTitleAndAwards } from '../../../../common/prefabParts';
import buildItemCell from '../box/EquipmentCommonSprite.prefab';
import { ShaiWaiEveryTaskSprite } from './ShaiWaiEveryTaskSprite';

export const TASK_ROW_WIDTH = 620;
export const TASK_ROW_HEIGHT = 170;

/** A task row: title, reward strip and the state children "-1" (not earned), "0" (claim) and "1" (claimed). */
export function taskRow(): Node {
  const root = new Node('ShaiWaiEveryTaskSprite');
  root.setContentSize(TASK_ROW_WIDTH, TASK_ROW_HEIGHT);
  const row = root.addComponent(ShaiWaiEveryTaskSprite)!;
  root.addChild(filledBox('Bg', TASK_ROW_WIDTH, TASK_ROW_HEIGHT, new Color(70, 58, 46, 255)));
  rowTitleAndAwards(root, TASK_ROW_WIDTH, TASK_ROW_HEIGHT, 14, -20);
  const states = at(new Node('stateGroup'), TASK_ROW_WIDTH / 2 - 90, -16);
  const notYet = labelNode('-1', '未达成', 24);
  // The name "0" is the claim state, while the final "1" is the click code that onClickEvent
  // expects.
  const claim = buttonNode('0', '领取', row, 'onClickEvent', { width: 130, height: 60 }, '1');
  const done = labelNode('1', '已领取', 24);
  for (const n of [notYet, claim, done]) {
    n.active = false;
    states.addChild(n);
  }
  root.addChild(states);
  // Must be set before init runs, which otherwise logs an error and draws no rewards.
  row.itemPrefab = new Prefab('Prefab/UiSprite/EquipmentCommonSprite', buildItemCell());
  return root;
}

/** "Prefab/UiSprite/ShaiWaiEveryTaskSprite". */
export default function build(): Node {
  return taskRow();
}
