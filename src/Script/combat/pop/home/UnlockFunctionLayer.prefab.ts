/*
 * Builds the full-screen unlock announcement: an animation node, a group with icon and title at
 * the same spot, and a backdrop. The UnlockFunctionLayer component gets the animation node and the
 * group as direct references, not by path. It does find "icon" and "title" by name inside the
 * group, so those names must stay.
 */
import { Color, createSkeletonData, Label, Node, Skeleton, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { GrayDelayLayer } from '../../../common/GrayDelayLayer';
import { labelNode } from '../../../common/prefabParts';
import { UnlockFunctionLayer } from './UnlockFunctionLayer';

export const UNLOCK_SKELETON = 'UiSpine/effUI_unlock';

/** "Prefab/Pop/UnlockFunctionLayer": the unlock animation with the function's icon and name over it. */
export default function build(): Node {
  const root = new Node('UnlockFunctionLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(UnlockFunctionLayer)!;

  const ani = new Node('aniNode');
  ani.setContentSize(600, 600);
  ani.setPosition(0, 80);
  const skeleton = ani.addComponent(Skeleton)!;
  const data = createSkeletonData(UNLOCK_SKELETON);
  // Without skeleton data the component is still added, but gets neither data nor skin.
  if (data) {
    skeleton.skeletonData = data;
    skeleton.setSkin('default');
  }
  root.addChild(ani);
  layer.aniNode = ani;

  const group = new Node('nodeGroup');
  group.setContentSize(400, 320);
  group.setPosition(0, 80);
  // Starts inactive. review fills it and activates it at opacity 0, and showGroup then fades it
  // in.
  group.active = false;
  const icon = new Node('icon');
  icon.setContentSize(160, 160);
  icon.setPosition(0, 40);
  icon.addComponent(Sprite);
  group.addChild(icon);
  const title = labelNode('title', '', 40);
  title.setContentSize(400, 56);
  title.setPosition(0, -100);
  title.getComponent(Label)!.color = new Color(255, 226, 140);
  group.addChild(title);
  root.addChild(group);
  layer.nodeGroup = group;

  const backdrop = addGrayBackdrop(root, { component: GrayDelayLayer });
  // The backdrop component needs the animation node as well, so it is handed over once both exist.
  backdrop.aniNode = ani;
  return root;
}
