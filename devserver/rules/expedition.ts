import type { Player } from '../state';
import { chinaTime, RIVALS, seasonLeft } from './arena';
import { refusal, type Refusal } from './refusal';
import { decimal, listCell, whole, type Row } from './tables';
import { addItem, COINS, itemCount, type ItemEntry } from './wallet';

export const CHALLENGE = 1114;
export const TRACE = 1115;
export const DRUM = 1116;
export const POINTS = 1117;
/** Tokens and charms regenerate one each this often, up to `TOKEN_CAP`. */
export const REGEN_S = 1800;
export const TOKEN_CAP = 10;
/** Challenges a cheer bought with one drum strengthens. */
export const CHEER_CHALLENGES = 3;
export const REFRESH_COST_KEY = 'expedition_refresh_cost';
const TARGETS = 5;
const DAY_MS = 86400000;
const CHINA_MS = 8 * 3600 * 1000;

export interface CheerSlot {
  id: number;
  flag: number;
  number: number;
}

export interface PlunderTarget {
  id: number;
  nickname: string;
  level: number;
  score: number;
  canGetScore: number;
  avatar: number;
  frame: number;
  power: number;
}

/** The frontier expedition the stand-in keeps for a player. */
export interface DevExpeditionState {
  /** When the next challenge token and trace charm land (server ms); null while full. */
  challengeAt: number | null;
  traceAt: number | null;
  cheers: CheerSlot[];
  day: number;
  /** Boss challenges today. */
  challenges: number;
  claimed: Set<number>;
  targets: PlunderTarget[];
  /** Refreshes of the plunder list so far: which rivals are offered. */
  round: number;
  log: Array<{ attacker: string; nick_name: string; score: number; time: string }>;
}

const dayOf = (now: number): number => Math.floor((now + CHINA_MS) / DAY_MS);
const states = new WeakMap<Player, DevExpeditionState>();

/** The player's expedition, with tokens and charms regenerated up to now; a first read fills both to the cap. */
export function expeditionOf(player: Player, now: number, spurs: readonly Row[] = []): DevExpeditionState {
  let state = states.get(player);
  if (!state) {
    state = {
      challengeAt: null,
      traceAt: null,
      cheers: [],
      day: dayOf(now),
      challenges: 0,
      claimed: new Set(),
      targets: [],
      round: 0,
      log: [],
    };
    states.set(player, state);
    state.targets = targetsOf(0);
  }
  if (state.cheers.length === 0 && spurs.length > 0) {
    state.cheers = spurs.map((r) => ({ id: whole(r.id) ?? 0, flag: 0, number: 0 }));
  }
  if (state.day !== dayOf(now)) {
    state.day = dayOf(now);
    state.challenges = 0;
    state.claimed.clear();
  }
  state.challengeAt = regenerate(player, CHALLENGE, state.challengeAt, now);
  state.traceAt = regenerate(player, TRACE, state.traceAt, now);
  return state;
}

/** Lands the tokens due by `now`; the next landing time, or null at the cap. */
function regenerate(player: Player, id: number, at: number | null, now: number): number | null {
  let next = at;
  while (itemCount(player, id) < TOKEN_CAP) {
    if (next === null) next = now + REGEN_S * 1000;
    if (next > now) return next;
    addItem(player, id, 1);
    next += REGEN_S * 1000;
  }
  return null;
}

const secondsTo = (at: number | null, now: number): number =>
  at === null ? 0 : Math.max(0, Math.ceil((at - now) / 1000));

/** Spends one token of `id` (1114 or 1115); its regeneration starts when it leaves the cap. */
export function spendToken(player: Player, state: DevExpeditionState, id: number, now: number): Refusal | null {
  if (itemCount(player, id) <= 0) return refusal(0, 'tip_10');
  addItem(player, id, -1);
  if (id === CHALLENGE) state.challengeAt ??= now + REGEN_S * 1000;
  else state.traceAt ??= now + REGEN_S * 1000;
  return null;
}

/** The current boss row: the first the player has not felled, else the last. */
export function currentBoss(rows: readonly Row[], index: number): Row | undefined {
  const sorted = [...rows].sort((a, b) => decimal(a.id) - decimal(b.id));
  return sorted[Math.min(index, sorted.length - 1)];
}

export function detail(player: Player, state: DevExpeditionState, boss: Row | undefined, now: number) {
  return {
    ...(boss ? { beAttackerId: whole(boss.id) ?? 0 } : {}),
    item: {
      challenge: itemCount(player, CHALLENGE),
      trace: itemCount(player, TRACE),
      drum: itemCount(player, DRUM),
    },
    reward: listCell(boss?.reward).map((e) => ({ item_id: e[1] ?? 0 })),
    cheer: state.cheers.map((c) => ({ ...c })),
    season_over: seasonLeft(now),
    recoverChallengeTime: secondsTo(state.challengeAt, now),
  };
}

