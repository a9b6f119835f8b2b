import { Button, Node } from '../../../../../engine';
import { BagImageSprite } from './BagImageSprite';
import { addItemCellParts } from './EquipmentCommonSprite.prefab';

/** A bag cell template: frame "Bg", icon "Img", count "Num"; the level label "Lev" only when asked for. */
export function bagCellNode(name: string, withLevel = false, tappable = true): Node {
  const cell = new Node(name);
  cell.addComponent(BagImageSprite);
  addItemCellParts(cell, 'Lev');
  if (!withLevel) cell.getChildByName('Lev')!.destroy();
  if (tappable) cell.addComponent(Button);
  return cell;
}
