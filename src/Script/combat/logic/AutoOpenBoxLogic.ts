import { log } from '../../../engine/core/log';
import type { StoredPlayerData } from '../../gameData/data/PlayerData';
import { GameData } from '../../gameData/GameData';
import type { EquipmentObject } from '../../gameData/serverData/EquipmentObject';
import { MainLogic } from './MainLogic';
import { isRecord } from '../../utils/Read';

const TAG = 'AutoOpenBoxLogic';

/** Switches of the player record hold 2 for on and 1 for off. */
export const SWITCH_ON = 2;
export const SWITCH_OFF = 1;
/** The condition value that asks for nothing. */
export const CONDITION_NONE = 1;

/** One entry of a condition list: the label's language key and the senior attribute type it asks for. */
export interface ConditionEntry {
  readonly key: string;
  /** 0 for the entry that asks for nothing. */
  readonly type: number;
}

/** The on/off fields of the record that the settings screen flips. */
export type AutoSwitchField =
  'group1' | 'group2' | 'saveHightQuality' | 'couponFullStatus' | 'boxEffect' | 'powerEffect' | 'consumeBunSelect';

export type NumberedSetting = 'equipmentLevel' | 'equipmentQuality' | 'equipDealStatus';

/** The numbered settings of the record, with their ranges and defaults for a value that is missing or out of range. */
const NUMBERED: Readonly<Record<NumberedSetting, { min: number; max: number; def: number }>> = {
  equipmentLevel: { min: 1, max: 5, def: 1 },
  equipmentQuality: { min: 1, max: 10, def: 1 },
  equipDealStatus: { min: 1, max: 2, def: 2 },
};

const CONDITION_FIELDS = ['condition1', 'condition2', 'condition3', 'condition4'] as const;

const PLACE1_ENTRIES: readonly ConditionEntry[] = Object.freeze([
  { key: 'panel_text_2', type: 0 },
  { key: 'senior_attribute_1', type: 1 },
  { key: 'senior_attribute_3', type: 3 },
  { key: 'senior_attribute_2', type: 2 },
  { key: 'senior_attribute_4', type: 4 },
  { key: 'senior_attribute_6', type: 6 },
  { key: 'senior_attribute_5', type: 5 },
]);

const PLACE2_ENTRIES: readonly ConditionEntry[] = Object.freeze([
  { key: 'panel_text_2', type: 0 },
  { key: 'senior_attribute_7', type: 7 },
  { key: 'senior_attribute_9', type: 9 },
  { key: 'senior_attribute_8', type: 8 },
  { key: 'senior_attribute_10', type: 10 },
  { key: 'senior_attribute_12', type: 12 },
  { key: 'senior_attribute_11', type: 11 },
]);

type GroupResult = 'neutral' | 'matched' | 'unmatched';

/** A whole number from a reply field or a stored value (numbers or numeric text); NaN when there is none. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value === 'string' && value.trim() !== '') return parseInt(value, 10);
  return NaN;
}

/**
 * The automatic run's keep-or-deal filter, its fixed tables and the flips of its on/off settings. Holds no
 * state: every answer reads the player record and the user record at the moment of the call.
 */
export class AutoOpenBoxLogic {
  /** The registry's instance, created there on first use. */
  static get Instance(): AutoOpenBoxLogic {
    const registry = MainLogic.Instance;
    if (registry.autoOpenBoxLogic instanceof AutoOpenBoxLogic) return registry.autoOpenBoxLogic;
    const logic = new AutoOpenBoxLogic();
    registry.autoOpenBoxLogic = logic;
    return logic;
  }

  /** Level offsets, indexed by `equipmentLevel` − 1. */
  readonly levelOffsets: readonly number[] = Object.freeze([-2, -1, 0, 1, 2]);
  /** Quality names, indexed by quality − 1. */
  readonly qualityTitle: readonly string[] = Object.freeze([
    '普通的',
    '良好的',
    '上乘的',
    '精绝的',
    '传世的',
    '至臻的',
    '无双的',
    '神谕的',
    '天工的',
    '亘古的',
  ]);
  /** Quality colours, indexed by quality − 1. */
  readonly qualityColor: readonly string[] = Object.freeze([
    '#D5D5D5',
    '#4EE361',
    '#4E76FF',
    '#C068FE',
    '#FFE641',
    '#FF8D33',
    '#FF3939',
    '#44FBFF',
    '#f600af',
    '#ffa298',
  ]);
  /** Condition entries matched against the senior attribute in place 1 (values of `condition1`, `condition3`). */
  readonly conditionPlace1: readonly ConditionEntry[] = PLACE1_ENTRIES;
  /** Condition entries matched against place 2 (values of `condition2`, `condition4`). */
  readonly conditionPlace2: readonly ConditionEntry[] = PLACE2_ENTRIES;

  // ---- the filter ----

  /** True when the automatic run may deal with the piece; false when the piece stays with the player. */
  validateCondition(piece: EquipmentObject | null | undefined): boolean {
    if (!isRecord(piece)) {
      log.error(TAG, 'validateCondition: the piece is not a record; kept for the player');
      return false;
    }
    const levelFloor = this.playerLevel() + this.getLevel();
    const qualityFloor = this.getSetting('equipmentQuality');
    const level = wholeNumber(piece.level);
    const quality = wholeNumber(piece.quality);
    if (Number.isNaN(level) || Number.isNaN(quality)) {
      // A piece we cannot judge is never dealt behind the player's back.
      log.error(TAG, `validateCondition: piece ${String(piece.list_id)} has no readable level or quality; kept`);
      return false;
    }
    if (level < levelFloor || quality < qualityFloor) return true;

    const group1 = this.groupResult(piece, 'group1', 1, 2);
    const group2 = this.groupResult(piece, 'group2', 3, 4);
    if (group1 === 'matched' || group2 === 'matched') return false;
    if (group1 === 'neutral' && group2 === 'neutral') return false;
    return true;
  }

