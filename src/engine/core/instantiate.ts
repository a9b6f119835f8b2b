import { Component, type ComponentClass } from './Component';
import { log } from './log';
import { Color, Rect } from './math';
import { Node } from './Node';

/** Anything holding a template tree (a Prefab). */
export interface NodeTemplate {
  data: Node;
}

/** A component may finish its own copy; called once the whole tree is copied, with the component copied. */
export interface InstantiateAware {
  onInstantiated?(source: Component): void;
}

// The copy starts a fresh life: it has never been loaded, started or enabled.
const LIFECYCLE_FLAGS = new Set(['node', '_loaded', '_started', '_enabledCalled', '_destroyed']);

/**
 * A deep copy of a node tree with its components. Component fields are copied: node and component references
 * inside the copied tree point at the copies, references outside it are kept; plain data (arrays, plain
 * objects, maps, sets) is copied; other objects (assets, class instances) are shared. The copy is detached
 * and runs its onLoad when it joins the running scene.
 */
export function instantiate(original: Node | NodeTemplate): Node {
  const source = original instanceof Node ? original : (original as NodeTemplate | null)?.data;
  if (!(source instanceof Node) || !source.isValid) {
    log.error('instantiate', 'nothing to copy: the original is not a live node or prefab');
    return new Node();
  }
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const pairs: Array<[Component, Component]> = [];
  const root = copyTree(source, nodes, comps, pairs);
  for (const [from, to] of pairs) copyFields(from, to, nodes, comps);
  for (const [from, to] of pairs) {
    const hook = (to as InstantiateAware).onInstantiated;
    if (typeof hook !== 'function') continue;
    try {
      hook.call(to, from);
    } catch (e) {
      log.error('instantiate', `onInstantiated of ${to.constructor.name} threw`, e);
    }
  }
  return root;
}

function copyTree(
  src: Node,
  nodes: Map<Node, Node>,
  comps: Map<Component, Component>,
  pairs: Array<[Component, Component]>,
): Node {
  const Ctor = src.constructor as new (name?: string) => Node;
  const dst = new Ctor(src.name);
  nodes.set(src, dst);
  dst.active = src.active;
  dst.setPosition(src.x, src.y);
  dst.setScale(src.scaleX, src.scaleY);
  dst.angle = src.angle;
  dst.opacity = src.opacity;
  dst.setContentSize(src.width, src.height);
  dst.setAnchorPoint(src.anchorX, src.anchorY);
  dst.color = src.color;
  dst.zIndex = src.zIndex;
  dst.data = { ...src.data };
  if (src.url !== undefined) dst.url = src.url;
  dst.tag = src.tag;
  for (const c of src.components) {
    if (c._destroyed) continue;
    const copy = dst.addComponent(c.constructor as ComponentClass);
    if (!copy) continue;
    comps.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of src.children) {
    if (child.isValid) dst.addChild(copyTree(child, nodes, comps, pairs));
  }
  return dst;
}

interface CopyContext {
  nodes: Map<Node, Node>;
  comps: Map<Component, Component>;
  /** One copy per container, so shared and cyclic plain data keep their shape. */
  seen: Map<object, unknown>;
}

function copyFields(from: Component, to: Component, nodes: Map<Node, Node>, comps: Map<Component, Component>): void {
  const cx: CopyContext = { nodes, comps, seen: new Map<object, unknown>() };
  for (const key of Object.keys(from)) {
    if (LIFECYCLE_FLAGS.has(key)) continue;
    const value = (from as unknown as Record<string, unknown>)[key];
    // The new instance's own functions (bound handlers) already close over the copy.
    if (typeof value === 'function') continue;
    const own = (to as unknown as Record<string, unknown>)[key];
    if (holdsFunctions(own) || ownHelper(own, value)) continue;
    try {
      (to as unknown as Record<string, unknown>)[key] = copyValue(value, cx);
    } catch (e) {
      log.error('instantiate', `field "${key}" of ${from.constructor.name} could not be copied`, e);
    }
  }
}

function copyValue(v: unknown, cx: CopyContext): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (v instanceof Node) return cx.nodes.get(v) ?? v;
  if (v instanceof Component) return cx.comps.get(v) ?? v;
  // Engine value types are copied like numbers; a shared colour would tint both screens.
  if (v instanceof Color) return v.clone();
  if (v instanceof Rect) return new Rect(v.x, v.y, v.width, v.height);
  const proto = Object.getPrototypeOf(v);
  const plain = proto === Object.prototype || proto === null;
  if (!plain && !(proto === Array.prototype || proto === Map.prototype || proto === Set.prototype)) return v;
  const seen = cx.seen;
  const done = seen.get(v);
  if (done !== undefined) return done;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    seen.set(v, out);
    for (const item of v) out.push(copyValue(item, cx));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map<unknown, unknown>();
    seen.set(v, out);
    for (const [k, item] of v) out.set(copyValue(k, cx), copyValue(item, cx));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set<unknown>();
    seen.set(v, out);
    for (const item of v) out.add(copyValue(item, cx));
    return out;
  }
  const out = proto === null ? Object.create(null) : {};
  seen.set(v, out);
  for (const k of Object.keys(v)) define(out, k, copyValue((v as Record<string, unknown>)[k], cx));
  return out;
}

/**
 * A helper object of a class the constructor made (a request guard, a timer, a pick list): the copy keeps its own,
 * so two copies never share its state. Assets and outside objects the constructor did not make are shared.
 */
function ownHelper(own: unknown, value: unknown): boolean {
  if (typeof own !== 'object' || own === null || own === value) return false;
  if (typeof value !== 'object' || value === null) return false;
  if (own instanceof Node || own instanceof Component || own instanceof Color || own instanceof Rect) return false;
  const proto = Object.getPrototypeOf(own);
  if (proto === Object.prototype || proto === null || Array.isArray(own) || own instanceof Map || own instanceof Set)
    return false;
  return Object.getPrototypeOf(value) === proto;
}

/** A table of handlers the constructor made (closures over the new instance): kept, never replaced. */
function holdsFunctions(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(v).some((x) => typeof x === 'function');
}

function define(obj: object, key: string, value: unknown): void {
  // defineProperty, so a "__proto__" key stays a plain key.
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
}
