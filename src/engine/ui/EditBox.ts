import { Component } from '../core/Component';
import { log } from '../core/log';
import type { EventTouch } from '../input/EventTouch';
import { emitEventHandlers, offTouches, onTouches, type EventHandler, type TouchHandlers } from './interactive';

export const EditBoxInputMode = {
  ANY: 0,
  EMAIL_ADDR: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
} as const;

export const EditBoxInputFlag = {
  PASSWORD: 0,
  SENSITIVE: 1,
  INITIAL_CAPS_WORD: 2,
  INITIAL_CAPS_SENTENCE: 3,
  INITIAL_CAPS_ALL_CHARACTERS: 4,
  DEFAULT: 5,
} as const;

/**
 * A one-field text input holding plain text. A tap focuses it; the browser renderer answers `onFocusRequest`
 * with a real input and feeds the user's text through `userInput` / `userReturn`. Headless, tests type with
 * `typeText`. Text set from code raises no events.
 */
export class EditBox extends Component {
  static readonly EventType = {
    EDITING_DID_BEGAN: 'editing-did-began',
    TEXT_CHANGED: 'text-changed',
    EDITING_DID_ENDED: 'editing-did-ended',
    EDITING_RETURN: 'editing-return',
  } as const;
  static readonly InputMode = EditBoxInputMode;
  static readonly InputFlag = EditBoxInputFlag;

  /** Set by a renderer that can show a keyboard; called when a box starts editing. */
  static onFocusRequest: ((box: EditBox) => void) | null = null;

  placeholder = '';
  /** Characters allowed; -1 for no limit. */
  maxLength = -1;
  inputMode: number = EditBoxInputMode.ANY;
  inputFlag: number = EditBoxInputFlag.DEFAULT;
  /** Called as `handler(editBox, customEventData)`. */
  editingDidEnded: EventHandler[] = [];
  /** Called as `handler(text, editBox, customEventData)`. */
  textChanged: EventHandler[] = [];

  private _string = '';
  private _focused = false;

  private readonly _handlers: TouchHandlers = {
    start: (e) => e.stopPropagation(),
    move: (e) => e.stopPropagation(),
    end: (e) => this._onTouchEnd(e),
    cancel: (e) => e.stopPropagation(),
  };

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    this.setText(v);
  }

  setText(v: unknown): void {
    const text = this._limit(toText(v));
    if (text === this._string) return;
    this._string = text;
    this.markDirty();
  }

  isFocused(): boolean {
    return this._focused;
  }

  /** Starts editing ('editing-did-began'). */
  focus(): void {
    if (this._focused || !this.enabledInHierarchy) return;
    this._focused = true;
    this.node.emit(EditBox.EventType.EDITING_DID_BEGAN, this);
    const hook = EditBox.onFocusRequest;
    if (hook && this._focused) {
      try {
        hook(this);
      } catch (e) {
        log.error('EditBox', 'focus request hook threw', e);
      }
    }
  }

  /** Ends editing ('editing-did-ended' and `editingDidEnded`). */
  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    if (!this.isValid) return;
    this.node.emit(EditBox.EventType.EDITING_DID_ENDED, this);
    emitEventHandlers(this.editingDidEnded, 'EditBox', this);
  }

  /** The user's whole text after an edit, as a keyboard gives it; cut to `maxLength`. */
  userInput(text: string): void {
    if (!this._focused || !this.isValid) return;
    const next = this._limit(toText(text));
    if (next === this._string) return;
    this._string = next;
    this.markDirty();
    this.node.emit(EditBox.EventType.TEXT_CHANGED, this);
    emitEventHandlers(this.textChanged, 'EditBox', next, this);
  }

  /** The return key: 'editing-return', then editing ends. */
  userReturn(): void {
    if (!this._focused || !this.isValid) return;
    this.node.emit(EditBox.EventType.EDITING_RETURN, this);
    this.blur();
  }

  /**
   * What a user does with a keyboard: focus, one character at a time appended to the text (characters past
   * `maxLength` are refused), optionally return, then the end of editing.
   */
  typeText(text: string, pressReturn = false): void {
    if (!this.enabledInHierarchy) {
      log.warn('EditBox', `typeText on an edit box that is not shown ("${this.node ? this.node.name : '?'}")`);
      return;
    }
    this.focus();
    for (const ch of Array.from(toText(text))) {
      if (!this._focused) return;
      this.userInput(this._string + ch);
    }
    if (pressReturn) this.userReturn();
    else this.blur();
  }

  override onEnable(): void {
    onTouches(this.node, this._handlers, this);
  }

  override onDisable(): void {
    offTouches(this.node, this._handlers, this);
    this.blur();
  }

  private _onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (this.node.hitTest(e.getLocation())) this.focus();
  }

  private _limit(text: string): string {
    const max = Math.trunc(Number(this.maxLength));
    if (!(max >= 0)) return text;
    const chars = Array.from(text);
    return chars.length > max ? chars.slice(0, max).join('') : text;
  }
}

function toText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  log.error('EditBox', `text of type ${typeof v} ignored`);
  return '';
}
