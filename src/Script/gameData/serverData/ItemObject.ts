/** One entry of a reward, cost or bag list. The wallet reads only `item_id` and `number`. */
export interface ItemObject {
  /** A whole number, or the same number as text. */
  item_id: number | string;
  /** Signed count. */
  number: number;
  /** Reward kind: 2 and 7 items, 6 mounts. */
  type?: number;
  level?: number;
  [field: string]: unknown;
}
