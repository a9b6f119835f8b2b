import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../engine/core/log';
import { NoopAppProxy, setAppProxy, type AppProxyBridge, type GameRoleInfo } from '../../platform/appProxy/AppProxy';
import { setClock, TestClock } from '../../platform/clock/Clock';
import { setPlatformLogSink } from '../../platform/log';
import { setKM } from '../../platform/sdk/kmProvider';
import { KMStandIn } from '../../platform/sdk/KMStandIn';
import { ShushuTrackerStandIn } from '../../platform/sdk/ShushuTrackerStandIn';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { setStorage } from '../../platform/storage/storageProvider';
import { getSettings } from '../../settings';
import { DungeonLogic } from '../combat/logic/DungeonLogic';
import { MainLogic } from '../combat/logic/MainLogic';
import { GameEvent } from '../common/GameEvent';
import { PublicConst } from '../common/PublicConst';
import { PLAT_FORM } from '../common/PublicEnum';
import { AnalyticsSeam } from '../gameData/AnalyticsSeam';
import { ConfigData } from '../gameData/config/ConfigData';
import { configParsers } from '../gameData/config/ConfigRegistry';
import { LanguageInfo } from '../gameData/config/LanguageInfo';
import { GameData } from '../gameData/GameData';
import type { UserObject } from '../gameData/serverData/UserObject';
import { KMRequestUtils } from './KMRequestUtils';

let km: KMStandIn;
let logs: string[];
let reported: GameRoleInfo[];

/**
 * Distinctive enough to search for: the last test looks for this exact text in the captured log
 * lines, so it must not be a substring of anything logged for another reason.
 */
const OPEN_ID = 'a1b2c1768449600000654321';

function on(platform: PLAT_FORM): void {
  PublicConst.resetForTests(platform);
}

/**
 * Writes the log-in result straight into the mirror, with no request. `user` is spread last, so
 * its fields replace the defaults one by one: `loggedIn({ dungeonRecode_id: 0 })` still has level
 * 35 and 880 gems. The id is a number here, while reports are expected to carry it as the text
 * '90001'.
 */
function loggedIn(user: Partial<UserObject> = {}): void {
  const so = GameData.Instance.serverObject;
  so.currentServer = { id: 12, name: '风云一区', game_hash: 'h' };
  so.userObject = { id: 90001, level: 35, nick_name: '阿青', gem: 880, now: '2026-01-15 12:00:00', ...user };
}

beforeEach(() => {
  // Months count from 0, so this is 15 January 2026, 04:00 UTC, which is 12:00 at UTC+8 and agrees
  // with the `now` text that `loggedIn` writes.
  setClock(new TestClock(Date.UTC(2026, 0, 15, 4, 0, 0)));
  setStorage(new MemoryStorage());
  logs = [];
  // The engine's and the platform's log sinks feed the same array, so a search through `logs`
  // covers both sources.
  setLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
  setPlatformLogSink((level, tag, message) => logs.push(`${level} ${tag} ${message}`));
  // The channel and scene given here come back as the `channel` and `scene` parameters in the
  // event expectations below; changing them means changing those too.
  km = new KMStandIn({ publisherHost: () => 'http://127.0.0.1:9', channelId: 'zeru', scene: 1001 });
  km.Info.openId = OPEN_ID;
  km.Info.uid = 5012;
  setKM(km);
  reported = [];
  const shell: AppProxyBridge = {
    registListener: () => undefined,
    isPolicyOk: () => true,
    reportGameRoleInfo: (info) => void reported.push(info),
  };
  setAppProxy(shell);
  GameData.resetForTests();
  ConfigData.resetForTests();
  MainLogic.resetForTests();
  GameEvent.resetForTests();
  AnalyticsSeam.resetForTests();
  // Android is one of the platforms that send, so a test sees events unless it picks another
  // platform through `on`.
  on(PLAT_FORM.Android);
});

afterEach(() => {
  PublicConst.resetForTests();
  setKM(null);
  setAppProxy(null);
  AnalyticsSeam.resetForTests();
  setStorage(null);
  setLogSink(null);
  setPlatformLogSink(null);
});

