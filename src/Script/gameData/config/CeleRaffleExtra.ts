import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_raffle_extra`; the server sends the board itself, so only loaded. */
export class CeleRaffleExtra {
  readonly id: number;
  readonly position: number;
  readonly raffle_position: string;
  readonly prize: string;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.position = ConfigRow.int(row.position, 'position');
    this.raffle_position = ConfigRow.text(row.raffle_position, 'raffle_position');
    this.prize = ConfigRow.text(row.prize, 'prize');
  }
}
