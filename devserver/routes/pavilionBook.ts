/*
 * Runs the pavilion's maps, shelves, fee shop, orders and handbook. A wrapper resolves the player,
 * loads all the tables and hands a `Turn` to a synchronous handler, which answers with `ok` or
 * `refuse`. Progress lives in two per-player objects, the collection state and the book, and the
 * handlers change them in place. Each handler finishes its checks before it takes or grants
 * anything, so a refusal costs the player nothing.
 */
import { collectionStateOf, SILVER, type DevCollectionState, type DevOrder } from '../rules/collection';
import {
  allAttributes,
  bookOf,
  freeSlots,
  handbookList,
  handbookPage,
  mapInfo,
  RESET_TOKEN,
  settleMaps,
  SHELF_SLOTS,
  takeStored,
} from '../rules/pavilionBook';
import { listCell, rowWhere, tables, whole, type Row } from '../rules/tables';
import { storeCollectible } from '../rules/treasurePavilion';
import { addItem, GEMS, item, itemCount, rewardEntries } from '../rules/wallet';
import type { Player } from '../state';
import {
  type GameReply,
  isRecord,
  ok,
  refuse,
  type RouteContext,
  type RouteMap,
  withGamePlayer,
  withPlayer,
} from './types';

/**
 * The tuple is `as const` so that `BookTables` gets its keys from it: a table added here is both
 * loaded and typed.
 */
const BOOK_TABLES = [
  'collection_map',
  'collection_prop',
  'collection_shop',
  'collection_task',
  'collection_box',
  'collection_unlock_conditions',
] as const;
type BookTables = Record<(typeof BOOK_TABLES)[number], Row[]>;

interface Turn {
  ctx: RouteContext;
  player: Player;
  state: DevCollectionState;
  t: BookTables;
}

/**
 * Null stands for a missing body, a missing field or a value that is no whole number, so callers
 * have one case to refuse.
 */
const field = (ctx: RouteContext, name: string): number | null =>
  whole(isRecord(ctx.body) ? ctx.body[name] : undefined);

const turnOf = async (ctx: RouteContext, player: Player): Promise<Turn> => ({
  ctx,
  player,
  state: collectionStateOf(player),
  t: await tables(ctx.content, BOOK_TABLES),
});

/**
 * Tables are awaited before `fn` runs, and `fn` itself is synchronous. No other request can slip
 * in between a handler's checks and its changes; an `await` inside a handler would lose that.
 */
const route = (fn: (turn: Turn) => GameReply) => withGamePlayer(async (ctx, player) => fn(await turnOf(ctx, player)));
/** The handbook requests carry no `game_hash`. */
const bareRoute = (fn: (turn: Turn) => GameReply) => withPlayer(async (ctx, player) => fn(await turnOf(ctx, player)));

const mapTables = (t: BookTables) => ({
  maps: t.collection_map,
  conditions: t.collection_unlock_conditions,
  props: t.collection_prop,
});

/** The count of an order's reward: the third number of its task's reward cell. */
const rewardCount = (t: BookTables, id: number): number =>
  listCell(rowWhere(t.collection_task, 'id', id)?.reward)[0]?.[2] ?? 0;

const orderView = (t: BookTables, o: DevOrder) => ({
  id: o.id,
  num: o.num,
  received: o.received,
  reward: rewardCount(t, o.id),
});

/** Another task than the ones on the board, walking the task table. */
function freshTask(turn: Turn): number | null {
  const book = bookOf(turn.player);
  const tasks = turn.t.collection_task;
  // One lap at most, so the search ends even when every task is already on the board; an empty
  // table skips the loop and gives null.
  for (let tries = 0; tries < tasks.length; tries++) {
    // The cursor is kept in the book and moves past skipped rows too, so the next call goes on
    // from there. With tasks 1, 2, 3 in order, the cursor at 0 and 1 and 2 on the board, it
    // returns 3 and leaves the cursor at 3, which wraps to the first row.
    const row = tasks[book.nextTask++ % tasks.length];
    const id = whole(row?.id);
    if (id !== null && !turn.state.orders.some((o) => o.id === id)) return id;
  }
  return null;
}

/** A stored collectible is sold at its table price; the reply is the reward list. */
export function sellStored(player: Player, props: readonly Row[], houseId: number): GameReply {
  // Taking the entry off the shelf comes first, so a repeated sale of the same id is refused
  // instead of paid again.
  const entry = takeStored(player, houseId);
  if (!entry) return refuse(-2, '收集品不存在');
  // A prop without a row or a readable price is still sold, for 0.
  const price = whole(rowWhere(props, 'id', entry.prop_id)?.price) ?? 0;
  collectionStateOf(player).silverEarned += price;
  addItem(player, SILVER, price);
  return ok([item(SILVER, price)]);
}

