import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { GameData } from '../../gameData/GameData';
import { log } from '../../../engine/core/log';
import { EquipmentConfigLogic } from './EquipmentConfigLogic';
import { MainLogic } from './MainLogic';

const TAG = 'HeroDataLogic';

/** Edits of the client's worn list after a wear. */
export class HeroDataLogic {
  /** The registry's instance, created there on first use. */
  static get Instance(): HeroDataLogic {
    const registry = MainLogic.Instance;
    if (registry.heroDataLogic instanceof HeroDataLogic) return registry.heroDataLogic;
    const logic = new HeroDataLogic();
    registry.heroDataLogic = logic;
    return logic;
  }

  /** The first worn piece of the part, or null. */
  findHeroEquipmentByPartTpye(part: number): EquipmentObject | null {
    return EquipmentConfigLogic.firstOfPart(GameData.Instance.serverObject.equpments, part, 'worn list');
  }

  /** Appends the piece (its part was empty). */
  wearEquipmentData(piece: EquipmentObject): void {
    if (!isPiece(piece)) return;
    const list = this.wornList(true);
    list?.push(piece);
  }

  /** Replaces the first worn piece of the same part with this one; nothing when the part is not worn. */
  takeOffEquipmentWearData(piece: EquipmentObject): void {
    if (!isPiece(piece)) return;
    const list = this.wornList(false);
    if (!list) return;
    const part = Number(piece.part_type);
    const at = list.findIndex((p) => typeof p === 'object' && p !== null && Number(p.part_type) === part);
    if (at < 0) return;
    list.splice(at, 1);
    list.push(piece);
  }

  private wornList(create: boolean): EquipmentObject[] | null {
    const mirror = GameData.Instance.serverObject;
    if (Array.isArray(mirror.equpments)) return mirror.equpments;
    if (mirror.equpments !== undefined && mirror.equpments !== null) {
      log.error(TAG, 'the worn list is not a list; left as it is');
      return null;
    }
    if (!create) return null;
    mirror.equpments = [];
    return mirror.equpments;
  }
}

function isPiece(piece: unknown): piece is EquipmentObject {
  if (typeof piece === 'object' && piece !== null && !Array.isArray(piece)) return true;
  log.error(TAG, 'not a piece record; worn list unchanged');
  return false;
}
