/*
 * Lists three claims on the card and growth-fund pages as data for the wallet test. Each entry
 * names the requests it writes, an open step that prepares the player and brings the page up, and
 * a play step that taps the claim. Open has to finish before play, since play taps a node on the
 * page that open waited for. A play ends as soon as one more GiftGet is recorded, which says
 * nothing about its reply.
 */
import { markOwned } from '../../devserver/rules/cardFunds';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';
const CARD = `${POP}/GiftMouthOrLifeLayer`;
const STEPS = `${POP}/GiftRoleOrMapLayer/ScrollView/view/content`;

/** A road of the wallet test on the card and growth-fund pages. */
export interface CardFundRoad {
  name: string;
  writes: readonly EndpointKey[];
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

/**
 * The count is taken before the tap, so a GiftGet sent earlier can't end the wait: with 1 already
 * recorded, it waits for the second.
 */
async function tapAndWait(on: World, path: string): Promise<void> {
  const sent = on.requests(['GiftGet']).length;
  on.h.tap(path);
  await on.h.until(() => on.requests(['GiftGet']).length > sent, 5000, 'the claim');
}

async function openCard(on: World): Promise<void> {
  markOwned(on.player, 2008);
  on.hub.reviewGiftMouthOrLifeLayer(2);
  await on.h.until(() => on.h.isShown(`${CARD}/btnGroup/1`), 5000, 'the card claim');
  await on.h.advance(300);
}

async function openFund(on: World): Promise<void> {
  on.hub.reviewGiftRoleOrMapLayer(4);
  await on.h.until(() => on.h.isShown(`${STEPS}/step401`), 5000, 'the role fund');
  await on.h.advance(300);
}

export const CARD_FUND_ROADS: readonly CardFundRoad[] = [
  {
    name: 'claims the monthly card',
    writes: ['GiftGet'],
    open: openCard,
    play: (on) => tapAndWait(on, `${CARD}/btnGroup/1`),
  },
  {
    name: 'claims a free growth-fund step',
    writes: ['GiftGet'],
    open: openFund,
    play: (on) => tapAndWait(on, `${STEPS}/step401/rewardGroup/free`),
  },
  {
    name: 'claims a paid growth-fund step',
    writes: ['GiftGet'],
    // The paid step needs 2010 marked as owned before the page opens; the free step opens the same
    // page without a mark.
    open: async (on) => {
      markOwned(on.player, 2010);
      await openFund(on);
    },
    play: (on) => tapAndWait(on, `${STEPS}/step401/rewardGroup/paid1`),
  },
];
