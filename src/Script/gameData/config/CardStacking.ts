/*
 * Maps one raw config row to a typed record whose only interpreted column is the id, read as the
 * key. The other cells pass through `ConfigRow.asRead`, and no later step changes them.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A trial card kind of `card_stacking`: its name, kind number and stack limit, kept as read. */
export class CardStacking {
  readonly id: number;
  readonly card_name: AsRead;
  readonly name: AsRead;
  readonly card_type: AsRead;
  readonly stack_upper_limit: AsRead;
  readonly card_icon: AsRead;
  readonly card_background: AsRead;
  readonly card_desc: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.card_name = ConfigRow.asRead(row.card_name, 'card_name');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.card_type = ConfigRow.asRead(row.card_type, 'card_type');
    // Typed `AsRead` rather than number, so convert it before comparing it with a count.
    this.stack_upper_limit = ConfigRow.asRead(row.stack_upper_limit, 'stack_upper_limit');
    this.card_icon = ConfigRow.asRead(row.card_icon, 'card_icon');
    this.card_background = ConfigRow.asRead(row.card_background, 'card_background');
    this.card_desc = ConfigRow.asRead(row.card_desc, 'card_desc');
  }
}
