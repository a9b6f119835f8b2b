import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_raffle_reward`; the server sends the board itself, so only loaded. */
export class CeleRaffleReward {
  readonly id: number;
  readonly position: number;
  readonly type: string;
  readonly reward: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.position = ConfigRow.int(row.position, 'position');
    this.type = ConfigRow.text(row.type, 'type');
    this.reward = ConfigRow.text(row.reward, 'reward');
  }
}
