import { Component } from '../../../../../engine';
import { PayUtils } from '../../../../ad/PayUtils';
import type { Shop } from '../../../../gameData/config/Shop';
import { PACK_REASON } from '../../events/adventurePass';
import { drawItemCell } from '../../events/eventParts';
import { setText, show } from '../../screenParts';

/** A pack row merged with its look from the server's purchase map. */
export interface PackRow {
  row: Shop;
  look: 'sale' | 'soldOut' | 'none';
}

/** One pack of the pass: its contents and its price with the buy button, or the sold-out look. */
export class AdventureGiftSprite extends Component {
  data: PackRow | null = null;

  init(data: PackRow): void {
    this.fresh(data);
  }

  fresh(data: PackRow): void {
    this.data = data;
    setText(this.node.getChildByPath('buyBtn/priceLabel'), `${data.row.price}元`);
    show(this.node.getChildByName('buyBtn'), data.look === 'sale');
    show(this.node.getChildByName('soldOut'), data.look === 'soldOut');
    const cells = this.node.getChildByName('rewards')?.children ?? [];
    cells.forEach((cell, k) => {
      const reward = data.row.item_acquisitionArr?.[k];
      show(cell, reward !== undefined);
      // The cell's own tap opens the item's tip.
      if (reward?.[1] !== undefined) drawItemCell(cell, reward[1], reward[2] ?? 0);
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (Number(code) !== 1 || !this.data) return;
    PayUtils.buy(this.data.row.id, PACK_REASON);
  }
}
