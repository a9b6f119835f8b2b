/*
 * Drives start-up end to end on a headless harness with a loopback devserver, through the loader,
 * log-in, loading and main scenes, once as a web build and once as a native one. `boot` gives each
 * test a fresh harness in `h`; `bootGame` then sets the scenes going, and taps and virtual time
 * carry them on. Replies are scripted or held through `h.server!.script`, which has to happen
 * before the tap or wait that sends the request. Held requests freeze the flow at a chosen step,
 * so that locks, bar positions and time limits can be checked there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { audioEngine, director, DirectorEvent, ProgressBar, Scene } from '../../src/engine';
import { setAppProxy } from '../../src/platform/appProxy/AppProxy';
import { getKM, setKM } from '../../src/platform/sdk/kmProvider';
import type { KMStandIn } from '../../src/platform/sdk/KMStandIn';
import { SocketReadyState } from '../../src/platform/socket/SocketClient';
import { bootGame } from '../../src/Script/boot';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { OrvexLogin } from '../../src/Script/common/OrvexLogin';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { TimeLogSerer } from '../../src/Script/common/TimeLogSerer';
import { WebSocketServer } from '../../src/Script/common/WebSocketServer';
import { GameData } from '../../src/Script/gameData/GameData';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { LoaderLayer } from '../../src/Script/scene/LoaderLayer';
import { serverLeftItem } from '../../src/Script/scene/serverLeftItem';
import { serverRightItem } from '../../src/Script/scene/serverRightItem';
import { LoadingScene, LOGIN_FAILED_TEXT } from '../../src/Script/scene/LoadingScene';
import { LoginScene, MAINTENANCE_TEXT, PLATFORM_LOGIN_FAILED_TEXT } from '../../src/Script/scene/LoginScene';
import { Harness, type HarnessOptions } from '../support/Harness';

const SERVER_LINE = 'Canvas/serverNode/serverName';
const START = 'Canvas/btn_start';
const MESSAGE = 'Canvas/Msg/Info';
/**
 * Request keys: the same string scripts a reply on the devserver and looks up the requests it
 * received.
 */
const GAME_LOGIN = 'Game_Login';
const SERVER_LIST = 'center/getServer';

/**
 * Replaced by every `boot`. The helpers below read it when called, so they see the running test's
 * harness.
 */
let h: Harness;

// Prefab modules import on first load; imported beforehand, their loads finish within frames of virtual time.
beforeAll(async () => {
  await Promise.all(Object.values(prefabCatalogue).map((load) => load()));
});

/**
 * The caller's options are spread last, so they add to the three defaults or override them. The
 * resets and nulls after the harness boot keep static state of an earlier test in the same process
 * from reaching this one.
 */
async function boot(options: HarnessOptions = {}): Promise<void> {
  h = await Harness.boot({ devserver: true, captureLog: true, game: true, ...options });
  PublicConst.resetForTests();
  OrvexLogin.resetForTests();
  TimeLogSerer.resetForTests();
  setKM(null);
  setAppProxy(null);
  LoaderLayer.configureNative(null);
}

/**
 * Kept because `director.off` needs the same function that was given to `director.on`.
 */
const launchListeners: Array<(scene: Scene) => void> = [];

/** Called before each scene launch, until the test ends. */
function onLaunch(fn: (scene: Scene) => void): void {
  launchListeners.push(fn);
  director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, fn);
}

afterEach(async () => {
  // With `captureLog` the lines go to `h.logs` instead of the console; setting DBG in the
  // environment prints those above or below the info level.
  if (process.env.DBG) for (const l of h.logs) if (l.level !== 'info') console.log('LOG', l.level, l.tag, l.message);
  // `splice(0)` empties the list while handing back its entries, so the next test starts with no
  // listeners registered.
  for (const fn of launchListeners.splice(0)) director.off(DirectorEvent.BEFORE_SCENE_LAUNCH, fn);
  await h.dispose();
  PublicConst.resetForTests();
  setKM(null);
});

/**
 * These look the scene up on every call. A component kept from an earlier call still belongs to
 * the scene it was read from, which some tests use on purpose.
 */
