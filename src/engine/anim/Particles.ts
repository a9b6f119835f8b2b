import { resources } from '../assets/Resources';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../core/Component';
import { log } from '../core/log';
import { Node } from '../core/Node';
import { Sprite } from '../ui/Sprite';

const TAG = 'Particles';
const MAX_COUNT = 1000;
/** Shortest life a particle may have, so a respawn never happens more than once a frame. */
const MIN_LIFE = 0.01;

/** One value, or a range [min, max] each particle draws from when it (re)spawns. */
export type ParticleRange = number | readonly [number, number];

export interface ParticlesConfig {
  /** Particles, each a child sprite node. */
  count?: number;
  /** The area particles spawn in, centred on the node; the node's size when not given. */
  width?: number;
  height?: number;
  /** Seconds a particle lives before it respawns. */
  life?: ParticleRange;
  /** Drift in pixels per second. */
  driftX?: ParticleRange;
  driftY?: ParticleRange;
  /** Seconds a particle takes to fade in from nothing, at its birth place, before it drifts; part of its life. */
  fadeIn?: ParticleRange;
  /** Opacity (0–255) and scale at birth (after the fade-in) and at the end of life; linear in between. */
  startOpacity?: ParticleRange;
  endOpacity?: ParticleRange;
  startScale?: ParticleRange;
  /** The scale at birth when not given. */
  endScale?: ParticleRange;
  /** Path of the sprite frame every particle shows. */
  spriteFrame?: string;
  /** Seed of the built-in generator (the node's id when neither this nor `random` is given). */
  seed?: number;
  /** Numbers in [0, 1) in place of the seeded generator. */
  random?: () => number;
}

type Range = readonly [number, number];

interface Settings {
  count: number;
  width: number | null;
  height: number | null;
  life: Range;
  fadeIn: Range;
  driftX: Range;
  driftY: Range;
  startOpacity: Range;
  endOpacity: Range;
  startScale: Range;
  endScale: Range | null;
  spriteFrame: string;
}

const DEFAULTS: Settings = {
  count: 10,
  width: null,
  height: null,
  life: [5, 8],
  fadeIn: [0, 0],
  driftX: [0, 0],
  driftY: [0, 10],
  startOpacity: [255, 255],
  endOpacity: [0, 0],
  startScale: [0.5, 1],
  endScale: null,
  spriteFrame: '',
};

