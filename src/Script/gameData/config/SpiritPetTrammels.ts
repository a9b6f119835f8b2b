import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `spirit_pet_trammels`: a bond between spirit pet kinds. */
export class SpiritPetTrammels {
  /** Bond id; the `id` of the entries of the bond reply. */
  readonly id: number;
  readonly spirit_pet_id: string;
  /** Language key of the bond's name. */
  readonly spirit_pet_name: string;
  readonly spirit_pet_attribute: string;
  readonly spirit_pet_value: string;
  /** Kind ids of the bond. */
  readonly spiritPetIdList: number[];
  /** Language keys, one per granted attribute. */
  readonly attributeList: string[];
  /** Granted values in hundredths of a percent, matched to `attributeList` by position. */
  readonly valueList: number[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.spirit_pet_id = ConfigRow.text(row.spirit_pet_id, 'spirit_pet_id');
    this.spirit_pet_name = ConfigRow.text(row.spirit_pet_name, 'spirit_pet_name');
    this.spirit_pet_attribute = ConfigRow.text(row.spirit_pet_attribute, 'spirit_pet_attribute');
    this.spirit_pet_value = ConfigRow.text(row.spirit_pet_value, 'spirit_pet_value');
    this.spiritPetIdList = ConfigRow.intList(row.spirit_pet_id, 'spirit_pet_id') ?? [];
    this.attributeList = ConfigRow.textList(row.spirit_pet_attribute, 'spirit_pet_attribute') ?? [];
    this.valueList = ConfigRow.floatList(row.spirit_pet_value, 'spirit_pet_value') ?? [];
  }
}
