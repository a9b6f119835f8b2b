/*
 * Lists the daily-pack and daily-welfare roads of the wallet test, each with the requests it
 * writes. An open step leads the client to the right screen, and a play step taps one button and
 * waits for its request to be recorded. The voucher purchase also sets up client data and two
 * stored values just before its tap, so it works from any state in which the daily packs are open.
 */
import { VOUCHER_DAY_KEY, VOUCHER_TIP_KEY } from '../../src/Script/ad/PayUtils';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { GameData } from '../../src/Script/gameData/GameData';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';
const PACKS = `${POP}/GiftDayLayer/ScrollView/view/content`;
const WELFARE = `${POP}/GiftEveryDayLayer`;

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface GiftRoad {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

/**
 * Both waits ask for an active node rather than just an existing one, and the second names
 * pack4101, the tile the voucher purchase taps. The free claim taps pack305, which relies on the
 * tiles being filled in together.
 */
async function openDaily(on: World): Promise<void> {
  // The hub names the rows the daily packs list.
  on.hub.reviewGiftBagLayer(1);
  await on.h.until(() => !!on.h.find('Canvas/PopLayer/GiftBagLayer')?.activeInHierarchy, 10_000, 'the hub');
  on.hub.reviewGiftDayLayer(1);
  await on.h.until(() => !!on.h.find(`${PACKS}/pack4101`)?.activeInHierarchy, 10_000, 'the daily packs');
  await on.h.advance(500);
}

/**
 * Compares against the count from before the tap, so requests of the same key sent while the
 * screen was opening don't count as the result of the tap.
 */
async function tapAndWait(on: World, path: string, key: EndpointKey): Promise<void> {
  const sent = on.requests([key]).length;
  on.h.tap(path);
  await on.h.until(() => on.requests([key]).length > sent, 5000, `the ${key} request`);
}

/** The free daily pack claimed from its tile. */
async function claimFree(on: World): Promise<void> {
  await tapAndWait(on, `${PACKS}/pack305/stateGroup/buy`, 'GiftGet');
}

/** A daily pack paid with vouchers, the day's question answered already. */
export async function buyWithVouchers(on: World): Promise<void> {
  // Each product is copied, so a change the client makes to a list entry's own fields doesn't
  // reach the server state.
  GameData.Instance.buyProductList = on.dev.state.products.map((p) => ({ ...p }));
  // Stored before the tap, because the tap is expected to lead straight to SendProp: a question
  // dialog in between would leave the wait to run out after 5000 ms.
  OvLocalStorage.Instance.setItem(VOUCHER_DAY_KEY, DateUtils.getDay());
  OvLocalStorage.Instance.setItem(VOUCHER_TIP_KEY, 1);
  await tapAndWait(on, `${PACKS}/pack4101/stateGroup/buy`, 'SendProp');
}

async function openWelfare(on: World): Promise<void> {
  // The detail reply is stored before the screen is opened, so the screen finds it in the server
  // object. A reply whose data is missing, null or not an object leaves the earlier value in
  // place.
  await OrvexServer.Instance.giftEveryDetail().then((reply) => {
    const data = (reply as { data?: unknown }).data;
    if (data && typeof data === 'object') GameData.Instance.serverObject.giftEveryData = data as never;
  });
  on.hub.reviewGiftEveryDayLayer();
  await on.h.until(() => on.h.isShown(`${WELFARE}/btnGet`), 5000, 'the daily welfare');
  await on.h.advance(500);
}

export const GIFT_ROADS: readonly GiftRoad[] = [
  { name: 'claims the free daily pack', writes: ['GiftGet'], open: openDaily, play: claimFree },
  { name: 'buys a daily pack with vouchers', writes: ['SendProp'], open: openDaily, play: buyWithVouchers },
  {
    name: 'claims the daily welfare',
    writes: ['giftGetEvery'],
    open: openWelfare,
    play: (on) => tapAndWait(on, `${WELFARE}/btnGet`, 'giftGetEvery'),
  },
];