/** Maps, storing, the fee shop, orders, the handbook and the bonus totals of the pavilion. */
export const pavilionBookRoutes: RouteMap = {
  ywgSceneDetail: route(({ player, state, t }) => ok(mapInfo(player, state, mapTables(t)))),

  ywgChangeScene: route(({ ctx, player, state, t }) => {
    const mapId = field(ctx, 'map_id');
    if (mapId === null || !rowWhere(t.collection_map, 'id', mapId)) return refuse(-2, '地图不存在');
    // `settleMaps` gives the highest open map after looking at the conditions, so a map that has
    // just opened can be entered at once. Map ids are compared as an order: every id up to that
    // number counts as open.
    if (mapId > settleMaps(player, state, mapTables(t))) return refuse(-2, '场景未解锁');
    state.now_map_id = mapId;
    return ok({ now_map_id: mapId });
  }),

  ywgCollectBBX: route(({ player, state, t }) => {
    const pending = state.pending;
    if (!pending) return refuse(-2, '没有待处理的情报');
    const kind = whole(pending.type) ?? 0;
    // An unreadable type became 0 above and is judged here like any other; only kinds listed in
    // `SHELF_SLOTS` can be stored.
    if (!(kind in SHELF_SLOTS)) return refuse(-2, '该收集品无法收藏');
    if (freeSlots(player, t.collection_box, kind) <= 0) return refuse(-2, '收藏位置已满');
    storeCollectible(player, whole(pending.prop_id) ?? 0, kind, whole(pending.level) ?? 1);
    // Cleared only after the item is stored: earlier refusals keep it in hand, and a second
    // request finds nothing to store.
    state.pending = null;
    return ok({});
  }),

  ywgDuiHuan: route(({ ctx, player, t }) => {
    const id = field(ctx, 'id');
    const row = id === null ? undefined : rowWhere(t.collection_shop, 'id', id);
    // Rows of quality 1 are answered as if they did not exist, which keeps the free fee out of the
    // shop.
    if (!row || whole(row.quality) === 1) return refuse(-2, '商品不存在');
    // The price is the third number of the cell's first entry; a cell without one gives 0.
    const price = listCell(row.price)[0]?.[2] ?? 0;
    const reward = rewardEntries(row.obtain_item);
    // A price of 0 or less would hand out the goods for nothing or even add jade on the debit
    // below, and an empty reward would take jade for nothing.
    if (price <= 0 || !reward.length) return refuse(-2, '商品不存在');
    if (itemCount(player, GEMS) < price) return refuse(-2, '宝玉不足');
    addItem(player, GEMS, -price);
    for (const e of reward) addItem(player, e.item_id, e.number);
    bookOf(player).purchases += 1;
    return ok({ reward, cost: [item(GEMS, price)] });
  }),

  ywgOrderDetail: route(({ state, t }) =>
    ok(Object.fromEntries(state.orders.map((o) => [String(o.id), orderView(t, o)]))),
  ),

  ywgUpdateOrder: route((turn) => {
    const { ctx, player, state, t } = turn;
    const order = state.orders.find((o) => o.id === field(ctx, 'order_id'));
    if (!order) return refuse(-2, '订单不存在');
    // `received` is -1 while the order is open, 0 once it is finished and 1 after its reward is
    // taken. Only an open order may be replaced.
    if (order.received !== -1) return refuse(-2, '任务已完成，无法刷新');
    if (itemCount(player, RESET_TOKEN) <= 0) return refuse(-2, '重置令不足');
    // The old order is still on the board during the search, so its own task cannot come back as
    // the replacement.
    const next = freshTask(turn);
    if (next === null) return refuse(-2, '没有可替换的订单');
    // The token is spent only once a replacement is known.
    addItem(player, RESET_TOKEN, -1);
    // Overwrites the order object itself, so it keeps its place on the board and the progress
    // starts again at 0.
    Object.assign(order, { id: next, num: 0, received: -1 });
    return ok({ ...orderView(t, order), cost: [item(RESET_TOKEN, 1)] });
  }),

  ywgOrderGetReward: route(({ ctx, player, state, t }) => {
    const order = state.orders.find((o) => o.id === field(ctx, 'order_id'));
    if (!order) return refuse(-2, '订单不存在');
    if (order.received !== 0) return refuse(-2, order.received === 1 ? '奖励已领取' : '订单未完成');
    // Takes the whole reward cell, whereas `rewardCount` shows just the number of its first entry.
    const reward = rewardEntries(rowWhere(t.collection_task, 'id', order.id)?.reward);
    for (const e of reward) addItem(player, e.item_id, e.number);
    // Closes the order: from here on both the reward and a replacement are refused.
    order.received = 1;
    return ok({ reward });
  }),

  ywgTuJianList: bareRoute(({ player, state, t }) => {
    // Called for its effect on the stored progress; the result is not needed, but the list should
    // reflect maps that have just opened.
    settleMaps(player, state, mapTables(t));
    return ok(handbookList(player, state, t.collection_map, t.collection_prop));
  }),

  ywgTuJianDetail: bareRoute(({ ctx, player, state, t }) => {
    const mapId = field(ctx, 'map_id');
    if (mapId === null || !rowWhere(t.collection_map, 'id', mapId)) return refuse(-2, '地图不存在');
    if (mapId > settleMaps(player, state, mapTables(t))) return refuse(-2, '图鉴未解锁');
    return ok(handbookPage(player, state, t.collection_prop, mapId));
  }),

  ywgAllAttrProp: route(({ player, state, t }) =>
    ok(allAttributes(player, state, t.collection_map, t.collection_prop)),
  ),
};
