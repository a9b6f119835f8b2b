/*
 * Answers what one player sees of another. The uid is looked up among the signed-in roles first
 * and among the fixed samples second, and either result is copied before it is sent. Samples leave
 * out optional parts, such as wings or a spirit, to show a sparse profile beside a full one.
 */
import { EquipmentData } from '../../src/Script/gameData/serverData/EquipmentData';
import { homeStateOf } from '../rules/homeState';
import { copy, whole } from '../rules/tables';
import { wornPieces, type Player } from '../state';
import { isRecord, ok, refuse, textField, withPlayer, type RouteMap } from './types';

type Profile = Record<string, unknown>;

function attributes(values: Record<string, number>): Record<string, number> {
  // Each known key is present in the result, with 0 where the sample names no value; names outside
  // `EquipmentData.KEYS` are dropped.
  return Object.fromEntries(EquipmentData.KEYS.map((k) => [k, values[k] ?? 0]));
}

/** Players that exist only on the stand-in, so profiles can be looked at before any rank list is served. */
export const SAMPLE_PROFILES: readonly Profile[] = [
  {
    id: 900001,
    nick_name: '剑影',
    level: 75,
    power: 123_456_789,
    avatar: 10001,
    frame: 20001,
    battle_info: attributes({ speed: 320, hp: 98_000, atk: 12_500, def: 6_400, crit: 1250, dodge: 800, challenger: 3 }),
    equipments: [],
    titles: { equip: 1 },
    spirit: { id: 1 },
    spet: { id: 30001, attr: { hp: 1200, atk: 300 } },
    wings: { wings_id: 1 },
    ywg_attr: { hp: 500, atk: 120 },
    rareNew: { rares: [{ table_id: 1 }] },
    ranger: { id: 200201 },
  },
  {
    id: 900002,
    nick_name: '新人',
    level: 12,
    power: 2_400,
    avatar: 10001,
    frame: 20001,
    battle_info: attributes({ speed: 100, hp: 5_200, atk: 620, def: 310 }),
    equipments: [],
    titles: { equip: '' },
  },
];

/** Another role of the stand-in as its profile reads. */
function profileOf(player: Player): Profile {
  const u = player.user;
  // The attributes come from the user record when it holds them as a record, otherwise from the
  // player's base values.
  return {
    id: u.id,
    nick_name: u.nick_name,
    level: u.level,
    power: u.power,
    avatar: u.avatar,
    frame: u.frame,
    battle_info: isRecord(u.battle_info) ? u.battle_info : player.base,
    equipments: wornPieces(player),
    titles: { equip: homeStateOf(player).title.equip },
  };
}

/** Profiles of other players: the stand-in's other roles and its sample players. */
export const profileRoutes: RouteMap = {
  Look_Other_Player: withPlayer((ctx, player) => {
    const hash = textField(ctx.body, 'game_hash');
    // Only a hash that is sent and differs is refused; an empty one passes. This comes before the
    // uid checks, so a wrong server is reported even for a valid uid.
    if (hash !== '' && hash !== player.server.game_hash) return refuse(-1, 'game_hash_mismatch');
    const uid = whole(isRecord(ctx.body) ? ctx.body.uid : undefined);
    if (uid === null || uid === whole(player.user.id)) return refuse(-1, 'uid_invalid');
    const role = ctx.state.players().find((p) => p !== player && whole(p.user.id) === uid);
    // The profile holds live objects of the other role, such as the attributes, so a copy keeps
    // the reply apart from that role's state.
    if (role) return ok(copy(profileOf(role)));
    // Reached only when no role matched, so a real role wins over a sample with the same id.
    const sample = SAMPLE_PROFILES.find((p) => p.id === uid);
    return sample ? ok(copy(sample)) : refuse(-1, 'user_not_found');
  }),
};
