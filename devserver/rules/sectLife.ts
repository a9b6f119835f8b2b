import type { DevState, Player } from '../state';
import {
  addMember,
  dayOf,
  MEMBER,
  memberOf,
  sectOfPlayer,
  sectWorldOf,
  type DevSect,
  type DevSectMember,
} from './sectState';
import { decimal, listCell, whole, type Row } from './tables';
import { merged, rewardEntries, type ItemEntry } from './wallet';

/** The sect coin: what the sect shop takes and tasks, chests and the trial pay. */
export const SECT_COIN = 1061;

/** Trial attempts and formation activations a member has a day. */
export const DAILY_ATTEMPTS = 3;
export const DAILY_ACTIVATIONS = 2;
/** Layers the formation stacks to, and how long one activation lasts. */
export const MAX_LAYERS = 20;
export const FORMATION_MS = 60 * 60 * 1000;
/** How long one round of the trial runs. */
export const TRIAL_MS = 3 * 24 * 3600 * 1000;
/** The newest fights the rewards page lists. */
const LOG_LENGTH = 30;

/** The personal damage milestones of a round: the damage each needs and what it pays. */
export const MILESTONES: ReadonlyArray<{ id: number; value: number; reward: string }> = [
  { id: 1, value: 5000, reward: '[2_1061_20,2_1001_2000]' },
  { id: 2, value: 20000, reward: '[2_1061_40,2_1012_1]' },
  { id: 3, value: 50000, reward: '[2_1061_60,2_1002_20]' },
  { id: 4, value: 150000, reward: '[2_1061_100,2_1002_50]' },
];

/** A daily task's progress, by the sample task it counts for; a task without a counter stays at 0. */
const TASK_COUNTERS: Record<number, (life: MemberLife, member: DevSectMember, now: number) => number> = {
  2: (life) => life.trialFights,
  3: (_life, member, now) => (member.signDay === dayOf(now) ? 1 : 0),
};

/** What the stand-in keeps of one member's sect day and trial round. */
export interface MemberLife {
  day: number;
  /** Purchases today, by goods id. */
  bought: Map<number, number>;
  claimedTasks: Set<number>;
  claimedChests: Set<number>;
  trialFights: number;
  attempts: number;
  activations: number;
  round: number;
  /** Damage dealt in this round. */
  damage: number;
  claimedMilestones: Set<number>;
  /** Bounty chest rewards brought back and not yet taken. */
  pool: ItemEntry[];
  /** Server clock of the last formation activation in this round, 0 for none. */
  activatedAt: number;
}

/** The sect's trial round: the boss chain, the chests and the formation. */
export interface SectTrial {
  round: number;
  endAt: number;
  /** Shared with the fight rules, which move it on with every fight. */
  progress: { index: number; left: number; total: number; done: boolean };
  /** Chests the current boss has given so far. */
  have_chest: number;
  layers: number;
  layersEndAt: number;
  log: string[];
}

const lives = new WeakMap<Player, MemberLife>();
const trials = new WeakMap<DevSect, SectTrial>();

/** The member's sect day, turned over at the server's midnight and at a new trial round. */
export function lifeOf(player: Player, now: number, trial?: SectTrial): MemberLife {
  let life = lives.get(player);
  if (!life) {
    life = {
      day: -1,
      bought: new Map(),
      claimedTasks: new Set(),
      claimedChests: new Set(),
      trialFights: 0,
      attempts: 0,
      activations: 0,
      round: -1,
      damage: 0,
      claimedMilestones: new Set(),
      pool: [],
      activatedAt: 0,
    };
    lives.set(player, life);
  }
  if (life.day !== dayOf(now)) {
    Object.assign(life, {
      day: dayOf(now),
      trialFights: 0,
      attempts: DAILY_ATTEMPTS,
      activations: DAILY_ACTIVATIONS,
    });
    life.bought.clear();
    life.claimedTasks.clear();
    life.claimedChests.clear();
  }
  if (trial && life.round !== trial.round) {
    Object.assign(life, { round: trial.round, damage: 0, pool: [], activatedAt: 0 });
    life.claimedMilestones.clear();
  }
  return life;
}

