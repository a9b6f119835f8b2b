/*
 * Arranges a node's active children in a row, a column or a grid, and can fit the node to the
 * children or the children to the node. A changed property, a child event or a new children
 * version puts the layout in a shared dirty set, which a director frame system works through,
 * repeating while layouts mark each other. A direct updateLayout call does the same work at once
 * and clears the mark. Listeners are held only while the layout is enabled, so enabling has to
 * hook the children and mark the layout again.
 */
import { Component } from '../core/Component';
import { director, type FrameSystem } from '../core/Director';
import { log } from '../core/log';
import { Node } from '../core/Node';
import { finiteOrNull, oneOfOrNull } from './valueChecks';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** container: the node's size follows its children; children: the children's size follows the node. */
export type LayoutResizeMode = 'none' | 'container' | 'children';
export type LayoutAxis = 'horizontal' | 'vertical';
export type LayoutHorizontalDirection = 'left-to-right' | 'right-to-left';
export type LayoutVerticalDirection = 'top-to-bottom' | 'bottom-to-top';
/** Grid only: a fixed number of rows or columns instead of filling by the node's size. */
export type LayoutConstraint = 'none' | 'fixed-row' | 'fixed-col';

const TAG = 'Layout';
/**
 * The union types do not exist at run time, so the setters check values against these lists; a
 * member added to a type must be added here too.
 */
const TYPES: readonly LayoutType[] = ['none', 'horizontal', 'vertical', 'grid'];
const RESIZE_MODES: readonly LayoutResizeMode[] = ['none', 'container', 'children'];
const AXES: readonly LayoutAxis[] = ['horizontal', 'vertical'];
const H_DIRS: readonly LayoutHorizontalDirection[] = ['left-to-right', 'right-to-left'];
const V_DIRS: readonly LayoutVerticalDirection[] = ['top-to-bottom', 'bottom-to-top'];
const CONSTRAINTS: readonly LayoutConstraint[] = ['none', 'fixed-row', 'fixed-col'];
/**
 * Rounding slack when filling a line: 0.1 + 0.2 comes out slightly above 0.3 and must still fit a
 * room of 0.3.
 */
const EPS = 1e-6;
/** Passes per frame over layouts that dirty each other (nested layouts resizing). */
const MAX_PASSES = 8;

const dirtyLayouts = new Set<Layout>();
const enabledLayouts = new Set<Layout>();

/** After tweens (100) and skeletons (200): what they moved or resized this frame is laid out before drawing. */
const layoutSystem: FrameSystem = {
  order: 300,
  // Wrapped in a function because Layout is declared further down: naming it directly here would
  // throw while the module loads.
  update: () => Layout._runFrame(),
};

interface Choices {
  type: LayoutType;
  resizeMode: LayoutResizeMode;
  startAxis: LayoutAxis;
  horizontalDirection: LayoutHorizontalDirection;
  verticalDirection: LayoutVerticalDirection;
  constraint: LayoutConstraint;
}

type NumericKey =
  'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom' | 'spacingX' | 'spacingY' | 'constraintNum';

/**
 * Places the active children in sibling order. Runs at most once a frame after something changed (children
 * added, removed, resized, shown, hidden, reordered, or a property), and at once on `updateLayout()`.
 * A child's position is of its anchor point, relative to this node's anchor point, y up.
 */
export class Layout extends Component {
  private _choices: Choices = {
    type: 'none',
    resizeMode: 'none',
    startAxis: 'horizontal',
    horizontalDirection: 'left-to-right',
    verticalDirection: 'top-to-bottom',
    constraint: 'none',
  };
  private _nums: Record<NumericKey, number> = {
    paddingLeft: 0,
    paddingRight: 0,
    paddingTop: 0,
    paddingBottom: 0,
    spacingX: 0,
    spacingY: 0,
    constraintNum: 1,
  };
  private _cellSize = { width: 40, height: 40 };

  /**
   * Set while updateLayout writes sizes. Those writes can fire the listeners hooked below, and
   * without this flag a layout would mark itself dirty by its own work.
   */
  private _applying = false;
  private _hookedNode: Node | null = null;
  private _hookedChildren = new Set<Node>();
  /**
   * Children version at the last run; a difference reveals changes that no listener here reports,
   * such as a new sibling order.
   */
  private _seenChildrenVersion = -1;

  get type(): LayoutType {
    return this._choices.type;
  }
  set type(v: LayoutType) {
    this._setChoice('type', oneOfOrNull(v, TYPES, TAG, 'type'));
  }

  get resizeMode(): LayoutResizeMode {
    return this._choices.resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._setChoice('resizeMode', oneOfOrNull(v, RESIZE_MODES, TAG, 'resizeMode'));
  }

