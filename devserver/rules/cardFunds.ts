/*
 * Keeps each player's card and fund ownership, reports it as reply fields and decides what a claim
 * grants. A purchase goes through `markOwned`, which writes to the per-player state, to flags on
 * `player.user` or, for the pavilion card, to the collection state. `cardFundFields` then reads
 * that state for display, and `claimCardOrFund` checks and updates it. Both take a growth step's
 * status from `stepState`, so a step shown as claimable is judged by the same rule when claimed.
 */
import type { ContentStore } from '../content';
import type { Player } from '../state';
import { listCell, rowWhere, table, whole, type Row } from './tables';
import { collectionStateOf } from './collection';
import { item, type ItemEntry } from './wallet';

/** The monthly and lifetime cards and the four growth funds the stand-in keeps for a player. */
interface CardFundState {
  /**
   * Claims left, not calendar days: only a claim lowers it, so a skipped day is not lost.
   */
  monthDays: number;
  /**
   * Day number from `dayOf`; -1 means never claimed.
   */
  monthClaimedDay: number;
  lifeClaimedDay: number;
  /** Fund types bought. */
  funds: Set<number>;
  /** Claimed growth steps: "id:track", track 0 free, 1 paid. */
  claimed: Set<string>;
}

export const MONTH_CARD = 2008;
export const LIFE_CARD = 2009;
const MONTH_DAYS = 30;
/** The pavilion's privilege card. */
const PAVILION_CARD = 2028;
/**
 * Maps a product id to the `type` its steps carry in `growth_gift_pack`; `funds` holds these
 * types, not product ids.
 */
const FUND_PRODUCTS = new Map([
  [2010, 4],
  [2011, 5],
  [2030, 11],
  [2031, 12],
]);

/**
 * The 8-hour shift makes the day number change at midnight UTC+8: 57,600,000 ms (16:00 UTC) gives
 * 1, one millisecond earlier gives 0.
 */
const dayOf = (now: number): number => Math.floor((now + 8 * 3600 * 1000) / 86400000);
const states = new WeakMap<Player, CardFundState>();

export function cardFundsOf(player: Player): CardFundState {
  let state = states.get(player);
  if (!state) {
    state = { monthDays: 0, monthClaimedDay: -1, lifeClaimedDay: -1, funds: new Set(), claimed: new Set() };
    states.set(player, state);
  }
  return state;
}

/** A delivered card or fund product: the card is owned (the monthly card for 30 more days), the fund bought. */
export function markOwned(player: Player, productId: number | null): void {
  const state = cardFundsOf(player);
  if (productId === MONTH_CARD) {
    player.user.month_gift = 1;
    // Adds to what remains, so buying with 12 days left gives 42. `monthClaimedDay` is untouched,
    // so a renewal brings no second claim on the same day.
    state.monthDays += MONTH_DAYS;
  } else if (productId === LIFE_CARD) {
    player.user.life_gift = 1;
  } else if (productId === PAVILION_CARD) {
    collectionStateOf(player).ywt_flag = 1;
  } else if (productId !== null && FUND_PRODUCTS.has(productId)) {
    state.funds.add(FUND_PRODUCTS.get(productId)!);
  }
}

const stepsOf = (rows: readonly Row[], type: number): Row[] => {
  const steps = rows.filter((r) => whole(r.type) === type);
  // `filter` has already made a new array, so sorting in place leaves the table's own order alone.
  return type === 11 ? steps.sort((a, b) => (whole(a.id) ?? 0) - (whole(b.id) ?? 0)) : steps;
};

function reached(player: Player, row: Row, dungeons: readonly Row[]): boolean {
  switch (whole(row.type)) {
    case 4:
      return (whole(player.user.level) ?? 0) >= (whole(row.role_level) ?? 0);
    case 5:
      return (whole(player.box.level) ?? 0) >= (whole(row.map_level) ?? 0);
    case 11:
      return (whole(player.user.endlessRecode) ?? 0) >= (whole(row.forbidden_level) ?? 0);
    case 12: {
      // Stages are passed in table order; the record is the last passed stage.
      const ids = dungeons.map((d) => whole(d.id));
      const passed = ids.indexOf(whole(player.user.dungeonRecode_id));
      const stage = ids.indexOf(whole(row.value));
      // With stages 101, 102, 103 and record 102, `passed` is 1: stage 102 is reached, 103 (index
      // 2) is not. The `stage >= 0` test matters because an unknown stage and an unknown record
      // would both be -1 and compare as reached.
      return stage >= 0 && passed >= stage;
    }
    default:
      return false;
  }
}

