/*
 * Checks how pooled nodes are detached, stored and handed back, using a component that writes its
 * hooks into a shared trace. The trace shows the order of hooks around a put, while pool sizes and
 * node identity show what was kept. Logged errors are collected to confirm that a dead node is
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { NodePool } from './NodePool';

const trace: string[] = [];

class RewardItem extends Component {
  shown = '';
  unuse(): void {
    trace.push(`unuse ${this.shown}`);
  }
  reuse(entry: string): void {
    this.shown = entry;
    trace.push(`reuse ${entry}`);
  }
  override onDisable(): void {
    trace.push(`disable ${this.shown}`);
  }
}

function cell(shown: string): Node {
  const n = new Node('cell');
  n.addComponent(RewardItem)!.shown = shown;
  return n;
}

let scene: Scene;
let errors: string[];
beforeEach(() => {
  director.reset();
  trace.length = 0;
  errors = [];
  setLogSink((level, _t, m) => level === 'error' && errors.push(m));
  scene = new Scene('T');
  director.runSceneImmediate(scene);
});
afterEach(() => setLogSink(null));

describe('NodePool', () => {
  it('takes a node out of the scene, keeps it alive, and hands it back with the handler hooks', () => {
    const pool = new NodePool(RewardItem);
    const a = cell('a');
    // The cell must be in the running scene for its detachment to trigger onDisable. That hook
    // runs before unuse, as the trace below shows.
    scene.addChild(a);
    pool.put(a);
    expect(a.parent).toBeNull();
    expect(a.isValid).toBe(true);
    expect(pool.size()).toBe(1);
    expect(trace).toEqual(['disable a', 'unuse a']);
    expect(pool.get('b')).toBe(a);
    expect(a.getComponent(RewardItem)!.shown).toBe('b');
    expect(pool.size()).toBe(0);
    expect(pool.get()).toBeNull();
  });

  it('hands out the last node put first, ignores a node put twice, and drops nodes destroyed while pooled', () => {
    const pool = new NodePool();
    const [a, b, c] = [cell('a'), cell('b'), cell('c')];
    pool.put(a);
    pool.put(b);
    pool.put(b);
    pool.put(c);
    // The pool is not told about this destruction; size() prunes the dead node when asked. With
    // the second put of b ignored, a and b remain.
    c.destroy();
    expect(pool.size()).toBe(2);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
  });

  it('clear destroys what it holds; a dead node is refused', () => {
    const pool = new NodePool();
    const a = cell('a');
    pool.put(a);
    pool.clear();
    expect(a.isValid).toBe(false);
    expect(pool.size()).toBe(0);
    // clear() has already destroyed this node, so putting it back logs the single expected error
    // and stores nothing.
    pool.put(a);
    expect(pool.size()).toBe(0);
    expect(errors).toHaveLength(1);
  });
});
