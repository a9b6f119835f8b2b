import { Component } from '../core/Component';
import { director, type FrameSystem } from '../core/Director';
import { FrameSet } from '../core/FrameSet';
import { log } from '../core/log';
import { Node } from '../core/Node';
import { resolveEasing, type EasingFunction, type TweenEasing } from './easing';

type Method = (...args: any[]) => any;

/** Numeric fields of a target, nested objects (a node's `position`) field by field. */
export type TweenProps<T> = {
  [K in keyof T as T[K] extends Method ? never : K]?: T[K] extends number ? number : TweenProps<T[K]>;
};

/** Values assigned at once by `set`; nested objects are merged field by field. */
export type TweenSetProps<T> = {
  [K in keyof T as T[K] extends Method ? never : K]?: T[K] extends object ? TweenSetProps<T[K]> : T[K];
};

export interface TweenOptions {
  easing?: TweenEasing;
}

const TAG = 'tween';
/** Float sums of frame steps land a hair off exact boundaries. */
const EPS = 1e-9;
const BLOCKED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

type AnyTarget = Record<string, any>;

/** One run of a tween; actions stop working the moment it is dropped (stop or restart in a callback). */
interface RunContext {
  alive: boolean;
}

function snap(p: number): number {
  if (Math.abs(p) < EPS) return 0;
  if (Math.abs(p - 1) < EPS) return 1;
  return p;
}

function checkDuration(d: unknown, what: string): number {
  if (typeof d === 'number' && Number.isFinite(d) && d >= 0) return d;
  log.error(TAG, `${what}: bad duration ${String(d)}; 0 used`);
  return 0;
}

function isObject(v: unknown): v is AnyTarget {
  return typeof v === 'object' && v !== null;
}

function hasSetter(obj: object, key: string): boolean {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return typeof d.set === 'function';
  }
  return false;
}

function copyProps(src: AnyTarget): AnyTarget {
  const out: AnyTarget = {};
  for (const key of Object.keys(src)) {
    if (BLOCKED_KEYS.has(key)) {
      log.error(TAG, `property "${key}" cannot be tweened`);
      continue;
    }
    const v = src[key];
    out[key] = isObject(v) && !Array.isArray(v) ? copyProps(v) : v;
  }
  return out;
}

/** All-false flags of length n, reusing the previous pass's list. */
function cleared(flags: boolean[], n: number): boolean[] {
  if (flags.length !== n) return new Array<boolean>(n).fill(false);
  return flags.fill(false);
}

// ---- actions: one pass begins on a target, then seeks to local times ----

abstract class Action {
  /** Seconds; Infinity for endless. */
  abstract readonly duration: number;
  abstract clone(): Action;
  abstract begin(target: AnyTarget, ctx: RunContext): void;
  /** Moves to local time t; under an overshooting outer easing t may leave [0, duration]. */
  abstract seek(t: number): void;
}

class DelayAction extends Action {
  constructor(readonly duration: number) {
    super();
  }
  clone(): Action {
    return new DelayAction(this.duration);
  }
  begin(): void {}
  seek(): void {}
}

class CallAction extends Action {
  readonly duration = 0;
  private fired = false;
  private target: AnyTarget | null = null;
  private ctx: RunContext | null = null;
  constructor(private readonly fn: (target: any) => void) {
    super();
  }
  clone(): Action {
    return new CallAction(this.fn);
  }
  begin(target: AnyTarget, ctx: RunContext): void {
    this.fired = false;
    this.target = target;
    this.ctx = ctx;
  }
  seek(): void {
    if (this.fired || !this.ctx?.alive) return;
    this.fired = true;
    try {
      this.fn(this.target);
    } catch (e) {
      log.error(TAG, 'call callback threw', e);
    }
  }
}

class SetAction extends Action {
  readonly duration = 0;
  private done = false;
  private target: AnyTarget | null = null;
  constructor(private readonly props: AnyTarget) {
    super();
  }
  clone(): Action {
    return new SetAction(this.props);
  }
  begin(target: AnyTarget): void {
    this.done = false;
    this.target = target;
  }
  seek(): void {
    if (this.done || !this.target) return;
    this.done = true;
    assign(this.target, this.props);
  }
}

