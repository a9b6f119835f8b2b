import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `celebration_accumulated_reward`: a prize of the draw-count exchange. */
export class CeleReward {
  readonly id: number;
  readonly exchange: AsRead;
  readonly exchangeArr: number[][] | undefined;
  /** Draws the exchange costs. */
  readonly exchange_quantity: number;
  readonly order: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.exchange = ConfigRow.asRead(row.exchange, 'exchange');
    this.exchangeArr = ConfigRow.intLists(row.exchange, 'exchange');
    this.exchange_quantity = ConfigRow.int(row.exchange_quantity, 'exchange_quantity');
    this.order = ConfigRow.int(row.order, 'order');
  }
}
