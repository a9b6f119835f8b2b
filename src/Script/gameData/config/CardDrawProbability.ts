/*
 * Turns one raw config row into a typed record in a single constructor pass: the id is read as the
 * row's key, and the other columns are copied without conversion.
 */
import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A card draw weight of `card_draw_probability`, kept as read. */
export class CardDrawProbability {
  readonly id: number;
  readonly dungeon_type: AsRead;
  readonly attribute_type: AsRead;
  readonly card_quality: AsRead;
  readonly card_probability: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    // The string argument repeats the column name, so a renamed column must change in both places.
    this.dungeon_type = ConfigRow.asRead(row.dungeon_type, 'dungeon_type');
    this.attribute_type = ConfigRow.asRead(row.attribute_type, 'attribute_type');
    this.card_quality = ConfigRow.asRead(row.card_quality, 'card_quality');
    this.card_probability = ConfigRow.asRead(row.card_probability, 'card_probability');
  }
}
