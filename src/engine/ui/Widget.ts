import { Component } from '../core/Component';
import { director, type FrameSystem } from '../core/Director';
import { log } from '../core/log';
import { Node } from '../core/Node';
import { finiteOrNull, oneOfOrNull } from './valueChecks';

/**
 * once: on enable; always: on enable, every frame (skipped while neither the node nor its parent changed, which
 * would give the same place) and whenever the target's size changes;
 * on-window-resize: on enable and whenever the target's size changes (a window resize resizes the root).
 * Any mode aligns again on the next frame after one of its properties changes.
 */
export type WidgetAlignMode = 'once' | 'always' | 'on-window-resize';

type Flag = 'top' | 'bottom' | 'left' | 'right' | 'horizontalCenter' | 'verticalCenter';

const TAG = 'Widget';
const MODES: readonly WidgetAlignMode[] = ['once', 'always', 'on-window-resize'];
/** A centre flag and the edge flags of its axis exclude each other. */
const EXCLUDES: Record<Flag, Flag[]> = {
  left: ['horizontalCenter'],
  right: ['horizontalCenter'],
  horizontalCenter: ['left', 'right'],
  top: ['verticalCenter'],
  bottom: ['verticalCenter'],
  verticalCenter: ['top', 'bottom'],
};

const alwaysWidgets = new Set<Widget>();
const dirtyWidgets = new Set<Widget>();
/** The frame's due widgets, reused from frame to frame. */
const dueList: Widget[] = [];
let frameSerial = 0;

/** Before layouts (300), after tweens and skeletons. */
const widgetSystem: FrameSystem = {
  order: 290,
  update: () => Widget._runFrame(),
};

/**
 * Keeps the node's edges or centre at pixel offsets inside its target (the parent unless set). When both edges
 * of an axis are aligned the node's size on that axis stretches between them.
 */
export class Widget extends Component {
  private _flags: Record<Flag, boolean> = {
    top: false,
    bottom: false,
    left: false,
    right: false,
    horizontalCenter: false,
    verticalCenter: false,
  };
  private _offsets: Record<Flag, number> = {
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    horizontalCenter: 0,
    verticalCenter: 0,
  };
  private _alignMode: WidgetAlignMode = 'on-window-resize';
  private _target: Node | null = null;
  private _watched: Node | null = null;
  /** @internal the frame serial that last put it on the due list */
  _dueSerial = -1;
  /** What the last alignment saw, so an 'always' widget whose inputs stand still is left alone. */
  private _seen: { parent: Node | null; nodeVersion: number; parentVersion: number } = {
    parent: null,
    nodeVersion: -1,
    parentVersion: -1,
  };

  get isAlignTop(): boolean {
    return this._flags.top;
  }
  set isAlignTop(v: boolean) {
    this._setFlag('top', v);
  }
  get isAlignBottom(): boolean {
    return this._flags.bottom;
  }
  set isAlignBottom(v: boolean) {
    this._setFlag('bottom', v);
  }
  get isAlignLeft(): boolean {
    return this._flags.left;
  }
  set isAlignLeft(v: boolean) {
    this._setFlag('left', v);
  }
  get isAlignRight(): boolean {
    return this._flags.right;
  }
  set isAlignRight(v: boolean) {
    this._setFlag('right', v);
  }
  get isAlignHorizontalCenter(): boolean {
    return this._flags.horizontalCenter;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this._setFlag('horizontalCenter', v);
  }
  get isAlignVerticalCenter(): boolean {
    return this._flags.verticalCenter;
  }
  set isAlignVerticalCenter(v: boolean) {
    this._setFlag('verticalCenter', v);
  }

  /** Pixels from the target's top edge down to the node's top edge. */
  get top(): number {
    return this._offsets.top;
  }
  set top(v: number) {
    this._setOffset('top', v);
  }
  get bottom(): number {
    return this._offsets.bottom;
  }
  set bottom(v: number) {
    this._setOffset('bottom', v);
  }
  get left(): number {
    return this._offsets.left;
  }
  set left(v: number) {
    this._setOffset('left', v);
  }
  get right(): number {
    return this._offsets.right;
  }
  set right(v: number) {
    this._setOffset('right', v);
  }
  /** Pixels right of the target's centre. */
  get horizontalCenter(): number {
    return this._offsets.horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._setOffset('horizontalCenter', v);
  }
  /** Pixels above the target's centre. */
  get verticalCenter(): number {
    return this._offsets.verticalCenter;
  }
  set verticalCenter(v: number) {
    this._setOffset('verticalCenter', v);
  }

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(v: WidgetAlignMode) {
    if (!this.isValid) return;
    const m = oneOfOrNull(v, MODES, TAG, 'alignMode');
    if (m === null || m === this._alignMode) return;
    this._alignMode = m;
    if (this._enabledCalled) this._track();
    this._setDirty();
  }

  /** The node aligned against; null (the default) means the parent. */
  get target(): Node | null {
    return this._target;
  }
  set target(v: Node | null) {
    if (!this.isValid) return;
    if (v !== null && v !== undefined && !(v instanceof Node)) {
      log.error(TAG, `target of "${this.node.name}" must be a Node or null`);
      return;
    }
    const t = v ?? null;
    if (t === this._target) return;
    if (t && (t === this.node || this.node.isAncestorOf(t))) {
      log.error(TAG, `target of "${this.node.name}" cannot be the node itself or below it`);
      return;
    }
    this._target = t;
    if (this._enabledCalled) this._track();
    this._setDirty();
  }

  override onEnable(): void {
    this._track();
    this.updateAlignment();
  }

