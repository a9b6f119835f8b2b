/*
 * Runs three daily-luck games for a player: a dice board walked for rewards, a twelve-slot prize
 * wheel and a sign-in bowl. Each game keeps its state in a WeakMap keyed by the Player object, and
 * the `travelOf`, `wheelOf` and `bowlOf` getters must be called first, since they create the state
 * and, for board and wheel, renew it when the China day changes. The detail functions turn that
 * state into replies, while the action functions check everything first and only then charge,
 * record and grant. A refused action therefore leaves balances and state as they were. Code -1
 * goes with a short balance, 0 with the other refusals.
 */
import type { Player } from '../state';
import { refusal, type Refusal } from './refusal';
import { listCell, whole, type Row } from './tables';
import { addItem, COINS, GEMS, item, itemCount, rewardEntries, type ItemEntry } from './wallet';

const DAY_MS = 86_400_000;
const CHINA_MS = 8 * 3_600_000;
/**
 * Shifting by eight hours before dividing makes the day number change at midnight China time:
 * 15:59 UTC and 16:00 UTC fall on different days.
 */
const dayOf = (nowMs: number): number => Math.floor((nowMs + CHINA_MS) / DAY_MS);

/** Coin rolls a day; the first is free. */
export const COIN_ROLLS = 5;
/** Lap milestones of the board: laps needed and the chest. */
export const TRAVEL_MILESTONES: ReadonlyArray<{ times: number; reward: string }> = [
  { times: 1, reward: '[2_1002_20]' },
  { times: 3, reward: '[2_1003_30]' },
  { times: 5, reward: '[2_1002_50]' },
  { times: 10, reward: '[2_1008_20]' },
  { times: 25, reward: '[2_1002_100]' },
];
/** Gems of a paid wheel turn. */
export const WHEEL_COST = 50;
/** Gems a late bowl sign-in costs. */
export const BOWL_LATE_PRICE = 50;
/** The bowl's paid pass. */
export const BOWL_PASS = 2041;

/**
 * A missing key gives an empty list, so callers index with `?.` and supply their own default.
 */
function constantEntries(constants: readonly Row[], key: string): number[][] {
  const row = constants.find((r) => r.key === key);
  return row ? listCell(row.value) : [];
}

// ---- the dice travel board ----

export interface DevTravel {
  /** The figure's tile, 0-based; tile 0 is the start. */
  tile: number;
  /**
   * Day number of the last renewal; -1 forces one on the first read.
   */
  day: number;
  /**
   * Coin rolls left today; while it still equals `COIN_ROLLS` the next coin roll is free.
   */
  leftRolls: number;
  advLeft: number;
  /**
   * Time of the last video roll in ms; -Infinity means no cooldown is running.
   */
  lastVideoAt: number;
  /**
   * Completed laps, which open the milestones; the daily renewal leaves them alone.
   */
  rounds: number;
  claimed: Set<number>;
  /** Faces of the next rolls; when empty the faces run 1, 2, 3, ... 5 in turn. */
  faces: number[];
  /**
   * Counts rolls with queued faces too, so the 1 to 5 sequence moves on underneath them.
   */
  rolled: number;
}

const travels = new WeakMap<Player, DevTravel>();

/**
 * Changes the stored object in place on a new day, so references to it stay valid. Only the roll
 * and video allowances are renewed; tile, laps and claims carry over.
 */
export function travelOf(player: Player, nowMs: number, constants: readonly Row[] = []): DevTravel {
  let state = travels.get(player);
  if (!state) {
    state = {
      tile: 0,
      day: -1,
      leftRolls: COIN_ROLLS,
      advLeft: 0,
      lastVideoAt: -Infinity,
      rounds: 0,
      claimed: new Set(),
      faces: [],
      rolled: 0,
    };
    travels.set(player, state);
  }
  const today = dayOf(nowMs);
  if (state.day !== today) {
    state.day = today;
    state.leftRolls = COIN_ROLLS;
    // Read once a day: if the day's first call passes no constants, the default of 3 holds until
    // the next day.
    state.advLeft = constantEntries(constants, 'travel_adv_number_of_times')[0]?.[0] ?? 3;
    state.lastVideoAt = -Infinity;
  }
  return state;
}

