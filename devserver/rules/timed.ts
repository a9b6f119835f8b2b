import type { Player } from '../state';

const DAY = 86_400;

/** An event's window, in seconds of the server clock. */
export interface DevEventWindow {
  start_time: number;
  end_time: number;
}

/** Whether the window holds the time (ms). */
export const windowOpen = (w: DevEventWindow, nowMs: number): boolean =>
  w.start_time <= Math.floor(nowMs / 1000) && Math.floor(nowMs / 1000) <= w.end_time;

/** A pack with a countdown: `leftTime` is what was left when the player was first seen. */
export interface DevTimedPack {
  id: number;
  leftTime: number;
  [field: string]: unknown;
}

/** The timed home entries the stand-in keeps for a player; tests change it in place. */
export interface DevTimedState {
  /** When the player was first seen by these routes (ms); the packs count down from here. */
  since: number;
  events: { pet: DevEventWindow; qingDian: DevEventWindow; ranger: DevEventWindow; wings: DevEventWindow };
  unlockPacks: DevTimedPack[];
  /** The limited-time packs of product type 2. */
  limitPacks: DevTimedPack[];
  /** The newbie gift offered from level 2; 0 when the chain is done. */
  newbieGiftId: number;
  giftEvery: { count: number; lastTime: number };
  mbStatus: number;
  fortuneSource: number;
}

/** A sample player finds every timed event running, as on a new server. */
function newState(nowMs: number): DevTimedState {
  const s = Math.floor(nowMs / 1000);
  return {
    since: nowMs,
    events: {
      pet: { start_time: s - DAY, end_time: s + 3 * DAY },
      qingDian: { start_time: s - DAY, end_time: s + 6 * DAY },
      ranger: { start_time: s - DAY, end_time: s + 6 * DAY },
      wings: { start_time: s - DAY, end_time: s + 6 * DAY },
    },
    // The feature-unlock packs wait for their screens; two limited packs run from the start.
    unlockPacks: [4101, 4601, 4701, 4801].map((id) => ({ id, leftTime: 0, status: 0 })),
    limitPacks: [
      { id: 3205, leftTime: 1800 },
      { id: 3208, leftTime: 3600 },
    ],
    newbieGiftId: 2012,
    giftEvery: { count: 0, lastTime: 0 },
    mbStatus: 1,
    fortuneSource: 0,
  };
}

const states = new WeakMap<Player, DevTimedState>();

export function timedStateOf(player: Player, nowMs: number): DevTimedState {
  let state = states.get(player);
  if (!state) {
    state = newState(nowMs);
    states.set(player, state);
  }
  return state;
}

/** The packs as they stand now: each `leftTime` counted down, never below 0. */
export function packsNow(packs: readonly DevTimedPack[], since: number, nowMs: number): DevTimedPack[] {
  const gone = Math.max(0, Math.floor((nowMs - since) / 1000));
  return packs.map((p) => ({ ...p, leftTime: Math.max(0, p.leftTime - gone) }));
}
