import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `pet_energy`: one energy band of the manor. */
export class PetEnergy {
  readonly id: number;
  readonly name: string;
  /** The band's lowest and highest energy, both included; absent when the cell does not read. */
  readonly energy_value?: number[];
  readonly efficiency: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.name = ConfigRow.text(row.name, 'name');
    this.energy_value = ConfigRow.isSet(row.energy_value)
      ? ConfigRow.intList(row.energy_value, 'energy_value')
      : undefined;
    this.efficiency = ConfigRow.int(row.efficiency, 'efficiency');
  }
}