/** The tiles as the server lists them: each tile's reward for the current lap. */
export function travelTiles(tiles: readonly Row[]): Record<string, unknown>[] {
  return tiles.map((t, k) => {
    // Only the first entry of the cell counts. An entry of 2, 1002, 20 becomes "2_1002_20", and
    // the start tile stays without a reward.
    const [type, id, count] = listCell(t.item_refresh)[0] ?? [];
    return { id: whole(t.id) ?? k + 1, item_refresh: k === 0 || !id ? '' : `${type}_${id}_${count ?? 0}` };
  });
}

export function travelDetail(state: DevTravel, tiles: readonly Row[], constants: readonly Row[], nowMs: number) {
  const interval = (constantEntries(constants, 'travel_adv_interval')[0]?.[0] ?? 5) * 60_000;
  // Whole seconds, rounded up. With a five-minute interval and a video 90 seconds ago this gives
  // 210; with -Infinity the maximum turns it into 0.
  const wait = Math.max(0, Math.ceil((state.lastVideoAt + interval - nowMs) / 1000));
  return {
    position: state.tile + 1,
    list: travelTiles(tiles),
    left_roll_times: state.leftRolls,
    round_times: state.rounds,
    adv_left_numbers: state.advLeft,
    adv_left_time: Number.isFinite(wait) ? wait : 0,
    reward_list: TRAVEL_MILESTONES.map((m) => ({
      times: m.times,
      reward: m.reward,
      received: state.claimed.has(m.times) ? 1 : 0,
    })),
  };
}

/** One roll: type 1 coins (the day's first free), 2 gems, 3 a video; the figure walks and collects. */
export function travelRoll(
  state: DevTravel,
  player: Player,
  type: number | null,
  tiles: readonly Row[],
  constants: readonly Row[],
  nowMs: number,
): Refusal | Record<string, unknown> {
  // Refused before the walk, whose modulo needs tiles and whose last tile must differ from the
  // start.
  if (tiles.length < 2) return refusal(0, 'travel_closed');
  // The first entry holds the coin price and the second the gem price, each as its third number.
  const prices = constantEntries(constants, 'travel_expenses');
  const cost: ItemEntry[] = [];
  if (type === 1) {
    if (state.leftRolls <= 0) return refusal(0, 'travel_no_times');
    const price = state.leftRolls === COIN_ROLLS ? 0 : (prices[0]?.[2] ?? 0);
    if (itemCount(player, COINS) < price) return refusal(-1, 'tip_10');
    if (price > 0) cost.push(item(COINS, price));
    state.leftRolls--;
  } else if (type === 2) {
    const price = prices[1]?.[2] ?? 0;
    if (itemCount(player, GEMS) < price) return refusal(-1, 'tip_10');
    if (price > 0) cost.push(item(GEMS, price));
  } else if (type === 3) {
    const interval = (constantEntries(constants, 'travel_adv_interval')[0]?.[0] ?? 5) * 60_000;
    if (state.advLeft <= 0 || nowMs - state.lastVideoAt < interval) return refusal(0, 'travel_video_cooling');
    state.advLeft--;
    state.lastVideoAt = nowMs;
  } else {
    return refusal(0, 'travel_type_invalid');
  }
  // Paid before the walk's rewards are credited, so a roll cannot be financed by what it collects.
  for (const c of cost) addItem(player, c.item_id, -c.number);
  const point = state.faces.shift() ?? (state.rolled % 5) + 1;
  state.rolled++;
  const reward: ItemEntry[] = [];
  const listed = travelTiles(tiles);
  // Passing or landing on a tile collects its reward, and reaching the start ends the walk even
  // with steps left. On 10 tiles, from tile 7 a roll of 2 collects tiles 8 and 9, then hops to 0.
  // From tile 8 a roll of 4 collects tile 9, stops at 0 and drops the other two steps.
  let steps = point;
  while (steps > 0) {
    steps--;
    state.tile = (state.tile + 1) % tiles.length;
    if (state.tile === 0) break;
    reward.push(...rewardEntries(listed[state.tile]?.item_refresh));
    // The figure never rests on the last tile: one more hop onto the start.
    if (steps === 0 && state.tile === tiles.length - 1) steps = 1;
  }
  // A face of at least 1 moves the figure off its tile, so standing on 0 here means a lap was
  // finished.
  if (state.tile === 0) state.rounds++;
  for (const r of reward) addItem(player, r.item_id, r.number);
  return {
    point,
    reward,
    cost,
    position: state.tile + 1,
    left_roll_times: state.leftRolls,
    round_times: state.rounds,
    adv_left_numbers: state.advLeft,
  };
}