function assign(target: AnyTarget, props: AnyTarget): void {
  for (const key of Object.keys(props)) {
    const v = props[key];
    const cur = target[key];
    if (isObject(v) && isObject(cur)) {
      assign(cur, v);
      if (hasSetter(target, key)) target[key] = cur;
    } else {
      target[key] = isObject(v) ? copyProps(v) : v;
    }
  }
}

/** Writes one eased progress into an object: the target, or a nested object of it (a node's `position`). */
type Writer = (obj: AnyTarget, e: number) => void;

function lerp(from: number, to: number, e: number): number {
  return e === 1 ? to : from + (to - from) * e;
}

function fieldWriter(key: string, from: number, to: number): Writer {
  const named = NAMED_WRITERS.get(key);
  if (named) return named(from, to);
  return (obj, e) => {
    obj[key] = lerp(from, to, e);
  };
}

/**
 * The fields tweened most (a node's look), each written through a store of its own: a store through a key read
 * at run time is slow once it has seen many keys and kinds of objects.
 */
const NAMED_WRITERS = new Map<string, (from: number, to: number) => Writer>([
  ['x', (from, to) => (obj, e) => void (obj.x = lerp(from, to, e))],
  ['y', (from, to) => (obj, e) => void (obj.y = lerp(from, to, e))],
  ['opacity', (from, to) => (obj, e) => void (obj.opacity = lerp(from, to, e))],
  ['scale', (from, to) => (obj, e) => void (obj.scale = lerp(from, to, e))],
  ['scaleX', (from, to) => (obj, e) => void (obj.scaleX = lerp(from, to, e))],
  ['scaleY', (from, to) => (obj, e) => void (obj.scaleY = lerp(from, to, e))],
  ['angle', (from, to) => (obj, e) => void (obj.angle = lerp(from, to, e))],
  ['width', (from, to) => (obj, e) => void (obj.width = lerp(from, to, e))],
  ['height', (from, to) => (obj, e) => void (obj.height = lerp(from, to, e))],
  ['progress', (from, to) => (obj, e) => void (obj.progress = lerp(from, to, e))],
]);

/** The change asks for a finite number where the target holds a number. */
function bothNumbers(change: AnyTarget, cur: AnyTarget, k: string): boolean {
  return typeof change[k] === 'number' && Number.isFinite(change[k]) && typeof cur[k] === 'number';
}

/** A nested object, read afresh on each update and written back through the owner's setter when it has one. */
function nestedWriter(key: string, children: Writer[], writeBack: boolean): Writer {
  return (obj, e) => {
    const inner = obj[key];
    if (!isObject(inner)) return;
    for (let i = 0; i < children.length; i++) children[i](inner, e);
    if (writeBack) obj[key] = inner;
  };
}

class PropsAction extends Action {
  /** Chosen when the action begins, so an update only interpolates and stores. */
  private writers: Writer[] = [];
  private target: AnyTarget | null = null;
  constructor(
    readonly duration: number,
    private readonly props: AnyTarget,
    private readonly relative: boolean,
    private readonly ease: EasingFunction,
  ) {
    super();
  }
  clone(): Action {
    return new PropsAction(this.duration, this.props, this.relative, this.ease);
  }
  begin(target: AnyTarget): void {
    this.target = target;
    this.writers = this.buildWriters(target, this.props, '');
  }

  private buildWriters(target: AnyTarget, props: AnyTarget, prefix: string): Writer[] {
    const out: Writer[] = [];
    for (const key of Object.keys(props)) {
      const v = props[key];
      const cur = target[key];
      const name = prefix + key;
      if (typeof v === 'number' && Number.isFinite(v)) {
        if (typeof cur !== 'number' || !Number.isFinite(cur)) {
          log.error(TAG, `target field "${name}" is not a number`);
          continue;
        }
        out.push(fieldWriter(key, cur, this.relative ? cur + v : v));
      } else if (isObject(v) && !Array.isArray(v)) {
        if (!isObject(cur)) {
          log.error(TAG, `target field "${name}" is not an object`);
          continue;
        }
        const children = this.buildWriters(cur, v, name + '.');
        if (!children.length) continue;
        const nested = nestedWriter(key, children, hasSetter(target, key));
        out.push(target instanceof Node && key === 'position' ? this.positionWriter(cur, v, nested) : nested);
      } else {
        log.error(TAG, `value of "${name}" is not a number`);
      }
    }
    return out;
  }

