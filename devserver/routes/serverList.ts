import { randomBytes } from 'node:crypto';
import type { ServerEntry } from '../state';
import { idField, isRecord, ok, refuse, type Handler } from './types';

export const SERVER_LIST_ROUTE = 'center/getServer';

const PROCLAMATION = '欢迎来到本地测试服。';

/** The server list: the player's own servers first, then the suggested one, then all of them. */
export const serverListRoute: Handler = (ctx) => {
  const given = idField(ctx.body, 'openid');
  if (!isRecord(ctx.body) || given === null) return refuse(0, 'bad_request');
  const openid = given || randomBytes(12).toString('hex');
  const roles = ctx.state.rolesOf(openid);
  const entry = (s: ServerEntry) => {
    const role = roles.find((r) => r.server.id === s.id);
    const base = { id: s.id, name: s.name, flag: s.flag, game_hash: s.game_hash };
    return role
      ? { ...base, user: { level: role.user.level, cover: role.user.cover, nick_name: role.user.nick_name } }
      : base;
  };
  const open = ctx.state.servers.filter((s) => s.flag !== 2);
  const suggested = open.length > 0 ? [open[open.length - 1]!] : [];
  // Roles are kept in the order they were made, so the first found is the first server played.
  const first = ctx.state.players().find((p) => p.openid === openid)?.server.name ?? '';
  return ok({
    openId: openid,
    first_server: first,
    proclamation: PROCLAMATION,
    proclamation_id: 1,
    data: [
      { name: 'last_1', list: roles.map((r) => entry(r.server)) },
      { name: 'suggest_1', list: suggested.map(entry) },
      { name: 'server_1', list: ctx.state.servers.map(entry) },
    ],
  });
};