/**
 * Milestones compare with total laps and pay once: after 4 laps the one for 3 is open and the one
 * for 5 is refused. A null `times` matches none.
 */
export function travelClaim(state: DevTravel, player: Player, times: number | null): Refusal | { reward: ItemEntry[] } {
  const milestone = TRAVEL_MILESTONES.find((m) => m.times === times);
  if (!milestone || state.rounds < milestone.times || state.claimed.has(milestone.times))
    return refusal(0, 'travel_reward_not_open');
  state.claimed.add(milestone.times);
  const reward = rewardEntries(milestone.reward);
  for (const r of reward) addItem(player, r.item_id, r.number);
  return { reward };
}

// ---- the prayer wheel ----

export interface DevWheel {
  day: number;
  /** Turns taken today. */
  turns: number;
  /** The chosen twelfth prize, "2_id_count", or "". */
  chosen: string;
  /** Won slot numbers, 1 to 12. */
  won: Set<number>;
  /** Slots the next turns win; when empty the first slot not won yet, counted from 5. */
  next: number[];
}

const wheels = new WeakMap<Player, DevWheel>();

/**
 * A new day puts a new object in the map, so a reference held over midnight goes stale; fetch the
 * state for each request. Prizes won, turns and the chosen prize start over, while queued slots
 * are kept.
 */
export function wheelOf(player: Player, nowMs: number): DevWheel {
  let state = wheels.get(player);
  const today = dayOf(nowMs);
  if (!state || state.day !== today) {
    state = { day: today, turns: 0, chosen: '', won: new Set(), next: state?.next ?? [] };
    wheels.set(player, state);
  }
  return state;
}

export function wheelDetail(state: DevWheel, rows: readonly Row[]) {
  const reward = [];
  // Entries are pushed in slot order, so slot n sits at index n - 1; `wheelTurn` relies on this.
  for (let slot = 1; slot <= 12; slot++) {
    const text =
      slot === 12 ? state.chosen : (listCell(rows.find((r) => whole(r.id) === slot)?.reward)[0] ?? []).join('_');
    reward.push({ id: slot, reward: text, isReceived: state.won.has(slot) ? 1 : 0 });
  }
  return { cost: WHEEL_COST, number: state.turns, reward };
}

/** One turn: type 1 the day's first (after a video), 2 paid with gems. */
export function wheelTurn(
  state: DevWheel,
  player: Player,
  type: number | null,
  rows: readonly Row[],
): Refusal | Record<string, unknown> {
  if (state.chosen === '') return refusal(0, 'wheel_choose_first');
  if (state.won.size >= 12) return refusal(0, 'wheel_all_won');
  // Any earlier turn today uses up the free one, a paid turn included.
  if (type === 1 && state.turns !== 0) return refusal(0, 'wheel_free_used');
  if (type !== 1 && type !== 2) return refusal(0, 'wheel_type_invalid');
  const cost = type === 2 ? [item(GEMS, WHEEL_COST)] : [];
  if (type === 2 && itemCount(player, GEMS) < WHEEL_COST) return refusal(-1, 'tip_10');
  // Taken from the queue only after the checks, so a refused turn does not consume a queued slot.
  let slot = state.next.shift() ?? 0;
  if (slot < 1 || slot > 12 || state.won.has(slot)) {
    slot = 0;
    for (let k = 0; k < 12 && slot === 0; k++) {
      // Tries 5 to 12, then 1 to 4. With 5 and 6 won, the result is 7. The check for twelve wins
      // above guarantees that a slot is found.
      const s = ((4 + k) % 12) + 1;
      if (!state.won.has(s)) slot = s;
    }
  }
  for (const c of cost) addItem(player, c.item_id, -c.number);
  state.turns++;
  state.won.add(slot);
  const detail = wheelDetail(state, rows).reward[slot - 1]!;
  // The brackets give the bare "2_id_count" text the same cell form as the milestone rewards.
  const reward = rewardEntries(`[${detail.reward}]`);
  for (const r of reward) addItem(player, r.item_id, r.number);
  return type === 2 ? { id: slot, reward, cost } : { id: slot, reward };
}

