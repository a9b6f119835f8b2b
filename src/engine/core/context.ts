import type { Component } from './Component';
import type { Node } from './Node';
import { Scheduler } from './Scheduler';

/** The lifecycle runner, implemented by the director; Node and Component call through it. */
export interface Lifecycle {
  /** A node just became active in the running scene's hierarchy. */
  activateTree(node: Node): void;
  deactivateTree(node: Node): void;
  enableComponent(c: Component): void;
  disableComponent(c: Component): void;
  /** Puts an enabled component's `update` into the frame's updates, or takes it out until it is woken again. */
  setUpdating(c: Component, on: boolean): void;
  /** A component was added to a node already active in the running scene. */
  componentAdded(c: Component): void;
  componentRemoved(c: Component): void;
}

/** Engine-wide singletons shared by the core modules (one engine per process). */
export const engineContext: { scheduler: Scheduler; lifecycle: Lifecycle } = {
  scheduler: new Scheduler(),
  lifecycle: {
    activateTree: () => undefined,
    deactivateTree: () => undefined,
    enableComponent: () => undefined,
    disableComponent: () => undefined,
    setUpdating: (c, on) => {
      c._updateAsleep = !on;
    },
    componentAdded: () => undefined,
    componentRemoved: () => undefined,
  },
};
