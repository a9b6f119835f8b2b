import { Component } from '../core/Component';
import { log } from '../core/log';
import { Mat23, Rect, type Vec2 } from '../core/math';
import { Node } from '../core/Node';
import { EventTouch } from '../input/EventTouch';
import { offTouchCapture, onTouchCapture, takeOverTouch } from '../input/InputManager';
import { offTouches, onTouches, type TouchHandlers } from './interactive';

/** Finger travel (design units) after which a drag takes the touch from the node under it. */
const DRAG_THRESHOLD = 7;
/** Resistance when dragged past an edge with `elastic`. */
const OVERSCROLL_FACTOR = 0.5;
/** Inertia speed falls by e^-k per second. */
const INERTIA_DECAY = 4;
const MIN_INERTIA_SPEED = 10;
const VELOCITY_WINDOW = 0.1;
const EPS = 0.01;

const quintOut = (k: number): number => 1 - (1 - k) ** 5;

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  attenuated: boolean;
}

interface Edges {
  top: boolean;
  bottom: boolean;
  left: boolean;
  right: boolean;
}

/**
 * Scrolls `content` inside the view, which is this node's rectangle.
 *
 * Offsets: `{x, y}` with x = how far the content is scrolled to the right of its left edge and y = how far it is
 * scrolled down from its top edge; `{0, 0}` shows the top-left of the content, `getMaxScrollOffset()` the
 * bottom-right. Vertical lists anchor their content at the top (anchorY 1, at the view's top) and grow
 * downwards. Content smaller than the view sits at the top-left; an axis the view does not scroll is left alone.
 *
 * Touches on nodes inside the view are followed too (capture): once the finger moves past a few units the
 * list scrolls and, with `cancelInnerEvents`, takes the touch over: the inner node hears a touch cancel and no
 * end, so nothing under a drag takes it for a tap. A shorter move stays the inner node's tap. Timed scrolls,
 * inertia and bounces run on engine time in `update`, so they pause while hidden.
 */
export class ScrollView extends Component {
  static readonly EventType = {
    SCROLL_TO_TOP: 'scroll-to-top',
    SCROLL_TO_BOTTOM: 'scroll-to-bottom',
    SCROLL_TO_LEFT: 'scroll-to-left',
    SCROLL_TO_RIGHT: 'scroll-to-right',
    SCROLLING: 'scrolling',
    SCROLL_BEGAN: 'scroll-began',
    SCROLL_ENDED: 'scroll-ended',
  } as const;

  horizontal = false;
  vertical = true;
  inertia = true;
  /** Drags may pull past the edges (with resistance); the content springs back on release. */
  elastic = true;
  /** Seconds of the spring back. */
  bounceDuration = 0.25;
  cancelInnerEvents = true;

  private _content: Node | null = null;
  private _touchId: number | null = null;
  private _touchMoved = false;
  private _scrolling = false;
  private _pending = { x: 0, y: 0 };
  private _samples: Array<{ dt: number; x: number; y: number }> = [];
  private _auto: AutoScroll | null = null;
  private _velocity: Vec2 | null = null;
  private _edges: Edges = { top: true, bottom: true, left: true, right: true };

  private readonly _own: TouchHandlers = {
    start: (e) => this._ownEvent(e, () => this._onStart(e)),
    move: (e) => this._ownEvent(e, () => this._onMove(e)),
    end: (e) => this._ownEvent(e, () => this._onEnd(e)),
    cancel: (e) => this._ownEvent(e, () => this._onEnd(e)),
  };
  private readonly _inner: TouchHandlers = {
    start: (e) => this._onStart(e),
    move: (e) => this._onMove(e),
    end: (e) => this._onEnd(e),
    cancel: (e) => this._onEnd(e),
  };
  private readonly _onSizeChanged = (): void => this._fitContent();

  get content(): Node | null {
    return this._content;
  }

  set content(n: Node | null) {
    if (n === this._content) return;
    if (n && !(n instanceof Node)) {
      log.error('ScrollView', 'content is not a node');
      return;
    }
    this._unhookContent();
    this._content = n ?? null;
    this.stopAutoScroll();
    if (this.enabledInHierarchy) {
      this._hookContent();
      this._fitContent();
    }
  }

  /** Touches outside the view reach nothing inside it. */
  containsTouch(worldPoint: Vec2): boolean {
    return this.node.hitTest(worldPoint);
  }

