/*
 * Builds a scene tree out of nodes that carry components, a 2D transform and a look, and bubbles
 * events up it. Calls to engineContext.lifecycle say which subtree goes on or off; these calls can
 * run game hooks that change the tree, so removal and destruction check their state again
 * afterwards. Look setters pass numbers through num and bump _version, while changes to child
 * order drop the cached draw order and bump _childrenVersion. World matrices are not cached: each
 * query multiplies the local ones up the parent chain.
 */
import { Component, type ComponentClass } from './Component';
import { engineContext, type Lifecycle } from './context';
import { EventTarget } from './EventTarget';
import { log } from './log';
import { Color, Mat23, Rect, type Vec2 } from './math';

/** An event that bubbles from a node to its ancestors until stopped. */
export class EngineEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  /**
   * dispatchEvent reads this before each node and does not clear it, so a stopped event dispatched
   * a second time reaches no listener.
   */
  propagationStopped = false;
  constructor(public type: string) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
  }
}

export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  SIZE_CHANGED: 'size-changed',
  POSITION_CHANGED: 'position-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
} as const;

/**
 * Called by _destroyTree for each node of a destroyed subtree, once that node's components are
 * done and before its listeners go. Each call has its own try, so a hook that throws does not keep
 * the next from running.
 */
const destroyHooks: Array<(node: Node) => void> = [];

let nextNodeId = 1;

export class Node extends EventTarget {
  static readonly EventType = NodeEventType;

  /** Engine modules (tweens, skeletons) register clean-up for destroyed nodes here. */
  static addDestroyHook(hook: (node: Node) => void): void {
    destroyHooks.push(hook);
  }

  readonly id = nextNodeId++;
  name: string;
  /** Free data fields for game code (tags such as `url`). */
  data: Record<string, any> = {};
  url?: string;
  tag = 0;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _valid = true;
  /** Bumped whenever something drawn changes (renderers compare it). */
  _version = 1;
  /** Bumped whenever children are added, removed or reordered. */
  _childrenVersion = 1;
  /** Renderer-owned slot. */
  _view: unknown = undefined;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _color = new Color();
  private _zIndex = 0;
  private _sorted: Node[] | null = null;
  private _seq = 0;
  private static seqCounter = 0;

  constructor(name = 'New Node') {
    super();
    this.name = name;
    this._seq = Node.seqCounter++;
  }

  // ---- validity and hierarchy ----

  get isValid(): boolean {
    return this._valid;
  }

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /**
   * This is the live array: it shifts when children are added, removed or reordered, so code that
   * changes the tree while looping should take a slice first.
   */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get active(): boolean {
    return this._active;
  }

