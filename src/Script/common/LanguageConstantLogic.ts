import { log } from '../../engine/core/log';
import { ConfigData } from '../gameData/config/ConfigData';
import { StringParse } from '../utils/StringParse';
import { PublicConst } from './PublicConst';
import { PLAT_FORM } from './PublicEnum';

const TAG = 'LanguageConstantLogic';

/** Text lookup by key and the constants by platform. Holds no state: every answer reads the tables. */
export class LanguageConstantLogic {
  private static instance: LanguageConstantLogic | null = null;

  static get Instance(): LanguageConstantLogic {
    if (!LanguageConstantLogic.instance) LanguageConstantLogic.instance = new LanguageConstantLogic();
    return LanguageConstantLogic.instance;
  }

  /** The Chinese text of the key; the key itself when the table has no such row (or is not loaded yet). */
  getLanguage(key: string): string {
    // Keys often come from replies: never let a stray value crash a screen.
    if (typeof key !== 'string') return key === undefined || key === null ? '' : String(key);
    const row = ConfigData.Instance.languageMap.get(key);
    return row ? row.value_zh : key;
  }

  /** The constant's items for this platform: WeChat reads `valueList`, every other platform the other list. */
  getConstantInfo(key: string): string[] | undefined {
    const row = ConfigData.Instance.constantMap.get(key);
    if (!row) return undefined;
    return PublicConst.Platform === PLAT_FORM.Wx ? row.valueList : row.douyinValueList;
  }

  /** The item at `index` as a whole number; 0 without such a row or item. */
  getConstantByInt(key: string, index = 0): number {
    const item = this.item(key, index);
    if (item === undefined) return 0;
    const n = StringParse.stringToInt(item);
    if (Number.isNaN(n)) {
      log.error(TAG, `constant "${key}" item ${index} is not a number; read as 0`);
      return 0;
    }
    return n;
  }

  /** The item at `index`; the empty text without such a row or item. */
  getConstantByString(key: string, index = 0): string {
    return this.item(key, index) ?? '';
  }

  private item(key: string, index: number): string | undefined {
    const list = this.getConstantInfo(key);
    if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
    return list[index];
  }
}
