/*
 * Handles everything players do with sects: listing, founding, joining, ranks, applications,
 * notices, daily sign-in and helping other members. Three wrappers build on each other: the first
 * loads the tables and the sect world, the second adds the caller's sect and member row, and the
 * third finds a target member, checks the permission and tells the room. All handlers work on the
 * same sect objects in memory and change them in place. Checks come before charges, so a refused
 * request costs nothing.
 */
import {
  addMember,
  DAILY_HELPS,
  dayOf,
  ELDER,
  HELPS_PER_REQUEST,
  LEADER,
  MEMBER,
  memberOf,
  permissionsFor,
  Power,
  removeMember,
  sectOfPlayer,
  sectWorldOf,
  type DevSect,
  type DevSectMember,
  type DevSectWorld,
} from '../rules/sectState';
import { listCell, tables, whole, type Row } from '../rules/tables';
import { addItem, COINS, GEMS, item, itemCount } from '../rules/wallet';
import { hiddenCharacters, nameKey } from '../rules/text';
import { ChatHub } from '../socket';
import type { Player } from '../state';
import {
  isRecord,
  ok,
  refuse,
  textField,
  withGamePlayer,
  type GameReply,
  type RouteContext,
  type RouteMap,
} from './types';

/**
 * The literal names type the loaded tables, so SectTables has exactly these two keys.
 */
const SECT_TABLES = ['constant_info', 'sect'] as const;
type SectTables = Record<(typeof SECT_TABLES)[number], Row[]>;

/** Longest sect name and notice the server keeps. */
const MAX_TITLE_CHARS = 8;
const MAX_NOTICE_CHARS = 60;
/** What one help pays the helper. */
const HELP_REWARD = 200;
/** What a sign-in pays. */
const SIGN_REWARD = 100;

/** The jade fee of a constant: the third number of its value. */
function fee(t: SectTables, key: string): number {
  // Takes the first entry of the constant's list, then its third number: an entry of 2, 1002, 500
  // gives 500. A missing constant or a shorter entry gives 0, which makes the action free.
  const entry = listCell(t.constant_info.find((r) => r.key === key)?.value)[0] ?? [];
  return entry[2] ?? 0;
}

/** The member cap: `help_upper_limit` of row 1 of `sect`. */
function memberCap(t: SectTables): number {
  // Falls back to 20 when the row is missing or its value is not a whole number.
  return whole(t.sect.find((r) => whole(r.id) === 1)?.help_upper_limit) ?? 20;
}

/** A whole-number field of the body (digits as text count); null for anything else, lists and fractions too. */
const field = (ctx: RouteContext, name: string): number | null =>
  whole(isRecord(ctx.body) ? ctx.body[name] : undefined);

interface SectCall {
  ctx: RouteContext;
  player: Player;
  world: DevSectWorld;
  t: SectTables;
}

/**
 * The tables are awaited before fn runs, and fn returns its reply directly. A handler therefore
 * checks, charges and changes the sect in one go, with no other request in between; making
 * handlers asynchronous would lose that.
 */
const sectRoute = (fn: (call: SectCall) => GameReply) =>
  withGamePlayer(async (ctx, player) => {
    const t = await tables(ctx.content, SECT_TABLES);
    return fn({ ctx, player, world: sectWorldOf(ctx.state, ctx.now()), t });
  });

interface MemberCall extends SectCall {
  sect: DevSect;
  me: DevSectMember;
}

/** A request of a member of a sect. */
const memberRoute = (fn: (call: MemberCall) => GameReply) =>
  sectRoute((call) => {
    const sect = sectOfPlayer(call.player);
    const me = sect ? memberOf(sect, call.player) : undefined;
    if (!sect || !me) return refuse(0, '您还没有加入门派');
    // Stamped before the handler runs, so even a request that is then refused counts as a sign of
    // activity.
    me.seen = call.ctx.now();
    return fn({ ...call, sect, me });
  });

/**
 * A member action on the row named by `member_id`, allowed only when the viewer's row lists `power`; once done,
 * the sect's room hears of it.
 */
