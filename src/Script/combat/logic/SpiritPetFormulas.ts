import { log } from '../../../engine/core/log';
import { LanguageConstantLogic } from '../../common/LanguageConstantLogic';
import { StringParse } from '../../utils/StringParse';
import { readNumber, readWhole } from '../../utils/Read';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { AsRead } from '../../gameData/config/ConfigRow';
import type { SpiritPet } from '../../gameData/config/SpiritPet';
import type { SpiritPetQuality } from '../../gameData/config/SpiritPetQuality';

/**
 * The numbers and texts the spirit pet screens derive from the five spirit pet tables. The server decides every
 * outcome; these only draw. A row that is missing is logged and gives an empty or zero answer.
 */

const TAG = 'SpiritPetFormulas';

/** One attribute of a pet: its `attribute_display` key and value. */
export interface SpiritPetAttribute {
  readonly key: string;
  readonly value: number;
}

/** One odds line: the label index it goes into and its text. */
export interface SummonOdds {
  readonly label: number;
  readonly text: string;
}

const GRADE_NAMES: ReadonlyMap<number, string> = new Map([
  [2, '优秀'],
  [3, '精绝'],
  [4, '卓越'],
  [5, '绝世'],
  [7, '传奇'],
]);

function text(key: string): string {
  return LanguageConstantLogic.Instance.getLanguage(key);
}

/** A value in hundredths of a percent, in its shortest decimal form ("250" gives "2.5%"). */
function percent(hundredths: number): string {
  return `${hundredths / 100}%`;
}

function kindOf(tableId: number): SpiritPet | undefined {
  const kind = ConfigData.Instance.SpiritPetMap.get(tableId);
  if (!kind) log.error(TAG, `spirit_pet has no row ${tableId}`);
  return kind;
}

function gradeOf(tableId: number): SpiritPetQuality | undefined {
  const kind = kindOf(tableId);
  if (!kind) return undefined;
  const grade = ConfigData.Instance.SpiritPetQualityMap.get(kind.quality_id);
  if (!grade) log.error(TAG, `spirit_pet_quality has no row ${kind.quality_id} (kind ${tableId})`);
  return grade;
}

/** The unfloored value of each attribute of the grade at a level and a star count. */
function grownAttributes(grade: SpiritPetQuality, level: number, star: number): SpiritPetAttribute[] {
  const values = grade.initialAttributeValueList;
  return grade.initialAttributeList.map((key, i) => ({
    key,
    value: (values[i] ?? 0) + (level - 1) * grade.up_attribute + grade.swallow_up * (star - 1),
  }));
}

/** Attributes of an owned pet of kind `tableId` at its level and stars. */
export function petAttributes(tableId: number, level: number, star: number): SpiritPetAttribute[] {
  const grade = gradeOf(tableId);
  if (!grade) return [];
  return grownAttributes(grade, level, star).map((a) => ({ key: a.key, value: Math.floor(a.value) }));
}

/** Attributes an assist pet lends: its own grown attributes scaled by its grade's `help_attribute`. */
export function assistAttributes(tableId: number, level: number, star: number): SpiritPetAttribute[] {
  const grade = gradeOf(tableId);
  if (!grade) return [];
  const share = readNumber(grade.help_attribute);
  return grownAttributes(grade, level, star).map((a) => ({ key: a.key, value: Math.floor((a.value * share) / 10000) }));
}

/** Attributes of a summon offer: the level-1, star-1 values. */
export function offerAttributes(tableId: number): SpiritPetAttribute[] {
  const grade = gradeOf(tableId);
  if (!grade) return [];
  const values = grade.initialAttributeValueList;
  return grade.initialAttributeList.map((key, i) => ({ key, value: Math.floor(values[i] ?? 0) }));
}

/** An attribute as its label shows it: the name, "+" and the value through its `attribute_display` row. */
export function attributeLabel(attribute: SpiritPetAttribute): string {
  const row = ConfigData.Instance.AttributeDisplayMap.get(attribute.key);
  if (!row) {
    log.error(TAG, `attribute_display has no row "${attribute.key}"`);
    return `+${percent(attribute.value)}`;
  }
  const shown = row.value_type === 1 ? String(attribute.value) : percent(attribute.value);
  return `${text(row.name)}+${shown}`;
}

/** Level items needed to raise a pet of kind `tableId` from `level`. */
export function levelUpCost(tableId: number, level: number): number {
  const grade = gradeOf(tableId);
  if (!grade) return 0;
  return grade.upcost + grade.upcost_step * (level - 1);
}

/** The star picture: one picture for every five stars, the first for stars 1 to 5. */
export function starPicture(star: number): string {
  const stars = Number.isFinite(star) ? star : 1;
  return `newPet/quality/lc_0${Math.ceil(stars / 5) + 2}`;
}