/** The log-in order of the game: publisher log-in, then a game log-in answered with code 1. */
function startAnalytics(): void {
  // Runs before `loggedIn`, so the SDK set-up has to work without a user record. The registry
  // server is then read once and handed to both property calls, which are the ones that record the
  // `register` and `login` events.
  KMRequestUtils.kmAnalyticsInit();
  loggedIn();
  const registry = KMRequestUtils.getRegistryServer();
  KMRequestUtils.setUserFirstProperties(registry);
  KMRequestUtils.setUserProperties(registry);
  KMRequestUtils.setDynamicEventProperties();
}

describe('KMRequestUtils: where analytics reports', () => {
  // Three of the nine platforms send. The other six still go through the full log-in order and
  // must end up with the user id and default parameters set but with no events and no user
  // properties.
  it.each([
    [PLAT_FORM.Wx, true],
    [PLAT_FORM.Android, true],
    [PLAT_FORM.IOS, true],
    [PLAT_FORM.Web, false],
    [PLAT_FORM.Vivo, false],
    [PLAT_FORM.Opp, false],
    [PLAT_FORM.QQ, false],
    [PLAT_FORM.Tt, false],
    [PLAT_FORM.KS, false],
  ])('platform %i sends events and user properties: %s', (platform, sends) => {
    on(platform);
    startAnalytics();
    KMRequestUtils.sendPoint('play');
    const a = km.Analytics;
    // The user id and default parameters are set wherever the SDK runs.
    expect(a.userId).toBe(5012);
    expect(a.defaultProperties).toEqual({ channel: 'zeru', scene: 1001 });
    expect(a.events.map((e) => e.name)).toEqual(sends ? ['register', 'login', 'play'] : []);
    expect(Object.keys(a.userProperties).length > 0).toBe(sends);
  });
});

describe('KMRequestUtils: user properties', () => {
  it('sets the first-time properties once and refreshes the log-in ones at every log-in', () => {
    startAnalytics();
    const a = km.Analytics;
    // `server` and `registry_server` agree only because no first server is known at this point, so
    // the registry server falls back to the current one.
    expect(a.userProperties).toEqual({
      register_channel: 'zeru',
      register_scene: 1001,
      register_time: '2026-01-15 12:00:00',
      server: '风云一区',
      registry_server: '风云一区',
      channel: 'zeru',
      scene: 1001,
      last_login: '2026-01-15 12:00:00',
    });
    expect(a.events[0]).toMatchObject({ name: 'register', first: true });
    expect(a.events[0]!.properties).toMatchObject({ channel: 'zeru' });

    // A later log-in on another server, the first server now known.
    GameData.Instance.first_server = '风云一区';
    GameData.Instance.serverObject.currentServer = { id: 13, name: '风云二区' };
    // The test clock stays on 15 January, so a `last_login` of the 16th can only come from the
    // user record's `now`.
    GameData.Instance.serverObject.userObject!.now = '2026-01-16 09:00:00';
    // The stored first server now wins: the result stays 风云一区 although the current server is 风云二区.
    const registry = KMRequestUtils.getRegistryServer();
    KMRequestUtils.setUserFirstProperties(registry);
    KMRequestUtils.setUserProperties(registry);
    expect(a.userProperties).toMatchObject({
      register_time: '2026-01-15 12:00:00',
      last_login: '2026-01-16 09:00:00',
      server: '风云二区',
      registry_server: '风云一区',
    });
    // Two rounds of the log-in calls have run by now: `register` stays at one event while `login`
    // grows by one per round.
    expect(a.events.filter((e) => e.name === 'register')).toHaveLength(1);
    expect(a.events.filter((e) => e.name === 'login')).toHaveLength(2);
  });

  it.each([
    ['', '风云一区'],
    ['开服一区', '开服一区'],
  ])('registry server with first server "%s" is "%s"', (first, expected) => {
    loggedIn();
    GameData.Instance.first_server = first;
    expect(KMRequestUtils.getRegistryServer()).toBe(expected);
  });
});

