/*
 * Answers the arena's list requests and the leaderboards of the other modes. The arena handlers
 * read their fields from the request and leave the work to the arena rules, which keep each
 * player's state. The other leaderboards are built afresh by `ranking` on each request and store
 * nothing; the handlers differ only in scale and options.
 */
import { arenaStateOf, logPage, offer, rankPage, refreshPrice, RIVALS, seasonLeft } from '../rules/arena';
import { isRefusal } from '../rules/refusal';
import { tables, whole } from '../rules/tables';
import type { Player } from '../state';
import { isRecord, ok, refuse, type RouteContext, type RouteMap, withGamePlayer } from './types';

/**
 * The query is read only when the body is not a record; the two are not merged.
 */
const field = (ctx: RouteContext, name: string): unknown => (isRecord(ctx.body) ? ctx.body[name] : ctx.query[name]);

/** Server names of the cross-server lists. */
const SERVERS = ['一区', '二区', '三区'];

/**
 * A ranking the stand-in makes up from the arena's rivals: their scores scaled, server names on cross-server lists,
 * and the player's own row not ranked.
 */
function ranking(
  player: Player,
  scale: number,
  now: number,
  options: { cross?: boolean; season?: boolean; sects?: boolean } = {},
) {
  // Ranks come from the position alone, so `RIVALS` has to be ordered best first. For sects the
  // name and avatar are spread last and replace the rival's own: index 3 gives rank 4, name 门派4
  // and avatar '1', and on a cross-server list the server wraps round to 一区.
  const list = RIVALS.slice(0, 10).map((r, i) => ({
    ...r,
    rank: i + 1,
    score: r.score * scale,
    server: options.cross ? SERVERS[i % SERVERS.length] : '',
    ...(options.sects ? { nickname: `门派${i + 1}`, avatar_url: String((i % 3) + 1) } : {}),
  }));
  const u = player.user;
  // Missing or unreadable user fields fall back to id 0, an empty name and level 1, so the row
  // keeps its shape.
  const owner = {
    id: whole(u.id) ?? 0,
    rank: -1,
    nickname: typeof u.nick_name === 'string' ? u.nick_name : '',
    level: whole(u.level) ?? 1,
    score: 0,
    avatar: u.avatar,
    frame: u.frame,
  };
  // 0 stands for a ranking without a season.
  return { list, owner, season_over: options.season ? seasonLeft(now) : 0 };
}

/** The arena's rank list, opponents and defence log, and the rankings of the other modes. */
export const arenaRoutes: RouteMap = {
  Arena_Rank_List: withGamePlayer((ctx, player) =>
    ok(rankPage(ctx.state, player, whole(field(ctx, 'page')) ?? 1, ctx.now())),
  ),

  Arena_Opponent: withGamePlayer(async (ctx, player) => {
    // Only a value that reads as 1 asks for a paid refresh; a missing or unreadable one is a plain
    // look.
    const refresh = whole(field(ctx, 'refresh')) === 1;
    // Loaded for a plain look as well, because `offer` takes the price on every call.
    const t = await tables(ctx.content, ['constant_info'] as const);
    const offered = offer(ctx.state, player, refresh, refreshPrice(t.constant_info), ctx.now());
    return isRefusal(offered) ? refuse(offered.code, offered.msg) : ok(offered);
  }),

  Arena_Log_List: withGamePlayer((ctx, player) => {
    arenaStateOf(player, ctx.now());
    // A missing or unreadable page means page 1.
    return ok(logPage(player, whole(field(ctx, 'page')) ?? 1, ctx.now()));
  }),

  huntingRank: withGamePlayer((ctx, player) => ok(ranking(player, 1000, ctx.now()))),
  shaiwaiRanking: withGamePlayer((ctx, player) => ok(ranking(player, 1, ctx.now(), { cross: true }))),
  shaiwaiMenPaiRanking: withGamePlayer((ctx, player) =>
    ok(ranking(player, 10, ctx.now(), { cross: true, sects: true })),
  ),
  dianfengRank: withGamePlayer((ctx, player) => ok(ranking(player, 100, ctx.now(), { cross: true, season: true }))),
  sectRankPerson: withGamePlayer((ctx, player) => ok(ranking(player, 500, ctx.now(), { season: true }))),
  sectRank: withGamePlayer((ctx, player) => ok({ score_rank: ranking(player, 10, ctx.now(), { sects: true }) })),
};