  /** Grid: fill rows first ('horizontal') or columns first ('vertical'). */
  get startAxis(): LayoutAxis {
    return this._choices.startAxis;
  }
  set startAxis(v: LayoutAxis) {
    this._setChoice('startAxis', oneOfOrNull(v, AXES, TAG, 'startAxis'));
  }

  get horizontalDirection(): LayoutHorizontalDirection {
    return this._choices.horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    this._setChoice('horizontalDirection', oneOfOrNull(v, H_DIRS, TAG, 'horizontalDirection'));
  }

  get verticalDirection(): LayoutVerticalDirection {
    return this._choices.verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    this._setChoice('verticalDirection', oneOfOrNull(v, V_DIRS, TAG, 'verticalDirection'));
  }

  get constraint(): LayoutConstraint {
    return this._choices.constraint;
  }
  set constraint(v: LayoutConstraint) {
    this._setChoice('constraint', oneOfOrNull(v, CONSTRAINTS, TAG, 'constraint'));
  }

  get paddingLeft(): number {
    return this._nums.paddingLeft;
  }
  set paddingLeft(v: number) {
    this._setNum('paddingLeft', v);
  }
  get paddingRight(): number {
    return this._nums.paddingRight;
  }
  set paddingRight(v: number) {
    this._setNum('paddingRight', v);
  }
  get paddingTop(): number {
    return this._nums.paddingTop;
  }
  set paddingTop(v: number) {
    this._setNum('paddingTop', v);
  }
  get paddingBottom(): number {
    return this._nums.paddingBottom;
  }
  set paddingBottom(v: number) {
    this._setNum('paddingBottom', v);
  }
  get spacingX(): number {
    return this._nums.spacingX;
  }
  set spacingX(v: number) {
    this._setNum('spacingX', v);
  }
  get spacingY(): number {
    return this._nums.spacingY;
  }
  set spacingY(v: number) {
    this._setNum('spacingY', v);
  }
  /** Rows (fixed-row) or columns (fixed-col) of a constrained grid; at least 1. */
  get constraintNum(): number {
    return this._nums.constraintNum;
  }
  set constraintNum(v: number) {
    const n = finiteOrNull(v, TAG, 'constraintNum');
    // Checked before rounding, since Math.floor(null) is 0 and a refused value would end up as 1.
    // After that 2.7 becomes 2 and -3 becomes 1, so the grid never divides by zero.
    if (n === null) return;
    this._setNum('constraintNum', Math.max(1, Math.floor(n)));
  }

  /** Grid with resizeMode 'children': every child takes this size. */
  get cellSize(): { width: number; height: number } {
    return { ...this._cellSize };
  }
  set cellSize(v: { width: number; height: number }) {
    if (!this.isValid) return;
    const w = finiteOrNull(v?.width, TAG, 'cellSize.width');
    const h = finiteOrNull(v?.height, TAG, 'cellSize.height');
    if (w === null || h === null) return;
    const size = { width: Math.max(0, w), height: Math.max(0, h) };
    if (size.width === this._cellSize.width && size.height === this._cellSize.height) return;
    this._cellSize = size;
    this._setDirty();
  }

  override onEnable(): void {
    enabledLayouts.add(this);
    this._hook();
    this._setDirty();
  }

  /**
   * A mark may stay behind in the dirty set; _runFrame drops it, and onEnable sets a new one.
   */
  override onDisable(): void {
    enabledLayouts.delete(this);
    this._unhook();
  }

  override onDestroy(): void {
    enabledLayouts.delete(this);
    dirtyLayouts.delete(this);
    this._unhook();
  }

  /** Lays out now. */
  updateLayout(): void {
    if (!this.isValid) return;
    dirtyLayouts.delete(this);
    const node = this.node;
    // Taken before any child is touched: marks are ignored during the run, so a change to the
    // children list meanwhile shows up as a version difference on the next frame.
    this._seenChildrenVersion = node._childrenVersion;
    const kids = node.children.filter((c) => c.active && c.isValid);
    this._applying = true;
    try {
      if (this._choices.type === 'horizontal') this._line(kids, true);
      else if (this._choices.type === 'vertical') this._line(kids, false);
      else if (this._choices.type === 'grid') this._grid(kids);
    } finally {
      // Reset even after a throw; otherwise _setDirty would ignore every later change.
      this._applying = false;
    }
  }