/** A step's claim state per track: -1 not reached (paid: fund not bought), 0 claimable, 1 claimed. */
function stepState(player: Player, row: Row, dungeons: readonly Row[]): { flag: number; ext_flag: number } {
  const state = cardFundsOf(player);
  const id = whole(row.id) ?? 0;
  const on = reached(player, row, dungeons);
  // A recorded claim wins over the other conditions, so a claimed step stays 1.
  const claim = (track: number, open: boolean): number => (state.claimed.has(`${id}:${track}`) ? 1 : open ? 0 : -1);
  return { flag: claim(0, on), ext_flag: claim(1, on && state.funds.has(whole(row.type) ?? 0)) };
}

/** The card and fund fields of the gift-bag reply. */
export async function cardFundFields(content: ContentStore, player: Player, now: number): Promise<Row> {
  const state = cardFundsOf(player);
  const rows = await table(content, 'growth_gift_pack');
  const dungeons = await table(content, 'dungeon_info');
  const track = (type: number) =>
    stepsOf(rows, type).map((r) => ({ id: whole(r.id), ...stepState(player, r, dungeons) }));
  const bought = (type: number): number => (state.funds.has(type) ? 1 : -1);
  const today = dayOf(now);
  return {
    month: {
      flag: state.monthDays > 0 ? 1 : 0,
      received: state.monthDays > 0 && state.monthClaimedDay === today,
      days: state.monthDays,
    },
    life: { flag: whole(player.user.life_gift) === 1 ? 1 : 0, received: state.lifeClaimedDay === today },
    role: track(4),
    role_buy: bought(4),
    box: track(5),
    tower: track(11),
    tower_buy: bought(11),
    dungeon: track(12),
    dungeon_buy: bought(12),
  };
}

const rewardOf = (cell: unknown): ItemEntry[] =>
  listCell(cell)
    .filter((e) => e.length >= 3)
    .map((e) => item(e[1]!, e[2]!));

/**
 * The caller gets the granted items as a list; nothing here adds them to the player's wallet.
 */
export type CardClaim = { granted: ItemEntry[] } | { refused: string } | null;

/**
 * A card's daily claim or a growth step's claim; null when the product is neither. The monthly card's claim
 * uses up one of its days.
 */
export async function claimCardOrFund(
  content: ContentStore,
  player: Player,
  now: number,
  productId: number | null,
  growthId: number | null,
  extra: number | null,
): Promise<CardClaim> {
  const state = cardFundsOf(player);
  const today = dayOf(now);
  if (productId === MONTH_CARD || productId === LIFE_CARD) {
    const month = productId === MONTH_CARD;
    const owned = month ? state.monthDays > 0 : whole(player.user.life_gift) === 1;
    if (!owned) return { refused: 'card_not_owned' };
    // Ownership is tested first, so after the month card's last day is used, another try that day
    // answers `card_not_owned`.
    if ((month ? state.monthClaimedDay : state.lifeClaimedDay) === today) return { refused: 'card_claimed' };
    const row = rowWhere(await table(content, 'gift_pack'), 'id', productId);
    if (month) {
      state.monthClaimedDay = today;
      state.monthDays -= 1;
      if (state.monthDays <= 0) player.user.month_gift = 0;
    } else state.lifeClaimedDay = today;
    return { granted: rewardOf(row?.additional_gifts) };
  }
  const type = productId === null ? undefined : FUND_PRODUCTS.get(productId);
  if (type === undefined) return null;
  const row = growthId === null ? undefined : rowWhere(await table(content, 'growth_gift_pack'), 'id', growthId);
  // The type check stops one fund's product id from claiming another fund's step.
  if (!row || whole(row.type) !== type || (extra !== 0 && extra !== 1)) return { refused: 'growth_not_found' };
  const shown = stepState(player, row, await table(content, 'dungeon_info'));
  if ((extra === 0 ? shown.flag : shown.ext_flag) !== 0) return { refused: 'growth_not_claimable' };
  // Must match the key format `stepState` looks up, or the step would stay claimable.
  state.claimed.add(`${growthId}:${extra}`);
  return { granted: rewardOf(extra === 0 ? row.lock_rewards : row.unlock_rewards) };
}
