import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `rare_obtain`: one summon tier of the secret treasures. */
export class RareObtain {
  readonly id: number;
  /** Looping animation of a result card; empty for none. */
  readonly pet_card_effects: string;
  readonly quality: number;
  readonly quantity: number;
  /** Odds in hundredths of a percent. */
  readonly debris_rate: number;
  readonly pet_card_frame: string;
  readonly quality_icon: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.pet_card_effects = ConfigRow.text(row.pet_card_effects, 'pet_card_effects');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.quantity = ConfigRow.int(row.quantity, 'quantity');
    this.debris_rate = ConfigRow.int(row.debris_rate, 'debris_rate');
    this.pet_card_frame = ConfigRow.text(row.pet_card_frame, 'pet_card_frame');
    this.quality_icon = ConfigRow.text(row.quality_icon, 'quality_icon');
  }
}
