import { log } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { PetInfo } from '../../../gameData/config/PetInfo';
import { readNumber, readText } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { attributeText } from '../fight/ChapterLayer';

const TAG = 'PetDetailValues';

/** The skill panels switch to the top marker at exactly this level, whatever the upgrade table holds. */
export const SKILL_TOP_LEVEL = 100;
export const TOP_TEXT = '已满级';

export const text = (key: unknown): string => LanguageConstantLogic.Instance.getLanguage(readText(key));

/** A bonus at level `level`: its level-1 value plus one gain per level above 1. */
export function bonusAt(value: number, step: number, level: number): number {
  return value + (level - 1) * step;
}

/** Whether the upgrade table has no row for the level above. */
export function isTopLevel(level: number): boolean {
  return !ConfigData.Instance.petUpgradeMap.has(level + 1);
}

/** One bonus line: the attribute's name, its value now and at the next level ("已满级" at the top). */
export interface BonusLine {
  name: string;
  before: string;
  after: string;
}

function line(key: string, value: number, step: number, level: number, top: boolean): BonusLine {
  return {
    name: text(key),
    before: attributeText(key, bonusAt(value, step, level)),
    after: top ? TOP_TEXT : attributeText(key, bonusAt(value, step, level + 1)),
  };
}

/** The owned bonus: one line per key of `add_attribute`, its values and gains taken by position. */
export function ownedBonusLines(row: PetInfo, level: number, top: boolean): BonusLine[] {
  const keys = readText(row.add_attribute).split(',');
  const values = readText(row.add_value).split(',');
  const steps = readText(row.add_step).split(',');
  if (values.length !== keys.length || steps.length !== keys.length) {
    log.error(
      TAG,
      `s_pet_info ${row.id}: ${keys.length} bonus keys but ${values.length} values, ${steps.length} gains`,
    );
  }
  return keys.map((key, i) => line(key, readNumber(values[i]), readNumber(steps[i]), level, top));
}

/** The lineup bonus: one line. */
export function lineupBonusLine(row: PetInfo, level: number, top: boolean): BonusLine {
  return line(readText(row.combat_attribute), readNumber(row.combat_value), readNumber(row.combat_step), level, top);
}

const percentOf = (value: number): string => `${value / 100}%`;

/** The skill text at `level`: "N%" the first number, "M%" the second, or "0" when the skill has none. */
export function skillText(row: PetInfo, level: number): string {
  const first = percentOf(row.effect_type1_value + row.effect_type1_step * (level - 1));
  const second = row.effect_type2 ? percentOf(row.effect_type2_value + row.effect_type2_step * (level - 1)) : '0';
  return StringUtils.replaceTxt(text(row.pet_skill_desc), first, second);
}

/** A bond's value at its level, always in the percent form; level 0 reads one step below level 1. */
export function bondValue(value: number, step: number, level: number): string {
  return percentOf(bonusAt(value, step, level));
}
