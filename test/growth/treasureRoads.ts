/*
 * Drives the treasure screens along two paying roads, a summon and an activation, until the
 * matching request has gone out. Each road pairs an opener, which brings the right part on screen,
 * with a play step that taps the button and waits for the request. They share no state here beyond
 * the world passed in.
 */
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import type { World } from '../support/world';
import { CALL, DETAIL, LIST, SCREEN } from './treasureWorld';

/** A paying road of the wallet test on the treasure screens. */
export interface TreasureRoad {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

/**
 * Counts the requests before acting and waits for a higher count, since the log may already hold
 * requests with the same key.
 */
async function sends(on: World, key: EndpointKey, act: () => void, what: string): Promise<void> {
  const before = on.requests([key]).length;
  act();
  await on.h.until(() => on.requests([key]).length > before, 5000, what);
}

async function openTreasures(on: World): Promise<void> {
  on.hub.reviewNewShenQiLayer();
  await on.h.until(() => (on.h.find(LIST)?.children.length ?? 0) > 0, 5000, 'the treasure list');
  await on.h.advance(600);
}

async function openCall(on: World): Promise<void> {
  await openTreasures(on);
  on.h.tap(`${SCREEN}/bg/btnCall`);
  await on.h.until(() => on.h.isShown(CALL), 5000, 'the summon part');
  await on.h.advance(300);
}

/** The first row: after a summon, a treasure whose fragments cover its activation. */
async function openFirstDetail(on: World): Promise<void> {
  await openTreasures(on);
  // The player has put the summon results away.
  const call = on.h.find(CALL);
  if (call) call.active = false;
  // A detail still open would satisfy the wait below at once, before the tap had opened the new
  // one.
  on.h.find(DETAIL)?.destroy();
  on.h.tap(on.h.get(LIST).children[0]!);
  await on.h.until(() => on.h.find(DETAIL) !== null, 5000, 'the treasure detail');
  await on.h.advance(300);
}

export const TREASURE_ROADS: readonly TreasureRoad[] = [
  {
    name: 'summons a treasure, for jade when no summon item is held',
    writes: ['newShenQiCall'],
    open: openCall,
    play: async (on) => {
      const before = on.requests(['newShenQiCall']).length;
      on.h.tap(`${CALL}/bg/btnOne`);
      await on.h.advance(400);
      // The confirmation comes up only on some summons, so the tap depends on it being shown.
      if (on.h.isShown('commonTipLayer')) on.h.tap('commonTipLayer/resNode/btnSure');
      await on.h.until(() => on.requests(['newShenQiCall']).length > before, 5000, 'the summon');
    },
  },
  {
    name: 'activates a summoned treasure',
    writes: ['newShenQiJiHuo'],
    open: openFirstDetail,
    play: (on) => sends(on, 'newShenQiJiHuo', () => on.h.tap(`${DETAIL}/bg/btnActive`), 'the activation'),
  },
];
