import { Skeleton } from '../../engine/anim/Skeleton';
import { SkeletonData } from '../../engine/anim/SkeletonData';
import { Node } from '../../engine/core/Node';
import { BlockInput } from '../../engine/ui/BlockInput';
import { LoadingLayer } from './LoadingLayer';

/** The door's two animations; the screen behind is opened between them. */
const DOOR = { animations: { close: { duration: 0.5 }, open: { duration: 0.5 } }, width: 720, height: 1280 };

/** "LoadingUI/LoadingLayer": the door transition shown while a large screen opens. */
export default function build(): Node {
  const root = new Node('LoadingLayer');
  root.setContentSize(720, 1280);
  // The door covers the screen: nothing beneath takes a tap while it moves.
  root.addComponent(BlockInput);
  const layer = root.addComponent(LoadingLayer)!;

  const door = new Node('doorSpine');
  door.setContentSize(720, 1280);
  const skeleton = door.addComponent(Skeleton)!;
  skeleton.skeletonData = SkeletonData.fromDescription('LoadingUI/door', DOOR);
  root.addChild(door);

  layer.doorSpine = skeleton;
  return root;
}
