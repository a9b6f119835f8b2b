/*
 * Holds the manor steps of the wallet test as data: a road carries its name, the endpoints that
 * change the wallet and a `play` that taps through the screens. Each `play` starts from `openMap`,
 * directly or through `openHome`, and uses `sentAfter` to make sure its request has left. The
 * roads do not check the wallet themselves.
 */
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import type { World } from '../support/world';
import { AREA, BUILD, HOME, MAIN, PANEL } from './manorSupport';

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface ManorRoad {
  name: string;
  writes: readonly EndpointKey[];
  play: (w: World) => Promise<void>;
}

/** The longest carry of the sample tables, in ms, with room for the collection. */
const CARRY_MS = 200_000;

async function openMap(on: World): Promise<void> {
  on.hub.reviewManorMainLayer();
  await on.h.until(() => on.h.isShown(MAIN) && (on.h.find(AREA)?.children.length ?? 0) > 0, 10_000, 'the map');
  await on.h.advance(400);
}

async function openHome(on: World): Promise<void> {
  await openMap(on);
  on.h.tap(`${MAIN}/resNode/btnManorHome`);
  await on.h.until(() => on.h.isShown(HOME), 5000, 'the residence');
  await on.h.advance(400);
}

async function sentAfter(on: World, key: EndpointKey, act: () => void): Promise<void> {
  // Counted before the action, because the endpoint may have been used already: if opening the map
  // sent one `Get_Manor_Mian_Info`, the wait ends at the second and not at once.
  const before = on.dev.script.requestsFor(key).length;
  act();
  await on.h.until(() => on.dev.script.requestsFor(key).length > before, 5000, `the ${key} sent`);
}

/** The manor roads that pay or spend. */
export const MANOR_ROADS: readonly ManorRoad[] = [
  {
    name: 'recruits a manor follower',
    writes: ['Call_Pet'],
    play: async (on) => {
      await openHome(on);
      await sentAfter(on, 'Call_Pet', () => on.h.tap(`${HOME}/resNode/btnZhaoMu`));
    },
  },
  {
    name: 'upgrades the manor home',
    writes: ['UpGrade_Build'],
    play: async (on) => {
      await openHome(on);
      on.h.tap(`${HOME}/resNode/btnBuild`);
      // The first card can be picked only once the layout is filled, so the wait is for the four
      // cards and not just for the layer.
      await on.h.until(() => (on.h.find(`${BUILD}/resNode/buildLayout`)?.children.length ?? 0) === 4, 5000, 'cards');
      await on.h.advance(400);
      const card = on.h.get(`${BUILD}/resNode/buildLayout`).children[0]!;
      await sentAfter(on, 'UpGrade_Build', () => on.h.tap(card.getChildByName('btnUpgrade')!));
    },
  },
  {
    name: 'refreshes the manor boxes for jade',
    writes: ['Get_Manor_Mian_Info'],
    play: async (on) => {
      await openMap(on);
      on.h.tap(`${MAIN}/resNode/btnUpdate`);
      await sentAfter(on, 'Get_Manor_Mian_Info', () => on.h.tap(`${MAIN}/resNode/updatePanel/btnPay`));
    },
  },
  {
    name: 'carries a manor box home',
    writes: ['Handling_Goods', 'Get_Manor_Reward'],
    play: async (on) => {
      await openMap(on);
      on.h.tap(on.h.get(AREA).children[0]!);
      await on.h.until(() => on.h.isShown(PANEL), 5000, 'the box panel');
      await on.h.advance(400);
      await sentAfter(on, 'Handling_Goods', () => on.h.tap(`${PANEL}/btnCollect`));
      // `Handling_Goods` is waited for by name, but the reward belongs to the end of the carry, so
      // the clock is moved past the longest one.
      await on.h.advance(CARRY_MS);
    },
  },
];
