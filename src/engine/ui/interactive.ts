import { Component } from '../core/Component';
import { log } from '../core/log';
import { Node } from '../core/Node';
import { EventTouch } from '../input/EventTouch';

/**
 * One wired handler of a widget event: `handler` is a method name on `target` or a function called with
 * `target` as `this`. It receives the widget's arguments followed by `customEventData`.
 */
export interface EventHandler {
  target?: object | null;
  handler: string | ((...args: any[]) => unknown);
  customEventData?: string | number;
}

/** Calls each handler in order; one that is missing or throws is logged and the others still run. */
export function emitEventHandlers(list: readonly EventHandler[], tag: string, ...args: unknown[]): void {
  if (!Array.isArray(list)) return;
  for (const h of list.slice()) {
    if (!h) continue;
    const target = h.target ?? null;
    if ((target instanceof Component || target instanceof Node) && !target.isValid) continue;
    let fn: unknown = h.handler;
    if (typeof fn === 'string') fn = target ? (target as Record<string, unknown>)[fn] : undefined;
    if (typeof fn !== 'function') {
      log.error(tag, `handler "${String(h.handler)}" is not a function on its target`);
      continue;
    }
    try {
      fn.apply(target, [...args, h.customEventData]);
    } catch (e) {
      log.error(tag, `handler "${typeof h.handler === 'string' ? h.handler : fn.name || 'anonymous'}" threw`, e);
    }
  }
}

export interface TouchHandlers {
  start(e: EventTouch): void;
  move(e: EventTouch): void;
  end(e: EventTouch): void;
  cancel(e: EventTouch): void;
}

export function onTouches(node: Node, h: TouchHandlers, target: unknown): void {
  node.on(EventTouch.TOUCH_START, h.start, target);
  node.on(EventTouch.TOUCH_MOVE, h.move, target);
  node.on(EventTouch.TOUCH_END, h.end, target);
  node.on(EventTouch.TOUCH_CANCEL, h.cancel, target);
}

export function offTouches(node: Node | null | undefined, h: TouchHandlers, target: unknown): void {
  if (!node || !node.isValid) return;
  node.off(EventTouch.TOUCH_START, h.start, target);
  node.off(EventTouch.TOUCH_MOVE, h.move, target);
  node.off(EventTouch.TOUCH_END, h.end, target);
  node.off(EventTouch.TOUCH_CANCEL, h.cancel, target);
}
