/*
 * Runs the manor, where followers carry boxes of resources home and can rob those of other manors.
 * For each request, route gathers the tables, the shared world and the player's own manor into one
 * Manor value, and the handlers change that state in place. Handling_Goods quotes or starts a
 * carry, Recall_Goods takes it back, and Get_Manor_Reward pays it out once its end has passed. A
 * box and its followers record the same carry from two sides, so these steps must update both
 * together.
 */
import { listCell, rowWhere, tables, whole, type Row } from '../rules/tables';
import { addItem, GEMS, item, itemCount, rewardEntries, type ItemEntry } from '../rules/wallet';
import {
  boxById,
  dateText,
  draw,
  FAR,
  fillBoxes,
  idsOf,
  LOG_PAGE,
  logEvent,
  manorOf,
  manorWorldOf,
  NEAR_SECONDS,
  NEIGHBOURS,
  ownManor,
  type DevBox,
  type DevManor,
  type DevManorWorld,
} from '../rules/manorState';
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

export const RECRUIT_TOKEN = 1006;

/**
 * The literal types kept by as const become the keys of ManorTables, so a misspelt table name
 * fails to compile.
 */
const MANOR_TABLES = ['territory_res', 'territorial_architecture', 'pet_call', 'constant_info', 'pet_energy'] as const;
type ManorTables = Record<(typeof MANOR_TABLES)[number], Row[]>;

/**
 * What one request works with. The world and own manor are live state, not copies; now is in whole
 * seconds, while ctx.now() gives milliseconds.
 */
interface Manor {
  ctx: RouteContext;
  player: Player;
  t: ManorTables;
  world: DevManorWorld;
  own: DevManor;
  now: number;
}

const num = (v: unknown): number => whole(v) ?? 0;
/**
 * Keeps null for a missing or unreadable number, where num would give 0. Only the body is read,
 * not the query.
 */
const field = (ctx: RouteContext, name: string): number | null =>
  whole(isRecord(ctx.body) ? ctx.body[name] : undefined);

const kindsOf = (t: ManorTables): number[] => t.territory_res.map((r) => num(r.id)).filter((id) => id > 0);

/**
 * The awaits are done before fn is called and fn itself is synchronous, so a handler's checks and
 * changes to the shared world run without another request coming between them.
 */
const route = (fn: (m: Manor) => GameReply) =>
  withGamePlayer(async (ctx, player) => {
    const t = await tables(ctx.content, MANOR_TABLES);
    const world = manorWorldOf(ctx.state);
    const now = Math.floor(ctx.now() / 1000);
    const own = ownManor(world, player, kindsOf(t), now);
    return fn({ ctx, player, t, world, own, now });
  });

/** The jade price of the n-th paid refresh of the day (n above 5 pays the fifth). */
export function refreshPrice(t: ManorTables, next: number): number {
  const entries = listCell(t.constant_info.find((r) => r.key === 'resource_manual_refresh')?.value);
  // The n-th price stands at index n - 1: the first refresh reads entry 0, the seventh is held at
  // entry 4. The amount is the entry's third number, and 0 when the cell has none.
  const entry = entries[Math.min(Math.max(next, 1), 5) - 1] ?? [];
  return entry[2] ?? 0;
}

/** The efficiency (percent) of the energy's band: the last band whose range holds it; full outside every band. */
function efficiency(t: ManorTables, energy: number): number {
  let percent = 100;
  for (const row of t.pet_energy) {
    // A cell such as "[31,60]" loses its brackets and splits into 31 and 60.
    const [low, high] = String(row.energy_value ?? '').replace(/[[\]]/g, '').split(',').map((v) => whole(v));
    const own = whole(row.efficiency);
    // Both ends belong to the range. Rows with an unreadable range or an efficiency that is not
    // above 0 are passed over, which also keeps carrySeconds from dividing by zero.
    if (low != null && high != null && own !== null && own > 0 && low <= energy && energy <= high) percent = own;
  }
  return percent;
}

/**
 * Carry seconds: the way to go over the kind's speed, shortened by each assisting follower and lengthened as the
 * manor's energy falls into a slower band.
 */
function carrySeconds(t: ManorTables, box: DevBox, robbing: boolean, group: number, energy: number): number {
  // A missing kind or speed reads as 0, so the floor of 1 keeps the division below finite.
  const speed = Math.max(1, num(rowWhere(t.territory_res, 'id', box.res_id)?.move_speed));
  // The robber pulls from the far end: the two ways add up to FAR, so a box close to its owner is
  // a long carry for a robber.
  const way = robbing ? FAR - box.dist : box.dist;
  // A way of 18000 at speed 10 with two followers and 80 percent efficiency gives 18000 / 10 / 10
  // / 2 = 90, times 1.25 = 112.5, rounded to 113 seconds. No carry takes less than 10.
  return Math.max(10, Math.round((way / speed / 10 / group) * (100 / efficiency(t, energy))));
}

