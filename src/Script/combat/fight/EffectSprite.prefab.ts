/*
 * Builds the node tree that an EffectSprite plays on: a skeleton child, a stun box and four number
 * groups. The children start inactive, and EffectSprite finds them by name and switches on the one
 * its effect type needs. A renamed node would therefore no longer be found.
 */
import { Color, createSkeletonData, Label, Node, Skeleton } from '../../../engine';
import { filledBox, labelNode } from '../../common/prefabParts';
import { EffectSprite, EFFECT_SKELETON } from './EffectSprite';

const colored = (name: string, text: string, fontSize: number, color: Color): Node => {
  const node = labelNode(name, text, fontSize);
  node.getComponent(Label)!.color = color;
  return node;
};

/** A picture or number group: hidden until its effect shows it. */
const group = (name: string, ...labels: Node[]): Node => {
  const node = new Node(name);
  node.setContentSize(200, 60);
  node.active = false;
  // Centres labels spaced 30 apart around x = 0: one label starts at 0, two start at -15 and end
  // at 15.
  let x = -labels.length * 15 + 15;
  for (const label of labels) {
    label.setPosition(x, 0);
    x += 30;
    node.addChild(label);
  }
  return node;
};

/** "Prefab/Fight/EffectSprite": one floating number or mark. */
export default function build(): Node {
  const root = new Node('EffectSprite');
  root.setContentSize(200, 100);
  root.addComponent(EffectSprite);

  const spine = new Node('effectSpine');
  spine.setContentSize(240, 160);
  spine.active = false;
  const skeleton = spine.addComponent(Skeleton)!;
  const data = createSkeletonData(EFFECT_SKELETON);
  // Without data the Skeleton stays empty; EffectSprite then logs an error and ends the showing
  // after its short start delay.
  if (data) {
    skeleton.skeletonData = data;
    skeleton.setSkin('default');
  }
  // The crit number sits on the crit picture.
  const crit = colored('2', '', 40, new Color(255, 200, 60));
  // The label's name is the crit type's number as text, which is how playSpine finds it under the
  // skeleton node.
  crit.setPosition(40, 0);
  spine.addChild(crit);
  root.addChild(spine);

  const stun = filledBox('Type1', 90, 24, new Color(250, 220, 90, 230));
  stun.active = false;
  root.addChild(stun);
  const green = new Color(90, 230, 110);
  root.addChild(group('Type3', colored('Sign', '', 36, green), colored('Num', '', 36, green)));
  root.addChild(group('Type4', colored('Num', '', 36, new Color(240, 70, 60))));
  root.addChild(group('Type10', colored('Num', '', 32, new Color(250, 150, 50))));
  root.addChild(group('Type11', colored('Num', '', 32, new Color(190, 110, 240))));
  return root;
}
