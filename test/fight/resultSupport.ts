/*
 * Starts a fight in a chosen game mode with a prepared report and brings it to the result screen.
 * `ROADS` ties a mode to its start call, endpoint and opponent. A caller builds a report with
 * `shortReport`, queues it with `scriptFight` and then runs `fightToResult`; the queueing comes
 * first, because the start call makes the request that the report answers.
 */
import type { CombatScene } from '../../src/Script/combat/CombatScene';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { GAME_MODEL } from '../../src/Script/common/PublicEnum';
import type { Harness } from '../support/Harness';
import { report, step } from './support';

export const POP = 'Canvas/PopLayer';
export const RESULT = `${POP}/CombatResultLayer`;
export const COINS = 1001;

/** How a fight of one mode is started, and which endpoint answers it. */
export interface FightRoad {
  mode: GAME_MODEL;
  key: EndpointKey;
  /** The opponent the report names: the stage, the boss row or the other player. */
  beAttacker: number;
  start(scene: CombatScene): void;
}

export const ROADS: Record<string, FightRoad> = {
  Normal: {
    mode: GAME_MODEL.Normal,
    key: 'Combat_dungeon_List',
    beAttacker: 10101,
    start: (s) => s.queryCombatResult(),
  },
  Tower: { mode: GAME_MODEL.Tower, key: 'Combat_tower_List', beAttacker: 1, start: (s) => s.queryCombatResultTower(1) },
  Boss: {
    mode: GAME_MODEL.Boss,
    key: 'Combat_boss_List',
    beAttacker: 1,
    // `void` drops what the call returns: nothing waits on the start itself, and `fightToResult`
    // watches for the result screen instead.
    start: (s) => void s.queryCombatResultBoss('wild'),
  },
  Pvp: {
    mode: GAME_MODEL.Pvp,
    key: 'Arena_Challenge',
    beAttacker: 7,
    start: (s) => void s.queryCombatResultPvp(7, 'arena'),
  },
  Hunt: { mode: GAME_MODEL.Hunt, key: 'HuntCombat', beAttacker: 1, start: (s) => void s.queryCombatResultHunt() },
  SectTrial: {
    mode: GAME_MODEL.SectTrial,
    key: 'SectPracticeFight',
    beAttacker: 1,
    start: (s) => void s.queryCombatResultSectTrail(),
  },
  ShaiWai: {
    mode: GAME_MODEL.ShaiWai,
    key: 'shaiwaiFight',
    beAttacker: 11001,
    start: (s) => void s.queryCombatResultShaiWai(),
  },
  ShaiWaiLveduo: {
    mode: GAME_MODEL.ShaiWaiLveduo,
    key: 'shaiwaiFight',
    beAttacker: 99,
    // The second argument repeats `beAttacker`, as 7 does for Pvp and Dianfeng; change both
    // together.
    start: (s) => void s.queryCombatResultShaiWaiLveDuo(2, 99),
  },
  Dianfeng: {
    mode: GAME_MODEL.Dianfeng,
    key: 'dianfengFight',
    beAttacker: 7,
    start: (s) => void s.queryCombatResultDianfeng(7, 'arena'),
  },
  RangerActivity: {
    mode: GAME_MODEL.RangerActivity,
    key: 'rangerAcDuoKui',
    beAttacker: 1,
    start: (s) => void s.queryCombatResultRanger(),
  },
};

/** `n` reward entries of coins and experience. */
export function rewards(n: number): Array<{ type: number; item_id: number; number: number }> {
  // For `n` = 3 this gives 100 of 1001, 200 of 1015 and 300 of 1001; 0 gives an empty list.
  return Array.from({ length: n }, (_, i) => ({ type: 2, item_id: i % 2 ? 1015 : COINS, number: 100 * (i + 1) }));
}

/** A one-step report of the road's opponent. */
export function shortReport(road: FightRoad, result: 'Win' | 'Fail', extra: Record<string, unknown> = {}) {
  const by = result === 'Win' ? 'we' : 'enemy';
  const after: [number, number] = result === 'Win' ? [100, 0] : [0, 100];
  // `step` derives the damage from the struck side: 100 off the opponent on a win, 100 off the
  // player on a loss.
  const steps = [step({ by, before: [100, 100], after })];
  return report([steps], result, { beAttacker: road.beAttacker, ...extra });
}

/** The stand-in answers the road's next fight with this report. */
export function scriptFight(h: Harness, road: FightRoad, data: unknown): void {
  // Replies are matched by endpoint, not mode, and both ShaiWai roads use `shaiwaiFight`, so a
  // report left unused by one would answer the other.
  h.server!.script.reply(road.key, { code: 1, msg: '', data }, { times: 1 });
}

/** Starts the road's fight and plays it until the result screen shows. */
export async function fightToResult(h: Harness, road: FightRoad): Promise<void> {
  road.start(MainLogic.Instance.combatScene!);
  await h.until(() => h.isShown(RESULT), 60_000, `the result of a ${GAME_MODEL[road.mode]} fight`);
}