function boxRecord(box: DevBox): Record<string, unknown> {
  // A get_uid of 0 means that nobody carries the box; its two times are then left out.
  const carried = box.get_uid !== 0;
  return {
    unit_id: box.unit_id,
    res_id: box.res_id,
    position: box.position,
    dist: box.dist,
    get_uid: box.get_uid,
    own_pet_ids: box.own_pet_ids,
    op_id: box.op_id,
    op_pet_ids: box.op_pet_ids,
    ...(carried ? { start_time: dateText(box.start), get_time: dateText(box.end) } : {}),
  };
}

const sideOf = (manor: DevManor | undefined, uid: number) => ({
  user_id: uid,
  nick_name: manor?.nick_name ?? '',
  cover: manor?.cover ?? '',
});

function followerRecord(m: Manor, f: DevManor['followers'][number]): Record<string, unknown> {
  // The details of a carry are read from the box, which holds its times and both sides. An idle
  // follower, or one whose box is gone, gets an empty list for carry instead of an object.
  const found = f.used === 1 ? boxById(m.world, f.unit_id) : null;
  if (!found) return { id: f.id, used: f.used, res_id: f.res_id, carry: [] };
  const { manor, box } = found;
  return {
    id: f.id,
    used: 1,
    res_id: f.res_id,
    carry: {
      time: box.end,
      unit_id: box.unit_id,
      nick_name: manor.nick_name,
      cover: manor.cover,
      owner: sideOf(manor, manor.uid),
      rob: box.op_id ? sideOf(m.world.manors.get(box.op_id), box.op_id) : { user_id: 0, nick_name: '', cover: '' },
    },
  };
}

/** Frees the followers of one side of a box. */
function free(world: DevManorWorld, uid: number, ids: string): void {
  const manor = world.manors.get(uid);
  for (const id of idsOf(ids)) {
    const f = manor?.followers.find((x) => x.id === id);
    if (f) {
      f.used = 0;
      f.unit_id = '';
    }
  }
}

/** Ends the carries due by now whose carrier is `uid` (or only box `unitId`), paying the carrier. */
function collect(m: Manor, unitId: string | null): ItemEntry[] {
  const uid = m.own.uid;
  const out: ItemEntry[] = [];
  for (const manor of m.world.manors.values()) {
    // Walks a copy, because finished boxes are spliced out of the list below and the live list
    // would then skip the box after each one.
    for (const box of [...manor.boxes]) {
      // The box goes to whoever carries it now, wherever it lies, which is how a robber is paid
      // from another manor. An end equal to now already counts as due.
      if (box.get_uid !== uid || box.end > m.now || (unitId !== null && box.unit_id !== unitId)) continue;
      const row = rowWhere(m.t.territory_res, 'id', box.res_id);
      const reward = rewardEntries(row?.get_props);
      for (const e of reward) addItem(m.player, e.item_id, e.number);
      out.push(...reward);
      // Followers of both sides are released, the losing side's too: the box is about to go, and
      // they would stay busy on it.
      free(m.world, manor.uid, box.own_pet_ids);
      if (box.op_id) free(m.world, box.op_id, box.op_pet_ids);
      manor.boxes.splice(manor.boxes.indexOf(box), 1);
      // The owner of a robbed box gets a log entry; Loot_Players later finds the robbers through
      // these.
      if (manor.uid !== uid) logEvent(manor, { type: 'rob', res_id: box.res_id, at: m.now, uid });
    }
  }
  return out;
}

function playerRecord(world: DevManorWorld, uid: number): Record<string, unknown> {
  const manor = world.manors.get(uid);
  return {
    id: uid,
    nick_name: manor?.nick_name ?? '',
    cover: manor?.cover ?? '',
    avatar: manor?.avatar ?? 0,
    frame: manor?.frame ?? 0,
    resource_list: (manor?.boxes ?? []).map((b) => ({ res_id: b.res_id })),
  };
}

/** The group of a carry: lead and assisting ids, checked against the player's idle followers. */
function groupOf(m: Manor, box: DevBox): { ids: number[] } | GameReply {
  const lead = field(m.ctx, 'pet_id');
  const help = idsOf(textField(m.ctx.body, 'help_pet_ids'));
  const ids = [lead ?? 0, ...help];
  // A repeated id would raise the group's size, and so shorten the carry, without adding a
  // follower.
  if (new Set(ids).size !== ids.length) return refuse(-2, '追随者重复');
  const max = num(rowWhere(m.t.territory_res, 'id', box.res_id)?.can_assist);
  // can_assist limits the whole group, lead included. A missing cell reads as 0 and turns down any
  // group.
  if (ids.length > max) return refuse(-2, '搬运人数已满');
  for (const id of ids) {
    const f = m.own.followers.find((x) => x.id === id);
    if (!f) return refuse(-2, '追随者不存在');
    // Followers already on this same box may be named again, so a group can be changed without
    // recalling it first.
    if (f.used === 1 && f.unit_id !== box.unit_id) return refuse(-2, '追随者忙碌中');
  }
  return { ids };
}