  /** A node's position in one setPosition: no copy of the position read, one change event. */
  private positionWriter(cur: AnyTarget, v: AnyTarget, fallback: Writer): Writer {
    const hasX = bothNumbers(v, cur, 'x');
    const hasY = bothNumbers(v, cur, 'y');
    const fromX = cur.x as number;
    const fromY = cur.y as number;
    const toX = hasX ? (this.relative ? fromX + (v.x as number) : (v.x as number)) : 0;
    const toY = hasY ? (this.relative ? fromY + (v.y as number) : (v.y as number)) : 0;
    return (obj, e) => {
      if (!(obj instanceof Node)) return fallback(obj, e);
      obj.setPosition(hasX ? lerp(fromX, toX, e) : obj.x, hasY ? lerp(fromY, toY, e) : obj.y);
    };
  }

  seek(t: number): void {
    const target = this.target;
    if (!target) return;
    const p = this.duration > 0 ? snap(t / this.duration) : 1;
    // Past either end (outer overshoot) the motion continues in a straight line.
    const e = p === 1 ? 1 : p < 0 || p > 1 ? p : this.ease(p);
    const writers = this.writers;
    for (let i = 0; i < writers.length; i++) writers[i](target, e);
  }
}

class SequenceAction extends Action {
  readonly duration: number;
  private readonly starts: number[] = [];
  private begun: boolean[] = [];
  private pos = -1;
  private target: AnyTarget | null = null;
  private ctx: RunContext | null = null;
  constructor(private readonly actions: Action[]) {
    super();
    let sum = 0;
    for (const a of actions) {
      this.starts.push(sum);
      sum += a.duration;
    }
    this.duration = sum;
  }
  clone(): Action {
    return new SequenceAction(this.actions.map((a) => a.clone()));
  }
  begin(target: AnyTarget, ctx: RunContext): void {
    this.target = target;
    this.ctx = ctx;
    this.pos = -1;
    this.begun = cleared(this.begun, this.actions.length);
  }
  private ensureBegun(i: number): void {
    if (this.begun[i]) return;
    this.begun[i] = true;
    this.actions[i].begin(this.target!, this.ctx!);
  }
  seek(t: number): void {
    const n = this.actions.length;
    if (n === 0 || !this.ctx) return;
    // Starts never decrease, so the search picks up from the last action (eased time may step back).
    let k = this.pos > 0 && this.pos < n ? this.pos : 0;
    while (k > 0 && this.starts[k] > t + EPS) k--;
    while (k + 1 < n && this.starts[k + 1] <= t + EPS) k++;
    // Forward: every action passed over finishes (its calls run once), carrying the time left.
    for (let i = Math.max(this.pos, 0); i < k; i++) {
      if (!this.ctx.alive) return;
      this.ensureBegun(i);
      this.actions[i].seek(this.actions[i].duration);
    }
    if (!this.ctx.alive) return;
    this.pos = k;
    this.ensureBegun(k);
    this.actions[k].seek(t - this.starts[k]);
  }
}

