import { ConfigRow } from './config/ConfigRow';

/** The event tables write plain lists both with and without brackets ("1,5" and "[1,5]"). */

/** A comma list of integers; empty when blank. */
export function numbers(v: unknown, column: string): number[] {
  return (ConfigRow.intLists(v, column) ?? []).map((entry) => entry[0] ?? 0);
}

/** A comma list of texts; empty when blank. */
export function texts(v: unknown, column: string): string[] {
  return (ConfigRow.textList(v, column) ?? []).flatMap((s) => s.split(',')).map((s) => s.trim());
}
