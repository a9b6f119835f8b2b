import { innerArtStateOf, type DevInnerArtState } from '../rules/innerArtState';
import { rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, item, itemCount, type ItemEntry } from '../rules/wallet';
import type { Player } from '../state';
import { type GameReply, isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';

/** The level the detail reports for an inner art not yet activated; its upgrade row prices the activation. */
export const INACTIVE_LEVEL = 0;

const GROWTH_TABLES = ['s_pet_info', 's_pet_upgrade', 's_pet_connect'] as const;
type GrowthTables = Record<(typeof GROWTH_TABLES)[number], Row[]>;

const field = (ctx: RouteContext, name: string): number | null =>
  whole(isRecord(ctx.body) ? ctx.body[name] : undefined);

const growthRoute = (fn: (ctx: RouteContext, player: Player, state: DevInnerArtState, t: GrowthTables) => GameReply) =>
  withGamePlayer(async (ctx, player) => {
    return fn(ctx, player, innerArtStateOf(player), await tables(ctx.content, GROWTH_TABLES));
  });

/** Fragments needed at a level; null when the table has no row for it. */
function fragmentsAt(t: GrowthTables, level: number): number | null {
  const row = rowWhere(t.s_pet_upgrade, 'id', level);
  return row ? (whole(row.upgrade_required) ?? 0) : null;
}

/** The bond's members: the ids of its list text; a text without brackets counts as its leading id. */
export function bondMembers(cell: unknown): number[] {
  const text = typeof cell === 'number' ? String(cell) : typeof cell === 'string' ? cell.trim() : '';
  if (!text.includes('[')) {
    const lead = parseInt(text, 10);
    return Number.isSafeInteger(lead) ? [lead] : [];
  }
  return text
    .replace(/^\[/, '')
    .replace(/\]$/, '')
    .split(',')
    .map((p) => whole(p))
    .filter((id): id is number => id !== null);
}

/** Spends the fragments of an inner art, or answers why not. */
function spendFragments(player: Player, petId: number, need: number): ItemEntry[] | GameReply {
  if (itemCount(player, petId) < need) return refuse(-1, 'tip_10');
  addItem(player, petId, -need);
  return [item(petId, need)];
}

/** Raises an inner art to `level` after paying; the reply the detail reads. */
function grow(player: Player, state: DevInnerArtState, petId: number, need: number, level: number): GameReply {
  const cost = spendFragments(player, petId, need);
  if (!Array.isArray(cost)) return cost;
  state.arts[petId] = level;
  return ok({ cost, pet_info: { pet_id: petId, level, status: 1 } });
}

/**
 * A bond can start once every member is owned, and rise a level while every member stands above it; the
 * members' levels cap it.
 */
function bondCanRise(state: DevInnerArtState, members: readonly number[], level: number): boolean {
  return members.length > 0 && members.every((id) => (state.arts[id] ?? 0) > level);
}

function bondEntry(state: DevInnerArtState, row: Row): Record<string, unknown> {
  const id = whole(row.id) ?? 0;
  const members = bondMembers(row.pet_id);
  const level = state.bonds[id] ?? 0;
  return {
    id,
    pet_id: row.pet_id,
    connect_name: row.connect_name,
    connect_attribute: row.connect_attribute,
    connect_value: whole(row.connect_value) ?? 0,
    connect_step: whole(row.connect_step) ?? 0,
    level,
    can_upgrade: bondCanRise(state, members, level) ? 1 : 0,
    pets: members.filter((m) => state.arts[m] !== undefined).map((m) => ({ pet_id: m, level: state.arts[m] })),
  };
}

function bondRow(t: GrowthTables, ctx: RouteContext): Row | GameReply {
  const id = field(ctx, 'connect_id');
  const row = id === null ? undefined : rowWhere(t.s_pet_connect, 'id', id);
  return row ?? refuse(-1, 'connect_not_found');
}

const isReply = (v: Row | GameReply): v is GameReply => typeof v.code === 'number' && typeof v.msg === 'string';

/** Inner-art growth: activation by fragments, levels by the upgrade table, bonds by the bond table. */
export const innerArtGrowthRoutes: RouteMap = {
  PetJiHuo: growthRoute((ctx, player, state, t) => {
    const petId = field(ctx, 'pet_id');
    if (petId === null || !rowWhere(t.s_pet_info, 'id', petId)) return refuse(-1, 'pet_not_found');
    if (state.arts[petId] !== undefined) return refuse(-1, 'pet_already_active');
    return grow(player, state, petId, fragmentsAt(t, INACTIVE_LEVEL) ?? 0, INACTIVE_LEVEL + 1);
  }),

  PetLevelUp: growthRoute((ctx, player, state, t) => {
    const petId = field(ctx, 'pet_id');
    const level = petId === null ? undefined : state.arts[petId];
    if (petId === null || level === undefined) return refuse(-1, 'pet_not_active');
    const need = fragmentsAt(t, level);
    if (need === null || fragmentsAt(t, level + 1) === null) return refuse(-1, 'pet_top_level');
    return grow(player, state, petId, need, level + 1);
  }),

  JiBanList: growthRoute((_ctx, _player, state, t) => ok(t.s_pet_connect.map((row) => bondEntry(state, row)))),

  JiBanJiHuo: growthRoute((ctx, _player, state, t) => {
    const row = bondRow(t, ctx);
    if (isReply(row)) return row;
    const id = whole(row.id) ?? 0;
    if ((state.bonds[id] ?? 0) > 0) return refuse(-1, 'connect_already_active');
    if (!bondCanRise(state, bondMembers(row.pet_id), 0)) return refuse(-1, 'connect_locked');
    state.bonds[id] = 1;
    return ok({});
  }),

  JiBanLevelUp: growthRoute((ctx, _player, state, t) => {
    const row = bondRow(t, ctx);
    if (isReply(row)) return row;
    const id = whole(row.id) ?? 0;
    const level = state.bonds[id] ?? 0;
    if (level <= 0) return refuse(-1, 'connect_not_active');
    if (field(ctx, 'level') !== level) return refuse(-1, 'connect_level_changed');
    if (!bondCanRise(state, bondMembers(row.pet_id), level)) return refuse(-1, 'connect_locked');
    state.bonds[id] = level + 1;
    return ok({});
  }),
};