/** One drum buys `CHEER_CHALLENGES` more challenges of the cheer. */
export function cheer(player: Player, state: DevExpeditionState, id: number | null): Refusal | null {
  const slot = state.cheers.find((c) => c.id === id);
  if (!slot) return refusal(0, 'cheer_not_found');
  if (itemCount(player, DRUM) <= 0) return refusal(0, 'tip_10');
  addItem(player, DRUM, -1);
  slot.flag = 1;
  slot.number += CHEER_CHALLENGES;
  return null;
}

/** After a boss challenge: its points, the day's count, and one use of every active cheer. */
export function afterChallenge(player: Player, state: DevExpeditionState, damage: number): ItemEntry[] {
  state.challenges += 1;
  for (const c of state.cheers) {
    if (c.number <= 0) continue;
    c.number -= 1;
    if (c.number === 0) c.flag = 0;
  }
  const points = Math.max(1, Math.round(damage / 1000));
  return [{ type: 2, item_id: POINTS, number: points }];
}

/** After a plunder: the points it took when won, and a line in the log. */
export function afterPlunder(
  player: Player,
  state: DevExpeditionState,
  targetId: number,
  won: boolean,
  now: number,
): ItemEntry[] {
  const target = state.targets.find((t) => t.id === targetId);
  if (!won || !target) return [];
  const name = typeof player.user.nick_name === 'string' ? player.user.nick_name : '';
  state.log.push({ attacker: name, nick_name: target.nickname, score: target.canGetScore, time: chinaTime(now) });
  return [{ type: 2, item_id: POINTS, number: target.canGetScore }];
}

function targetsOf(round: number): PlunderTarget[] {
  return Array.from({ length: TARGETS }, (_, i) => {
    const r = RIVALS[(round * TARGETS + i) % RIVALS.length]!;
    return {
      id: r.id,
      nickname: r.nickname,
      level: r.level,
      score: r.score,
      canGetScore: Math.round(r.score / 20),
      avatar: r.avatar,
      frame: r.frame,
      power: 900000 + (RIVALS.length - i) * 37000,
    };
  });
}

/** The plunder list: `refresh` 1 offers new targets for the coin price. */
export function plunderList(player: Player, state: DevExpeditionState, refresh: boolean, price: number, now: number) {
  if (refresh) {
    if (itemCount(player, COINS) < price) return refusal(0, 'tip_33');
    addItem(player, COINS, -price);
    state.round += 1;
    state.targets = targetsOf(state.round);
  }
  return {
    list: state.targets.map((t, i) => ({ ...t, rank: i + 1 })),
    own: {
      trace_number: itemCount(player, TRACE),
      trace_recover_time: secondsTo(state.traceAt, now),
      score: itemCount(player, POINTS),
    },
  };
}

/** The price of a paid plunder refresh: the third field of the constant. */
export function refreshPrice(constants: readonly Row[]): number {
  const text = constants.find((r) => r.key === REFRESH_COST_KEY)?.value;
  return Math.max(0, whole(String(text ?? '').split('_')[2]) ?? 0);
}

/** The day's tasks: -1 not reached, 0 claimable, 1 claimed. */
export function taskList(state: DevExpeditionState, rows: readonly Row[]) {
  return rows.map((r) => {
    const id = whole(r.id) ?? 0;
    const target = whole(r.value) ?? 0;
    const status = state.claimed.has(id) ? 1 : state.challenges >= target ? 0 : -1;
    return { id, status, number: Math.min(state.challenges, target) };
  });
}

export function claimTask(state: DevExpeditionState, row: Row | undefined): Refusal | ItemEntry[] {
  if (!row) return refusal(0, 'task_not_found');
  const id = whole(row.id) ?? 0;
  if (state.claimed.has(id)) return refusal(0, 'task_claimed');
  if (state.challenges < (whole(row.value) ?? 0)) return refusal(0, 'task_not_done');
  state.claimed.add(id);
  return listCell(row.reward)
    .filter((e) => e.length >= 3)
    .map((e) => ({ type: e[0]!, item_id: e[1]!, number: e[2]! }));
}

/** A boss challenge the fight route has played: the token spent, the points granted and added to its reward. */
export function settleChallenge(player: Player, state: DevExpeditionState, data: unknown, now: number): void {
  spendToken(player, state, CHALLENGE, now);
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const damage = record.damage !== null && typeof record.damage === 'object' ? (record.damage as Row).curDamage : 0;
  const points = afterChallenge(player, state, decimal(damage));
  for (const p of points) addItem(player, p.item_id, p.number);
  record.reward = [...(Array.isArray(record.reward) ? record.reward : []), ...points];
}
