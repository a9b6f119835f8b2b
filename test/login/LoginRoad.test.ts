/*
 * Drives the client's log-in path against an in-process devserver: the server list, the game
 * log-in, then config, properties, box and bag, plus the analytics sent on the way. Each test
 * boots a new Harness and resets the global singletons, because the client keeps its state in
 * GameData, OrvexLogin and PublicConst. The login scene is replaced by a stub whose counter tells
 * when a list has been dealt with. Game log-in and loading need the chosen server, so their
 * full-path test gets the list first. Calls that may stay unsettled are tracked instead of
 * awaited, as an await would hang.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVER_LIST_ROUTE } from '../../devserver/routes/serverList';
import { KMKeyAction } from '../../src/platform/sdk/KM';
import { setKM } from '../../src/platform/sdk/kmProvider';
import { KMStandIn } from '../../src/platform/sdk/KMStandIn';
import { LOCAL_OPEN_ID } from '../../src/platform/sdk/localOpenId';
import { setWx } from '../../src/platform/wx/wxProvider';
import { AdServer } from '../../src/Script/ad/AdServer';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { OrvexLogin } from '../../src/Script/common/OrvexLogin';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { getSettings } from '../../src/settings';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { FakeWx, fail, ok } from '../support/fakes/FakeWx';
import { resetGame } from '../support/game';
import { Harness } from '../support/Harness';
import { START_POWER } from '../support/world';

/**
 * In milliseconds, the unit of the harness clock and of time_diff.
 */
const HOUR = 3_600_000;

let h: Harness;
/**
 * Number of dealServer calls on the stub login scene. It goes back to 0 before each test, so
 * listed() can take any value above 0 as a list answered in the current test.
 */
let dealt: number;
/**
 * A function rather than a constant, since h is replaced before each test. It relies on the
 * harness having been booted with a devserver.
 */
const dev = () => h.server!;
const so = () => GameData.Instance.serverObject;
const client = () => OrvexLogin.Instance;

/**
 * Returns an object that changes in place when the promise settles, so a test can look at the
 * state at any moment. Both handlers are attached, so an expected rejection does not surface as an
 * unhandled one.
 */
function track<T>(p: Promise<T>) {
  const s: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' };
  p.then(
    (v) => Object.assign(s, { state: 'resolved', value: v }),
    (e) => Object.assign(s, { state: 'rejected', value: e }),
  );
  return s;
}

/**
 * Waits through h.until rather than a bare await: a promise that stays pending ends in a wait
 * named by `what`, limited to 10,000, instead of a hang without explanation.
 */
async function settled<T>(p: Promise<T>, what: string): Promise<T> {
  const s = track(p);
  await h.until(() => s.state !== 'pending', 10_000, what);
  // A rejection is turned into an Error naming the step, because the client may reject with a
  // plain string.
  if (s.state === 'rejected') throw new Error(`${what} rejected: ${String(s.value)}`);
  return s.value as T;
}

/**
 * Resolves with the n-th request for the key, counted from 1. The script's record is cumulative,
 * so with n = 1 a later call still returns the first request of the test.
 */
async function sent(key: EndpointKey | typeof SERVER_LIST_ROUTE, n = 1) {
  await h.until(() => dev().script.requestsFor(key).length >= n, 10_000, `${key} request`);
  return dev().script.requestsFor(key)[n - 1]!;
}

/**
 * Switches platform by resetting PublicConst and AdServer together. A test must call it before
 * login(), which behaves differently by platform.
 */
function on(platform: PLAT_FORM): void {
  PublicConst.resetForTests(platform);
  AdServer.resetForTests();
}

/** The server list of `login()` answered and the default server chosen. */
async function listed(): Promise<void> {
  // Not awaited: the end of the flow is seen through the stub scene's dealServer.
  client().login();
  await sent(SERVER_LIST_ROUTE);
  // A recorded request does not mean the answer was handled, so the wait goes on until the scene
  // has been told.
  await h.until(() => dealt > 0, 10_000, 'server list answered');
}

beforeEach(async () => {
  // The devserver's clock needs the harness that boot has yet to return, so it reads it through
  // this holder. Using h instead could silently read the previous test's clock; an empty holder
  // throws.
  const ref: { h?: Harness } = {};
  // The game server's clock runs an hour ahead of the device's.
  h = await Harness.boot({
    devserver: { log: () => undefined, now: () => ref.h!.clock.now() + HOUR },
    captureLog: true,
    startTime: Date.UTC(2026, 0, 15, 4, 0, 0),
  });
  ref.h = h;
  resetGame();
  OrvexLogin.resetForTests();
  on(PLAT_FORM.Web);
  setKM(null);
  dealt = 0;
  // Supplies the two scene methods these tests need: messages are dropped and dealServer is
  // counted.
  MainLogic.Instance.loginScene = { showMsg: () => undefined, dealServer: () => void dealt++ } as never;
});

afterEach(async () => {
  // The providers and platform are module-wide, so they are put back here lest a fake leak into
  // the next test.
  setWx(null);
  setKM(null);
  PublicConst.resetForTests();
  AdServer.resetForTests();
  await h.dispose();
});

