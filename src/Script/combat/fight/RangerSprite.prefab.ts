/*
 * Builds one ranger's node tree under the child names that RangerSprite's init looks up; the
 * skeletons start without data, which its reset loads later.
 */
import { Color, Node, Skeleton } from '../../../engine';
import { filledBox } from '../../common/prefabParts';
import { RangerSprite } from './RangerSprite';

/** "Prefab/Fight/RangerSprite": one ranger; its figure and strike effect load by its ranger row. */
export default function build(): Node {
  const root = new Node('RangerSprite');
  root.setContentSize(120, 180);
  root.addComponent(RangerSprite);

  const shadow = filledBox('Shadow', 100, 20, new Color(0, 0, 0, 90));
  shadow.setPosition(0, -6);
  root.addChild(shadow);

  const body = new Node('Body');
  body.setContentSize(160, 240);
  // Anchored at the feet, so scaling keeps it on the ground.
  body.setAnchorPoint(0.5, 0);
  body.setScale(0.6, 0.6);
  body.addComponent(Skeleton);
  root.addChild(body);

  const strike = new Node('skillSpine');
  strike.setContentSize(200, 200);
  strike.setPosition(0, 70);
  strike.addComponent(Skeleton);
  // Stays hidden until startAttack shows it for a strike.
  strike.active = false;
  root.addChild(strike);
  return root;
}
