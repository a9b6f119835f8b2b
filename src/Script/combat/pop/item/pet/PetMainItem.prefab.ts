/*
 * Builds the node tree for one cell of the pet list and hands it back with start values: an empty
 * bar, a "0/0" count and "lv.1". The builder fills in no pet data, so the code that uses the cell
 * has to find the parts by their node names. The red point, the marker and the level start hidden
 * and need to be switched on.
 */
import { Button, Color, Label, Node, Sprite } from '../../../../../engine';
import { at, filledBox, horizontalBar, labelNode } from '../../../../common/prefabParts';

export const PET_CELL_WIDTH = 140;
export const PET_CELL_HEIGHT = 190;
const FRAME = 112;
const BAR_BACK = new Color(30, 26, 22, 255);
const BAR_FILL = new Color(230, 170, 60, 255);
const RED = new Color(220, 40, 40, 255);

/** One inner art of the list: framed portrait, fragment bar, red point, member marker and level. */
export default function buildPetMainItem(): Node {
  const cell = new Node('petItem');
  cell.setContentSize(PET_CELL_WIDTH, PET_CELL_HEIGHT);
  cell.addComponent(Button);

  const frame = at(filledBox('qualityBg', FRAME, FRAME, new Color(70, 56, 40, 255)), 0, 30);
  frame.addComponent(Sprite);
  const icon = new Node('petIcon');
  icon.setContentSize(FRAME - 12, FRAME - 12);
  icon.addComponent(Sprite);
  icon.addComponent(Button);
  frame.addChild(icon);
  cell.addChild(frame);

  // The frame spans y -26 to 86 (centre 30, size 112), so a 24 high bar centred at -52 reaches up
  // to -40 and stays clear of it.
  const bar = at(horizontalBar('progressBar', FRAME, 24, BAR_BACK, { fill: BAR_FILL, progress: 0 }), 0, -52);
  // The two counts meet at x 4: this one ends there and "needCount" starts there. They read as one
  // text such as "3/10" however many digits each has.
  const have = labelNode('haveCount', '0', 18);
  have.anchorX = 1;
  have.setContentSize(50, 24);
  have.getComponent(Label)!.horizontalAlign = 'right';
  bar.addChild(at(have, 4, 0));
  const need = labelNode('needCount', '/0', 18);
  need.anchorX = 0;
  need.setContentSize(50, 24);
  need.getComponent(Label)!.horizontalAlign = 'left';
  bar.addChild(at(need, 4, 0));
  cell.addChild(bar);

  const red = at(filledBox('redPoint', 18, 18, RED), FRAME / 2 - 6, 30 + FRAME / 2 - 6);
  red.active = false;
  cell.addChild(red);

  const marker = at(filledBox('yiShangZhen', 80, 26, new Color(160, 60, 40, 230)), 0, 30 + FRAME / 2 - 14);
  marker.addChild(labelNode('Label', '已上阵', 18));
  marker.active = false;
  cell.addChild(marker);

  const level = at(new Node('levelNode'), 0, -80);
  level.setContentSize(FRAME, 24);
  level.addChild(labelNode('petLevel', 'lv.1', 18));
  level.active = false;
  cell.addChild(level);
  return cell;
}
