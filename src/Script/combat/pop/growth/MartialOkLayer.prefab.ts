/*
 * Builds a node of the screen's size that starts from the wait skeleton, swallows touches through
 * BlockInput and holds one picture of equal size as its child.
 */
import { BlockInput, Node } from '../../../../engine';
import { pictureNode, SCREEN_HEIGHT, SCREEN_WIDTH, waitSkeleton } from './titlePrefabParts';

/** "Prefab/Pop/MartialOkLayer": the full-screen celebration of a realm breakthrough. */
export default function build(): Node {
  const root = waitSkeleton('MartialOkLayer', 'Pop/martialOk', SCREEN_WIDTH, 1.5);
  root.setContentSize(SCREEN_WIDTH, SCREEN_HEIGHT);
  root.addComponent(BlockInput);
  root.addChild(pictureNode('picture', SCREEN_WIDTH, SCREEN_HEIGHT));
  return root;
}
