/*
 * Checks key lookup and the per-platform constants against tables that the tests fill by hand.
 * Rows go into ConfigData's maps before a read, and the platform is set through PublicConst, since
 * the answers depend on that shared state. The tables are reset before a test; the platform and
 * the log sink are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../engine/core/log';
import { ConfigData } from '../gameData/config/ConfigData';
import { ConstantInfo } from '../gameData/config/ConstantInfo';
import { LanguageInfo } from '../gameData/config/LanguageInfo';
import { LanguageConstantLogic } from './LanguageConstantLogic';
import { PublicConst } from './PublicConst';
import { PLAT_FORM } from './PublicEnum';

/**
 * One instance serves the whole file, because it goes through ConfigData.Instance and
 * PublicConst.Platform at call time and so sees rows added later.
 */
const logic = LanguageConstantLogic.Instance;

function loadLanguage(rows: Array<[string, string]>): void {
  for (const [key, value_zh] of rows) {
    ConfigData.Instance.languageMap.set(key, new LanguageInfo({ id: 1, type: 'ui', key, value_zh, value_en: 'en' }));
  }
}

function loadConstant(key: string, value: string, douyin_value: string): void {
  ConfigData.Instance.constantMap.set(key, new ConstantInfo({ id: 1, key, value, douyin_value }));
}

beforeEach(() => ConfigData.resetForTests());
afterEach(() => {
  PublicConst.resetForTests();
  setLogSink(null);
});

describe('getLanguage', () => {
  it('answers the key itself until the table has the row', () => {
    expect(logic.getLanguage('tip_10')).toBe('tip_10');
    expect(logic.getLanguage('道具不足')).toBe('道具不足');
    // The same key changes its answer once the row exists, so a miss must not be remembered.
    loadLanguage([['tip_10', '网络异常']]);
    expect(logic.getLanguage('tip_10')).toBe('网络异常');
    expect(logic.getLanguage('道具不足')).toBe('道具不足');
  });

  it('answers an empty text for a row whose text is empty', () => {
    loadLanguage([['tip_blank', '']]);
    expect(logic.getLanguage('tip_blank')).toBe('');
  });

  it('survives a key that is not a text', () => {
    expect(logic.getLanguage(404 as unknown as string)).toBe('404');
    expect(logic.getLanguage(undefined as unknown as string)).toBe('');
  });
});

describe('constants by platform', () => {
  beforeEach(() => {
    // The two lists differ, so a read from the wrong one shows: langlue has two items on WeChat
    // and one elsewhere.
    loadConstant('langlue', '[zh,en]', '[zh]');
    loadConstant('chat_interval', '[30,x,]', '[60]');
  });

  it.each<[PLAT_FORM, string[]]>([
    [PLAT_FORM.Wx, ['zh', 'en']],
    [PLAT_FORM.Android, ['zh']],
    [PLAT_FORM.IOS, ['zh']],
    [PLAT_FORM.Web, ['zh']],
  ])('getConstantInfo on platform %d', (platform, expected) => {
    PublicConst.resetForTests(platform);
    expect(logic.getConstantInfo('langlue')).toEqual(expected);
    expect(logic.getConstantInfo('missing')).toBeUndefined();
  });

  // On WeChat, index -1 fails the range check and reads as 0 and the empty text. On Web, index 1
  // does the same, since [60] holds a single item.
  it.each<[PLAT_FORM, string, number, number, string]>([
    [PLAT_FORM.Wx, 'chat_interval', 0, 30, '30'],
    [PLAT_FORM.Wx, 'chat_interval', 2, 0, ''],
    [PLAT_FORM.Wx, 'chat_interval', 3, 0, ''],
    [PLAT_FORM.Wx, 'chat_interval', -1, 0, ''],
    [PLAT_FORM.Web, 'chat_interval', 0, 60, '60'],
    [PLAT_FORM.Web, 'chat_interval', 1, 0, ''],
    [PLAT_FORM.Wx, 'missing', 0, 0, ''],
  ])('on platform %d, %s item %d reads %d and %j', (platform, key, index, asInt, asText) => {
    PublicConst.resetForTests(platform);
    expect(logic.getConstantByInt(key, index)).toBe(asInt);
    expect(logic.getConstantByString(key, index)).toBe(asText);
  });

  it('reads item 0 by default and logs an item that is not a number', () => {
    PublicConst.resetForTests(PLAT_FORM.Wx);
    expect(logic.getConstantByInt('chat_interval')).toBe(30);
    expect(logic.getConstantByString('langlue')).toBe('zh');
    const errors: string[] = [];
    setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
    // Item 1 is "x": it parses to NaN, is logged once and reads as 0.
    expect(logic.getConstantByInt('chat_interval', 1)).toBe(0);
    expect(errors).toHaveLength(1);
  });
});
