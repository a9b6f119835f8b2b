import { MAX_MANOR_LOG } from '../limits';
import { chinaTime } from './arena';
import type { DevState, Player } from '../state';

/** A resource box lying in a manor, as the map reply sends it (times as epoch seconds here). */
export interface DevBox {
  unit_id: string;
  res_id: number;
  position: number;
  dist: number;
  /** Whose followers carry it now (0: nobody). */
  get_uid: number;
  own_pet_ids: string;
  op_id: number;
  op_pet_ids: string;
  start: number;
  end: number;
}

/** One follower. */
export interface DevFollower {
  id: number;
  used: number;
  res_id: number;
  /** The box it works on, while busy. */
  unit_id: string;
}

export interface DevLogEntry {
  type: 'build' | 'rob';
  res_id: number;
  at: number;
  /** The robber's user id (robberies). */
  uid: number;
}

/** A player's manor, or a neighbour's. */
export interface DevManor {
  uid: number;
  nick_name: string;
  cover: string;
  avatar: number;
  frame: number;
  boxes: DevBox[];
  followers: DevFollower[];
  buildings: { type: number; level: number }[];
  energy: number;
  /** Paid refreshes made today and video refreshes left. */
  paid: number;
  advLeft: number;
  /** The China day the energy and the refresh counts belong to; a new day gives them back. */
  day: number;
  log: DevLogEntry[];
  /** When the nearby set may be refreshed again (epoch seconds) and its uids. */
  nearEnd: number;
  near: number[];
}

export interface DevManorWorld {
  manors: Map<number, DevManor>;
  nextBox: number;
  nextFollower: number;
  /** Draw state of the box places; tests may set it. */
  seed: number;
}

export const BOX_COUNT = 6;
export const FAR = 20000;
export const VIDEO_REFRESHES = 5;
export const FULL_ENERGY = 100;
export const NEAR_SECONDS = 300;
export const LOG_PAGE = 10;

/** The neighbours every world holds: uid, name. */
export const NEIGHBOURS: readonly [number, string][] = [
  [900001, '邻居甲'],
  [900002, '邻居乙'],
  [900003, '邻居丙'],
];

const worlds = new WeakMap<DevState, DevManorWorld>();

export function manorWorldOf(state: DevState): DevManorWorld {
  let world = worlds.get(state);
  if (!world) {
    world = { manors: new Map(), nextBox: 1, nextFollower: 1, seed: 7 };
    worlds.set(state, world);
  }
  return world;
}

/** A draw in [0, n). */
export function draw(world: DevManorWorld, n: number): number {
  world.seed = (world.seed * 1103515245 + 12345) % 2147483648;
  return world.seed % n;
}

function newManor(uid: number, nick_name: string, cover: string, avatar: number, frame: number): DevManor {
  return {
    uid,
    nick_name,
    cover,
    avatar,
    frame,
    boxes: [],
    followers: [],
    buildings: [1, 2, 3, 4].map((type) => ({ type, level: 1 })),
    energy: FULL_ENERGY,
    paid: 0,
    advLeft: VIDEO_REFRESHES,
    day: 0,
    log: [],
    nearEnd: 0,
    near: [],
  };
}

/** Puts an event at the head of the manor's log; past its cap the oldest go. */
export function logEvent(manor: DevManor, entry: DevLogEntry): void {
  manor.log.unshift(entry);
  if (manor.log.length > MAX_MANOR_LOG) manor.log.length = MAX_MANOR_LOG;
}

/** Fills the free places of a manor with new boxes of the given kinds. */
export function fillBoxes(world: DevManorWorld, manor: DevManor, kinds: readonly number[], now: number): void {
  if (kinds.length === 0) return;
  while (manor.boxes.length < BOX_COUNT) {
    const used = new Set(manor.boxes.map((b) => b.position));
    const position = [1, 2, 3, 4, 5, 6].find((p) => !used.has(p)) ?? 1;
    const res_id = kinds[draw(world, kinds.length)]!;
    manor.boxes.push({
      unit_id: `${world.nextBox++}.${manor.uid}.${position}`,
      res_id,
      position,
      dist: 3000 + draw(world, 14) * 1000,
      get_uid: 0,
      own_pet_ids: '',
      op_id: 0,
      op_pet_ids: '',
      start: 0,
      end: 0,
    });
    logEvent(manor, { type: 'build', res_id, at: now, uid: 0 });
  }
}

/** The manor of a user id, made on first use; neighbours are made with their boxes. */
export function manorOf(world: DevManorWorld, uid: number, kinds: readonly number[], now: number): DevManor | null {
  let manor = world.manors.get(uid);
  if (manor) return manor;
  const neighbour = NEIGHBOURS.find(([id]) => id === uid);
  if (!neighbour) return null;
  manor = newManor(uid, neighbour[1], '', 10001, 20001);
  world.manors.set(uid, manor);
  fillBoxes(world, manor, kinds, now);
  return manor;
}

/** The player's own manor, made with its boxes and one neighbour's past robbery on first use. */
export function ownManor(world: DevManorWorld, player: Player, kinds: readonly number[], now: number): DevManor {
  const uid = Number(player.user.id);
  let manor = world.manors.get(uid);
  if (!manor) {
    const u = player.user;
    manor = newManor(uid, String(u.nick_name ?? ''), String(u.cover ?? ''), Number(u.avatar), Number(u.frame));
    world.manors.set(uid, manor);
    fillBoxes(world, manor, kinds, now - 3600);
    if (kinds.length > 0) logEvent(manor, { type: 'rob', res_id: kinds[0]!, at: now - 1800, uid: NEIGHBOURS[0]![0] });
  }
  startDay(manor, now);
  return manor;
}

const chinaDay = (seconds: number): number => Math.floor((seconds + 8 * 3600) / 86400);

/** On the first request of a China day the manor's energy is full again and the day's refresh counts start over. */
function startDay(manor: DevManor, now: number): void {
  const day = chinaDay(now);
  if (manor.day === day) return;
  manor.day = day;
  manor.energy = FULL_ENERGY;
  manor.paid = 0;
  manor.advLeft = VIDEO_REFRESHES;
}

/** The manor holding a box, by the box id's second part. */
export function holderUid(unitId: string): number {
  return Number(unitId.split('.')[1]);
}

export function boxById(world: DevManorWorld, unitId: string): { manor: DevManor; box: DevBox } | null {
  const manor = world.manors.get(holderUid(unitId));
  const box = manor?.boxes.find((b) => b.unit_id === unitId);
  return manor && box ? { manor, box } : null;
}

export const idsOf = (text: string): number[] =>
  text === ''
    ? []
    : text
        .split(',')
        .map(Number)
        .filter((n) => Number.isInteger(n) && n > 0);

/** China date text "YYYY-MM-DD HH:mm:ss" of epoch seconds, as the game server writes dates, on any machine. */
export const dateText = (seconds: number): string => chinaTime(seconds * 1000);
