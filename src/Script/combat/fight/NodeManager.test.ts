import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, Prefab } from '../../../engine';
import { Harness } from '../../../../test/support/Harness';
import { loadTables, sampleRows } from '../../../../test/support/world';
import { BATTLE_CAMP, Effect_Type } from '../../common/PublicEnum';
import type { CombatRangerStepObject } from '../../gameData/serverData/ComatReportObject';
import { MainLogic } from '../logic/MainLogic';
import { EFFECT_SPRITE_PREFAB, HERO_SPRITE_PREFAB } from './CombatLayer.prefab';
import buildEffectSprite from './EffectSprite.prefab';
import buildHeroSprite from './hero/HeroSprite.prefab';
import { NodeManager } from './NodeManager';

/** A ranger sprite as the pools see one: it records what they ask of it. */
class RangerStandIn extends Component {
  /**
   * The order of the entries shows whether a reused sprite was reset without a second init.
   */
  calls: string[] = [];
  init(id: number): void {
    this.calls.push(`init ${id}`);
  }
  reset(id: number, side: BATTLE_CAMP, index: number): void {
    this.calls.push(`reset ${id} ${side} ${index}`);
  }
  /**
   * The pools recognise a ranger component by the presence of this method, so it must exist even
   * though it does nothing here.
   */
  roundAttackAction(_entry: CombatRangerStepObject): void {}
  delete(): void {}
}

let h: Harness;
let pools: NodeManager;
let stage: Node;

beforeEach(async () => {
  h = await Harness.boot({ game: true, captureLog: true });
  loadTables({ role_info: sampleRows('role_info'), equipment_res: sampleRows('equipment_res') });
  const scene = h.runScene();
  const main = new Node('MainLayer');
  pools = main.addComponent(NodeManager)!;
  pools.heroSpritePrefab = new Prefab(HERO_SPRITE_PREFAB, buildHeroSprite());
  pools.effectSpritePrefab = new Prefab(EFFECT_SPRITE_PREFAB, buildEffectSprite());
  // Effects that finish by themselves return to the pools through this reference, which the timed
  // effect test relies on.
  MainLogic.Instance.nodeManager = pools;
  stage = new Node('EffectNode');
  scene.addChild(main);
  scene.addChild(stage);
});

afterEach(async () => {
  await h.dispose();
});

describe('effect pools', () => {
  it('two crits in quick succession use two sprites; the pool holds both afterwards and hands them out again', async () => {
    // Pools are made on first request, so the map has no entry for a type before its first sprite.
    expect(pools.effectSpriteNodePoolMap.has(Effect_Type.Crit)).toBe(false);
    const first = pools.getEffectSprite(Effect_Type.Crit, 0, 100)!;
    stage.addChild(first.node);
    // The request has made the pool, but it is empty because the new sprite is in use.
    expect(pools.effectSpriteNodePoolMap.get(Effect_Type.Crit)?.size()).toBe(0);
    // A crit runs for 10 ms plus 0.8 s, so the first is still out and the second request finds
    // nothing pooled.
    await h.advance(100);
    const second = pools.getEffectSprite(Effect_Type.Crit, 0, 200)!;
    stage.addChild(second.node);
    expect(second).not.toBe(first);
    // By now the first crit is 1100 ms old and the second 1000 ms, both past the 810 ms they take.
    await h.advance(1000);
    expect(stage.children).toEqual([]);
    const pool = pools.effectSpriteNodePoolMap.get(Effect_Type.Crit)!;
    expect(pool.size()).toBe(2);
    const again = [pools.getEffectSprite(Effect_Type.Crit, 0, 1)!, pools.getEffectSprite(Effect_Type.Crit, 0, 2)!];
    // Compared as sets because the order in which the pool hands out its nodes does not matter
    // here.
    expect(new Set(again)).toEqual(new Set([first, second]));
    expect(pool.size()).toBe(0);
  });

  it('a sprite keeps its type for life, and one put twice is pooled once', () => {
    const heal = pools.getEffectSprite(Effect_Type.Add_Hp, 0, 5)!;
    stage.addChild(heal.node);
    pools.putEffectSprite(heal);
    // A second put of the same node must not grow the pool; otherwise two later requests could
    // receive one sprite.
    pools.putEffectSprite(heal);
    expect(pools.effectSpriteNodePoolMap.get(Effect_Type.Add_Hp)?.size()).toBe(1);
    // The heal lies in the pool of its own type, so a damage request misses it and makes a new
    // sprite.
    expect(pools.getEffectSprite(Effect_Type.Reduce_Hp, 0, 5)).not.toBe(heal);
    expect(pools.getEffectSprite(Effect_Type.Add_Hp, 0, 5)).toBe(heal);
    expect(heal.effectType).toBe(Effect_Type.Add_Hp);
  });
});