  override onDisable(): void {
    this._untrack();
  }

  override onDestroy(): void {
    this._untrack();
    dirtyWidgets.delete(this);
  }

  /** Aligns now. */
  updateAlignment(): void {
    if (!this.isValid) return;
    dirtyWidgets.delete(this);
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const t = this._targetBox(parent);
    const f = this._flags;
    const o = this._offsets;
    const sx = Math.abs(node.scaleX);
    const sy = Math.abs(node.scaleY);
    let { x, y, width, height } = node;

    if (f.left && f.right) {
      const span = t.right - o.right - (t.left + o.left);
      if (sx > 0) width = Math.max(0, span / sx);
      x = t.left + o.left + node.anchorX * width * sx;
    } else if (f.left) x = t.left + o.left + node.anchorX * width * sx;
    else if (f.right) x = t.right - o.right - (1 - node.anchorX) * width * sx;
    else if (f.horizontalCenter) x = (t.left + t.right) / 2 + o.horizontalCenter + (node.anchorX - 0.5) * width * sx;

    if (f.top && f.bottom) {
      const span = t.top - o.top - (t.bottom + o.bottom);
      if (sy > 0) height = Math.max(0, span / sy);
      y = t.bottom + o.bottom + node.anchorY * height * sy;
    } else if (f.bottom) y = t.bottom + o.bottom + node.anchorY * height * sy;
    else if (f.top) y = t.top - o.top - (1 - node.anchorY) * height * sy;
    else if (f.verticalCenter) y = (t.bottom + t.top) / 2 + o.verticalCenter + (node.anchorY - 0.5) * height * sy;

    node.setContentSize(width, height);
    node.setPosition(x, y);
    const seen = this._seen;
    seen.parent = parent;
    seen.nodeVersion = node._version;
    seen.parentVersion = parent._version;
  }

  /** @internal the frame system: the dirty widgets, then those in 'always' mode whose inputs moved. */
  static _runFrame(): void {
    if (dirtyWidgets.size === 0 && alwaysWidgets.size === 0) return;
    const due = dueList;
    const serial = ++frameSerial;
    for (const w of dirtyWidgets) {
      w._dueSerial = serial;
      due.push(w);
    }
    dirtyWidgets.clear();
    for (const w of alwaysWidgets) {
      if (w._dueSerial === serial) continue;
      w._dueSerial = serial;
      if (!w._inputsMoved()) continue;
      due.push(w);
    }
    try {
      for (let i = 0; i < due.length; i++) {
        const w = due[i];
        if (!w.enabledInHierarchy) continue;
        try {
          w.updateAlignment();
        } catch (e) {
          log.error(TAG, `alignment of "${w.node.name}" threw`, e);
        }
      }
    } finally {
      due.length = 0;
    }
  }

  /**
   * Whether anything the last alignment read has changed since: the node or its parent (their
   * versions move with every change of size, position, scale, anchor or activity). Against another target than
   * the parent the chains above both count: it answers true.
   */
  private _inputsMoved(): boolean {
    const node = this.node;
    const parent = node.parent;
    if (!parent || (this._target !== null && this._target !== parent)) return true;
    return (
      this._seen.parent !== parent ||
      this._seen.nodeVersion !== node._version ||
      this._seen.parentVersion !== parent._version
    );
  }

  /** The target's rectangle in the parent's space. */
  private _targetBox(parent: Node): { left: number; right: number; bottom: number; top: number } {
    const target = this._target && this._target.isValid ? this._target : parent;
    const r = target.getLocalRect();
    if (target === parent) return { left: r.xMin, right: r.xMax, bottom: r.yMin, top: r.yMax };
    const m = target.getWorldMatrix();
    const inv = parent.getWorldMatrix().invert();
    const pts = [
      { x: r.xMin, y: r.yMin },
      { x: r.xMax, y: r.yMin },
      { x: r.xMin, y: r.yMax },
      { x: r.xMax, y: r.yMax },
    ].map((p) => inv.apply(m.apply(p)));
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    return { left: Math.min(...xs), right: Math.max(...xs), bottom: Math.min(...ys), top: Math.max(...ys) };
  }

  private _setFlag(flag: Flag, v: boolean): void {
    if (!this.isValid || !!v === this._flags[flag]) return;
    this._flags[flag] = !!v;
    if (v) for (const other of EXCLUDES[flag]) this._flags[other] = false;
    this._setDirty();
  }

  private _setOffset(flag: Flag, v: number): void {
    if (!this.isValid) return;
    const n = finiteOrNull(v, TAG, flag);
    if (n === null || n === this._offsets[flag]) return;
    this._offsets[flag] = n;
    this._setDirty();
  }

  private _setDirty(): void {
    if (!this.isValid) return;
    dirtyWidgets.add(this);
    director.addSystem(widgetSystem);
  }

  /** Follows the target's size (except in 'once') and joins the every-frame set in 'always'. */
  private _track(): void {
    this._untrack();
    if (this._alignMode === 'always') {
      alwaysWidgets.add(this);
      director.addSystem(widgetSystem);
    }
    if (this._alignMode === 'once') return;
    const target = this._target && this._target.isValid ? this._target : this.node.parent;
    if (!target) return;
    target.on(Node.EventType.SIZE_CHANGED, this._onTargetResized, this);
    this._watched = target;
  }

  private _untrack(): void {
    alwaysWidgets.delete(this);
    if (this._watched) this._watched.off(Node.EventType.SIZE_CHANGED, this._onTargetResized, this);
    this._watched = null;
  }

  private _onTargetResized(): void {
    if (this.enabledInHierarchy) this.updateAlignment();
  }
}