describe('KMRequestUtils: the progress snapshot', () => {
  it('is empty before log-in, so an early event carries only channel and scene', () => {
    KMRequestUtils.kmAnalyticsInit();
    KMRequestUtils.setDynamicEventProperties();
    expect(KMRequestUtils.getBaseData()).toEqual({});
    KMRequestUtils.sendPoint('server_success');
    expect(km.Analytics.events).toEqual([
      { name: 'server_success', properties: { channel: 'zeru', scene: 1001 }, first: false },
    ]);
  });

  it('reads the whole mirror at the moment of each event', () => {
    // `battle_info` holds only the four fields the snapshot needs, hence the cast. Pets are
    // numbered by position in `petInfo`; with one entry in `rangerInfo` the snapshot has
    // `ranger1_now_id` and no second ranger key.
    loggedIn({
      battle_info: { speed: 11, hp: 2200, atk: 330, def: 44 } as UserObject['battle_info'],
      wildRecode: { wild_id: 7, moppingCount: 1 },
      dungeonRecode_id: 10105,
      petInfo: [{ pet_id: 20001 }, { pet_id: 30002 }],
      rangerInfo: [{ ranger_id: 200201 }],
    });
    const so = GameData.Instance.serverObject;
    so.boxObject = { level: 4, number: 17, buy_times: 2 };
    so.mainTaskData = { id: 10012 };
    // Part types 1 and 9 end up in `shoulder` and `weapon`, each as a text of id, quality and
    // level: 501, 3 and 12 give 编号:501,品阶:3,等级:12.
    so.equpments = [
      { id: 501, part_type: 1, quality: 3, level: 12 },
      { id: 509, part_type: 9, quality: 5, level: 20 },
    ];
    so.myRideMount = { mount_id: 3 };
    so.myWing = { wings_id: 2, wings_info_id: 14, exp: 0, getExp: 0 };
    // The amounts run from 1 to 11 without repeats, so two swapped item fields would show in the
    // expected snapshot: `plume` 1 becomes `steel`, `mountFeed` 4 becomes `cultivation`,
    // `plueGold` 9 becomes `adsteel`.
    so.itemsObj.plume = 1;
    so.itemsObj.mountWhip = 2;
    so.itemsObj.recruitCoins = 3;
    so.itemsObj.mountFeed = 4;
    so.itemsObj.coins = 5;
    so.itemsObj.manorWood = 6;
    so.itemsObj.manorStone = 7;
    so.itemsObj.challengeCard = 8;
    so.itemsObj.plueGold = 9;
    so.itemsObj.speedAddCard = 10;
    so.itemsObj.voucher = 11;
    so.arenaRank = { list: [], owner: { rank: 42 } };
    // Type 1 at level 3 gives `manor` 3 and type 3 at level 1 gives `martialarts` 1. `lookout` and
    // `arsenal` have no building in this list and are reported as 0, not left out.
    so.manorBuildList = [
      { type: 1, level: 3 },
      { type: 3, level: 1 },
    ];
    so.petList = [{}, {}, {}];
    const config = ConfigData.Instance;
    // The wing text needs this template and the wing table together. `wings_info_id` 14 finds the
    // row with stage 2 and level 6, which replace N% and M%; the number in front is `wings_id` 2,
    // not 14.
    config.languageMap.set('header_text_84', new LanguageInfo({ key: 'header_text_84', value_zh: '阶数:N%,等级:M%' }));
    Object.assign(config, { wingsInfoMap: new Map([[14, { id: 14, stage: 2, level: 6 }]]) });
    // The parser is called with the config as `this`, since it fills that object. The rows are
    // 10101 to 10106, dungeons 1 to 6 of chapter 1. The record 10105 is dungeon 5, yet `hero` is
    // expected as 1-6: it names the stage after the last one cleared, so the table must contain
    // that next row.
    configParsers()
      .get('dungeon_info')!
      .call(
        config,
        Array.from({ length: 6 }, (_, i) => ({ id: 10101 + i, chapter: 1, dungeon: i + 1 })),
      );
    MainLogic.Instance.dungeonLogic = new DungeonLogic();

    // Compares the whole snapshot, so a new field in `getBaseData` with a defined value must be
    // added here as well. `iron`, `copper` and `emerald` are expected as empty texts; nothing in
    // the set-up feeds them.
    expect(KMRequestUtils.getBaseData()).toEqual({
      server: '风云一区',
      role_id: '90001',
      level: 35,
      map_level: 4,
      map_node: 2,
      food: 17,
      task_number: 10012,
      shoulder: '编号:501,品阶:3,等级:12',
      weapon: '编号:509,品阶:5,等级:20',
      skill: 3,
      hidden: '编号:2,阶数:2,等级:6',
      footwork: 11,
      hp: 2200,
      attack: 330,
      defense: 44,
      steel: 1,
      method: 2,
      recruit: 3,
      cultivation: 4,
      gold: 5,
      lumber: 6,
      stone: 7,
      duel: 8,
      adsteel: 9,
      speedup: 10,
      voucher: 11,
      jadeite: 880,
      iron: '',
      copper: '',
      emerald: '',
      arena: 42,
      bounty: 7,
      hero: '1-6',
      manor: 3,
      lookout: 0,
      martialarts: 1,
      arsenal: 0,
      follower: 3,
      pet1_now_id: 20001,
      pet2_now_id: 30002,
      ranger1_now_id: 200201,
    });

    // Each event takes its own snapshot.
    KMRequestUtils.kmAnalyticsInit();
    KMRequestUtils.setDynamicEventProperties();
    KMRequestUtils.sendPoint('level_passed', { level_id: 10106, time_consumed: '回合:1-6' });
    // The level changes between two events without another call of `setDynamicEventProperties`.
    // The first event must keep 35 and the second must carry 36, so the snapshot is read per event
    // and not stored at registration.
    so.userObject!.level = 36;
    KMRequestUtils.sendPoint('task_finish', { task_id: 10012, task_type: 2 });
    const [first, second] = km.Analytics.events;
    expect(first!.properties).toMatchObject({ channel: 'zeru', scene: 1001, level: 35, level_id: 10106 });
    expect(second!.properties).toMatchObject({ level: 36, task_id: 10012, task_type: 2 });
  });

  // The player's own entry may sit under `owner` or `own`, and a numeric text counts as a number.
  // Whatever yields no number becomes -1; the rank 1 inside `list` belongs to the ranking and must
  // not be taken for the player's.
  it.each([
    ['a number', { owner: { rank: 3 } }, 3],
    ['a number as text in "own"', { own: { rank: '15' } }, 15],
    ['"未上榜"', { owner: { rank: '未上榜' } }, -1],
    ['no own entry', { list: [{ rank: 1 }] }, -1],
    ['no rank list', undefined, -1],
  ])('arena rank from %s is %i', (_name, rank, expected) => {
    loggedIn();
    GameData.Instance.serverObject.arenaRank = rank;
    expect(KMRequestUtils.getBaseData().arena).toBe(expected);
  });

  it('leaves out what is not there yet and names no stage before one is cleared', () => {
    loggedIn({ dungeonRecode_id: 0 });
    MainLogic.Instance.dungeonLogic = new DungeonLogic();
    const data = KMRequestUtils.getBaseData();
    expect(data.hero).toBe('');
    // Stricter than `toEqual`, which treats a key holding undefined as missing: here the key
    // itself must not exist.
    for (const absent of ['map_level', 'food', 'shoulder', 'hidden', 'skill', 'manor', 'follower', 'pet1_now_id']) {
      expect(data).not.toHaveProperty(absent);
    }
    // Wallet amounts and the arena rank are reported even with nothing loaded, as 0 and -1.
    expect(data).toMatchObject({ server: '风云一区', role_id: '90001', gold: 0, arena: -1 });
  });
});

