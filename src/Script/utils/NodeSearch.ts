import { Node } from '../../engine/core/Node';

/**
 * The first node of the name below the root: a direct child first, then each child's subtree in order.
 * Destroyed nodes are passed over.
 */
export function seekChildByName(root: Node | null | undefined, name: string): Node | null {
  if (!(root instanceof Node) || !root.isValid) return null;
  const kids = root.children;
  for (const child of kids) if (child.isValid && child.name === name) return child;
  for (const child of kids) {
    const found = seekChildByName(child, name);
    if (found) return found;
  }
  return null;
}
