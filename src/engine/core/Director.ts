/*
 * Drives the game loop and owns the running scene. A frame driver calls `tick`, which turns clock
 * time into a bounded delta and passes it to `step`, where the frame's work runs in a fixed order.
 * Scene loads resolve as promises but launch through the next-frame queue, so a scene is swapped
 * at the end of a frame and not between two updates. Activating, enabling, adding or removing
 * nodes and components ends up in the lifecycle methods, which pair the hooks and fill the two
 * sets that `step` reads: components waiting for `start` and components to update.
 */
import { getClock, type Clock, type TimerId } from '../../platform/clock/Clock';
import type { Component } from './Component';
import { engineContext, type Lifecycle } from './context';
import { EventTarget } from './EventTarget';
import { FrameSet } from './FrameSet';
import { log } from './log';
import { Node } from './Node';
import { Scene } from './Scene';

export type SceneFactory = () => Scene | Promise<Scene>;

/** A per-frame engine system (tweens, skeletons); runs after the scheduler, in `order`. */
export interface FrameSystem {
  order: number;
  update(dt: number): void;
}

/** What moves frames: a clock interval headless, animation frames in the browser. */
export interface FrameDriver {
  start(tick: (nowMs: number) => void): void;
  stop(): void;
}

export class ClockFrameDriver implements FrameDriver {
  private id: TimerId | null = null;
  constructor(
    private readonly clock: Clock,
    private readonly fps = 60,
  ) {}
  start(tick: (nowMs: number) => void): void {
    // Clears a running interval first, so starting twice does not leave two of them ticking.
    this.stop();
    this.id = this.clock.setInterval(() => tick(this.clock.now()), 1000 / this.fps);
  }
  stop(): void {
    if (this.id !== null) this.clock.clearInterval(this.id);
    this.id = null;
  }
}

export const DirectorEvent = {
  BEFORE_SCENE_LAUNCH: 'director_before_scene_launch',
  AFTER_SCENE_LAUNCH: 'director_after_scene_launch',
  BEFORE_UPDATE: 'director_before_update',
  AFTER_DRAW: 'director_after_draw',
} as const;

const MAX_DT = 0.1;

/**
 * Frames, scenes and the component lifecycle. Each frame: pending starts, updates, scheduler, systems
 * (tweens, skeletons), then the next-frame callbacks queued before the frame began.
 */
export class Director extends EventTarget implements Lifecycle {
  static readonly EVENT = DirectorEvent;

  timeScale = 1;
  /** Frames run so far. */
  frameCount = 0;
  /** Scaled seconds of the last frame. */
  deltaTime = 0;

  private scene: Scene | null = null;
  private factories = new Map<string, SceneFactory>();
  /**
   * Keyed by scene name; holds the promise, so a build still under way can be shared as well as a
   * finished one.
   */
  private preloaded = new Map<string, Promise<Scene>>();
  private pendingStart = new Set<Component>();
  private updaters = new FrameSet<Component>();
  private systems: FrameSystem[] = [];
  private nextFrameQueue: Array<() => void> = [];
  /** The queue drained last frame, emptied and kept to take the next frame's callbacks. */
  private spareQueue: Array<() => void> = [];
  private driver: FrameDriver | null = null;
  /**
   * Clock ms of the last tick; negative means there has been none to measure from.
   */
  private lastTick = -1;
  private paused = false;
  private loadingScene: string | null = null;
  private inFrame = false;
  private clock: Clock = getClock();
  private resetHooks: Array<() => void> = [];

  constructor() {
    super();
    // Components reach the lifecycle through this context, so the director constructed last is the
    // one that serves them.
    engineContext.lifecycle = this;
  }

  // ---- frames ----

  /** Starts frames on the driver (default: 60 per second on the given clock). */
  startFrames(clock: Clock = getClock(), driver?: FrameDriver): void {
    this.stopFrames();
    this.clock = clock;
    this.driver = driver ?? new ClockFrameDriver(clock);
    // Measures the first frame from now, not from a tick before the frames were stopped.
    this.lastTick = clock.now();
    this.driver.start((now) => this.tick(now));
  }

  stopFrames(): void {
    this.driver?.stop();
    this.driver = null;
  }

  get isRunningFrames(): boolean {
    return this.driver !== null;
  }

