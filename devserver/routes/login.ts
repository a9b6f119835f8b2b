import { MAX_ROLES } from '../limits';
import { sampleBag } from '../rules/items';
import { settleRealmStats } from '../rules/realmState';
import { table } from '../rules/tables';
import { bagReply } from './box';
import { idField, isRecord, ok, refuse, textField, withPlayer, type RouteMap } from './types';

/** China time, the server's wall clock: "YYYY-MM-DD HH:MM:SS". */
export function serverTimeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

// Fields of the user record that a player-property reply carries (no tokens, no chat address, no clock).
const PROPERTY_FIELDS = [
  'id',
  'level',
  'gem',
  'nick_name',
  'cover',
  'avatar',
  'frame',
  'bubble',
  'scene_id',
  'magic_flag',
  'month_gift',
  'life_gift',
  'new_gift',
  'next_quality',
  'warbook',
  'battle_info',
  'box_equipment',
  'wildRecode',
  'endlessRecode',
  'dungeonRecode_id',
  'power',
  'spet60004',
  'hunting_info',
] as const;

const copy = <T>(v: T): T => structuredClone(v);

/** The log-in road up to the box loop: log-in, config list, player properties, mount and bag (box record: box.ts). */
export const loginRoutes: RouteMap = {
  async Game_Login(ctx) {
    const openid = idField(ctx.body, 'openid');
    const hash = textField(ctx.body, 'game_hash');
    if (!isRecord(ctx.body) || !openid) return refuse(0, '登录参数错误');
    const server = ctx.state.serverByHash(hash);
    if (!server) return refuse(0, '服务器不存在');
    if (server.flag === 2) return refuse(0, '服务器维护中！');
    if (ctx.state.isNewRole(openid, server) && ctx.state.roleCount() >= MAX_ROLES) {
      ctx.log('Game_Login: a new role refused, the stand-in holds as many as it keeps');
      return refuse(0, '服务器人数已满');
    }
    const player = ctx.state.login(openid, server);
    settleRealmStats(player, await table(ctx.content, 'title'));
    const { box_equipment: _drops, power: _power, spet60004: _pet, hunting_info: _hunt, ...user } = player.user;
    return ok({
      ...copy(user),
      user_token: player.userToken,
      im_url: ctx.addresses.chatUrl,
      im_token: player.imToken,
      now: serverTimeText(ctx.now()),
    });
  },

  Game_Config: withPlayer(async (ctx, player) => {
    const hash = ctx.query.game_hash ?? '';
    if (hash !== player.server.game_hash) return refuse(0, 'game_hash_mismatch');
    const tables = await ctx.content.listTables();
    return ok(Object.fromEntries(tables.map((t) => [t.name, ctx.addresses.contentBase + t.file])));
  }),

  Get_My_HorseID: withPlayer((_ctx, player) => ok({ mount_info: copy(player.mountInfo) })),

  Game_Property: withPlayer((_ctx, player) => {
    const data: Record<string, unknown> = {};
    for (const f of PROPERTY_FIELDS) if (f in player.user) data[f] = copy(player.user[f]);
    return ok(data);
  }),

  // The sample items are the player's from the first read on, so the wallet's read counts them too.
  Get_Role_Bag: withPlayer((_ctx, player) => {
    sampleBag(player);
    return ok(bagReply(player));
  }),
};