/** The battle skill's description at skill `level`, its main and second values filled in. */
export function computeSkillValue(skillId: number, level: number): string {
  const skill = ConfigData.Instance.SpiritPetSkillMap.get(skillId);
  if (!skill) {
    log.error(TAG, `spirit_pet_skill has no row ${skillId}`);
    return '';
  }
  const main = percent(skill.effect_type_value1 + skill.effect_type_step1 * (level - 1));
  const second = skill.effect_type2 !== 0 ? percent(skill.state_type_value2) : '0';
  return StringParse.replaceTxt(text(skill.skill_desc), main, second);
}

/** The passive skill's description at skill `level`. */
export function passiveSkillText(skillId: number, level: number): string {
  const skill = ConfigData.Instance.SpiritPetPassiveSkillMap.get(skillId);
  if (!skill) {
    log.error(TAG, `spirit_pet_passiveskill has no row ${skillId}`);
    return '';
  }
  return StringParse.replaceTxt(
    text(skill.desc),
    percent(skill.attribute_value + (level - 1) * skill.attribute_level_step),
  );
}

/** The summon odds of every grade that has a label among `labelCount` labels (grade `id` in label `id` − 1). */
export function summonOdds(labelCount: number): SummonOdds[] {
  const out: SummonOdds[] = [];
  for (const grade of ConfigData.Instance.SpiritPetQualityMap.values()) {
    const label = grade.id - 1;
    if (label >= 0 && label < labelCount) out.push({ label, text: percent(grade.callrate) });
  }
  return out;
}

/** Summon items that an offer of kind `tableId` costs: the count of its grade's `callrate_value`. */
export function summonPrice(tableId: number): number {
  const grade = gradeOf(tableId);
  if (!grade) return 0;
  const count = grade.callrateValueList[2];
  if (count === undefined) {
    log.error(TAG, `spirit_pet_quality ${grade.id}: callrate_value "${grade.callrate_value}" has no count`);
    return 0;
  }
  return count;
}

/** One line per attribute the bond grants: its name, "+" and the value as a percentage. */
export function bondAttributeTexts(bondId: number): string[] {
  const bond = ConfigData.Instance.SpiritPetTrammelsMap.get(bondId);
  if (!bond) {
    log.error(TAG, `spirit_pet_trammels has no row ${bondId}`);
    return [];
  }
  return bond.attributeList.map((key, k) => `${text(key)}+${percent(bond.valueList[k] ?? 0)}`);
}

/** What devouring `count` pets adds to every attribute of a pet of kind `tableId`, always as a percentage. */
export function devourPreview(tableId: number, count: number): string[] {
  const grade = gradeOf(tableId);
  if (!grade) return [];
  const gain = percent(grade.swallow_up * count);
  return grade.initialAttributeList.map((key) => {
    const row = ConfigData.Instance.AttributeDisplayMap.get(key);
    if (!row) log.error(TAG, `attribute_display has no row "${key}"`);
    return `${row ? text(row.name) : ''}+${gain}`;
  });
}

/** The assist pet's passive-skill rate and battle-skill chance as percentages. */
export function assistRates(tableId: number): { passive: string; war: string } {
  const grade = gradeOf(tableId);
  if (!grade) return { passive: percent(0), war: percent(0) };
  return {
    passive: percent(readNumber(grade.help_passive_rate)),
    war: percent(readNumber(grade.help_war_rate)),
  };
}

/** The grade name of a kind's `quality`; empty for a grade without a name. */
export function gradeName(quality: AsRead): string {
  return GRADE_NAMES.get(readNumber(quality, NaN)) ?? '';
}

/** The quality frame of a quality digit. */
export function qualityFrame(quality: AsRead): string {
  return `Equipment/home_zbbg_0${readWhole(quality, 1)}`;
}

/** The quality frame of kind `tableId`. */
export function kindQualityFrame(tableId: number): string {
  const kind = kindOf(tableId);
  return qualityFrame(kind ? kind.quality : 1);
}

/** The quality frame of a passive skill cell; an empty cell (id 0) has grade 1. */
export function passiveQualityFrame(skillId: number): string {
  if (skillId === 0) return qualityFrame(1);
  const skill = ConfigData.Instance.SpiritPetPassiveSkillMap.get(skillId);
  if (!skill) log.error(TAG, `spirit_pet_passiveskill has no row ${skillId}`);
  return qualityFrame(skill ? skill.quality : 1);
}

/** The card background of a summon offer of kind `tableId`. */
export function offerCardBackground(tableId: number): string {
  return gradeOf(tableId)?.qualityBgPath ?? '';
}