const sceneName = () => director.getSceneName();
const login = () => h.scene!.getChildByName('Canvas')!.getComponent(LoginScene)!;
const loading = () => h.scene!.getChildByName('Canvas')!.getComponent(LoadingScene)!;
/**
 * Counts what reached the devserver, including requests it is still holding.
 */
const requests = (key: string) => h.server!.script.requestsFor(key);

/** From the loader to the log-in scene with its server line shown. */
async function toLoginScene(afterBoot?: () => void): Promise<void> {
  // `afterBoot` runs after `bootGame` and before any virtual time passes; the loading bar tests
  // register their own main scene at that point.
  expect(bootGame()).toBe(true);
  afterBoot?.();
  await h.until(() => sceneName() === 'LoginScene', 5000, 'log-in scene');
  await h.until(() => h.label(SERVER_LINE) !== '', 10_000, 'server line');
}

/** A server list whose first group holds the given entries. */
function serverList(first: unknown[]): unknown {
  // The log-in scene takes its server from the first group here: with only server 3 in it, the
  // line shows server 3 although the second group offers server 1.
  return {
    code: 1,
    msg: '',
    data: {
      openId: 'a1b2c3d4e5',
      first_server: '',
      proclamation: '公告正文',
      proclamation_id: 7,
      data: [
        { name: 'last_1', list: first },
        {
          name: 'server_1',
          list: [{ id: 1, name: '青云一区', flag: 1, game_hash: '5f1c0a7e93b24d68a0c4e1b7d2f96a35' }],
        },
      ],
    },
  };
}