  /** True when the piece's senior attribute at `place` (1 or 2) has the type that the condition value asks for. */
  validateCondition2(
    piece: EquipmentObject | null | undefined,
    place: number | string,
    value: number | string,
  ): boolean {
    const entries = this.conditionEntries(wholeNumber(place));
    if (!entries) return false;
    const effects = isRecord(piece) && isRecord(piece.extend) ? piece.extend.effect : undefined;
    if (!isRecord(effects)) return false;
    const effect = effects[String(wholeNumber(place))];
    if (!isRecord(effect)) return false;
    const v = wholeNumber(String(value));
    const entry = v >= 1 ? entries[v - 1] : undefined;
    if (!entry || entry.type === 0) return false;
    return wholeNumber(effect.type) === entry.type;
  }

  /** The level offset that `equipmentLevel` names. */
  getLevel(): number {
    return this.levelOffsets[this.getSetting('equipmentLevel') - 1] ?? 0;
  }

  /** The label text of condition k (1 to 4); the empty text for any other k or a value outside the list. */
  getConditonValue(k: number): string {
    const n = wholeNumber(k);
    if (n < 1 || n > 4) return '';
    const entries = n % 2 === 1 ? this.conditionPlace1 : this.conditionPlace2;
    const entry = entries[this.getCondition(n) - 1];
    return entry ? this.text(entry.key) : '';
  }

  /** The label text of a condition value in the list of a place; empty for a value outside the list. */
  conditionText(place: number, value: number): string {
    const entry = this.conditionEntries(place)?.[value - 1];
    return entry ? this.text(entry.key) : '';
  }

  // ---- the settings ----

  changeGroup1(): void {
    this.flip('group1');
  }

  changeGroup2(): void {
    this.flip('group2');
  }

  changeHightQuality(): void {
    this.flip('saveHightQuality');
  }

  changeCouponFull(): void {
    this.flip('couponFullStatus');
  }

  changeBoxEffect(): void {
    this.flip('boxEffect');
  }

  changePowerEffect(): void {
    this.flip('powerEffect');
  }

  changeConsumeBunEffect(): void {
    this.flip('consumeBunSelect');
  }

  /** A switch as it is drawn: 2 on, 1 for anything else (a missing field reads off). */
  getSwitch(field: AutoSwitchField): number {
    return this.record()?.[field] === SWITCH_ON ? SWITCH_ON : SWITCH_OFF;
  }

  /** A numbered setting; its default when it is missing or out of range. */
  getSetting(field: NumberedSetting): number {
    const range = NUMBERED[field];
    const v = wholeNumber(this.record()?.[field]);
    return v >= range.min && v <= range.max ? v : range.def;
  }

  /** The value of condition k (1 to 4); 1 (none) when missing. */
  getCondition(k: number): number {
    const field = CONDITION_FIELDS[k - 1];
    const v = field ? wholeNumber(this.record()?.[field]) : NaN;
    return Number.isNaN(v) ? CONDITION_NONE : v;
  }

  /** Boxes per opening while the count switch is on: `openBoxNum`, read as 1 while missing or 0. */
  getOpenBoxNum(): number {
    const v = wholeNumber(this.record()?.openBoxNum);
    return v > 0 ? v : 1;
  }

  // ---- internals ----

  /** A group of two conditions: the first matched against place 1, the second against place 2. */
  private groupResult(piece: EquipmentObject, group: 'group1' | 'group2', first: number, second: number): GroupResult {
    if (this.getSwitch(group) !== SWITCH_ON) return 'neutral';
    let evaluated = false;
    let matched = false;
    const checks: ReadonlyArray<[number, number]> = [
      [1, this.getCondition(first)],
      [2, this.getCondition(second)],
    ];
    for (const [place, value] of checks) {
      if (value === CONDITION_NONE) continue;
      evaluated = true;
      if (this.validateCondition2(piece, place, String(value))) matched = true;
    }
    if (!evaluated) return 'neutral';
    return matched ? 'matched' : 'unmatched';
  }

  private conditionEntries(place: number): readonly ConditionEntry[] | null {
    if (place === 1) return this.conditionPlace1;
    if (place === 2) return this.conditionPlace2;
    return null;
  }

  /** 1 becomes 2, any other stored value 1; a missing field reads off, so it becomes on. */
  private flip(field: AutoSwitchField): void {
    const record = this.record();
    if (!record) {
      log.error(TAG, `no player record; "${field}" not switched`);
      return;
    }
    const v = record[field];
    record[field] = v === SWITCH_OFF || v === undefined ? SWITCH_ON : SWITCH_OFF;
  }

  private record(): StoredPlayerData | undefined {
    return GameData.Instance.playerData;
  }

  private playerLevel(): number {
    const level = wholeNumber(GameData.Instance.serverObject.userObject?.level);
    return Number.isNaN(level) ? 0 : level;
  }

  private text(key: string): string {
    return MainLogic.Instance.languageConstantLogic?.getLanguage(key) ?? key;
  }
}