const actionRoute = (power: number, act: (call: MemberCall, target: DevSectMember) => GameReply) =>
  memberRoute((call) => {
    // Looks only among the caller's own sect, so an id from another sect is answered as a missing
    // member. An unreadable member_id becomes null and matches nobody.
    const target = call.sect.members.find((m) => m.id === field(call.ctx, 'member_id'));
    if (!target) return refuse(0, '成员不存在');
    // The answer depends on the pair of caller and target, so the handlers below change ranks
    // without checking them again.
    if (!permissionsFor(call.sect, call.me, target, call.ctx.now()).includes(power)) return refuse(0, '权限不足');
    const reply = act(call, target);
    // Runs after the action, when an expelled or leaving member is already off the list. The
    // target object still carries the name and player the notice needs.
    if (reply.code > 0) tellSect(call.ctx, call.sect, call.player, target, power);
    return reply;
  });

/**
 * The chat part of a reply tells the client which sect room to use; exitSect passes an empty name.
 */
const chatRecord = (room: string) => ({ chat_type: 'sect', chat_room: room });

function listRow(sect: DevSect, player: Player): Record<string, unknown> {
  // Matches by player object, so the client sees an application as pending only in the sects where
  // it was made.
  const applied = sect.applications.some((a) => a.player === player);
  return {
    id: sect.id,
    title: sect.title,
    members: sect.members.length,
    floor_level: sect.floor_level,
    operate: applied ? 'applied' : sect.add_type === 1 ? 'add' : 'apply',
  };
}

/**
 * Builds a row as one viewer sees it: the permissions and the help flag change with who is asking.
 * For a member with a player behind it, the level is read live and the stored one is the fallback.
 */
function memberRow(sect: DevSect, viewer: DevSectMember, m: DevSectMember, now: number): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: m.id,
    uid: m.uid,
    avatar: m.avatar,
    frame: m.frame,
    nick_name: m.nick_name,
    level: m.player ? (whole(m.player.user.level) ?? m.level) : m.level,
    type: m.type,
    permissions: permissionsFor(sect, viewer, m, now),
    display: m.help ? 1 : 0,
  };
  // The help fields exist only while the member is asking for help.
  if (m.help) {
    row.help_id = m.help.help_id;
    row.help_count = m.help.helpers.length;
    // Helpers are kept as member ids, so the viewer is looked up by id and not by player.
    row.help_flag = m.help.helpers.includes(viewer.id) ? 1 : 0;
  }
  return row;
}

/**
 * Returns null when the name may be used. A rename passes its own sect as the exception, so its
 * current name does not count as taken.
 */
function nameRefusal(title: string, taken: DevSectWorld, except?: DevSect): GameReply | null {
  // Spreading the text counts whole code points, so a character stored as a surrogate pair uses
  // one of the 8 places.
  if (title.trim() === '' || [...title].length > MAX_TITLE_CHARS || hiddenCharacters(title)) {
    return refuse(-1, '请输入正确名称');
  }
  // Compares normalised keys and not the raw text, so the full-width ＡＢＣ collides with ABC.
  const key = nameKey(title);
  if (taken.sects.some((s) => s !== except && nameKey(s.title) === key)) return refuse(-1, '门派名称已存在');
  return null;
}

/** The news of a member action, told to the sect's room by the server (members cannot post these themselves). */
function tellSect(ctx: RouteContext, sect: DevSect, actor: Player, target: DevSectMember, permission: number): void {
  const hub = ChatHub.forState(ctx.state);
  // Without a running chat hub the action still stands; only the notice is dropped.
  if (!hub) return;
  // Comes before the relay: someone just removed loses the room first and does not receive the
  // notice. Members without a player have no rooms to refresh.
  if (target.player) hub.refreshRooms(target.player);
  const notice = JSON.stringify({ playerName: target.nick_name, permission });
  // The hub is given seconds while the clock runs in milliseconds, so 1,768,449,600,999 becomes
  // 1,768,449,600. The sender is the player who acted, not the target.
  hub.relay(sect.chat_room, notice, Math.floor(ctx.now() / 1000), { uid: actor.user.id });
}

/**
 * The counter is reset when first read on a new day, since no timer does it. Reading it can
 * therefore change the member.
 */
function helpsToday(me: DevSectMember, now: number): number {
  if (me.helpDay !== dayOf(now)) {
    me.helpDay = dayOf(now);
    me.helpsGiven = 0;
  }
  return me.helpsGiven;
}

