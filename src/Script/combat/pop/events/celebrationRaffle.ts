import { isRecord, readList, readWhole } from '../../../utils/Read';

/** Line prizes up to this position stand on the horizontal strip; the later ones on the vertical strip. */
export const HORIZONTAL_LINES = 7;
/** The card's reward shows this long after its flip starts. */
export const FLIP_REWARD_MS = 750;
export const CHOOSE_EXCHANGE_FIRST = '请先选择兑换奖励';

/** One card or line prize of the board: its reward entry text and 1 when turned or won. */
export interface BoardEntry {
  reward: string;
  flag: number;
}

export function boardEntries(list: unknown): BoardEntry[] {
  return readList(list)
    .filter(isRecord)
    .map((e) => ({ reward: typeof e.reward === 'string' ? e.reward : '', flag: readWhole(e.flag, 0) }));
}

/** The strip and the child index a line prize position (1-based) is drawn at. */
export function linePlace(position: number): { strip: 'HLayout' | 'VLayout'; index: number } | null {
  if (!Number.isInteger(position) || position < 1) return null;
  return position <= HORIZONTAL_LINES
    ? { strip: 'HLayout', index: position - 1 }
    : { strip: 'VLayout', index: position - HORIZONTAL_LINES - 1 };
}

/** A draw as the server answered it. */
export interface DrawResult {
  cost: unknown[];
  reward: unknown[];
  position: number;
  extraPosition: number[];
  extraReward: unknown[];
  setRound: number;
}

export function drawResult(data: Record<string, unknown>): DrawResult {
  return {
    cost: readList(data.cost),
    reward: readList(data.reward),
    position: readWhole(data.reward_position, 0),
    extraPosition: readList(data.extra_position)
      .map((p) => readWhole(p, 0))
      .filter((p) => p > 0),
    extraReward: readList(data.extra_reward),
    setRound: readWhole(data.set_round, 0),
  };
}

/** One prize of the draw-count exchange. */
export interface ExchangeEntry {
  id: number;
  flag: number;
}

export function exchangeEntries(list: unknown): ExchangeEntry[] {
  return readList(list)
    .filter(isRecord)
    .map((e) => ({ id: readWhole(e.id, 0), flag: readWhole(e.flag, 0) }))
    .filter((e) => e.id > 0);
}

/** The selection kept when it is still listed; else the second prize, the only one, or none. */
export function preselected(current: number, list: readonly ExchangeEntry[]): number {
  if (current > 0 && list.some((e) => e.id === current)) return current;
  return (list[1] ?? list[0])?.id ?? 0;
}
