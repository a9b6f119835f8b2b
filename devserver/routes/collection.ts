/*
 * Answers the pavilion requests by changing the player's collection state and bag in place. A
 * visit spends one yiwentie and, unless the fee is FREE_FEE, one fee item; the collectible it
 * brings is parked in `state.pending`. Selling or submitting takes that result out again, and
 * until then no further visit is accepted. The other routes read the state or set the fee, the
 * stop list of a map and the two switches. The visit makes its checks before its first write, so a
 * refused one costs nothing.
 */
import {
  collectiblesOf,
  collectionDetail,
  collectionStateOf,
  commissionOf,
  draw,
  drawPlan,
  FREE_FEE,
  operatorFor,
  orderFor,
  salePrice,
  SILVER,
  type DevCollectionState,
} from '../rules/collection';
import { rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, item, itemCount } from '../rules/wallet';
import type { Player } from '../state';
import { sellStored } from './pavilionBook';
import {
  type GameReply,
  isRecord,
  ok,
  refuse,
  textField,
  type RouteContext,
  type RouteMap,
  withGamePlayer,
} from './types';

/**
 * `as const` keeps the names as literal types, so CollectionTables gets exactly these keys and a
 * misspelt table name fails to compile.
 */
const COLLECTION_TABLES = [
  'collection_map',
  'collection_prop',
  'collection_shop',
  'collection_task',
  'collection_properties',
] as const;
type CollectionTables = Record<(typeof COLLECTION_TABLES)[number], Row[]>;

/** Highest level a visitor's collectible can have. */
const MAX_LEVEL = 20;

/**
 * A body that is not a record is read as if the field were missing, so handlers need no check of
 * the body's shape.
 */
const field = (ctx: RouteContext, name: string): number | null =>
  whole(isRecord(ctx.body) ? ctx.body[name] : undefined);

/** A switch as the client sends it ("1", 1, "0", 0); null for anything else. */
function switchField(ctx: RouteContext, name: string): number | null {
  const n = field(ctx, name);
  return n === 0 || n === 1 ? n : null;
}

/**
 * The handler is synchronous and runs after the tables are awaited, so no other request can slip
 * in between its checks and its writes.
 */
const route = (fn: (ctx: RouteContext, state: DevCollectionState, t: CollectionTables, player: Player) => GameReply) =>
  withGamePlayer(async (ctx, player) =>
    fn(ctx, collectionStateOf(player), await tables(ctx.content, COLLECTION_TABLES), player),
  );

/** The visit result of a collectible, recorded in the handbook. */
function handOver(state: DevCollectionState, t: CollectionTables, prop: Row, wanted?: number): Record<string, unknown> {
  const id = whole(prop.id) ?? 0;
  const kind = whole(prop.type) ?? 0;
  // A level fixed by the plan needs no draw. Otherwise a draw of 0.37 gives 1 + floor(7.4) = 8,
  // and a draw of 0 gives 1.
  const level = wanted ?? 1 + Math.floor(draw(state) * MAX_LEVEL);
  // Must be read before the next line overwrites it, since both flags compare with the old best.
  // With a best of 7, level 9 stores 9 and sets max_flag, level 5 keeps 7 and sets neither; a
  // first find sets is_new alone.
  const best = state.handbook[id];
  state.handbook[id] = Math.max(best ?? 0, level);
  return {
    type: kind,
    prop_id: id,
    level,
    skillful: state.skillful,
    price: salePrice(prop, level),
    is_new: best === undefined ? 1 : 0,
    max_flag: best !== undefined && level > best ? 1 : 0,
    operator: operatorFor(state, t.collection_task, kind),
  };
}