/** Sects, ranks, applications, notices, sign-in and help requests. */
export const sectRoutes: RouteMap = {
  allSectList: sectRoute(({ ctx, player, world }) => {
    const title = textField(ctx.body, 'title');
    // Only sects with search_type 1 are listed. An empty search text keeps all of those, and any
    // other must appear in the name exactly as typed.
    const open = world.sects.filter((s) => s.search_type === 1 && (title === '' || s.title.includes(title)));
    return ok(open.map((s) => listRow(s, player)));
  }),

  newSect: sectRoute(({ ctx, player, world, t }) => {
    if (sectOfPlayer(player)) return refuse(0, '您已加入门派');
    const title = textField(ctx.body, 'title');
    const refusal = nameRefusal(title, world);
    if (refusal) return refusal;
    const price = fee(t, 'sect_fees');
    // The price is compared before it is taken, so founding cannot push the gems below zero.
    if (itemCount(player, GEMS) < price) return refuse(-2, '宝玉不足');
    addItem(player, GEMS, -price);
    // The id also names the chat room, so sect 7 talks in sect7. The counter only moves forward,
    // which keeps rooms apart.
    const id = world.nextSect++;
    const sect: DevSect = {
      id,
      title,
      notice: '',
      sect_flag: 1,
      chat_room: `sect${id}`,
      add_type: 2,
      search_type: 1,
      floor_level: 1,
      members: [],
      applications: [],
    };
    world.sects.push(sect);
    // Nobody is listed as a member until this call, which gives the founder the leader's rank.
    addMember(world, sect, player, LEADER, ctx.now());
    return ok({ cost: item(GEMS, price), chat: chatRecord(sect.chat_room) });
  }),

  applySect: sectRoute(({ ctx, player, world, t }) => {
    if (sectOfPlayer(player)) return refuse(0, '您已加入门派');
    const sect = world.sects.find((s) => s.id === field(ctx, 'sect_id'));
    if (!sect) return refuse(0, '门派不存在');
    // A player without a readable level counts as level 1.
    if ((whole(player.user.level) ?? 1) < sect.floor_level) return refuse(0, '等级不足');
    // Checked before the two ways of joining part, so a full sect takes no new applications
    // either.
    if (sect.members.length >= memberCap(t)) return refuse(0, '门派人数已满');
    if (sect.add_type === 1) {
      addMember(world, sect, player, MEMBER, ctx.now());
      return ok({ add_flag: 1, chat: chatRecord(sect.chat_room) });
    }
    // Applying again adds no second entry and gets the same reply, so repeated requests do no
    // harm.
    if (!sect.applications.some((a) => a.player === player)) {
      sect.applications.push({ id: world.nextApplication++, player });
    }
    return ok({ add_flag: 0 });
  }),

  sectMemberList: memberRoute(({ ctx, sect, me }) =>
    ok({ list: sect.members.map((m) => memberRow(sect, me, m, ctx.now())) }),
  ),

  applyList: memberRoute(({ sect, me }) => {
    // Plain members get an empty list and not a refusal, while handleApply does refuse them.
    if (me.type === MEMBER) return ok([]);
    return ok(
      sect.applications.map((a) => ({
        id: a.id,
        cover: typeof a.player.user.cover === 'string' ? a.player.user.cover : '',
        nick_name: a.player.user.nick_name,
        level: a.player.user.level,
        uuid: String(a.player.user.id),
      })),
    );
  }),

  handleApply: memberRoute(({ ctx, world, t, sect, me }) => {
    if (me.type === MEMBER) return refuse(0, '权限不足');
    const application = sect.applications.find((a) => a.id === field(ctx, 'apply_id'));
    if (!application) return refuse(0, '申请不存在');
    const deal = field(ctx, 'deal');
    // 1 accepts and 2 turns down; turning down only removes the application.
    if (deal !== 1 && deal !== 2) return refuse(0, 'deal_invalid');
    if (deal === 1) {
      // The applicant may have joined a sect since applying. The stale application is removed, so
      // it does not come up again.
      if (sectOfPlayer(application.player)) {
        sect.applications = sect.applications.filter((a) => a !== application);
        return refuse(0, '对方已加入门派');
      }
      // Here the application is kept, so it can still be accepted once a place is free.
      if (sect.members.length >= memberCap(t)) return refuse(0, '门派人数已满');
      addMember(world, sect, application.player, MEMBER, ctx.now());
    }
    sect.applications = sect.applications.filter((a) => a !== application);
    return ok({});
  }),

  resetSectNotice: memberRoute(({ ctx, sect, me }) => {
    // Stricter than handling applications: elders are refused here too.
    if (me.type !== LEADER) return refuse(0, '权限不足');
    const notice = textField(ctx.body, 'notice');
    if (notice === '' || [...notice].length > MAX_NOTICE_CHARS || hiddenCharacters(notice)) {
      return refuse(0, '公告内容不正确');
    }
    sect.notice = notice;
    return ok({ notice });
  }),

  resetSectnName: memberRoute(({ ctx, player, world, t, sect, me }) => {
    if (me.type !== LEADER) return refuse(0, '权限不足');
    const title = textField(ctx.body, 'title');
    // A repeated rename (a retry after a lost answer) must not charge again.
    if (title === sect.title) return refuse(0, '新名称与原名称相同');
    // Passes the own sect as the exception, so a new spelling with the same key, ABC to ＡＢＣ for
    // example, does not collide with itself.
    const refusal = nameRefusal(title, world, sect);
    if (refusal) return refusal;
    const price = fee(t, 'change_sect_name');
    if (itemCount(player, GEMS) < price) return refuse(-2, '宝玉不足');
    addItem(player, GEMS, -price);
    // Changes only the name; the id and the chat room stay, so members keep their room.
    sect.title = title;
    return ok({ cost: item(GEMS, price), title });
  }),

  upJob: actionRoute(Power.upElder, (_call, target) => {
    target.type = ELDER;
    return ok({});
  }),
  downJob: actionRoute(Power.downElder, (_call, target) => {
    target.type = MEMBER;
    return ok({});
  }),
  giveLeader: actionRoute(Power.giveLeader, ({ me }, target) => {
    // The two ranks change in the same step, and the former leader becomes a plain member, not an
    // elder.
    target.type = LEADER;
    me.type = MEMBER;
    return ok({});
  }),
  makeLeader: actionRoute(Power.beLeader, ({ me }, target) => {
    // The reverse of giveLeader: the caller takes the lead and the target drops to plain member.
    target.type = MEMBER;
    me.type = LEADER;
    return ok({});
  }),
  dropOutSect: actionRoute(Power.expel, ({ world, sect }, target) => {
    removeMember(world, sect, target);
    return ok({});
  }),
  exitSect: actionRoute(Power.exit, ({ world, sect }, target) => {
    removeMember(world, sect, target);
    // The empty room name tells the client that it no longer has a sect room.
    return ok({ chat: chatRecord('') });
  }),

  sectSign: memberRoute(({ ctx, player, me }) => {
    const today = dayOf(ctx.now());
    // Compares day values and not elapsed time, so signing late one day and early the next both
    // count.
    if (me.signDay === today) return refuse(0, '今日已签到');
    me.signDay = today;
    addItem(player, COINS, SIGN_REWARD);
    return ok({ reward: [item(COINS, SIGN_REWARD)] });
  }),

  sectXiezhu: memberRoute(({ ctx, sect, me }) => {
    // Leaves out the caller's own request, which helpMember would refuse.
    const asking = sect.members.filter((m) => m !== me && m.help);
    return ok({
      list: asking.map((m) => memberRow(sect, me, m, ctx.now())),
      help_count: helpsToday(me, ctx.now()),
      total_count: DAILY_HELPS,
    });
  }),

  helpMember: memberRoute(({ ctx, player, sect, me }) => {
    const helpId = field(ctx, 'help_id');
    const target = sect.members.find((m) => m.help && m.help.help_id === helpId);
    if (!target?.help || target === me) return refuse(0, '求助不存在');
    // Each member may help a given request once, whatever is left of the daily limit.
    if (target.help.helpers.includes(me.id)) return refuse(0, '已协助过');
    if (target.help.helpers.length >= HELPS_PER_REQUEST) return refuse(0, '协助已满');
    // Has to run before the count goes up: on a new day it first sets helpsGiven to 0. Without it,
    // the increment below would build on the previous day's total.
    if (helpsToday(me, ctx.now()) >= DAILY_HELPS) return refuse(0, '今日协助次数已用完');
    // The request and the helper's daily count are both updated before the reward is paid, and
    // each has its own limit.
    target.help.helpers.push(me.id);
    me.helpsGiven += 1;
    addItem(player, COINS, HELP_REWARD);
    return ok({ reward: [item(COINS, HELP_REWARD)] });
  }),
};
