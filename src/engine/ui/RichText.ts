/*
 * Turns a small markup language into styled runs, breaks them into lines and gives the node the
 * resulting size. Text passes through the tokenizer, then tag pairing and run building, then line
 * layout; the parser can also be called statically, without a component. A setter that affects the
 * layout redoes the whole chain, so runs, lines and measured size always belong to the same input.
 * Tags that can't be read or paired return to the output as plain text instead of raising an
 * error.
 */
import { Component } from '../core/Component';
import { Color } from '../core/math';
import { measureText, splitParagraphs, splitUnits, type TextStyle } from './textMeasure';
import { HORIZONTAL_TEXT_ALIGNS, type HorizontalTextAlign } from './Label';
import { nonNegativeOrNull, oneOfOrNull, positiveOrNull, textOf } from './valueChecks';

export interface RichTextOutline {
  readonly color: Color;
  readonly width: number;
}

/** A stretch of text in one style; an image run has an `img` path and no text. */
export interface RichTextRun {
  readonly text: string;
  /** null: the node's colour. */
  readonly color: Color | null;
  /**
   * For an image run this is also the width and the minimum line height it takes in the layout.
   */
  readonly size: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly outline: RichTextOutline | null;
  readonly img: string | null;
}

/**
 * Width is the sum of the pieces left after spaces at a wrap are dropped; height is the larger of
 * the line height and the biggest run size.
 */
export interface RichTextLine {
  readonly runs: readonly RichTextRun[];
  readonly width: number;
  readonly height: number;
}

type Style = Omit<RichTextRun, 'text' | 'img'>;
type StyleTag = 'color' | 'size' | 'b' | 'i' | 'u' | 'outline';

/**
 * An open or close token keeps its source in raw, because whether it has a partner is known only
 * once all tokens are read. Its apply function builds a new style from the enclosing one and must
 * not change that one, which is used again after the close.
 */
type Token =
  | { kind: 'text'; text: string }
  | { kind: 'open'; tag: StyleTag; raw: string; apply: (s: Style) => Style }
  | { kind: 'close'; tag: StyleTag; raw: string }
  | { kind: 'br' }
  | { kind: 'img'; src: string };

const TAG = 'RichText';
const HEX = /^#[0-9a-fA-F]{6}(?:[0-9a-fA-F]{2})?$/;
const MAX_SIZE = 512;
const MAX_OUTLINE = 64;
const FONT_FAMILY = 'sans-serif';
/**
 * Slack for rounding in summed widths, so that pieces meant to fill a line exactly don't wrap.
 */
const EPS = 1e-6;

/**
 * Text with our own small markup: <color=#rrggbb>, <size=N>, <b>, <i>, <u>, <outline color=#rrggbb width=N>,
 * <br/> and <img src='path'/>; &lt; &gt; &amp; stand for < > &. Anything else, and any tag left unclosed or
 * closed out of order, is shown as the literal text it is. Nothing is ever interpreted as HTML.
 */
export class RichText extends Component {
  /** Makes any text (server text above all) show literally inside markup. */
  static escape(text: unknown): string {
    const s = text === null || text === undefined ? '' : String(text);
    // The ampersand must go first. Replaced last, it would also hit the entities just made and
    // turn "<" into "&amp;lt;".
    return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }

  /** The runs of the markup; `fontSize` is the size outside any <size> tag. */
  static parse(markup: string, fontSize = 24): RichTextRun[] {
    return buildRuns(tokenize(markup), fontSize);
  }

  private _string = '';
  private _fontSize = 24;
  private _lineHeight: number | null = null;
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalTextAlign = 'left';

  private _runs: RichTextRun[] = [];
  private _lines: RichTextLine[] = [];
  private _width = 0;
  private _height = 0;

