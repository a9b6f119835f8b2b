/*
 * Walks the wallet test through one purchase in the stone shop. The road's open step puts essence
 * in the player's wallet and brings the shop up, and its play step buys from the first row and
 * returns when the purchase request is seen. play taps nodes of the shop, so it relies on open
 * having finished.
 */
import { addItem } from '../../devserver/rules/wallet';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { OrvexLogin } from '../../src/Script/common/OrvexLogin';
import { settled, type World } from '../support/world';
import { ESSENCE, SHOP } from './meridianWorld';

/** A paying road of the wallet test on the meridian screens. */
export interface MeridianRoad {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

const BUY = 'Canvas/PopLayer/ShopBuyLayer/bg/btnBuy';

/** Essence on the server and in the mirror, then the stone shop over the inlay screen. */
async function openShop(on: World): Promise<void> {
  addItem(on.player, ESSENCE, 90);
  await settled(on.h, OrvexLogin.Instance.resyncWallet(), 'the wallet read back');
  for (const name of ['JingmaiLayer', 'JingmaiShopLayer']) {
    on.hub.openNamedScreen(name, false);
    await on.h.until(() => on.h.isShown(`Canvas/PopLayer/${name}`), 5000, name);
    await on.h.advance(600);
  }
}

export const MERIDIAN_ROADS: readonly MeridianRoad[] = [
  {
    name: 'buys a meridian stone with essence',
    writes: ['jingmaiduihuan'],
    open: openShop,
    play: async (on) => {
      on.h.tap(`${SHOP}/bg/shopGroup/item0/btn`);
      await on.h.until(() => on.h.isShown(BUY), 5000, 'the buy dialog');
      await on.h.advance(400);
      // The count is taken just before the tap, so the wait ends on a new request and not on one
      // already recorded.
      const before = on.requests(['jingmaiduihuan']).length;
      on.h.tap(BUY);
      await on.h.until(() => on.requests(['jingmaiduihuan']).length > before, 5000, 'the purchase');
    },
  },
];