/** The sect's running trial round; a finished round gives way to a fresh one. */
export function trialOf(sect: DevSect, firstHp: number, now: number): SectTrial {
  let trial = trials.get(sect);
  if (!trial || now >= trial.endAt) {
    trial = {
      round: (trial?.round ?? 0) + 1,
      endAt: now + TRIAL_MS,
      progress: { index: 0, left: firstHp, total: 0, done: false },
      have_chest: 0,
      layers: 0,
      layersEndAt: 0,
      log: [],
    };
    trials.set(sect, trial);
  }
  if (trial.layers > 0 && now >= trial.layersEndAt) trial.layers = 0;
  return trial;
}

export const secondsLeft = (at: number, now: number): number => Math.max(0, Math.ceil((at - now) / 1000));

/** Bosses of the trial in their order. */
export function bossRows(rows: readonly Row[]): Row[] {
  return [...rows].sort((a, b) => decimal(a.id) - decimal(b.id));
}

export const chestsOf = (row: Row | undefined): number => Math.max(0, whole(row?.total_chest) ?? 0);

/** Chests a boss has given for the damage taken from it. */
export function chestsFor(row: Row | undefined, left: number): number {
  const total = chestsOf(row);
  const hp = decimal(row?.hp);
  if (total === 0 || hp <= 0) return 0;
  return Math.min(total, Math.floor(((hp - Math.max(0, left)) * total) / hp));
}

/** Every player of the sect gets the chest rewards into their pool. */
export function bringChests(sect: DevSect, trial: SectTrial, reward: unknown, chests: number, now: number): void {
  if (chests <= 0) return;
  const entries = rewardEntries(reward).map((e) => ({ ...e, number: e.number * chests }));
  for (const m of sect.members) {
    if (!m.player) continue;
    const life = lifeOf(m.player, now, trial);
    life.pool = merged([...life.pool, ...entries]);
  }
}

export function logFight(trial: SectTrial, name: string, damage: number, chests: number): void {
  trial.log.unshift(`${name}#${damage}#${chests}`);
  trial.log.length = Math.min(trial.log.length, LOG_LENGTH);
}

/** The pool as a config list text, or '' when empty. */
export const poolText = (pool: readonly ItemEntry[]): string =>
  pool.length === 0 ? '' : `[${pool.map((e) => `${e.type}_${e.item_id}_${e.number}`).join(',')}]`;

/** A task's progress today. */
export function taskProgress(taskId: number, life: MemberLife, member: DevSectMember, now: number): number {
  return TASK_COUNTERS[taskId]?.(life, member, now) ?? 0;
}

/** The activity score: the score of every task claimed today. */
export function activityScore(tasks: readonly Row[], life: MemberLife): number {
  return tasks
    .filter((t) => life.claimedTasks.has(whole(t.id) ?? 0))
    .reduce((sum, t) => sum + (whole(t.active_score) ?? 0), 0);
}

/** -1 not reached, 0 claimable, 1 claimed. */
export const claimState = (reached: boolean, claimed: boolean): number => (claimed ? 1 : reached ? 0 : -1);

/** `task_detail` of the sect record: the tasks, the score and the chests of the player's day. */
export function taskDetail(player: Player, tasks: readonly Row[], chests: readonly Row[], now: number): unknown {
  const sect = sectOfPlayer(player);
  const member = sect ? memberOf(sect, player) : undefined;
  if (!member) return { score: 0, task_list: [], score_list: [] };
  const life = lifeOf(player, now);
  const score = activityScore(tasks, life);
  return {
    score,
    task_list: tasks.map((t) => {
      const id = whole(t.id) ?? 0;
      const count = taskProgress(id, life, member, now);
      return { id, count, receive_flag: claimState(count >= (whole(t.value) ?? 0), life.claimedTasks.has(id)) };
    }),
    score_list: chests.map((c) => {
      const id = whole(c.id) ?? 0;
      return { id, receive_flag: claimState(score >= (whole(c.task_type) ?? 0), life.claimedChests.has(id)) };
    }),
  };
}

/** The one reward entry of a shop row. */
export function goodsOf(row: Row): ItemEntry | null {
  const [type, id, count] = listCell(row.item_acquisition)[0] ?? [];
  return type !== undefined && id && count ? { type, item_id: id, number: count } : null;
}

/** Puts the player into the first sample sect as a plain member (tests and sample roads). */
export function joinSampleSect(dev: DevState, player: Player, type = MEMBER): DevSect {
  const world = sectWorldOf(dev);
  const sect = world.sects[0]!;
  addMember(world, sect, player, type, 0);
  return sect;
}

/** Forgets the sect's trial round: the next read starts a fresh one. */
export function resetTrial(sect: DevSect): DevSect {
  trials.delete(sect);
  return sect;
}
