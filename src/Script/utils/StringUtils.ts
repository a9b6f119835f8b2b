import type { Node } from '../../engine/core/Node';
import { LanguageConstantLogic } from '../common/LanguageConstantLogic';
import { LanguageLabelUtil } from '../common/LanguageLabelUtil';
import { ConfigData } from '../gameData/config/ConfigData';
import { StringParse } from './StringParse';

export type { CellValue } from './StringParse';

/** The cell readers and number texts of `StringParse`, with the helpers that need the text lookup. */
export class StringUtils extends StringParse {
  /** The language text of the key, filled as `replaceTxt` fills it. */
  static replaceTxtByLanguage(key: string, ...values: Array<string | number>): string {
    const text = LanguageConstantLogic.Instance.getLanguage(key);
    if (text === '') return '';
    return StringUtils.replaceTxt(text, ...values);
  }

  /** The language key of an attribute's display name, or the empty text. */
  static getLanguageKeyByAttribute(attribute: string): string {
    return ConfigData.Instance.AttributeDisplayMap.get(attribute)?.name ?? '';
  }

  /** The attribute's display name followed by ":". */
  static getLanguageTextByAttribute(attribute: string): string {
    return LanguageConstantLogic.Instance.getLanguage(StringUtils.getLanguageKeyByAttribute(attribute)) + ':';
  }

  /** Shows the language text of the key (default: the label's own text) on the node's label. */
  static addLanguageLabelUtil(node: Node | null | undefined, key?: string): void {
    if (!node || !node.isValid) return;
    const util = node.getComponent(LanguageLabelUtil);
    if (util) {
      util.handleStr(key);
      return;
    }
    if (key !== undefined) {
      const text = LanguageLabelUtil.textComponentOf(node);
      if (text) text.string = key;
    }
    // Translates on load, at once when the node is already showing.
    node.addComponent(LanguageLabelUtil);
  }
}
