/*
 * Serves the list of one cosmetic kind and the choice of the one in use. Both routes read the type
 * from the body, load the same table and consult the player's owned set. The choice itself is
 * stored on `player.user`, in the field that `PAVILION_FIELDS` gives for the type, and the list
 * reads it back from there.
 */
import { PAVILION_FIELDS, pavilionBonus, pavilionList, STARTER_COSMETICS } from '../rules/pavilion';
import { table, whole } from '../rules/tables';
import type { Player } from '../state';
import { isRecord, ok, refuse, withPlayer, type RouteMap } from './types';

const PAVILION_TABLE = 'fantasy_pavilion';

/**
 * Keyed by the player object, so a set lives as long as its player and is filled with the starters
 * on first use.
 */
const owned = new WeakMap<Player, Set<number>>();

/** The cosmetics the player owns; tests change the set in place. */
export function ownedCosmetics(player: Player): Set<number> {
  let set = owned.get(player);
  if (!set) {
    set = new Set(STARTER_COSMETICS);
    owned.set(player, set);
  }
  return set;
}

function typeOf(body: unknown): number | null {
  const type = whole(isRecord(body) ? body.type : undefined);
  return type !== null && type in PAVILION_FIELDS ? type : null;
}

/** The cosmetics pavilion: the list of one kind with the summed bonus, and choosing the one in use. */
export const pavilionRoutes: RouteMap = {
  huanjinggeDetail: withPlayer(async (ctx, player) => {
    const type = typeOf(ctx.body);
    if (type === null) return refuse(0, 'type_invalid');
    const rows = await table(ctx.content, PAVILION_TABLE);
    const mine = ownedCosmetics(player);
    const inUse = whole(player.user[PAVILION_FIELDS[type]!]);
    // The list is limited to the type, while the bonus gets all rows and the whole owned set.
    return ok({ list: pavilionList(rows, type, mine, inUse), attr: pavilionBonus(rows, mine) });
  }),

  huanjinggeUse: withPlayer(async (ctx, player) => {
    const type = typeOf(ctx.body);
    if (type === null) return refuse(0, 'type_invalid');
    const id = whole(isRecord(ctx.body) ? ctx.body.id : undefined);
    const rows = await table(ctx.content, PAVILION_TABLE);
    const row = rows.find((r) => whole(r.id) === id && whole(r.type) === type);
    // The null test matters even with a row found: a row with an unreadable id would also compare
    // equal to a null `id`.
    if (id === null || !row) return refuse(0, 'id_invalid');
    if (!ownedCosmetics(player).has(id)) return refuse(0, 'not_unlocked');
    player.user[PAVILION_FIELDS[type]!] = id;
    return ok({});
  }),
};