  /**
   * The flag is stored even under an inactive parent, but the lifecycle is called only when the
   * parent is active in the hierarchy. A root without a parent therefore just stores it.
   */
  set active(v: boolean) {
    v = !!v;
    if (!this._valid || this._active === v) return;
    this._active = v;
    this.markDirty();
    const parent = this._parent;
    if (!parent || !parent._activeInHierarchy) return;
    if (v) lifecycle().activateTree(this);
    else lifecycle().deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /**
   * Moves the child when it has another parent: that parent first runs its full removeChild, with
   * deactivation and CHILD_REMOVED. A child already under this node is left as it is, so zIndex
   * and name are ignored and its place among the siblings stays.
   */
  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!this._valid) {
      log.error('node', `addChild on destroyed node "${this.name}"`);
      return;
    }
    if (!child || !(child instanceof Node) || !child._valid) {
      log.error('node', `addChild of an invalid child to "${this.name}"`);
      return;
    }
    // A node placed below itself would make the walks up the parents, such as getWorldMatrix and
    // path, loop forever.
    if (child === this || child.isAncestorOf(this)) {
      log.error('node', `addChild would make a cycle under "${this.name}"`);
      return;
    }
    if (child._parent === this) return;
    if (child._parent) child.removeFromParent();
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child._seq = Node.seqCounter++;
    child._parent = this;
    this._children.push(child);
    this._childrenChanged();
    // Listeners hear of the child before activation, so they run ahead of any onLoad that
    // activateTree causes; the active flags are read after them and see what they changed.
    this.emit(NodeEventType.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) lifecycle().activateTree(child);
  }

  /**
   * Also reorders a child that is already here, since addChild then returns early; the parent
   * check skips the move when addChild refused.
   */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    if (child._parent === this) child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (!child || child._parent !== this) return;
    // Deactivation comes first, so its hooks still find the child linked to this parent.
    if (child._activeInHierarchy) lifecycle().deactivateTree(child);
    // A hook above may already have moved or destroyed it.
    if (child._parent !== this) return;
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    this._childrenChanged();
    this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  removeFromParent(): void {
    if (this._parent) this._parent.removeChild(this);
  }

  removeAllChildren(): void {
    // A copy is walked because removeChild splices the live array, and looping over a shrinking
    // array would skip children.
    for (const c of this._children.slice()) this.removeChild(c);
  }

  isAncestorOf(node: Node): boolean {
    for (let p = node._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  isChildOf(node: Node): boolean {
    return node.isAncestorOf(this);
  }

  getChildByName(name: string): Node | null {
    if (!this._valid) return null;
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" below this node; an empty segment or a missing node gives null. */
  getChildByPath(path: string): Node | null {
    if (!this._valid || typeof path !== 'string') return null;
    let node: Node | null = this;
    for (const seg of path.split('/')) {
      if (!seg) return null;
      node = node.getChildByName(seg);
      if (!node) return null;
    }
    return node;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /**
   * The index is the place after the move, as the node is taken out before it is put back: in [a,
   * b, c], moving a to 2 gives [b, c, a]. Negative values count from the end and the result is
   * clamped; with four children, -1 becomes 3, -9 becomes -5 and then 0, and 10 becomes 3.
   */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p || !this._valid) return;
    const list = p._children;
    const from = list.indexOf(this);
    let to = Math.trunc(index);
    if (to < 0) to = list.length + to;
    to = Math.max(0, Math.min(list.length - 1, to));
    if (from === to || from < 0) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._childrenChanged();
  }

  /** Children in draw order: by zIndex, then by order among siblings. */
  get sortedChildren(): readonly Node[] {
    if (!this._sorted) {
      // The index map breaks ties in zIndex without searching the array at each comparison.
      // Sorting a slice keeps _children in sibling order, which getSiblingIndex and
      // setSiblingIndex depend on.
      const order = new Map<Node, number>();
      this._children.forEach((c, i) => order.set(c, i));
      this._sorted = this._children
        .slice()
        .sort((a, b) => a._zIndex - b._zIndex || (order.get(a) ?? 0) - (order.get(b) ?? 0));
    }
    return this._sorted;
  }

  /** @internal */
  _childrenChanged(): void {
    this._sorted = null;
    this._childrenVersion++;
  }

  // ---- components ----

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    if (!this._valid) return null;
    for (const c of this._components) if (c instanceof cls && !c._destroyed) return c;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof cls && !c._destroyed);
  }

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    if (!this._valid) {
      log.error('node', `addComponent on destroyed node "${this.name}"`);
      return null;
    }
    // The constructor runs before node is set, so a component cannot reach its node there. On an
    // active node componentAdded is told only once the component is linked and listed.
    const c = new cls();
    c.node = this;
    this._components.push(c);
    this.markDirty();
    if (this._activeInHierarchy) lifecycle().componentAdded(c);
    return c;
  }

  removeComponent(c: Component | ComponentClass): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    if (!comp || comp.node !== this) return;
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    lifecycle().componentRemoved(comp);
    this._components.splice(this._components.indexOf(comp), 1);
    this.markDirty();
  }

  /**
   * Leaves this node's own components out, unlike getComponentsInChildren. Each child is tried
   * before its descendants, and a whole branch before the next sibling.
   */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(cls) ?? ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  /** This node's components of the class and those of every descendant, depth first. */
  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[] {
    const out: T[] = [];
    if (this._valid) collectComponents(this, cls, out);
    return out;
  }

  // ---- destroy ----

  destroy(): boolean {
    if (!this._valid) return false;
    if (this._activeInHierarchy) lifecycle().deactivateTree(this);
    // A hook run by the deactivation may have destroyed this node already; going on would repeat
    // the clean-up.
    if (!this._valid) return false;
    this._destroyTree();
    // Only the top node of the destroyed tree is unlinked from its parent; nodes below keep their
    // links to each other. CHILD_REMOVED goes out last, so its listeners get a node that is no
    // longer valid.
    if (this._parent) {
      const p = this._parent;
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      this._parent = null;
      p._childrenChanged();
      p.emit(NodeEventType.CHILD_REMOVED, this);
    }
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  private _destroyTree(): void {
    // Cleared first, so a destroy() called from a hook further down returns false instead of
    // starting over. Children go before this node's own components, which gives onDestroy from the
    // leaves up.
    this._valid = false;
    for (const ch of this._children.slice()) if (ch._valid) ch._destroyTree();
    for (const c of this._components.slice()) {
      if (c._destroyed) continue;
      c._destroyed = true;
      engineContext.scheduler.unscheduleAllForTarget(c);
      if (c._loaded && c.onDestroy) {
        try {
          c.onDestroy();
        } catch (e) {
          log.error('node', `onDestroy of ${c.constructor.name} on "${this.name}" threw`, e);
        }
      }
    }
    for (const hook of destroyHooks) {
      try {
        hook(this);
      } catch (e) {
        log.error('node', 'destroy hook threw', e);
      }
    }
    this.removeAllListeners();
  }

  // ---- transform and look ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = num(v);
    this._moved();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = num(v);
    this._moved();
  }
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  /**
   * A missing y keeps the current one: setPosition(5) moves only x. Both values are stored before
   * the single POSITION_CHANGED, so listeners do not see half a move.
   */
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object' && x) {
      y = x.y;
      x = x.x;
    }
    const nx = num(x as number);
    const ny = num(y ?? this._y);
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._moved();
  }
  getPosition(): Vec2 {
    return this.position;
  }

  /** Uniform scale reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  /**
   * With one argument both axes get it, so setScale(2) means 2 by 2. Values that are not finite
   * become 1, where 0 would flatten the node.
   */
  setScale(sx: number, sy?: number): void {
    this._scaleX = num(sx, 1);
    this._scaleY = num(sy ?? sx, 1);
    this.markDirty();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = num(v, 1);
    this.markDirty();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = num(v, 1);
    this.markDirty();
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = num(v);
    this.markDirty();
  }
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // Clamped to 0..255: 300 is stored as 255, -5 as 0, and NaN as 255.
    this._opacity = Math.max(0, Math.min(255, num(v, 255)));
    this.markDirty();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  /**
   * Negative sizes become 0 and a missing height keeps the current one. The early return makes
   * SIZE_CHANGED mean a real change, and lets a listener set the same size again without a loop.
   */
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object' && w) {
      h = w.height;
      w = w.width;
    }
    const nw = Math.max(0, num(w as number));
    const nh = Math.max(0, num(h ?? this._height));
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this.markDirty();
    this.emit(NodeEventType.SIZE_CHANGED);
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = num(v, 0.5);
    this.markDirty();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = num(v, 0.5);
    this.markDirty();
  }
  setAnchorPoint(x: number, y: number): void {
    this._anchorX = num(x, 0.5);
    this._anchorY = num(y, 0.5);
    this.markDirty();
  }
  /**
   * Hands out the stored object, so editing it in place bumps no _version; assigning a color does,
   * and stores a copy of its channels.
   */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    if (!c) return;
    this._color = new Color(c.r, c.g, c.b, c.a);
    this.markDirty();
  }
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    const z = num(v);
    if (z === this._zIndex) return;
    this._zIndex = z;
    if (this._parent) this._parent._childrenChanged();
  }

  markDirty(): void {
    this._version++;
  }

  /**
   * @internal position, then opacity and uniform scale, as `setPosition`, `opacity` and `scale` would set them
   * (particle systems write all three on every frame)
   */
  _setLook(x: number, y: number, opacity: number, scale: number): void {
    const nx = num(x);
    const ny = num(y);
    if (nx !== this._x || ny !== this._y) {
      this._x = nx;
      this._y = ny;
      this._version++;
      if (this._hasListeners(NodeEventType.POSITION_CHANGED)) this.emit(NodeEventType.POSITION_CHANGED);
    }
    this._opacity = Math.max(0, Math.min(255, num(opacity, 255)));
    const sc = num(scale, 1);
    this._scaleX = sc;
    this._scaleY = sc;
    this._version++;
  }

  private _moved(): void {
    this.markDirty();
    if (this._hasListeners(NodeEventType.POSITION_CHANGED)) this.emit(NodeEventType.POSITION_CHANGED);
  }

  /** Parent space <- local space. Local origin is the node's anchor point; y points up. */
  getLocalMatrix(out = new Mat23()): Mat23 {
    // Scale is applied first, then rotation, then the move: x' = a*x + c*y + tx and y' = b*x + d*y
    // + ty. At angle 90 and scale 1 the point (10, 0) turns into about (0, 10) before tx and ty
    // are added.
    const rad = (this._angle * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    out.a = cos * this._scaleX;
    out.b = sin * this._scaleX;
    out.c = -sin * this._scaleY;
    out.d = cos * this._scaleY;
    out.tx = this._x;
    out.ty = this._y;
    return out;
  }

  /** World space <- local space; the scene root sits at the world origin. */
  getWorldMatrix(): Mat23 {
    const m = this.getLocalMatrix();
    // Each ancestor's matrix goes on the left, so after every step m maps this node's space into
    // that ancestor's parent space.
    for (let p = this._parent; p; p = p._parent) Mat23.multiply(p.getLocalMatrix(scratchMatrix), m, m);
    return m;
  }

  convertToWorldSpaceAR(p: Vec2 = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().invert().apply(p);
  }

  getWorldPosition(): Vec2 {
    return this.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  setWorldPosition(p: Vec2): void {
    // The position is kept in the parent's space, so the point is taken through the parent's
    // inverse; a root uses it as given.
    const local = this._parent ? this._parent.convertToNodeSpaceAR(p) : p;
    this.setPosition(local.x, local.y);
  }

  /** The node's rectangle in its own space. */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Axis-aligned box in the parent's space. */
  getBoundingBox(): Rect {
    return boxOf(this.getLocalMatrix(), this.getLocalRect());
  }

  getBoundingBoxToWorld(): Rect {
    return boxOf(this.getWorldMatrix(), this.getLocalRect());
  }

  /** True when the world point lies inside this node's rectangle. */
  hitTest(world: Vec2): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    // A node scaled to nothing covers no point; its singular matrix would map every touch onto its anchor.
    const m = this.getWorldMatrix();
    if (m.a * m.d - m.b * m.c === 0) return false;
    const p = this.convertToNodeSpaceAR(world);
    return this.getLocalRect().contains(p);
  }

  // ---- events ----

  /** Emits on this node, then on each ancestor until a listener stops it. */
  dispatchEvent(event: EngineEvent): void {
    if (!this._valid) return;
    event.target = this;
    // The parent is read after the listeners ran, so a listener that moves the node also changes
    // which ancestor comes next. The walk ends at a destroyed ancestor.
    for (let n: Node | null = this; n && !event.propagationStopped; n = n._parent) {
      if (!n._valid) break;
      event.currentTarget = n;
      n.emit(event.type, event);
    }
  }

  override toString(): string {
    return `Node(${this.name})`;
  }

  /** Slash path from the scene root, for logs and tests. */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n; n = n._parent) parts.unshift(n.name);
    return parts.join('/');
  }
}

