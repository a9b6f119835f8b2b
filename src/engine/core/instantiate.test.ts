/*
 * Builds a template tree whose component fields each stand for one copying rule, instantiates it
 * and compares the copy with the original. Depending on the field, the copy must hold a remapped
 * reference, a shared object, a fresh container or what its own constructor made. Lifecycle calls
 * are collected in a shared trace and logged errors in a list, both emptied before each test, so a
 * test can also tell what ran and what was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Prefab } from '../assets/Prefab';
import { Component } from './Component';
import { director } from './Director';
import { instantiate } from './instantiate';
import { setLogSink } from './log';
import { Color } from './math';
import { Node } from './Node';
import { Scene } from './Scene';

const trace: string[] = [];

class Cell extends Component {
  label = '';
  override onLoad(): void {
    trace.push(`load ${this.node.name}`);
  }
  override start(): void {
    trace.push(`start ${this.node.name}`);
  }
}

/** A helper with state of its own, as a screen holds one per instance. */
class Guard {
  busy = false;
}

/**
 * The defaults matter as much as the names: instantiate looks at what the new instance already
 * holds in a field before deciding whether to overwrite it.
 */
class Panel extends Component {
  count = 3;
  /**
   * Made by the constructor, so each copy already has its own Guard of the same class and keeps
   * it.
   */
  readonly guard = new Guard();
  /**
   * Starts as null, so a copy has no helper of its own here and takes over the one the original
   * was handed.
   */
  given: Guard | null = null;
  icon: Node | null = null;
  outside: Node | null = null;
  cell: Cell | null = null;
  rows: Node[] = [];
  options = { title: 'a', target: null as Node | null };
  handlers: Array<{ target: Node | null; code: number }> = [];
  seenRows = new Map<string, Node>();
  frame: SpriteFrame | null = null;
  tint = new Color(1, 2, 3, 4);
  _private = 'kept';
  clicked = 0;
  /**
   * Closes over its own instance. Function fields are skipped in the copy, since the original's
   * handler would count clicks on the original.
   */
  onClick = () => this.clicked++;
  copiedFrom: Panel | null = null;
  /**
   * Runs after all fields are copied; any earlier, the copied null would overwrite copiedFrom
   * again.
   */
  onInstantiated(source: Component): void {
    this.copiedFrom = source as Panel;
  }
}

let scene: Scene;
let errors: string[];

beforeEach(() => {
  director.reset();
  trace.length = 0;
  errors = [];
  // Only messages of level error are kept, so the length of the list is the number of errors
  // reported.
  setLogSink((level, _t, m) => level === 'error' && errors.push(m));
  scene = new Scene('T');
  director.runSceneImmediate(scene);
});
afterEach(() => setLogSink(null));

function template() {
  const root = new Node('Root');
  root.setPosition(10, 20);
  root.setScale(2, -1);
  root.angle = 30;
  root.opacity = 128;
  root.setContentSize(100, 50);
  root.setAnchorPoint(0, 1);
  root.color = new Color(9, 8, 7, 255);
  root.zIndex = 5;
  root.data = { kind: 'panel', list: [1] };
  root.url = 'Prefab/Pop/Panel';
  root.tag = 7;
  const icon = new Node('icon');
  const hidden = new Node('hidden');
  hidden.active = false;
  root.addChild(icon);
  root.addChild(hidden);
  const cell = hidden.addComponent(Cell)!;
  cell.label = 'x';
  // Never added to root, so it gets no counterpart in the copy and references to it must stay as
  // they are.
  const outside = new Node('outside');
  const panel = root.addComponent(Panel)!;
  // Values differ from the constructor's defaults, for example count 9 instead of 3, so a
  // component that was merely constructed and not copied would fail.
  Object.assign(panel, {
    count: 9,
    icon,
    outside,
    cell,
    rows: [icon, hidden, outside],
    options: { title: 'b', target: icon },
    handlers: [{ target: icon, code: 10 }],
    seenRows: new Map([['i', icon]]),
    frame: new SpriteFrame('ItemIcon/a'),
    _private: 'changed',
  });
  return { root, icon, hidden, cell, outside, panel };
}

