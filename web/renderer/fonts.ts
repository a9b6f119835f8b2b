import type { TextMeasurer, TextStyle } from '../../src/engine';

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);
/** Chinese faces tried after the label's own family, so text never falls back to boxes. */
const CJK_FALLBACK = ['PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'WenQuanYi Zen Hei', 'Noto Sans CJK SC'];

const familyCache = new Map<string, string>();

/** The CSS font-family list for a label's family: its own names first, then the CJK faces, then sans-serif. */
export function cssFontFamily(family: string): string {
  let css = familyCache.get(family);
  if (css !== undefined) return css;
  const names = family
    .split(',')
    .map((n) => n.trim().replace(/^["']|["']$/g, ''))
    .filter((n) => n !== '' && /^[\p{L}\p{N} _-]+$/u.test(n));
  const list: string[] = [];
  for (const n of [...names.filter((n) => !GENERIC.has(n)), ...CJK_FALLBACK]) {
    if (!list.includes(n)) list.push(n);
  }
  const generic = names.find((n) => GENERIC.has(n)) ?? 'sans-serif';
  css = [...list.map((n) => `"${n}"`), generic].join(', ');
  familyCache.set(family, css);
  return css;
}

/** The canvas font text Pixi builds for the same style, so measuring and drawing agree. */
export function canvasFont(style: Readonly<TextStyle>): string {
  return `${style.italic ? 'italic' : 'normal'} normal ${style.bold ? 'bold' : 'normal'} ${style.fontSize}px ${cssFontFamily(style.fontFamily)}`;
}

const MAX_CACHED = 8000;

/** Real font widths from a 2D canvas, cached per font and text; null where no 2D canvas exists. */
export function createCanvasMeasurer(doc: Document = document): TextMeasurer | null {
  const ctx = doc.createElement('canvas').getContext('2d');
  if (!ctx) return null;
  const cache = new Map<string, number>();
  let font = '';
  return (text, style) => {
    const f = canvasFont(style);
    const key = `${f}\u0000${text}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    if (f !== font) {
      ctx.font = f;
      font = f;
    }
    const w = ctx.measureText(text).width;
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(key, w);
    return w;
  };
}
