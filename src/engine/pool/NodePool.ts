import type { Component, ComponentClass } from '../core/Component';
import { log } from '../core/log';
import { Node } from '../core/Node';

/** Optional hooks of a pooled node's handler component. */
export interface PoolHandler {
  /** The node went into the pool. */
  unuse?(): void;
  /** The node came out of the pool; receives the arguments given to `get`. */
  reuse?(...args: unknown[]): void;
}

/**
 * Keeps built nodes for reuse instead of destroying and rebuilding them. A pooled node is detached (so it is
 * inactive in the hierarchy); the last one put is the first one got.
 */
export class NodePool {
  private readonly pool: Node[] = [];

  constructor(readonly poolHandlerComp: ComponentClass | null = null) {}

  size(): number {
    this.prune();
    return this.pool.length;
  }

  put(node: Node): void {
    if (!(node instanceof Node) || !node.isValid) {
      log.error('NodePool', 'put of a node that is not a live node; ignored');
      return;
    }
    if (this.pool.includes(node)) return;
    node.removeFromParent();
    // An onDisable hook may have destroyed it.
    if (!node.isValid) return;
    const handler = this.handler(node);
    if (handler?.unuse) guard(() => handler.unuse!(), 'unuse');
    this.pool.push(node);
  }

  /** A pooled node, or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    this.prune();
    const node = this.pool.pop();
    if (!node) return null;
    const handler = this.handler(node);
    if (handler?.reuse) guard(() => handler.reuse!(...args), 'reuse');
    return node;
  }

  /** Destroys every pooled node. */
  clear(): void {
    const nodes = this.pool.splice(0);
    for (const n of nodes) n.destroy();
  }

  private handler(node: Node): (Component & PoolHandler) | null {
    return this.poolHandlerComp ? (node.getComponent(this.poolHandlerComp) as (Component & PoolHandler) | null) : null;
  }

  /** A node destroyed while pooled is dropped, never handed out. */
  private prune(): void {
    for (let i = this.pool.length - 1; i >= 0; i--) if (!this.pool[i].isValid) this.pool.splice(i, 1);
  }
}

function guard(fn: () => void, hook: string): void {
  try {
    fn();
  } catch (e) {
    log.error('NodePool', `${hook} threw`, e);
  }
}