describe('start-up road on the web', () => {
  beforeEach(() => boot());

  it('goes from the loader through log-in and loading into the main scene, handing over at 100 %', async () => {
    const launched: string[] = [];
    let tipAtHandOver = '';
    onLaunch((scene) => {
      // The listener runs while the loading scene is still the current one, so its tip can be
      // read. After the launch that path would no longer be found.
      launched.push(scene.name);
      if (scene.name === 'CombatScene') tipAtHandOver = h.label('Canvas/Loading/Tip');
    });
    await toLoginScene();
    // No SDK on the web: the server list is asked for at once, and the suggested server is chosen.
    expect((getKM() as KMStandIn).initCalls).toHaveLength(0);
    expect(requests(SERVER_LIST)).toHaveLength(1);
    expect(h.label(SERVER_LINE)).toBe('青云二区');
    // `flagNode` has a child named after each flag value, and only the chosen server's is shown;
    // the maintenance test's server with flag 2 shows child 2.
    expect(h.isShown('Canvas/serverNode/flagNode/3')).toBe(true);
    expect(h.isShown('Canvas/serverNode/flagNode/1')).toBe(false);
    expect(h.isShown('Canvas/mask')).toBe(false);
    // First start: both switches are stored on and the log-in music plays.
    expect(h.storage.getItem('2isPlayMusicKey')).toBe('2');
    expect(h.storage.getItem('2isPlayAudioKey')).toBe('2');
    expect(audioEngine.record.some((r) => r.kind === 'music' && r.clip === 'bgm1' && r.loop)).toBe(true);

    h.tap(START);
    await h.until(() => sceneName() === 'LoadingScene', 5000, 'loading scene');
    expect(requests(GAME_LOGIN)).toHaveLength(1);
    await h.until(() => sceneName() === 'CombatScene', 30_000, 'main scene');

    // LoaderScene is in the list because the listener was added before `bootGame`.
    expect(launched).toEqual(['LoaderScene', 'LoginScene', 'LoadingScene', 'CombatScene']);
    expect(tipAtHandOver).toBe('100%');
    expect(MainLogic.Instance.loginScene).toBeNull();
    // The key is passed as the assertion message, so a failure names the request that was not
    // sent. How often each one is sent is left open.
    for (const key of ['Game_Config', 'Get_My_HorseID', 'Game_Property', 'Box_Detail_Data', 'Get_Role_Bag']) {
      expect(requests(key).length, key).toBeGreaterThan(0);
    }
    const so = GameData.Instance.serverObject;
    expect(so.userObject).toBeDefined();
    expect(so.boxObject).toBeDefined();
    expect(typeof so.power).toBe('number');
  });

  it('guards the start button: one log-in for quick taps, none before a server, free again after a refusal', async () => {
    // Only the first list request is held. That leaves the log-in scene without a server for a
    // while, and the repeated request is answered normally.
    h.server!.script.hang(SERVER_LIST, { times: 1 });
    expect(bootGame()).toBe(true);
    await h.until(() => sceneName() === 'LoginScene', 5000);
    // Before any server is chosen the tap does nothing and keeps the button locked.
    h.tap(START);
    expect(login().loginIsClick).toBe(true);
    // The list is asked again by the transport after its time-out; the line then frees the button.
    await h.until(() => h.label(SERVER_LINE) !== '', 20_000, 'server line');
    expect(login().loginIsClick).toBe(false);
    expect(requests(GAME_LOGIN)).toHaveLength(0);

    // Used up by one log-in, so the later pair of taps gets the normal reply.
    h.server!.script.reply(GAME_LOGIN, { code: 0, msg: '账号被封禁' }, { times: 1 });
    h.tap(START);
    // This tap comes while the first log-in is pending and the button is locked, so it must not
    // send a second request.
    h.tap(START);
    await h.until(() => !login().loginIsClick, 5000, 'refusal');
    expect(requests(GAME_LOGIN)).toHaveLength(1);
    expect(h.label(MESSAGE)).toBe('账号被封禁');
    expect(h.isShown(MESSAGE)).toBe(true);
    await h.advance(2100);
    expect(h.isShown(MESSAGE)).toBe(false);

    h.tap(START);
    h.tap(START);
    await h.until(() => sceneName() === 'LoadingScene', 5000);
    // Two in all: the refused log-in and one for the second pair of taps.
    expect(requests(GAME_LOGIN)).toHaveLength(2);
  });

  it('shows the maintenance message and keeps the button locked until the server line is refreshed', async () => {
    const down = { id: 3, name: '青云三区', flag: 2, game_hash: '0d97b4f1e6a2438c85b1f0e7a3c6d214' };
    h.server!.script.reply(SERVER_LIST, serverList([down]), { times: 1 });
    await toLoginScene();
    expect(h.label(SERVER_LINE)).toBe('青云三区');
    expect(h.isShown('Canvas/serverNode/flagNode/2')).toBe(true);
    h.tap(START);
    // Read without advancing time: the tap itself puts the message up, with no request in between.
    expect(h.label(MESSAGE)).toBe(MAINTENANCE_TEXT);
    expect(login().loginIsClick).toBe(true);
    h.tap(START);
    // Half a second of frames shows that no log-in is sent late either.
    await h.advance(500);
    expect(requests(GAME_LOGIN)).toHaveLength(0);
    // Called directly, not through a tap. It is what releases the lock here, since a server with
    // flag 2 leaves the button locked.
    login().closePopSec();
    expect(login().loginIsClick).toBe(false);
  });

  it('a log-in reply without a user record ends on the loading scene with the failure and the reload button', async () => {
    await toLoginScene();
    // Unlike code 0, this code lets the log-in scene move on to loading. The missing record is
    // only noticed there, so the failure appears on the loading scene.
    h.server!.script.reply(GAME_LOGIN, { code: 2, msg: '' }, { times: 1 });
    h.tap(START);
    await h.until(() => sceneName() === 'LoadingScene', 5000);
    await h.advance(500);
    expect(GameData.Instance.serverObject.userObject).toBeUndefined();
    expect(h.label('Canvas/Loading/Tip')).toBe(LOGIN_FAILED_TEXT);
    expect(h.isShown('Canvas/Loading/btnLoadAgain')).toBe(true);
    // The loading steps must not start without a user record; `Game_Config` belongs to the first
    // of them.
    expect(requests('Game_Config')).toHaveLength(0);
    expect(h.logs.filter((l) => l.tag === 'lifecycle')).toEqual([]);
    // Without a user record the reload button leads back to the log-in scene, not to a new loading
    // scene. The scripted reply is used up by then, so the second log-in succeeds.
    h.tap('Canvas/Loading/btnLoadAgain');
    await h.until(() => sceneName() === 'LoginScene', 5000);
    await h.until(() => h.label(SERVER_LINE) !== '', 10_000);
    h.tap(START);
    await h.until(() => sceneName() === 'CombatScene', 30_000, 'main scene after logging in again');
  });

  it('changes server in the main scene: new mirror, the record of the new server removed, chat closed', async () => {
    await toLoginScene();
    h.tap(START);
    await h.until(() => sceneName() === 'CombatScene', 30_000);
    // The chat has to be open first, or the check at the end that no socket is open would prove
    // nothing.
    await h.until(() => h.sockets.some((s) => s.client.readyState === SocketReadyState.OPEN), 5000, 'chat');
    // Kept to compare identity later: the change must put a new object in place, not clear the old
    // one.
    const oldMirror = GameData.Instance.serverObject;
    // The keys begin with the server id. Moving to server 1 must drop `1pelvo` and leave `2pelvo`
    // alone.
    h.storage.setItem('1pelvo', '{"musicStatus":1}');
    h.storage.setItem('2pelvo', '{"musicStatus":1}');

    // The main scene's black mask lifts after 1 s.
    await h.advance(1200);
    // The home start pops the proclamation once; the player closes it.
    await h.until(() => h.isShown('Canvas/PopLayer/NoticeLayer'), 5000, 'the proclamation');
    h.tap('Canvas/PopLayer/NoticeLayer/resNode/btnClose');
    await h.advance(100);
    const hub = MainLogic.Instance.popLayer as { reviewLselectServiceLayer(): void };
    hub.reviewLselectServiceLayer();
    const rowsShown = () =>
      h.scene?.getComponentsInChildren(serverRightItem).filter((r) => r.node.activeInHierarchy).length ?? 0;
    // Searched again on every call, since choosing a group changes which rows are shown. Inactive
    // rows are skipped, so a hidden one cannot be tapped by mistake.
    const row = () =>
      h.scene
        ?.getComponentsInChildren(serverRightItem)
        .find((r) => r.entry?.name === '青云一区' && r.node.activeInHierarchy);
    // The player's own server is in group 0, shown first; all servers are in group 2.
    const groups = () => h.scene?.getComponentsInChildren(serverLeftItem).filter((g) => g.node.activeInHierarchy) ?? [];
    await h.until(() => groups().length === 3 && rowsShown() > 0, 10_000, 'picker rows');
    // Server 1 is not the one the player logged in to, so its row is reached through the group of
    // all servers.
    h.tap(groups()[2]!.node);
    await h.until(() => !!row(), 1000, 'all servers');
    await h.advance(50);
    h.tap(row()!.node);
    await h.until(() => sceneName() === 'LoginScene', 5000, 'back to log-in');

    const so = GameData.Instance.serverObject;
    expect(so).not.toBe(oldMirror);
    expect(so.currentServer.id).toBe(1);
    // The player is not logged in on the new server yet; only the choice of server has been
    // carried over to the log-in scene.
    expect(so.userObject).toBeUndefined();
    expect(GameData.Instance.gameHash).toBe('5f1c0a7e93b24d68a0c4e1b7d2f96a35');
    expect(h.storage.getItem('1pelvo')).toBeNull();
    expect(h.storage.getItem('2pelvo')).not.toBeNull();
    expect(WebSocketServer.Instance.webSocket).toBeNull();
    // Checks each socket opened during the test, not just the one the game refers to.
    expect(h.sockets.every((s) => s.client.readyState !== SocketReadyState.OPEN)).toBe(true);
    await h.until(() => h.label(SERVER_LINE) === '青云一区', 10_000, 'new server line');
  });
});

