import type { Player } from '../state';
import { chinaTime } from './arena';
import { refusal, type Refusal } from './refusal';
import { decimal, type Row } from './tables';
import { addItem, GEMS, itemCount } from './wallet';

/** Free attempts a day, and the gem price of one bought attempt. */
export const FREE_ATTEMPTS = 5;
export const BUY_PRICE = 50;
export const LIMIT_KEY = 'Number_of_hunting_purchases';
const DAY_MS = 86400000;
const CHINA_MS = 8 * 3600 * 1000;
/** A period lasts this many days; its last is the settlement day. */
const PERIOD_DAYS = 7;

/** The hunt the stand-in keeps for a player. */
export interface DevHuntState {
  day: number;
  left: number;
  bought: number;
  /** Set by a test: 0 settlement day, 1 running, 3 the daily settlement window. */
  status: number | null;
}

const states = new WeakMap<Player, DevHuntState>();
const dayOf = (now: number): number => Math.floor((now + CHINA_MS) / DAY_MS);

/** The player's hunt, its attempts renewed at China midnight. */
export function huntOf(player: Player, now: number): DevHuntState {
  let state = states.get(player);
  if (!state || state.day !== dayOf(now)) {
    state = { day: dayOf(now), left: FREE_ATTEMPTS, bought: 0, status: state?.status ?? null };
    states.set(player, state);
  }
  return state;
}

export function purchaseLimit(constants: readonly Row[]): number {
  return decimal(String(constants.find((r) => r.key === LIMIT_KEY)?.value ?? '').replace(/[[\]]/g, ''));
}

function periodEnd(now: number): number {
  const day = dayOf(now);
  const end = (Math.floor(day / PERIOD_DAYS) + 1) * PERIOD_DAYS;
  return Math.floor((end * DAY_MS - CHINA_MS) / 1000);
}

function statusOf(state: DevHuntState, now: number): number {
  if (state.status !== null) return state.status;
  return (dayOf(now) + 1) % PERIOD_DAYS === 0 ? 0 : 1;
}

export function huntDetail(state: DevHuntState, bossId: number, now: number): Record<string, unknown> {
  return {
    beAttackerId: bossId,
    hasTotalCount: FREE_ATTEMPTS + state.bought,
    leftCount: state.left,
    hasBuyCount: state.bought,
    status: statusOf(state, now),
    end_time: periodEnd(now),
    serverTime: chinaTime(now),
  };
}

/** One more attempt for gems, within the day's limit and outside the settlement day. */
export function buyAttempt(player: Player, state: DevHuntState, limit: number, now: number): Refusal | unknown[] {
  if (statusOf(state, now) === 0) return refusal(-1, 'hunt_settlement_day');
  if (state.bought >= limit) return refusal(-1, 'hunt_buy_used_up');
  if (itemCount(player, GEMS) < BUY_PRICE) return refusal(-1, 'gem_not_enough');
  addItem(player, GEMS, -BUY_PRICE);
  state.bought += 1;
  state.left += 1;
  return [{ type: 2, item_id: GEMS, number: BUY_PRICE }];
}

/** A hunting fight takes one attempt. */
export function spendAttempt(state: DevHuntState): Refusal | null {
  if (state.left <= 0) return refusal(-1, 'hunt_no_attempts');
  state.left -= 1;
  return null;
}
