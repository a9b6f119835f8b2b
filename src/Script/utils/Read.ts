/**
 * Readers of outside data (replies, pushes, stored texts, table cells). Each answers a safe value for a missing
 * or wrongly typed field, so callers choose their fallback instead of checking types by hand.
 */

import { isRecord, type PlainRecord } from '../../platform/record';

export { isRecord, type PlainRecord };

/** True for a number that is finite (not NaN or an infinity); text never counts. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A finite number from a number or numeric text; `fallback` for anything else (blank text included). */
export function readNumber(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** `readNumber` cut to a whole number toward zero. */
export function readWhole(value: unknown, fallback = 0): number {
  const n = readNumber(value, NaN);
  return Number.isNaN(n) ? fallback : Math.trunc(n);
}

/** A whole number only when the value is one already (7 or "7", not 7.5); else null. */
export function readInteger(value: unknown): number | null {
  const n = readNumber(value, NaN);
  return Number.isInteger(n) ? n : null;
}

/** Text as it is; a finite number as its digits; `fallback` for anything else. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The array itself, or an empty list for anything else. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list, skipping entries that are not records. */
export function readRecords<T extends object = PlainRecord>(value: unknown): T[] {
  return readList(value).filter(isRecord) as T[];
}

/** The reply's code when it is a finite number; null for a missing, textual or odd code. */
export function replyCode(reply: unknown): number | null {
  if (!isRecord(reply)) return null;
  const code = reply.code;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
}

/** Whether the reply's code is above 0. */
export const replySucceeded = (reply: unknown): boolean => (replyCode(reply) ?? 0) > 0;

/** The reply's `data` when it is a record; null otherwise. */
export function replyRecord(reply: unknown): PlainRecord | null {
  const data = isRecord(reply) ? reply.data : undefined;
  return isRecord(data) ? data : null;
}
