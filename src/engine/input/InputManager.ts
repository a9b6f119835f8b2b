import { director } from '../core/Director';
import type { Listener } from '../core/EventTarget';
import { log } from '../core/log';
import type { Vec2 } from '../core/math';
import { Node } from '../core/Node';
import { EventTouch, Touch } from './EventTouch';
import { findTouchTarget } from './hitTest';
import { getClock } from '../../platform/clock/Clock';

const CAPTURE_SUFFIX = ':capture';

/**
 * Capture listeners run on the ancestors of a touch's node, root first, before the node itself gets the event;
 * scroll views use them to follow drags that start on buttons inside them.
 */
export function onTouchCapture(node: Node, type: string, cb: (e: EventTouch) => void, target?: unknown): void {
  node.on(type + CAPTURE_SUFFIX, cb as Listener, target);
}

export function offTouchCapture(node: Node, type: string, cb: (e: EventTouch) => void, target?: unknown): void {
  node.off(type + CAPTURE_SUFFIX, cb as Listener, target);
}

/**
 * A drag that a scroll view on `by` now follows: the node the touch started on hears one TOUCH_CANCEL (bubbling
 * as usual) instead of a tap's end, and from then on only the capture listeners of its ancestors hear the touch,
 * `by` among them. A touch that started on `by` itself, or that is already taken, is left as it is.
 */
export function takeOverTouch(e: EventTouch, by: Node): void {
  const target = e.target;
  if (!(target instanceof Node) || target === by || e.touch.takenBy || !target.isValid) return;
  e.touch._takeOver(by);
  target.dispatchEvent(new EventTouch(EventTouch.TOUCH_CANCEL, e.touch));
}

interface TouchRecord {
  touch: Touch;
  /** The node that took the touch at its start; null when nothing took it or it was lost. */
  target: Node | null;
}

/**
 * Turns screen touches (design coordinates, y up) into node events. The node found at touch start keeps the
 * touch: its move, end and cancel go to it even when the finger leaves it, until a scroll view takes the touch
 * over (`takeOverTouch`): then it has heard its cancel, and the rest goes to capture listeners only.
 */
export class InputManager {
  /** When false, a second finger is ignored while one is down. */
  multiTouch = false;

  private _enabled = true;
  private touches = new Map<number, TouchRecord>();
  private nextTestId = 1_000_000;
  /** Subtrees that ignore touches starting in them until a clock time (ms). */
  private holds = new Map<Node, number>();
  private lastTouchEnd = -Infinity;

  get enabled(): boolean {
    return this._enabled;
  }

