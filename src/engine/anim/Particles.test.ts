/*
 * Steps the director by hand in quarter-second frames and compares the position, opacity and scale
 * of particle nodes with values worked out in advance. Each test starts from a reset director, a
 * new running scene and an empty error list that the log sink fills. Emitters sit on 200 x 100
 * nodes, and where exact numbers matter their random source is a short repeating list instead of a
 * seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resources } from '../assets/Resources';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Sprite } from '../ui/Sprite';
import { Particles, type ParticlesConfig } from './Particles';

let scene: Scene;
let errors: string[];

beforeEach(() => {
  director.reset();
  resources.resetTestHooks();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  errors = [];
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
});

afterEach(() => setLogSink(null));

/** A 200 x 100 emitter under `parent`. */
function emitter(config: ParticlesConfig, parent: Node = scene): Particles {
  const n = new Node('fx');
  n.setContentSize(200, 100);
  parent.addChild(n);
  const p = n.addComponent(Particles)!;
  p.configure(config);
  return p;
}

/** Frames of 0.25 unscaled seconds. */
function run(seconds: number): void {
  // run(0.75) steps at t = 0, 0.25 and 0.5. A length that is no multiple of 0.25 is rounded up to
  // a whole frame.
  for (let t = 0; t < seconds - 1e-9; t += 0.25) director.step(0.25);
}

/**
 * The expected arrays below rely on this order: x, y, opacity, scale.
 */
const look = (n: Node) => [n.x, n.y, n.opacity, n.scale];

/** One particle with fixed drift and ends, so each spawn draws only its place (x then y) from `draws`. */
function single(draws: number[], extra: ParticlesConfig = {}): Particles {
  // Settings with equal ends use up no draw, so a range passed in `extra` would shift the list.
  // Draws 0.25 and 0.75 give x = (0.25 - 0.5) * 200 = -50 and y = (0.75 - 0.5) * 100 = 25.
  let i = 0;
  return emitter({
    count: 1,
    life: 10,
    driftX: 6,
    driftY: 12,
    startOpacity: 200,
    endOpacity: 0,
    startScale: 1,
    endScale: 0.5,
    random: () => draws[i++ % draws.length],
    ...extra,
  });
}

