import { table, whole, type Row } from '../rules/tables';
import { wornPieces, type Player } from '../state';
import { isRecord, ok, refuse, withPlayer, type RouteMap } from './types';

/** The parts that take looks: body, weapon, shield. */
export const LOOK_PARTS: readonly number[] = [5, 9, 12];
const LOOK_TABLE = 'magically_change';

export interface DevOwnedLook {
  magic_id: number;
  /** 1 until the player has worn the look once. */
  is_new: number;
}

/** The player's looks as the stand-in keeps them. */
export interface DevAppearanceState {
  /** Owned looks by part; null until the first request hands out the starter looks (each part's first row). */
  owned: Map<number, DevOwnedLook[]> | null;
  /** The look each part wears; a part without one wears none. */
  worn: Map<number, number>;
}

const states = new WeakMap<Player, DevAppearanceState>();

/** The looks the stand-in keeps for the player; tests change them in place. */
export function appearanceStateOf(player: Player): DevAppearanceState {
  let state = states.get(player);
  if (!state) {
    state = { owned: null, worn: new Map() };
    states.set(player, state);
  }
  return state;
}

function ownedLooks(state: DevAppearanceState, rows: readonly Row[]): Map<number, DevOwnedLook[]> {
  if (state.owned) return state.owned;
  const owned = new Map<number, DevOwnedLook[]>();
  for (const part of LOOK_PARTS) {
    const first = rows.find((r) => whole(r.type) === part);
    const id = whole(first?.id);
    owned.set(part, id === null ? [] : [{ magic_id: id, is_new: 1 }]);
  }
  state.owned = owned;
  return owned;
}

function partOf(body: unknown): number | null {
  const part = whole(isRecord(body) ? body.part_type : undefined);
  return part !== null && LOOK_PARTS.includes(part) ? part : null;
}

/** The look's art as a look id of `equipment_res`, which the figure dresses from; null when no row draws it. */
function lookResId(looks: readonly Row[], part: number, art: unknown): number | null {
  const row = looks.find((r) => whole(r.type) === part && r.res_id === art);
  return whole(row?.id);
}

/** The worn piece of the part takes the look (0: takes it off), as the bag reply then shows it. */
function dressWornPiece(player: Player, part: number, look: Row | undefined, resId: number | null): void {
  const piece = wornPieces(player).find((p) => whole(p.part_type) === part);
  if (!piece) return;
  const extend = isRecord(piece.extend) ? piece.extend : (piece.extend = {});
  if (!look) {
    piece.magic_id = 0;
    delete extend.resource_magic;
    return;
  }
  piece.magic_id = whole(look.id) ?? 0;
  if (resId === null) delete extend.resource_magic;
  else extend.resource_magic = { res_id: look.res_appearance, magic_res_id: resId };
}

/** The appearance change: the owned looks of a part and putting one on (or taking it off). */
export const appearanceRoutes: RouteMap = {
  huanHuaList: withPlayer(async (ctx, player) => {
    const part = partOf(ctx.body);
    if (part === null) return refuse(0, 'part_type_invalid');
    const rows = await table(ctx.content, LOOK_TABLE);
    const state = appearanceStateOf(player);
    const worn = state.worn.get(part) ?? 0;
    const list = (ownedLooks(state, rows).get(part) ?? []).map((l) => ({
      magic_id: l.magic_id,
      is_new: l.is_new,
      used: l.magic_id === worn ? 1 : 0,
    }));
    return ok({ magic_id: worn, list });
  }),

  huaHuanu: withPlayer(async (ctx, player) => {
    const part = partOf(ctx.body);
    if (part === null) return refuse(0, 'part_type_invalid');
    const id = whole(isRecord(ctx.body) ? ctx.body.magic_id : undefined);
    if (id === null) return refuse(0, 'magic_id_invalid');
    const rows = await table(ctx.content, LOOK_TABLE);
    const state = appearanceStateOf(player);
    if (id === 0) {
      state.worn.delete(part);
      dressWornPiece(player, part, undefined, null);
      return ok({});
    }
    const look = rows.find((r) => whole(r.id) === id && whole(r.type) === part);
    const owned = ownedLooks(state, rows).get(part)?.find((l) => l.magic_id === id);
    if (!look || !owned) return refuse(0, 'look_locked');
    owned.is_new = 0;
    state.worn.set(part, id);
    dressWornPiece(player, part, look, lookResId(await table(ctx.content, 'equipment_res'), part, look.res_appearance));
    return ok({});
  }),
};
