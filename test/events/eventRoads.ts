/*
 * Defines player actions on the fortune and inner-arts event screens as roads: a name, the
 * requests expected to change the wallet, the steps that bring the screen up and the steps that
 * trigger the request. Before log-in `seedEvents` supplies the items the roads spend; `open` then
 * prepares the server state and shows the screen, and `play` taps until the request has gone out.
 * The roads return at that point, so a caller that wants the credited prize has to wait further.
 */
import { fortuneStateOf, mentalStateOf } from '../../devserver/rules/mentalEvent';
import { addItem } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';
const FORTUNE = `${POP}/XingYunLayer`;
const EVENT = `${POP}/HorseActivityLayer`;
const DAY_MS = 86_400_000;

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface EventRoad {
  name: string;
  writes: readonly EndpointKey[];
  /**
   * Optional in the type, though every road below sets it; it has to finish before `play`, whose
   * taps need the screen on show.
   */
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

/** Shells, event tokens and active points before the log-in, so the client reads them. */
export function seedEvents(p: Player): void {
  // 500 points cover either paid cultivation road: a place costs 100 and a quick idle 50.
  addItem(p, 1063, 3);
  addItem(p, 1070, 3);
  addItem(p, 1071, 500);
}

async function tapAndWait(on: World, path: string, key: EndpointKey): Promise<void> {
  // Counted before the tap, so a request of the same key sent earlier cannot satisfy the wait.
  // With 1 already sent, the wait ends at 2.
  const sent = on.requests([key]).length;
  on.h.tap(path);
  await on.h.until(() => on.requests([key]).length > sent, 5000, `the ${key} request`);
}

async function openFortune(on: World): Promise<void> {
  // Ten draws reach the first milestone, whose threshold is 10. It is set before the screen opens
  // so that the state it loads already has the milestone claimable.
  fortuneStateOf(on.player, on.h.clock.now()).allTimes = 10;
  on.hub.reviewXingYunLayer();
  await on.h.until(() => !!on.h.find(`${FORTUNE}/btnBuGua`)?.activeInHierarchy, 10_000, 'the divination');
  await on.h.advance(800);
}

/** The event screen on a tab, the event running whatever the sample tables' dates. */
async function openEvent(on: World, tab: number): Promise<void> {
  const now = on.h.clock.now();
  // The window runs from one day ago to six days ahead, 7 days in all with the present inside it.
  // It must be moved before the screen opens, or the screen could load an event that is over.
  mentalStateOf(on.player, now).window = { start: now - DAY_MS, end: now + 6 * DAY_MS };
  on.hub.reviewHorseActivityLayer();
  // Waiting for the tab button, not just the layer, makes sure that the tap below has a target.
  await on.h.until(() => !!on.h.find(`${EVENT}/tabs/tab${tab}`)?.activeInHierarchy, 10_000, 'the event screen');
  await on.h.advance(800);
  on.h.tap(`${EVENT}/tabs/tab${tab}`);
  await on.h.advance(1500);
}

export const EVENT_ROADS: readonly EventRoad[] = [
  {
    // The prize is credited after the animation, later than the reply.
    name: 'divines with a shell',
    writes: ['xingYunChouJiang'],
    open: openFortune,
    play: (on) => tapAndWait(on, `${FORTUNE}/btnBuGua`, 'xingYunChouJiang'),
  },
  {
    name: 'claims a divination milestone',
    writes: ['xingYunGetReward'],
    open: openFortune,
    play: (on) => tapAndWait(on, `${FORTUNE}/milestones/ms0/item`, 'xingYunGetReward'),
  },
  {
    name: 'draws the inner-arts wheel',
    writes: ['XFActivityChouJiang'],
    open: (on) => openEvent(on, 3),
    // The prize is credited when the wheel stops, later than the reply.
    play: (on) => tapAndWait(on, `${EVENT}/chouJiangLayer/btnChouJiang`, 'XFActivityChouJiang'),
  },
  {
    name: 'claims an inner-arts event task',
    writes: ['XFActivityTaskGet'],
    open: async (on) => {
      // Task 1 is marked done before the screen opens; otherwise its row would come up without a
      // claim to tap.
      mentalStateOf(on.player, on.h.clock.now()).done.set(1, 1);
      await openEvent(on, 1);
    },
    play: (on) => tapAndWait(on, `${EVENT}/taskLayer/ScrollView/view/content/task1/btnGet`, 'XFActivityTaskGet'),
  },
  {
    name: 'claims the inner-arts free pack',
    writes: ['XFActivityGetDayGift'],
    open: (on) => openEvent(on, 2),
    play: (on) =>
      tapAndWait(on, `${EVENT}/giftLayer/ScrollView/view/content/401/stateGroup/buy`, 'XFActivityGetDayGift'),
  },
  {
    name: 'unlocks a cultivation place',
    writes: ['XFActivityUnlockScene'],
    open: (on) => openEvent(on, 4),
    play: async (on) => {
      // This tap goes through `tap` and not `tapAndWait`, because it brings up a confirm pop-up;
      // the request follows the tap on the pop-up's sure button.
      on.h.tap(`${EVENT}/xiuLianLayer/ScrollView/view/content/scene1/positions/pos1/lock/btnLock`);
      await on.h.until(() => on.h.isShown('commonTipLayer/resNode/btnSure'), 5000, 'the confirm');
      await on.h.advance(500);
      await tapAndWait(on, 'commonTipLayer/resNode/btnSure', 'XFActivityUnlockScene');
    },
  },
  {
    name: 'buys a quick idle',
    writes: ['XFActivityGuaJi'],
    open: (on) => openEvent(on, 4),
    play: async (on) => {
      // Same two steps as the place unlock: the button asks first, and the sure button sends.
      on.h.tap(`${EVENT}/xiuLianLayer/btnGuaJi`);
      await on.h.until(() => on.h.isShown('commonTipLayer/resNode/btnSure'), 5000, 'the confirm');
      await on.h.advance(500);
      await tapAndWait(on, 'commonTipLayer/resNode/btnSure', 'XFActivityGuaJi');
    },
  },
];
