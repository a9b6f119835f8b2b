/** One entry of an arena list; the other rank-row fields are read by the arena screens. */
export class ArenaItemObject {
  [field: string]: unknown;
  server = '';
  power = 0;
}
