/*
 * Hands out fighters, rangers and effects for a fight and takes them back for reuse. A get method
 * tries the pool of the requested key, instantiates the prefab when that yields no usable sprite,
 * runs init on a new instance, and then resets it for the current use. Put methods file the node
 * under the key it was made for, so a sprite stays with one role, ranger id or effect type.
 * Callers parent the node they receive and must return it when done.
 */
import { Component, instantiate, log, NodePool, type Node, type Prefab } from '../../../engine';
import type { BATTLE_CAMP, Effect_Type } from '../../common/PublicEnum';
import { EffectSprite } from './EffectSprite';
import type { FightRanger } from './RangerSprite';
import { HeroSprite } from './hero/HeroSprite';
import { componentWith } from '../../utils/ComponentWith';

const TAG = 'NodeManager';

/** What the pools ask of a ranger sprite besides what the driver asks. */
interface PooledRanger extends FightRanger {
  /**
   * Optional, as is reset: the pools accept a ranger component that has neither and skip the call.
   */
  init?(rangerId: number): void;
  reset?(rangerId: number, side: BATTLE_CAMP, index: number): void;
}

/** The fight's node pools: fighters by role, rangers by ranger id, effects by type, kept for the whole run. */
export class NodeManager extends Component {
  heroSpritePrefab: Prefab | null = null;
  /** Null until the rangers' prefab exists: ranger attacks are then passed over. */
  rangerSpritePrefab: Prefab | null = null;
  effectSpritePrefab: Prefab | null = null;
  readonly heroSpriteNodePoolMap = new Map<number, NodePool>();
  readonly rangerSpriteNodePoolMap = new Map<number, NodePool>();
  readonly effectSpriteNodePoolMap = new Map<number, NodePool>();
  /** The ranger id each ranger sprite was made for: its pool. */
  private readonly rangerIds = new WeakMap<Node, number>();
  /**
   * Keeps the notice to one per manager, since the missing prefab is met again at each ranger
   * request.
   */
  private rangerPrefabMissingLogged = false;

  getHeroSprite(roleId: number, side: BATTLE_CAMP): HeroSprite | null {
    const pooled = poolOf(this.heroSpriteNodePoolMap, roleId).get();
    // An empty pool and a pooled node without the component both give null here and lead to a new
    // instance.
    let sprite = pooled?.getComponent(HeroSprite) ?? null;
    if (!sprite) {
      const node = this.make(this.heroSpritePrefab, 'fighter');
      sprite = node?.getComponent(HeroSprite) ?? null;
      if (!sprite) {
        if (node) log.error(TAG, 'the fighter prefab has no HeroSprite; no fighter');
        return null;
      }
      // Binds a new instance to its role once; a pooled one already has it, because the pool is
      // keyed by role.
      sprite.init(roleId);
    }
    // Runs for new and pooled sprites alike, after init, so the side always comes from this
    // request.
    sprite.reset(side);
    return sprite;
  }

  putHeroSprite(sprite: HeroSprite): void {
    // A missing sprite or a destroyed node is ignored, so it cannot be handed out later.
    if (!sprite?.node?.isValid) return;
    poolOf(this.heroSpriteNodePoolMap, sprite.roleId).put(sprite.node);
  }

  getRangerSprite(rangerId: number, side: BATTLE_CAMP, index: number): FightRanger | null {
    if (!this.rangerSpritePrefab) {
      if (!this.rangerPrefabMissingLogged) log.info(TAG, 'no ranger sprite prefab yet; ranger attacks are passed over');
      this.rangerPrefabMissingLogged = true;
      return null;
    }
    const pooled = poolOf(this.rangerSpriteNodePoolMap, rangerId).get();
    let ranger = pooled ? rangerOn(pooled) : null;
    if (!ranger) {
      const node = this.make(this.rangerSpritePrefab, 'ranger');
      ranger = node ? rangerOn(node) : null;
      if (!node || !ranger) {
        if (node) log.error(TAG, 'the ranger prefab has no ranger sprite; no ranger');
        return null;
      }
      // Recorded per node because FightRanger is not asked for its id on return; putRangerSprite
      // reads it back to find the pool. The weak map does not keep a discarded node alive.
      this.rangerIds.set(node, rangerId);
      ranger.init?.(rangerId);
    }
    ranger.reset?.(rangerId, side, index);
    return ranger;
  }

  putRangerSprite(sprite: FightRanger): void {
    const node = sprite?.node;
    if (!node?.isValid) return;
    const id = this.rangerIds.get(node);
    // Without a recorded id there is no pool to choose, so the node is just detached from its
    // parent.
    if (id === undefined) {
      log.error(TAG, 'a ranger sprite not made by the pools cannot be pooled; taken off');
      node.removeFromParent();
      return;
    }
    poolOf(this.rangerSpriteNodePoolMap, id).put(node);
  }

  getEffectSprite(type: Effect_Type, zero: number, amount: number): EffectSprite | null {
    const pooled = poolOf(this.effectSpriteNodePoolMap, type).get();
    let sprite = pooled?.getComponent(EffectSprite) ?? null;
    if (!sprite) {
      const node = this.make(this.effectSpritePrefab, 'effect');
      sprite = node?.getComponent(EffectSprite) ?? null;
      if (!sprite) {
        if (node) log.error(TAG, 'the effect prefab has no EffectSprite; no effect');
        return null;
      }
      // Sets the effect type and the skeleton's completion listener, once per instance; reset then
      // relies on both.
      sprite.init(type);
    }
    // This starts the showing at once, before the caller has given the node a parent.
    sprite.reset(zero, amount);
    return sprite;
  }

  putEffectSprite(sprite: EffectSprite): void {
    if (!sprite?.node?.isValid) return;
    // Filed by the sprite's own type, fixed at init, so the caller cannot put it into another
    // type's pool.
    poolOf(this.effectSpriteNodePoolMap, sprite.effectType).put(sprite.node);
  }

  private make(prefab: Prefab | null, what: string): Node | null {
    if (!prefab) {
      log.error(TAG, `no ${what} prefab; no ${what}`);
      return null;
    }
    return instantiate(prefab);
  }
}

/** The pool of a key, made on first use. */
function poolOf(pools: Map<number, NodePool>, key: number): NodePool {
  let pool = pools.get(key);
  // The new pool is stored before it is returned, so the next call with this key gets the same
  // one.
  if (!pool) pools.set(key, (pool = new NodePool()));
  return pool;
}

function rangerOn(node: Node): PooledRanger | null {
  // Finds the component by its attack method instead of its class, which lets any component with
  // that method serve as a ranger.
  return componentWith(node, 'roundAttackAction') as unknown as PooledRanger | null;
}
