import { log } from '../core/log';
import type { Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { EventTouch } from './EventTouch';

/**
 * A component that clips touches to its subtree (masks, scroll views): when it answers false for a point,
 * neither its node nor any descendant can take that touch.
 */
export interface TouchClip {
  containsTouch(worldPoint: Vec2): boolean;
}

const TOUCH_TYPES = [EventTouch.TOUCH_START, EventTouch.TOUCH_MOVE, EventTouch.TOUCH_END, EventTouch.TOUCH_CANCEL];

export function listensToTouches(node: Node): boolean {
  for (let i = 0; i < TOUCH_TYPES.length; i++) if (node.hasEventListener(TOUCH_TYPES[i])) return true;
  return false;
}

/** The top-most active node under the point that listens to touches: children above parents, later siblings first. */
export function findTouchTarget(root: Node, worldPoint: Vec2): Node | null {
  return visit(root, worldPoint);
}

function visit(node: Node, p: Vec2): Node | null {
  if (!node.isValid || !node.activeInHierarchy) return null;
  if (clipsOut(node, p)) return null;
  const kids = node.sortedChildren;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = visit(kids[i], p);
    if (hit) return hit;
  }
  return listensToTouches(node) && node.hitTest(p) ? node : null;
}

function clipsOut(node: Node, p: Vec2): boolean {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    const fn = (c as Partial<TouchClip>).containsTouch;
    if (typeof fn !== 'function' || !c.enabled || !c.isValid) continue;
    try {
      if (!fn.call(c, p)) return true;
    } catch (e) {
      log.error('input', `containsTouch of ${c.constructor.name} on "${node.name}" threw`, e);
    }
  }
  return false;
}
