import { log } from '../../../engine/core/log';
import { LanguageConstantLogic } from '../../common/LanguageConstantLogic';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { EquipmentAttribute } from '../../gameData/config/EquipmentAttribute';
import type { EquipmentEffect, EquipmentObject, EquipmentResource } from '../../gameData/serverData/EquipmentObject';
import { DataUtils } from '../../utils/DataUtils';
import { MainLogic } from './MainLogic';
import { isRecord } from '../../utils/Read';

const TAG = 'EquipmentDataLogic';

/** Prefix of the quality frame sprites; the quality follows (10 gives "Equipment/home_zbbg_010"). */
export const QUALITY_FRAME = 'Equipment/home_zbbg_0';
/** Folder of the piece icons. */
export const EQUIPMENT_ICON_FOLDER = 'Equipment/';
/** The senior attribute whose value is a plain count; all others are hundredths of a percent. */
export const PLAIN_SENIOR_TYPE = 20;

/** The stat base of k = 1 speed, 2 hp, 3 atk, 4 def, with the piece's matching addition. */
const BASE_STATS = [
  ['speed', 'speed_adjust'],
  ['hp', 'hp_adjust'],
  ['atk', 'atk_adjust'],
  ['def', 'def_adjust'],
] as const;

/** A senior attribute as the equipment screens show it. */
export interface SeniorAttributeText {
  name: string;
  desc: string;
  value: string;
}

interface PreviewSpec {
  id: number;
  level: number;
  quality: number;
  part: number;
  resId: string;
  lookId: number;
  stats: readonly [number, number, number, number];
  sellDrop: string;
}

const PREVIEWS: Readonly<Record<string, PreviewSpec>> = {
  '2012': {
    id: 2201,
    level: 60,
    quality: 6,
    part: 9,
    resId: 'zb_100309',
    lookId: 100309,
    stats: [155, 5800, 1500, 500],
    sellDrop: '[2_1015_10_10000,2_1001_54_10000]',
  },
  '2013': {
    id: 2202,
    level: 65,
    quality: 7,
    part: 12,
    resId: 'zb_100312',
    lookId: 100312,
    stats: [170, 6800, 1700, 570],
    sellDrop: '[2_1015_10_10000,2_1001_58_10000]',
  },
  '2014': {
    id: 2203,
    level: 70,
    quality: 8,
    part: 5,
    resId: 'zb_100305',
    lookId: 100305,
    stats: [185, 7800, 1900, 650],
    sellDrop: '[2_1015_10_10000,2_1001_62_10000]',
  },
};

function previewPiece(preview: PreviewSpec): EquipmentObject {
  return {
    id: preview.id,
    uid: '0',
    level: preview.level,
    quality: preview.quality,
    part_type: preview.part,
    speed_adjust: '',
    hp_adjust: '',
    atk_adjust: '',
    def_adjust: '',
    speed: preview.stats[0],
    hp: preview.stats[1],
    atk: preview.stats[2],
    def: preview.stats[3],
    magic_id: 0,
    created_at: '2022-01-01 00:00:00',
    sell_drop: preview.sellDrop,
    sell_drop_type: 1,
    decompose_drop: '[2_1015_10_10000,3_1006_1_10000]',
    decompose_drop_type: 1,
    extend: {
      resource: { res_id: preview.resId, magic_res_id: preview.lookId, part_type: preview.part },
      effect: {
        // Place 2 names "recover" under type 11; the name is what screens show.
        '1': { id: 1099, type: 6, place: 1, name: 'senior_attribute_6', attribute: 'dizzy', value_scope: 250 },
        '2': { id: 1100, type: 11, place: 2, name: 'senior_attribute_17', attribute: 'recover', value_scope: 1000 },
      },
    },
  };
}

/** A number field of a piece; empty text reads 0, anything unreadable is logged and reads 0. */
function amount(piece: EquipmentObject, field: string): number {
  const v = piece[field];
  if (v === undefined || v === null || v === '') return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  if (Number.isFinite(n)) return n;
  log.error(TAG, `piece field "${field}" is not a number; read as 0`);
  return 0;
}

/** The stat accessor of pieces, the newbie-gift preview pieces and the granted-piece flag. */
export class EquipmentDataLogic {
  /** The registry's instance, created there on first use. */
  static get Instance(): EquipmentDataLogic {
    const registry = MainLogic.Instance;
    if (registry.equipmentDataLogic instanceof EquipmentDataLogic) return registry.equipmentDataLogic;
    const logic = new EquipmentDataLogic();
    registry.equipmentDataLogic = logic;
    return logic;
  }

  /** 1 once a grant outside the box loop put a piece into the pending drops; the compare popup clears it. */
  flag = 0;

  /** The newbie-gift preview pieces, by gift id as text. */
  readonly newGiftEquipments: Record<string, EquipmentObject> = Object.fromEntries(
    Object.entries(PREVIEWS).map(([key, preview]) => [key, previewPiece(preview)]),
  );