  constructor() {
    super();
    // Gives even an empty component its one blank line and a height of 24. The node is not touched
    // here; onLoad passes the size on.
    this._rebuild(false);
  }

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    if (!this.isValid) return;
    const s = textOf(v, TAG);
    if (s === this._string) return;
    this._string = s;
    this._rebuild(true);
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!this.isValid) return;
    const n = positiveOrNull(v, TAG, 'fontSize');
    if (n === null || n === this._fontSize) return;
    this._fontSize = n;
    this._rebuild(true);
  }

  /** The least height of a line; follows the font size until set. A line with bigger text is taller. */
  get lineHeight(): number {
    return this._lineHeight ?? this._fontSize;
  }
  set lineHeight(v: number) {
    if (!this.isValid) return;
    const n = positiveOrNull(v, TAG, 'lineHeight');
    // Compared with the stored value, not the effective one: setting 24 while the font size is 24
    // still fixes the line height, which then no longer follows the font size.
    if (n === null || n === this._lineHeight) return;
    this._lineHeight = n;
    this._rebuild(true);
  }

  /** Lines wrap at this width; 0: only at line breaks. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (!this.isValid) return;
    const w = nonNegativeOrNull(v, TAG, 'maxWidth');
    if (w === null || w === this._maxWidth) return;
    this._maxWidth = w;
    this._rebuild(true);
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    if (!this.isValid) return;
    const a = oneOfOrNull(v, HORIZONTAL_TEXT_ALIGNS, TAG, 'horizontalAlign');
    if (a === null || a === this._horizontalAlign) return;
    this._horizontalAlign = a;
    // Alignment changes neither line breaks nor sizes, so a redraw is enough and no rebuild is
    // done.
    this.markDirty();
  }

  get runs(): readonly RichTextRun[] {
    return this._runs;
  }

  get lines(): readonly RichTextLine[] {
    return this._lines;
  }

  /** What a player reads: the text without its tags. */
  get plainText(): string {
    // A line break tag counts as a newline here, and an image adds nothing.
    return this._runs.map((r) => r.text).join('');
  }

  get measuredSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  override onLoad(): void {
    this._syncNode();
  }

  /**
   * Each step reads the result of the one before, so the order is fixed. Passing false for live
   * computes the fields without marking anything dirty or resizing the node.
   */
  private _rebuild(live: boolean): void {
    this._runs = buildRuns(tokenize(this._string), this._fontSize);
    this._lines = layoutLines(this._runs, this._maxWidth, this.lineHeight);
    this._width = this._lines.reduce((w, l) => Math.max(w, l.width), 0);
    this._height = this._lines.reduce((h, l) => h + l.height, 0);
    if (!live) return;
    this.markDirty();
    this._syncNode();
  }

  /** The node takes the text's size. */
  private _syncNode(): void {
    if (this.isValid) this.node.setContentSize(this._width, this._height);
  }
}

// ---- parsing ----

function tokenize(src: string): Token[] {
  const tokens: Token[] = [];
  let text = '';
  // Entities are decoded only after the tags have been found, so "&lt;b&gt;" becomes visible text
  // and can't turn into a tag.
  const flushText = () => {
    if (text) tokens.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf('<', i);
    if (lt < 0) {
      text += src.slice(i);
      break;
    }
    text += src.slice(i, lt);
    const gt = src.indexOf('>', lt + 1);
    const body = gt < 0 ? null : src.slice(lt + 1, gt);
    // A body holding another "<" can't be a tag. In "<<b>" the first try sees "<b" and fails, one
    // "<" becomes text, and the scan resumes at the second, which does open a tag.
    const tok = body !== null && !body.includes('<') ? readTag(body, src.slice(lt, gt + 1)) : null;
    if (!tok) {
      text += '<';
      i = lt + 1;
      continue;
    }
    flushText();
    tokens.push(tok);
    i = gt + 1;
  }
  flushText();
  return tokens;
}

function decodeEntities(s: string): string {
  // A single pass: "&amp;lt;" gives "&lt;" and is not decoded again. Other entities stay as
  // written.
  return s.replace(/&(lt|gt|amp);/g, (_m, name: string) => (name === 'lt' ? '<' : name === 'gt' ? '>' : '&'));
}

/**
 * Returns null for whatever isn't exactly a known tag, and the caller then shows it as text. Names
 * are case-sensitive, and b, i and u take no attributes.
 */