  /** Turning input off cancels the touches in progress. */
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (!v) for (const id of Array.from(this.touches.keys())) this.finish(id, EventTouch.TOUCH_CANCEL);
  }

  /** Ids of the touches in progress. */
  get activeTouchIds(): number[] {
    return Array.from(this.touches.keys());
  }

  /** The node that holds the touch, if any. */
  getTarget(id: number): Node | null {
    return this.touches.get(id)?.target ?? null;
  }

  /** Answers the node that took the touch, or null. */
  touchStart(id: number, x: number, y: number): Node | null {
    if (!this._enabled || !validPoint('touchStart', x, y)) return null;
    if (this.touches.has(id)) this.finish(id, EventTouch.TOUCH_CANCEL);
    if (!this.multiTouch && this.touches.size > 0) return null;
    const rec: TouchRecord = { touch: new Touch(id, x, y), target: null };
    this.touches.set(id, rec);
    const scene = director.getScene();
    if (!scene) return null;
    rec.target = findTouchTarget(scene, { x, y });
    // A touch on a node that has just appeared under the finger is swallowed: it was meant for what was there.
    if (rec.target && this.isHeld(rec.target)) rec.target = null;
    if (rec.target) this.deliver(rec, EventTouch.TOUCH_START);
    return rec.target;
  }

  touchMove(id: number, x: number, y: number): void {
    const rec = this.touches.get(id);
    if (!rec || !this._enabled || !validPoint('touchMove', x, y)) return;
    rec.touch._moveTo(x, y);
    this.deliver(rec, EventTouch.TOUCH_MOVE);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.release(id, x, y, EventTouch.TOUCH_END);
  }

  touchCancel(id: number, x: number, y: number): void {
    this.release(id, x, y, EventTouch.TOUCH_CANCEL);
  }

  /** A tap at a world point; answers the node that took it. */
  tapAt(x: number, y: number): Node | null {
    const id = this.nextTestId++;
    const target = this.touchStart(id, x, y);
    this.touchEnd(id, x, y);
    return target;
  }

  /** A tap at the centre of the node's world box (whatever is top-most there takes it). */
  tapNode(node: Node): Node | null {
    if (!node || !node.isValid) {
      log.error('input', 'tapNode on a destroyed node');
      return null;
    }
    return this.tapAt(...centre(node));
  }

  /**
   * Touches that start on the node or its descendants during the next `ms` milliseconds of the clock reach
   * nothing (a pop-up that appears under the player's finger ignores it until it has popped in).
   */
  holdTouches(node: Node, ms: number): void {
    if (!node?.isValid || !(ms > 0)) return;
    this.holds.set(node, getClock().now() + ms);
  }

  /** Whether a finger is down now or was lifted less than `ms` milliseconds ago (the player is tapping). */
  touchedWithin(ms: number): boolean {
    return this.touches.size > 0 || getClock().now() - this.lastTouchEnd < ms;
  }

  /** Whether a touch starting on the node now would be swallowed by a hold on it or on a parent. */
  isHeld(target: Node): boolean {
    if (this.holds.size === 0) return false;
    const now = getClock().now();
    for (const [node, until] of this.holds) {
      if (!node.isValid || now >= until) this.holds.delete(node);
    }
    for (let n: Node | null = target; n; n = n.parent) if (this.holds.has(n)) return true;
    return false;
  }

  /** Drops every touch without events and restores the defaults (tests). */
  reset(): void {
    this.holds.clear();
    this.lastTouchEnd = -Infinity;
    this.touches.clear();
    this._enabled = true;
    this.multiTouch = false;
  }

  private release(id: number, x: number, y: number, type: string): void {
    const rec = this.touches.get(id);
    if (!rec) return;
    if (validPoint(type, x, y)) rec.touch._moveTo(x, y);
    this.finish(id, type);
  }

  private finish(id: number, type: string): void {
    const rec = this.touches.get(id);
    if (!rec) return;
    this.touches.delete(id);
    this.lastTouchEnd = getClock().now();
    this.deliver(rec, type);
  }

  private deliver(rec: TouchRecord, type: string): void {
    const target = rec.target;
    if (!target) return;
    if (!target.isValid) {
      rec.target = null;
      return;
    }
    if (!target.activeInHierarchy) {
      // Hidden mid-touch: it hears a cancel once and nothing after.
      rec.target = null;
      this.dispatch(target, new EventTouch(EventTouch.TOUCH_CANCEL, rec.touch));
      return;
    }
    this.dispatch(target, new EventTouch(type, rec.touch));
  }

  /** Capture on the ancestors root first, then the target and bubbling, unless the touch is (or gets) taken over. */
  private dispatch(target: Node, event: EventTouch): void {
    const chain: Node[] = [];
    for (let p = target.parent; p; p = p.parent) chain.push(p);
    const captureType = event.type + CAPTURE_SUFFIX;
    for (let i = chain.length - 1; i >= 0 && !event.propagationStopped; i--) {
      const n = chain[i];
      if (!n.isValid || !target.isValid) return;
      event.target = target;
      event.currentTarget = n;
      n.emit(captureType, event);
    }
    if (!event.propagationStopped && !event.touch.takenBy) target.dispatchEvent(event);
  }
}

function validPoint(what: string, x: number, y: number): boolean {
  if (Number.isFinite(x) && Number.isFinite(y)) return true;
  log.error('input', `${what} with a bad location (${x}, ${y})`);
  return false;
}

function centre(node: Node): [number, number] {
  const box = node.getBoundingBoxToWorld();
  return [box.x + box.width / 2, box.y + box.height / 2];
}

export const inputManager = new InputManager();

/** Test helpers on the shared input manager. */
export function tapAt(x: number, y: number): Node | null {
  return inputManager.tapAt(x, y);
}

export function tapNode(node: Node): Node | null {
  return inputManager.tapNode(node);
}

/** World centre of a node's box, for tests that drive touches by hand. */
export function nodeCentre(node: Node): Vec2 {
  const [x, y] = centre(node);
  return { x, y };
}
