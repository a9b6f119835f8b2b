import { Component, type Prefab } from '../../../engine';
import type { BATTLE_CAMP, Effect_Type } from '../../common/PublicEnum';
import type { FightRanger } from './FightCalls';
import type { EffectSprite } from './EffectSprite';
import type { HeroSprite } from './hero/HeroSprite';

/** The fight's node pools: fighters by role, rangers by ranger id, effects by type, kept for the whole run. */
export class NodeManager extends Component {
  heroSpritePrefab: Prefab | null = null;
  /** Null until the rangers' prefab exists: ranger attacks are then passed over. */
  rangerSpritePrefab: Prefab | null = null;
  effectSpritePrefab: Prefab | null = null;

  getHeroSprite(_roleId: number, _side: BATTLE_CAMP): HeroSprite | null {
    return null;
  }

  putHeroSprite(_sprite: HeroSprite): void {}

  getRangerSprite(_rangerId: number, _side: BATTLE_CAMP, _index: number): FightRanger | null {
    return null;
  }

  putRangerSprite(_sprite: FightRanger): void {}

  getEffectSprite(_type: Effect_Type, _zero: number, _amount: number): EffectSprite | null {
    return null;
  }

  putEffectSprite(_sprite: EffectSprite): void {}
}
