import type { Player } from '../state';
import { whole, type Row } from './tables';

/** A card offer waiting after a won floor. */
export interface TrialOffer {
  unit_id: number;
  type: 'card';
  detail: Row;
}

/** The trial tower the stand-in keeps for a player. */
interface TrialState {
  /** Card slots opened by paying. */
  boughtSlots: number;
  /** The cards held, as their `card_properties` rows. */
  cards: Row[];
  /** The offers of `offerLevel` still waiting for a choice. */
  offers: TrialOffer[];
  offerLevel: number;
  /** The automatic pick's priority: `card_stacking` ids, 0 for an empty position. */
  setting: number[];
  nextUnit: number;
}

export const TRIAL_SLOTS = 15;
/** Slots the climb opens by itself before any is bought. */
export const FREE_SLOTS = 3;
export const SLOT_PRICE = 300;
export const PICK_POSITIONS = 5;
export const OFFER_SIZE = 3;
/** The card fields a held card and an offer's detail carry. */
const CARD_FIELDS = [
  'id',
  'card_type',
  'card_quality',
  'attribute_type',
  'card_icon',
  'card_name',
  'card_effect',
  'trigger_value',
  'battle_effect',
] as const;

const states = new WeakMap<Player, TrialState>();

export function trialStateOf(player: Player): TrialState {
  let state = states.get(player);
  if (!state) {
    state = {
      boughtSlots: 0,
      cards: [],
      offers: [],
      offerLevel: 0,
      setting: Array(PICK_POSITIONS).fill(0),
      nextUnit: 1,
    };
    states.set(player, state);
  }
  return state;
}

/**
 * The open card slots: those whose floor in `unlock` (the `forbidden_area_unlock` constant) is reached, or the free
 * ones without it, and the bought ones; never more than the tower has.
 */
export function openSlots(player: Player, unlock: readonly number[] = []): number {
  const reached = whole(player.user.endlessRecode) ?? 0;
  const byFloor = unlock.length > 0 ? unlock.filter((floor) => floor <= reached).length : FREE_SLOTS;
  return Math.min(TRIAL_SLOTS, byFloor + trialStateOf(player).boughtSlots);
}

/** The floors of `forbidden_area_unlock`, one per slot; empty when the constant is missing or unreadable. */
export function unlockFloors(constants: readonly Row[]): number[] {
  const row = constants.find((r) => r.key === 'forbidden_area_unlock');
  const floors = String(row?.value ?? '')
    .replace(/[[\]]/g, '')
    .split(',')
    .map((cell) => whole(cell.trim()));
  return floors.every((f): f is number => f !== null) ? floors : [];
}

const cardOf = (row: Row): Row => Object.fromEntries(CARD_FIELDS.map((k) => [k, row[k]]));
const kindOf = (card: Row): number => whole(card.card_type) ?? 0;
const qualityOf = (card: Row): number => whole(card.card_quality) ?? 0;

/** Stack limits by card kind (`card_type`). */
function limitOf(stacking: readonly Row[], kind: number): number {
  const row = stacking.find((r) => whole(r.card_type) === kind);
  return whole(row?.stack_upper_limit) ?? 0;
}

/** After a won floor: three cards of different kinds, their kinds and qualities turning with the floor. */
export function offerAfterWin(player: Player, floor: number, cards: readonly Row[]): void {
  const state = trialStateOf(player);
  const kinds = [...new Set(cards.map(kindOf))].filter((k) => k > 0).sort((a, b) => a - b);
  const offers: TrialOffer[] = [];
  for (let i = 0; i < Math.min(OFFER_SIZE, kinds.length); i++) {
    const kind = kinds[(floor + i) % kinds.length]!;
    const ofKind = cards.filter((c) => kindOf(c) === kind).sort((a, b) => qualityOf(a) - qualityOf(b));
    const row = ofKind[(floor + 2 * i) % ofKind.length]!;
    offers.push({ unit_id: state.nextUnit++, type: 'card', detail: cardOf(row) });
  }
  state.offers = offers;
  state.offerLevel = floor;
}

/** Taking an offer: a refusal's text, or null once the card is held (stacked or replacing a lower one). */
export function takeOffer(
  player: Player,
  unitId: number,
  stacking: readonly Row[],
  unlock: readonly number[] = [],
): string | null {
  const state = trialStateOf(player);
  const offer = state.offers.find((o) => o.unit_id === unitId);
  if (!offer) return 'unit_id_invalid';
  const kind = kindOf(offer.detail);
  const held = state.cards.filter((c) => kindOf(c) === kind);
  if (held.length === 0) {
    const kindsHeld = new Set(state.cards.map(kindOf)).size;
    if (kindsHeld >= openSlots(player, unlock)) return '卡牌位已满';
    state.cards.push(offer.detail);
  } else if (held.length < limitOf(stacking, kind)) {
    state.cards.push(offer.detail);
  } else {
    const lowest = held.reduce((low, c) => (qualityOf(c) < qualityOf(low) ? c : low));
    if (qualityOf(offer.detail) <= qualityOf(lowest)) return 'cantGetCardTip';
    state.cards[state.cards.indexOf(lowest)] = offer.detail;
  }
  state.offers = [];
  return null;
}

export function giveUpOffer(player: Player): void {
  trialStateOf(player).offers = [];
}

/** Discards every card of a kind; false when none is held. */
export function discardKind(player: Player, kind: number): boolean {
  const state = trialStateOf(player);
  const kept = state.cards.filter((c) => kindOf(c) !== kind);
  if (kept.length === state.cards.length) return false;
  state.cards = kept;
  return true;
}

/**
 * Puts kind `id` (a `card_stacking` id, 0 to empty) at 1-based `position`; a kind stands at one position only, so
 * it leaves the one it held. The map of every position to its kind, or null for a bad position.
 */
export function setPick(player: Player, position: number, id: number): Record<string, number> | null {
  const setting = trialStateOf(player).setting;
  if (position < 1 || position > setting.length) return null;
  if (id > 0) setting.forEach((k, i) => k === id && (setting[i] = 0));
  setting[position - 1] = id;
  return Object.fromEntries(setting.map((k, i) => [String(i + 1), k]));
}

/** The weekly rivals every server's tower starts with, best first. */
export const TRIAL_RIVALS: readonly Row[] = [12, 9, 6, 4, 2].map((score, i) => ({
  id: 910001 + i,
  nick_name: `闯关者${i + 1}`,
  level: 30 - i * 3,
  score,
  cover: 1,
  avatar: 10001 + (i % 4),
  frame: 20001,
}));

/** The weekly rank: the rivals and, once a floor is reached, the player; the own rank counted from 0, -1 unranked. */
export function weeklyRank(player: Player): { own: { rank: number; score: number }; list: Row[] } {
  const score = whole(player.user.endlessRecode) ?? 0;
  const me: Row = {
    id: player.user.id,
    nick_name: player.user.nick_name,
    level: player.user.level,
    score,
    cover: 1,
    avatar: player.user.avatar,
    frame: player.user.frame,
  };
  const list =
    score > 0 ? [...TRIAL_RIVALS, me].sort((a, b) => (whole(b.score) ?? 0) - (whole(a.score) ?? 0)) : [...TRIAL_RIVALS];
  return { own: { rank: score > 0 ? list.indexOf(me) : -1, score }, list };
}
