/** Data from outside: a plain record is a non-null object that is not an array. */
export type PlainRecord = Record<string, unknown>;

/** True for a non-null object that is not an array. */
export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
