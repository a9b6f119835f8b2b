import { EngineEvent, type Node } from '../core/Node';
import type { Vec2 } from '../core/math';

/** One finger on the screen; locations are world (design) coordinates, y up. */
export class Touch {
  private _start: Vec2;
  private _prev: Vec2;
  private _cur: Vec2;
  private _takenBy: Node | null = null;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this._start = { x, y };
    this._prev = { x, y };
    this._cur = { x, y };
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return { x: this._cur.x, y: this._cur.y };
  }

  getPreviousLocation(): Vec2 {
    return { x: this._prev.x, y: this._prev.y };
  }

  getStartLocation(): Vec2 {
    return { x: this._start.x, y: this._start.y };
  }

  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return { x: this._cur.x - this._prev.x, y: this._cur.y - this._prev.y };
  }

  /** The node (a scroll view) that took this touch over from the node it started on, if any. */
  get takenBy(): Node | null {
    return this._takenBy;
  }

  /** @internal */
  _takeOver(by: Node): void {
    this._takenBy = by;
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this._prev = this._cur;
    this._cur = { x, y };
  }
}

/** A touch event on a node; it bubbles to the ancestors unless a listener stops it. */
export class EventTouch extends EngineEvent {
  static readonly TOUCH_START = 'touchstart';
  static readonly TOUCH_MOVE = 'touchmove';
  static readonly TOUCH_END = 'touchend';
  static readonly TOUCH_CANCEL = 'touchcancel';

  constructor(
    type: string,
    readonly touch: Touch,
  ) {
    super(type);
  }

  getID(): number {
    return this.touch.id;
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
}
