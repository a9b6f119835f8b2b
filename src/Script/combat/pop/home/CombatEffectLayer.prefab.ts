/*
 * Builds the power-change pop-up in its resting state: the panel at scale 0, the signs hidden, and
 * no digits in the column holder. CombatEffectLayer finds the parts by name, clones the hidden
 * "numlayout" column once per digit and moves the clones up and down behind the mask. The
 * positions here and the constants in that class describe the same layout and must change
 * together.
 */
import { Color, Graphics, Label, Mask, Node } from '../../../../engine';
import { labelNode } from '../../../common/prefabParts';
import { COLUMN_WIDTH, CombatEffectLayer } from './CombatEffectLayer';

const DIGIT_SPACING = 60;
const COLUMN_BASE_Y = 23;

function sign(name: string, color: Color, up: boolean): Node {
  const node = new Node(name);
  node.setContentSize(20, 20);
  const g = node.addComponent(Graphics)!;
  g.fillColor = color;
  // A small square standing for the arrow picture; its place tells rise from fall.
  g.rect(-8, up ? 0 : -16, 16, 16);
  g.fill();
  node.active = false;
  return node;
}

/** One digit column: the digits 0 to 9 stacked 60 apart, digit d centred when the column sits at 23 + 60 d. */
function digitColumn(): Node {
  const column = new Node('numlayout');
  column.setContentSize(COLUMN_WIDTH, DIGIT_SPACING * 10);
  column.anchorX = 0;
  for (let d = 0; d <= 9; d++) {
    const digit = labelNode(String(d), String(d), 40);
    // Digit 7 lies at -23 - 420 = -443; with the column raised to 23 + 420 = 443 it lands at 0,
    // the middle of the mask.
    digit.setPosition(COLUMN_WIDTH / 2, -COLUMN_BASE_Y - DIGIT_SPACING * d);
    column.addChild(digit);
  }
  column.active = false;
  return column;
}

/** "Prefab/Pop/CombatEffectLayer": the power-change pop-up; it takes no touches. */
export default function build(): Node {
  const root = new Node('CombatEffectLayer');
  root.setContentSize(720, 1280);
  root.addComponent(CombatEffectLayer);

  const panel = new Node('combatEffect');
  panel.setContentSize(420, 80);
  panel.setPosition(0, 300);
  const bg = panel.addComponent(Graphics)!;
  bg.fillColor = new Color(20, 12, 8, 200);
  bg.rect(-210, -40, 420, 80);
  bg.fill();
  // Scale 0 also tells the component that the panel is closed, so the first change takes the
  // opening path.
  panel.scale = 0;
  root.addChild(panel);

  const columns = new Node('maskLayout');
  // The window is one digit high, which hides the neighbours 60 above and below, and has room for
  // ten columns.
  columns.setContentSize(COLUMN_WIDTH * 10, DIGIT_SPACING);
  columns.anchorX = 0;
  columns.setPosition(-190, 0);
  columns.addComponent(Mask);
  panel.addChild(columns);

  const diff = new Node('layout');
  diff.setContentSize(160, 60);
  diff.setPosition(98, 0);
  const addNum = labelNode('addNum', '', 30);
  addNum.setPosition(40, 0);
  addNum.getComponent(Label)!.horizontalAlign = 'left';
  diff.addChild(addNum);
  const status = new Node('status');
  status.setPosition(-20, 0);
  // The component picks the signs by these names: "0" for a fall, "1" for a rise.
  status.addChild(sign('0', new Color(215, 70, 70), false));
  status.addChild(sign('1', new Color(87, 255, 0), true));
  diff.addChild(status);
  panel.addChild(diff);

  // The template hangs on the root, outside the mask holder, because the component looks for it
  // there and fills the holder with clones alone.
  root.addChild(digitColumn());
  return root;
}
