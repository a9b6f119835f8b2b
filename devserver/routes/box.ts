import { countBuns } from '../rules/carnival';
import { grantReward } from '../rules/experience';
import { countTask, MAIN_TASK_TABLE, TaskType } from '../rules/mainTask';
import { countRangerTasks, RangerTaskType } from '../rules/rangerState';
import { attributeRow, projectedPower, refreshPower } from '../rules/power';
import { copy, decimal, rowWhere, table, tables, whole, type Row } from '../rules/tables';
import {
  addItem,
  BOXES,
  COINS,
  EXPERIENCE,
  GEMS,
  item,
  itemCount,
  merged,
  rewardEntries,
  SPEED_CARDS,
  type ItemEntry,
} from '../rules/wallet';
import { pendingPieces, wornPieces, type Player } from '../state';
import { ok, refuse, withPlayer, type Handler, type RouteMap } from './types';

/** Seconds one speed-up card takes off a running upgrade; the video takes off a fixed half hour. */
const CARD_SECONDS = 300;
const VIDEO_SECONDS = 1800;
/** Upgrade length when the level's row names none, minutes. */
const DEFAULT_UPGRADE_MINUTES = 10;
/** Experience of beating one box's monster; no table names it. */
const EXPERIENCE_PER_BOX = 5;

/** What the box loop keeps of a player beyond the shared record: ids handed out, the upgrade. */
interface LoopState {
  nextListId: number;
  nextWornId: number;
  draws: number;
  /** State of the repeatable quality draws. */
  rolls: number;
  /** 1 no upgrade running, 2 running. */
  status: 1 | 2;
  /** Server clock, seconds; 0 while no upgrade runs. */
  endTime: number;
}

const loops = new WeakMap<Player, LoopState>();

function loopOf(player: Player): LoopState {
  let loop = loops.get(player);
  if (!loop) {
    loop = { nextListId: 1, nextWornId: 500001, draws: 0, rolls: 1, status: 1, endTime: 0 };
    loops.set(player, loop);
  }
  return loop;
}

