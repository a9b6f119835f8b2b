import type { Node } from './Node';
import { REPEAT_FOREVER, type ScheduleCallback, type SchedulerTarget } from './Scheduler';
import { engineContext } from './context';
import { log } from './log';

 
export type ComponentClass<T extends Component = Component> = new (...args: any[]) => T;

/**
 * Behaviour attached to a node. Hooks are optional methods; the engine calls them:
 * onLoad (first activation in the running scene), onEnable, start (next frame), update(dt), onDisable, onDestroy.
 */
export abstract class Component implements SchedulerTarget {
  /** Set by Node.addComponent. */
  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledCalled = false;
  /** @internal */ _destroyed = false;
  /** @internal an `update` with nothing to do: left out of the frame's updates until woken (`setUpdating`) */
  _updateAsleep = false;

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  update?(dt: number): void;

  get isValid(): boolean {
    const n = this.node;
    return !this._destroyed && !!n && n._valid;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._destroyed || this._enabled === v) return;
    this._enabled = v;
    // A disabled widget is not drawn.
    this.node?.markDirty();
    if (!this.node || !this.node.activeInHierarchy) return;
    if (v) engineContext.lifecycle.enableComponent(this);
    else engineContext.lifecycle.disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    // Read once a frame for every updater, schedule and skeleton: the fields, not the getters.
    const n = this.node;
    return this._enabled && !this._destroyed && !!n && n._valid && n._activeInHierarchy;
  }

  get name(): string {
    return this.node ? this.node.name : '';
  }

  /** Schedules are paused while the node is hidden or the component is disabled. */
  isSchedulerPaused(): boolean {
    return !this.enabledInHierarchy;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node ? this.node.getComponent(cls) : null;
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node ? this.node.addComponent(cls) : null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[] {
    return this.node ? this.node.getComponentsInChildren(cls) : [];
  }

  /** First run one interval after arming unless a delay is given; repeat counts the runs after the first. */
  schedule(cb: ScheduleCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (!this.isValid) return;
    engineContext.scheduler.schedule(this, cb, interval, repeat, delay);
  }

  /** Delay 0 runs on the next frame. */
  scheduleOnce(cb: ScheduleCallback, delay = 0): void {
    if (!this.isValid) return;
    engineContext.scheduler.schedule(this, cb, 0, 0, delay > 0 ? delay : 0);
  }

  unschedule(cb: ScheduleCallback): void {
    engineContext.scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    engineContext.scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(cb: ScheduleCallback): boolean {
    return engineContext.scheduler.isScheduled(this, cb);
  }

  /** Removes this component from its node (hooks run as for a node's destroy). */
  destroy(): void {
    if (this._destroyed) return;
    if (!this.node) {
      this._destroyed = true;
      return;
    }
    this.node.removeComponent(this);
  }

  /** @internal for renderers: the node's look changed. */
  protected markDirty(): void {
    if (this.node) this.node.markDirty();
  }

  /** @internal called by subclasses when an invariant is broken by outside input */
  protected logError(message: string, detail?: unknown): void {
    log.error(this.constructor.name, message, detail);
  }
}
