/*
 * Builds the level-up pop-up: a skeleton node with the level label as its child. UpgradeLayer gets
 * no references and finds "upgrade" and "level" by name in review, so both names and the nesting
 * must stay.
 */
import { Color, Label, Node, Skeleton, SkeletonData } from '../../../../engine';
import { labelNode } from '../../../common/prefabParts';
import { UpgradeLayer } from './UpgradeLayer';

/** "Prefab/Pop/UpgradeLayer": the level-up pop-up, an animation with the new level on it. */
export default function build(): Node {
  const root = new Node('UpgradeLayer');
  root.setContentSize(720, 1280);
  root.addComponent(UpgradeLayer);

  const upgrade = new Node('upgrade');
  upgrade.setContentSize(480, 320);
  upgrade.setPosition(0, 200);
  const skeleton = upgrade.addComponent(Skeleton)!;
  // The `wait` animation lasts 2 seconds, the same time UpgradeLayer lets the label grow before it
  // hides the pop-up.
  skeleton.skeletonData = new SkeletonData('Pop/effUI_upgrade', {
    animations: { wait: { duration: 2 } },
    skins: ['default'],
    width: 480,
    height: 320,
  });
  skeleton.setSkin('default');
  root.addChild(upgrade);

  const level = labelNode('level', '', 64);
  level.getComponent(Label)!.color = new Color(255, 220, 90);
  level.setPosition(0, -40);
  // Hidden until review has written the level into it.
  level.active = false;
  upgrade.addChild(level);
  return root;
}