function readTag(body: string, raw: string): Token | null {
  const simple = /^(\/?)(b|i|u|color|size|outline)$/.exec(body);
  // A bare "outline" fails this test and is picked up further down with default values, whereas a
  // bare "color" or "size" ends as null.
  if (simple && (simple[1] === '/' || ['b', 'i', 'u'].includes(simple[2]))) {
    const tag = simple[2] as StyleTag;
    if (simple[1] === '/') return { kind: 'close', tag, raw };
    const key = tag === 'b' ? 'bold' : tag === 'i' ? 'italic' : 'underline';
    return { kind: 'open', tag, raw, apply: (s) => ({ ...s, [key]: true }) };
  }
  let m = /^color=(\S+)$/.exec(body);
  if (m) {
    if (!HEX.test(m[1])) return null;
    const color = Color.fromHex(m[1]);
    return { kind: 'open', tag: 'color', raw, apply: (s) => ({ ...s, color }) };
  }
  m = /^size=(\d{1,4})$/.exec(body);
  if (m) {
    const size = Number(m[1]);
    // The pattern lets 0 and 9999 through, so the range is checked here; 512 is the largest size
    // accepted.
    if (size < 1 || size > MAX_SIZE) return null;
    return { kind: 'open', tag: 'size', raw, apply: (s) => ({ ...s, size }) };
  }
  m = /^outline((?:\s+[a-z]+=\S+)*)\s*$/.exec(body);
  if (m) {
    const outline = readOutline(m[1]);
    if (!outline) return null;
    return { kind: 'open', tag: 'outline', raw, apply: (s) => ({ ...s, outline }) };
  }
  if (/^br\s*\/$/.test(body)) return { kind: 'br' };
  m = /^img\s+src=(?:'([^']*)'|"([^"]*)")\s*\/$/.exec(body);
  if (m) {
    const src = m[1] ?? m[2] ?? '';
    return isResourcePath(src) ? { kind: 'img', src } : null;
  }
  return null;
}

function readOutline(attrs: string): RichTextOutline | null {
  let color: Color | null = null;
  let width: number | null = null;
  // Splitting an empty string gives one empty part; without the filter a plain outline tag would
  // be refused instead of getting black and width 1. Attributes may come in either order, but a
  // repeated, unknown or invalid one refuses the whole tag.
  for (const part of attrs.trim().split(/\s+/).filter(Boolean)) {
    const [name, value] = part.split('=', 2);
    if (name === 'color' && color === null && HEX.test(value)) color = Color.fromHex(value);
    else if (name === 'width' && width === null && /^\d+(?:\.\d+)?$/.test(value) && Number(value) <= MAX_OUTLINE)
      width = Number(value);
    else return null;
  }
  return { color: color ?? new Color(0, 0, 0, 255), width: width ?? 1 };
}

