/*
 * Answers the inner-art requests: the list, the lineups, the bonus totals and the summons. Each
 * route goes through artRoute, which loads the tables and hands them with the player to a plain
 * function that reads or changes the state object from innerArtStateOf. Lineup changes write into
 * that state, while summons also move items in the player's bag. Summons grant fragments, held as
 * bag items under the art's own id, and do not activate an art. The free summon count is refilled
 * lazily, so both the list and the summon refill it before they read it.
 */
import {
  fieldedArts,
  GUARANTEE_EVERY,
  innerArtStateOf,
  lineupPlaces,
  type DevInnerArtState,
} from '../rules/innerArtState';
import { listCell, tables, whole, type Row } from '../rules/tables';
import { addItem, item, itemCount, type ItemEntry } from '../rules/wallet';
import type { Player } from '../state';
import { type GameReply, isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';

/** The summon token; one per summon. */
export const SUMMON_TOKEN = 1083;
/** Seconds between two free summons. */
export const FREE_GAP_SECONDS = 180;
/** Fragments of the guaranteed extra reward. */
export const GUARANTEE_FRAGMENTS = 30;
/** Qualities of the inner arts the guarantee may give. */
const GUARANTEE_QUALITY = 5;
const DAY_MS = 86_400_000;
/**
 * Added to UTC time before dividing into days, so the server day changes at 16:00 UTC, which is
 * midnight at UTC+8.
 */
const BEIJING_MS = 8 * 3_600_000;

/**
 * The const assertion keeps the literal names, from which ArtTables takes its keys; a table added
 * here is both loaded and typed.
 */
const ART_TABLES = ['s_pet_info', 's_pet_upgrade', 's_pet_obtain', 's_pet_connect', 'constant_info'] as const;
type ArtTables = Record<(typeof ART_TABLES)[number], Row[]>;

/**
 * A body that is not a record, or a field that is not a whole number, ends as null, which the
 * handlers below refuse with their own message.
 */
const field = (ctx: RouteContext, name: string): number | null =>
  whole(isRecord(ctx.body) ? ctx.body[name] : undefined);

const num = (v: unknown): number => whole(v) ?? 0;

/**
 * Reads the first number of the first group in the constant's list cell; a missing key or an empty
 * list gives 0.
 */
function constant(t: ArtTables, key: string): number {
  return listCell(t.constant_info.find((r) => r.key === key)?.value)[0]?.[0] ?? 0;
}

/** The daily free summons, refilled at the first read of a new server day. */
function refillFree(state: DevInnerArtState, t: ArtTables, now: number): void {
  const day = Math.floor((now + BEIJING_MS) / DAY_MS);
  // The stored day makes the refill happen once a day; without this return each read would restore
  // the spent free summons.
  if (state.freeDay === day) return;
  state.freeDay = day;
  state.freeLeft = constant(t, 'pet_free_number_of_times');
}

/**
 * Whole seconds until the next free summon, rounded up so that a remainder below one second still
 * counts as waiting. With a gap of 180, 60.5 seconds after the last one leaves 119.5, reported as
 * 120. A lastFreeAt of 0 means none has been made.
 */
function freeWait(state: DevInnerArtState, now: number): number {
  if (state.lastFreeAt === 0) return 0;
  return Math.max(0, Math.ceil((state.lastFreeAt + FREE_GAP_SECONDS * 1000 - now) / 1000));
}

function petDetail(player: Player, t: ArtTables, now: number): Record<string, unknown> {
  const state = innerArtStateOf(player);
  refillFree(state, t, now);
  const lineups = Object.keys(state.lineups)
    .map(Number)
    .sort((a, b) => a - b);
  return {
    pet_list: t.s_pet_info.map((row) => {
      const id = num(row.id);
      // Owning an art means having a key in arts; the level alone does not decide it.
      const owned = Object.hasOwn(state.arts, id);
      return { pet_id: id, level: owned ? state.arts[id] : 0, status: owned ? 1 : 0 };
    }),
    lineup_list: lineups.map((id) => ({
      id,
      lineup_order: id,
      status: id === state.lineupId ? 1 : 0,
      pets: lineupPlaces(state, id).flatMap((petId, i) => (petId === 0 ? [] : [{ pet_id: petId, position: i + 1 }])),
    })),
    adv_left_times: state.freeLeft,
    adv_time_between: freeWait(state, now),
    call_left_times: state.callsLeft,
  };
}

const split = (cell: unknown): string[] =>
  typeof cell === 'string' && cell.trim() !== '' ? cell.split(',').map((s) => s.trim()) : [];

/** The bonus of the owned inner arts, the lineup in use and the active bonds, by attribute key. */
function totals(player: Player, t: ArtTables): Record<string, number> {
  const state = innerArtStateOf(player);
  const out: Record<string, number> = {};
  const add = (key: string, value: number) => {
    // Several arts and bonds can raise the same attribute, so values add up; a blank attribute key
    // is dropped.
    if (key !== '') out[key] = (out[key] ?? 0) + value;
  };
  const fielded = new Set(fieldedArts(state));
  for (const row of t.s_pet_info) {
    const id = num(row.id);
    if (!Object.hasOwn(state.arts, id)) continue;
    // The table value already covers level 1, so only the levels above it add steps: at level 2,
    // 60 with a step of 12 gives 60 + 1 * 12 = 72.
    const gain = state.arts[id]! - 1;
    const values = split(String(row.add_value ?? ''));
    const steps = split(String(row.add_step ?? ''));
    // Attributes, values and steps are parallel comma lists, matched by position.
    split(row.add_attribute).forEach((key, i) => add(key, num(values[i]) + gain * num(steps[i])));
    // The combat bonus comes on top of the owned bonus and only for arts in the lineup in use.
    if (fielded.has(id)) add(String(row.combat_attribute ?? ''), num(row.combat_value) + gain * num(row.combat_step));
  }
  for (const row of t.s_pet_connect) {
    const level = state.bonds[num(row.id)] ?? 0;
    if (level > 0)
      add(String(row.connect_attribute ?? ''), num(row.connect_value) + (level - 1) * num(row.connect_step));
  }
  return out;
}

function mainData(player: Player, t: ArtTables): Record<string, unknown> {
  const state = innerArtStateOf(player);
  const attr = totals(player, t);
  return {
    $attr_arr: Object.entries(attr).map(([key, value]) => ({ key, value })),
    pets: fieldedArts(state).map((id) => ({ pet_id: id, level: state.arts[id] ?? 0 })),
    attr,
  };
}

/**
 * Puts an owned art into the first free place of a lineup. The duplicate check comes before the
 * search for a place, so an art already fielded is reported as such even when the lineup is full.
 */
function fieldArt(player: Player, lineupId: number | null, petId: number | null): GameReply {
  const state = innerArtStateOf(player);
  if (lineupId === null || !Object.hasOwn(state.lineups, lineupId)) return refuse(-1, '阵容不存在');
  if (petId === null || !Object.hasOwn(state.arts, petId)) return refuse(-1, '心法未激活');
  const places = lineupPlaces(state, lineupId);
  if (places.includes(petId)) return refuse(-1, '该心法已上阵');
  const free = places.indexOf(0);
  if (free < 0) return refuse(-1, '上阵位已满');
  // The array from lineupPlaces is the lineup's stored one, so this write is the whole change.
  places[free] = petId;
  return ok();
}

function takeOff(player: Player, lineupId: number | null, petId: number | null): GameReply {
  const state = innerArtStateOf(player);
  if (lineupId === null || !Object.hasOwn(state.lineups, lineupId)) return refuse(-1, '阵容不存在');
  const places = lineupPlaces(state, lineupId);
  const at = petId === null ? -1 : places.indexOf(petId);
  if (at < 0) return refuse(-1, '该心法未上阵');
  // The place is emptied with 0 and not removed, so the other arts keep their positions.
  places[at] = 0;
  return ok();
}

function switchLineup(player: Player, lineupId: number | null): GameReply {
  const state = innerArtStateOf(player);
  if (lineupId === null || !Object.hasOwn(state.lineups, lineupId)) return refuse(-1, '阵容不存在');
  state.lineupId = lineupId;
  return ok();
}

/** One draw: a summon quality by the obtain table's weights, then an inner art of that quality. */
function drawOne(state: DevInnerArtState, t: ArtTables): { reward: ItemEntry; quality: number } | null {
  // Negative weights count as 0, so they can neither be drawn nor distort the total.
  const weights = t.s_pet_obtain.map((r) => Math.max(0, num(r.probability)));
  const total = weights.reduce((s, w) => s + w, 0);
  if (total <= 0 || t.s_pet_info.length === 0) return null;
  let pick = state.roll(total);
  // The test itself lowers pick, so rows must be visited in order. With weights 70, 20, 10 and a
  // roll of 75, the first row leaves 5 and the second gives -15, so index 1 is drawn. A row of
  // weight 0 cannot turn pick negative and is passed over.
  let index = weights.findIndex((w) => (pick -= w) < 0);
  if (index < 0) index = weights.length - 1;
  const obtain = t.s_pet_obtain[index]!;
  const same = t.s_pet_info.filter((r) => num(r.quality) === num(obtain.quality));
  // When no art has the drawn quality, the draw falls back to the whole art table.
  const pool = same.length > 0 ? same : t.s_pet_info;
  const art = pool[state.roll(pool.length)] ?? pool[0]!;
  return { reward: item(num(art.id), Math.max(1, num(obtain.quantity))), quality: num(obtain.id) };
}

/**
 * Checks the request, draws, then pays and grants. Only 1 or 5 summons are accepted, and a free
 * one must be single.
 */
function summon(player: Player, t: ArtTables, adv: number | null, count: number | null, now: number): GameReply {
  const state = innerArtStateOf(player);
  refillFree(state, t, now);
  if (count !== 1 && count !== 5) return refuse(-1, '召唤次数不对');
  if (adv !== 0 && adv !== 1) return refuse(-1, '召唤方式不对');
  const cost: ItemEntry[] = [];
  if (adv === 1) {
    if (count !== 1) return refuse(-1, '召唤次数不对');
    if (state.freeLeft <= 0) return refuse(-1, '当日没有免费次数');
    if (freeWait(state, now) > 0) return refuse(-1, '两次免费召唤间隔需大于3分钟');
  } else {
    if (itemCount(player, SUMMON_TOKEN) < count) return refuse(-1, '召唤道具不足');
    cost.push(item(SUMMON_TOKEN, count));
  }
  // All draws are made before anything is paid, so an empty table refuses the request without
  // taking tokens or a free summon.
  const draws = Array.from({ length: count }, () => drawOne(state, t));
  if (draws.some((d) => d === null)) return refuse(-1, '召唤表为空');
  if (adv === 1) {
    state.freeLeft -= 1;
    state.lastFreeAt = now;
  }
  for (const c of cost) addItem(player, c.item_id, -c.number);
  const reward = draws.map((d) => d!.reward);
  for (const r of reward) addItem(player, r.item_id, r.number);
  const extra: ItemEntry[] = [];
  state.callsLeft -= count;
  if (state.callsLeft <= 0) {
    // Adding instead of resetting keeps the overshoot: with 3 left, five summons give -2, and
    // adding 50 leaves 48.
    state.callsLeft += GUARANTEE_EVERY;
    const best = t.s_pet_info.filter((r) => num(r.quality) >= GUARANTEE_QUALITY);
    // The bound passed to roll stays at least 1 even when no art qualifies; the first art of the
    // table is then given. That row exists, since the draws above fail on an empty table.
    const art = best[state.roll(Math.max(1, best.length))] ?? t.s_pet_info[0]!;
    extra.push(item(num(art.id), GUARANTEE_FRAGMENTS));
    addItem(player, num(art.id), GUARANTEE_FRAGMENTS);
  }
  return ok({
    success_flag: 1,
    pop_flag: 0,
    cost,
    reward,
    extract_reward: extra,
    quality: draws.map((d) => d!.quality),
    call_left_times: state.callsLeft,
    adv_left_times: state.freeLeft,
    adv_time_between: freeWait(state, now),
  });
}

/** An inner-arts request: the player's server checked, the tables read. */
const artRoute = (fn: (ctx: RouteContext, player: Player, t: ArtTables) => GameReply) =>
  withGamePlayer(async (ctx, player) => {
    return fn(ctx, player, await tables(ctx.content, ART_TABLES));
  });

/** The inner arts: list, lineups, bonus totals and summons. */
export const innerArtRoutes: RouteMap = {
  PetDetail: artRoute((ctx, player, t) => ok(petDetail(player, t, ctx.now()))),
  PetMainData: artRoute((_ctx, player, t) => ok(mainData(player, t))),
  PetUp: artRoute((ctx, player) => fieldArt(player, field(ctx, 'lineup_id'), field(ctx, 'pet_id'))),
  PetDown: artRoute((ctx, player) => takeOff(player, field(ctx, 'lineup_id'), field(ctx, 'pet_id'))),
  QieHuanZhenRong: artRoute((ctx, player) => switchLineup(player, field(ctx, 'lineup_id'))),
  ZhaoHuanPet: artRoute((ctx, player, t) => summon(player, t, field(ctx, 'adv'), field(ctx, 'number'), ctx.now())),
};
