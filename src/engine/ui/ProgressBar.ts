import { Component } from '../core/Component';
import { log } from '../core/log';
import { Sprite } from './Sprite';
import { clamp, nonNegativeOrNull, oneOfOrNull, toNumber } from './valueChecks';

/** horizontal / vertical: the bar's width / height follows the progress; filled: its fill range does. */
export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

const TAG = 'ProgressBar';
const MODES: readonly ProgressBarMode[] = ['horizontal', 'vertical', 'filled'];

export class ProgressBar extends Component {
  private _progress = 0;
  private _mode: ProgressBarMode = 'horizontal';
  private _totalLength: number | null = null;
  private _reverse = false;
  private _barSprite: Sprite | null = null;
  /** The bar node's size when it was attached: the default full length. */
  private _barBase = { width: 0, height: 0 };

  /** 0 to 1. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    if (!this.isValid) return;
    let n = toNumber(v);
    if (Number.isNaN(n)) {
      log.error(TAG, `progress of "${this.node.name}" must be a number, got ${String(v)}; 0 used`);
      n = 0;
    }
    const p = clamp(n, 0, 1);
    if (p === this._progress) return;
    this._progress = p;
    this.markDirty();
    this._updateBar();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    if (!this.isValid) return;
    const m = oneOfOrNull(v, MODES, TAG, 'mode');
    if (m === null || m === this._mode) return;
    this._mode = m;
    this.markDirty();
    this._updateBar();
  }

  /**
   * The bar's length at progress 1: pixels in the horizontal and vertical modes, a fill range in 'filled'.
   * Until set: the bar node's width / height when it was attached, or 1 when filled.
   */
  get totalLength(): number {
    if (this._totalLength !== null) return this._totalLength;
    if (this._mode === 'filled') return 1;
    return this._mode === 'horizontal' ? this._barBase.width : this._barBase.height;
  }
  set totalLength(v: number) {
    if (!this.isValid) return;
    const len = nonNegativeOrNull(v, TAG, 'totalLength');
    if (len === null || len === this._totalLength) return;
    this._totalLength = len;
    this.markDirty();
    this._updateBar();
  }

  /** Grows from the far end: right to left, top to bottom, or the other way round a radial fill. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (!this.isValid || !!v === this._reverse) return;
    this._reverse = !!v;
    this.markDirty();
    this._updateBar();
  }

  /** The sprite of a child node that shows the filled part. */
  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(v: Sprite | null) {
    if (!this.isValid) return;
    if (v !== null && v !== undefined && !(v instanceof Sprite)) {
      log.error(TAG, `barSprite of "${this.node.name}" must be a Sprite or null`);
      return;
    }
    const bar = v ?? null;
    if (bar === this._barSprite) return;
    this._barSprite = bar;
    if (bar && bar.isValid) this._barBase = { width: bar.node.width, height: bar.node.height };
    this.markDirty();
    this._updateBar();
  }

  override onLoad(): void {
    this._updateBar();
  }

  private _updateBar(): void {
    const bar = this._barSprite;
    if (!this.isValid || !bar || !bar.isValid) return;
    const length = this.totalLength * this._progress;
    const n = bar.node;
    if (this._mode === 'filled') {
      if (this._reverse && bar.fillType === 'radial') bar.fillRange = -length;
      else {
        if (this._reverse) bar.fillStart = 1 - clamp(length, 0, 1);
        bar.fillRange = length;
      }
      return;
    }
    // Move the anchor to the bar's start edge, keeping the full-length box where it is, then size the bar.
    const horizontal = this._mode === 'horizontal';
    const ax = horizontal ? (this._reverse ? 1 : 0) : n.anchorX;
    const ay = horizontal ? n.anchorY : this._reverse ? 1 : 0;
    const fullW = horizontal ? this.totalLength : n.width;
    const fullH = horizontal ? n.height : this.totalLength;
    const dx = (ax - n.anchorX) * fullW * n.scaleX;
    const dy = (ay - n.anchorY) * fullH * n.scaleY;
    if (dx !== 0 || dy !== 0) n.setPosition(n.x + dx, n.y + dy);
    if (ax !== n.anchorX || ay !== n.anchorY) n.setAnchorPoint(ax, ay);
    if (horizontal) n.width = length;
    else n.height = length;
  }
}
