// Per-frame cost of 200 repeating decorative particles, as particle-shaped tweens and through the Particles
// component, side by side. Wall time and the process's CPU time are both counted.
import * as engine from '../src/engine';
import { director, Node, Scene, setLogSink, Sprite, SpriteFrame, tween } from '../src/engine';

export interface TweenBenchResult {
  particles: number;
  frames: number;
  /** Per frame, µs: median over rounds. */
  tweenWallUs: number;
  tweenCpuUs: number;
  /** Null where the tree has no Particles component. */
  componentWallUs: number | null;
  /**
   * Null exactly when `componentWallUs` is, so a check of one covers both.
   */
  componentCpuUs: number | null;
}

const COUNT = 200;
const AREA = 600;
const LIFE = 3;

/** Same draws on every run, so both trees build the same scene. */
function seeded(seed: number): () => number {
  // The state stays an unsigned 32-bit integer throughout, and the final division by 2^32 keeps
  // each draw at or above 0 and below 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function freshScene(): { scene: Scene; box: Node } {
  director.reset();
  const scene = new Scene('Bench');
  director.runSceneImmediate(scene);
  const box = new Node('box');
  box.setContentSize(AREA, AREA);
  scene.addChild(box);
  return { scene, box };
}

function buildTweens(box: Node): void {
  // A new generator on each call gives every round the same particles. The draws are taken in the
  // order x, y, duration, so an added or moved draw changes the whole layout.
  const rnd = seeded(7);
  const frame = new SpriteFrame('bench/particle');
  for (let i = 0; i < COUNT; i++) {
    const n = new Node('particle');
    n.addComponent(Sprite)!.spriteFrame = frame;
    const x = (rnd() - 0.5) * AREA;
    const y = (rnd() - 0.5) * AREA;
    n.setPosition(x, y);
    n.opacity = 0;
    box.addChild(n);
    // Half a life lasts 1.2 to 1.8 s, so a full cycle takes 2.4 to 3.6 s, the same range
    // `buildComponent` passes as `life`.
    const half = (LIFE / 2) * (0.8 + rnd() * 0.4);
    tween(n)
      .repeatForever(
        tween().sequence(
          tween().parallel(tween().to(half, { opacity: 255, position: { x: x + 10, y: y + 40 } })),
          tween().to(half, { opacity: 0, position: { x, y } }),
        ),
      )
      .start();
  }
}

function buildComponent(box: Node): boolean {
  // Looked up by name on the module namespace, so an engine without the export yields undefined
  // and a false result instead of a failure.
  const Particles = (engine as Record<string, unknown>).Particles as typeof engine.Particles | undefined;
  if (!Particles) return false;
  box.addComponent(Particles)!.configure({
    count: COUNT,
    width: AREA,
    height: AREA,
    life: [LIFE * 0.8, LIFE * 1.2],
    driftX: [-5, 5],
    driftY: [10, 30],
    startOpacity: 255,
    endOpacity: 0,
    startScale: [0.5, 1],
    endScale: 0.3,
    spriteFrame: '',
    seed: 7,
  });
  return true;
}

/** µs per frame of `frames` steps: wall and CPU. */
function measure(frames: number): { wall: number; cpu: number } {
  // These 600 steps are ten simulated seconds, more than two of the longest 3.6 s cycles, so the
  // particles are spread over their phases before timing starts.
  for (let i = 0; i < 600; i++) director.step(1 / 60);
  const c0 = process.cpuUsage();
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) director.step(1 / 60);
  const wall = ((performance.now() - t0) * 1000) / frames;
  // Given the earlier reading, `cpuUsage` returns the difference, already in µs, while
  // `performance.now` counts ms and needs the factor 1000. CPU time covers all threads of the
  // process, so it can exceed the wall time.
  const c = process.cpuUsage(c0);
  return { wall, cpu: (c.user + c.system) / frames };
}

/**
 * Sorts a copy, leaving the samples in round order. An empty list would give undefined despite the
 * `!`, which is why the component's medians are taken only when it ran.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export function runTweenBench(rounds = 7, frames = 1500): TweenBenchResult {
  setLogSink(() => undefined);
  const tw = { wall: [] as number[], cpu: [] as number[] };
  const pc = { wall: [] as number[], cpu: [] as number[] };
  let hasComponent = false;
  try {
    // Rounds alternate so drift in the machine's speed falls on both sides alike.
    for (let r = 0; r < rounds; r++) {
      // `measure` steps whatever scene the director is running, so each side gets a fresh scene
      // right before its own measurement. Sharing one would charge the tweens' work to the
      // component.
      buildTweens(freshScene().box);
      const a = measure(frames);
      tw.wall.push(a.wall);
      tw.cpu.push(a.cpu);
      hasComponent = buildComponent(freshScene().box);
      if (hasComponent) {
        const b = measure(frames);
        pc.wall.push(b.wall);
        pc.cpu.push(b.cpu);
      }
    }
  } finally {
    director.reset();
    setLogSink(null);
  }
  return {
    particles: COUNT,
    frames,
    tweenWallUs: median(tw.wall),
    tweenCpuUs: median(tw.cpu),
    componentWallUs: hasComponent ? median(pc.wall) : null,
    componentCpuUs: hasComponent ? median(pc.cpu) : null,
  };
}

const r = runTweenBench();
const side =
  r.componentWallUs === null
    ? 'Particles component: not in this tree'
    : `Particles component ${r.componentWallUs.toFixed(1)} µs wall, ${r.componentCpuUs!.toFixed(1)} µs CPU ` +
      `(${(r.tweenCpuUs / r.componentCpuUs!).toFixed(1)}x less CPU)`;
console.log(
  `tween: ${r.particles} decorative particles, per frame (median of rounds of ${r.frames} frames) — ` +
    `as tweens ${r.tweenWallUs.toFixed(1)} µs wall, ${r.tweenCpuUs.toFixed(1)} µs CPU; ${side}`,
);