  override onEnable(): void {
    onTouches(this.node, this._own, this);
    for (const t of TOUCH_TYPES) onTouchCapture(this.node, t, this._inner[HANDLER_OF[t]], this);
    this.node.on(Node.EventType.SIZE_CHANGED, this._onSizeChanged, this);
    this._hookContent();
    this._fitContent();
  }

  override onDisable(): void {
    offTouches(this.node, this._own, this);
    for (const t of TOUCH_TYPES) offTouchCapture(this.node, t, this._inner[HANDLER_OF[t]], this);
    this.node.off(Node.EventType.SIZE_CHANGED, this._onSizeChanged, this);
    this._unhookContent();
    const dragging = this._touchId !== null;
    this._touchId = null;
    this._samples = [];
    if (dragging && !this._auto && !this._velocity) this._endScroll();
  }

  override onDestroy(): void {
    this._auto = null;
    this._velocity = null;
  }

  override update(dt: number): void {
    if (!this._hasContent()) return;
    if (this._touchId !== null) {
      this._samples.push({ dt, x: this._pending.x, y: this._pending.y });
      if (this._samples.length > 30) this._samples.shift();
      this._pending = { x: 0, y: 0 };
      return;
    }
    if (this._auto) this._stepAuto(dt);
    else if (this._velocity) this._stepInertia(dt);
  }

  // ---- offsets ----

  getScrollOffset(): Vec2 {
    const c = this._contentRect();
    if (!c) return { x: 0, y: 0 };
    const v = this.node.getLocalRect();
    return { x: v.xMin - c.xMin, y: c.yMax - v.yMax };
  }

  getMaxScrollOffset(): Vec2 {
    const c = this._contentRect();
    if (!c) return { x: 0, y: 0 };
    return { x: Math.max(0, c.width - this.node.width), y: Math.max(0, c.height - this.node.height) };
  }

