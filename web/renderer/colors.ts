import type { Color } from '../../src/engine';

/** 0xRRGGBB of an engine colour (its alpha is not part of a tint). */
export function rgb(c: Color): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

/** Component-wise product of two 0xRRGGBB colours, as a tint over a tint. */
export function multiply(a: number, b: number): number {
  const r = (((a >> 16) & 255) * ((b >> 16) & 255)) / 255;
  const g = (((a >> 8) & 255) * ((b >> 8) & 255)) / 255;
  const bl = ((a & 255) * (b & 255)) / 255;
  return (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(bl);
}

const tintCache = new Map<string, number>();

/** A stable, mid-dark colour for a placeholder, from its asset path (white text stays readable on it). */
export function tintFromPath(path: string): number {
  let t = tintCache.get(path);
  if (t !== undefined) return t;
  let h = 2166136261;
  for (let i = 0; i < path.length; i++) {
    h ^= path.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  t = hsl(((h >>> 0) % 360) / 360, 0.45, 0.42);
  if (tintCache.size > 4000) tintCache.clear();
  tintCache.set(path, t);
  return t;
}

function hsl(h: number, s: number, l: number): number {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t: number) => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let v: number;
    if (t < 1 / 6) v = p + (q - p) * 6 * t;
    else if (t < 1 / 2) v = q;
    else if (t < 2 / 3) v = p + (q - p) * (2 / 3 - t) * 6;
    else v = p;
    return Math.round(v * 255);
  };
  return (ch(h + 1 / 3) << 16) | (ch(h) << 8) | ch(h - 1 / 3);
}
