import type { Player } from '../state';
import { openingTime } from './progress';
import { listCell, whole, type Row } from './tables';
import { item, merged, rewardEntries, type ItemEntry } from './wallet';

export const EVENT_TOKENS = 1070;
export const ACTIVE_POINTS = 1071;
export const SHELLS = 1063;
export const INCOME_CAP = 50_000;
/** Seconds between two settlements of the cultivation income. */
export const SETTLE_S = 300;
/** Draws after which a limited prize of the wheel is sure. */
export const WHEEL_GUARANTEE = 30;
/** A quick idle buys this many settlements of income at once. */
export const QUICK_IDLE_SETTLEMENTS = 12;
const BASE_INCOME = 10;
const DAY_MS = 86_400_000;
const FORTUNE_DAYS = 7;

/** The tables the event routes read. */
export const MENTAL_TABLES = [
  'server_activity',
  'constant_info',
  'mental_activity_task',
  'mental_activity_probability',
  'mental_activity_reward',
  'mental_activity_area',
  'mental_activity_income',
  'mental_activity_gift',
  'spirit_pet',
] as const;

export const FORTUNE_TABLES = [
  'constant_info',
  'fortune_reward',
  'fortune_accumulated_reward',
  'fortune_gift',
] as const;

/** The inner-arts event the stand-in keeps for a player; tests change it in place. */
export interface DevMentalState {
  leftRaffle: number;
  /** Prize id → times won. */
  raffle: Record<string, number>;
  draws: number;
  score: number;
  claimed: Set<number>;
  /** Progress counters by task kind. */
  done: Map<number, number>;
  /** Unlocked position id → stationed spirit pet record id (0: none). */
  positions: Map<number, number>;
  /** Income not yet claimed, and the time (ms) it was last settled. */
  income: number;
  settledAt: number;
  /** Draw sequence, so tests can pin the prizes. */
  seed: number;
  /** A window of its own (ms) in place of the tables' one; tests set it. */
  window?: { start: number; end: number };
}

/** The fortune divination the stand-in keeps for a player. */
export interface DevFortuneState {
  source: number;
  /** End of the period, in seconds. */
  endTime: number;
  allTimes: number;
  failedTimes: number;
  target: number[];
  /** Prize row id → times won. */
  won: Map<number, number>;
  freeClaimed: Set<number>;
  seed: number;
}

const mental = new WeakMap<Player, DevMentalState>();
const fortune = new WeakMap<Player, DevFortuneState>();

export function mentalStateOf(player: Player, now: number): DevMentalState {
  let s = mental.get(player);
  if (!s) {
    s = {
      leftRaffle: WHEEL_GUARANTEE,
      raffle: {},
      draws: 0,
      score: 0,
      claimed: new Set(),
      done: new Map(),
      // The first place of the first scene is open from the start.
      positions: new Map([[1, 0]]),
      income: 0,
      settledAt: now,
      seed: 7,
    };
    mental.set(player, s);
  }
  return s;
}

export function fortuneStateOf(player: Player, now: number): DevFortuneState {
  let s = fortune.get(player);
  if (!s) {
    s = {
      source: 1,
      endTime: Math.floor((now + FORTUNE_DAYS * DAY_MS) / 1000),
      allTimes: 0,
      failedTimes: 0,
      target: [],
      won: new Map(),
      freeClaimed: new Set(),
      seed: 3,
    };
    fortune.set(player, s);
  }
  return s;
}