/** The twelfth prize: one of row 12's choices, sent as "2_id_count". */
export function wheelChoose(state: DevWheel, rows: readonly Row[], text: string): Refusal | Record<string, unknown> {
  // The choice may be changed until slot 12 is won, because that slot's reward is read from it at
  // the turn.
  if (state.won.has(12)) return refusal(0, 'wheel_prize_won');
  const [type, id, count] = text.split('_').map((p) => whole(p));
  const choices = listCell(rows.find((r) => whole(r.id) === 12)?.reward);
  if (type !== 2 || !choices.some((c) => c[1] === id && c[2] === count)) return refusal(0, 'wheel_choice_invalid');
  // Rebuilt from the parsed numbers, so extra parts of the sent text are not kept.
  state.chosen = `2_${id}_${count}`;
  return {};
}

// ---- the treasure bowl ----

export interface DevBowl {
  /**
   * Day number of the first access, from which the sign-in days are counted; it is not renewed
   * daily.
   */
  firstDay: number;
  signed: Set<number>;
  paidSigned: Set<number>;
  bought: boolean;
}

const bowls = new WeakMap<Player, DevBowl>();

export function bowlOf(player: Player, nowMs: number): DevBowl {
  let state = bowls.get(player);
  if (!state) {
    state = { firstDay: dayOf(nowMs), signed: new Set(), paidSigned: new Set(), bought: false };
    bowls.set(player, state);
  }
  return state;
}

/** A delivered order of the bowl's pass. */
export function markBowlPass(player: Player, productId: number | null, nowMs: number): void {
  // Creates the bowl if the player has none yet, which makes the delivery day its first day.
  if (productId === BOWL_PASS) bowlOf(player, nowMs).bought = true;
}

export const bowlDays = (rows: readonly Row[]): Row[] => rows.filter((r) => whole(r.type) === 15);

export function bowlDetail(state: DevBowl, rows: readonly Row[], nowMs: number) {
  const days = bowlDays(rows);
  // The first day counts as 1, and the cap keeps it on the last row once the days have run out.
  const today = Math.min(days.length, dayOf(nowMs) - state.firstDay + 1);
  const list = days.map((r, i) => {
    const id = whole(r.id) ?? 0;
    const signed = state.signed.has(id);
    // For `flag`, 1 is signed, 0 open and -1 still to come. For `ext_flag`, 1 is taken, 0 ready
    // and -1 locked, which needs both the pass and the normal sign-in to lift.
    return {
      flag: signed ? 1 : i + 1 <= today ? 0 : -1,
      ext_flag: state.paidSigned.has(id) ? 1 : signed && state.bought ? 0 : -1,
    };
  });
  return { days: today, list, buy_flag: state.bought ? 1 : 0 };
}

export function bowlSign(
  state: DevBowl,
  player: Player,
  rows: readonly Row[],
  id: number | null,
  extra: number | null,
  nowMs: number,
): Refusal | { reward: ItemEntry[]; cost: ItemEntry[] } {
  const days = bowlDays(rows);
  const index = days.findIndex((r) => whole(r.id) === id);
  const today = bowlDetail(state, rows, nowMs).days;
  if (index < 0 || id === null || index + 1 > today) return refusal(0, 'sign_not_open');
  const row = days[index]!;
  // Reads the first entry as a leading number followed by id and count pairs: 2, 1002, 50, 1001,
  // 500 grants 50 of item 1002 and 500 of item 1001. Pairs with an id of 0 or less, or without a
  // count, are skipped.
  const grant = (cell: unknown): ItemEntry[] => {
    const [entry] = listCell(cell);
    const out: ItemEntry[] = [];
    for (let k = 1; entry && k + 1 < entry.length; k += 2) if (entry[k]! > 0) out.push(item(entry[k]!, entry[k + 1]!));
    for (const e of out) addItem(player, e.item_id, e.number);
    return out;
  };
  // The pass reward comes on top of a normal sign-in for the same day, once, and has no late
  // charge.
  if (extra === 1) {
    if (!state.bought || !state.signed.has(id) || state.paidSigned.has(id)) return refusal(0, 'sign_not_open');
    state.paidSigned.add(id);
    return { reward: grant(row.unlock_rewards), cost: [] };
  }
  if (state.signed.has(id)) return refusal(0, 'sign_done');
  // On day 4, signing day 2 costs gems and day 4 is free. Since `today` is capped, the last day
  // never becomes late.
  const late = index + 1 < today;
  if (late && itemCount(player, GEMS) < BOWL_LATE_PRICE) return refusal(-1, 'tip_10');
  const cost = late ? [item(GEMS, BOWL_LATE_PRICE)] : [];
  for (const c of cost) addItem(player, c.item_id, -c.number);
  state.signed.add(id);
  return { reward: grant(row.lock_rewards), cost };
}
