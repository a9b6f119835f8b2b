/*
 * Lists three voucher purchases for the wallet test: an unlock pack, a limited pack and the
 * ladder. Each open step stocks vouchers, puts the offer on sale where one is needed, opens the
 * screen and waits for its buy button; play then taps that button and waits for a further
 * SendProp. Vouchers and offers must be in place before the screen opens. Time left is stored
 * relative to the start of the player's timed record, so offers go through a small conversion
 * first.
 */
import { timedStateOf } from '../../devserver/rules/timed';
import { addItem, itemCount, VOUCHERS } from '../../devserver/rules/wallet';
import { VOUCHER_DAY_KEY, VOUCHER_TIP_KEY } from '../../src/Script/ad/PayUtils';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { GameData } from '../../src/Script/gameData/GameData';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';

/** A road of the wallet test on the unlock packs, the limited packs and the ladder. */
export interface UnlockPackRoad {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

/** Vouchers on the server and in the mirror, and the day's question answered already. */
function withVouchers(on: World, count: number): void {
  // The server is credited first because the mirror is then set to the server's total, not to the
  // count added: a player with 5 who gets 30 shows 35 on both sides.
  addItem(on.player, VOUCHERS, count);
  // The player has topped up: the mirror holds what the server holds.
  GameData.Instance.serverObject.itemsObj!.voucher = itemCount(on.player, VOUCHERS);
  GameData.Instance.buyProductList = on.dev.state.products.map((p) => ({ ...p }));
  OvLocalStorage.Instance.setItem(VOUCHER_DAY_KEY, DateUtils.getDay());
  OvLocalStorage.Instance.setItem(VOUCHER_TIP_KEY, 1);
}

/**
 * The number of SendProp requests is read before the tap, so only a purchase sent after it ends
 * the wait.
 */
async function buy(on: World, path: string): Promise<void> {
  const sent = on.requests(['SendProp']).length;
  on.h.tap(path);
  await on.h.until(() => on.requests(['SendProp']).length > sent, 5000, 'the purchase');
}

/** A pack's time left as the stand-in keeps it: counted from when it first saw the player, not from now. */
function offerSeconds(on: World, seconds: number): number {
  // The start time is in milliseconds, hence the division. For a record begun 90.5 s ago, asking
  // for 600 gives 600 + 90 = 690, and the 90 already elapsed bring it back to 600. A start later
  // than now counts as 0 and doesn't shorten the offer.
  const since = timedStateOf(on.player, on.h.clock.now()).since;
  return seconds + Math.max(0, Math.floor((on.h.clock.now() - since) / 1000));
}

export const UNLOCK_PACK_ROADS: readonly UnlockPackRoad[] = [
  {
    name: 'buys a feature-unlock pack with vouchers',
    writes: ['SendProp'],
    open: async (on) => {
      withVouchers(on, 30);
      const timed = timedStateOf(on.player, on.h.clock.now());
      // Replaces the whole list, so 4701 is the only unlock pack on offer, and it is also the id
      // the screen is opened with.
      timed.unlockPacks = [{ id: 4701, status: 2, leftTime: offerSeconds(on, 600) }];
      on.hub.reviewUnlockGiftLayer(4701);
      await on.h.until(() => on.h.isShown(`${POP}/UnlockGiftLayer/btnBuy`), 5000, 'the carousel');
      await on.h.advance(300);
    },
    play: (on) => buy(on, `${POP}/UnlockGiftLayer/btnBuy`),
  },
  {
    name: 'buys a limited pack with vouchers',
    writes: ['SendProp'],
    open: async (on) => {
      withVouchers(on, 6);
      const timed = timedStateOf(on.player, on.h.clock.now());
      // The limited packs are a separate list of the same record, and their entries carry no
      // status.
      timed.limitPacks = [{ id: 3205, leftTime: offerSeconds(on, 600) }];
      on.hub.reviewWelfareGiftLayer('2-5');
      await on.h.until(() => on.h.isShown(`${POP}/WelfareGiftLayer/statusBtnGroup/btn1`), 5000, 'the limited pack');
      await on.h.advance(300);
    },
    play: (on) => buy(on, `${POP}/WelfareGiftLayer/statusBtnGroup/btn1`),
  },
  {
    name: 'buys the military-law ladder with vouchers',
    writes: ['SendProp'],
    // The ladder needs no entry in the timed record; vouchers alone are set up.
    open: async (on) => {
      withVouchers(on, 30);
      on.hub.openNamedScreen('YunyingWarbookLayer', false);
      await on.h.until(() => on.h.isShown(`${POP}/YunyingWarbookLayer/buyGroup/0`), 5000, 'the ladder');
      await on.h.advance(300);
    },
    play: (on) => buy(on, `${POP}/YunyingWarbookLayer/buyGroup/0`),
  },
];
