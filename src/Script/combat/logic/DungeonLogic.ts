import { PublicConst } from '../../common/PublicConst';
import { GAME_MODEL } from '../../common/PublicEnum';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { DungeonInfo } from '../../gameData/config/DungeonInfo';
import { GameData } from '../../gameData/GameData';
import { isRecord, readWhole } from '../../utils/Read';
import { MainLogic } from './MainLogic';

/** The first main stage, offered before any is cleared. */
const FIRST_STAGE = 10101;
/** The expedition's first boss. */
const FIRST_EXPEDITION_BOSS = 11001;

/** Kinds of `getNextDuneonId`; every other kind is the trial tower's. */
const Kind = {
  Stage: 1,
  FieldBoss: 2,
  Hunt: 4,
  SectTrial: 5,
  Expedition: 6,
  RangerBoss: 7,
} as const;

/** An id the server keeps, or the fallback when it is absent, 0 or no number. */
function idOr(value: unknown, fallback: number): number {
  return readWhole(value, 0) || fallback;
}

/**
 * Which enemy row comes next in each fight mode, and which role the enemy of the fight in progress wears. Keeps no
 * state: it reads the mirror's progress records, the config tables and the rows the main scene keeps for the fight.
 */
export class DungeonLogic {
  /** The id of the next enemy row of the mode `kind`; `from` (kind 1 only) is the stage to count from. */
  getNextDuneonId(kind: number, from?: number): number {
    const so = GameData.Instance.serverObject;
    switch (kind) {
      case Kind.Stage:
        return this.nextStageId(from);
      case Kind.FieldBoss:
        return readWhole(so.userObject?.wildRecode?.wild_id, 0) + 1;
      case Kind.Hunt:
        return idOr(so.huntObject?.beAttackerId, 1);
      case Kind.SectTrial:
        return idOr(so.sectTrailData?.id, 1);
      case Kind.Expedition:
        return idOr(so.ShaiwaiObject.beAttackerId, FIRST_EXPEDITION_BOSS);
      case Kind.RangerBoss:
        return idOr(so.RangerActivityObject.boss_id, 1);
      default:
        return readWhole(so.userObject?.endlessRecode, 0) + 1;
    }
  }

  /** The stage after `id` (the last cleared stage when none or 0 is given), across chapter ends; null for none. */
  getNextDungeon(id?: number): DungeonInfo | null {
    const user = GameData.Instance.serverObject.userObject;
    if (!user) return null;
    const config = ConfigData.Instance;
    const row = config.dungeonIdMap.get(id || readWhole(user.dungeonRecode_id, 0));
    if (!row) return null;
    const chapter = config.dungeonMap.get(row.chapter);
    const stages = chapter?.size ?? 0;
    if (row.dungeon >= stages) return config.dungeonMap.get(row.chapter + 1)?.get(1) ?? null;
    return chapter?.get(row.dungeon + 1) ?? null;
  }

  /** The `role_info` id of the enemy fighter of the fight in progress; 0 for a mode without one. */
  getCombatRoleId(): number {
    const model = MainLogic.Instance.combatScene?.gameModel;
    if (model === GAME_MODEL.Pvp || model === GAME_MODEL.ShaiWaiLveduo || model === GAME_MODEL.Dianfeng) {
      return PublicConst.RoleId;
    }
    return this.getMonsterId() ?? 0;
  }

  /** The `role_id` of the enemy row of the fight in progress; null for the modes that fight no row. */
  getMonsterId(): number | null {
    const scene = MainLogic.Instance.combatScene;
    if (!scene) return null;
    switch (scene.gameModel) {
      case GAME_MODEL.Normal:
        return scene.dungeonInfo?.role_id ?? null;
      case GAME_MODEL.Boss:
        return scene.wildMonster?.role_id ?? null;
      case GAME_MODEL.Tower:
        // The tower floor row carries its role as a plain cell.
        return isRecord(scene.endlessTower) ? readWhole(scene.endlessTower.role_id, 0) : null;
      case GAME_MODEL.Hunt:
        return scene.huntInfo?.role_id ?? null;
      case GAME_MODEL.SectTrial:
        return scene.sectTrialInfo?.role_id ?? null;
      case GAME_MODEL.ShaiWai:
        return scene.shaiwaiInfo?.role_id ?? null;
      case GAME_MODEL.RangerActivity:
        return scene.RangerActivityInfo?.role_id ?? null;
      default:
        return null;
    }
  }

  /**
   * The stage after the last one cleared (or after `from`): when that stage has no next one, the walk goes down to
   * the nearest lower stage that has, so the table's last stage is offered again once cleared. When no stage at or
   * below the start has a next one (an empty or one-stage table, a start below the first stage), the first stage.
   */
  private nextStageId(from?: number): number {
    const start = from || readWhole(GameData.Instance.serverObject.userObject?.dungeonRecode_id, 0);
    if (start === 0) return FIRST_STAGE;
    // Ids without a row have no next stage, so the walk visits only the table's ids, highest first.
    const ids = [...ConfigData.Instance.dungeonIdMap.keys()].filter((id) => id <= start).sort((a, b) => b - a);
    for (const id of ids) {
      const next = this.getNextDungeon(id);
      if (next) return next.id;
    }
    return this.firstStageId();
  }

  private firstStageId(): number {
    let first = Infinity;
    for (const id of ConfigData.Instance.dungeonIdMap.keys()) if (id < first) first = id;
    return first === Infinity ? FIRST_STAGE : first;
  }
}