/** The pavilion: its detail, visits, sales, submissions, orders, fees and the commission settings. */
export const collectionRoutes: RouteMap = {
  yiWenGeDetail: route((_ctx, state, t) => ok(collectionDetail(state, t.collection_properties))),

  ywgShouJiQingBao: route((ctx, state, t, player) => {
    const feeId = field(ctx, 'id');
    const mapId = field(ctx, 'map_id');
    const fee = feeId === null ? undefined : rowWhere(t.collection_shop, 'id', feeId);
    // A null id already leaves `fee` undefined; the second test is there to narrow feeId to a
    // number for the lines below.
    if (!fee || feeId === null) return refuse(-2, '酬金不存在');
    if (mapId === null || !rowWhere(t.collection_map, 'id', mapId)) return refuse(-2, '地图不存在');
    if (state.pending) return refuse(-2, '请先处理当前情报');
    if (state.yiwentie <= 0) return refuse(-2, '异闻帖不足');
    if (feeId !== FREE_FEE && itemCount(player, feeId) <= 0) return refuse(-2, '酬金不足');
    // The refusals all lie above. From here the visit is paid for, even when the plan brings no
    // collectible.
    state.yiwentie -= 1;
    let cost: ReturnType<typeof item> | undefined;
    if (feeId !== FREE_FEE) {
      addItem(player, feeId, -1);
      cost = item(feeId, 1);
    }
    const plan = drawPlan(state, collectiblesOf(t.collection_prop, mapId));
    const paid = cost ? { cost } : {};
    if ('nobody' in plan) return ok({ type: 0, ...paid });
    // The type runs from 1 to 5: a draw of 0.5 gives 1 + floor(2.5) = 3. Nothing is left pending,
    // so the next visit can follow at once.
    if ('leaves' in plan) return ok({ type: 1 + Math.floor(draw(state) * 5), skillful: state.skillful, ...paid });
    const prop = rowWhere(t.collection_prop, 'id', plan.prop_id);
    if (!prop) return ok({ type: 0, ...paid });
    const result = handOver(state, t, prop, plan.level);
    // Kept without the cost. A later sale pays the price fixed here instead of working it out
    // again.
    state.pending = result;
    return ok({ ...result, ...paid });
  }),

  ywgSellQingBao: route((ctx, state, t, player) => {
    const houseId = field(ctx, 'house_id') ?? 0;
    // A missing or unreadable house_id counts as 0 and means the pending result; any other number
    // goes to sellStored.
    if (houseId !== 0) return sellStored(player, t.collection_prop, houseId);
    const pending = state.pending;
    if (!pending) return refuse(-2, '没有待处理的情报');
    const price = whole(pending.price) ?? 0;
    // Clearing it stops a repeated request from being paid twice and opens the way for the next
    // visit.
    state.pending = null;
    state.sold += 1;
    state.silverEarned += price;
    addItem(player, SILVER, price);
    return ok([item(SILVER, price)]);
  }),

  ywgSendOrder: route((_ctx, state, t) => {
    const pending = state.pending;
    if (!pending) return refuse(-2, '没有待处理的情报');
    const order = orderFor(state, t.collection_task, whole(pending.type) ?? 0);
    // The pending result stays, so it can still be sold when no order takes it.
    if (!order) return refuse(-2, '没有可提交的订单');
    const task = rowWhere(t.collection_task, 'id', order.id);
    order.num += 1;
    // With a task number of 3, an order at num 2 goes to 3 and its received drops to 0. A task
    // without a readable number counts as 1.
    if (order.num >= (whole(task?.number) ?? 1)) order.received = 0;
    state.pending = null;
    state.submitted += 1;
    return ok({ id: order.id, num: order.num, received: order.received });
  }),

  ywgChangeChouJin: route((ctx, state, t, player) => {
    const feeId = field(ctx, 'fee_id');
    if (feeId === null || !rowWhere(t.collection_shop, 'id', feeId)) return refuse(-2, '酬金不存在');
    // The player must hold the fee item, but choosing it takes nothing; the visit does the
    // charging.
    if (feeId !== FREE_FEE && itemCount(player, feeId) <= 0) return refuse(-2, '酬金不足');
    state.fee_id = feeId;
    return ok({ fee_id: feeId });
  }),

  ywgDayGift: route((_ctx, state) =>
    ok({ list: [], info: { ywt_flag: state.ywt_flag, can_receive: 1, left_days: 0 } }),
  ),

  ywgFishCardDetail: route((ctx, state, t) => {
    const mapId = field(ctx, 'map_id');
    if (mapId === null || !rowWhere(t.collection_map, 'id', mapId)) return refuse(-2, '地图不存在');
    return ok(commissionOf(state, mapId));
  }),

  ywgFishCardMapSet: route((ctx, state, t) => {
    const mapId = field(ctx, 'map_id');
    if (mapId === null || !rowWhere(t.collection_map, 'id', mapId)) return refuse(-2, '地图不存在');
    const text = textField(ctx.body, 'prop_ids');
    // Splitting an empty text would give one empty id, which the check below refuses; this way an
    // empty field clears the list.
    const ids = text === '' ? [] : text.split(',');
    // Ids are compared as text, so "01" does not match a row with id 1.
    const offered = new Set(collectiblesOf(t.collection_prop, mapId).map((r) => String(whole(r.id))));
    if (ids.some((id) => !offered.has(id))) return refuse(-2, '收集品不存在');
    // Replaces the map's former list and drops duplicates in order of first appearance: "3,1,3" is
    // stored as 3, 1.
    state.stopLists[mapId] = [...new Set(ids)];
    return ok([...state.stopLists[mapId]]);
  }),

  ywgFishCardWeiTuoStop: route((ctx, state) => {
    const newPic = switchField(ctx, 'new_pic');
    const autoSubmit = switchField(ctx, 'auto_submit');
    // One bad switch refuses the request as a whole, so the two are never half updated.
    if (newPic === null || autoSubmit === null) return refuse(-2, '参数错误');
    state.switches = { new_pic: newPic, auto_submit: autoSubmit };
    return ok({});
  }),
};