function collectComponents<T extends Component>(n: Node, cls: ComponentClass<T>, out: T[]): void {
  out.push(...n.getComponents(cls));
  for (const ch of n._children) collectComponents(ch, cls, out);
}

/**
 * Read anew at each call, because the lifecycle field of engineContext can be replaced after this
 * module loads.
 */
function lifecycle(): Lifecycle {
  return engineContext.lifecycle;
}

/**
 * undefined, NaN and infinities give the fallback, but null becomes 0 whatever the fallback is, as
 * Number(null) is 0; numeric strings are converted.
 */
function num(v: number, fallback = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/** A parent's local matrix while a world matrix is built: the product goes into the caller's own matrix. */
const scratchMatrix = new Mat23();

function boxOf(m: Mat23, r: Rect): Rect {
  // The four corners, transformed; the box spans their extremes.
  const x0 = r.xMin;
  const x1 = r.xMax;
  const y0 = r.yMin;
  const y1 = r.yMax;
  // Each corner's x is a*x + c*y and its y is b*x + d*y, so eight products serve all four corners,
  // and tx and ty are added once at the end. A 100 by 40 rectangle centred on the origin and
  // turned by 90 degrees gives x of about -20..20 and y of about -50..50: width 40, height 100.
  const ax0 = m.a * x0;
  const ax1 = m.a * x1;
  const bx0 = m.b * x0;
  const bx1 = m.b * x1;
  const cy0 = m.c * y0;
  const cy1 = m.c * y1;
  const dy0 = m.d * y0;
  const dy1 = m.d * y1;
  const xMin = Math.min(ax0 + cy0, ax1 + cy0, ax0 + cy1, ax1 + cy1) + m.tx;
  const xMax = Math.max(ax0 + cy0, ax1 + cy0, ax0 + cy1, ax1 + cy1) + m.tx;
  const yMin = Math.min(bx0 + dy0, bx1 + dy0, bx0 + dy1, bx1 + dy1) + m.ty;
  const yMax = Math.max(bx0 + dy0, bx1 + dy0, bx0 + dy1, bx1 + dy1) + m.ty;
  return new Rect(xMin, yMin, xMax - xMin, yMax - yMin);
}
