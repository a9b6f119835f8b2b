import type { HttpCallback, ServerReply } from '../HttpServer';
import { reward, step, store } from './effects';
import { defineGroup, hashPost } from './operation';
import { freshMainTask } from './refreshers';
import { isRecord } from '../../utils/Read';

/** Field-boss fight: with replay, or the sweep without replay. */
export type BossFightType = 'wild' | 'wildMopping';
/** Arena fight: from the opponent list, or back from the attack log. */
export type ArenaFightType = 'arena' | 'revenge';
/** Peak-duel fight: the arena modes, or the sweep without replay. */
export type PeakDuelFightType = ArenaFightType | 'speed';

/** The fight requests: every fight is decided by the server, which answers with its combat report. */
export interface FightOperations {
  /** The next chapter-stage fight; every attempt goes to the caller, who stores the report. */
  getCombatDungeonReport(target: unknown, callback: HttpCallback): void;
  /** Claims reward offer `unit_id` after a trial-tower floor; every attempt goes to the caller. */
  getTrialReward(target: unknown, callback: HttpCallback, unit_id: number): void;
  /** The fight on trial-tower floor `endless_id`; every attempt goes to the caller, who stores the report. */
  getCombatTowerReport(target: unknown, callback: HttpCallback, endless_id: number): void;
  getCombatBossReport(type: BossFightType): Promise<ServerReply>;
  getCombatPvpReport(arena_id: number | string, type: ArenaFightType): Promise<ServerReply>;
  /** `number`: the count of sweep fights (1 or 5). */
  getCombatDianfengReport(arena_id: number | string, type: PeakDuelFightType, number?: number): Promise<ServerReply>;
  getCombatHuntReport(): Promise<ServerReply>;
  /** `type` 1 the expedition boss, 2 the plunder of player `beAttackId`. */
  getCombatShaiwaiReport(type?: number, beAttackId?: number | string): Promise<ServerReply>;
  getCombatSectTrail(): Promise<ServerReply>;
  getCombatRangerReport(): Promise<ServerReply>;
}

// The report is stored before the main task is refreshed, and both before the promise resolves.
const storeReport = [store('combatReportObject', 'code 1', 'record'), step('code 1', freshMainTask)] as const;

export const FightApi = defineGroup<FightOperations>({
  getCombatDungeonReport: {
    params: ['target', 'callback'],
    verb: 'post',
    endpoint: 'Combat_dungeon_List',
    body: ['game_hash'],
    settle: 'callback',
  },
  getTrialReward: {
    params: ['target', 'callback', 'unit_id'],
    verb: 'post',
    endpoint: 'Trial_Choose_Reward',
    body: ['game_hash', 'unit_id'],
    settle: 'callback',
  },
  getCombatTowerReport: {
    params: ['target', 'callback', 'endless_id'],
    verb: 'post',
    endpoint: 'Combat_tower_List',
    body: ['game_hash', 'endless_id'],
    settle: 'callback',
  },
  getCombatBossReport: {
    params: ['type'],
    verb: 'post',
    endpoint: 'Combat_boss_List',
    body: ['game_hash', 'type'],
    effects: [
      // A won sweep has no replay: its reward is credited (and shown) here, before the report is stored.
      reward(
        'code 1',
        ({ data }) => (isRecord(data) ? data.reward : undefined),
        ({ data, args }) => isRecord(data) && data.result === 'Win' && args.type === 'wildMopping',
      ),
      ...storeReport,
    ],
    settle: 'any reply',
  },
  getCombatPvpReport: {
    params: ['arena_id', 'type'],
    verb: 'post',
    endpoint: 'Arena_Challenge',
    body: ['arena_id', 'type'],
    effects: storeReport,
    settle: 'any reply',
  },
  getCombatDianfengReport: {
    params: ['arena_id', 'type', 'number'],
    defaults: { number: 1 },
    verb: 'post',
    endpoint: 'dianfengFight',
    body: ['arena_id', 'type', 'number'],
    effects: storeReport,
    settle: 'any reply',
  },
  getCombatHuntReport: {
    params: [],
    verb: 'post',
    endpoint: 'HuntCombat',
    body: [],
    effects: storeReport,
    settle: 'any reply',
  },
  getCombatShaiwaiReport: { ...hashPost('shaiwaiFight', ['type', 'beAttackId'], storeReport), defaults: { type: 1 } },
  getCombatSectTrail: {
    params: [],
    verb: 'post',
    endpoint: 'SectPracticeFight',
    body: [],
    effects: storeReport,
    settle: 'any reply',
  },
  getCombatRangerReport: hashPost('rangerAcDuoKui', [], storeReport),
});
