/*
 * Keeps listeners by event name and calls them in the order they were added. Each registration is
 * an entry object that is flagged when it is removed and then squeezed out of its list. `emit`
 * walks a copy of the list holding the same entry objects, so a flag set by one listener is seen
 * before the next is called. The map is created on the first registration, so a target nobody
 * listens to costs one null field.
 */
import { log } from './log';

 
export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with an optional `this` target. A listener removed during dispatch is not called afterwards;
 * one added during dispatch waits for the next emit.
 */
export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    if (typeof cb !== 'function') {
      log.error('event', `listener for "${type}" is not a function`);
      return cb;
    }
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    // The pair of callback and target is registered once; the same callback with another target is
    // a separate entry.
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!e.removed && e.cb === cb && e.target === target) return cb;
    }
    list.push({ cb, target, once: false, removed: false });
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this.on(type, cb, target);
    const list = this._listeners?.get(type);
    const entry = list?.[list.length - 1];
    if (entry && entry.cb === cb) entry.once = true;
    return cb;
  }

  /** Without cb: every listener of the type (of `target` when given). */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const e of list) {
      if (e.removed) continue;
      if (cb && e.cb !== cb) continue;
      // An undefined target matches any, so `off(type, cb)` removes that callback for all its
      // targets.
      if (target !== undefined && e.target !== target) continue;
      e.removed = true;
    }
    this._compact(type, list);
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      this._compact(type, list);
    }
  }

  hasEventListener(type: string, cb?: Listener, target?: unknown): boolean {
    if (this._listeners === null) return false;
    const list = this._listeners.get(type);
    if (!list) return false;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!e.removed && (!cb || e.cb === cb) && (target === undefined || e.target === target)) return true;
    }
    return false;
  }

  /** @internal a cheap look before an emit that has no arguments to build */
  protected _hasListeners(type: string): boolean {
    // The key alone is enough, because `_compact` deletes a list's key once the list is empty.
    return this._listeners !== null && this._listeners.has(type);
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    // `off` shortens the live list in place, so walking that one could skip a listener that moved
    // down.
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) {
        // Flagged before the call, so a listener that emits the same event again is not run a
        // second time.
        e.removed = true;
      }
      try {
        e.cb.apply(e.target, args);
      } catch (err) {
        // A throwing listener is logged and the remaining ones still get the event.
        log.error('event', `listener of "${type}" threw`, err);
      }
    }
    this._compact(type, list);
  }

  removeAllListeners(): void {
    if (!this._listeners) return;
    // Dropping the map would not stop an `emit` already under way; the flags on its entries do.
    for (const list of this._listeners.values()) for (const e of list) e.removed = true;
    this._listeners = null;
  }

  private _compact(type: string, list: Entry[]): void {
    // Moves the kept entries down in place and in order: with the middle one of three removed, the
    // third lands at index 1 and the length becomes 2.
    let j = 0;
    for (let i = 0; i < list.length; i++) if (!list[i].removed) list[j++] = list[i];
    list.length = j;
    if (j === 0) this._listeners?.delete(type);
  }
}
