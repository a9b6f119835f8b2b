import type { Node } from '../core/Node';
import type { EventTouch } from '../input/EventTouch';
import { Button } from './Button';
import { emitEventHandlers, type EventHandler } from './interactive';
import { ToggleContainer } from './ToggleContainer';

/**
 * A button with a checked state. A tap flips it (in a radio group a tap on the checked one changes nothing
 * unless the group allows switching off), then runs 'toggle' and `checkEvents` when the state changed, then the
 * click as a button does; so click handlers already read the new state. Setting the state from code is silent.
 */
export class Toggle extends Button {
  static override readonly EventType = { CLICK: 'click', TOGGLE: 'toggle' } as const;

  /** Called as `handler(toggle, customEventData)` after a tap changed the state. */
  checkEvents: EventHandler[] = [];

  private _checked = true;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._checked;
  }

  set isChecked(v: boolean) {
    this._set(!!v);
  }

  /** Shown while checked, hidden otherwise. */
  get checkMark(): Node | null {
    return this._checkMark;
  }

  set checkMark(n: Node | null) {
    this._checkMark = n ?? null;
    this._showMark();
  }

  /** The radio group on the parent, when there is an enabled one. */
  get toggleContainer(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabled ? c : null;
  }

  check(): void {
    this._set(true);
  }

  uncheck(): void {
    this._set(false);
  }

  /** Flips the state as a tap does, with its events. */
  toggle(): void {
    if (!this.isValid) return;
    const before = this._checked;
    this._set(!before);
    if (this._checked === before) return;
    this.node.emit(Toggle.EventType.TOGGLE, this);
    emitEventHandlers(this.checkEvents, 'Toggle', this);
  }

  override onLoad(): void {
    this._showMark();
  }

  override onEnable(): void {
    super.onEnable();
    this.toggleContainer?._normalize();
  }

  protected override _fireClick(event: EventTouch): void {
    this.toggle();
    if (this.isValid) super._fireClick(event);
  }

  /** @internal the group's change, silent and unchecked by the group's rules */
  _setFromGroup(v: boolean): void {
    if (this._checked === v) return;
    this._checked = v;
    this._showMark();
    this.markDirty();
  }

  private _set(v: boolean): void {
    if (this._checked === v) return;
    const group = this.node ? this.toggleContainer : null;
    if (group && !v && !group.allowSwitchOff) return;
    this._setFromGroup(v);
    if (group && v) group.updateToggles(this);
  }

  private _showMark(): void {
    const m = this._checkMark;
    if (m && m.isValid) m.active = this._checked;
  }
}