describe('server list', () => {
  it('on the Web posts version, platform and a local open id, and takes group 1 when group 0 is empty', async () => {
    await listed();
    const openid = GameData.Instance.openId!;
    expect(openid).toMatch(LOCAL_OPEN_ID);
    // The id sent must also be the one stored, so that the next run logs in as the same player.
    expect(OvLocalStorage.Instance.getItem('OpenIdKey')).toBe(openid);
    const req = dev().script.requestsFor(SERVER_LIST_ROUTE)[0]!;
    expect(req.method).toBe('POST');
    // The body is compared as text, so the order of the fields counts as well as their values. A
    // toEqual on the parsed body would miss a reordering.
    expect(req.bodyText).toBe(JSON.stringify({ version: 'aq1.0.60', platform: 3, openid }));
    // The open id identifies the player, so it must not show up in any captured log line.
    expect(h.logs.some((l) => l.message.includes(openid))).toBe(false);

    // A new player has no server of their own: the suggested group names the default.
    const groups = so().serverList;
    expect(groups.map((g) => g.name)).toEqual(['last_1', 'suggest_1', 'server_1']);
    expect(groups[0]!.list).toEqual([]);
    const suggested = groups[1]!.list![0]!;
    expect(so().currentServer).toEqual(suggested);
    expect(GameData.Instance.gameHash).toBe(suggested.game_hash);
    expect([GameData.Instance.first_server, GameData.Instance.proclamation_id]).toEqual(['', 1]);
  });

  it('a returning player gets the first server of group 0', async () => {
    const home = dev().state.servers[0]!;
    // Registers the player on the first server under the same id that goes into local storage
    // next. Both must be in place before the list is requested, or the player would count as new.
    dev().state.login('returning-open-id', home);
    OvLocalStorage.Instance.setItem('OpenIdKey', 'returning-open-id');
    await listed();
    expect(so().currentServer).toMatchObject({ id: home.id, game_hash: home.game_hash, user: { level: 1 } });
    expect(GameData.Instance.first_server).toBe(home.name);
  });

  it('a later list keeps the server chosen in this run', async () => {
    await listed();
    const picked = dev().state.servers[0]!;
    GameData.Instance.setGameHash(picked.game_hash);
    // A copy, so client changes to currentServer do not reach the devserver's own record. Hash and
    // server are set as a pair, and the second list must leave both alone.
    so().currentServer = { ...picked };
    await settled(client().getServerList(), 'second list');
    expect(GameData.Instance.gameHash).toBe(picked.game_hash);
    expect(so().currentServer.id).toBe(picked.id);
  });

  it('a refused list changes nothing and stays unsettled; a failed one rejects with the failure text', async () => {
    // Limited to one use, so that the second request below meets the status 500 and not this
    // refusal.
    dev().script.reply(SERVER_LIST_ROUTE, { code: 0, msg: 'busy' }, { times: 1 });
    const refused = track(client().getServerList());
    await sent(SERVER_LIST_ROUTE);
    // Gives the reply a second to be handled; without it, "pending" would hold merely because no
    // answer had come yet.
    await h.advance(1_000);
    expect(refused.state).toBe('pending');
    expect([so().serverList, GameData.Instance.gameHash, dealt]).toEqual([[], '', 0]);

    dev().script.status(SERVER_LIST_ROUTE, 500, { times: 1 });
    const failed = track(client().getServerList());
    await h.until(() => failed.state !== 'pending', 5_000, 'rejected');
    // The rejection value is the bare text, not an Error, with the status code at its end.
    expect(failed).toEqual({ state: 'rejected', value: '报错状态码500' });
  });

  it('on WeChat asks the adapter for the log-in code and sends it with the list', async () => {
    const wx = new FakeWx();
    wx.loginAnswer = ok({ errMsg: 'login:ok', code: 'wx-code-7' });
    setWx(wx);
    on(PLAT_FORM.Wx);
    await listed();
    const openid = GameData.Instance.openId!;
    expect(dev().script.requestsFor(SERVER_LIST_ROUTE)[0]!.bodyText).toBe(
      JSON.stringify({ version: 'aq1.0.60', platform: 3, code: 'wx-code-7', openid }),
    );
  });

  it.each([
    ['WeChat whose log-in fails', PLAT_FORM.Wx],
    ['QQ, whose adapter answers nothing', PLAT_FORM.QQ],
  ])('%s requests no list', async (_name, platform) => {
    const wx = new FakeWx();
    wx.loginAnswer = fail('login:fail');
    setWx(wx);
    on(platform);
    // listed() cannot be used here, as it waits for a request that must not come. Two seconds pass
    // instead before the record is checked for being empty.
    client().login();
    await h.advance(2_000);
    expect(dev().script.requestsFor(SERVER_LIST_ROUTE)).toHaveLength(0);
  });
});

