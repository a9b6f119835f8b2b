import { Node, Skeleton } from '../../../engine';

/** "RoleSpine/fazhen/fazhen": the mount circle under a figure; its arts are the skeleton's animations. */
export default function build(): Node {
  const root = new Node('fazhen');
  root.addComponent(Skeleton);
  return root;
}