/** A query value of plain digits. */
function count(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** The bag as the client reads it: the worn pieces, the refine state and the counters the wallet adds up. */
export function bagReply(player: Player): Record<string, unknown> {
  return {
    ...copy(player.bag),
    item: player.bag.item.filter((i) => i.item_id !== GEMS && i.item_id !== BOXES).map((i) => ({ ...i })),
  };
}

const levelRow = (rows: readonly Row[], level: number): Row | undefined => rowWhere(rows, 'level', level);

/** Ends a running upgrade whose time is up. */
function settleUpgrade(player: Player, loop: LoopState, nowMs: number): void {
  if (loop.status === 2 && loop.endTime * 1000 <= nowMs) {
    player.box.level += 1;
    player.box.buy_times = 0;
    loop.status = 1;
    loop.endTime = 0;
  }
}

/** The box record as `Box_Detail_Data` answers it. */
export function boxRecord(player: Player, nowMs: number): Record<string, unknown> {
  const loop = loopOf(player);
  settleUpgrade(player, loop, nowMs);
  return { ...copy(player.box), status: loop.status, end_time: loop.endTime, adv_end_time: 0 };
}

/**
 * One drop of a kind of `equipment_base`, with the lowest-level attribute row of its quality, its picture and the
 * power the player would have wearing it. Drops roll no additions to their row's attributes.
 */
function makePiece(player: Player, loop: LoopState, kind: Row, attributes: readonly Row[]): Row {
  loop.draws += 1;
  const quality = whole(kind.quality) ?? 1;
  const attribute = attributes
    .filter((a) => whole(a.quality) === quality)
    .sort((a, b) => (whole(a.level) ?? 0) - (whole(b.level) ?? 0))[0];
  const picture = typeof kind.res_id === 'string' && kind.res_id !== '' ? kind.res_id : String(kind.id);
  const piece: Row = {
    list_id: loop.nextListId++,
    id: whole(attribute?.id) ?? 0,
    part_type: whole(kind.part_type) ?? 1,
    quality,
    level: whole(attribute?.level) ?? 1,
    speed_adjust: 0,
    hp_adjust: 0,
    atk_adjust: 0,
    def_adjust: 0,
    magic_id: 0,
    power: 0,
    extend: { resource: { res_id: picture, magic_res_id: kind.magic_res_id ?? '' }, effect: {} },
  };
  piece.power = projectedPower(player, piece, attributes);
  return piece;
}

/** A repeatable draw in [0, 1) per player: the stand-in answers the same openings with the same drops. */
function draw(loop: LoopState): number {
  loop.rolls = (loop.rolls + 0x6d2b79f5) | 0;
  let t = loop.rolls;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** True when the box level's row names drop odds (`quality1`..`quality10`). */
function hasOdds(level: Row | undefined): boolean {
  for (let q = 1; q <= 10; q++) if (Number(level?.[`quality${q}`]) > 0) return true;
  return false;
}

/**
 * The kind of the next drop. Without odds the kinds come round in table order; with odds, the kinds of the
 * wanted quality come round (all kinds when the table holds none of it).
 */
function nextKind(loop: LoopState, base: readonly Row[], level: Row | undefined, wanted: number | null): Row {
  const ofQuality = hasOdds(level) ? base.filter((r) => whole(r.quality) === wanted) : [];
  const kinds = ofQuality.length > 0 ? ofQuality : base;
  return kinds[loop.draws % kinds.length]!;
}

/** The quality the next opening's first drop will have: that of the next kind, or one drawn by the odds. */
function announce(loop: LoopState, base: readonly Row[], level: Row | undefined): number {
  if (hasOdds(level)) return rollQuality(loop, level, base);
  return whole(base[loop.draws % base.length]!.quality) ?? 1;
}

/**
 * A quality the tables can drop, drawn by the box level's odds (`quality1`..`quality10`, hundredths of a
 * percent) among the qualities `equipment_base` holds.
 */
function rollQuality(loop: LoopState, level: Row | undefined, base: readonly Row[]): number {
  const held = [...new Set(base.map((r) => whole(r.quality)).filter((q): q is number => q !== null && q >= 1))];
  held.sort((a, b) => a - b);
  if (held.length === 0) return 1;
  const odds = held.map((q) => Math.max(0, Number(level?.[`quality${q}`]) || 0));
  const total = odds.reduce((a, b) => a + b, 0);
  const r = draw(loop);
  if (total <= 0) return held[0]!;
  let at = r * total;
  for (let i = 0; i < held.length; i++) {
    at -= odds[i]!;
    if (at < 0) return held[i]!;
  }
  return held[held.length - 1]!;
}

/** What a deal of one piece pays: its sale price or its dismantling items, and the experience of its quality. */
function dealReward(
  kind: 'sell' | 'resolve',
  piece: Row,
  attributes: readonly Row[],
  configs: readonly Row[],
): ItemEntry[] {
  const config = rowWhere(configs, 'quality', whole(piece.quality) ?? 0);
  const paid =
    kind === 'sell'
      ? [item(COINS, Math.floor(decimal(attributeRow(attributes, piece.quality, piece.level)?.sell_price)))]
      : rewardEntries(config?.decompose_item);
  return [...paid, item(EXPERIENCE, whole(config?.sell_exp) ?? 0)].filter((e) => e.number > 0);
}

function deal(kind: 'sell' | 'resolve'): Handler {
  return withPlayer(async (ctx, player) => {
    const listId = count(ctx.query.list_id);
    const t = await tables(ctx.content, [
      'equipment_attribute',
      'equipment_attribute_config',
      'role_exp_info',
      MAIN_TASK_TABLE,
    ] as const);
    const pending = pendingPieces(player);
    const at = pending.findIndex((p) => p.list_id === listId);
    if (listId === null || at < 0) return refuse(0, 'equipment_not_found');
    // The deal that settles the list takes every pending piece with it.
    const dealt = ctx.query.is_all === '1' ? pending.splice(0) : pending.splice(at, 1);
    const reward = merged(
      dealt.flatMap((p) => dealReward(kind, p, t.equipment_attribute, t.equipment_attribute_config)),
    );
    grantReward(player, reward, t.role_exp_info);
    if (kind === 'sell') {
      const coins = reward.find((e) => e.item_id === COINS)?.number ?? 0;
      countTask(player, t[MAIN_TASK_TABLE], { [TaskType.Sell]: dealt.length, [TaskType.SellCoin]: coins });
    }
    return ok({
      reward,
      box_equipment: copy(pending),
      level: player.user.level,
      now_exp: itemCount(player, EXPERIENCE),
    });
  });
}

/** The box loop of the home stage (boxes, drops, wear, box level). */
export const boxRoutes: RouteMap = {
  Box_Detail_Data: withPlayer((ctx, player) => ok(boxRecord(player, ctx.now()))),

  // The monster announced by `next_quality` brings the opening's first drop, of that quality; the answer
  // announces the next one (the next kind in table order, or a quality drawn by the box level's odds).
  Box_Open: withPlayer(async (ctx, player) => {
    const asked = count(ctx.query.num);
    if (asked === null) return refuse(-1, 'num_invalid');
    const loop = loopOf(player);
    const t = await tables(ctx.content, [
      'map_quality',
      'equipment_base',
      'equipment_attribute',
      'role_exp_info',
      'ranger_task',
      MAIN_TASK_TABLE,
    ] as const);
    const base = t.equipment_base;
    if (base.length === 0) return refuse(-1, 'equipment_table_missing');
    const level = levelRow(t.map_quality, player.box.level);
    const cap = whole(level?.quantity_consumption);
    const n = Math.min(asked, player.box.number, cap !== null && cap > 0 ? cap : Infinity);
    const pending = pendingPieces(player);
    const reward: ItemEntry[] = [];
    if (n > 0) {
      addItem(player, BOXES, -n);
      countBuns(player, n);
      const announced = whole(player.user.next_quality) ?? 1;
      for (let i = 0; i < n; i++) {
        const wanted = i === 0 ? announced : hasOdds(level) ? rollQuality(loop, level, base) : null;
        pending.push(makePiece(player, loop, nextKind(loop, base, level, wanted), t.equipment_attribute));
      }
      reward.push(item(EXPERIENCE, EXPERIENCE_PER_BOX * n));
      grantReward(player, reward, t.role_exp_info);
      countTask(player, t[MAIN_TASK_TABLE], { [TaskType.OpenBox]: n });
      countRangerTasks(player, t.ranger_task, RangerTaskType.OpenBox, n);
      player.user.next_quality = announce(loop, base, level);
    }
    return ok({ equipment: copy(pending), next_quality: player.user.next_quality, reward, pop_flag: 0 });
  }),

  Sell_Equipment: deal('sell'),
  Resolve_Equipment: deal('resolve'),

  Wear_Lock_Equipment: withPlayer(async (ctx, player) => {
    const listId = count(ctx.query.list_id);
    const attributes = await table(ctx.content, 'equipment_attribute');
    const pending = pendingPieces(player);
    const at = pending.findIndex((p) => p.list_id === listId);
    if (listId === null || at < 0) return refuse(0, 'equipment_not_found');
    const loop = loopOf(player);
    const { list_id: _listId, ...piece } = pending.splice(at, 1)[0]!;
    const record: Row = { ...piece, id: loop.nextWornId++, eq_id: piece.id };
    const worn = wornPieces(player);
    const same = worn.findIndex((w) => w.part_type === record.part_type);
    if (same < 0) {
      worn.push(record);
    } else {
      // The replaced piece takes the worn drop's place in the pending list, under the same list id.
      const { eq_id, id: _wornId, ...rest } = worn[same]!;
      worn[same] = record;
      pending.splice(at, 0, { ...rest, id: eq_id, list_id: listId });
    }
    refreshPower(player, attributes);
    return ok({ id: record.id, eq_id: record.eq_id, box_equipment: copy(pending) });
  }),

  Box_Buy: withPlayer(async (ctx, player) => {
    const loop = loopOf(player);
    settleUpgrade(player, loop, ctx.now());
    if (loop.status === 2) return refuse(0, 'box_upgrading');
    const { map_quality: levels, main_task_info: tasks } = await tables(ctx.content, [
      'map_quality',
      MAIN_TASK_TABLE,
    ] as const);
    const row = levelRow(levels, player.box.level);
    if (!row || !levelRow(levels, player.box.level + 1)) return refuse(0, 'box_top_level');
    const times = whole(row.times) ?? 1;
    if (player.box.buy_times >= times) return ok({ cost: [], buy_times: player.box.buy_times });
    const price = whole(row.coin) ?? 0;
    if (itemCount(player, COINS) < price) return refuse(0, 'coin_not_enough');
    addItem(player, COINS, -price);
    player.box.buy_times += 1;
    countTask(player, tasks, { [TaskType.BuyBox]: 1 });
    return ok({ cost: [item(COINS, price)], buy_times: player.box.buy_times });
  }),

  Box_Upgrade: withPlayer(async (ctx, player) => {
    const loop = loopOf(player);
    settleUpgrade(player, loop, ctx.now());
    if (loop.status === 2) return refuse(0, 'box_upgrading');
    const levels = await table(ctx.content, 'map_quality');
    const row = levelRow(levels, player.box.level);
    if (!row || !levelRow(levels, player.box.level + 1)) return refuse(0, 'box_top_level');
    if (player.box.buy_times < (whole(row.times) ?? 1)) return refuse(0, 'box_steps_missing');
    const minutes = whole(row.cost_time) ?? DEFAULT_UPGRADE_MINUTES;
    loop.status = 2;
    loop.endTime = Math.floor(ctx.now() / 1000) + minutes * 60;
    return ok({ status: 2, end_time: loop.endTime });
  }),

  Box_Speed: withPlayer((ctx, player) => {
    const loop = loopOf(player);
    settleUpgrade(player, loop, ctx.now());
    if (loop.status !== 2) return refuse(0, 'box_not_upgrading');
    const number = count(ctx.query.number);
    let seconds: number;
    if (ctx.query.type === '1' && number !== null) {
      if (number > itemCount(player, SPEED_CARDS)) return refuse(0, 'card_not_enough');
      addItem(player, SPEED_CARDS, -number);
      seconds = number * CARD_SECONDS;
    } else if (ctx.query.type === '2') {
      seconds = VIDEO_SECONDS;
    } else {
      return refuse(0, 'speed_invalid');
    }
    const nowSeconds = Math.floor(ctx.now() / 1000);
    loop.endTime = Math.max(nowSeconds, loop.endTime - seconds);
    const newEnd = loop.endTime;
    settleUpgrade(player, loop, ctx.now());
    return ok({ new_end_time: newEnd });
  }),
};
