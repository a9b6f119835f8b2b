/*
 * Drives main-stage fights from the request through the replay to the result screen and what
 * follows it. The first test accepts whichever outcome the server's report brings, while the
 * second scripts a won fight followed by a refusal. Both work through the shared
 * `MainLogic.Instance`, so the world in `w` is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GAME_RESULT, GAME_STEP } from '../../src/Script/common/PublicEnum';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';
import { report, step } from './support';

let w: World | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

const layer = () => MainLogic.Instance.combatLayer;

describe('a main-stage fight against the stand-in', () => {
  it('replays the report the server sends, shows the result and, after a win, starts the next stage', async () => {
    w = await world();
    const h = w.h;
    MainLogic.Instance.combatScene!.queryCombatResult();
    await h.until(() => layer()?.gameStep === GAME_STEP.Starting, 5000, 'the replay');
    expect(h.isShown('Canvas/CombatNode/CombatLayer')).toBe(true);
    expect(h.isShown('Canvas/FightMask')).toBe(false);
    const driver = MainLogic.Instance.combatMainLayer!;
    expect([driver.mainHeroSprite?.node.parent?.name, driver.enemyHeroSprite?.node.parent?.name]).toEqual([
      'HeroNodes',
      'HeroNodes',
    ]);
    await h.until(() => layer()?.gameStep === GAME_STEP.Over, 120_000, 'the end of the replay');
    expect(GameData.Instance.enterFight).toBe(false);
    await h.until(() => h.isShown('Canvas/PopLayer/CombatResultLayer'), 5000, 'the result screen');
    // Read before the clock moves on, since a following fight may change the layer's result.
    const won = layer()?.gameResult === GAME_RESULT.Success;
    // Drops the first fight's own request from the log, so the check below counts just what is
    // sent in the next 4000 ms.
    w.dev.script.clearRequests();
    await h.advance(4000);
    expect(w.requests(['Combat_dungeon_List'])).toEqual(won ? ['Combat_dungeon_List'] : []);
    expect(w.errors(['CombatMainLayer', 'CombatLayer', 'Hurt', 'HeroSprite', 'HeroNode', 'EffectSprite', 'NodeManager', 'FightStarters'])).toEqual([]);
  }, 60_000);
});

describe('a next stage the server refuses', () => {
  it('takes the player home from the finished fight', async () => {
    w = await world();
    const h = w.h;
    const won = report([[step({ before: [1000, 1000], after: [1000, 0] })]], 'Win', { reward: [] });
    // The two single-use replies are taken in order: the first fight gets the win, the next stage
    // gets code -1.
    w.dev.script.reply('Combat_dungeon_List', { code: 1, msg: '', data: won }, { times: 1 });
    w.dev.script.reply('Combat_dungeon_List', { code: -1, msg: 'dungeon_table_missing' }, { times: 1 });
    MainLogic.Instance.combatScene!.queryCombatResult();
    await h.until(() => h.isShown('Canvas/PopLayer/CombatResultLayer'), 60_000, 'the result screen');
    // The test asks for one fight itself, so a second request shows that the win led on to the
    // next stage.
    await h.until(() => w!.requests(['Combat_dungeon_List']).length === 2, 10_000, 'the next stage asked');
    await h.advance(500);
    expect(h.isShown('Canvas/HomeNode')).toBe(true);
    expect(h.isShown('Canvas/CombatNode/CombatLayer')).toBe(false);
    expect(GameData.Instance.enterFight).toBe(false);
  }, 60_000);
});
