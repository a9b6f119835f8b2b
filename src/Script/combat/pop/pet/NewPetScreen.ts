import type { Node } from '../../../../engine';
import { log } from '../../../../engine/core/log';
import { isRecord, readList, readWhole } from '../../../utils/Read';

const TAG = 'NewPetScreen';

/** A spirit pet record of the server (fields the screens read; `help_info` is the attached assist pet). */
export interface SpiritPetRecord {
  id: number;
  table_id: number;
  quality: number;
  level: number;
  star: number;
  locked: number;
  used: number;
  skill_1: number;
  skill_level_1: number;
  skill_2: number;
  skill_level_2: number;
  skill_3: number;
  skill_level_3: number;
  skill_4: number;
  skill_level_4: number;
  skill_5: number;
  skill_level_5: number;
  cost: number;
  help_info: SpiritPetRecord | null;
}

/** The `newPetDetail` reply: the records in the server's order, the slots owned and the fighting pet. */
export interface NewPetDetail {
  list: SpiritPetRecord[];
  position_number: number;
  /** Null when no pet fights. */
  spirit_info: SpiritPetRecord | null;
}

/** What the summon tab and the devour, reset and release actions need of the spirit pet screen. */
export interface NewPetScreen {
  readonly node: Node;
  /** Open tab: 0 pets, 1 bonds, 2 summons. */
  curIndex: number;
  /** The record shown in the pet detail. */
  curSelectPet: SpiritPetRecord | null;
  /** The last pet detail reply; null before the first. */
  mainPetDetail: NewPetDetail | null;
  /** Re-reads the pet list and redraws tab 0. */
  updateMainPet(): void;
  /** Redraws the level-item and summon-item counts. */
  updateMoney(): void;
  review(): void;
}

const NUMBER_FIELDS = [
  'table_id',
  'quality',
  'level',
  'star',
  'locked',
  'used',
  'skill_1',
  'skill_level_1',
  'skill_2',
  'skill_level_2',
  'skill_3',
  'skill_level_3',
  'skill_4',
  'skill_level_4',
  'skill_5',
  'skill_level_5',
  'cost',
] as const;

/** A record with an id, else null (an empty `help_info` or `spirit_info` is no pet). */
function readRecord(value: unknown, withHelp: boolean): SpiritPetRecord | null {
  if (!isRecord(value) || value.id === undefined || value.id === null || value.id === '') return null;
  const id = readWhole(value.id, NaN);
  if (Number.isNaN(id)) {
    log.error(TAG, `a spirit pet record has the id ${String(value.id)}; left out`);
    return null;
  }
  const record = { id, help_info: null } as SpiritPetRecord;
  for (const name of NUMBER_FIELDS) record[name] = readWhole(value[name], name === 'level' || name === 'star' ? 1 : 0);
  if (withHelp) record.help_info = readRecord(value.help_info, false);
  return record;
}

/** One spirit pet record of the server, with its assist pet; null for anything without an id. */
export function readSpiritPet(value: unknown): SpiritPetRecord | null {
  return readRecord(value, true);
}

/** The records of a list; entries that are not pet records are logged and left out. */
export function readSpiritPetList(value: unknown): SpiritPetRecord[] {
  if (!Array.isArray(value)) log.error(TAG, 'the spirit pet list is not a list; read as empty');
  const out: SpiritPetRecord[] = [];
  for (const entry of readList(value)) {
    const record = readSpiritPet(entry);
    if (record) out.push(record);
    else log.error(TAG, 'a spirit pet list entry is not a record with an id; left out');
  }
  return out;
}

/** The `data` of a `newPetDetail` reply. */
export function readNewPetDetail(data: unknown): NewPetDetail {
  const record = isRecord(data) ? data : {};
  if (!isRecord(data)) log.error(TAG, 'the pet detail reply carries no data record; read as empty');
  return {
    list: readSpiritPetList(record.list),
    position_number: readWhole(record.position_number),
    spirit_info: readSpiritPet(record.spirit_info),
  };
}
