/*
 * Player actions in the four ranked events, each written as an open that prepares the screen and a
 * play that sends the request under test. Preparation happens at two moments: items and inner arts
 * are seeded before log-in, while event progress is written to the server state just before the
 * popup opens. One opener puts the events into their windows, opens the popup and taps the tab. A
 * play ends once its request is recorded, so a prize may still be on its way.
 */
import { rankedEventsOf } from '../../devserver/rules/rankedEvents';
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import { timedStateOf } from '../../devserver/rules/timed';
import { addItem } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { Toggle } from '../../src/engine';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import type { World } from '../support/world';
import type { EventRoad } from './eventRoads';

const POP = 'Canvas/PopLayer';
const MB = `${POP}/ShenQiActivityLayer`;
const RANGER = `${POP}/RangerActivityLayer`;
const PET = `${POP}/PetActivityLayer`;
const WINGS = `${POP}/WingsActivityLayer`;
const LIST = 'ScrollView/view/content';
const DAY = 86_400;

type Opener =
  'reviewShenQiActivityLayer' | 'reviewRangerActivityLayer' | 'reviewPetActivityLayer' | 'reviewWingsAcLayer';

/** Hunt tokens, event points, envelopes and knives before the log-in, so the client reads them. */
export function seedRankedEvents(p: Player): void {
  addItem(p, 1073, 12);
  addItem(p, 1074, 150);
  addItem(p, 1122, 3);
  addItem(p, 1129, 8);
  // The dispatch road taps the first two inner arts of its list, so the player must own at least
  // two.
  for (const id of [20001, 30001, 30002, 40001]) innerArtStateOf(p).arts[id] = 1;
}

/** The four events running, whatever the sample windows. */
function running(on: World): void {
  const now = on.h.clock.now();
  const timed = timedStateOf(on.player, now);
  timed.mbStatus = 1;
  // Event windows are in seconds while the clock is in milliseconds. One day on either side keeps
  // now inside the window during a road.
  const s = Math.floor(now / 1000);
  for (const kind of ['pet', 'ranger', 'wings'] as const)
    timed.events[kind] = { start_time: s - DAY, end_time: s + DAY };
}

async function tapAndWait(on: World, path: string, key: EndpointKey): Promise<void> {
  // Taken before the tap, so only a request sent after it ends the wait.
  const sent = on.requests([key]).length;
  on.h.tap(path);
  await on.h.until(() => on.requests([key]).length > sent, 5000, `the ${key} request`);
}

/**
 * The tab button has to be active before it can be tapped, hence the wait on it and not on the
 * popup alone. The 1500 after the tap gives the tab time to load and fill before play touches it.
 */
async function openOn(on: World, path: string, opener: Opener, tab: number): Promise<void> {
  running(on);
  (on.hub as unknown as Record<Opener, () => void>)[opener]();
  await on.h.until(() => !!on.h.find(`${path}/tabs/tab${tab}`)?.activeInHierarchy, 10_000, path);
  await on.h.advance(800);
  on.h.tap(`${path}/tabs/tab${tab}`);
  await on.h.advance(1500);
}

/**
 * Takes the path of the toggle node itself, not of the screen. Setting isChecked directly gives
 * the same result whatever the toggle's state was, where a tap would flip it.
 */
const skip = (on: World, path: string): void => {
  on.h.get(path).getComponent(Toggle)!.isChecked = true;
};

