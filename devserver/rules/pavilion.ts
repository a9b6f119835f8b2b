import { whole, type Row } from './tables';

/** The cosmetic kinds and the user record field that holds the one in use. */
export const PAVILION_FIELDS: Readonly<Record<number, 'avatar' | 'frame' | 'bubble'>> = {
  1: 'avatar',
  2: 'frame',
  3: 'bubble',
};

/** What a new player owns besides nothing: the defaults and one more of each kind. */
export const STARTER_COSMETICS: readonly number[] = [10001, 10002, 20001, 20002, 30001, 30002];

/** The state of one cosmetic in a list reply: -1 not unlocked, 0 owned, 1 in use. */
export type PavilionFlag = -1 | 0 | 1;

/** The items of a config list cell ("[a,b]" or "a"); blank items dropped. */
export function listItems(cell: unknown): string[] {
  const text = typeof cell === 'number' ? String(cell) : typeof cell === 'string' ? cell.trim() : '';
  const inner = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
  return inner
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Every cosmetic of the kind in table order, each with its flag. */
export function pavilionList(
  rows: readonly Row[],
  type: number,
  owned: ReadonlySet<number>,
  inUse: number | null,
): Array<{ id: number; flag: PavilionFlag }> {
  const out: Array<{ id: number; flag: PavilionFlag }> = [];
  for (const row of rows) {
    const id = whole(row.id);
    if (id === null || whole(row.type) !== type) continue;
    out.push({ id, flag: !owned.has(id) ? -1 : id === inUse ? 1 : 0 });
  }
  return out;
}

/** The bonuses of every owned cosmetic, summed by attribute key in the order the keys first appear. */
export function pavilionBonus(rows: readonly Row[], owned: ReadonlySet<number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const row of rows) {
    const id = whole(row.id);
    if (id === null || !owned.has(id)) continue;
    const values = listItems(row.value);
    listItems(row.unlock_attribute).forEach((key, i) => {
      const value = whole(values[i]) ?? 0;
      out[key] = (out[key] ?? 0) + value;
    });
  }
  return out;
}
