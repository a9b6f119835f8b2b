import { Node } from '../../../../../engine';
import { at, buttonNode, labelNode } from '../../../../common/prefabParts';
import { rankRowBase, ROW_WIDTH, scoreGroup } from './rankRow.prefab';
import { ShaiWaiLveDuoSprite } from './ShaiWaiLveDuoSprite';

/** The plunder row: the shared row parts, points, the win's gain, power and the plunder button "status1". */
export function plunderRow(): Node {
  const root = new Node('ShaiWaiLveDuoSprite');
  const row = root.addComponent(ShaiWaiLveDuoSprite)!;
  rankRowBase('ShaiWaiLveDuoSprite', row, root);
  root.addChild(scoreGroup('scoreGroup', 50, '积分'));
  root.addChild(scoreGroup('gainGroup', 150, '可夺'));
  // Under the level, in the name column, clear of the head.
  const power = at(new Node('powerGroup'), -37, -46);
  power.addChild(at(labelNode('caption', '战力', 18), -40, 0));
  power.addChild(at(labelNode('num', '', 18), 20, 0));
  const wan = at(labelNode('wan', '万', 18), 80, 0);
  wan.active = false;
  power.addChild(wan);
  const yi = at(labelNode('yi', '亿', 18), 80, 0);
  yi.active = false;
  power.addChild(yi);
  root.addChild(power);
  root.addChild(
    at(buttonNode('status1', '劫掠', row, 'onClickEvent', { width: 96, height: 64 }, '1'), ROW_WIDTH / 2 - 54, 0),
  );
  return root;
}

/** "Prefab/UiSprite/ShaiWaiLveDuoSprite". */
export default function build(): Node {
  return plunderRow();
}
