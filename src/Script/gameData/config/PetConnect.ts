import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `s_pet_connect`: one bond of inner arts. Values are hundredths of a percent. */
export class PetConnect {
  readonly id: number;
  /** The members: a config list text of `s_pet_info` ids. */
  readonly pet_id: AsRead;
  /** Language key of the bond's name. */
  readonly connect_name: AsRead;
  readonly connect_attribute: AsRead;
  /** Bonus at bond level 1. */
  readonly connect_value: number;
  /** Gain per bond level. */
  readonly connect_step: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.pet_id = ConfigRow.asRead(row.pet_id, 'pet_id');
    this.connect_name = ConfigRow.asRead(row.connect_name, 'connect_name');
    this.connect_attribute = ConfigRow.asRead(row.connect_attribute, 'connect_attribute');
    this.connect_value = ConfigRow.int(row.connect_value, 'connect_value');
    this.connect_step = ConfigRow.int(row.connect_step, 'connect_step');
  }
}
