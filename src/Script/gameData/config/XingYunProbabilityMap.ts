import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `fortune_probability`: a hexagram (1 to 8) and the face (1 or 2) each of its three coins shows. */
export class XingYunProbabilityMap {
  readonly id: number;
  readonly position_1: number;
  readonly position_2: number;
  readonly position_3: number;
  readonly quality: number;
  readonly probability: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.position_1 = ConfigRow.int(row.position_1, 'position_1');
    this.position_2 = ConfigRow.int(row.position_2, 'position_2');
    this.position_3 = ConfigRow.int(row.position_3, 'position_3');
    this.quality = ConfigRow.int(row.quality, 'quality');
    this.probability = ConfigRow.int(row.probability, 'probability');
  }

  /** The face of coin k (1 to 3). */
  face(k: number): number {
    return k === 1 ? this.position_1 : k === 2 ? this.position_2 : this.position_3;
  }
}