describe('loading bar', () => {
  // Does nothing until `holdMainScene` puts the current gate's resolver here.
  let releasePreload: () => void = () => undefined;

  beforeEach(async () => {
    await boot();
  });

  /** The main scene's preload held until the test lets it finish. */
  function holdMainScene(): void {
    // The executor runs at once, so `releasePreload` is set before the scene is registered.
    const gate = new Promise<void>((resolve) => {
      releasePreload = resolve;
    });
    // Uses the main scene's own name, so the game's preload waits at the gate and then gets an
    // empty scene. Hand-over can be seen without building the real one.
    director.registerScene('CombatScene', async () => {
      await gate;
      return new Scene('CombatScene');
    });
  }

  async function walkToHeldSteps(): Promise<LoginScene> {
    // Each key is held for one request only, so a step stops for as long as that request waits and
    // can go on after its time-out.
    h.server!.script.hang('Game_Config', { times: 1 })
      .hang('Game_Property', { times: 1 })
      .hang('Box_Detail_Data', { times: 1 });
    await toLoginScene(holdMainScene);
    // Taken before the scene is left, because the preload state is still read from this component
    // during loading.
    const loginScene = login();
    h.tap(START);
    await h.until(() => sceneName() === 'LoadingScene', 5000);
    expect(h.scene!.getChildByPath('Canvas/Loading/progressBar')!.getComponent(ProgressBar)!.progress).toBe(0.001);
    return loginScene;
  }

  /** While each step's request is held the bar creeps to that step's cap and stays there. */
  async function expectCaps(caps: ReadonlyArray<readonly [string, number, string]>): Promise<void> {
    for (const [key, cap, tip] of caps) {
      // One held request, and the first for this key, means the bar is in exactly this step. It
      // also shows that the steps run one after another.
      await h.until(() => h.server!.script.held === 1 && requests(key).length === 1, 20_000, `${key} held`);
      // Long enough for the bar to reach its cap. It has to stay below the request's time-out, or
      // the step would move on before the check.
      await h.advance(1000);
      // Sixths and thirds have no exact binary form, so the rate is compared to nine decimals.
      expect(loading().loadSceneRate, key).toBeCloseTo(cap, 9);
      expect(h.label('Canvas/Loading/Tip'), key).toBe(tip);
    }
  }

  it('stops at 1/6, 1/3 and 1/2 without preload progress and jumps to 100 % when it completes', async () => {
    const loginScene = await walkToHeldSteps();
    // The three steps fill half the bar, a sixth each: 1/6 is 0.1667 and reads 17%, 2/6 reads 33%,
    // 3/6 reads 50%. The other half waits for the preload.
    await expectCaps([
      ['Game_Config', 1 / 6, '17%'],
      ['Game_Property', 1 / 3, '33%'],
      ['Box_Detail_Data', 1 / 2, '50%'],
    ]);
    await h.until(() => loading().loginStep === 3, 20_000, 'steps done');
    // Two more seconds in the last step must not move the bar past the steps' half.
    await h.advance(2000);
    expect(loading().loadSceneRate).toBeCloseTo(0.5, 9);
    // Waiting in the last step asks once for the remote bundles and a new preload.
    expect(loading().commonIndex).toBeGreaterThan(1);
    expect(loginScene.loadRemoteProgress).toBe(1);
    // Stays at -1 while the gate holds the main scene back.
    expect(loginScene.mainScenceIsOK).toBe(-1);

    let tip = '';
    // Reads the tip just before the launch, which catches the jump from 50% to 100%.
    onLaunch(() => {
      tip = h.label('Canvas/Loading/Tip');
    });
    releasePreload();
    await h.until(() => sceneName() === 'CombatScene', 5000);
    expect(tip).toBe('100%');
  });

  it('climbs to 2/3, 5/6 and 1 with the main scene preloaded and hands over at the first tick of the last step', async () => {
    await walkToHeldSteps();
    releasePreload();
    // The finished preload adds its half to every cap: 1/2 + 1/6 is 2/3 and reads 67%, 1/2 + 2/6
    // is 5/6 and reads 83%, 1/2 + 3/6 is 1.
    await expectCaps([
      ['Game_Config', 2 / 3, '67%'],
      ['Game_Property', 5 / 6, '83%'],
      ['Box_Detail_Data', 1, '100%'],
    ]);
    await h.until(() => loading().loginStep === 3, 20_000, 'steps done');
    // Still 0, so the last step has not had to wait for the preload, unlike in the test above.
    expect(loading().commonIndex).toBe(0);
    // 50 ms is three frames, a limit tight enough to fail if the last step waits at all.
    await h.until(() => sceneName() === 'CombatScene', 50, 'hand-over');
  });

  it('shows the reload button after 3 s; two taps within 5 s load one new loading scene that starts over', async () => {
    // One hold for each loading scene: the first stays in its first step until the button shows,
    // and the one loaded by the tap stays there too.
    h.server!.script.hang('Game_Config', { times: 2 });
    await toLoginScene(holdMainScene);
    const loginScene = login();
    h.tap(START);
    await h.until(() => sceneName() === 'LoadingScene', 5000);
    // 2.9 s and then 3.1 s after the scene appears enclose the 3 s limit with a margin of several
    // frames on either side.
    await h.advance(2900);
    expect(h.isShown('Canvas/Loading/btnLoadAgain')).toBe(false);
    await h.advance(200);
    expect(h.isShown('Canvas/Loading/btnLoadAgain')).toBe(true);

    let loads = 0;
    onLaunch((scene: Scene) => {
      if (scene.name === 'LoadingScene') loads++;
    });
    const first = loading();
    h.tap('Canvas/Loading/btnLoadAgain');
    // No time passes between the taps, so only the lock can stop the second one.
    h.tap('Canvas/Loading/btnLoadAgain');
    await h.until(() => loading() !== first, 1000, 'new loading scene');
    // Step 0 and a second `Game_Config` request show that the new scene begins again and does not
    // resume.
    expect(loading().loginStep).toBe(0);
    expect(requests('Game_Config')).toHaveLength(2);
    // The main scene is still not preloaded: the reload asked for the remote bundles.
    await h.advance(100);
    expect(loginScene.loadRemoteProgress).toBe(1);
    // About 4.1 s after the taps the lock still holds and one scene has been loaded; a second
    // later, past 5 s, it is released.
    await h.advance(4000);
    expect(loads).toBe(1);
    expect(GameData.Instance.loadingLimit).toBe(true);
    await h.advance(1000);
    expect(GameData.Instance.loadingLimit).toBe(false);
  });
});

