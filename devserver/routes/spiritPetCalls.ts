import { addSpiritPet, spiritPetStateOf, type DevSpiritPetState } from '../rules/spiritPetState';
import { listCell, rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, item, itemCount, type ItemEntry } from '../rules/wallet';
import type { Player } from '../state';
import {
  type GameReply,
  isRecord,
  ok,
  refuse,
  type RouteContext,
  type RouteMap,
  textField,
  withGamePlayer,
} from './types';

/** The summon item every refresh and summon spends. */
export const CALL_ITEM = 1134;
/** Offers in one list. */
export const OFFERS = 4;
export const AUTO_MAX = 3;
const DAY_MS = 86_400_000;
const SERVER_ZONE_MS = 8 * 3_600_000;

const CALL_TABLES = ['spirit_pet', 'spirit_pet_quality', 'constant_info'] as const;
type CallTables = Record<(typeof CALL_TABLES)[number], Row[]>;

const num = (v: unknown): number => whole(v) ?? 0;

/** A constant given as a plain number, or a reward entry's count. */
function constantCount(t: CallTables, key: string): number {
  const entry = listCell(t.constant_info.find((r) => r.key === key)?.value)[0] ?? [];
  return entry[entry.length - 1] ?? 0;
}

/** The next draw in [0, 1) of the player's offer draws (a small linear congruential sequence). */
function draw(state: DevSpiritPetState): number {
  const next = ((state.callSeed ?? 12345) * 1103515245 + 12345) % 2147483648;
  state.callSeed = next;
  return next / 2147483648;
}

/** The summon price of a kind: the count of its grade's `callrate_value`. */
export function kindPrice(t: CallTables, tableId: number): number {
  const kind = rowWhere(t.spirit_pet, 'id', tableId);
  const grade = kind ? rowWhere(t.spirit_pet_quality, 'id', num(kind.quality_id)) : undefined;
  return listCell(grade?.callrate_value)[0]?.[2] ?? 0;
}

function offerOf(state: DevSpiritPetState, kind: Row, t: CallTables): Record<string, unknown> {
  const grade = rowWhere(t.spirit_pet_quality, 'id', num(kind.quality_id));
  return {
    list_id: ++state.listId,
    table_id: num(kind.id),
    quality: num(kind.quality),
    is_buy: 0,
    cost: typeof grade?.callrate_value === 'string' ? grade.callrate_value : '',
    skill_1: num(kind.skill),
  };
}

/** A fresh list: each offer's grade drawn by `callrate`, then a kind of that grade; a full pity bar adds the rarest. */
function newOffers(state: DevSpiritPetState, t: CallTables, pityFull: boolean): Record<string, unknown>[] {
  const grades = t.spirit_pet_quality.filter((g) => t.spirit_pet.some((k) => num(k.quality_id) === num(g.id)));
  const total = grades.reduce((sum, g) => sum + Math.max(0, num(g.callrate)), 0);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < OFFERS && grades.length > 0; i++) {
    let roll = draw(state) * total;
    const grade = grades.find((g) => (roll -= Math.max(0, num(g.callrate))) < 0) ?? grades[grades.length - 1]!;
    const kinds = t.spirit_pet.filter((k) => num(k.quality_id) === num(grade.id));
    out.push(offerOf(state, kinds[Math.floor(draw(state) * kinds.length)]!, t));
  }
  if (pityFull && out.length > 0) {
    const rarest = [...t.spirit_pet].sort((a, b) => num(b.quality) - num(a.quality))[0];
    if (rarest) out[0] = offerOf(state, rarest, t);
  }
  return out;
}

function callDetail(state: DevSpiritPetState, t: CallTables, cost: ItemEntry[], success = 1): Record<string, unknown> {
  return {
    list: state.offers,
    free_times: constantCount(t, 'spiritpet_refresh_free') - state.freeUsed,
    refresh_times: state.pity,
    auto: state.autoIds.map(String),
    cost,
    pop_flag: 0,
    success_flag: success,
  };
}

