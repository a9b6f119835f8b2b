import type { Node } from '../../src/engine';
import { inputManager } from '../../src/engine/input';
import { Label } from '../../src/engine/ui/Label';
import { RichText } from '../../src/engine/ui/RichText';

/** A node by slash path from the scene root; the scene's own name may lead the path. */
export function findNode(root: Node | null, path: string): Node | null {
  if (!root) return null;
  const parts = path.split('/').filter((p) => p.length > 0);
  if (parts[0] === root.name && !root.getChildByName(parts[0])) parts.shift();
  return parts.length === 0 ? root : root.getChildByPath(parts.join('/'));
}

/** Shown to the player: active up to the scene, and not fully transparent on the way. */
export function isShown(node: Node): boolean {
  if (!node.isValid || !node.activeInHierarchy) return false;
  for (let n: Node | null = node; n; n = n.parent) if (n.opacity <= 0) return false;
  return true;
}

/** The text a label or rich text on the node shows (tags stripped). */
export function labelText(node: Node): string {
  const label = node.getComponent(Label);
  if (label) return label.string;
  const rich = node.getComponent(RichText);
  if (rich) return rich.plainText;
  throw new Error(`node "${node.path}" has no Label or RichText`);
}

/** Taps the node's centre through the real touch dispatch; answers the node that took the touch. */
export function tapNode(node: Node): Node | null {
  return inputManager.tapNode(node);
}