export const RANKED_EVENT_ROADS: readonly EventRoad[] = [
  {
    // The prize is credited when the wheel stops, later than the reply.
    name: 'hunts the secret treasure once',
    writes: ['MBActivityChouJiang'],
    open: (on) => openOn(on, MB, 'reviewShenQiActivityLayer', 3),
    play: (on) => tapAndWait(on, `${MB}/huntLayer/btnOnce`, 'MBActivityChouJiang'),
  },
  {
    name: 'claims a secret-treasure milestone',
    writes: ['MBActivityTargetTask'],
    open: (on) => openOn(on, MB, 'reviewShenQiActivityLayer', 3),
    play: (on) => tapAndWait(on, `${MB}/huntLayer/track/mile1`, 'MBActivityTargetTask'),
  },
  {
    name: 'claims a secret-treasure task',
    writes: ['MBActivityNormalTask'],
    open: async (on) => {
      // Written before openOn, so the task list is already built with a finished task when play
      // looks for its claim button.
      rankedEventsOf(on.player, on.h.clock.now()).mb.tasks[10] = 5;
      await openOn(on, MB, 'reviewShenQiActivityLayer', 1);
    },
    play: (on) => tapAndWait(on, `${MB}/taskLayer/${LIST}/task1/btnGet`, 'MBActivityNormalTask'),
  },
  {
    // The prize is credited at the end of the highlight run.
    name: 'draws the contest raffle',
    writes: ['rangerAcChouJiang'],
    open: async (on) => {
      const s = rankedEventsOf(on.player, on.h.clock.now());
      // The chosen prize is written twice, as the selection and as the reward on the board at
      // index 1, so that both agree when the raffle opens.
      s.ranger.select = '2_1145_3';
      s.ranger.board[1]!.reward = '2_1145_3';
      await openOn(on, RANGER, 'reviewRangerActivityLayer', 2);
    },
    play: (on) => tapAndWait(on, `${RANGER}/raffleLayer/btnDraw`, 'rangerAcChouJiang'),
  },
  {
    name: 're-rolls the trial bosses for gems',
    writes: ['petAcShiLianDetail'],
    open: (on) => openOn(on, PET, 'reviewPetActivityLayer', 4),
    // The count in tapAndWait starts after open has finished, so a detail request sent while the
    // tab was loading is not taken for the re-roll.
    play: (on) => tapAndWait(on, `${PET}/shiLianLayer/btnRefresh`, 'petAcShiLianDetail'),
  },
  {
    name: 'dispatches inner arts against a trial boss',
    writes: ['petAcShiLian'],
    open: async (on) => {
      const s = rankedEventsOf(on.player, on.h.clock.now());
      // Replaces the bosses with a known, unused set: the third entry, for example, is id 3 at
      // position 3 with used 0. This keeps boss0 free to be dispatched against.
      s.pet.bosses = [1, 2, 3, 4].map((id, i) => ({ id, position: i + 1, used: 0 }));
      await openOn(on, PET, 'reviewPetActivityLayer', 4);
      await on.h.until(() => on.h.isShown(`${PET}/shiLianLayer/bosses/boss0/btnShiLian`), 5000, 'the bosses');
      on.h.tap(`${PET}/shiLianLayer/bosses/boss0/btnShiLian`);
      const list = `${PET}/shiLianLayer/detailLayer/${LIST}`;
      // Both taps below need a child at index 0 and 1, so a visible but still empty list is not
      // enough.
      await on.h.until(() => (on.h.find(list)?.children.length ?? 0) >= 2, 5000, 'the inner arts');
      await on.h.advance(300);
      for (const i of [0, 1]) {
        // The list is looked up again for each tap, so the second index applies to the children as
        // they stand after the first tap.
        on.h.tap(on.h.get(list).children[i]!);
        await on.h.advance(600);
      }
    },
    play: (on) => tapAndWait(on, `${PET}/shiLianLayer/detailLayer/btnDispatch`, 'petAcShiLian'),
  },
  {
    name: 'claims the trial tasks',
    writes: ['petAcTaskRewardGet'],
    open: (on) => openOn(on, PET, 'reviewPetActivityLayer', 1),
    play: (on) => tapAndWait(on, `${PET}/taskLayer/${LIST}/task1/btnGet`, 'petAcTaskRewardGet'),
  },
  {
    name: 'claims the trial recharge rewards',
    writes: ['petAcLetChongGetReward'],
    open: async (on) => {
      // Recharge points have to be in place before the tab opens, so that the first reward row is
      // claimable when it is drawn.
      rankedEventsOf(on.player, on.h.clock.now()).pet.rechargePoints = 6;
      await openOn(on, PET, 'reviewPetActivityLayer', 3);
    },
    play: (on) => tapAndWait(on, `${PET}/leiChongLayer/${LIST}/leiChong1/btnLQ`, 'petAcLetChongGetReward'),
  },
  {
    name: 'throws five random knives',
    writes: ['wingsAcTouZhi'],
    open: async (on) => {
      await openOn(on, WINGS, 'reviewWingsAcLayer', 3);
      // The toggles are set only after openOn, once the training tab that holds them is open.
      skip(on, `${WINGS}/teXunLayer/toggleRandom`);
      skip(on, `${WINGS}/teXunLayer/toggleTiaoGuo`);
    },
    play: async (on) => {
      // Counted by hand because the throw starts from touch handlers and not from a node that
      // tapAndWait could tap.
      const sent = on.requests(['wingsAcTouZhi']).length;
      const screen = on.h.get(WINGS).components.find((c) => 'onTouchStart' in c) as unknown as {
        onTouchStart(): void;
        onTouchEnd(): void;
      };
      // Start and end follow each other with no clock time between them, so the press has no
      // length. The component is found by its handler, which spares an import of the screen class.
      screen.onTouchStart();
      screen.onTouchEnd();
      await on.h.until(() => on.requests(['wingsAcTouZhi']).length > sent, 5000, 'the throw');
    },
  },
  {
    name: 'claims a training milestone',
    writes: ['wingsAcGetJiFen'],
    open: (on) => openOn(on, WINGS, 'reviewWingsAcLayer', 3),
    play: (on) => tapAndWait(on, `${WINGS}/teXunLayer/rewardLayout/jiFen1`, 'wingsAcGetJiFen'),
  },
  {
    name: 'claims the training tasks',
    writes: ['wingsAcTaskGetReward'],
    open: (on) => openOn(on, WINGS, 'reviewWingsAcLayer', 1),
    play: (on) => tapAndWait(on, `${WINGS}/taskLayer/${LIST}/task1/btnGet`, 'wingsAcTaskGetReward'),
  },
];