  /** Base stat k of the piece: the row's value plus the piece's addition; 0 for any other k. */
  getEquipmentBaseAttri(
    row: EquipmentAttribute | null | undefined,
    piece: EquipmentObject | null | undefined,
    k: number,
  ): number {
    const stat = BASE_STATS[k - 1];
    if (!stat || !Number.isInteger(k)) return 0;
    const [field, addition] = stat;
    if (!row) log.error(TAG, `no equipment_attribute row for stat ${field}; the piece's addition alone`);
    const base = row ? row[field] : 0;
    const add = isRecord(piece) ? amount(piece, addition) : 0;
    return base + add;
  }

  /** The `equipment_attribute` row of the piece's quality and level, or null (logged). */
  static attributeRowOf(piece: EquipmentObject | null | undefined): EquipmentAttribute | null {
    if (!isRecord(piece)) return null;
    const quality = Number(piece.quality);
    const level = Number(piece.level);
    const row = ConfigData.Instance.equipmentAttributeMap.get(quality)?.get(level);
    if (!row)
      log.error(TAG, `no equipment_attribute row of quality ${String(piece.quality)}, level ${String(piece.level)}`);
    return row ?? null;
  }

  /** The quality frame sprite of a quality. */
  static qualityFrame(quality: unknown): string {
    return QUALITY_FRAME + String(quality);
  }

  /** The piece's own look (`extend.resource`), or null. */
  static resourceOf(piece: EquipmentObject | null | undefined): EquipmentResource | null {
    const extend = isRecord(piece) ? piece.extend : undefined;
    const resource = isRecord(extend) ? extend.resource : undefined;
    return isRecord(resource) ? resource : null;
  }

  /** The icon sprite of the piece ("Equipment/" + its `res_id`), or null when it has none (logged). */
  static iconOf(piece: EquipmentObject | null | undefined): string | null {
    const resId = EquipmentDataLogic.resourceOf(piece)?.res_id;
    if ((typeof resId === 'string' && resId !== '') || typeof resId === 'number') {
      return EQUIPMENT_ICON_FOLDER + String(resId);
    }
    log.error(TAG, 'piece has no extend.resource.res_id; no icon');
    return null;
  }

  /**
   * The look that dresses a figure for the piece: the applied appearance's `magic_res_id` when one is present,
   * else the piece's own; null when that gives no id.
   */
  static lookIdOf(piece: EquipmentObject | null | undefined): number | null {
    if (!isRecord(piece)) return null;
    const extend = piece.extend;
    if (!isRecord(extend)) return null;
    const look = isRecord(extend.resource_magic) ? extend.resource_magic : extend.resource;
    if (!isRecord(look)) return null;
    const id = Number(look.magic_res_id);
    return look.magic_res_id !== '' && Number.isInteger(id) && id > 0 ? id : null;
  }

  /** The senior attribute of the place when it exists with a non-zero type, else null. */
  static seniorAttriOf(piece: EquipmentObject | null | undefined, place: number): EquipmentEffect | null {
    const extend = isRecord(piece) ? piece.extend : undefined;
    const effect = isRecord(extend) ? extend.effect : undefined;
    if (!isRecord(effect)) return null;
    const entry = effect[String(place)];
    if (!isRecord(entry)) return null;
    const type = Number(entry.type);
    return Number.isFinite(type) && type !== 0 ? entry : null;
  }

  /** The shown value: a type-20 value as it is; any other type in hundredths of a percent as "13.45%". */
  static seniorValueText(entry: EquipmentEffect): string {
    const raw = entry.value_scope;
    if (Number(entry.type) === PLAIN_SENIOR_TYPE) return raw === undefined || raw === null ? '' : String(raw);
    const n = typeof raw === 'number' ? raw : Number(raw);
    if (raw === undefined || raw === null || raw === '' || !Number.isFinite(n)) {
      log.error(TAG, `senior attribute ${String(entry.id)} has no readable value; shown as 0%`);
      return '0%';
    }
    return `${DataUtils.formatFloat(n / 100)}%`;
  }

  /** Name, description and value texts of the place's senior attribute, or null when its row is hidden. */
  static seniorAttriTexts(piece: EquipmentObject | null | undefined, place: number): SeniorAttributeText | null {
    const entry = EquipmentDataLogic.seniorAttriOf(piece, place);
    if (!entry) return null;
    const text = LanguageConstantLogic.Instance;
    const name = typeof entry.name === 'string' ? entry.name : '';
    if (name === '') log.error(TAG, `senior attribute ${String(entry.id)} has no name key`);
    return {
      name: name === '' ? '' : text.getLanguage(name),
      desc: name === '' ? '' : text.getLanguage(`desc_${name}`),
      value: EquipmentDataLogic.seniorValueText(entry),
    };
  }
}
