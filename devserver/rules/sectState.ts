import type { DevState, Player } from '../state';

/** Ranks in a sect. */
export const LEADER = 1;
export const ELDER = 2;
export const MEMBER = 3;

/** The action codes a member row and the sect record carry. */
export const Power = {
  giveLeader: 1,
  upElder: 2,
  downElder: 3,
  beLeader: 4,
  exit: 5,
  setting: 8,
  expel: 9,
  examine: 10,
} as const;

/** Help requests one member may answer a day, and the helps one request takes. */
export const DAILY_HELPS = 10;
export const HELPS_PER_REQUEST = 10;
/** How long a leader stays away before an elder may take the lead. */
export const LEADER_AWAY_MS = 3 * 24 * 3600 * 1000;

/** A member: a real player or one of the stand-in's sample members. */
export interface DevSectMember {
  id: number;
  player: Player | null;
  uid: number;
  nick_name: string;
  level: number;
  avatar: number;
  frame: number;
  type: number;
  /** Server clock of the member's last sect request. */
  seen: number;
  /** Server day of the last sign-in (-1: never). */
  signDay: number;
  /** The open help request, if any. */
  help: { help_id: number; helpers: number[] } | null;
  /** Helps this member gave on `helpDay`. */
  helpsGiven: number;
  helpDay: number;
}

export interface DevSectApplication {
  id: number;
  player: Player;
}

export interface DevSect {
  id: number;
  title: string;
  notice: string;
  sect_flag: number;
  chat_room: string;
  add_type: number;
  search_type: number;
  floor_level: number;
  members: DevSectMember[];
  applications: DevSectApplication[];
}

export interface DevSectWorld {
  sects: DevSect[];
  nextSect: number;
  nextMember: number;
  nextApplication: number;
  nextHelp: number;
}

const worlds = new WeakMap<DevState, DevSectWorld>();
/** Which sect a player belongs to, for reads that know only the player. */
const membership = new WeakMap<Player, DevSect>();
/** The day's sign-in and helps of a player who left a sect, given back on joining one the same day. */
type MemberDay = Pick<DevSectMember, 'signDay' | 'helpsGiven' | 'helpDay'>;
const leftDays = new WeakMap<Player, MemberDay>();

const SAMPLE_SECTS: ReadonlyArray<Omit<DevSect, 'id' | 'chat_room' | 'members' | 'applications'> & { crowd: number }> =
  [
    {
      title: '青云门',
      notice: '同心协力,共创辉煌',
      sect_flag: 1,
      add_type: 1,
      search_type: 1,
      floor_level: 1,
      crowd: 3,
    },
    { title: '天剑宗', notice: '剑心通明', sect_flag: 2, add_type: 2, search_type: 1, floor_level: 3, crowd: 2 },
  ];

function sampleMember(world: DevSectWorld, sectId: number, i: number, now: number): DevSectMember {
  const uid = 900000 + sectId * 100 + i;
  return {
    id: world.nextMember++,
    player: null,
    uid,
    nick_name: `门人${uid}`,
    level: 10 + i,
    avatar: 10001,
    frame: 20001,
    type: i === 0 ? LEADER : MEMBER,
    seen: now,
    signDay: -1,
    help: i === 1 ? { help_id: world.nextHelp++, helpers: [] } : null,
    helpsGiven: 0,
    helpDay: -1,
  };
}

/** The sects of one stand-in, with two sample sects to join from the start. */
export function sectWorldOf(dev: DevState, now = 0): DevSectWorld {
  let world = worlds.get(dev);
  if (!world) {
    world = { sects: [], nextSect: 10001, nextMember: 1, nextApplication: 1, nextHelp: 1 };
    for (const sample of SAMPLE_SECTS) {
      const { crowd, ...fields } = sample;
      const id = world.nextSect++;
      const sect: DevSect = { ...fields, id, chat_room: `sect${id}`, members: [], applications: [] };
      for (let i = 0; i < crowd; i++) sect.members.push(sampleMember(world, id, i, now));
      world.sects.push(sect);
    }
    worlds.set(dev, world);
  }
  return world;
}

export function sectOfPlayer(player: Player): DevSect | null {
  return membership.get(player) ?? null;
}