/** Relative, extension-less resource paths only: no scheme, no root, no "..", no backslash. */
function isResourcePath(p: string): boolean {
  if (!p || p.length > 256 || p.startsWith('/') || /[\\:\s]/.test(p)) return false;
  for (let i = 0; i < p.length; i++) if (p.charCodeAt(i) < 0x20) return false;
  // Empty segments are refused too, so "a//b" and "a/" fail as well as paths that climb.
  return p.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

function buildRuns(tokens: Token[], fontSize: number): RichTextRun[] {
  // Pair tags first: a close must meet the innermost open of its kind; the rest stay literal.
  const matched = new Set<number>();
  // Holds the token indices of tags still open. Only the top may be closed, so an unclosed inner
  // tag also keeps the tags around it from pairing: in "<b><i>x</b>" all three tags stay text.
  const stack: number[] = [];
  tokens.forEach((t, i) => {
    if (t.kind === 'open') stack.push(i);
    else if (t.kind === 'close') {
      const top = stack[stack.length - 1];
      const open = top === undefined ? undefined : tokens[top];
      if (open && open.kind === 'open' && open.tag === t.tag) {
        stack.pop();
        matched.add(top);
        matched.add(i);
      }
    }
  });

  const base: Style = {
    color: null,
    size: fontSize,
    bold: false,
    italic: false,
    underline: false,
    outline: null,
  };
  // The base style is never popped, since a matched close always follows its own matched open.
  const styles: Style[] = [base];
  const runs: RichTextRun[] = [];
  const push = (text: string, img: string | null = null) => {
    const style = styles[styles.length - 1];
    const last = runs[runs.length - 1];
    // Joins neighbours of equal style, so literal tags melt into the text around them. Images are
    // kept apart, as each needs its own run.
    if (!img && last && !last.img && sameStyle(last, style)) {
      runs[runs.length - 1] = { ...last, text: last.text + text };
    } else runs.push({ ...style, text, img });
  };
  tokens.forEach((t, i) => {
    switch (t.kind) {
      case 'text':
        push(t.text);
        break;
      case 'br':
        // The break travels as a newline inside the text and is split out again during layout.
        push('\n');
        break;
      case 'img':
        push('', t.src);
        break;
      case 'open':
        if (matched.has(i)) styles.push(t.apply(styles[styles.length - 1]));
        else push(t.raw);
        break;
      case 'close':
        if (matched.has(i)) styles.pop();
        else push(t.raw);
        break;
    }
  });
  return runs;
}

/**
 * Outlines and colours are compared by value, because each tag creates its own objects; two equal
 * tags side by side still give one run.
 */
function sameStyle(a: Style, b: Style): boolean {
  return (
    sameColor(a.color, b.color) &&
    a.size === b.size &&
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    (a.outline === b.outline ||
      (!!a.outline && !!b.outline && a.outline.width === b.outline.width && a.outline.color.equals(b.outline.color)))
  );
}

function sameColor(a: Color | null, b: Color | null): boolean {
  return a === b || (!!a && !!b && a.equals(b));
}

// ---- lines ----

interface Piece {
  run: RichTextRun;
  text: string;
  width: number;
  space: boolean;
}

/**
 * Passes on only what the width is measured from; colour, underline and outline take no part in
 * it.
 */
function styleOf(run: RichTextRun): TextStyle {
  return { fontSize: run.size, fontFamily: FONT_FAMILY, bold: run.bold, italic: run.italic };
}

function layoutLines(runs: readonly RichTextRun[], maxWidth: number, lineHeight: number): RichTextLine[] {
  const lines: RichTextLine[] = [];
  let cur: Piece[] = [];
  let curW = 0;
  // True while the current line began by wrapping. Spaces at its start are then dropped, while
  // those at the start of the text or after an explicit break are kept.
  let wrapped = false;

  // Closes the current line, even an empty one. With trim set, spaces at the end go first, so they
  // count neither in the width nor in the height. Pieces of equal style are then joined back into
  // runs.
  const endLine = (trim: boolean) => {
    if (trim) while (cur.length && cur[cur.length - 1].space) curW -= cur.pop()!.width;
    const out: RichTextRun[] = [];
    let height = lineHeight;
    let width = 0;
    for (const p of cur) {
      width += p.width;
      height = Math.max(height, p.run.size);
      const last = out[out.length - 1];
      if (last && !p.run.img && !last.img && sameStyle(last, p.run)) {
        out[out.length - 1] = { ...last, text: last.text + p.text };
      } else out.push({ ...p.run, text: p.text });
    }
    lines.push({ runs: out, width, height });
    cur = [];
    curW = 0;
  };

  const add = (p: Piece) => {
    cur.push(p);
    curW += p.width;
  };

  const place = (p: Piece) => {
    if (maxWidth <= 0) return add(p);
    if (p.space) {
      if (cur.length === 0 && wrapped) return;
      // The space that overflows the line becomes the break itself and is not carried over.
      if (cur.length && curW + p.width > maxWidth + EPS) {
        endLine(true);
        wrapped = true;
        return;
      }
      return add(p);
    }
    if (curW + p.width <= maxWidth + EPS) return add(p);
    // A piece that doesn't fit moves to a new line only if something visible is already here. A
    // line of nothing but spaces is emptied instead, which avoids a blank line above the word.
    if (cur.some((q) => !q.space)) {
      endLine(true);
      wrapped = true;
    } else {
      cur = [];
      curW = 0;
    }
    // An image can't be split, so one wider than the limit still gets placed and sticks out.
    if (p.width <= maxWidth + EPS || p.run.img) return add(p);
    // A word wider than a line breaks between its characters.
    const style = styleOf(p.run);
    for (const ch of p.text) {
      const w = measureText(ch, style);
      // At a limit of 100 and 11 per letter, nine letters make 99 and the tenth starts a new line.
      // The length check lets a character wider than the limit stand alone without an empty line
      // before it.
      if (cur.length && curW + w > maxWidth + EPS) {
        endLine(true);
        wrapped = true;
      }
      add({ run: p.run, text: ch, width: w, space: false });
    }
  };

  for (const run of runs) {
    if (run.img) {
      place({ run, text: '', width: run.size, space: false });
      continue;
    }
    const style = styleOf(run);
    splitParagraphs(run.text).forEach((para, k) => {
      if (k > 0) {
        // An explicit break keeps trailing spaces and, as wrapped is reset, leading ones after it.
        endLine(false);
        wrapped = false;
      }
      for (const u of splitUnits(para)) place({ run, text: u.text, width: measureText(u.text, style), space: u.space });
    });
  }
  // Runs unconditionally, so empty text still has one line and a trailing break leaves a blank
  // line at the end.
  endLine(false);
  return lines;
}