class ParallelAction extends Action {
  readonly duration: number;
  private done: boolean[] = [];
  private begun: boolean[] = [];
  private target: AnyTarget | null = null;
  private ctx: RunContext | null = null;
  constructor(private readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  clone(): Action {
    return new ParallelAction(this.actions.map((a) => a.clone()));
  }
  begin(target: AnyTarget, ctx: RunContext): void {
    this.target = target;
    this.ctx = ctx;
    this.done = cleared(this.done, this.actions.length);
    this.begun = cleared(this.begun, this.actions.length);
  }
  seek(t: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    for (let i = 0; i < this.actions.length; i++) {
      if (!ctx.alive) return;
      const a = this.actions[i];
      // Each branch reads its start values just before its first move, after the branches before it moved.
      if (!this.begun[i]) {
        this.begun[i] = true;
        a.begin(this.target!, ctx);
      }
      if (a.duration < this.duration && t + EPS >= a.duration) {
        // A shorter branch that has finished is left alone, so it does not keep overwriting its fields.
        if (this.done[i]) continue;
        this.done[i] = true;
        a.seek(a.duration);
      } else {
        this.done[i] = false;
        a.seek(t);
      }
    }
  }
}

class RepeatAction extends Action {
  readonly duration: number;
  private pass = -1;
  private target: AnyTarget | null = null;
  private ctx: RunContext | null = null;
  /** times is a whole number >= 1 or Infinity. */
  constructor(
    private readonly action: Action,
    private readonly times: number,
  ) {
    super();
    this.duration = action.duration * times;
    if (times === Infinity && action.duration === 0) this.duration = Infinity;
  }
  clone(): Action {
    return new RepeatAction(this.action.clone(), this.times);
  }
  begin(target: AnyTarget, ctx: RunContext): void {
    this.target = target;
    this.ctx = ctx;
    this.pass = -1;
  }
  private nextPass(): void {
    this.pass++;
    this.action.begin(this.target!, this.ctx!);
  }
  seek(t: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const d = this.action.duration;
    if (d === Infinity) {
      if (this.pass < 0) this.nextPass();
      this.action.seek(t);
      return;
    }
    if (d === 0) {
      // Instant passes: all of a finite repeat at once, one pass per frame when endless.
      const last = this.times === Infinity ? this.pass + 1 : this.times - 1;
      while (this.pass < last && ctx.alive) {
        this.nextPass();
        this.action.seek(0);
      }
      return;
    }
    if (this.pass < 0) this.nextPass();
    const k = Math.min(Math.max(Math.floor((t + EPS) / d), 0), this.times - 1);
    while (this.pass < k) {
      this.action.seek(d);
      if (!ctx.alive) return;
      this.nextPass();
    }
    if (!ctx.alive) return;
    this.action.seek(Math.max(t - this.pass * d, 0));
  }
}

class EaseAction extends Action {
  readonly duration: number;
  constructor(
    private readonly action: Action,
    private readonly ease: EasingFunction,
  ) {
    super();
    this.duration = action.duration;
  }
  clone(): Action {
    return new EaseAction(this.action.clone(), this.ease);
  }
  begin(target: AnyTarget, ctx: RunContext): void {
    this.action.begin(target, ctx);
  }
  seek(t: number): void {
    const d = this.duration;
    if (d <= 0) {
      this.action.seek(t);
      return;
    }
    const p = snap(t / d);
    if (p === 1) this.action.seek(d);
    else if (p < 0 || p > 1) this.action.seek(t);
    else this.action.seek(this.ease(p) * d);
  }
}

/** A nested tween: runs on its own target when it has one, else on the outer tween's. */
class NestedAction extends Action {
  readonly duration: number;
  constructor(
    private readonly action: Action,
    private readonly target: AnyTarget | null,
  ) {
    super();
    this.duration = action.duration;
  }
  clone(): Action {
    return new NestedAction(this.action.clone(), this.target);
  }
  begin(target: AnyTarget, ctx: RunContext): void {
    this.action.begin(this.target ?? target, ctx);
  }
  seek(t: number): void {
    this.action.seek(t);
  }
}

/** A sequence or parallel of one action is that action. */
function sequenceOf(actions: Action[]): Action {
  return actions.length === 1 ? actions[0] : new SequenceAction(actions);
}

function parallelOf(actions: Action[]): Action {
  return actions.length === 1 ? actions[0] : new ParallelAction(actions);
}

// ---- the running set, updated once a frame after the scheduler ----

const running = new FrameSet<Tween<any>>();
const byTarget = new Map<object, Set<Tween<any>>>();
let frameSerial = 0;
let updating = false;

const tweenSystem: FrameSystem = {
  order: 100,
  update(dt: number): void {
    frameSerial++;
    updating = true;
    const list = running.frameList();
    try {
      for (let i = 0; i < list.length; i++) list[i]._update(dt, frameSerial);
    } finally {
      updating = false;
    }
  },
};

function track(t: Tween<any>, target: object): void {
  running.add(t);
  let set = byTarget.get(target);
  if (!set) byTarget.set(target, (set = new Set()));
  set.add(t);
}

function untrack(t: Tween<any>, target: object | null): void {
  running.delete(t);
  if (!target) return;
  const set = byTarget.get(target);
  if (!set) return;
  set.delete(t);
  if (set.size === 0) byTarget.delete(target);
}

function stopTweensOf(target: object): void {
  const set = byTarget.get(target);
  if (set) for (const t of Array.from(set)) t.stop();
}

// Tweens end with their node, and with the node of a component they animate.
Node.addDestroyHook((node) => {
  stopTweensOf(node);
  for (const c of node.components) stopTweensOf(c);
});

function ownerNode(target: object): Node | null {
  if (target instanceof Node) return target;
  if (target instanceof Component) return target.node ?? null;
  return null;
}

/** What a tween's life follows: a node, or a component; null for a plain object. */
function lifeOf(target: object): Node | Component | null {
  return target instanceof Node || target instanceof Component ? target : null;
}

/**
 * A chain of timed actions on one target, built with `tween(target)` and run by `start()`.
 * Time is scaled engine seconds. On a node (or a component) the tween waits while the node is hidden and
 * ends when it is destroyed. Building after `start()` changes only later starts.
 */
export class Tween<T extends object = any> {
  private _target: T | null;
  private actions: Action[] = [];
  private root: Action | null = null;
  private ctx: RunContext | null = null;
  private runTarget: object | null = null;
  /** Looked up once per start, not per frame. */
  private runLife: Node | Component | null = null;
  private runNode: Node | null = null;
  private elapsed = 0;
  private begun = false;
  private startSerial = -1;