describe('KMRequestUtils: wallet events, game logs and the role report', () => {
  it('reports wallet changes as asset events once analytics has started', () => {
    loggedIn();
    const so = GameData.Instance.serverObject;
    // Before analytics starts the reward produces no event but still changes the wallet. That is
    // why the second reward of 5 reports `amount_after` 10.
    so.setReward([{ item_id: 1003, number: 5, type: 2 }], false);
    expect(km.Analytics.events).toEqual([]);
    KMRequestUtils.kmAnalyticsInit();
    so.setReward([{ item_id: '1003', number: 5, type: 2 }], false);
    // A cost is reported as a negative change: 880 gems less 80 gives -80 and 800 left. The asset
    // id keeps the type the caller used, text for the reward above and a number here.
    so.consumeProp([{ item_id: 1002, number: 80 }]);
    expect(km.Analytics.events.map((e) => [e.name, e.properties])).toEqual([
      [
        'asset_get',
        { channel: 'zeru', scene: 1001, asset_id: '1003', asset_name: '百炼钢', change_amount: 5, amount_after: 10 },
      ],
      [
        'asset_cost',
        { channel: 'zeru', scene: 1001, asset_id: 1002, asset_name: '宝石', change_amount: -80, amount_after: 800 },
      ],
    ]);
  });

  it('sends game-log ids as one entry each', () => {
    KMRequestUtils.sentLogs('PlayGame');
    KMRequestUtils.sentLogs('GameStart');
    expect(km.gameLogs).toEqual(['PlayGame', 'GameStart']);
  });

  it('reports the role to the shell with every field as text; without a role it only logs', () => {
    // Web is among the platforms that send no analytics events, so this also shows that the role
    // report does not depend on that switch.
    on(PLAT_FORM.Web);
    KMRequestUtils.reportGameRoleInfo();
    expect(reported).toEqual([]);
    expect(logs.some((l) => l.includes('role report skipped'))).toBe(true);
    loggedIn();
    KMRequestUtils.reportGameRoleInfo();
    // The server id 12, the role id and the level turn from numbers into text. `roleCE`,
    // `roleStage` and `roleRechargeAmount` are expected as the text -1.
    expect(reported).toEqual([
      {
        gameArea: '风云一区',
        gameAreaId: '12',
        roleId: '90001',
        roleName: '阿青',
        roleLevel: '35',
        roleCE: '-1',
        roleStage: '-1',
        roleRechargeAmount: '-1',
      },
    ]);
  });

  it('reports to the no-op bridge where no shell exists without failing', () => {
    setAppProxy(new NoopAppProxy());
    loggedIn();
    expect(() => KMRequestUtils.reportGameRoleInfo()).not.toThrow();
  });
});

