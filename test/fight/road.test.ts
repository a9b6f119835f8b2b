import { afterEach, describe, expect, it } from 'vitest';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GAME_STEP } from '../../src/Script/common/PublicEnum';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

let w: World | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

const layer = () => MainLogic.Instance.combatLayer;

describe('a main-stage fight against the stand-in', () => {
  it('replays the report the server sends and brings the player back home', async () => {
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
    expect(h.isShown('Canvas/HomeNode')).toBe(true);
    expect(h.isShown('Canvas/CombatNode/CombatLayer')).toBe(false);
    expect(GameData.Instance.enterFight).toBe(false);
    expect(w.errors(['CombatMainLayer', 'CombatLayer', 'Hurt', 'HeroSprite', 'HeroNode', 'EffectSprite', 'NodeManager', 'FightStarters'])).toEqual([]);
  }, 60_000);
});
