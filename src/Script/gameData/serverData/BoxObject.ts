/** The box record: box level, boxes held (item 1014) and upgrades bought. */
export interface BoxObject {
  level?: number;
  number?: number;
  buy_times?: number;
  [field: string]: unknown;
}
