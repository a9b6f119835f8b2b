import type { Player } from '../state';
import { refusal, type Refusal } from './refusal';
import { listCell, whole, type Row } from './tables';
import { addItem, item, itemCount, type ItemEntry } from './wallet';

/** Celebration keys: one pays a draw. */
export const CELE_KEY = 1092;
export const DRAW_PRICE = 1;

/** The board the stand-in keeps: the cards turned this round, the lines won, the draws made and spent. */
export interface DevRaffle {
  turned: Set<number>;
  linesWon: Set<number>;
  round: number;
  totalDraws: number;
  /** Draws not yet spent in the draw-count exchange. */
  exchangeTimes: number;
  exchanged: Set<number>;
}

const states = new WeakMap<Player, DevRaffle>();

export function raffleOf(player: Player): DevRaffle {
  let state = states.get(player);
  if (!state) {
    state = { turned: new Set(), linesWon: new Set(), round: 1, totalDraws: 0, exchangeTimes: 0, exchanged: new Set() };
    states.set(player, state);
  }
  return state;
}

const positionOf = (r: Row): number => whole(r.position) ?? whole(r.id) ?? 0;
const byPosition = (rows: readonly Row[]): Row[] => [...rows].sort((a, b) => positionOf(a) - positionOf(b));

function entries(cell: unknown): ItemEntry[] {
  return listCell(cell)
    .filter((e) => (e[1] ?? 0) > 0 && (e[2] ?? 0) > 0)
    .map((e) => item(e[1]!, e[2]!));
}

/** The card positions of a line, "[1,5,9,13]". */
const cardsOf = (cell: unknown): number[] =>
  listCell(cell)
    .map((e) => e[0] ?? 0)
    .filter((p) => p > 0);

const textOf = (cell: unknown): string => {
  const [e] = entries(cell);
  return e ? `${e.type}_${e.item_id}_${e.number}` : '';
};

/** The board in position order and its line prizes. */
export function raffleDetail(player: Player, cards: readonly Row[], lines: readonly Row[]) {
  const state = raffleOf(player);
  return {
    reward_list: byPosition(cards).map((r) => ({
      reward: textOf(r.reward),
      flag: state.turned.has(positionOf(r)) ? 1 : 0,
    })),
    extra_list: byPosition(lines).map((r) => ({
      reward: textOf(r.prize),
      flag: state.linesWon.has(positionOf(r)) ? 1 : 0,
    })),
    raffle_total_times: state.totalDraws,
  };
}

/** Turns the first card not turned for one key; completed lines pay their prize; a full board starts a new round. */
export function draw(player: Player, cards: readonly Row[], lines: readonly Row[]): Refusal | Record<string, unknown> {
  const state = raffleOf(player);
  const card = byPosition(cards).find((r) => !state.turned.has(positionOf(r)));
  if (!card) return refusal(0, 'raffle_board_empty');
  if (itemCount(player, CELE_KEY) < DRAW_PRICE) return refusal(0, 'tip_10');
  addItem(player, CELE_KEY, -DRAW_PRICE);
  const position = positionOf(card);
  state.turned.add(position);
  state.totalDraws += 1;
  state.exchangeTimes += 1;
  const reward = entries(card.reward);
  const extraPosition: number[] = [];
  const extraReward: ItemEntry[] = [];
  for (const line of byPosition(lines)) {
    const at = positionOf(line);
    const cells = cardsOf(line.raffle_position);
    if (state.linesWon.has(at) || cells.length === 0 || !cells.every((c) => state.turned.has(c))) continue;
    state.linesWon.add(at);
    extraPosition.push(at);
    extraReward.push(...entries(line.prize));
  }
  for (const e of [...reward, ...extraReward]) addItem(player, e.item_id, e.number);
  const finished = cards.every((r) => state.turned.has(positionOf(r)));
  if (finished) {
    state.turned.clear();
    state.linesWon.clear();
    state.round += 1;
  }
  return {
    cost: [item(CELE_KEY, DRAW_PRICE)],
    reward,
    reward_position: position,
    extra_position: extraPosition,
    extra_reward: extraReward,
    set_round: finished ? 1 : 0,
  };
}

/** The prizes of the draw-count exchange and the draws left to spend. */
export function exchangeDetail(player: Player, rows: readonly Row[]) {
  const state = raffleOf(player);
  return {
    list: rows.map((r) => ({ id: whole(r.id) ?? 0, flag: state.exchanged.has(whole(r.id) ?? 0) ? 1 : 0 })),
    exchange_times: state.exchangeTimes,
  };
}

/** Spends the row's draw count on its prize, once per prize. */
export function exchangeDraws(player: Player, row: Row | undefined): Refusal | Record<string, unknown> {
  const state = raffleOf(player);
  const id = whole(row?.id) ?? 0;
  if (!row || id < 1) return refusal(0, 'goods_not_found');
  if (state.exchanged.has(id)) return refusal(0, 'shop_3');
  const price = whole(row.exchange_quantity) ?? 0;
  if (price < 1 || state.exchangeTimes < price) return refusal(0, 'raffle_times_short');
  state.exchangeTimes -= price;
  state.exchanged.add(id);
  const reward = entries(row.exchange);
  for (const e of reward) addItem(player, e.item_id, e.number);
  return { left_times: state.exchangeTimes, reward };
}