describe('KMRequestUtils: the analytics tracker', () => {
  it('keeps its own logging off outside development builds', () => {
    const dev = KMRequestUtils.isDevelopmentBuild;
    // Replaces the method on the class itself, which outlives this test. The `finally` puts it
    // back even when an assertion fails; otherwise the next test, which expects `enableLog` true,
    // would fail too.
    KMRequestUtils.isDevelopmentBuild = () => false;
    try {
      KMRequestUtils.addShushuTracker();
      const tracker = km.Analytics.trackers[0] as ShushuTrackerStandIn;
      expect(tracker.config?.enableLog).toBe(false);
    } finally {
      KMRequestUtils.isDevelopmentBuild = dev;
    }
  });

  it('is configured from the settings and receives every event once the policy is accepted', () => {
    // Added before `startAnalytics`, so the tracker is already in place when `register` and
    // `login` are recorded and its own list has to contain both.
    KMRequestUtils.addShushuTracker();
    const tracker = km.Analytics.trackers[0] as ShushuTrackerStandIn;
    const settings = getSettings().analytics;
    expect(tracker).toBeInstanceOf(ShushuTrackerStandIn);
    expect(tracker.config).toEqual({
      appId: settings.appId,
      serverUrl: settings.receiverUrl,
      enableEncrypt: true,
      secretKey: { publicKey: settings.publicKey, version: 0 },
      enableLog: true,
      debugMode: 'none',
      autoTrack: { appHide: true, appShow: true, appCrash: true, appInstall: true },
      enableNative: true,
    });
    startAnalytics();
    KMRequestUtils.sendPoint('play');
    expect(tracker.userId).toBe(5012);
    expect(tracker.events.map((e) => e.name)).toEqual(['register', 'login', 'play']);
    expect(tracker.userProperties).toMatchObject({ register_channel: 'zeru', last_login: '2026-01-15 12:00:00' });
  });

  it('stays off when the shell has no accepted privacy policy', () => {
    // Replaces the accepting shell from `beforeEach` before the tracker is added. The tracker is
    // still registered with the SDK, but it must neither start nor receive the events of the
    // log-in order.
    setAppProxy(new NoopAppProxy(false));
    KMRequestUtils.addShushuTracker();
    const tracker = km.Analytics.trackers[0] as ShushuTrackerStandIn;
    startAnalytics();
    expect(tracker.started).toBe(false);
    expect(tracker.events).toEqual([]);
  });

  it('never logs the open id', () => {
    // Goes through tracker set-up, log-in, an event and the role report, the steps where an
    // identifier could slip into a message, while `km.Info.openId` holds the searched value.
    KMRequestUtils.addShushuTracker();
    startAnalytics();
    KMRequestUtils.sendPoint('play');
    KMRequestUtils.reportGameRoleInfo();
    expect(logs.join('\n')).not.toContain(OPEN_ID);
  });
});
