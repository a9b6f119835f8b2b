import { log } from '../core/log';

/** What a measurer needs to know about the font of a run of text. */
export interface TextStyle {
  fontSize: number;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
}

/** Width in pixels of one line of text drawn in the style. */
export type TextMeasurer = (text: string, style: Readonly<TextStyle>) => number;

/** Headless width: CJK and full-width characters are one em wide, everything else 0.55 em. */
export const headlessMeasurer: TextMeasurer = (text, style) => {
  let w = 0;
  for (const ch of text) w += isWideChar(ch) ? style.fontSize : style.fontSize * 0.55;
  return w;
};

let measurer: TextMeasurer = headlessMeasurer;
let version = 0;

/** A renderer installs a real font measurer here; null restores the headless one. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  measurer = typeof fn === 'function' ? fn : headlessMeasurer;
  version++;
}

/** Bumped whenever the measurer changes, so cached layouts know to measure again. */
export function textMeasurerVersion(): number {
  return version;
}

export function measureText(text: string, style: Readonly<TextStyle>): number {
  if (text === '') return 0;
  if (measurer !== headlessMeasurer) {
    try {
      const w = measurer(text, style);
      if (Number.isFinite(w) && w >= 0) return w;
      log.error('text', `measurer returned ${String(w)} for a text of ${text.length} characters`);
    } catch (e) {
      log.error('text', 'measurer threw', e);
    }
  }
  return headlessMeasurer(text, style);
}

export function isWideChar(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x1100 && c <= 0x115f) || // Hangul Jamo
    (c >= 0x2e80 && c <= 0x303e) || // CJK radicals, Kangxi, CJK symbols and punctuation
    (c >= 0x3041 && c <= 0x33ff) || // kana, Bopomofo, enclosed CJK, CJK compatibility
    (c >= 0x3400 && c <= 0x4dbf) || // CJK extension A
    (c >= 0x4e00 && c <= 0x9fff) || // CJK unified ideographs
    (c >= 0xa960 && c <= 0xa97f) ||
    (c >= 0xac00 && c <= 0xd7a3) || // Hangul syllables
    (c >= 0xf900 && c <= 0xfaff) || // CJK compatibility ideographs
    (c >= 0xfe30 && c <= 0xfe4f) || // CJK compatibility forms
    (c >= 0xff00 && c <= 0xff60) || // full-width forms
    (c >= 0xffe0 && c <= 0xffe6) ||
    (c >= 0x1f300 && c <= 0x1faff) || // pictographs
    (c >= 0x20000 && c <= 0x3fffd) // CJK extensions B and later
  );
}

/** A piece that a line may break before or after: a word, one wide character, or one space. */
export interface TextUnit {
  text: string;
  space: boolean;
}

export function splitUnits(text: string): TextUnit[] {
  const units: TextUnit[] = [];
  let word = '';
  for (const ch of text) {
    if (ch === ' ' || ch === '\t') {
      if (word) units.push({ text: word, space: false });
      word = '';
      units.push({ text: ch, space: true });
    } else if (isWideChar(ch)) {
      if (word) units.push({ text: word, space: false });
      word = '';
      units.push({ text: ch, space: false });
    } else {
      word += ch;
    }
  }
  if (word) units.push({ text: word, space: false });
  return units;
}

function trimEnd(line: string): string {
  return line.replace(/[ \t]+$/, '');
}

/** Splits text on its own line breaks (\n, \r\n, \r). */
export function splitParagraphs(text: string): string[] {
  return text.split(/\r\n|\r|\n/);
}

const EPS = 1e-6;

/**
 * Greedy wrap of one paragraph at maxWidth: breaks between words, beside wide characters, and inside a word
 * only when the word alone is wider than a line. Spaces at a break are dropped.
 */
export function wrapParagraph(text: string, maxWidth: number, style: Readonly<TextStyle>): string[] {
  if (!(maxWidth > 0)) return [text];
  const lines: string[] = [];
  let cur = '';
  let curW = 0;
  // A break ends the line without its trailing spaces and starts an empty one.
  for (const u of splitUnits(text)) {
    const w = measureText(u.text, style);
    if (u.space) {
      if (cur === '' && lines.length > 0) continue;
      if (cur !== '' && curW + w > maxWidth + EPS) {
        lines.push(trimEnd(cur));
        cur = '';
        curW = 0;
        continue;
      }
      cur += u.text;
      curW += w;
      continue;
    }
    if (curW + w <= maxWidth + EPS) {
      cur += u.text;
      curW += w;
      continue;
    }
    if (cur.trim() !== '') lines.push(trimEnd(cur));
    cur = '';
    curW = 0;
    if (w <= maxWidth + EPS) {
      cur = u.text;
      curW = w;
      continue;
    }
    for (const ch of u.text) {
      const cw = measureText(ch, style);
      if (cur !== '' && curW + cw > maxWidth + EPS) {
        lines.push(trimEnd(cur));
        cur = '';
        curW = 0;
      }
      cur += ch;
      curW += cw;
    }
  }
  if (cur !== '' || lines.length === 0) lines.push(cur);
  return lines;
}