/** The next draw in [0, n) of a state's sequence. */
export function nextDraw(state: { seed: number }, n: number): number {
  state.seed = (state.seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return n > 0 ? state.seed % n : 0;
}

export function constantEntries(constants: readonly Row[], key: string): number[][] {
  return listCell(constants.find((r) => r.key === key)?.value);
}

export function constantNumber(constants: readonly Row[], key: string): number | null {
  return constantEntries(constants, key)[0]?.[0] ?? null;
}

/** The event's window (ms): from `gest_time_on` days after the opening, for `gest_duration` days. */
export function eventWindow(
  activity: readonly Row[],
  constants: readonly Row[],
): { start: number; end: number } | null {
  const opened = openingTime(activity);
  const on = constantNumber(constants, 'gest_time_on');
  const days = constantNumber(constants, 'gest_duration');
  if (opened === null || on === null || days === null) return null;
  const start = opened + on * DAY_MS;
  return { start, end: start + days * DAY_MS };
}

/** The cost entry of a constant as a wallet cost; null when the constant is missing. */
export function costOf(entry: readonly number[] | undefined): ItemEntry | null {
  return entry && entry.length >= 3 && entry[1] ? item(entry[1], entry[2] ?? 0) : null;
}

// ---- the cultivation ----

export const firstOfScene = (scene: number): number => 4 * (scene - 1) + 1;

/** Income per settlement of a stationed position: double for a kind the position favours. */
export function positionScore(incomeRow: Row | undefined, kind: number): number {
  const favoured = listCell(incomeRow?.gest_id).some((e) => e[0] === kind);
  return favoured ? 2 * BASE_INCOME : BASE_INCOME;
}

/** Adds the income of every settlement passed since the last one; the store never passes the cap. */
export function settle(state: DevMentalState, now: number, total: number): void {
  const passed = Math.floor((now - state.settledAt) / (SETTLE_S * 1000));
  if (passed <= 0) return;
  state.settledAt += passed * SETTLE_S * 1000;
  state.income = Math.min(INCOME_CAP, state.income + passed * total);
}

export function secondsToSettle(state: DevMentalState, now: number): number {
  return Math.max(1, SETTLE_S - Math.floor((now - state.settledAt) / 1000));
}

// ---- the wheel ----

/** Slots the wheel may land on: a limited prize won up to its limit is out. */
export function openSlots(props: readonly Row[], raffle: Record<string, number>): Row[] {
  return props.filter((r) => {
    const limit = whole(r.limit) ?? 0;
    return limit <= 0 || (raffle[String(whole(r.id))] ?? 0) < limit;
  });
}

/** One wheel draw: on the guarantee a limited slot still open, else any open slot. */
export function drawSlot(state: DevMentalState, props: readonly Row[]): Row | null {
  const open = openSlots(props, state.raffle);
  const limited = open.filter((r) => (whole(r.limit) ?? 0) > 0);
  state.leftRaffle -= 1;
  const pool = state.leftRaffle <= 0 && limited.length > 0 ? limited : open;
  const slot = pool[nextDraw(state, pool.length)] ?? null;
  if (!slot) return null;
  if ((whole(slot.limit) ?? 0) > 0 || state.leftRaffle <= 0) state.leftRaffle = WHEEL_GUARANTEE;
  const id = String(whole(slot.id));
  state.raffle[id] = (state.raffle[id] ?? 0) + 1;
  return slot;
}

export const awardOf = (row: Row | undefined): ItemEntry[] => rewardEntries(row?.award ?? row?.reward);

export { merged };

// ---- the tasks ----

/** Task kinds the stand-in counts: stations, unlocks, income claims, draws and quick idles. */
export const TASK_KIND = { station: 1, unlock: 2, claim: 3, draw: 4, idle: 5 } as const;

export function countTask(state: DevMentalState, kind: number, by = 1): void {
  state.done.set(kind, (state.done.get(kind) ?? 0) + by);
}

export function taskRecord(state: DevMentalState, row: Row): { id: number; flag: number; task_number: number } {
  const id = whole(row.id) ?? 0;
  const value = whole(row.value) ?? 0;
  const progress = Math.min(value, state.done.get(whole(row.task_type) ?? 0) ?? 0);
  const flag = state.claimed.has(id) ? 1 : progress >= value ? 0 : -1;
  return { id, flag, task_number: progress };
}

// ---- the event shops ----

const eventBought = new WeakMap<object, Map<number, number>>();

/** Bought counts of the event shops' packs, kept beside a player's daily gift state (never reset by the day). */
export function eventBoughtOf(giftState: object): Map<number, number> {
  let m = eventBought.get(giftState);
  if (!m) {
    m = new Map();
    eventBought.set(giftState, m);
  }
  return m;
}
