import { Component } from '../core/Component';
import { log } from '../core/log';
import { Color } from '../core/math';
import { Node } from '../core/Node';
import {
  measureText,
  setTextMeasurer,
  splitParagraphs,
  textMeasurerVersion,
  wrapParagraph,
  type TextMeasurer,
  type TextStyle,
} from './textMeasure';
import { colorOrNull, nonNegativeOrNull, oneOfOrNull, positiveOrNull, textOf } from './valueChecks';

export type HorizontalTextAlign = 'left' | 'center' | 'right';
export type VerticalTextAlign = 'top' | 'center' | 'bottom';
/**
 * none: one line per line break, the node takes the text's size; clamp: wrapped at the node's width and cut at
 * its box; shrink: wrapped, the font shrinks until the text fits the box; resize-height: wrapped, the node's
 * height follows the text.
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';
/** A hint for renderers: 'char' caches glyphs (numbers that change every frame), 'bitmap' the whole text. */
export type LabelCacheMode = 'none' | 'bitmap' | 'char';

const TAG = 'Label';
/** The horizontal alignments a label and a rich text accept. */
export const HORIZONTAL_TEXT_ALIGNS: readonly HorizontalTextAlign[] = ['left', 'center', 'right'];
const V_ALIGNS: readonly VerticalTextAlign[] = ['top', 'center', 'bottom'];
const OVERFLOWS: readonly LabelOverflow[] = ['none', 'clamp', 'shrink', 'resize-height'];
const CACHE_MODES: readonly LabelCacheMode[] = ['none', 'bitmap', 'char'];

interface TextLayout {
  lines: string[];
  width: number;
  height: number;
  fontSize: number;
  lineHeight: number;
}

/** Single-style text. Its colour is the node's colour. */
export class Label extends Component {
  /** Installs the measurer every label and rich text uses (a renderer's real font metrics); null: headless. */
  static setMeasurer(fn: TextMeasurer | null): void {
    setTextMeasurer(fn);
  }

  private _string = '';
  private _fontSize = 24;
  private _lineHeight: number | null = null;
  private _horizontalAlign: HorizontalTextAlign = 'center';
  private _verticalAlign: VerticalTextAlign = 'center';
  private _overflow: LabelOverflow = 'none';
  private _enableWrapText = true;
  private _fontFamily = 'sans-serif';
  private _isBold = false;
  private _cacheMode: LabelCacheMode = 'none';
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 0;

  private _revision = 0;
  private _cache: TextLayout | null = null;
  private _cacheKey = '';
  private _hookedNode: Node | null = null;
  private _syncing = false;

