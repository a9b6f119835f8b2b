import { log } from '../core/log';
import { Color } from '../core/math';

/** A number, or a numeric text (config tables and replies often carry numbers as text); anything else is NaN. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** The finite number given, or null after logging. */
export function finiteOrNull(v: unknown, tag: string, what: string): number | null {
  const n = toNumber(v);
  if (Number.isFinite(n)) return n;
  log.error(tag, `${what} must be a finite number, got ${describe(v)}`);
  return null;
}

/** A finite number above 0, or null after logging. */
export function positiveOrNull(v: unknown, tag: string, what: string): number | null {
  const n = finiteOrNull(v, tag, what);
  if (n === null) return null;
  if (n <= 0) {
    log.error(tag, `${what} must be above 0, got ${n}`);
    return null;
  }
  return n;
}

/** A finite number with negatives read as 0, or null after logging. */
export function nonNegativeOrNull(v: unknown, tag: string, what: string): number | null {
  const n = finiteOrNull(v, tag, what);
  return n === null ? null : Math.max(0, n);
}

/** Any value as shown text: null and undefined show nothing; one that cannot become text is logged and empty. */
export function textOf(v: unknown, tag: string): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  try {
    return String(v);
  } catch (e) {
    log.error(tag, 'string given a value that cannot be shown as text', e);
    return '';
  }
}

/** One of the allowed names, or null after logging. */
export function oneOfOrNull<T extends string>(v: unknown, allowed: readonly T[], tag: string, what: string): T | null {
  if (typeof v === 'string' && (allowed as readonly string[]).includes(v)) return v as T;
  log.error(tag, `${what} must be one of ${allowed.join(', ')}, got ${describe(v)}`);
  return null;
}

/** A copy of the colour, or null after logging. */
export function colorOrNull(v: unknown, tag: string, what: string): Color | null {
  if (v instanceof Color) return v.clone();
  if (v && typeof v === 'object') {
    const c = v as Partial<Record<'r' | 'g' | 'b' | 'a', unknown>>;
    if ([c.r, c.g, c.b].every((x) => typeof x === 'number' && Number.isFinite(x))) {
      const a = typeof c.a === 'number' && Number.isFinite(c.a) ? c.a : 255;
      return new Color(c.r as number, c.g as number, c.b as number, a);
    }
  }
  log.error(tag, `${what} must be a colour, got ${describe(v)}`);
  return null;
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

function describe(v: unknown): string {
  if (typeof v === 'string') return JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v);
  if (typeof v === 'function') return 'a function';
  if (v === null || typeof v !== 'object') return String(v);
  return Array.isArray(v) ? 'an array' : 'an object';
}
