/*
 * Checks the command list that Graphics records for the renderer, and when recording marks the
 * node as changed. Shapes are added first and a fill closes them, so the tests look at both the
 * order of commands and the node's version counter. A log sink counts errors to show that bad
 * shapes are reported and not stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Color } from '../core/math';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Graphics } from './Graphics';

let g: Graphics;
let errors: number;

beforeEach(() => {
  director.reset();
  const scene = new Scene('T');
  director.runSceneImmediate(scene);
  const node = new Node('backdrop');
  scene.addChild(node);
  g = node.addComponent(Graphics)!;
  errors = 0;
  setLogSink((level) => {
    if (level === 'error') errors++;
  });
});

afterEach(() => setLogSink(null));

describe('Graphics', () => {
  it('keeps shapes and fills in order, each fill with the colour of its time', () => {
    g.fillColor = new Color(0, 0, 0, 160);
    g.rect(-360, -640, 720, 1280);
    g.fill();
    g.fillColor = Color.RED;
    g.circle(0, 0, 20);
    g.fill();
    // The first fill keeps its black although `fillColor` changed afterwards, because each fill
    // command holds its own copy of the colour.
    expect(g.commands).toEqual([
      { kind: 'rect', x: -360, y: -640, width: 720, height: 1280 },
      { kind: 'fill', color: new Color(0, 0, 0, 160) },
      { kind: 'circle', x: 0, y: 0, radius: 20 },
      { kind: 'fill', color: new Color(255, 0, 0, 255) },
    ]);
  });

  it('marks the node dirty on fill and clear, and skips a fill with no shape', () => {
    const v = g.node._version;
    g.fill();
    expect(g.node._version).toBe(v);
    g.rect(0, 0, 10, 10);
    g.fill();
    // Adding the rectangle does not raise the version; the fill alone accounts for the one step.
    expect(g.node._version).toBe(v + 1);
    g.clear();
    expect(g.commands).toEqual([]);
    expect(g.node._version).toBe(v + 2);
  });

  it('logs and drops shapes with bad numbers', () => {
    g.rect(0, NaN, 10, 10);
    g.circle(0, 0, -1);
    g.fill();
    // Rejected shapes leave no open path, so the fill adds no command either and logs nothing
    // more.
    expect(g.commands).toEqual([]);
    expect(errors).toBe(2);
  });
});
