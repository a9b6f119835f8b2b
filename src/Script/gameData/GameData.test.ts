/*
 * Runs `GameData` against an in-memory storage and a test clock, checking both the live record and
 * the raw stored text. Most tests choose a server first, because the player record's storage key
 * starts with that server's id, while the open id is stored without one. `initData` then loads or
 * creates the record, and `localStorage` writes later changes back. Logged errors are collected in
 * `errors`, so a test can tell a silent fallback from a reported one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../engine/core/log';
import { setClock, TestClock } from '../../platform/clock/Clock';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { setStorage } from '../../platform/storage/storageProvider';
import { getSettings } from '../../settings';
import { MainLogic } from '../combat/logic/MainLogic';
import { GameEvent } from '../common/GameEvent';
import { OvLocalStorage } from '../common/OvLocalStorage';
import { PlayerData } from './data/PlayerData';
import { GameData } from './GameData';

let clock: TestClock;
let storage: MemoryStorage;
let errors: string[];

/**
 * Changes the current `GameData` instance only, so it must be called again after
 * `GameData.resetForTests`. Id 12 puts the record under "12pelvo".
 */
function chooseServer(id: number | string): void {
  GameData.Instance.serverObject.currentServer = { id, name: `S${id}` };
}

/**
 * Reads the storage directly, so the key must include the server id. A missing key yields null in
 * spite of the declared type.
 */
function storedRecord(key: string): Record<string, unknown> {
  return JSON.parse(storage.getItem(key) ?? 'null') as Record<string, unknown>;
}

beforeEach(() => {
  clock = new TestClock();
  setClock(clock);
  storage = new MemoryStorage();
  setStorage(storage);
  // Dropping the instances makes each test build its state anew on the storage set above. This
  // reset also restores the built-in local id maker, which one test replaces.
  GameData.resetForTests();
  OvLocalStorage.resetForTests();
  MainLogic.resetForTests();
  GameEvent.resetForTests();
  errors = [];
  setLogSink((level, tag, message) => {
    if (level === 'error') errors.push(`${tag}: ${message}`);
  });
});

afterEach(() => {
  setLogSink(null);
  setStorage(null);
});