  constructor(target: T | null = null) {
    this._target = target;
  }

  /** Stops every running tween on the target. */
  static stopAllByTarget(target: object | null | undefined): void {
    if (target) stopTweensOf(target);
  }

  static stopAll(): void {
    for (const t of running.frameList()) t.stop();
  }

  /** Sets the target used by the next `start()`. */
  target(target: T): this {
    this._target = target;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  /** True from `start()` until the tween ends or is stopped. */
  get running(): boolean {
    return this.ctx !== null && this.ctx.alive;
  }

  /** Moves the fields to the given values over the duration. */
  to(duration: number, props: TweenProps<T>, options?: TweenOptions): this {
    return this.props('to', duration, props, options);
  }

  /** Moves the fields by the given amounts over the duration. */
  by(duration: number, props: TweenProps<T>, options?: TweenOptions): this {
    return this.props('by', duration, props, options);
  }

  delay(duration: number): this {
    this.actions.push(new DelayAction(checkDuration(duration, 'delay')));
    return this;
  }

  /** Runs fn(target) once each time the chain passes this point. */
  call(fn: (target: T) => void): this {
    if (typeof fn !== 'function') {
      log.error(TAG, 'call: callback is not a function');
      return this;
    }
    this.actions.push(new CallAction(fn));
    return this;
  }

  /** Assigns the values at once (nested objects merged). */
  set(props: TweenSetProps<T>): this {
    if (!isObject(props)) {
      log.error(TAG, 'set: props is not an object');
      return this;
    }
    this.actions.push(new SetAction(copyProps(props)));
    return this;
  }

  /** Appends the tweens one after another, as one action. */
  sequence(...tweens: Tween<any>[]): this {
    this.actions.push(sequenceOf(nestedActions(tweens, 'sequence')));
    return this;
  }

  /** Appends the tweens side by side, as one action that lasts as long as the longest. */
  parallel(...tweens: Tween<any>[]): this {
    this.actions.push(parallelOf(nestedActions(tweens, 'parallel')));
    return this;
  }

  /** Appends another tween. */
  then(other: Tween<any>): this {
    this.actions.push(...nestedActions([other], 'then'));
    return this;
  }

  /**
   * `repeat(n)`: the whole chain built so far runs n times in total.
   * `repeat(n, t)`: appends t, run n times.
   */
  repeat(times: number, embedded?: Tween<any>): this {
    let n = times;
    if (typeof n !== 'number' || Number.isNaN(n) || n < 1) {
      log.error(TAG, `repeat: bad count ${String(times)}; 1 used`);
      n = 1;
    }
    return this.wrapRepeat(n === Infinity ? Infinity : Math.floor(n), embedded, 'repeat');
  }

  /** `repeatForever()`: the whole chain built so far, endlessly; `repeatForever(t)`: appends t, endlessly. */
  repeatForever(embedded?: Tween<any>): this {
    return this.wrapRepeat(Infinity, embedded, 'repeatForever');
  }

  /** Merges the chain built so far into one action, so a following `easing` or `repeat` covers all of it. */
  union(): this {
    if (this.actions.length > 1) this.actions = [new SequenceAction(this.actions)];
    return this;
  }

  /** Eases the last action as a whole (after `union()`, the whole chain). */
  easing(e: TweenEasing): this {
    const last = this.actions.pop();
    if (!last) {
      log.error(TAG, 'easing: no action to ease');
      return this;
    }
    if (last.duration === Infinity) {
      log.error(TAG, 'easing: an endless action cannot be eased');
      this.actions.push(last);
      return this;
    }
    this.actions.push(new EaseAction(last, resolveEasing(e)));
    return this;
  }

  /** Runs the chain from its beginning; a running start is dropped first. */
  start(): this {
    const target = this._target;
    if (!isObject(target)) {
      log.error(TAG, 'start: the tween has no target');
      return this;
    }
    this.stop();
    const life = lifeOf(target);
    if (life && !life.isValid) return this;
    this.root = sequenceOf(this.actions.map((a) => a.clone()));
    this.ctx = { alive: true };
    this.runTarget = target;
    this.runLife = life;
    this.runNode = ownerNode(target);
    this.elapsed = 0;
    this.begun = false;
    // Started by a tween callback: first moves next frame.
    this.startSerial = updating ? frameSerial : -1;
    track(this, target);
    director.addSystem(tweenSystem);
    return this;
  }

  stop(): this {
    if (this.ctx) this.ctx.alive = false;
    untrack(this, this.runTarget);
    this.ctx = null;
    this.root = null;
    this.runTarget = null;
    this.runLife = null;
    this.runNode = null;
    return this;
  }

  /** A copy of the chain for another target (not started). */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t.actions = this.actions.map((a) => a.clone());
    return t;
  }