  getClock(): Clock {
    return this.clock;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** One frame at clock time `nowMs`. */
  tick(nowMs: number): void {
    if (this.inFrame) return;
    // Without an earlier tick a frame counts as 1/60 s. Otherwise the gap is held to 0..MAX_DT:
    // 1000 to 1016 ms gives 0.016, a five-second stall gives 0.1, and a clock that went back gives
    // 0.
    const realDt = this.lastTick < 0 ? 1 / 60 : Math.min(MAX_DT, Math.max(0, (nowMs - this.lastTick) / 1000));
    this.lastTick = nowMs;
    this.step(realDt);
  }

  /** One frame of `realDt` unscaled seconds. */
  step(realDt: number): void {
    // A hook or callback that asks for a frame from inside one is ignored, since the queues and
    // the update list are in use.
    if (this.inFrame) return;
    this.inFrame = true;
    const scheduler = engineContext.scheduler;
    scheduler.beginFrame();
    // From here on `nextFrame` pushes into the other array, so a callback that queues itself again
    // runs in the next frame instead of prolonging this one.
    const queued = this.nextFrameQueue;
    this.nextFrameQueue = this.spareQueue;
    try {
      this.frameCount++;
      // Scaling comes after the cap in `tick`, so a delta of 0.1 at timeScale 2 becomes 0.2. A
      // negative scale counts as 0.
      const dt = this.paused ? 0 : realDt * Math.max(0, this.timeScale);
      this.deltaTime = dt;
      if (this._hasListeners(DirectorEvent.BEFORE_UPDATE)) this.emit(DirectorEvent.BEFORE_UPDATE);
      this.runStarts();
      // Pausing skips updates, scheduler and systems only. Starts and queued callbacks still run,
      // so a scene can launch while paused.
      if (!this.paused) {
        const list = this.updaters.frameList();
        for (let i = 0; i < list.length; i++) {
          const c = list[i];
          // Checked at each turn because an earlier update in this loop may have disabled, hidden
          // or destroyed this component.
          if (!c.enabledInHierarchy || !c.update) continue;
          try {
            c.update(dt);
          } catch (e) {
            reportThrow(c, 'update', e);
          }
        }
        scheduler.update(dt);
        const systems = this.systems;
        for (let i = 0; i < systems.length; i++) {
          try {
            systems[i].update(dt);
          } catch (e) {
            log.error('director', 'frame system threw', e);
          }
        }
      }
      for (let i = 0; i < queued.length; i++) {
        try {
          queued[i]();
        } catch (e) {
          log.error('director', 'next-frame callback threw', e);
        }
      }
      if (this._hasListeners(DirectorEvent.AFTER_DRAW)) this.emit(DirectorEvent.AFTER_DRAW);
    } finally {
      queued.length = 0;
      // A reset inside the frame has dropped the queues; the drained list serves again unless it is in use.
      if (queued !== this.nextFrameQueue) this.spareQueue = queued;
      scheduler.endFrame();
      // In the finally block because a flag left true would make every later `tick` and `step`
      // return at once.
      this.inFrame = false;
    }
  }

  /** Runs at the end of the next frame. */
  nextFrame(cb: () => void): void {
    this.nextFrameQueue.push(cb);
  }

  addSystem(system: FrameSystem): void {
    if (this.systems.includes(system)) return;
    this.systems.push(system);
    this.systems.sort((a, b) => a.order - b.order);
  }

  removeSystem(system: FrameSystem): void {
    // Builds a new array, so a system removing itself during a frame does not shift the list
    // `step` is walking. A removed system whose turn is still to come gets that one last update.
    this.systems = this.systems.filter((s) => s !== system);
  }

  private runStarts(): void {
    if (this.pendingStart.size === 0) return;
    // Copied and cleared first: a component that becomes pending while these hooks run waits for
    // the next frame.
    const list = Array.from(this.pendingStart);
    this.pendingStart.clear();
    for (const c of list) {
      if (c._started || c._destroyed) continue;
      if (!c.enabledInHierarchy) {
        // Starts when it is next enabled.
        continue;
      }
      // Set before the hook, so a `start` that throws is not tried again.
      c._started = true;
      if (c.start) guard(c, 'start', () => c.start!());
    }
  }

  // ---- scenes ----

  registerScene(name: string, factory: SceneFactory): void {
    this.factories.set(name, factory);
  }

  hasScene(name: string): boolean {
    return this.factories.has(name);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  getSceneName(): string {
    return this.scene ? this.scene.name : '';
  }

  /** Builds the scene ahead of time; onProgress(completed, total). */
  preloadScene(
    name: string,
    onProgress?: ((completed: number, total: number) => void) | null,
    onLoaded?: (err: Error | null) => void,
  ): void {
    const factory = this.factories.get(name);
    if (!factory) {
      const err = new Error(`unknown scene "${name}"`);
      log.error('director', err.message);
      this.nextFrame(() => onLoaded?.(err));
      return;
    }
    let p = this.preloaded.get(name);
    if (!p) {
      // Running the factory inside `then` turns a synchronous throw into a rejection and accepts a
      // plain scene as well as a promise. Repeated preloads of a name share the one promise, so
      // the factory runs once.
      p = Promise.resolve().then(factory);
      this.preloaded.set(name, p);
    }
    p.then(
      () =>
        this.nextFrame(() => {
          onProgress?.(1, 1);
          onLoaded?.(null);
        }),
      (e: unknown) => {
        // Forgets the failed build, so that a later preload or load calls the factory again.
        this.preloaded.delete(name);
        log.error('director', `preload of scene "${name}" failed`, e);
        this.nextFrame(() => onLoaded?.(e instanceof Error ? e : new Error(String(e))));
      },
    );
  }

  /** Loads and launches a scene by name on a later frame; false when the name is unknown or a load runs. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    const factory = this.factories.get(name);
    if (!factory) {
      log.error('director', `unknown scene "${name}"`);
      return false;
    }
    if (this.loadingScene) {
      log.warn('director', `scene "${this.loadingScene}" is still loading; "${name}" ignored`);
      return false;
    }
    this.loadingScene = name;
    const pre = this.preloaded.get(name);
    // A preloaded scene is handed out once. It is destroyed when another replaces it, so the next
    // load of this name has to build a fresh one.
    this.preloaded.delete(name);
    const p = pre ?? Promise.resolve().then(factory);
    p.then(
      (scene) =>
        this.nextFrame(() => {
          // Released before the launch, so the new scene's hooks and `onLaunched` may themselves
          // call `loadScene`.
          this.loadingScene = null;
          this.runSceneImmediate(scene);
          onLaunched?.(null, scene);
        }),
      (e: unknown) => {
        this.loadingScene = null;
        log.error('director', `load of scene "${name}" failed`, e);
        onLaunched?.(e instanceof Error ? e : new Error(String(e)));
      },
    );
    return true;
  }

  /** Replaces the running scene now. */
  runSceneImmediate(scene: Scene): void {
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this.scene;
    // While the old scene's destroy hooks run, `getScene` answers null. Relaunching the scene that
    // is already running does not destroy it.
    this.scene = null;
    if (old && old !== scene) old.destroy();
    // Has to be set before `activateTree`, which accepts a node without an active parent only when
    // it is the running scene.
    this.scene = scene;
    scene._activeInHierarchy = false;
    if (scene.active) this.activateTree(scene);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  // ---- lifecycle ----

  activateTree(node: Node): void {
    // Works in passes over the whole subtree: flags first, then every `onLoad`, then every
    // `onEnable`. An `onEnable` can therefore count on the components gathered with it having been
    // through loading.
    const comps: Component[] = [];
    if (node !== this.scene && !(node.parent && node.parent._activeInHierarchy)) return;
    markActive(node, comps);
    for (const c of comps) {
      // Earlier hooks in the pass may have destroyed a component or hidden its node, so the state
      // is read again for each one.
      if (c._loaded || c._destroyed || !c.node.activeInHierarchy) continue;
      c._loaded = true;
      if (c.onLoad) guard(c, 'onLoad', () => c.onLoad!());
    }
    for (const c of comps) if (c._enabled && !c._destroyed && c.node.activeInHierarchy) this.enableComponent(c);
    // Disabled components are queued too; `runStarts` drops them, and `enableComponent` queues
    // them again when they are enabled.
    for (const c of comps) if (!c._started && c._loaded) this.pendingStart.add(c);
    emitActiveChange(node, true);
  }

  deactivateTree(node: Node): void {
    const nodes: Node[] = [];
    collectActive(node, nodes);
    // All flags go down before the first `onDisable`, so each hook sees the entire subtree as
    // inactive.
    for (const n of nodes) {
      n._activeInHierarchy = false;
      n.markDirty();
    }
    // Iterates over a copy because a hook may remove components from its node.
    for (const n of nodes) for (const c of n._components.slice()) this.disableComponent(c);
    emitActiveChange(node, false);
  }

  enableComponent(c: Component): void {
    // `_enabledCalled` keeps the hooks paired: a second enable does nothing until
    // `disableComponent` has cleared it.
    if (c._enabledCalled || c._destroyed || !c._enabled) return;
    if (!c._loaded) {
      c._loaded = true;
      if (c.onLoad) guard(c, 'onLoad', () => c.onLoad!());
      if (!c._started) this.pendingStart.add(c);
      // `onLoad` may have destroyed or disabled the component or hidden its node; then `onEnable`
      // must not follow.
      if (c._destroyed || !c.node.activeInHierarchy || !c._enabled) return;
    }
    c._enabledCalled = true;
    if (c.update && !c._updateAsleep) this.updaters.add(c);
    if (!c._started) this.pendingStart.add(c);
    if (c.onEnable) guard(c, 'onEnable', () => c.onEnable!());
  }

  setUpdating(c: Component, on: boolean): void {
    // The flag outlasts a disable, so a component put to sleep stays out of the updates when it is
    // enabled again.
    c._updateAsleep = !on;
    if (on && c.update && c._enabledCalled && !c._destroyed) this.updaters.add(c);
    else if (!on) this.updaters.delete(c);
  }

  disableComponent(c: Component): void {
    if (!c._enabledCalled) return;
    c._enabledCalled = false;
    this.updaters.delete(c);
    if (c.onDisable) guard(c, 'onDisable', () => c.onDisable!());
  }

  componentAdded(c: Component): void {
    // On an inactive node nothing runs yet; `activateTree` loads the component when the node
    // becomes active.
    if (c._destroyed || !c.node.activeInHierarchy) return;
    if (!c._loaded) {
      c._loaded = true;
      if (c.onLoad) guard(c, 'onLoad', () => c.onLoad!());
      if (!c._started) this.pendingStart.add(c);
    }
    if (c._enabled && !c._destroyed && c.node.activeInHierarchy) this.enableComponent(c);
  }

  componentRemoved(c: Component): void {
    if (c._destroyed) return;
    if (c.node.activeInHierarchy) this.disableComponent(c);
    // Set between the two hooks: `onDisable` still sees a live component, while schedules
    // requested in `onDestroy` are refused because `isValid` is already false.
    c._destroyed = true;
    engineContext.scheduler.unscheduleAllForTarget(c);
    this.updaters.delete(c);
    // A component that was never loaded gets no `onDestroy`, which keeps that hook the counterpart
    // of `onLoad`.
    if (c._loaded && c.onDestroy) guard(c, 'onDestroy', () => c.onDestroy!());
  }

  /** Engine modules with state of their own (tweens, resources, audio) clear it on reset. */
  addResetHook(hook: () => void): void {
    if (!this.resetHooks.includes(hook)) this.resetHooks.push(hook);
  }

  /** Drops the scene, queued work and registrations (fresh harness). */
  reset(): void {
    // Hooks run while the scene still exists, and one that throws does not keep the others from
    // running.
    for (const hook of this.resetHooks) {
      try {
        hook();
      } catch (e) {
        log.error('director', 'reset hook threw', e);
      }
    }
    this.stopFrames();
    if (this.scene) {
      const s = this.scene;
      this.scene = null;
      s.destroy();
    }
    // Cleared after the scene is destroyed, so whatever its hooks queued or registered goes too.
    // Frame systems and the reset hooks themselves stay registered.
    this.factories.clear();
    this.preloaded.clear();
    this.pendingStart.clear();
    this.updaters.clear();
    this.nextFrameQueue = [];
    this.loadingScene = null;
    this.timeScale = 1;
    this.paused = false;
    this.frameCount = 0;
    this.lastTick = -1;
    engineContext.scheduler.clear();
  }
}

/** Marks the active subtree active in the hierarchy, gathering its components in tree order. */
function markActive(n: Node, comps: Component[]): void {
  // An inactive node ends the descent, so active children below it stay inactive in the hierarchy.
  if (!n._active || !n.isValid) return;
  n._activeInHierarchy = true;
  n.markDirty();
  for (const c of n._components) comps.push(c);
  for (const ch of n._children) markActive(ch, comps);
}

function collectActive(n: Node, nodes: Node[]): void {
  if (!n._activeInHierarchy) return;
  nodes.push(n);
  for (const ch of n._children) collectActive(ch, nodes);
}

function emitActiveChange(node: Node, active: boolean): void {
  node.emit(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, active);
}

function guard(c: Component, hook: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportThrow(c, hook, e);
  }
}

function reportThrow(c: Component, hook: string, e: unknown): void {
  log.error('lifecycle', `${hook} of ${c.constructor.name} on "${c.node ? c.node.name : '?'}" threw`, e);
}

export const director = new Director();
