/*
 * Lists the market and expedition roads of the wallet test. Each open step first gives the player
 * what the action needs, then shows the screen and waits for it to settle; the play step taps one
 * button and waits for a new request of the expected key. Grants go to both the server record and
 * the client's copy, because the client's own view of the balance must agree with the server's.
 * The screens differ in how they start: some through a hub method, others by name with a callback
 * that calls init on the node's components.
 */
import { expeditionOf } from '../../devserver/rules/expedition';
import { addItem, COINS, GEMS } from '../../devserver/rules/wallet';
import { ShaiWaiLayer } from '../../src/Script/combat/pop/competitive/ShaiWaiLayer';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';
const MARKET = `${POP}/ShoppingLayer`;
const DIALOG = `${POP}/ShopBuyLayer`;
const PLUNDER = `${POP}/ShaiWaiLveDuoLayer`;
const TASKS = `${POP}/ShaiWaiEveryAwardLayer`;
const PICKER = `${POP}/ShaiWaiZhuweiLayer`;
const LIST = 'ScrollView/view/content';
const DRUMS = 1116;

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface MarketRoad {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

/** Puts the same amount into the stand-in's record and the client's mirror, so a road can afford its step. */
function grant(on: World, id: number, n: number): void {
  addItem(on.player, id, n);
  const so = GameData.Instance.serverObject;
  // Gems are a plain field of the user object, and a missing balance counts as 0, so granting 500
  // to an unset balance gives 500. Other ids go in through setReward as one item entry.
  if (id === GEMS) so.userObject!.gem = Number(so.userObject!.gem ?? 0) + n;
  else so.setReward([{ type: 2, item_id: id, number: n }], false);
}

/**
 * Gives an empty array while the screen or its list isn't there yet, so callers can poll the
 * length without a null check. Inactive children are left out, so a hidden row doesn't pass for a
 * loaded list.
 */
const rows = (on: World, screen: string) => on.h.find(`${screen}/${LIST}`)?.children.filter((c) => c.active) ?? [];

async function tapAndWait(on: World, path: string, key: EndpointKey): Promise<void> {
  const sent = on.requests([key]).length;
  on.h.tap(path);
  await on.h.until(() => on.requests([key]).length > sent, 5000, `the ${key} sent`);
}

async function openMarket(on: World, tab: number): Promise<void> {
  grant(on, GEMS, 500);
  on.hub.reviewShoppingLayer(tab);
  await on.h.until(() => rows(on, MARKET).length > 0, 10_000, 'the market');
  await on.h.advance(500);
}

/**
 * The path serves twice, as the node that must be shown and as the root of the list that must have
 * a row. A screen whose list stays empty therefore times out here.
 */
async function openNamed(on: World, name: string, path: string, ...args: unknown[]): Promise<void> {
  on.hub.showPopup(name, (node) => {
    for (const c of node.components) {
      const s = c as unknown as { init?(...a: unknown[]): void };
      // Only the first component that has an init receives the arguments; the return ends the
      // loop.
      if (typeof s.init === 'function') return s.init(...args);
    }
  });
  await on.h.until(() => on.h.isShown(path) && rows(on, path).length > 0, 10_000, name);
  await on.h.advance(500);
}

export const MARKET_ROADS: readonly MarketRoad[] = [
  {
    name: 'refreshes the market for gems',
    writes: ['Shop_List'],
    open: (on) => openMarket(on, 0),
    play: (on) => tapAndWait(on, `${MARKET}/tabs/tab0/bg/refreshBtn`, 'Shop_List'),
  },
  {
    name: 'buys a market good for gems',
    writes: ['Shop_Exchange'],
    open: async (on) => {
      await openMarket(on, 1);
      // The wait in openMarket ends with the first active row of any name, so this lookup relies
      // on goods11 being present by then.
      on.h.tap(rows(on, MARKET).find((t) => t.name === 'goods11')!);
      await on.h.until(() => on.h.isShown(DIALOG), 5000, 'the buy dialog');
      await on.h.advance(500);
    },
    play: (on) => tapAndWait(on, `${DIALOG}/bg/btnBuy`, 'Shop_Exchange'),
  },
  {
    name: 'refreshes the plunder list for coins',
    writes: ['shaiwaiLveDuo'],
    open: async (on) => {
      grant(on, COINS, 10_000);
      await openNamed(on, 'ShaiWaiLveDuoLayer', PLUNDER);
    },
    play: (on) => tapAndWait(on, `${PLUNDER}/refreshBtn`, 'shaiwaiLveDuo'),
  },
  {
    name: 'claims an expedition task',
    writes: ['shaiwaiTaskDetail'],
    open: async (on) => {
      // Set before the task screen opens, so what the screen loads already reflects one challenge.
      expeditionOf(on.player, on.h.clock.now()).challenges = 1;
      await openNamed(on, 'ShaiWaiEveryAwardLayer', TASKS);
    },
    play: (on) => tapAndWait(on, `${TASKS}/${LIST}/task1/stateGroup/0`, 'shaiwaiTaskDetail'),
  },
  {
    name: 'cheers with a war drum',
    writes: ['shaiwaizhuwei'],
    open: async (on) => {
      grant(on, DRUMS, 2);
      on.hub.showPopup('ShaiWaiLayer', (node) => node.getComponent(ShaiWaiLayer)?.init());
      await on.h.until(() => on.h.isShown(`${POP}/ShaiWaiLayer/cheerGroup/slot0`), 10_000, 'the expedition');
      on.hub.showPopup('ShaiWaiZhuweiLayer', (node) => {
        // Unlike openNamed, this calls init with 1 on every component that has the method and
        // skips the rest.
        for (const c of node.components) (c as unknown as { init?(id: number): void }).init?.(1);
      });
      await on.h.until(() => on.h.isShown(`${PICKER}/startBtn`), 10_000, 'the cheer picker');
      await on.h.advance(500);
    },
    play: (on) => tapAndWait(on, `${PICKER}/startBtn`, 'shaiwaizhuwei'),
  },
];
