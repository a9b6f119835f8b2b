// Median headless frame time: 2,000 nodes, 200 running tweens, 50 playing skeletons.
import { director, Label, Node, Scene, Skeleton, SkeletonData, Sprite, SpriteFrame, tween } from '../src/engine';
import { setLogSink } from '../src/engine';

export interface FrameBenchResult {
  frames: number;
  medianMs: number;
  p95Ms: number;
}

export function runFrameBench(frames = 600): FrameBenchResult {
  setLogSink(() => undefined);
  director.reset();
  const scene = new Scene('Bench');
  director.runSceneImmediate(scene);
  const data = new SkeletonData('bench/hero', {
    animations: {
      idle: { duration: 1, events: [{ name: 'hit', time: 0.5 }] },
      attack: { duration: 0.6, events: [{ name: 'hit', time: 0.3 }] },
    },
  });
  const frame = new SpriteFrame('bench/frame');
  let made = 0;
  const groups: Node[] = [];
  for (let g = 0; g < 40; g++) {
    const group = new Node(`g${g}`);
    group.setPosition((g % 8) * 90, Math.floor(g / 8) * 250);
    scene.addChild(group);
    groups.push(group);
    made++;
  }
  const leaves: Node[] = [];
  // The 40 groups already count towards `made`, so this loop adds 1,960 leaves, n40 to n1999, and
  // the total of 2,000 leaves out the scene itself.
  while (made < 2000) {
    const n = new Node(`n${made}`);
    n.setContentSize(40, 40);
    n.setPosition(made % 80, (made * 7) % 200);
    if (made % 3 === 0) n.addComponent(Label)!.string = `${made}`;
    else n.addComponent(Sprite)!.spriteFrame = frame;
    groups[made % groups.length].addChild(n);
    leaves.push(n);
    made++;
  }
  for (let i = 0; i < 200; i++) {
    const n = leaves[i * 9];
    // Both targets are worked out from `n.x` now, before anything moves, so each cycle ends at its
    // starting x and the leaf does not drift however long the run.
    tween(n)
      .repeatForever(
        tween()
          .to(0.5, { x: n.x + 30, opacity: 100 })
          .to(0.5, { x: n.x, opacity: 255 }),
      )
      .start();
  }
  for (let i = 0; i < 50; i++) {
    // The picks run from leaf 1 to leaf 1520, within the 1,960 made. Some coincide with the
    // tweened picks above: leaf 63 (i = 2 here, i = 7 there) carries both loads.
    const sk = leaves[i * 31 + 1].addComponent(Skeleton)!;
    sk.skeletonData = data;
    sk.setEventListener(() => undefined);
    sk.setAnimation(0, i % 2 ? 'idle' : 'attack', true);
  }
  // One simulated second goes untimed, enough for a full cycle of every tween and animation before
  // the samples start.
  for (let i = 0; i < 60; i++) director.step(1 / 60);
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    director.step(1 / 60);
    times.push(performance.now() - t0);
  }
  // The percentiles are read by index, so the order must be ascending: with 600 frames the median
  // is entry 300 and p95 entry 570.
  times.sort((a, b) => a - b);
  director.reset();
  setLogSink(null);
  return {
    frames,
    medianMs: times[Math.floor(times.length / 2)],
    p95Ms: times[Math.floor(times.length * 0.95)],
  };
}
