import type { AttributeDisplay } from './AttributeDisplay';
import type { ConstantInfo } from './ConstantInfo';
import type { LanguageInfo } from './LanguageInfo';

/**
 * Owner of the configuration tables. Maps keep file order; a later row with the same key replaces the earlier
 * one in place.
 */
export class ConfigData {
  private static instance: ConfigData | null = null;

  static get Instance(): ConfigData {
    if (!ConfigData.instance) ConfigData.instance = new ConfigData();
    return ConfigData.instance;
  }

  /** Tests: empty tables on next use. */
  static resetForTests(): void {
    ConfigData.instance = null;
  }

  /** `language_info` by `key`. */
  readonly languageMap = new Map<string, LanguageInfo>();
  /** `constant_info` by `key`. */
  readonly constantMap = new Map<string, ConstantInfo>();
  /** `attribute_display` by `key`. */
  readonly AttributeDisplayMap = new Map<string, AttributeDisplay>();

  private constructor() {}
}
