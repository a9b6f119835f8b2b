import { createSkeletonData, Node, Skeleton } from '../../../../engine';

export const GUIDE_HAND_SKELETON = 'UiSpine/GuideHand';

/** "Prefab/GuideHand": the tutorial's pointing hand, a skeleton; it takes no touches, so the button keeps them. */
export default function build(): Node {
  const root = new Node('GuideHand');
  root.setContentSize(80, 80);
  const skeleton = root.addComponent(Skeleton)!;
  const data = createSkeletonData(GUIDE_HAND_SKELETON);
  if (data) {
    skeleton.skeletonData = data;
    skeleton.setSkin('default');
  }
  return root;
}