describe('instantiate', () => {
  it('copies node fields and the tree', () => {
    const { root } = template();
    const copy = instantiate(root);
    expect(copy).not.toBe(root);
    expect(copy.parent).toBeNull();
    const pick = (n: Node) => ({
      name: n.name,
      active: n.active,
      x: n.x,
      y: n.y,
      sx: n.scaleX,
      sy: n.scaleY,
      angle: n.angle,
      opacity: n.opacity,
      w: n.width,
      h: n.height,
      ax: n.anchorX,
      ay: n.anchorY,
      color: { ...n.color },
      z: n.zIndex,
      data: n.data,
      url: n.url,
      tag: n.tag,
      children: n.children.map((c) => `${c.name}:${c.active}`),
    });
    expect(pick(copy)).toEqual(pick(root));
    expect(copy.data).not.toBe(root.data);
    // Node data is copied one level deep: the outer object is new, but the list inside is the same
    // array in both.
    expect(copy.data.list).toBe(root.data.list);
  });

  it('remaps references into the copy, shares outside nodes and assets, copies plain values', () => {
    const { root, outside, panel } = template();
    const copy = instantiate(root);
    const p = copy.getComponent(Panel)!;
    const icon = copy.getChildByName('icon')!;
    const hidden = copy.getChildByName('hidden')!;
    expect(p).not.toBe(panel);
    expect(p.count).toBe(9);
    expect(p._private).toBe('changed');
    expect(p.icon).toBe(icon);
    // The cell sits on another node of the tree. This works because all nodes and components are
    // paired up before the first field is copied.
    expect(p.cell).toBe(hidden.getComponent(Cell));
    expect(p.cell!.label).toBe('x');
    expect(p.outside).toBe(outside);
    expect(p.rows).toEqual([icon, hidden, outside]);
    expect(p.rows).not.toBe(panel.rows);
    expect(p.options).toEqual({ title: 'b', target: icon });
    expect(p.options).not.toBe(panel.options);
    expect(p.handlers).toEqual([{ target: icon, code: 10 }]);
    expect(p.seenRows.get('i')).toBe(icon);
    expect(p.seenRows).not.toBe(panel.seenRows);
    expect(p.frame).toBe(panel.frame);
    expect(p.tint).toEqual(panel.tint);
    expect(p.tint).not.toBe(panel.tint);
    expect(p.node).toBe(copy);
    expect(p.copiedFrom).toBe(panel);
    p.onClick();
    // The click counts on the copy alone, which shows that its handler is bound to the copy.
    expect([p.clicked, panel.clicked]).toEqual([1, 0]);
  });

  it('gives the copy its own helper objects, and shares one the original was handed', () => {
    const { root, panel } = template();
    panel.guard.busy = true;
    panel.given = new Guard();
    const p = instantiate(root).getComponent(Panel)!;
    expect(p.guard).not.toBe(panel.guard);
    // The original's guard is busy, yet the copy's is not, because the helper's state is not
    // carried over.
    expect(p.guard.busy).toBe(false);
    expect(p.given).toBe(panel.given);
  });

  it('gives a copy that has never run: onLoad when it joins the running scene, start the frame after', () => {
    const { root } = template();
    const live = instantiate(root);
    scene.addChild(live);
    trace.length = 0;
    // Copied from a tree that has already joined the running scene, so lifecycle flags taken over
    // by mistake would make the copy look loaded.
    const copy = instantiate(live);
    director.step(1 / 60);
    expect(trace).toEqual([]);
    const p = copy.getComponent(Panel)!;
    expect([p._loaded, p._started, p._enabledCalled, p._destroyed]).toEqual([false, false, false, false]);
    // Activating a node in a detached tree loads nothing; onLoad waits until the tree joins the
    // scene and then runs inside addChild, before the next step.
    copy.getChildByName('hidden')!.active = true;
    expect(trace).toEqual([]);
    scene.addChild(copy);
    expect(trace).toEqual(['load hidden']);
    director.step(1 / 60);
    expect(trace).toEqual(['load hidden', 'start hidden']);
  });

  it('copies a prefab template, keeps a disabled component disabled, and skips destroyed components', () => {
    const { root } = template();
    const gone = root.addComponent(Cell)!;
    gone.destroy();
    root.getComponent(Panel)!.enabled = false;
    const copy = instantiate(new Prefab('Prefab/Pop/Panel', root));
    // Looks at the root's own components only; the Cell on the hidden child is copied but not
    // counted here.
    expect(copy.getComponents(Cell)).toHaveLength(0);
    expect(copy.getComponent(Panel)!.enabled).toBe(false);
  });

  it.each([
    ['null', null],
    [
      'a destroyed node',
      (() => {
        // Built while the test table is set up, before any beforeEach has run, so it must not
        // depend on the scene.
        const n = new Node('d');
        n.destroy();
        return n;
      })(),
    ],
    ['a prefab without data', { data: null }],
  ])('answers an empty node with a logged error for %s', (_what, bad) => {
    const copy = instantiate(bad as never);
    // The caller gets a usable empty node instead of null or an exception, and the single logged
    // error is the only sign of the failure.
    expect(copy).toBeInstanceOf(Node);
    expect(copy.children).toHaveLength(0);
    expect(errors).toHaveLength(1);
  });
});
