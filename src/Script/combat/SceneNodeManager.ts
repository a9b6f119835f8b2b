import { Component, type ComponentClass, instantiate, log, NodePool, type Prefab } from '../../engine';
import type { EquipmentObject } from '../gameData/serverData/EquipmentObject';

const TAG = 'SceneNodeManager';

/** The worn-equipment slot cell as the pool drives it. */
export interface EquipmentCell extends Component {
  /** Once per new cell: sets the quality frame, which never changes afterwards. */
  init(quality: number): void;
  /** On every hand-out: draws the piece. */
  reset(piece: EquipmentObject, otherPlayer?: boolean): void;
}

/** A reward entry as the list type, item id, number. */
export type RewardCellEntry = readonly number[];

/** The reward icon of the fight result as the pool drives it. */
export interface RewardCell extends Component {
  init(entry: RewardCellEntry): void;
  reset(entry: RewardCellEntry): void;
}

/**
 * The main scene's pools of the cells rebuilt most often: worn-equipment slot cells (one pool per quality, so a
 * recycled cell keeps its frame) and the fight result's reward icons. Pools are never trimmed; they go with the
 * scene.
 */
export class SceneNodeManager extends Component {
  /** Assigned with the scene: the slot cell prefab and the cell component on its root. */
  equipmentSpritePrefab: Prefab | null = null;
  equipmentSpriteType: ComponentClass<EquipmentCell> | null = null;
  /** Assigned with the scene: the reward icon prefab and the cell component on its root. */
  rewardItemPrefab: Prefab | null = null;
  rewardItemType: ComponentClass<RewardCell> | null = null;

  private readonly equipmentPools = new Map<number, NodePool>();
  private readonly rewardPool = new NodePool();
  /** The quality each equipment cell was built with: the pool it goes back to. */
  private readonly cellQuality = new WeakMap<Component, number>();
  /** Cells built by the reward pool; nothing else is taken back into it. */
  private readonly rewardCells = new WeakSet<Component>();

  /** A slot cell of the quality showing the piece; null when the quality or the prefab is unusable. */
  getEquipmentSprite(quality: number, piece: EquipmentObject, otherPlayer = false): EquipmentCell | null {
    if (!Number.isInteger(quality) || quality < 1) {
      log.error(TAG, `equipment cell of quality ${String(quality)} asked; none given`);
      return null;
    }
    let pool = this.equipmentPools.get(quality);
    if (!pool) {
      pool = new NodePool();
      this.equipmentPools.set(quality, pool);
    }
    let cell = this.takeFrom(pool, this.equipmentSpriteType);
    if (!cell) {
      cell = this.build(this.equipmentSpritePrefab, this.equipmentSpriteType, 'equipment cell');
      if (!cell) return null;
      this.cellQuality.set(cell, quality);
      guard('equipment cell init', () => cell!.init(quality));
    }
    const shown = cell;
    guard('equipment cell reset', () => shown.reset(piece, otherPlayer));
    return cell;
  }

  /** Gives the cell back to the pool of the quality it was built with. */
  putEquipmentSprite(cell: EquipmentCell | null | undefined): void {
    const quality = cell ? this.cellQuality.get(cell) : undefined;
    const pool = quality === undefined ? undefined : this.equipmentPools.get(quality);
    if (!cell || !pool) {
      log.error(TAG, 'an equipment cell not built by this pool was given back; ignored');
      return;
    }
    if (cell.node?.isValid) pool.put(cell.node);
  }

  /** A reward icon showing the entry: a pooled one reset to it, or a new one initialised with it. */
  getRewardItem(entry: RewardCellEntry): RewardCell | null {
    const pooled = this.takeFrom(this.rewardPool, this.rewardItemType);
    if (pooled) {
      guard('reward cell reset', () => pooled.reset(entry));
      return pooled;
    }
    const cell = this.build(this.rewardItemPrefab, this.rewardItemType, 'reward cell');
    if (!cell) return null;
    this.rewardCells.add(cell);
    guard('reward cell init', () => cell.init(entry));
    return cell;
  }

  putRewardItem(cell: RewardCell | null | undefined): void {
    if (!cell || !this.rewardCells.has(cell)) {
      log.error(TAG, 'a reward cell not built by this pool was given back; ignored');
      return;
    }
    if (cell.node?.isValid) this.rewardPool.put(cell.node);
  }

  override onDestroy(): void {
    for (const pool of this.equipmentPools.values()) pool.clear();
    this.equipmentPools.clear();
    this.rewardPool.clear();
  }

  private takeFrom<T extends Component>(pool: NodePool, type: ComponentClass<T> | null): T | null {
    if (!type) return null;
    for (let node = pool.get(); node; node = pool.get()) {
      const cell = node.getComponent(type);
      if (cell) return cell;
    }
    return null;
  }

  private build<T extends Component>(prefab: Prefab | null, type: ComponentClass<T> | null, what: string): T | null {
    if (!prefab || !type) {
      log.error(TAG, `no ${what} prefab assigned; none given`);
      return null;
    }
    const node = instantiate(prefab);
    const cell = node.getComponent(type);
    if (!cell) {
      log.error(TAG, `the ${what} prefab has no ${type.name}; none given`);
      node.destroy();
      return null;
    }
    return cell;
  }
}

function guard(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log.error(TAG, `${what} threw`, e);
  }
}