describe('GameData player record', () => {
  it('makes a new record with its defaults on a first start and stores it under the server id and "pelvo"', () => {
    chooseServer(12);
    GameData.Instance.initData();
    const record = GameData.Instance.playerData;
    expect(record).toMatchObject({
      musicStatus: 1,
      soundEffectStatus: 1,
      equipDealStatusSelect: 2,
      equipAutoDealStatus: 1,
      equipDealStatus: 2,
      equipmentLevel: 1,
      equipmentQuality: 1,
      group1: 1,
      group2: 1,
      condition1: 1,
      condition2: 1,
      condition3: 1,
      condition4: 1,
      consumeBunSelect: 1,
      openBoxNum: 1,
      saveHightQuality: 2,
      couponFullStatus: 1,
      boxEffect: 1,
      powerEffect: 1,
      isNewGiftPop: 0,
      mainTaskIsComplet: 0,
      mainTaskLog: {},
      mainTaskData: { taskId: 1, num: 0, status: 0 },
      loginDate: '',
      loginDataNum0: 0,
      loginTimes: 0,
      dayLoginTimes: 0,
      onlineTime: 0,
    });
    // `toEqual` compares the whole of `serverData`, unlike the partial match above, so a new
    // default field with a value must be added here. `lastGetProduceTime` matches because the test
    // clock reads the same as when the record was made.
    expect(record?.serverData).toEqual({
      money1: 99999,
      money2: 99999,
      boxLevel: 1,
      boxNum: 99999,
      horseId: 0,
      feedCount: 100000,
      horsePosCount: 4,
      exploreList: [],
      xunFuList: [],
      equipmentDataList: [],
      horseRefreshDay: 0,
      horseGoldRefreshCount: 0,
      horseGemRefreshCount: 0,
      xunFuPropCount: 100,
      lastGetProduceTime: clock.now(),
    });
    // `initData` saves the record but not the open id, so a single key is expected.
    expect(storage.keys()).toEqual(['12pelvo']);
    expect(storedRecord('12pelvo')).toEqual(JSON.parse(JSON.stringify(record)));
    expect(errors).toEqual([]);
  });

  it('saves after a change and reads the same record back on the next load', () => {
    chooseServer(12);
    const data = GameData.Instance;
    data.openId = 'abcde1768449600000123456';
    data.initData();
    if (!data.playerData) throw new Error('no record');
    data.playerData.musicStatus = 0;
    data.playerData.mainTaskLog = { '2': 5, '4': 1 };
    // `initData` has already stored the defaults; the changes above exist only in memory until
    // this call.
    data.localStorage();
    expect(storage.getItem('OpenIdKey')).toBe('abcde1768449600000123456');

    // Forces the next load to come from storage. `data` still refers to the old instance, which
    // serves as the expected value below.
    GameData.resetForTests();
    chooseServer(12);
    GameData.Instance.initData();
    expect(GameData.Instance.playerData).toEqual(JSON.parse(JSON.stringify(data.playerData)));
    expect(GameData.Instance.playerData?.musicStatus).toBe(0);
  });

  it('uses an older stored record unchanged: a field it lacks stays absent', () => {
    chooseServer(12);
    const older: Record<string, unknown> = JSON.parse(JSON.stringify(new PlayerData()));
    delete older.powerEffect;
    storage.setItem('12pelvo', JSON.stringify(older));
    GameData.Instance.initData();
    expect(GameData.Instance.playerData).not.toHaveProperty('powerEffect');
    expect(GameData.Instance.playerData?.boxEffect).toBe(1);
    // A readable record is returned before the save step, so loading neither fills in the missing
    // field nor rewrites the text.
    expect(storedRecord('12pelvo')).toEqual(older);
  });

  // The last column is the number of logged errors. The first three texts count as no record and
  // return before parsing, giving 0. Broken JSON is logged by the parser and again as an
  // unreadable record, giving 2. The rest parse but are not records, giving 1.
  it.each([
    ['nothing stored', null, 0],
    ['the empty text', '', 0],
    ['the storage placeholder', '1', 0],
    ['text that is not JSON', '{"musicStatus":', 2],
    ['a JSON list', '[1,2]', 1],
    ['JSON null', 'null', 1],
    ['a JSON text', '"pelvo"', 1],
  ])('%s gives a new stored record without throwing', (_label, text, errorCount) => {
    chooseServer(7);
    if (text !== null) storage.setItem('7pelvo', text);
    expect(() => GameData.Instance.initData()).not.toThrow();
    expect(GameData.Instance.playerData).toEqual(new PlayerData());
    expect(storedRecord('7pelvo')).toEqual(JSON.parse(JSON.stringify(new PlayerData())));
    expect(errors).toHaveLength(errorCount);
  });

  it('reads a field of the wrong kind as absent, with a logged error', () => {
    chooseServer(7);
    // "on" is not a number and 5 is not a record, so two fields are dropped with one error each.
    // `extra` is unknown to a new record, so its kind is not checked and it stays.
    storage.setItem('7pelvo', '{"musicStatus":"on","openBoxNum":3,"serverData":5,"loginDate":"x","extra":[1]}');
    GameData.Instance.initData();
    expect(GameData.Instance.playerData).toEqual({ openBoxNum: 3, loginDate: 'x', extra: [1] });
    expect(errors).toHaveLength(2);
  });

  it('does not copy __proto__ or constructor keys of a stored record', () => {
    chooseServer(7);
    storage.setItem(
      '7pelvo',
      '{"musicStatus":1,"__proto__":{"polluted":1},"mainTaskLog":{"constructor":{"x":1},"2":3}}',
    );
    GameData.Instance.initData();
    const record = GameData.Instance.playerData as Record<string, unknown>;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(['musicStatus', 'mainTaskLog']);
    expect(record.mainTaskLog).toEqual({ '2': 3 });
    // `toEqual` ignores properties whose value is undefined, so the absence of the key itself is
    // checked separately.
    expect(Object.hasOwn(record.mainTaskLog as object, 'constructor')).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps one record per server; the record follows the server current at each call', () => {
    chooseServer(1);
    GameData.Instance.initData();
    if (GameData.Instance.playerData) GameData.Instance.playerData.boxEffect = 2;
    // Must come before the switch to server 2: the server id is looked up when saving, so a later
    // call would write this record under "2pelvo".
    GameData.Instance.localStorage();
    chooseServer(2);
    GameData.Instance.initData();
    expect(GameData.Instance.playerData?.boxEffect).toBe(1);
    expect(storedRecord('1pelvo').boxEffect).toBe(2);
    expect(storedRecord('2pelvo').boxEffect).toBe(1);
  });
});

