import type { DevState, Player } from '../state';
import { CHALLENGE_TOKENS } from './hall';
import { refusal, type Refusal } from './refusal';
import { listCell, type Row, whole } from './tables';
import { addItem, COINS, itemCount } from './wallet';

/** A player's arena points before the first fight. */
export const ARENA_START_SCORE = 1000;
/** Opponents the picker offers at once. */
export const OFFER_SIZE = 4;
/** Entries of one rank page. */
export const PAGE_SIZE = 10;
/** Places beyond this are not ranked. */
const RANKED_PLACES = 100;
const HOUR_MS = 3600_000;
const CHINA_OFFSET_MS = 8 * HOUR_MS;

/** One arena entry as the lists send it. */
export interface DevArenaEntry {
  id: number;
  nickname: string;
  level: number;
  score: number;
  avatar: number;
  frame: number;
}

/** One attack on the player, as the defence log sends it. */
export interface DevArenaAttack {
  id: number;
  attacker_id: number;
  nickname: string;
  level: number;
  /** Points the player lost to it. */
  score: number;
  /** Points a won revenge brings. */
  canGetScore: number;
  time: string;
  revenge: boolean;
  avatar: number;
  frame: number;
}

/** What the stand-in keeps of a player's arena. */
export interface DevArenaState {
  score: number;
  /** A player joins the ranking with their first fight. */
  ranked: boolean;
  /** Ids of the opponents on offer, in order. */
  offer: number[];
  /** Offers made so far; each new one starts further along the board. */
  offers: number;
  /** Newest first. */
  log: DevArenaAttack[];
  nextAttack: number;
}

/** The rivals every server's arena starts with, best first. */
export const RIVALS: readonly DevArenaEntry[] = Array.from({ length: 12 }, (_, i) => ({
  id: 900001 + i,
  nickname: `擂台客${i + 1}`,
  level: 30 - i * 2,
  score: 2200 - i * 100,
  avatar: 10001 + (i % 4),
  frame: 20001,
}));

/** China time "YYYY-MM-DD hh:mm:ss" of a server instant. */
export function chinaTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Points a win over `theirs` brings a player of `mine`: more against stronger opponents, 5 to 50. */
export function pointsFor(mine: number, theirs: number): number {
  return Math.max(5, Math.min(50, Math.round(20 + (theirs - mine) / 20)));
}

const states = new WeakMap<Player, DevArenaState>();

function newState(now: number): DevArenaState {
  // Two rivals attacked while the player was away, so the log has something to avenge.
  const log = [RIVALS[5]!, RIVALS[8]!].map((rival, i) => ({
    id: i + 1,
    attacker_id: rival.id,
    nickname: rival.nickname,
    level: rival.level,
    score: 15,
    canGetScore: pointsFor(ARENA_START_SCORE, rival.score),
    time: chinaTime(now - (i + 1) * HOUR_MS),
    revenge: false,
    avatar: rival.avatar,
    frame: rival.frame,
  }));
  return { score: ARENA_START_SCORE, ranked: false, offer: [], offers: 0, log, nextAttack: log.length + 1 };
}

/** The arena state of the player; tests change it in place. */
export function arenaStateOf(player: Player, now = 0): DevArenaState {
  let state = states.get(player);
  if (!state) {
    state = newState(now);
    states.set(player, state);
  }
  return state;
}

function playerEntry(player: Player, state: DevArenaState): DevArenaEntry {
  const u = player.user;
  return {
    id: whole(u.id) ?? 0,
    nickname: typeof u.nick_name === 'string' ? u.nick_name : '',
    level: whole(u.level) ?? 1,
    score: state.score,
    avatar: whole(u.avatar) ?? 10001,
    frame: whole(u.frame) ?? 20001,
  };
}

/** Everyone ranked on the player's server, best first: the rivals and the players who have fought. */
export function board(dev: DevState, player: Player): DevArenaEntry[] {
  const players = dev
    .players()
    .filter((p) => p.server.id === player.server.id && states.get(p)?.ranked)
    .map((p) => playerEntry(p, states.get(p)!));
  return [...RIVALS, ...players].sort((a, b) => b.score - a.score || a.id - b.id);
}

function placeOf(entries: readonly DevArenaEntry[], id: number): number {
  const at = entries.findIndex((e) => e.id === id);
  return at < 0 || at >= RANKED_PLACES ? -1 : at + 1;
}

/** The rank list's page: its entries and the player's own row (rank -1 while not ranked). */
export function rankPage(dev: DevState, player: Player, page: number, now: number): Record<string, unknown> {
  const state = arenaStateOf(player, now);
  const entries = board(dev, player);
  const own = playerEntry(player, state);
  const from = (Math.max(1, page) - 1) * PAGE_SIZE;
  return {
    list: entries.slice(from, from + PAGE_SIZE).map((e, i) => ({ ...e, rank: from + i + 1 })),
    owner: { ...own, rank: state.ranked ? placeOf(entries, own.id) : -1 },
  };
}

