import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `s_pet_obtain`: the look of a summon result card of one summon quality (the row's `id`). */
export class PetObtain {
  readonly id: number;
  readonly quality: number;
  readonly quantity: number;
  /** The server draws; kept for completeness. */
  readonly probability: number;
  readonly pet_card_frame: AsRead;
  /** Skeletal animation looping on the card; empty for none. */
  readonly pet_card_effects: AsRead;
  readonly quality_icon: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.quantity = ConfigRow.int(row.quantity, 'quantity');
    this.probability = ConfigRow.int(row.probability, 'probability');
    this.pet_card_frame = ConfigRow.asRead(row.pet_card_frame, 'pet_card_frame');
    this.pet_card_effects = ConfigRow.asRead(row.pet_card_effects, 'pet_card_effects');
    this.quality_icon = ConfigRow.asRead(row.quality_icon, 'quality_icon');
  }
}
