import type { Player } from '../state';
import { chinaTime, seasonLeft } from './arena';
import { refusal, type Refusal } from './refusal';
import { addItem, itemCount } from './wallet';

export const PEAK_TOKEN = 1118;
export const PEAK_CAP = 10;
/** One token lands this often while below the cap. */
export const PEAK_REGEN_S = 1800;
const START_RANK = 50;
const CARDS = 3;

export interface PeakRival {
  id: number;
  nick_name: string;
  server: string;
  rank: number;
}

export interface PeakAttack {
  id: number;
  attacker_id: number;
  nickname: string;
  level: number;
  rank: number;
  time: string;
  revenge: boolean;
  avatar: number;
  frame: number;
}

/** The peak duel the stand-in keeps for a player. */
export interface DevPeakState {
  rank: number;
  /** When the next token lands (server ms); null at the cap. */
  tokenAt: number | null;
  /** Tokens taken since the last detail, which bills them as its cost. */
  unbilled: number;
  log: PeakAttack[];
}

const states = new WeakMap<Player, DevPeakState>();

/** A rival of every place: ids from 800001, one per place. */
export function rivalAt(rank: number): PeakRival {
  return { id: 800000 + rank, nick_name: `论剑客${rank}`, server: `${(rank % 9) + 1}服`, rank };
}

/** The player's peak duel with its tokens landed up to now (a new player starts with a full stack). */
export function peakOf(player: Player, now: number): DevPeakState {
  let state = states.get(player);
  if (!state) {
    const rival = rivalAt(START_RANK - 2);
    state = {
      rank: START_RANK,
      tokenAt: null,
      unbilled: 0,
      log: [
        {
          id: 1,
          attacker_id: rival.id,
          nickname: rival.nick_name,
          level: 30,
          rank: rival.rank,
          time: chinaTime(now - 3600_000),
          revenge: false,
          avatar: 10001,
          frame: 20001,
        },
      ],
    };
    states.set(player, state);
  }
  let next = state.tokenAt;
  while (itemCount(player, PEAK_TOKEN) < PEAK_CAP) {
    if (next === null) next = now + PEAK_REGEN_S * 1000;
    if (next > now) break;
    addItem(player, PEAK_TOKEN, 1);
    next += PEAK_REGEN_S * 1000;
  }
  state.tokenAt = itemCount(player, PEAK_TOKEN) < PEAK_CAP ? next : null;
  return state;
}

/** Every other rival wears the sample robe and blade; the rest show the default figure. */
function rivalPieces(rank: number): Array<Record<string, unknown>> {
  if (rank % 2 === 0) return [];
  return [
    { part_type: 5, extend: { resource: { magic_res_id: 100305 } } },
    { part_type: 9, extend: { resource: { magic_res_id: 100309 } } },
  ];
}

/** The cards on offer: two places above the player's to challenge, one below to sweep. */
export function peakCards(state: DevPeakState): Array<Record<string, unknown>> {
  const above = [state.rank - 2, state.rank - 1].filter((r) => r >= 1);
  const cards = [...above, state.rank + 5].slice(0, CARDS).map((rank) => ({
    ...rivalAt(rank),
    status: rank < state.rank ? 2 : 3,
    equipments: rivalPieces(rank),
  }));
  while (cards.length < CARDS) cards.unshift({} as (typeof cards)[number]);
  return cards;
}

/** The detail, billing the tokens taken since the last one as its cost. */
export function peakDetail(player: Player, state: DevPeakState, now: number): Record<string, unknown> {
  const billed = state.unbilled;
  state.unbilled = 0;
  return {
    ...(billed > 0 ? { cost: [{ type: 2, item_id: PEAK_TOKEN, number: billed }] } : {}),
    list: peakCards(state),
    season_over: seasonLeft(now),
    itemNumber: itemCount(player, PEAK_TOKEN),
    recoverTime: state.tokenAt === null ? 0 : Math.max(0, Math.ceil((state.tokenAt - now) / 1000)),
  };
}

/** Takes `count` tokens for a fight or sweep; the regeneration starts when they leave the cap. */
export function spendPeakTokens(player: Player, state: DevPeakState, count: number, now: number): Refusal | null {
  if (itemCount(player, PEAK_TOKEN) < count) return refusal(-1, 'item_not_enough');
  addItem(player, PEAK_TOKEN, -count);
  state.unbilled += count;
  state.tokenAt ??= now + PEAK_REGEN_S * 1000;
  return null;
}

/** A won challenge takes the rival's better place; a revenge marks its attack. */
export function afterPeakFight(state: DevPeakState, type: string, id: number, won: boolean): void {
  if (type === 'revenge') {
    const attack = state.log.find((a) => a.id === id);
    if (attack) attack.revenge = true;
    return;
  }
  const rank = id - 800000;
  if (type === 'arena' && won && rank >= 1 && rank < state.rank) state.rank = rank;
}