export function memberOf(sect: DevSect, player: Player): DevSectMember | undefined {
  return sect.members.find((m) => m.player === player);
}

const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** Puts the player into the sect with the rank, and gives them its chat room. */
export function addMember(world: DevSectWorld, sect: DevSect, player: Player, type: number, now: number): void {
  const u = player.user;
  sect.members.push({
    id: world.nextMember++,
    player,
    uid: num(u.id, 0),
    nick_name: typeof u.nick_name === 'string' ? u.nick_name : '',
    level: num(u.level, 1),
    avatar: num(u.avatar, 10001),
    frame: num(u.frame, 20001),
    type,
    seen: now,
    signDay: -1,
    help: null,
    helpsGiven: 0,
    helpDay: -1,
    ...leftDays.get(player),
  });
  membership.set(player, sect);
  sect.applications = sect.applications.filter((a) => a.player !== player);
  setSectRoom(player, sect.chat_room);
}

/** Takes the member out; a sect left without members is gone. */
export function removeMember(world: DevSectWorld, sect: DevSect, member: DevSectMember): void {
  sect.members = sect.members.filter((m) => m !== member);
  if (member.player) {
    const { signDay, helpsGiven, helpDay } = member;
    leftDays.set(member.player, { signDay, helpsGiven, helpDay });
    membership.delete(member.player);
    setSectRoom(member.player, '');
  }
  if (sect.members.length === 0) world.sects = world.sects.filter((s) => s !== sect);
}

/** The sect slot of the player's chat list, as the log-in reply hands it out. */
function setSectRoom(player: Player, room: string): void {
  const list = Array.isArray(player.user.chat) ? (player.user.chat as unknown[]) : [];
  const slot = { chat_type: 'sect', chat_room: room };
  const i = list.findIndex(
    (s) => typeof s === 'object' && s !== null && (s as { chat_type?: unknown }).chat_type === 'sect',
  );
  if (i >= 0) list[i] = slot;
  else list.push(slot);
  player.user.chat = list;
}

/** Forgets the stand-in's sects (a fresh world with the sample sects is made on the next read). */
export function resetSects(dev: DevState): void {
  const world = worlds.get(dev);
  for (const sect of world?.sects ?? []) for (const m of sect.members) if (m.player) membership.delete(m.player);
  worlds.delete(dev);
}

/** Server day number in China time. */
export const dayOf = (now: number): number => Math.floor((now + 8 * 3600 * 1000) / 86400000);

/** The actions the viewer may apply to the member, as the member row lists them. */
export function permissionsFor(sect: DevSect, viewer: DevSectMember, member: DevSectMember, now: number): number[] {
  if (member === viewer) return viewer.type === LEADER && sect.members.length > 1 ? [] : [Power.exit];
  const out: number[] = [];
  if (viewer.type === LEADER) {
    out.push(Power.giveLeader);
    if (member.type === MEMBER) out.push(Power.upElder);
    if (member.type === ELDER) out.push(Power.downElder);
    out.push(Power.expel);
  } else if (viewer.type === ELDER) {
    if (member.type === LEADER && now - member.seen > LEADER_AWAY_MS) out.push(Power.beLeader);
    if (member.type === MEMBER) out.push(Power.expel);
  }
  return out;
}

/** The sect-wide rights of a rank. */
export function sectPermissions(member: DevSectMember): number[] {
  if (member.type === LEADER) return [Power.setting, Power.examine];
  if (member.type === ELDER) return [Power.examine];
  return [];
}

/** The record of the own-sect read; `sect_info` is an empty list without a sect. */
export function sectRecord(player: Player, now: number): Record<string, unknown> | null {
  const sect = sectOfPlayer(player);
  const me = sect ? memberOf(sect, player) : undefined;
  if (!sect || !me) return null;
  if (now > 0) me.seen = now;
  return {
    sect_info: {
      id: sect.id,
      title: sect.title,
      notice: sect.notice,
      sect_flag: sect.sect_flag,
      chat_room: sect.chat_room,
      add_type: sect.add_type,
      search_type: sect.search_type,
      floor_level: sect.floor_level,
    },
    sign_in: me.signDay === dayOf(now) ? 1 : 0,
    permissions: sectPermissions(me),
    task_detail: { score: 0, task_list: [], score_list: [] },
  };
}
