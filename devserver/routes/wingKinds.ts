/*
 * Sells and equips weapon kinds and lists and wears skins, all on the one wing state kept per
 * player. Buying adds to the owned kinds and leaves the equipped one as it is; equipping and
 * wearing then check ownership and store a single id. Prices and the skin list come from content
 * tables, while equipping and wearing need no table.
 */
import { listCell, rowWhere, table, whole } from '../rules/tables';
import { addItem, GEMS, item, itemCount } from '../rules/wallet';
import { wingReply, wingStateOf } from '../rules/wingState';
import { isRecord, ok, refuse, withPlayer, type RouteMap } from './types';

const KIND_TABLE = 'hidden_weapon';
const SKIN_TABLE = 'hidden_magically_change';
/** Skin flags: not unlocked, owned, worn. */
export const SKIN_FLAG = { Locked: -1, Owned: 0, Worn: 1 } as const;

/**
 * A body that is not an object is treated like one without an id, so each caller has a single null
 * case to refuse.
 */
const idOf = (body: unknown): number | null => whole(isRecord(body) ? body.id : undefined);

/** The jade price of a kind: the count of its `Price` entry. */
const priceOf = (kind: Record<string, unknown>): number => listCell(kind.Price)[0]?.[2] ?? 0;

/** The weapon's kinds (bought with jade, equipped when owned) and its skins (listed in table order, worn when owned). */
export const wingKindRoutes: RouteMap = {
  WingBuy: withPlayer(async (ctx, player) => {
    const id = idOf(ctx.body);
    // Without an id the table is not loaded; a missing id and an unknown one share the refusal
    // below.
    const kind = id === null ? undefined : rowWhere(await table(ctx.content, KIND_TABLE), 'id', id);
    if (id === null || !kind) return refuse(0, 'wing_kind_invalid');
    const state = wingStateOf(player);
    // Checked before the price, so a kind already owned is never charged for twice.
    if (state.had.includes(id)) return refuse(0, 'wing_kind_owned');
    const price = priceOf(kind);
    // No wait lies between this check, the charge and the new entry, so two requests can't both
    // pass on the same gems.
    if (itemCount(player, GEMS) < price) return refuse(0, '宝玉不足');
    addItem(player, GEMS, -price);
    state.had.push(id);
    // The reply is built after the kind is added, so it already lists it.
    return ok({ ...wingReply(state), cost: [item(GEMS, price)] });
  }),

  WingChange: withPlayer((ctx, player) => {
    const id = idOf(ctx.body);
    const state = wingStateOf(player);
    if (id === null || !state.had.includes(id)) return refuse(0, 'wing_kind_not_owned');
    state.wings_id = id;
    return ok(wingReply(state));
  }),

  wingHuanhuaList: withPlayer(async (ctx, player) => {
    const state = wingStateOf(player);
    const skins = await table(ctx.content, SKIN_TABLE);
    return ok(
      skins.map((row) => {
        const id = whole(row.id) ?? 0;
        // Worn is tested first because a worn skin is also in the owned list: with `magic_id` 2
        // and skins [2], skin 2 answers 1, not 0.
        const flag =
          state.magic_id === id ? SKIN_FLAG.Worn : state.skins.includes(id) ? SKIN_FLAG.Owned : SKIN_FLAG.Locked;
        return { id, flag };
      }),
    );
  }),

  wingHuanhuaUse: withPlayer((ctx, player) => {
    const id = idOf(ctx.body);
    const state = wingStateOf(player);
    // Id 0 takes the skin off and is in no owned list, so it is exempt from the ownership test.
    if (id === null || (id !== 0 && !state.skins.includes(id))) return refuse(0, 'wing_skin_locked');
    state.magic_id = id;
    return ok({});
  }),
};
