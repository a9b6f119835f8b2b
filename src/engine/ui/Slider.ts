/*
 * Turns touches on a bar node into a progress from 0 to 1 and keeps a handle node placed at it.
 * Touch events run from the start and move handlers into _follow, which converts the point to node
 * space, derives the progress, moves the handle and then emits. One touch id is held from start to
 * end or cancel, so other fingers are ignored meanwhile. Listeners are put on in onEnable and
 * taken off in onDisable, and the handle setter moves them when the handle is swapped in between.
 */
import { Component } from '../core/Component';
import { log } from '../core/log';
import type { Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { offTouches, onTouches, type TouchHandlers } from './interactive';

export const SliderDirection = { Horizontal: 0, Vertical: 1 } as const;
export type SliderDirection = (typeof SliderDirection)[keyof typeof SliderDirection];

const ignore = (): void => undefined;
/** Makes the handle take touches where it sticks out of the bar; its events bubble to the slider. */
const HANDLE_HITTABLE: TouchHandlers = { start: ignore, move: ignore, end: ignore, cancel: ignore };

/**
 * A bar over its node's rectangle with a `handle` child placed at `progress` (0 at the left or bottom).
 * Dragging the handle, or touching the bar, moves it and emits 'slide'; setting `progress` from code is silent.
 */
export class Slider extends Component {
  static readonly EventType = { SLIDE: 'slide' } as const;
  static readonly Direction = SliderDirection;

  private _direction: SliderDirection = SliderDirection.Horizontal;
  private _progress = 0.5;
  private _handle: Node | null = null;
  private _touchId: number | null = null;
  /** Where on the handle the finger took it, along the bar. */
  private _grab = 0;

  private readonly _handlers: TouchHandlers = {
    start: (e) => this._onStart(e),
    move: (e) => this._onMove(e),
    end: (e) => this._onEnd(e),
    cancel: (e) => this._onEnd(e),
  };

  get direction(): SliderDirection {
    return this._direction;
  }

  set direction(v: SliderDirection) {
    this._direction = v === SliderDirection.Vertical ? SliderDirection.Vertical : SliderDirection.Horizontal;
    this._placeHandle();
  }

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) {
      log.error('Slider', `bad progress ${String(v)}`);
      return;
    }
    // Finite values out of range are clamped without an error, so 1.7 is stored as 1.
    this._progress = Math.max(0, Math.min(1, n));
    this._placeHandle();
  }

  get handle(): Node | null {
    return this._handle;
  }

  set handle(n: Node | null) {
    if (this._handle === n) return;
    // Listeners change hands here only while enabled; a handle set while disabled gets them in
    // onEnable.
    if (this.enabledInHierarchy) offTouches(this._handle, HANDLE_HITTABLE, this);
    this._handle = n ?? null;
    if (this._handle && this.enabledInHierarchy) onTouches(this._handle, HANDLE_HITTABLE, this);
    this._placeHandle();
  }

  override onEnable(): void {
    onTouches(this.node, this._handlers, this);
    if (this._handle && this._handle.isValid) onTouches(this._handle, HANDLE_HITTABLE, this);
    this._placeHandle();
  }

  override onDisable(): void {
    offTouches(this.node, this._handlers, this);
    offTouches(this._handle, HANDLE_HITTABLE, this);
    // Forgets the finger, since its end event will not be heard while disabled and a kept id would
    // block later touches.
    this._touchId = null;
  }

  private _onStart(e: EventTouch): void {
    // Comes before the id check, so a second finger's touch is kept from the ancestors too.
    e.stopPropagation();
    if (this._touchId !== null || !this.enabledInHierarchy) return;
    this._touchId = e.touch.id;
    const h = this._handle;
    const onHandle = !!h && h.isValid && (e.target === h || (!!e.target && h.isAncestorOf(e.target)));
    // Keeps the finger's distance from the handle's position so the handle does not jump: a handle
    // at x 20 touched at 26 gives 6. A touch on the bar gives 0 and brings the handle to the
    // finger.
    this._grab = onHandle && h ? this._along(this._local(e.getLocation())) - this._along(h.position) : 0;
    this._follow(e);
  }

  private _onMove(e: EventTouch): void {
    e.stopPropagation();
    if (e.touch.id !== this._touchId) return;
    this._follow(e);
  }

  private _onEnd(e: EventTouch): void {
    e.stopPropagation();
    if (e.touch.id !== this._touchId) return;
    this._touchId = null;
  }

  private _follow(e: EventTouch): void {
    const size = this._length();
    // A bar without length would make the division below yield NaN or infinity.
    if (size <= 0) return;
    const anchor = this._direction === SliderDirection.Horizontal ? this.node.anchorX : this.node.anchorY;
    // With width 200, anchorX 0.5 and a grab of 6, a touch at local x 56 gives (56 - 6) / 200 +
    // 0.5 = 0.75.
    const p = Math.max(0, Math.min(1, (this._along(this._local(e.getLocation())) - this._grab) / size + anchor));
    // Dragging on past an end leaves the clamped value as it is, so no further event is emitted
    // there.
    if (p === this._progress) return;
    this._progress = p;
    this._placeHandle();
    this.node.emit(Slider.EventType.SLIDE, this);
  }

  private _local(world: Vec2): Vec2 {
    return this.node.convertToNodeSpaceAR(world);
  }

  private _along(p: Vec2): number {
    return this._direction === SliderDirection.Horizontal ? p.x : p.y;
  }

  private _length(): number {
    return this._direction === SliderDirection.Horizontal ? this.node.width : this.node.height;
  }

  private _placeHandle(): void {
    const h = this._handle;
    if (!h || !h.isValid || !this.node || !this.node.isValid) return;
    // Inverse of the formula in _follow: progress 0.75 with anchorX 0.5 and width 200 gives x 50.
    // The other coordinate stays untouched.
    if (this._direction === SliderDirection.Horizontal) h.x = (this._progress - this.node.anchorX) * this.node.width;
    else h.y = (this._progress - this.node.anchorY) * this.node.height;
  }
}