/** The daily free count starts again on another server day. */
function freshDay(state: DevSpiritPetState, now: number): void {
  const day = Math.floor((now + SERVER_ZONE_MS) / DAY_MS);
  if (state.freeDay !== day) {
    state.freeDay = day;
    state.freeUsed = 0;
  }
}

/** Reads or refreshes the offers; a paid refresh the player cannot pay answers success 0 and changes nothing. */
export function refreshOffers(player: Player, t: CallTables, refresh: number, type: number, now: number): GameReply {
  const state = spiritPetStateOf(player);
  freshDay(state, now);
  if (refresh !== 1) {
    if (state.offers.length === 0) state.offers = newOffers(state, t, false);
    return ok(callDetail(state, t, []));
  }
  if (type === 0) {
    if (state.freeUsed >= constantCount(t, 'spiritpet_refresh_free')) return refuse(-2, '当日没有免费次数');
    state.freeUsed++;
    state.offers = newOffers(state, t, false);
    return ok(callDetail(state, t, []));
  }
  if (type !== 1) return refuse(-1, '参数错误');
  const price = constantCount(t, 'spiritpet_refresh_cost');
  if (itemCount(player, CALL_ITEM) < price) return ok(callDetail(state, t, [], 0));
  addItem(player, CALL_ITEM, -price);
  state.pity++;
  const full = state.pity >= constantCount(t, 'spiritpet_refresh_cost_max');
  if (full) state.pity = 0;
  state.offers = newOffers(state, t, full);
  return ok(callDetail(state, t, [item(CALL_ITEM, price)]));
}

/** Summons an offer of the current list into the pet list. */
export function summonOffer(player: Player, t: CallTables, listId: number | null): GameReply {
  const state = spiritPetStateOf(player);
  const offer = state.offers.find((o) => o.list_id === listId);
  if (!offer) return refuse(-2, '召唤列表已刷新');
  if (offer.is_buy === 1) return refuse(-3, '已召唤');
  if (state.pets.length >= state.position_number) return refuse(-4, '栏位不足');
  const tableId = num(offer.table_id);
  const price = kindPrice(t, tableId);
  if (itemCount(player, CALL_ITEM) < price) return ok({ success_flag: 0, pop_flag: 0, cost: [] });
  addItem(player, CALL_ITEM, -price);
  offer.is_buy = 1;
  addSpiritPet(player, { table_id: tableId, quality: num(offer.quality), skill_1: num(offer.skill_1) });
  return ok({ success_flag: 1, pop_flag: 0, cost: [item(CALL_ITEM, price)] });
}

/** Saves the kinds of the automatic summon: known kind ids, at most three. */
export function saveAutoKinds(player: Player, t: CallTables, ids: string): GameReply {
  const parts = ids.split(',').filter((p) => p.trim() !== '');
  const kinds = parts.map((p) => whole(p));
  if (kinds.length === 0 || kinds.length > AUTO_MAX) return refuse(-2, '自动召唤选择有误');
  if (kinds.some((id) => id === null || !rowWhere(t.spirit_pet, 'id', id))) return refuse(-3, '灵宠不存在');
  spiritPetStateOf(player).autoIds = kinds as number[];
  return ok({ auto: kinds.map(String) });
}

const field = (ctx: RouteContext, name: string): number | null =>
  whole(isRecord(ctx.body) ? ctx.body[name] : undefined);

const callRoute = (fn: (ctx: RouteContext, player: Player, t: CallTables) => GameReply) =>
  withGamePlayer(async (ctx, player) => {
    return fn(ctx, player, await tables(ctx.content, CALL_TABLES));
  });

/** Spirit pet summons: the offer list, its refreshes, summoning and the automatic choice. */
export const spiritPetCallRoutes: RouteMap = {
  newPetCallDetail: callRoute((ctx, player, t) =>
    refreshOffers(player, t, field(ctx, 'refresh') ?? 0, field(ctx, 'type') ?? 0, ctx.now()),
  ),

  newPetCallPet: callRoute((ctx, player, t) => summonOffer(player, t, field(ctx, 'list_id'))),

  newPetAutoCallSet: callRoute((ctx, player, t) => saveAutoKinds(player, t, textField(ctx.body, 'ids'))),
};