/** The coin price of a paid refresh: the third field of the `refresh_cost` constant. */
export function refreshPrice(constants: readonly Row[]): number {
  const cell = constants.find((r) => r.key === 'refresh_cost')?.value;
  return listCell(cell)[0]?.[2] ?? 0;
}

/** The opponents on offer: a paid refresh (coins charged, none on a refusal) or the first plain look makes a new one. */
export function offer(
  dev: DevState,
  player: Player,
  refresh: boolean,
  price: number,
  now: number,
): Refusal | Record<string, unknown>[] {
  const state = arenaStateOf(player, now);
  if (refresh) {
    if (itemCount(player, COINS) < price) return refusal(-2, '铜钱不足');
    addItem(player, COINS, -price);
  }
  const entries = board(dev, player);
  const others = entries.filter((e) => e.id !== (whole(player.user.id) ?? 0));
  if (refresh || state.offer.length === 0) {
    const start = (state.offers * OFFER_SIZE) % Math.max(1, others.length);
    state.offer = Array.from(
      { length: Math.min(OFFER_SIZE, others.length) },
      (_, i) => others[(start + i) % others.length]!.id,
    );
    state.offers += 1;
  }
  return state.offer.flatMap((id) => {
    const e = others.find((o) => o.id === id);
    return e ? [{ ...e, rank: placeOf(entries, id), canGetScore: pointsFor(state.score, e.score) }] : [];
  });
}

/** The log's page, newest first. */
export function logPage(player: Player, page: number, now: number): DevArenaAttack[] {
  const from = (Math.max(1, page) - 1) * PAGE_SIZE;
  return arenaStateOf(player, now)
    .log.slice(from, from + PAGE_SIZE)
    .map((a) => ({ ...a }));
}

/** A fight the player may start: whom it is against, and how it settles once fought. */
export interface ArenaBout {
  opponentId: number;
  settle(won: boolean): void;
}

/**
 * A challenge of a board entry ("arena", id of the entry) or a revenge of an attack ("revenge", id of the attack):
 * refused without a challenge card; the card is spent when the fight is granted.
 */
export function arenaBout(
  dev: DevState,
  player: Player,
  type: 'arena' | 'revenge',
  id: number,
  now: number,
): Refusal | ArenaBout {
  const state = arenaStateOf(player, now);
  const entries = board(dev, player);
  const ownId = whole(player.user.id) ?? 0;
  let opponentId = id;
  let attack: DevArenaAttack | undefined;
  if (type === 'revenge') {
    attack = state.log.find((a) => a.id === id);
    if (!attack) return refusal(-1, 'attack_not_found');
    if (attack.revenge) return refusal(-2, '已复仇');
    opponentId = attack.attacker_id;
  }
  if (opponentId === ownId) return refusal(-1, 'arena_id_invalid');
  // A challenge names one of the opponents on offer; a revenge, the attacker of the log.
  if (type === 'arena' && !state.offer.includes(opponentId)) return refusal(-1, 'opponent_not_on_offer');
  // An attacker off the board is a stranger as strong as the player (the fight meets the player's double).
  const target = entries.find((e) => e.id === opponentId) ?? { score: state.score };
  if (itemCount(player, CHALLENGE_TOKENS) < 1) return refusal(-2, '挑战令不足');
  addItem(player, CHALLENGE_TOKENS, -1);
  const gain = attack ? attack.canGetScore : pointsFor(state.score, target.score);
  return {
    opponentId,
    settle: (won) => {
      state.ranked = true;
      if (!won) return;
      state.score += gain;
      if (attack) attack.revenge = true;
      const other = dev.players().find((p) => p !== player && whole(p.user.id) === opponentId);
      if (!other || type === 'revenge') return;
      const theirs = arenaStateOf(other, now);
      const lost = Math.min(gain, theirs.score);
      theirs.score -= lost;
      const me = playerEntry(player, state);
      theirs.log.unshift({
        id: theirs.nextAttack++,
        attacker_id: me.id,
        nickname: me.nickname,
        level: me.level,
        score: lost,
        canGetScore: pointsFor(theirs.score, me.score),
        time: chinaTime(now),
        revenge: false,
        avatar: me.avatar,
        frame: me.frame,
      });
    },
  };
}

/** Seconds from `now` to the next Monday 00:00 China time, where the weekly seasons end. */
export function seasonLeft(now: number): number {
  const china = new Date(now + CHINA_OFFSET_MS);
  const day = china.getUTCDay();
  const daysToMonday = (8 - day) % 7 || 7;
  const midnight = Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate() + daysToMonday);
  return Math.round((midnight - (now + CHINA_OFFSET_MS)) / 1000);
}
