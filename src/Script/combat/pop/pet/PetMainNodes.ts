import { Node, Skeleton, SkeletonData } from '../../../../engine';

/** A figure node whose skeleton stands in until the inner art's own one has loaded. */
export function figureNode(name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  const skeleton = node.addComponent(Skeleton)!;
  skeleton.skeletonData = new SkeletonData('Pet/spine/xf_default', {
    animations: { stand: { duration: 1 } },
    skins: ['default'],
    width,
    height,
  });
  skeleton.setSkin('default');
  return node;
}
