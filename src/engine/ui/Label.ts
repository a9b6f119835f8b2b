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
 * none: the node's height follows the text; its width too, unless a width was given to the node, inside which
 * the text then wraps; clamp: wrapped at the node's width and cut at its box; shrink: wrapped, the font shrinks
 * until the text fits the box; resize-height: wrapped, the node's height follows the text.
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

  /** In 'none' overflow, the width given to the node from outside (0: none) and the height given with it. */
  private _givenWidth = 0;
  private _givenHeight = 0;
  /** The width this label last gave its node, to tell a height-only resize from a new width. */
  private _syncedWidth = -1;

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
    const was = this._overflow;
    this._overflow = o;
    if (this.node && was === 'none' && this._givenWidth > 0) {
      // The size given while the node followed the text becomes the box of the new overflow.
      this._resizeNode(this._givenWidth, this._givenHeight);
    } else if (this.node && o === 'none') {
      this._givenWidth = this.node.width;
      this._givenHeight = this.node.height;
    }
    this._textChanged();
  }

  /** Wraps at the node's width; in 'none' overflow, at the width given to the node, if any. */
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

  /**
   * The width the text is to keep within: the node's width, or in 'none' overflow the width given to the node
   * (0: none given, the node follows the text).
   */
  get boxWidth(): number {
    if (!this.node) return 0;
    return this._overflow === 'none' ? this._givenWidth : this.node.width;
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
    if (this._overflow === 'none') {
      const w = this._givenWidth > 0 ? this._givenWidth : l.width;
      this._resizeNode(w, l.height);
      this._syncedWidth = w;
    } else if (this._overflow === 'resize-height') this._resizeNode(n.width, l.height);
  }

  private _resizeNode(w: number, h: number): void {
    this._syncing = true;
    try {
      this.node.setContentSize(w, h);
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
    if (this._syncing) return;
    if (this._overflow === 'none') {
      const n = this.node;
      if (Math.abs(n.width - this._syncedWidth) > 1e-6) this._givenWidth = n.width;
      this._givenHeight = n.height;
    }
    this._refresh();
  }

  /** A copy's fields point its hook at its own node, which it has not hooked yet. */
  onInstantiated(): void {
    this._hookedNode = null;
    this._hook();
  }

  private _style(fontSize: number): TextStyle {
    return { fontSize, fontFamily: this._fontFamily, bold: this._isBold, italic: false };
  }

  private _layout(): TextLayout {
    const n = this.node;
    const w = n ? n.width : 0;
    const h = n ? n.height : 0;
    const key = `${this._revision}|${textMeasurerVersion()}|${w}|${h}|${this._givenWidth}`;
    if (this._cache && this._cacheKey === key) return this._cache;
    const box = this._overflow === 'none' ? this._givenWidth : w;
    const wrapWidth = this._enableWrapText && box > 0 ? box : 0;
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
