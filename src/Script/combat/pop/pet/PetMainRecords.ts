import { log } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { PetInfo } from '../../../gameData/config/PetInfo';
import { GameData } from '../../../gameData/GameData';
import {
  isRecord,
  readInteger,
  readList,
  readNumber,
  readWhole,
  replySucceeded,
  type PlainRecord,
} from '../../../utils/Read';

const TAG = 'PetMainRecords';

/** One inner art; the detail reply has no `onPos` and `lineupId`, the list sets them before the detail screen gets it. */
export interface PetMainRecord {
  pet_id: number;
  level: number;
  /** 0 not activated, 1 activated. */
  status: number;
  onPos: boolean;
  lineupId: number;
}

export interface PetLineupMember {
  pet_id: number;
  position: number;
}

export interface PetLineup {
  id: number;
  lineup_order: number;
  status: number;
  pets: PetLineupMember[];
}

/** The data of `PetDetail`. */
export interface PetDetailInfo {
  pet_list: PetMainRecord[];
  lineup_list: PetLineup[];
  adv_left_times: number;
  adv_time_between: number;
  call_left_times: number;
}

/** A record from outside; null (logged) without a whole-number `pet_id`. */
export function readPetRecord(raw: unknown): PetMainRecord | null {
  const id = isRecord(raw) ? readInteger(raw.pet_id) : null;
  if (!isRecord(raw) || id === null) {
    log.error(TAG, `inner art ${JSON.stringify(raw)} has no pet_id; left out`);
    return null;
  }
  return {
    pet_id: id,
    level: readWhole(raw.level),
    status: readWhole(raw.status),
    onPos: raw.onPos === true,
    lineupId: readWhole(raw.lineupId),
  };
}

function readLineup(raw: unknown): PetLineup | null {
  if (!isRecord(raw)) {
    log.error(TAG, `lineup ${JSON.stringify(raw)} is not a record; left out`);
    return null;
  }
  const pets: PetLineupMember[] = [];
  for (const p of readList(raw.pets)) {
    const id = isRecord(p) ? readInteger(p.pet_id) : null;
    if (!isRecord(p) || id === null) {
      log.error(TAG, `lineup member ${JSON.stringify(p)} has no pet_id; left out`);
      continue;
    }
    pets.push({ pet_id: id, position: readWhole(p.position) });
  }
  return { id: readWhole(raw.id), lineup_order: readWhole(raw.lineup_order), status: readWhole(raw.status), pets };
}

/** The detail reply's data with every field read; bad entries are logged and left out. */
export function readPetDetail(data: PlainRecord): PetDetailInfo {
  return {
    pet_list: readList(data.pet_list)
      .map(readPetRecord)
      .filter((p): p is PetMainRecord => p !== null),
    lineup_list: readList(data.lineup_list)
      .map(readLineup)
      .filter((l): l is PetLineup => l !== null),
    adv_left_times: readNumber(data.adv_left_times),
    adv_time_between: readNumber(data.adv_time_between),
    call_left_times: readNumber(data.call_left_times),
  };
}

export function petInfoOf(petId: number): PetInfo | undefined {
  const row = ConfigData.Instance.petInfoMap.get(petId);
  if (!row) log.error(TAG, `no s_pet_info row ${petId}`);
  return row;
}

/** The wallet's fragment count of the inner art. */
export function heldFragments(petId: number): number {
  const row = ConfigData.Instance.petInfoMap.get(petId);
  if (!row) return 0;
  return readNumber(GameData.Instance.serverObject.itemsObj.petDebris[row.serial_number - 1]);
}

/** Fragments that the inner art needs at its level (to activate it or to raise it). */
export function neededFragments(level: number): number {
  const row = ConfigData.Instance.petUpgradeMap.get(level);
  if (!row) log.error(TAG, `no s_pet_upgrade row for level ${level}; need read as 0`);
  return row?.upgrade_required ?? 0;
}

/** The fragments of an inner art against its need at `level`, and the bar's fill (full when nothing is needed). */
export interface FragmentState {
  held: number;
  need: number;
  enough: boolean;
  progress: number;
}

export function fragmentState(petId: number, level: number): FragmentState {
  const held = heldFragments(petId);
  const need = neededFragments(level);
  return { held, need, enough: held >= need, progress: need > 0 ? Math.min(1, held / need) : 1 };
}

/** A not-activated inner art whose fragments reach its need. */
export function canActivate(record: PetMainRecord): boolean {
  return record.status === 0 && fragmentState(record.pet_id, record.level).enough;
}

/** Saves a guide step; resolves whether the server took it. */
export function saveGuide(step: string): Promise<boolean> {
  return OrvexServer.Instance.SaveGuide(step).then(replySucceeded, (e: unknown) => {
    log.warn(TAG, `guide ${step} not saved`, e);
    return false;
  });
}