  /** Any value is shown as text: numbers are converted, null and undefined show nothing. */
  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    if (!this.isValid) return;
    const s = textOf(v, TAG);
    if (s === this._string) return;
    this._string = s;
    this._textChanged();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!this.isValid) return;
    const n = positiveOrNull(v, TAG, 'fontSize');
    if (n === null || n === this._fontSize) return;
    this._fontSize = n;
    this._textChanged();
  }

  /** Follows the font size until set. */
  get lineHeight(): number {
    return this._lineHeight ?? this._fontSize;
  }
  set lineHeight(v: number) {
    if (!this.isValid) return;
    const n = positiveOrNull(v, TAG, 'lineHeight');
    if (n === null || n === this._lineHeight) return;
    this._lineHeight = n;
    this._textChanged();
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    if (!this.isValid) return;
    const a = oneOfOrNull(v, HORIZONTAL_TEXT_ALIGNS, TAG, 'horizontalAlign');
    if (a === null || a === this._horizontalAlign) return;
    this._horizontalAlign = a;
    this.markDirty();
  }

  get verticalAlign(): VerticalTextAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlign) {
    if (!this.isValid) return;
    const a = oneOfOrNull(v, V_ALIGNS, TAG, 'verticalAlign');
    if (a === null || a === this._verticalAlign) return;
    this._verticalAlign = a;
    this.markDirty();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (!this.isValid) return;
    const o = oneOfOrNull(v, OVERFLOWS, TAG, 'overflow');
    if (o === null || o === this._overflow) return;
    this._overflow = o;
    this._textChanged();
  }

  /** Wraps at the node's width, except in 'none' overflow where the node follows the text. */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (!this.isValid || !!v === this._enableWrapText) return;
    this._enableWrapText = !!v;
    this._textChanged();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (!this.isValid) return;
    if (typeof v !== 'string' || v.trim() === '') {
      log.error(TAG, 'fontFamily must be a non-empty text');
      return;
    }
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this._textChanged();
  }

  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    if (!this.isValid || !!v === this._isBold) return;
    this._isBold = !!v;
    this._textChanged();
  }

  get cacheMode(): LabelCacheMode {
    return this._cacheMode;
  }
  set cacheMode(v: LabelCacheMode) {
    if (!this.isValid) return;
    const m = oneOfOrNull(v, CACHE_MODES, TAG, 'cacheMode');
    if (m === null || m === this._cacheMode) return;
    this._cacheMode = m;
    this.markDirty();
  }

  get outlineColor(): Color {
    return this._outlineColor.clone();
  }
  set outlineColor(v: Color) {
    if (!this.isValid) return;
    const c = colorOrNull(v, TAG, 'outlineColor');
    if (c === null || c.equals(this._outlineColor)) return;
    this._outlineColor = c;
    this.markDirty();
  }

  /** 0: no outline. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    if (!this.isValid) return;
    const w = nonNegativeOrNull(v, TAG, 'outlineWidth');
    if (w === null || w === this._outlineWidth) return;
    this._outlineWidth = w;
    this.markDirty();
  }

  /** The node's colour. */
  get color(): Color {
    return this.node ? this.node.color : Color.WHITE.clone();
  }
  set color(c: Color) {
    if (!this.isValid) return;
    const col = colorOrNull(c, TAG, 'color');
    if (col === null || col.equals(this.node.color)) return;
    this.node.color = col;
  }

  /** The lines as drawn, after wrapping. */
  get lines(): readonly string[] {
    return this._layout().lines;
  }

  /** Size of the text as drawn (at the shrunk font size in 'shrink' overflow). */
  get measuredSize(): { width: number; height: number } {
    const l = this._layout();
    return { width: l.width, height: l.height };
  }

  /** The font size drawn: smaller than `fontSize` when 'shrink' had to shrink. */
  get actualFontSize(): number {
    return this._layout().fontSize;
  }

  get actualLineHeight(): number {
    return this._layout().lineHeight;
  }

  // Adding a label does not resize its node: only a change of text or style does, so a node sized before its
  // overflow is set keeps its size.
  override onLoad(): void {
    this._hook();
  }

  override onDestroy(): void {
    this._unhook();
  }

  private _textChanged(): void {
    this._revision++;
    this.markDirty();
    this._refresh();
  }

  /** Measures and lets the node's size follow the text where the overflow says so. */
  private _refresh(): void {
    if (!this.isValid || this._syncing) return;
    this._hook();
    const l = this._layout();
    const n = this.node;
    this._syncing = true;
    try {
      if (this._overflow === 'none') n.setContentSize(l.width, l.height);
      else if (this._overflow === 'resize-height') n.setContentSize(n.width, l.height);
    } finally {
      this._syncing = false;
    }
  }

  private _hook(): void {
    if (this._hookedNode === this.node) return;
    this._unhook();
    this.node.on(Node.EventType.SIZE_CHANGED, this._onSizeChanged, this);
    this._hookedNode = this.node;
  }

  private _unhook(): void {
    if (this._hookedNode) this._hookedNode.off(Node.EventType.SIZE_CHANGED, this._onSizeChanged, this);
    this._hookedNode = null;
  }

  private _onSizeChanged(): void {
    this._refresh();
  }

  private _style(fontSize: number): TextStyle {
    return { fontSize, fontFamily: this._fontFamily, bold: this._isBold, italic: false };
  }

  private _layout(): TextLayout {
    const n = this.node;
    const w = n ? n.width : 0;
    const h = n ? n.height : 0;
    const key = `${this._revision}|${textMeasurerVersion()}|${w}|${h}`;
    if (this._cache && this._cacheKey === key) return this._cache;
    const wrapWidth = this._overflow !== 'none' && this._enableWrapText && w > 0 ? w : 0;
    let layout = this._layoutAt(this._fontSize, wrapWidth);
    if (this._overflow === 'shrink' && w > 0 && h > 0 && !fits(layout, w, h)) {
      // Largest whole font size that fits; 1 when nothing does.
      let lo = 1;
      let hi = Math.ceil(this._fontSize) - 1;
      let best = this._layoutAt(Math.min(1, this._fontSize), wrapWidth);
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        const at = this._layoutAt(mid, wrapWidth);
        if (fits(at, w, h)) {
          best = at;
          lo = mid + 1;
        } else hi = mid - 1;
      }
      layout = best;
    }
    this._cache = layout;
    this._cacheKey = key;
    return layout;
  }

  private _layoutAt(fontSize: number, wrapWidth: number): TextLayout {
    const style = this._style(fontSize);
    const lineHeight = (this.lineHeight * fontSize) / this._fontSize;
    const lines: string[] = [];
    for (const p of splitParagraphs(this._string)) {
      if (wrapWidth > 0) lines.push(...wrapParagraph(p, wrapWidth, style));
      else lines.push(p);
    }
    let width = 0;
    for (const line of lines) width = Math.max(width, measureText(line, style));
    return { lines, width, height: lines.length * lineHeight, fontSize, lineHeight };
  }
}

function fits(l: TextLayout, w: number, h: number): boolean {
  return l.width <= w + 1e-6 && l.height <= h + 1e-6;
}
