import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { SENIOR_RESISTANCES, type SeniorResistanceId } from '../../../gameData/config/WingInfo';
import { AssetUtils } from '../../../utils/AssetUtils';

export { QUALITY_FRAME } from '../../logic/EquipmentDataLogic';

/** The base attributes of a weapon step: column and name key, in row order. */
export const BASE_ROWS = [
  ['hp', 'attritute_2'],
  ['def', 'attritute_4'],
  ['atk', 'attritute_3'],
] as const;

export const SENIOR_IDS = Object.keys(SENIOR_RESISTANCES).map(Number) as SeniorResistanceId[];

export function resistanceText(value: number): string {
  return value === 0 ? '0' : `${value / 100}%`;
}

export function language(key: string): string {
  return LanguageConstantLogic.Instance.getLanguage(key);
}

/** The picture of a `resource_info` id; '' when the table has no row for it. */
export const resourcePicture = (id: unknown): string => AssetUtils.resourcePath(id);