describe('fighter pools', () => {
  it('a role pool gives back its pooled fighter, reset for the side; fighters out at once are distinct', () => {
    const first = pools.getHeroSprite(2001, BATTLE_CAMP.Self)!;
    const second = pools.getHeroSprite(2001, BATTLE_CAMP.Enemy)!;
    expect(second).not.toBe(first);
    expect([first.roleId, first.battleCamp, second.battleCamp]).toEqual([2001, BATTLE_CAMP.Self, BATTLE_CAMP.Enemy]);
    pools.putHeroSprite(first);
    // Put twice on purpose: the size must stay 1.
    pools.putHeroSprite(first);
    expect(pools.heroSpriteNodePoolMap.get(2001)?.size()).toBe(1);
    const again = pools.getHeroSprite(2001, BATTLE_CAMP.Enemy)!;
    // The same instance comes back, but reset has moved it from the Self side to the Enemy side.
    expect([again === first, again.battleCamp]).toEqual([true, BATTLE_CAMP.Enemy]);
    expect(pools.getHeroSprite(3001, BATTLE_CAMP.Enemy)).not.toBe(first);
  });
});

describe('ranger pools', () => {
  // Keeps the level in the text, so an error would fail the comparison as well as a repeated
  // notice.
  const infos = (): string[] => h.logs.filter((l) => l.tag === 'NodeManager').map((l) => `${l.level} ${l.message}`);

  it('answer nothing while there is no ranger prefab, saying so once', () => {
    // No ranger prefab is set in beforeEach, so both requests give null; a flag in the manager
    // limits the notice to the first.
    expect(pools.getRangerSprite(5, BATTLE_CAMP.Self, 0)).toBeNull();
    expect(pools.getRangerSprite(6, BATTLE_CAMP.Enemy, 1)).toBeNull();
    expect(infos()).toEqual(['info no ranger sprite prefab yet; ranger attacks are passed over']);
  });

  it('made once per pooled instance with its id, reset for every fight, pooled by its ranger id', () => {
    const root = new Node('RangerSprite');
    root.addComponent(RangerStandIn);
    // The node serves as the template; the sprites handed out are instances made from it, each
    // with its own call list.
    pools.rangerSpritePrefab = new Prefab('Prefab/Fight/RangerSprite', root);
    const ranger = pools.getRangerSprite(5, BATTLE_CAMP.Self, 1)! as unknown as RangerStandIn;
    pools.putRangerSprite(ranger);
    expect(pools.rangerSpriteNodePoolMap.get(5)?.size()).toBe(1);
    // Ranger 5 is pooled at this point, yet id 6 has a separate pool that is empty, so a second
    // instance is made.
    const other = pools.getRangerSprite(6, BATTLE_CAMP.Self, 0) as unknown as RangerStandIn;
    const again = pools.getRangerSprite(5, BATTLE_CAMP.Enemy, 0) as unknown as RangerStandIn;
    expect(other).not.toBe(ranger);
    expect(again).toBe(ranger);
    // One init, then a reset for each request: first side 1 with index 1, then side 2 with index
    // 0.
    expect(ranger.calls).toEqual(['init 5', 'reset 5 1 1', 'reset 5 2 0']);
    expect(other.calls).toEqual(['init 6', 'reset 6 1 0']);
  });
});
