import { Component } from '../core/Component';
import { engineContext } from '../core/context';
import { log } from '../core/log';
import type { EventTouch } from '../input/EventTouch';
import { emitEventHandlers, offTouches, onTouches, type EventHandler, type TouchHandlers } from './interactive';

export type ButtonTransition = 'none' | 'scale';

export type AnyClickListener = (button: Button, event: EventTouch) => void;

/**
 * A click is a touch that starts on the button and ends inside it, wherever it went in between; a cancel never
 * clicks, and a drag that a scroll view takes over ends as one. The button keeps its touches from its ancestors; a non-interactable one swallows them without clicking.
 */
export class Button extends Component {
  static readonly EventType = { CLICK: 'click' } as const;

  /** Called for every click of every button, before its handlers (the game's click sound). */
  static readonly onAnyClick: AnyClickListener[] = [];

  /** Called as `handler(event, customEventData)`. */
  clickEvents: EventHandler[] = [];
  transition: ButtonTransition = 'none';
  /** Scale factor while pressed, for the 'scale' transition. */
  zoomScale = 1.2;
  /** Seconds of the scale transition. */
  duration = 0.1;

  private _interactable = true;
  private _autoGray = false;
  protected _pressed = false;
  private _inside = false;
  private _baseScale: { x: number; y: number } | null = null;
  private _from = { x: 1, y: 1 };
  private _to = { x: 1, y: 1 };
  private _elapsed = 0;
  private _animating = false;

  constructor() {
    super();
    // Most buttons sit still: the frame runs their update only while a transition moves them. A subclass with an
    // update of its own keeps it every frame.
    this._updateAsleep = this.update === Button.prototype.update;
  }

  private readonly _handlers: TouchHandlers = {
    start: (e) => this._onTouchStart(e),
    move: (e) => this._onTouchMove(e),
    end: (e) => this._onTouchEnd(e),
    cancel: (e) => this._onTouchCancel(e),
  };

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._release();
    this.markDirty();
  }

  /** Read by the renderer: a non-interactable button is drawn gray when set. */
  get enableAutoGrayEffect(): boolean {
    return this._autoGray;
  }

  set enableAutoGrayEffect(v: boolean) {
    this._autoGray = !!v;
    this.markDirty();
  }

  /** True between a touch start on the button and its end or cancel. */
  get pressed(): boolean {
    return this._pressed;
  }

  override onEnable(): void {
    onTouches(this.node, this._handlers, this);
  }

  override onDisable(): void {
    offTouches(this.node, this._handlers, this);
    this._pressed = false;
    this._inside = false;
    this._restoreScale();
  }

  override update(dt: number): void {
    if (!this._animating || !this.isValid) return;
    this._elapsed += dt;
    const k = this.duration > 0 && this._elapsed < this.duration - 1e-6 ? this._elapsed / this.duration : 1;
    this.node.setScale(this._from.x + (this._to.x - this._from.x) * k, this._from.y + (this._to.y - this._from.y) * k);
    if (k < 1) return;
    this._setAnimating(false);
    if (!this._pressed) this._baseScale = null;
  }

  /** Runs the click: the global hook, the wired handlers, then the node's 'click' event. */
  protected _fireClick(event: EventTouch): void {
    for (const fn of Button.onAnyClick.slice()) {
      try {
        fn(this, event);
      } catch (e) {
        log.error('Button', 'click hook threw', e);
      }
    }
    emitEventHandlers(this.clickEvents, 'Button', event);
    if (this.isValid) this.node.emit(Button.EventType.CLICK, this);
  }

  private _onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._inside = true;
    this._updateLook();
  }

  private _onTouchMove(e: EventTouch): void {
    e.stopPropagation();
    if (!this._pressed) return;
    const inside = this.node.hitTest(e.getLocation());
    if (inside === this._inside) return;
    this._inside = inside;
    this._updateLook();
  }

  private _onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (!this._pressed) return;
    const inside = this.node.hitTest(e.getLocation());
    this._release();
    if (inside && this._interactable && this.enabledInHierarchy) this._fireClick(e);
  }

  private _onTouchCancel(e: EventTouch): void {
    e.stopPropagation();
    this._release();
  }

  private _release(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._inside = false;
    this._updateLook();
  }

  private _updateLook(): void {
    if (this.transition !== 'scale' || !this.isValid) return;
    const zoom = this._pressed && this._inside;
    if (!zoom && !this._baseScale) return;
    if (!this._baseScale) this._baseScale = { x: this.node.scaleX, y: this.node.scaleY };
    const f = zoom ? this.zoomScale : 1;
    this._from = { x: this.node.scaleX, y: this.node.scaleY };
    this._to = { x: this._baseScale.x * f, y: this._baseScale.y * f };
    this._elapsed = 0;
    this._setAnimating(true);
  }

  private _restoreScale(): void {
    if (this._baseScale && this.isValid) this.node.setScale(this._baseScale.x, this._baseScale.y);
    this._baseScale = null;
    this._setAnimating(false);
  }

  private _setAnimating(on: boolean): void {
    this._animating = on;
    if (this.update === Button.prototype.update) engineContext.lifecycle.setUpdating(this, on);
  }
}
