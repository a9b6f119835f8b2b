import { Component } from '../core/Component';
import { log } from '../core/log';
import { Color } from '../core/math';
import { colorOrNull } from './valueChecks';

/** Drawing commands in the node's space (origin at its anchor point, y up), replayed by the renderer in order. */
export type GraphicsCommand =
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  | { readonly kind: 'circle'; readonly x: number; readonly y: number; readonly radius: number }
  | { readonly kind: 'fill'; readonly color: Color };

const TAG = 'Graphics';

/** Plain filled shapes for backdrops and placeholders: add shapes to the path, then `fill()` them. */
export class Graphics extends Component {
  private _fillColor = new Color(255, 255, 255, 255);
  private _commands: GraphicsCommand[] = [];
  private _pathOpen = false;

  /** Used by the next `fill()`. */
  get fillColor(): Color {
    return this._fillColor.clone();
  }
  set fillColor(v: Color) {
    if (!this.isValid) return;
    const c = colorOrNull(v, TAG, 'fillColor');
    if (c) this._fillColor = c;
  }

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  rect(x: number, y: number, width: number, height: number): void {
    if (!this.isValid || !finite(x, y, width, height)) return;
    this._commands.push({ kind: 'rect', x, y, width, height });
    this._pathOpen = true;
  }

  circle(x: number, y: number, radius: number): void {
    if (!this.isValid || !finite(x, y, radius)) return;
    if (radius < 0) {
      log.error(TAG, `circle radius must not be negative, got ${radius}`);
      return;
    }
    this._commands.push({ kind: 'circle', x, y, radius });
    this._pathOpen = true;
  }

  /** Fills the shapes added since the last fill with the fill colour. */
  fill(): void {
    if (!this.isValid || !this._pathOpen) return;
    this._commands.push({ kind: 'fill', color: this._fillColor.clone() });
    this._pathOpen = false;
    this.markDirty();
  }

  clear(): void {
    if (!this.isValid || this._commands.length === 0) return;
    this._commands = [];
    this._pathOpen = false;
    this.markDirty();
  }
}

function finite(...values: number[]): boolean {
  if (values.every((v) => typeof v === 'number' && Number.isFinite(v))) return true;
  log.error(TAG, `shape given a value that is not a finite number: ${values.map(String).join(', ')}`);
  return false;
}