describe('game log-in and the loading steps', () => {
  it('logs in with the fields in order, takes the clock offset, then loads config, properties, box and bag', async () => {
    await listed();
    const server = so().currentServer;
    const openid = GameData.Instance.openId!;
    const reply = await settled(client().userRegisterLogin(), 'log-in');
    expect((await sent('Game_Login')).bodyText).toBe(
      JSON.stringify({ game_hash: server.game_hash, openid, code: '', from_uid: '', from_game_hash: '' }),
    );
    expect(reply.code).toBe(1);
    expect(so().userObject).toMatchObject({ level: 1, gem: 100, cover: 'default_cover' });
    // The server's time has whole seconds: the offset is the hour less what the second had run.
    expect(so().time_diff).toBeGreaterThan(HOUR - 1000);
    // Worked example: if the device clock stands 400 ms into a second, the server's text drops
    // those 400 ms and the offset is 3,600,000 - 400 = 3,599,600.
    expect(so().time_diff).toBeLessThanOrEqual(HOUR);

    const steps: unknown[][] = [];
    // Records the arguments of each progress call. The checks below rely on three shapes: one
    // number for the total, a pair for progress, and no arguments for a finished load.
    GameData.Instance.callBackFunction = (...args: unknown[]) => void steps.push(args);
    client().getGameConfig();
    expect((await sent('Game_Config')).rawQuery).toBe(`game_hash=${server.game_hash}`);
    await h.until(() => ConfigData.Instance.loadFinished, 30_000, 'config tables');
    const [total] = steps[0] as [number];
    // The last call reports as many tables done as the total announced in the first one.
    expect(steps.at(-1)).toEqual([total, total]);

    // Emptied in place, because the callback keeps pushing into this same array.
    steps.length = 0;
    const property = await settled(client().gameProperty(), 'properties');
    expect(property.data).toMatchObject({ power: START_POWER });
    expect(so().userObject).toMatchObject({ box_equipmentArr: [], box_equipment: null, power: START_POWER });
    expect(so().userObject!.now_num).toBe(h.clock.now() + so().time_diff!);
    expect(steps).toEqual([[]]);

    await settled(client().getGameBox(), 'box');
    await settled(client().getRoleBag(), 'bag');
    expect(so().boxObject).toMatchObject({ level: 1, number: 20, buy_times: 0, status: 1 });
    expect(so().equpments).toEqual([]);
    expect(so().exp).toBe(0);
    const wallet = so().itemsObj;
    expect([wallet.coins, wallet.ironPowder, wallet.speedAddCard, so().userObject!.gem]).toEqual([5000, 0, 10, 100]);
    // The array was not cleared after the properties, so its first entry is theirs. Box and bag
    // together add exactly one more call.
    expect(steps).toEqual([[], []]);
  });

  it('a bag without item 1015 sets experience 0; a refused bag changes nothing and never settles', async () => {
    // A non-zero start value, so the 0 below must come from handling the bag and not from the
    // default.
    so().exp = 33;
    dev().script.reply('Get_Role_Bag', {
      code: 1,
      msg: '',
      data: { equipment: [], now_break_level: 0, all_percent: 0, item: [{ item_id: 1001, number: 3 }] },
    });
    await settled(client().getRoleBag(), 'bag');
    expect([so().exp, so().itemsObj.coins]).toEqual([0, 3]);

    // Carries an equipment row on purpose: equpments staying empty shows that the refused data was
    // not stored.
    dev().script.reply('Get_Role_Bag', { code: 2, msg: '', data: { equipment: [{ id: 1 }], item: [] } });
    const refused = track(client().getRoleBag());
    // The first bag was request 1, so this waits for the second; n = 1 would return at once.
    await sent('Get_Role_Bag', 2);
    await h.advance(1_000);
    expect(refused.state).toBe('pending');
    expect(so().equpments).toEqual([]);
  });
});

describe('analytics of the log-in', () => {
  it.each([
    [PLAT_FORM.Wx, true],
    [PLAT_FORM.Android, true],
    [PLAT_FORM.IOS, true],
    [PLAT_FORM.Web, false],
    [PLAT_FORM.QQ, false],
    [PLAT_FORM.KS, false],
  ])('platform %i reports the register and the log-in: %s', async (platform, reports) => {
    const km = new KMStandIn({ publisherHost: () => getSettings().publisherHost });
    km.Info.openId = 'sdk-open-id-1';
    setKM(km);
    PublicConst.resetForTests(platform);
    // Calls getServerList directly and skips login(), so the WeChat row needs no FakeWx to answer
    // a log-in code.
    await settled(client().getServerList(), 'list');
    expect(dev().script.requestsFor(SERVER_LIST_ROUTE)[0]!.body).toMatchObject({ openid: 'sdk-open-id-1' });
    await settled(client().userRegisterLogin(), 'log-in');
    const events = km.Analytics.events.map((e) => e.name);
    if (reports) {
      // The order is part of the check: the list's event comes first, then register before login
      // for a new player.
      expect(events).toEqual(['server_success', 'register', 'login']);
      expect(km.Analytics.userProperties).toMatchObject({
        server: so().currentServer.name,
        registry_server: so().currentServer.name,
      });
      expect(km.keyActions).toEqual([KMKeyAction.Register]);
    } else {
      expect(events).toEqual([]);
      expect(km.keyActions).toEqual([]);
    }
  });
});