/** A small fast generator: the same seed gives the same particles. */
function seededRandom(seed: number): () => number {
  let s = Math.trunc(seed) >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function rangeOr(v: unknown, fallback: Range, what: string, lo = -Infinity, hi = Infinity): Range {
  if (v === undefined) return fallback;
  const pair: unknown[] | null = typeof v === 'number' ? [v, v] : Array.isArray(v) && v.length === 2 ? v : null;
  if (pair && pair.every((x) => typeof x === 'number' && Number.isFinite(x))) {
    const [p, q] = pair as [number, number];
    const clampTo = (x: number) => Math.min(hi, Math.max(lo, x));
    return [clampTo(Math.min(p, q)), clampTo(Math.max(p, q))];
  }
  log.error(TAG, `${what} must be a finite number or [min, max]; default used`);
  return fallback;
}

function sizeOr(v: unknown, what: string): number | null {
  if (v === undefined) return null;
  if (typeof v === 'number' && Number.isFinite(v) && v >= 0) return v;
  log.error(TAG, `${what} must be a number of 0 or more; the node's size used`);
  return null;
}

function settingsOf(c: ParticlesConfig): Settings {
  let count = DEFAULTS.count;
  if (c.count !== undefined) {
    if (typeof c.count === 'number' && Number.isInteger(c.count) && c.count >= 0 && c.count <= MAX_COUNT) {
      count = c.count;
    } else log.error(TAG, `count must be a whole number from 0 to ${MAX_COUNT}; ${DEFAULTS.count} used`);
  }
  let spriteFrame = DEFAULTS.spriteFrame;
  if (c.spriteFrame !== undefined) {
    if (typeof c.spriteFrame === 'string') spriteFrame = c.spriteFrame;
    else log.error(TAG, 'spriteFrame must be a path');
  }
  return {
    count,
    width: sizeOr(c.width, 'width'),
    height: sizeOr(c.height, 'height'),
    life: rangeOr(c.life, DEFAULTS.life, 'life', MIN_LIFE),
    fadeIn: rangeOr(c.fadeIn, DEFAULTS.fadeIn, 'fadeIn', 0),
    driftX: rangeOr(c.driftX, DEFAULTS.driftX, 'driftX'),
    driftY: rangeOr(c.driftY, DEFAULTS.driftY, 'driftY'),
    startOpacity: rangeOr(c.startOpacity, DEFAULTS.startOpacity, 'startOpacity', 0, 255),
    endOpacity: rangeOr(c.endOpacity, DEFAULTS.endOpacity, 'endOpacity', 0, 255),
    startScale: rangeOr(c.startScale, DEFAULTS.startScale, 'startScale'),
    endScale: c.endScale === undefined ? null : rangeOr(c.endScale, [1, 1], 'endScale'),
    spriteFrame,
  };
}

/**
 * Decorative particles over the node's area: child sprites that drift, fade and scale over their life, then
 * respawn somewhere else. One loop in `update` moves them all, so they run on scaled engine time, wait while
 * the node is hidden and end with it.
 */
export class Particles extends Component {
  private settings: Settings = DEFAULTS;
  private random: () => number = seededRandom(1);
  private nodes: Node[] = [];
  private areaW = 0;
  private areaH = 0;
  // One slot per particle: birth place, drift, age, life, and the ends of opacity and scale.
  private x0 = new Float64Array(0);
  private y0 = new Float64Array(0);
  private vx = new Float64Array(0);
  private vy = new Float64Array(0);
  private age = new Float64Array(0);
  private life = new Float64Array(0);
  private fade = new Float64Array(0);
  private o0 = new Float64Array(0);
  private o1 = new Float64Array(0);
  private s0 = new Float64Array(0);
  private s1 = new Float64Array(0);
  /** Bumped on every configure, so a frame loaded for an earlier one is not applied. */
  private serial = 0;

  /** The particle nodes, in spawn order. */
  get particles(): readonly Node[] {
    return this.nodes;
  }

  /** Replaces any particles made before with a new set, each just born. */
  configure(config: ParticlesConfig): void {
    if (!this.isValid) return;
    if (typeof config !== 'object' || config === null) {
      log.error(TAG, 'configure needs a config object; defaults used');
      config = {};
    }
    const s = settingsOf(config);
    this.settings = s;
    this.random = this.randomOf(config);
    this.clear();
    this.areaW = s.width ?? this.node.width;
    this.areaH = s.height ?? this.node.height;
    const n = s.count;
    for (const key of ['x0', 'y0', 'vx', 'vy', 'age', 'life', 'fade', 'o0', 'o1', 's0', 's1'] as const) {
      this[key] = new Float64Array(n);
    }
    for (let i = 0; i < n; i++) {
      const p = new Node('particle');
      p.addComponent(Sprite);
      this.nodes.push(p);
      this.spawn(i);
      this.place(i);
      this.node.addChild(p);
    }
    this.loadFrame(s.spriteFrame);
  }

  override update(dt: number): void {
    if (!(dt > 0)) return;
    const { nodes, x0, y0, vx, vy, age, life, fade, o0, o1, s0, s1 } = this;
    for (let i = 0; i < nodes.length; i++) {
      let a = age[i] + dt;
      if (a >= life[i]) {
        a -= life[i];
        this.spawn(i);
        // A frame longer than a whole life starts the new one from its beginning.
        if (a >= life[i]) a = 0;
      }
      age[i] = a;
      const node = nodes[i];
      if (!node.isValid) continue;
      const f = fade[i];
      if (a < f) {
        node._setLook(x0[i], y0[i], (o0[i] * a) / f, s0[i]);
        continue;
      }
      const t = a - f;
      const k = t / (life[i] - f);
      node._setLook(x0[i] + vx[i] * t, y0[i] + vy[i] * t, o0[i] + (o1[i] - o0[i]) * k, s0[i] + (s1[i] - s0[i]) * k);
    }
  }

  override onDestroy(): void {
    this.clear();
  }

  private clear(): void {
    this.serial++;
    for (const p of this.nodes) p.destroy();
    this.nodes = [];
  }

  private randomOf(config: ParticlesConfig): () => number {
    if (config.random !== undefined) {
      const fn = config.random;
      if (typeof fn === 'function') {
        return () => {
          const r = fn();
          return typeof r === 'number' && r >= 0 && r < 1 ? r : 0;
        };
      }
      log.error(TAG, 'random must be a function; the seeded generator used');
    }
    let seed = this.node.id;
    if (config.seed !== undefined) {
      if (typeof config.seed === 'number' && Number.isFinite(config.seed)) seed = config.seed;
      else log.error(TAG, "seed must be a finite number; the node's id used");
    }
    return seededRandom(seed);
  }

  private draw(r: Range): number {
    return r[0] === r[1] ? r[0] : r[0] + (r[1] - r[0]) * this.random();
  }

  /** A new life for particle i: a place in the area, its drift and its ends, age 0. */
  private spawn(i: number): void {
    const s = this.settings;
    this.x0[i] = (this.random() - 0.5) * this.areaW;
    this.y0[i] = (this.random() - 0.5) * this.areaH;
    this.life[i] = this.draw(s.life);
    // The fade-in is part of the life and leaves some of it to drift.
    this.fade[i] = Math.min(this.draw(s.fadeIn), this.life[i] / 2);
    this.vx[i] = this.draw(s.driftX);
    this.vy[i] = this.draw(s.driftY);
    this.o0[i] = this.draw(s.startOpacity);
    this.o1[i] = this.draw(s.endOpacity);
    this.s0[i] = this.draw(s.startScale);
    this.s1[i] = s.endScale ? this.draw(s.endScale) : this.s0[i];
    this.age[i] = 0;
  }

  private place(i: number): void {
    const p = this.nodes[i];
    p.setPosition(this.x0[i], this.y0[i]);
    p.opacity = this.fade[i] > 0 ? 0 : this.o0[i];
    p.scale = this.s0[i];
  }

  private loadFrame(path: string): void {
    if (!path) return;
    const serial = this.serial;
    resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame || serial !== this.serial || !this.isValid) return;
      for (const p of this.nodes) {
        const sprite = p.isValid ? p.getComponent(Sprite) : null;
        if (sprite) sprite.spriteFrame = frame;
      }
    });
  }
}