  /** @internal one frame of the tween system */
  _update(dt: number, serial: number): void {
    const ctx = this.ctx;
    const root = this.root;
    const target = this.runTarget;
    if (!ctx || !ctx.alive || !root || !target || serial === this.startSerial) return;
    const life = this.runLife;
    if (life && !life.isValid) {
      this.stop();
      return;
    }
    const node = this.runNode;
    if (node && !node.activeInHierarchy) return;
    this.elapsed += dt;
    const done = this.elapsed + EPS >= root.duration;
    try {
      if (!this.begun) {
        this.begun = true;
        root.begin(target, ctx);
      }
      if (ctx.alive) root.seek(done ? root.duration : this.elapsed);
    } catch (e) {
      log.error(TAG, 'tween failed and was stopped', e);
      if (ctx === this.ctx) this.stop();
      return;
    }
    if (done && ctx === this.ctx && ctx.alive) this.stop();
  }

  private props(kind: 'to' | 'by', duration: number, props: TweenProps<T>, options?: TweenOptions): this {
    const d = checkDuration(duration, kind);
    if (!isObject(props)) {
      log.error(TAG, `${kind}: props is not an object`);
      this.actions.push(new DelayAction(d));
      return this;
    }
    this.actions.push(new PropsAction(d, copyProps(props), kind === 'by', resolveEasing(options?.easing)));
    return this;
  }

  private wrapRepeat(times: number, embedded: Tween<any> | undefined, what: string): this {
    let body: Action;
    if (embedded !== undefined) {
      const nested = nestedActions([embedded], what);
      if (!nested.length) return this;
      body = nested[0];
    } else {
      if (!this.actions.length) {
        log.error(TAG, `${what}: nothing to repeat`);
        return this;
      }
      body = sequenceOf(this.actions);
      this.actions = [];
    }
    this.actions.push(new RepeatAction(body, times));
    return this;
  }

  /** @internal */
  _asAction(): Action {
    const inner = sequenceOf(this.actions.map((a) => a.clone()));
    // Without a target of its own a nested tween runs on the outer one's: no wrapper needed.
    return this._target ? new NestedAction(inner, this._target) : inner;
  }
}

function nestedActions(tweens: Tween<any>[], what: string): Action[] {
  const out: Action[] = [];
  for (const t of tweens) {
    if (t instanceof Tween) out.push(t._asAction());
    else log.error(TAG, `${what}: argument is not a tween`);
  }
  return out;
}

/** A new tween on the target (none for a tween used only inside sequence, parallel or repeat). */
export function tween<T extends object = any>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}

director.addResetHook(() => Tween.stopAll());