  /** @internal the frame system: due layouts, innermost first so containers see their children's final size. */
  static _runFrame(): void {
    for (const l of enabledLayouts) {
      if (l.isValid && l.node._childrenVersion !== l._seenChildrenVersion) l._setDirty();
    }
    // A run may resize a node that another layout depends on and so mark that one, hence the
    // repeated passes. Layouts that keep marking each other stop after 8, and what is left waits
    // for the next frame.
    for (let pass = 0; pass < MAX_PASSES && dirtyLayouts.size > 0; pass++) {
      // The set is copied and emptied before the runs, so a mark made during a pass is not lost.
      // Disabled layouts are dropped here.
      const due = Array.from(dirtyLayouts).filter((l) => l.enabledInHierarchy);
      dirtyLayouts.clear();
      // With the inner one first, an outer layout in the same pass already sees the new size, and
      // its own run clears the mark that the resize gave it.
      due.sort((a, b) => depth(b.node) - depth(a.node));
      for (const l of due) {
        try {
          l.updateLayout();
        } catch (e) {
          log.error(TAG, `layout of "${l.node.name}" threw`, e);
        }
      }
    }
  }

  private _setChoice<K extends keyof Choices>(key: K, value: Choices[K] | null): void {
    if (!this.isValid || value === null || value === this._choices[key]) return;
    this._choices[key] = value;
    this._setDirty();
  }

  private _setNum(key: NumericKey, v: number): void {
    if (!this.isValid) return;
    const n = finiteOrNull(v, TAG, key);
    if (n === null || n === this._nums[key]) return;
    this._nums[key] = n;
    this._setDirty();
  }

  private _setDirty(): void {
    if (this._applying || !this.isValid) return;
    dirtyLayouts.add(this);
    director.addSystem(layoutSystem);
  }

  private _hook(): void {
    const node = this.node;
    if (this._hookedNode !== node) {
      this._unhook();
      node.on(Node.EventType.CHILD_ADDED, this._onChildAdded, this);
      node.on(Node.EventType.CHILD_REMOVED, this._onChildRemoved, this);
      node.on(Node.EventType.SIZE_CHANGED, this._setDirty, this);
      this._hookedNode = node;
    }
    // Runs even when the node is already hooked, to take in children not hooked yet; _hookChild
    // skips the rest.
    for (const c of node.children) this._hookChild(c);
  }

  private _unhook(): void {
    const node = this._hookedNode;
    if (node) {
      node.off(Node.EventType.CHILD_ADDED, this._onChildAdded, this);
      node.off(Node.EventType.CHILD_REMOVED, this._onChildRemoved, this);
      node.off(Node.EventType.SIZE_CHANGED, this._setDirty, this);
    }
    this._hookedNode = null;
    for (const c of Array.from(this._hookedChildren)) this._unhookChild(c);
  }

