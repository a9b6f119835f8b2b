/*
 * Checks which platform PublicConst decides for a given runtime, operating system and set of host
 * globals, and pins a sample of shared constants and item ids. The decision cases install an
 * environment and run the chain of tests directly, while the case on the kept value goes through
 * PublicConst.Platform and resetForTests. The installed environment, the kept platform and the log
 * sink outlive a test, so they are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../engine/core/log';
import {
  createPlatformEnvironment,
  setPlatformEnvironment,
  type OsName,
  type PlatformEnvironment,
  type RuntimePlatform,
} from '../../platform';
import { MyPlatUtils } from './MyPlatUtils';
import { PublicConst } from './PublicConst';
import { Item_Id, PLAT_FORM, SkillType } from './PublicEnum';

// The environment is cleared first because resetForTests without an argument decides again at once
// from what is installed; the other way round, this test's platform would carry into the next.
afterEach(() => {
  setPlatformEnvironment(null);
  PublicConst.resetForTests();
  setLogSink(null);
});

const OSES: OsName[] = ['iOS', 'Android', 'Windows', 'OS X', 'Linux', 'Unknown'];
const RUNTIMES: RuntimePlatform[] = [
  'WECHAT_GAME',
  'QQ_PLAY',
  'BYTEDANCE_GAME',
  'KUAISHOU_GAME',
  'VIVO_GAME',
  'OPPO_GAME',
  'MOBILE_BROWSER',
  'DESKTOP_BROWSER',
  'ANDROID',
  'IPHONE',
  'WIN32',
  'MACOS',
  'NODE',
];

function decide(env: PlatformEnvironment): PLAT_FORM {
  setPlatformEnvironment(env);
  return PublicConst.getPlatForm();
}

describe('platform decision', () => {
  // WIN32 on Windows reaches Android through the native branch, while OS X matches neither native
  // test and falls through to Web. The browser rows stay Web even on iOS and Android, because the
  // system counts only for native builds.
  it.each<[RuntimePlatform, OsName, PLAT_FORM]>([
    ['WECHAT_GAME', 'Android', PLAT_FORM.Wx],
    ['WECHAT_GAME', 'iOS', PLAT_FORM.Wx],
    ['WECHAT_GAME', 'Windows', PLAT_FORM.Wx],
    ['VIVO_GAME', 'Android', PLAT_FORM.Vivo],
    ['QQ_PLAY', 'iOS', PLAT_FORM.QQ],
    ['OPPO_GAME', 'Android', PLAT_FORM.Opp],
    ['BYTEDANCE_GAME', 'Android', PLAT_FORM.Tt],
    ['KUAISHOU_GAME', 'iOS', PLAT_FORM.KS],
    ['IPHONE', 'iOS', PLAT_FORM.IOS],
    ['ANDROID', 'Android', PLAT_FORM.Android],
    ['WIN32', 'Windows', PLAT_FORM.Android],
    ['MACOS', 'OS X', PLAT_FORM.Web],
    ['DESKTOP_BROWSER', 'Windows', PLAT_FORM.Web],
    ['DESKTOP_BROWSER', 'Linux', PLAT_FORM.Web],
    ['MOBILE_BROWSER', 'iOS', PLAT_FORM.Web],
    ['MOBILE_BROWSER', 'Android', PLAT_FORM.Web],
    ['NODE', 'Linux', PLAT_FORM.Web],
    ['NODE', 'Windows', PLAT_FORM.Web],
  ])('%s on %s decides %s', (runtime, os, expected) => {
    expect(decide(createPlatformEnvironment(runtime, os))).toBe(expected);
  });

  it.each<[RuntimePlatform, Partial<PlatformEnvironment['globals']>, PLAT_FORM]>([
    ['WECHAT_GAME', { qq: true, tt: true }, PLAT_FORM.Wx],
    ['VIVO_GAME', { qq: true }, PLAT_FORM.Vivo],
    ['QQ_PLAY', { tt: true, kwaigame: true }, PLAT_FORM.QQ],
    ['OPPO_GAME', { tt: true }, PLAT_FORM.Opp],
    ['BYTEDANCE_GAME', { kwaigame: true }, PLAT_FORM.Tt],
  ])('first test that holds: %s with %o decides %s', (runtime, globals, expected) => {
    const env = createPlatformEnvironment(runtime, 'Android');
    // The row's globals are laid over the factory's own, and native Android is the fallback, so a
    // chain in which no mini-game test held would answer Android instead of the expected value.
    expect(decide({ ...env, isNative: true, globals: { ...env.globals, ...globals } })).toBe(expected);
  });

  it('never decides UC or Qtt', () => {
    const decided = new Set<PLAT_FORM>();
    // Runs all 13 runtimes against all 6 systems, 78 pairs, including ones no device has, such as
    // IPHONE on Windows.
    for (const r of RUNTIMES) for (const os of OSES) decided.add(decide(createPlatformEnvironment(r, os)));
    expect(decided.has(PLAT_FORM.UC)).toBe(false);
    expect(decided.has(PLAT_FORM.Qtt)).toBe(false);
  });

  it('logs its choice and is fixed until decided again', () => {
    const lines: string[] = [];
    setLogSink((_l, _t, m) => lines.push(m));
    setPlatformEnvironment(createPlatformEnvironment('IPHONE', 'iOS'));
    // Installing an environment does not move the kept value: it is still Web from the last
    // decision, although the chain would now answer IOS.
    const before = PublicConst.Platform;
    expect(before).toBe(PLAT_FORM.Web);
    expect(PublicConst.Platform).toBe(before);
    PublicConst.resetForTests();
    expect(PublicConst.Platform).toBe(PLAT_FORM.IOS);
    expect(lines).toContain('平台选择...');
    // A given platform is taken as it is and the chain is skipped, so Wx wins while the iPhone
    // environment is still installed.
    PublicConst.resetForTests(PLAT_FORM.Wx);
    expect(PublicConst.Platform).toBe(PLAT_FORM.Wx);
  });

  it('IsIOS and IsAndroid report the OS of any host', () => {
    setPlatformEnvironment(createPlatformEnvironment('MOBILE_BROWSER', 'iOS'));
    expect([MyPlatUtils.IsIOS, MyPlatUtils.IsAndroid, MyPlatUtils.IsWechat]).toEqual([true, false, false]);
  });
});

describe('values', () => {
  it('item ids compare by value', () => {
    expect(Item_Id.Item_20011).toBe(20002);
    expect(Item_Id.Item_20002).toBe(30001);
    expect(Item_Id.Item_1001).toBe(1001);
    // A numeric enum also maps values back to names at run time, so Object.values yields both; the
    // filter leaves one number per member.
    const values = Object.values(Item_Id).filter((v): v is number => typeof v === 'number');
    expect(values).toHaveLength(105);
    expect(values).not.toContain(20011);
  });

  it('constants hold their values', () => {
    expect(PublicConst.PlayerDataKey).toBe('pelvo');
    expect(PublicConst.isNewGiftShow).toBe('isNewGift');
    expect(PublicConst.propsKey).toHaveLength(28);
    expect(PublicConst.HorseBaseProp).toHaveLength(16);
    // HorseBaseProp is cut from the first sixteen EquipmentData keys, so checking both ends
    // catches a reordering there.
    expect([PublicConst.HorseBaseProp[0], PublicConst.HorseBaseProp[15]]).toEqual(['speed', 'ignore_dizzy']);
    expect(PublicConst.YWGQualityColor[5]).toBe('#ff3939');
    expect(PublicConst.serverLanguageName.server_10).toBe('服务器十');
    expect(SkillType.Attack).toBe(999);
    expect(Object.isFrozen(PublicConst.replaceList)).toBe(true);
  });
});
