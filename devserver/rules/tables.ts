import type { ContentStore } from '../content';
import { isRecord } from '../routes/types';

export type Row = Record<string, unknown>;

export const copy = <T>(v: T): T => structuredClone(v);

/** A whole number of a cell or query value (digits as text count); null for anything else. */
export function whole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A number of a decimal cell; 0 for an empty or unreadable one. */
export function decimal(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A sample config table's rows; none when the file is missing or unreadable. */
export async function table(content: ContentStore, name: string): Promise<Row[]> {
  const file = await content.read(['config', `${name}.json`]);
  if (!file) return [];
  try {
    const rows: unknown = JSON.parse(file.toString('utf8'));
    return Array.isArray(rows) ? rows.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/** Several tables at once, by name. */
export async function tables<const N extends readonly string[]>(
  content: ContentStore,
  names: N,
): Promise<Record<N[number], Row[]>> {
  const rows = await Promise.all(names.map((n) => table(content, n)));
  return Object.fromEntries(names.map((n, i) => [n, rows[i]])) as Record<N[number], Row[]>;
}

export const rowWhere = (rows: readonly Row[], column: string, value: number): Row | undefined =>
  rows.find((r) => whole(r[column]) === value);

/** The numbers of each "a_b_c" entry of a config list cell such as "[2_1001_50,2_1002_5]"; brackets optional. */
export function listCell(cell: unknown): number[][] {
  const text = typeof cell === 'string' ? cell.trim().replace(/^\[/, '').replace(/\]$/, '') : '';
  if (text === '') return [];
  return text.split(',').map((entry) => entry.split('_').map((p) => whole(p) ?? 0));
}
