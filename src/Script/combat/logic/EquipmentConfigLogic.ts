import { log } from '../../../engine/core/log';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { GameData } from '../../gameData/GameData';
import { MainLogic } from './MainLogic';

const TAG = 'EquipmentConfigLogic';

/** Skeleton attachment point of a figure to the part that dresses it; any other point reads part 2. */
const PART_OF_POINT: Readonly<Record<string, number>> = {
  tou: 2,
  dunpai: 12,
  shenti: 5,
  wuqi01: 9,
  chibang: 14,
  zuoqi: 13,
};
const DEFAULT_PART = 2;

/** The worn pieces of the player and of the enemy of the stored fight, by part or by attachment point. */
export class EquipmentConfigLogic {
  /** The registry's instance, created there on first use. */
  static get Instance(): EquipmentConfigLogic {
    const registry = MainLogic.Instance;
    if (registry.equipmentConfigLogic instanceof EquipmentConfigLogic) return registry.equipmentConfigLogic;
    const logic = new EquipmentConfigLogic();
    registry.equipmentConfigLogic = logic;
    return logic;
  }

  static partOfPoint(point: string): number {
    return Object.prototype.hasOwnProperty.call(PART_OF_POINT, point) ? PART_OF_POINT[point]! : DEFAULT_PART;
  }

  /** The player's worn piece of the part, or null. */
  getEquipByType(part: number): EquipmentObject | null {
    return EquipmentConfigLogic.firstOfPart(GameData.Instance.serverObject.equpments, part, 'worn list');
  }

  /** The enemy's piece of the part in the stored combat report, or null. */
  getEnemyEquipByType(part: number): EquipmentObject | null {
    const info = GameData.Instance.serverObject.combatReportObject?.beAttackerInfo;
    const list = typeof info === 'object' && info !== null ? (info as { equipments?: unknown }).equipments : undefined;
    return EquipmentConfigLogic.firstOfPart(list, part, 'enemy equipment');
  }

  /** The player's worn piece that dresses the attachment point. */
  getEquipmentInfo(point: string): EquipmentObject | null {
    return this.getEquipByType(EquipmentConfigLogic.partOfPoint(point));
  }

  /** The piece of the given list that dresses the attachment point. */
  getEquipmentInfoByEnemy(point: string, list: readonly unknown[] | null | undefined): EquipmentObject | null {
    return EquipmentConfigLogic.firstOfPart(list, EquipmentConfigLogic.partOfPoint(point), 'enemy equipment');
  }

  /** The first piece of the list whose `part_type` is the part; an absent list counts as empty. */
  static firstOfPart(list: unknown, part: number, what: string): EquipmentObject | null {
    if (list === undefined || list === null) return null;
    if (!Array.isArray(list)) {
      log.error(TAG, `${what} is not a list; no piece of part ${part}`);
      return null;
    }
    for (const piece of list) {
      if (typeof piece !== 'object' || piece === null) continue;
      const type = (piece as EquipmentObject).part_type;
      // Replies sometimes carry numbers as text.
      if (type !== undefined && type !== null && Number(type) === part) return piece as EquipmentObject;
    }
    return null;
  }
}
