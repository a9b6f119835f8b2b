/*
 * Checks that progress, mode, direction and total length end up as the size, anchor or fill range
 * of the attached bar. The helper builds a root with a bar of equal size, and the tests then set
 * properties and read the bar node or its sprite straight away, as each effective change updates
 * the bar at once. Errors are gathered through the log sink, so rejected input can be counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { ProgressBar } from './ProgressBar';
import { Sprite } from './Sprite';

let scene: Scene;
let errors: string[];

beforeEach(() => {
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  errors = [];
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
});

afterEach(() => setLogSink(null));

/** A bar node (200 x 20 unless given) centred in a progress bar of the same size. */
function progressBar(mode: ProgressBar['mode'] = 'horizontal', w = 200, h = 20): { pb: ProgressBar; bar: Node } {
  const root = new Node('progressBar');
  root.setContentSize(w, h);
  scene.addChild(root);
  const bar = new Node('bar');
  bar.setContentSize(w, h);
  root.addChild(bar);
  const sprite = bar.addComponent(Sprite)!;
  sprite.sizeMode = 'custom';
  if (mode === 'filled') sprite.type = 'filled';
  const pb = root.addComponent(ProgressBar)!;
  pb.mode = mode;
  // The bar is attached after the mode is set. Attached first, it would be laid out as horizontal
  // at progress 0, leaving a vertical bar with width 0 instead of 20.
  pb.barSprite = sprite;
  return { pb, bar };
}

describe('ProgressBar', () => {
  it.each([
    { given: 0.5, progress: 0.5, logged: 0 },
    { given: -1, progress: 0, logged: 0 },
    { given: 2, progress: 1, logged: 0 },
    { given: Infinity, progress: 1, logged: 0 },
    { given: '0.25', progress: 0.25, logged: 0 },
    { given: NaN, progress: 0, logged: 1 },
    { given: 'full', progress: 0, logged: 1 },
    { given: undefined, progress: 0, logged: 1 },
  ])('progress $given is $progress', ({ given, progress, logged }) => {
    const { pb, bar } = progressBar();
    // Starts away from 0, so the cases ending at 0 go through a real change instead of the early
    // return for an equal value.
    pb.progress = 0.7;
    pb.progress = given as number;
    expect(pb.progress).toBe(progress);
    expect(bar.width).toBeCloseTo(200 * progress, 6);
    expect(errors).toHaveLength(logged);
  });

  it('grows the bar from its left edge, and from the right when reversed', () => {
    const { pb, bar } = progressBar();
    // Still 200 although the bar is now 0 wide: the length was recorded on attaching.
    expect(pb.totalLength).toBe(200);
    pb.progress = 0.25;
    expect(bar.width).toBe(50);
    expect(bar.getBoundingBox().xMin).toBe(-100);
    pb.reverse = true;
    expect(bar.width).toBe(50);
    // Reversing puts the anchor on the right edge of the full -100..100 box, so the 50 wide bar
    // covers 50..100.
    expect(bar.getBoundingBox().xMin).toBe(50);
    expect(bar.getBoundingBox().xMax).toBe(100);
  });

  it('follows an explicit total length', () => {
    const { pb, bar } = progressBar();
    pb.totalLength = 300;
    pb.progress = 0.5;
    expect(bar.width).toBe(150);
  });

  it('grows the bar upwards in vertical mode', () => {
    const { pb, bar } = progressBar('vertical', 20, 100);
    expect(pb.totalLength).toBe(100);
    pb.progress = 0.3;
    expect(bar.height).toBeCloseTo(30, 6);
    expect(bar.getBoundingBox().yMin).toBe(-50);
    expect(bar.width).toBe(20);
  });

  it('drives the fill range in filled mode, negative for a reversed radial fill', () => {
    const { pb, bar } = progressBar('filled');
    const sprite = bar.getComponent(Sprite)!;
    expect(pb.totalLength).toBe(1);
    pb.progress = 0.4;
    expect(sprite.fillRange).toBeCloseTo(0.4, 6);
    // Filled mode changes the sprite's fill and leaves the node's size alone.
    expect(bar.width).toBe(200);
    sprite.fillType = 'radial';
    pb.reverse = true;
    expect(sprite.fillRange).toBeCloseTo(-0.4, 6);
  });

  it('applies the progress set before the bar was attached', () => {
    const root = new Node('pb');
    scene.addChild(root);
    const pb = root.addComponent(ProgressBar)!;
    pb.progress = 0.5;
    const bar = new Node('bar');
    bar.setContentSize(120, 10);
    root.addChild(bar);
    // Attaching records 120 as the full length and applies the stored progress: 120 x 0.5 = 60.
    pb.barSprite = bar.addComponent(Sprite);
    expect(bar.width).toBe(60);
  });
});