  isScrolling(): boolean {
    return this._scrolling;
  }

  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  // ---- programmatic scrolls (time in seconds; 0 jumps) ----

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this._scrollAxis(null, 0, timeInSecond, attenuated);
  }

  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this._scrollAxis(null, this.getMaxScrollOffset().y, timeInSecond, attenuated);
  }

  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this._scrollAxis(0, null, timeInSecond, attenuated);
  }

  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this._scrollAxis(this.getMaxScrollOffset().x, null, timeInSecond, attenuated);
  }

  /** 1 is the top, 0 the bottom. */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    const p = Number(percent);
    if (!Number.isFinite(p)) {
      log.error('ScrollView', `bad scroll percent ${String(percent)}`);
      return;
    }
    const clamped = Math.max(0, Math.min(1, p));
    this._scrollAxis(null, (1 - clamped) * this.getMaxScrollOffset().y, timeInSecond, attenuated);
  }

  scrollToOffset(offset: Vec2, timeInSecond = 0, attenuated = true): void {
    if (!offset || !Number.isFinite(offset.x) || !Number.isFinite(offset.y)) {
      log.error('ScrollView', 'bad scroll offset');
      return;
    }
    this._scrollAxis(offset.x, offset.y, timeInSecond, attenuated);
  }

  /** Stops a timed scroll, inertia or spring back where it is. */
  stopAutoScroll(): void {
    this._auto = null;
    this._velocity = null;
  }

  // ---- touches ----

  private _ownEvent(e: EventTouch, run: () => void): void {
    if (e.target !== this.node) return;
    e.stopPropagation();
    run();
  }

  private _onStart(e: EventTouch): void {
    if (this._touchId !== null || !this.enabledInHierarchy || !this._hasContent()) return;
    if (this._auto || this._velocity) {
      this.stopAutoScroll();
      this._endScroll();
    }
    this._touchId = e.touch.id;
    this._touchMoved = false;
    this._pending = { x: 0, y: 0 };
    this._samples = [];
  }

  private _onMove(e: EventTouch): void {
    if (e.touch.id !== this._touchId || !this._hasContent()) return;
    const start = e.getStartLocation();
    const at = e.getLocation();
    if (!this._touchMoved && Math.hypot(at.x - start.x, at.y - start.y) > DRAG_THRESHOLD) {
      this._touchMoved = true;
      if (this.cancelInnerEvents) takeOverTouch(e, this.node);
    }
    const d = this._toViewVector(e.getDelta());
    const dx = this.horizontal ? -d.x : 0;
    const dy = this.vertical ? d.y : 0;
    if (dx === 0 && dy === 0) return;
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const next = { x: this._dragAxis(o.x, dx, max.x), y: this._dragAxis(o.y, dy, max.y) };
    if (Math.abs(next.x - o.x) < 1e-9 && Math.abs(next.y - o.y) < 1e-9) return;
    this._pending.x += next.x - o.x;
    this._pending.y += next.y - o.y;
    this._beginScroll();
    this._moveTo(next);
  }

  private _onEnd(e: EventTouch): void {
    if (e.touch.id !== this._touchId) return;
    this._touchId = null;
    if (!this._hasContent()) return;
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const inside = { x: clamp(o.x, max.x), y: clamp(o.y, max.y) };
    if (Math.abs(inside.x - o.x) > EPS || Math.abs(inside.y - o.y) > EPS) {
      this._auto = { from: o, to: inside, duration: this.bounceDuration, elapsed: 0, attenuated: true };
      if (this.bounceDuration <= 0) this._stepAuto(0);
      return;
    }
    const v = this._releaseVelocity();
    if (this.inertia && v && Math.hypot(v.x, v.y) >= MIN_INERTIA_SPEED) {
      this._velocity = v;
      return;
    }
    this._endScroll();
  }

  /** The part of a drag within bounds moves one to one, the part past an edge with resistance. */
  private _dragAxis(o: number, d: number, max: number): number {
    if (!this.elastic) return clamp(o + d, max);
    if (d < 0) {
      const free = Math.max(0, Math.min(-d, o));
      return o - free - (-d - free) * OVERSCROLL_FACTOR;
    }
    const free = Math.max(0, Math.min(d, max - o));
    return o + free + (d - free) * OVERSCROLL_FACTOR;
  }

  private _releaseVelocity(): Vec2 | null {
    let t = 0;
    let x = this._pending.x;
    let y = this._pending.y;
    for (let i = this._samples.length - 1; i >= 0 && t < VELOCITY_WINDOW; i--) {
      const s = this._samples[i];
      t += s.dt;
      x += s.x;
      y += s.y;
    }
    this._samples = [];
    this._pending = { x: 0, y: 0 };
    return t > 0 ? { x: x / t, y: y / t } : null;
  }

  // ---- motion ----

  private _scrollAxis(x: number | null, y: number | null, time: number, attenuated: boolean): void {
    if (!this.isValid || !this._hasContent()) return;
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const to = { x: x === null ? o.x : clamp(x, max.x), y: y === null ? o.y : clamp(y, max.y) };
    this._velocity = null;
    const t = Number(time);
    if (!(t > 0)) {
      this._auto = null;
      this._moveTo(to);
      if (this._scrolling && this._touchId === null) this._endScroll();
      return;
    }
    if (Math.abs(to.x - o.x) < EPS && Math.abs(to.y - o.y) < EPS && !this._auto) return;
    this._auto = { from: o, to, duration: t, elapsed: 0, attenuated: attenuated !== false };
    this._beginScroll();
  }

  private _stepAuto(dt: number): void {
    const a = this._auto;
    if (!a) return;
    a.elapsed += dt;
    // Frame times add up with rounding error; a hair short of the end is the end.
    const k = a.duration > 0 && a.elapsed < a.duration - 1e-6 ? a.elapsed / a.duration : 1;
    const e = a.attenuated ? quintOut(k) : k;
    this._moveTo(k >= 1 ? a.to : { x: a.from.x + (a.to.x - a.from.x) * e, y: a.from.y + (a.to.y - a.from.y) * e });
    if (k < 1 || this._auto !== a) return;
    this._auto = null;
    this._endScroll();
  }

  private _stepInertia(dt: number): void {
    const v = this._velocity;
    if (!v) return;
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const next = { x: o.x + v.x * dt, y: o.y + v.y * dt };
    if (next.x <= 0 || next.x >= max.x) v.x = 0;
    if (next.y <= 0 || next.y >= max.y) v.y = 0;
    this._moveTo({ x: clamp(next.x, max.x), y: clamp(next.y, max.y) });
    const f = Math.exp(-INERTIA_DECAY * dt);
    v.x *= f;
    v.y *= f;
    if (this._velocity === v && Math.hypot(v.x, v.y) < MIN_INERTIA_SPEED) {
      this._velocity = null;
      this._endScroll();
    }
  }

  private _beginScroll(): void {
    if (this._scrolling) return;
    this._scrolling = true;
    this.node.emit(ScrollView.EventType.SCROLL_BEGAN, this);
  }

  private _endScroll(): void {
    if (!this._scrolling || !this.isValid) return;
    this._scrolling = false;
    this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
  }

  /** Places the content at the offset, then reports the move and any edge newly reached. */
  private _moveTo(target: Vec2, report = true): void {
    const content = this._content;
    if (!content || !content.isValid || !this.isValid) return;
    const o = this.getScrollOffset();
    const dx = -(target.x - o.x);
    const dy = target.y - o.y;
    if (Math.abs(dx) < 1e-9 && Math.abs(dy) < 1e-9) return;
    const world = linear(this.node.getWorldMatrix(), { x: dx, y: dy });
    const local = content.parent ? linear(content.parent.getWorldMatrix().invert(), world) : world;
    content.setPosition(content.x + local.x, content.y + local.y);
    if (!report) {
      this._edges = this._edgesNow();
      return;
    }
    this.node.emit(ScrollView.EventType.SCROLLING, this);
    this._reportEdges();
  }

  private _reportEdges(): void {
    const now = this._edgesNow();
    const was = this._edges;
    this._edges = now;
    const max = this.getMaxScrollOffset();
    const E = ScrollView.EventType;
    if (max.y > 0 && now.top && !was.top) this.node.emit(E.SCROLL_TO_TOP, this);
    if (max.y > 0 && now.bottom && !was.bottom) this.node.emit(E.SCROLL_TO_BOTTOM, this);
    if (max.x > 0 && now.left && !was.left) this.node.emit(E.SCROLL_TO_LEFT, this);
    if (max.x > 0 && now.right && !was.right) this.node.emit(E.SCROLL_TO_RIGHT, this);
  }

  private _edgesNow(): Edges {
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    return { top: o.y <= EPS, bottom: o.y >= max.y - EPS, left: o.x <= EPS, right: o.x >= max.x - EPS };
  }

  /**
   * Keeps the content within bounds after a size change (not while a finger or a scroll moves it), along the axes
   * the view scrolls: across them the content stays where it was placed, also while a pop-in has it scaled down.
   */
  private _fitContent(): void {
    if (!this._hasContent()) return;
    if (this._touchId === null && !this._auto) {
      const o = this.getScrollOffset();
      const max = this.getMaxScrollOffset();
      const x = this.horizontal ? clamp(o.x, max.x) : o.x;
      const y = this.vertical ? clamp(o.y, max.y) : o.y;
      this._moveTo({ x, y }, false);
    }
    this._edges = this._edgesNow();
  }

  private _hookContent(): void {
    this._content?.on(Node.EventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  private _unhookContent(): void {
    if (this._content && this._content.isValid)
      this._content.off(Node.EventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  private _hasContent(): boolean {
    return !!this._content && this._content.isValid && this.isValid;
  }

  /** The content's box in this node's space. */
  private _contentRect(): Rect | null {
    const content = this._content;
    if (!content || !content.isValid || !this.isValid) return null;
    const toView = Mat23.multiply(this.node.getWorldMatrix().invert(), content.getWorldMatrix());
    const r = content.getLocalRect();
    const pts = [
      toView.apply({ x: r.xMin, y: r.yMin }),
      toView.apply({ x: r.xMax, y: r.yMin }),
      toView.apply({ x: r.xMin, y: r.yMax }),
      toView.apply({ x: r.xMax, y: r.yMax }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
  }

  private _toViewVector(world: Vec2): Vec2 {
    return linear(this.node.getWorldMatrix().invert(), world);
  }
}

const TOUCH_TYPES = [EventTouch.TOUCH_START, EventTouch.TOUCH_MOVE, EventTouch.TOUCH_END, EventTouch.TOUCH_CANCEL];
const HANDLER_OF: Record<string, keyof TouchHandlers> = {
  [EventTouch.TOUCH_START]: 'start',
  [EventTouch.TOUCH_MOVE]: 'move',
  [EventTouch.TOUCH_END]: 'end',
  [EventTouch.TOUCH_CANCEL]: 'cancel',
};

function linear(m: Mat23, v: Vec2): Vec2 {
  return { x: m.a * v.x + m.c * v.y, y: m.b * v.x + m.d * v.y };
}

function clamp(v: number, max: number): number {
  return Math.max(0, Math.min(max, v));
}