  private _hookChild(c: Node): void {
    if (this._hookedChildren.has(c)) return;
    this._hookedChildren.add(c);
    c.on(Node.EventType.SIZE_CHANGED, this._setDirty, this);
    c.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this._setDirty, this);
  }

  private _unhookChild(c: Node): void {
    if (!this._hookedChildren.delete(c)) return;
    c.off(Node.EventType.SIZE_CHANGED, this._setDirty, this);
    c.off(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this._setDirty, this);
  }

  private _onChildAdded(child: Node): void {
    this._hookChild(child);
    this._setDirty();
  }

  private _onChildRemoved(child: Node): void {
    this._unhookChild(child);
    this._setDirty();
  }

  /** One row or one column; the other coordinate of each child is left as it is. */
  private _line(kids: Node[], horizontal: boolean): void {
    const node = this.node;
    const { paddingLeft: pl, paddingRight: pr, paddingTop: pt, paddingBottom: pb } = this._nums;
    const spacing = horizontal ? this._nums.spacingX : this._nums.spacingY;
    const padStart = horizontal ? pl : pt;
    const padEnd = horizontal ? pr : pb;
    const n = kids.length;
    // Gaps lie between children only; with no children the sum is 0, not minus one gap.
    const gaps = spacing * Math.max(0, n - 1);
    if (this._choices.resizeMode === 'children' && n > 0) {
      // For a width of 90, paddings of 5 and two gaps of 10, three children get (90 - 10 - 20) / 3
      // = 20 each. When paddings and gaps exceed the node, the share is 0 rather than negative.
      const share = Math.max(0, ((horizontal ? node.width : node.height) - padStart - padEnd - gaps) / n);
      for (const k of kids) {
        if (horizontal) k.width = share;
        else k.height = share;
      }
    }
    // Must come before placement, as _x and _y measure from the edges of the resized node. Without
    // children the node shrinks to its paddings.
    if (this._choices.resizeMode === 'container') {
      const total = padStart + padEnd + gaps + kids.reduce((s, k) => s + (horizontal ? k.width : k.height), 0);
      if (horizontal) node.width = total;
      else node.height = total;
    }
    // Distance from the padded start edge to the child's near edge. It grows the same way for
    // either direction; _x and _y do the mirroring.
    let along = 0;
    for (const k of kids) {
      if (horizontal) k.x = this._x(k, pl, pr, along);
      else k.y = this._y(k, pt, pb, along);
      along += (horizontal ? k.width : k.height) + spacing;
    }
  }

  private _grid(kids: Node[]): void {
    const node = this.node;
    // Children are resized first, because the line breaks below depend on their sizes.
    if (this._choices.resizeMode === 'children') for (const k of kids) k.setContentSize(this._cellSize);
    const { paddingLeft: pl, paddingRight: pr, paddingTop: pt, paddingBottom: pb, spacingX, spacingY } = this._nums;
    const rowsFirst = this._choices.startAxis === 'horizontal';
    const main = (k: Node) => (rowsFirst ? k.width : k.height);
    const cross = (k: Node) => (rowsFirst ? k.height : k.width);
    const mainSpacing = rowsFirst ? spacingX : spacingY;
    const crossSpacing = rowsFirst ? spacingY : spacingX;
    // Stays valid through container mode, which changes only the node's size across the lines.
    const mainRoom = rowsFirst ? node.width - pl - pr : node.height - pt - pb;
    const num = this._nums.constraintNum;
    // Children per line: fixed by the constraint, or as many as fit the node's size.
    let perLine = 0;
    // A constraint along the filling axis is the line length itself. The other one limits the
    // number of lines: 5 children in 2 rows go 3 to the first row and 2 to the second. Zero means
    // breaking by size.
    if (this._choices.constraint === (rowsFirst ? 'fixed-col' : 'fixed-row')) perLine = num;
    else if (this._choices.constraint !== 'none') perLine = Math.max(1, Math.ceil(kids.length / num));

    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const k of kids) {
      // With a room of 100, cells of 30 and spacing 10, the need grows 30, 70, 110, so the third
      // child starts a new line.
      const need = line.length ? used + mainSpacing + main(k) : main(k);
      const full = perLine > 0 ? line.length >= perLine : need > mainRoom + EPS;
      // An empty line is never closed, so a child larger than the room gets a line of its own.
      if (line.length && full) {
        lines.push(line);
        line = [];
        used = main(k);
      } else used = need;
      line.push(k);
    }
    if (line.length) lines.push(line);

    // Each line is as deep as its largest child; smaller ones sit at its near edge.
    const crossSizes = lines.map((l) => l.reduce((m, k) => Math.max(m, cross(k)), 0));
    if (this._choices.resizeMode === 'container') {
      const total =
        crossSizes.reduce((s, c) => s + c, 0) +
        crossSpacing * Math.max(0, lines.length - 1) +
        (rowsFirst ? pt + pb : pl + pr);
      if (rowsFirst) node.height = total;
      else node.width = total;
    }

    let crossAt = 0;
    lines.forEach((l, i) => {
      let mainAt = 0;
      for (const k of l) {
        const x = rowsFirst ? mainAt : crossAt;
        const y = rowsFirst ? crossAt : mainAt;
        k.setPosition(this._x(k, pl, pr, x), this._y(k, pt, pb, y));
        mainAt += main(k) + mainSpacing;
      }
      crossAt += crossSizes[i] + crossSpacing;
    });
  }

  /** x of a child whose near edge is `at` past the start padding, on the horizontal direction. */
  private _x(k: Node, pl: number, pr: number, at: number): number {
    const node = this.node;
    // The origin is the node's anchor point: with anchor 0.5 and width 100, the left edge is at
    // -50.
    const left = -node.anchorX * node.width;
    if (this._choices.horizontalDirection === 'left-to-right') return left + pl + at + k.anchorX * k.width;
    // The near edge is now the child's right side, hence 1 - anchorX. In that node, without
    // padding, a first child 20 wide anchored at 0.25 gets x = 50 - 15 = 35.
    return left + node.width - pr - at - (1 - k.anchorX) * k.width;
  }

  /** y of a child whose near edge is `at` past the start padding, on the vertical direction (y up). */
  private _y(k: Node, pt: number, pb: number, at: number): number {
    const node = this.node;
    const bottom = -node.anchorY * node.height;
    // As y points up, going down starts from the top edge: a centred node 100 high, top padding 10
    // and a centred first child 20 high give 50 - 10 - 10 = 30.
    if (this._choices.verticalDirection === 'top-to-bottom')
      return bottom + node.height - pt - at - (1 - k.anchorY) * k.height;
    return bottom + pb + at + k.anchorY * k.height;
  }
}

/**
 * Counts ancestors, so a nested layout's node ranks deeper than the node that contains it.
 */
function depth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p; p = p.parent) d++;
  return d;
}
