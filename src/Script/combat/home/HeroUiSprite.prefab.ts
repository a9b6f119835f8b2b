/*
 * Builds the figure's node tree; HeroUiSprite finds "yinying", "faZhenPos" and the three skeleton
 * nodes by these names, so renaming one here leaves that part of the figure unbound there.
 */
import { Node, Skeleton, Sprite } from '../../../engine';
import { HeroUiSprite } from './HeroUiSprite';

/** The figure's node tree, for the screens that place a figure ("Prefab/UiSprite/HeroUiSprite"). */
export default function build(): Node {
  const root = new Node('HeroUiSprite');
  root.setContentSize(200, 300);
  root.addComponent(HeroUiSprite);
  const shadow = new Node('yinying');
  shadow.setContentSize(160, 40);
  shadow.addComponent(Sprite);
  root.addChild(shadow);
  root.addChild(new Node('faZhenPos'));
  for (const name of ['Body', 'attackSpine', 'skillSpine']) {
    const node = new Node(name);
    node.addComponent(Skeleton);
    root.addChild(node);
  }
  return root;
}
