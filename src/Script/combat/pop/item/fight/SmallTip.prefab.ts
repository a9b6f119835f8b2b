import { Button, Color, Graphics, Label, Node } from '../../../../../engine';
import { labelNode } from '../../../../common/prefabParts';

const WIDTH = 380;
const HEIGHT = 120;

/** "Prefab/common/smallTip": a short text on a dark plate; whoever puts it up decides what a tap on it does. */
export default function build(): Node {
  const root = new Node('smallTip');
  root.setContentSize(WIDTH, HEIGHT);
  root.addComponent(Button);
  const plate = new Node('labelBg');
  plate.setContentSize(WIDTH, HEIGHT);
  const g = plate.addComponent(Graphics)!;
  g.fillColor = new Color(20, 16, 12, 230);
  g.rect(-WIDTH / 2, -HEIGHT / 2, WIDTH, HEIGHT);
  g.fill();
  const text = labelNode('str', '', 24);
  text.setContentSize(WIDTH - 40, HEIGHT - 20);
  const label = text.getComponent(Label)!;
  label.overflow = 'shrink';
  label.enableWrapText = true;
  plate.addChild(text);
  root.addChild(plate);
  return root;
}