describe('Particles', () => {
  it('makes count sprite children spread over the area, the same for the same seed', () => {
    const config: ParticlesConfig = { count: 20, seed: 5, startScale: [0.5, 1], startOpacity: 255 };
    const a = emitter(config);
    const b = emitter(config);
    const c = emitter({ ...config, seed: 6 });
    expect(a.node.children).toHaveLength(20);
    for (const p of a.particles) {
      expect(p.getComponent(Sprite)).not.toBeNull();
      expect(Math.abs(p.x)).toBeLessThanOrEqual(100);
      expect(Math.abs(p.y)).toBeLessThanOrEqual(50);
      expect(p.scale).toBeGreaterThanOrEqual(0.5);
      expect(p.scale).toBeLessThanOrEqual(1);
      expect(p.opacity).toBe(255);
    }
    // No frame has run yet, so this compares births only.
    expect(b.particles.map(look)).toEqual(a.particles.map(look));
    expect(c.particles.map(look)).not.toEqual(a.particles.map(look));
  });

  it.each([
    [1, [-50 + 6, 25 + 12, 180, 0.95]],
    [2, [-50 + 12, 25 + 24, 160, 0.9]],
  ])('drifts, fades and scales on engine time at time scale %d', (scale, after) => {
    const p = single([0.25, 0.75]);
    const n = p.particles[0];
    expect(look(n)).toEqual([-50, 25, 200, 1]);
    // At scale 2 one run second is two engine seconds: opacity falls by 200 * 2 / 10 to 160.
    director.timeScale = scale;
    run(1);
    look(n).forEach((v, i) => expect(v).toBeCloseTo(after[i], 9));
  });

  it('waits while an ancestor is inactive and goes on where it stopped', () => {
    const parent = new Node('parent');
    scene.addChild(parent);
    let i = 0;
    // Both draws are 0.5, so the particle is born at (0, 0) and y is ten times the seconds it has
    // been active.
    const p = emitter({ count: 1, life: 10, driftX: 0, driftY: 10, random: () => [0.5, 0.5][i++ % 2] }, parent);
    const n = p.particles[0];
    run(1);
    expect(n.y).toBeCloseTo(10, 9);
    parent.active = false;
    run(3);
    expect(n.y).toBeCloseTo(10, 9);
    parent.active = true;
    run(1);
    expect(n.y).toBeCloseTo(20, 9);
  });

  it('respawns a particle at a new place when its life ends', () => {
    // The first two draws place the first birth, the last two the second: (0.9 - 0.5) * 200 = 80
    // and (0.1 - 0.5) * 100 = -40.
    const p = single([0.25, 0.75, 0.9, 0.1], { life: 1, startOpacity: 255, endOpacity: 55 });
    const n = p.particles[0];
    run(0.75);
    look(n).forEach((v, i) => expect(v).toBeCloseTo([-50 + 4.5, 25 + 9, 105, 0.625][i], 9));
    // Age now equals life exactly, which already counts as the end; no time is left over, so the
    // new birth look shows undrifted.
    run(0.25);
    look(n).forEach((v, i) => expect(v).toBeCloseTo([80, -40, 255, 1][i], 9));
    run(0.25);
    look(n).forEach((v, i) => expect(v).toBeCloseTo([80 + 1.5, -40 + 3, 205, 0.875][i], 9));
  });

  it('stops with its node, and takes its particles along when the component alone is removed', () => {
    const p = single([0.25, 0.75]);
    const kept = p.particles[0];
    run(0.5);
    const frozen = look(kept);
    p.node.destroy();
    run(1);
    expect(kept.isValid).toBe(false);
    expect(look(kept)).toEqual(frozen);

    const q = emitter({ count: 3, seed: 1 });
    // Held separately, since the emitter's own list is empty once it is destroyed.
    const parts = q.particles.slice();
    q.destroy();
    expect(parts.every((n) => !n.isValid)).toBe(true);
    expect(q.node.isValid).toBe(true);
    expect(q.node.children).toHaveLength(0);
    run(1);
    expect(errors).toEqual([]);
  });

  it('shows the sprite frame of the given path on every particle', () => {
    const p = emitter({ count: 3, seed: 2, spriteFrame: 'fx/star' });
    run(0.5);
    expect(p.particles.map((n) => n.getComponent(Sprite)!.spriteFrame?.path)).toEqual([
      'fx/star',
      'fx/star',
      'fx/star',
    ]);
  });

  it('logs bad settings and uses safe defaults', () => {
    const p = emitter({
      count: -3,
      life: 'long' as unknown as number,
      startOpacity: [0, 900],
      random: 5 as unknown as () => number,
    });
    expect(p.particles).toHaveLength(10);
    // One error each for count, life and random. The opacity range [0, 900] is clamped to 255
    // without a message.
    expect(errors).toHaveLength(3);
    for (const n of p.particles) expect(n.opacity).toBeLessThanOrEqual(255);
    // The default life is at most 8 seconds, so each particle respawns at least twice here.
    run(20);
    expect(p.particles.every((n) => Number.isFinite(n.x) && Number.isFinite(n.y))).toBe(true);
  });

  it('fades in from nothing at its birth place, then drifts and fades over the rest of its life', () => {
    // Birth at (0, 0): the draws put it at the centre of the area.
    const p = single([0.5, 0.5], { fadeIn: 2, endScale: undefined });
    const [n] = p.particles;
    expect(look(n!)).toEqual([0, 0, 0, 1]);
    run(1);
    expect(look(n!)).toEqual([0, 0, 100, 1]);
    run(1);
    expect(look(n!)).toEqual([0, 0, 200, 1]);
    run(4);
    // 4 of the 8 drifting seconds: half way, at 6 and 12 pixels a second; the scale keeps its birth value.
    expect(look(n!)).toEqual([24, 48, 100, 1]);
  });
});