/**
 * The fee is the third number of the first entry in the first pet_call row, or 1 when there is
 * none.
 */
function fees(t: ManorTables): number {
  const entry = listCell(t.pet_call[0]?.prop_consumption)[0] ?? [];
  return entry[2] ?? 1;
}

/** The manor map, carries, followers, buildings, neighbours and log. */
export const manorRoutes: RouteMap = {
  Get_Manor_Mian_Info: route((m) => {
    const uidText = textField(m.ctx.body, 'uid');
    const refresh = textField(m.ctx.body, 'refresh') === '1';
    const manor = uidText === '' ? m.own : manorOf(m.world, num(uidText), kindsOf(m.t), m.now);
    if (!manor) return refuse(-2, '府邸不存在');
    if (refresh) {
      if (manor !== m.own) return refuse(-2, '只能刷新自己的府邸');
      if (textField(m.ctx.body, 'cost') === '1') {
        // paid counts the refreshes already bought, so with two bought the third price is asked.
        const price = refreshPrice(m.t, m.own.paid + 1);
        if (itemCount(m.player, GEMS) < price) return refuse(-2, '宝玉不足');
        addItem(m.player, GEMS, -price);
        m.own.paid += 1;
      } else {
        if (m.own.advLeft <= 0) return refuse(-2, '次数不足');
        m.own.advLeft -= 1;
      }
      // Boxes being carried must stay, since followers point to them by unit_id; the free ones
      // make way before fillBoxes runs.
      m.own.boxes = m.own.boxes.filter((b) => b.get_uid !== 0);
      fillBoxes(m.world, m.own, kindsOf(m.t), m.now);
    }
    // The boxes are those of the manor asked for, but the two refresh counters are the player's
    // own even when looking at a neighbour.
    return ok({
      resources: manor.boxes.map(boxRecord),
      next_time: m.own.paid + 1,
      left_adv_time: m.own.advLeft,
    });
  }),

  Get_Manor_Reward: route((m) => {
    const unitId = textField(m.ctx.body, 'unit_id');
    return ok({ reward: collect(m, unitId === '' ? null : unitId) });
  }),

  Get_Pet_List: route((m) => ok(m.own.followers.map((f) => followerRecord(m, f)))),

  Pet_Power: route((m) => ok({ fees: fees(m.t), energy: m.own.energy })),

  Call_Pet: route((m) => {
    const fee = fees(m.t);
    if (itemCount(m.player, RECRUIT_TOKEN) < fee) return refuse(-2, '招募令不足');
    addItem(m.player, RECRUIT_TOKEN, -fee);
    const f = { id: m.world.nextFollower++, used: 0, res_id: 0, unit_id: '' };
    m.own.followers.push(f);
    return ok({ pet: followerRecord(m, f), cost: [item(RECRUIT_TOKEN, fee)] });
  }),

  Get_Handling_Pet: route((m) => {
    const idle = m.own.followers.find((f) => f.used !== 1);
    return ok(idle ? followerRecord(m, idle) : []);
  }),

  Handling_Goods: route((m) => {
    const found = boxById(m.world, textField(m.ctx.body, 'unit_id'));
    if (!found) return refuse(-2, '资源不存在');
    const { manor, box } = found;
    const robbing = manor !== m.own;
    // A box has room for its owner and one robber. A second robber is refused, while the present
    // one may send a new group.
    if (robbing && box.op_id !== 0 && box.op_id !== m.own.uid) return refuse(-2, '资源已被他人争夺');
    const group = groupOf(m, box);
    if ('code' in group) return group;
    const seconds = carrySeconds(m.t, box, robbing, group.ids.length, m.own.energy);
    // Nothing has been changed up to here, so a request without start 1 is a plain quote of the
    // time.
    if (field(m.ctx, 'start') !== 1) return ok({ second: seconds });
    if (m.own.energy <= 0) return refuse(-2, '精力不足');
    // This side's earlier group is released first, otherwise members left out of the new one would
    // stay marked as busy.
    free(m.world, m.own.uid, robbing ? box.op_pet_ids : box.own_pet_ids);
    for (const id of group.ids) {
      const f = m.own.followers.find((x) => x.id === id)!;
      f.used = 1;
      f.unit_id = box.unit_id;
      f.res_id = box.res_id;
    }
    const ids = group.ids.join(',');
    if (robbing) {
      box.op_id = m.own.uid;
      box.op_pet_ids = ids;
    } else box.own_pet_ids = ids;
    // The latest side to send takes the box over with a fresh time. The other side's followers
    // stay listed on it, which lets Recall_Goods hand the box back.
    box.get_uid = m.own.uid;
    box.start = m.now;
    box.end = m.now + seconds;
    const cost = num(rowWhere(m.t.territory_res, 'id', box.res_id)?.energy_consumption);
    // Energy stops at 0: a cost of 5 with 3 left is accepted and leaves 0. The time above was
    // worked out from the energy before this cost.
    m.own.energy = Math.max(0, m.own.energy - cost);
    return ok({ second: seconds });
  }),

  Recall_Goods: route((m) => {
    const found = boxById(m.world, textField(m.ctx.body, 'unit_id'));
    if (!found) return refuse(-2, '资源不存在');
    const { manor, box } = found;
    const robbing = manor !== m.own;
    // The robbers' list counts only when this player is the robber; anyone else gets an empty one
    // and is refused below.
    const ids = robbing ? (box.op_id === m.own.uid ? box.op_pet_ids : '') : box.own_pet_ids;
    if (ids === '') return refuse(-2, '没有可召回的追随者');
    free(m.world, m.own.uid, ids);
    if (robbing) {
      box.op_id = 0;
      box.op_pet_ids = '';
    } else box.own_pet_ids = '';
    // The other side carries on from where it is, if it has followers there.
    const other = robbing ? box.own_pet_ids !== '' : box.op_id !== 0;
    box.get_uid = other ? (robbing ? manor.uid : box.op_id) : 0;
    // The times are cleared only when neither side is left; otherwise start and end stay as they
    // were for the side that takes over.
    if (!other) box.start = box.end = 0;
    return ok({});
  }),

  Get_Building_List: route((m) => ok(m.own.buildings.map((b) => ({ ...b })))),

  UpGrade_Build: route((m) => {
    const type = field(m.ctx, 'type');
    const building = m.own.buildings.find((b) => b.type === type);
    if (!building) return refuse(-2, '建筑不存在');
    const rows = m.t.territorial_architecture;
    const here = rows.find((r) => num(r.type) === type && num(r.level) === building.level);
    const next = rows.find((r) => num(r.type) === type && num(r.level) === building.level + 1);
    // The cost stands on the row of the present level, and a row for the next level must exist
    // too; without it the building is at its top.
    if (!here || !next) return refuse(-2, '已满级');
    const cost = rewardEntries(here.upgrade_material);
    // All materials are checked before the first is taken, so a refusal leaves the wallet
    // untouched.
    for (const e of cost) if (itemCount(m.player, e.item_id) < e.number) return refuse(-2, '材料不足');
    for (const e of cost) addItem(m.player, e.item_id, -e.number);
    building.level += 1;
    return ok({ type: building.type, level: building.level, cost });
  }),

  Loot_Players: route((m) => {
    const robbers = [...new Set(m.own.log.filter((e) => e.type === 'rob').map((e) => e.uid))];
    // playerRecord reads only manors held in the world, so each one is asked for through manorOf
    // first.
    for (const uid of robbers) manorOf(m.world, uid, kindsOf(m.t), m.now);
    return ok(robbers.map((uid) => playerRecord(m.world, uid)));
  }),

  Nearby_pPlayers: route((m) => {
    const refresh = field(m.ctx, 'refresh') === 1;
    // The wait applies to an asked refresh; an empty list is drawn without regard to it.
    if (refresh && m.now < m.own.nearEnd) return refuse(-2, '刷新冷却中');
    if (refresh || m.own.near.length === 0) {
      const start = draw(m.world, NEIGHBOURS.length);
      // Takes two neighbours in a row and wraps at the end: in a list of five, a start of 4 gives
      // places 4 and 0.
      m.own.near = [0, 1].map((i) => NEIGHBOURS[(start + i) % NEIGHBOURS.length]![0]);
      m.own.nearEnd = m.now + NEAR_SECONDS;
    }
    for (const uid of m.own.near) manorOf(m.world, uid, kindsOf(m.t), m.now);
    return ok({ nearList: m.own.near.map((uid) => playerRecord(m.world, uid)), endTime: m.own.nearEnd });
  }),

  Manor_Log: route((m) => {
    const page = Math.max(1, field(m.ctx, 'page') ?? 1);
    // An empty log still counts as one page. Pages start at 1, and a page past the last one gives
    // an empty list.
    const last = Math.max(1, Math.ceil(m.own.log.length / LOG_PAGE));
    const entries = m.own.log.slice((page - 1) * LOG_PAGE, page * LOG_PAGE).map((e) => ({
      type: e.type,
      res_id: e.res_id,
      event_at: dateText(e.at),
      ...(e.type === 'rob' ? { userInfo: playerRecord(m.world, e.uid) } : {}),
    }));
    return ok({ last_page: last, data: entries });
  }),
};
