import { EditBox } from '../../src/engine';
import type { ScreenFit } from '../renderer/ScreenFit';

/**
 * Answers an edit box's focus with a real input field laid over it, so the player types with the device's own
 * keyboard. The field's text goes to the box as the user types; Enter is the return key; leaving the field ends
 * editing.
 */
export class EditBoxOverlay {
  private readonly input: HTMLInputElement;
  private box: EditBox | null = null;

  constructor(
    private readonly fit: ScreenFit,
    private readonly doc: Document = document,
  ) {
    const el = doc.createElement('input');
    el.autocomplete = 'off';
    el.spellcheck = false;
    Object.assign(el.style, {
      position: 'fixed',
      display: 'none',
      boxSizing: 'border-box',
      margin: '0',
      padding: '0 6px',
      border: 'none',
      outline: 'none',
      background: 'rgba(255,255,255,0.92)',
      color: '#222',
      fontFamily: 'sans-serif',
      zIndex: '10',
    });
    el.addEventListener('input', () => this.box?.userInput(el.value));
    el.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        this.box?.userReturn();
      }
    });
    el.addEventListener('blur', () => this.box?.blur());
    this.input = el;
  }

  attach(): void {
    this.doc.body.appendChild(this.input);
    EditBox.onFocusRequest = (box) => this.open(box);
    this.doc.defaultView?.addEventListener('resize', () => this.place());
  }

  private open(box: EditBox): void {
    this.close();
    if (!box.isValid) return;
    this.box = box;
    const el = this.input;
    el.style.display = 'block';
    this.place();
    el.type = box.inputFlag === EditBox.InputFlag.PASSWORD ? 'password' : 'text';
    el.inputMode = box.inputMode === EditBox.InputMode.NUMERIC ? 'numeric' : 'text';
    el.maxLength = box.maxLength >= 0 ? box.maxLength : 524288;
    el.value = box.string;
    box.node.once(EditBox.EventType.EDITING_DID_ENDED, () => this.close());
    box.node.markDirty();
    el.focus();
  }

  /** Lays the field over the box (again after the window changed). */
  private place(): void {
    const box = this.box;
    if (!box || !box.isValid) return;
    const r = this.fit.toPage(box.node.getBoundingBoxToWorld());
    Object.assign(this.input.style, {
      left: `${r.x}px`,
      top: `${r.y}px`,
      width: `${Math.max(40, r.width)}px`,
      height: `${Math.max(20, r.height)}px`,
      fontSize: `${Math.max(12, Math.round(r.height * 0.55))}px`,
    });
  }

  private close(): void {
    const box = this.box;
    if (!box) return;
    this.box = null;
    this.input.style.display = 'none';
    if (this.doc.activeElement === this.input) this.input.blur();
    if (box.isValid) box.node.markDirty();
  }
}
