import { Node } from '../../../../../engine';
import { addItemCellParts } from '../box/EquipmentCommonSprite.prefab';

/** A reward cell "award": quality frame "Bg", picture "Img" and count "Num", scaled to `size`. */
export function rewardCellNode(size: number): Node {
  const cell = new Node('award');
  addItemCellParts(cell);
  cell.scale = size / cell.width;
  return cell;
}
