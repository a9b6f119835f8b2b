import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_extra_prize`; the server sends the line prizes itself, so only loaded. */
export class CeleExtraPrize {
  readonly id: number;
  readonly round: number;
  readonly type: number;
  readonly reward: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.round = ConfigRow.int(row.round, 'round');
    this.type = ConfigRow.int(row.type, 'type');
    this.reward = ConfigRow.text(row.reward, 'reward');
  }
}
