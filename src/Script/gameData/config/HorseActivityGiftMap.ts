import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `mental_activity_gift`: an event gift-shop pack; `type` names the event (6 the frontier packs). */
export class HorseActivityGiftMap {
  readonly id: number;
  readonly type: number;
  readonly name: AsRead;
  readonly currency_type: number;
  /** Price in yuan; 0 or less is a free pack. */
  readonly price: number;
  readonly quantity: number;
  readonly item_acquisition: AsRead;
  readonly available_times: number;
  readonly item_acquisitionArr: number[][] | undefined;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.currency_type = ConfigRow.int(row.currency_type, 'currency_type');
    this.price = ConfigRow.isSet(row.price) ? ConfigRow.num(row.price, 'price') : 0;
    this.quantity = ConfigRow.int(row.quantity, 'quantity');
    this.item_acquisition = ConfigRow.asRead(row.item_acquisition, 'item_acquisition');
    this.available_times = ConfigRow.int(row.available_times, 'available_times');
    this.item_acquisitionArr = ConfigRow.intLists(row.item_acquisition, 'item_acquisition');
  }
}