describe('GameData identity', () => {
  it('answers the default game hash until one is chosen', () => {
    const data = GameData.Instance;
    expect(data.getGamehash()).toBe(getSettings().defaultGameHash);
    data.setGameHash('0123456789abcdef0123456789abcdef');
    expect(data.getGamehash()).toBe('0123456789abcdef0123456789abcdef');
    // A value that is not text leaves the earlier hash in place and logs one error.
    data.setGameHash(42);
    expect(data.getGamehash()).toBe('0123456789abcdef0123456789abcdef');
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['nothing stored', null],
    ['the placeholder 1', '1'],
    ['the empty text', ''],
  ])('with %s as open id takes a new local id and stores it without prefix', (_label, stored) => {
    chooseServer(12);
    if (stored !== null) storage.setItem('OpenIdKey', stored);
    const id = GameData.Instance.getLocalOpenId();
    // Five hex digits, 13 clock digits and six random decimal digits make 24 characters.
    expect(id).toMatch(/^[0-9a-f]{5}\d{13}\d{6}$/);
    expect(id).toContain(String(clock.now()));
    expect(GameData.Instance.openId).toBe(id);
    expect(storage.getItem('OpenIdKey')).toBe(id);
    // Server 12 is chosen, yet the key carries no "12", so the same open id serves every server.
    expect(storage.keys()).toEqual(['OpenIdKey']);
  });

  it('keeps a stored open id, and takes new ids from an installed maker', () => {
    storage.setItem('OpenIdKey', 'stored-id');
    expect(GameData.Instance.getLocalOpenId()).toBe('stored-id');
    // Needed because a stored id wins over the maker, and the call above has just saved
    // "stored-id" again.
    storage.removeItem('OpenIdKey');
    GameData.setLocalIdFactory(() => 'made-by-login');
    expect(GameData.Instance.getLocalOpenId()).toBe('made-by-login');
  });

  it('starts with the values the state is made with', () => {
    const data = GameData.Instance;
    expect(GameData.Instance).toBe(data);
    expect(data).toMatchObject({
      playerDataKey: 'pelvo',
      useId: '',
      gameHash: '',
      first_server: '',
      gameVersion: 'aq1.0.60',
      curPlatForm: 3,
      from_query: { from_uid: '', from_game_hash: '' },
      buyProductList: [],
      unLockFuncArr: [],
      enterFight: false,
      leftHome: false,
      leaveHome: false,
      petAutoCall: false,
      trialAutoPick: false,
      fightMaxRoundCount: 21,
      loadingLimit: false,
    });
    expect(data.playerData).toBeUndefined();
    expect(data.openId).toBeUndefined();
    expect(data.chatRoomLastMsg.size).toBe(0);
    // No id is present before a server is chosen, only an empty name.
    expect(data.serverObject.currentServer).toEqual({ name: '' });
  });
});