describe('start-up road on a native build', () => {
  beforeEach(() => boot({ platform: 'ANDROID', os: 'Android' }));

  it('starts the SDK, and takes a refused publisher log-in as a failure the start button retries', async () => {
    // Set before `bootGame`, because the log-in scene asks the publisher on its own. Only the
    // first request is refused.
    h.server!.script.reply('default/login/reqLogin', { code: 1001, msg: 'denied', data: {} }, { times: 1 });
    expect(bootGame()).toBe(true);
    await h.until(() => sceneName() === 'LoginScene', 5000);
    await h.until(() => h.label(MESSAGE) === PLATFORM_LOGIN_FAILED_TEXT, 10_000, 'failure shown');
    const km = getKM() as KMStandIn;
    expect(km.initCalls).toHaveLength(1);
    expect(km.initCalls[0]).toMatchObject({
      channelKey: 'vyr_zelt',
      sharePath: 'vyr_zelt=001',
      resolution: { width: 720, height: 1280 },
    });
    expect(km.Analytics.trackers.length).toBe(1);
    expect(km.keyActions).toEqual([]);
    // The server list is asked for only after the publisher has accepted the log-in, so the server
    // line is still empty.
    expect(requests(SERVER_LIST)).toHaveLength(0);
    expect(h.label(SERVER_LINE)).toBe('');

    // With no publisher log-in yet, the start button repeats that log-in and does not send a game
    // log-in.
    h.tap(START);
    await h.until(() => h.label(SERVER_LINE) !== '', 10_000, 'server line after retry');
    expect(requests('default/login/reqLogin')).toHaveLength(2);
    // Reported after the accepted log-in only; the list was still empty after the refusal.
    expect(km.keyActions).toEqual(['Active']);
    expect(GameData.Instance.useId).not.toBe('');
  });
});
