/*
 * Plays the log-in scene through the harness: each test boots a fresh game against the scripted
 * server, opens the scene, taps nodes by path and reads labels, storage and game data. The first
 * group covers preload, music switch, cache clearing and the text pop-ups; the second covers the
 * server picker. The helpers at the top wait for the server line or the picker's rows, so that a
 * test starts from a settled screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { audioEngine, director, Label, Scene } from '../../engine';
import { setAppProxy } from '../../platform/appProxy/AppProxy';
import { setKM } from '../../platform/sdk/kmProvider';
import { Harness } from '../../../test/support/Harness';
import { OrvexLogin } from '../common/OrvexLogin';
import { PublicConst } from '../common/PublicConst';
import { TimeLogSerer } from '../common/TimeLogSerer';
import { GameData } from '../gameData/GameData';
import { prefabCatalogue } from '../prefabs';
import { LoginScene } from './LoginScene';
import { registerStartScenes } from './scenes';
import { serverLeftItem } from './serverLeftItem';
import { serverRightItem } from './serverRightItem';

const LINE = 'Canvas/serverNode/serverName';
const POP = 'Canvas/popSec';
const PICKER = `${POP}/LselectServiceLayer`;

let h: Harness;

// The prefab modules are imported once for the whole run, before the first test opens a pop-up.
beforeAll(async () => {
  await Promise.all(Object.values(prefabCatalogue).map((load) => load()));
});

beforeEach(async () => {
  h = await Harness.boot({ devserver: true, captureLog: true, game: true });
  // These singletons outlive a test, so they are reset each time; otherwise a log-in or platform
  // set by one test would leak into the next.
  PublicConst.resetForTests();
  OrvexLogin.resetForTests();
  TimeLogSerer.resetForTests();
  setKM(null);
  setAppProxy(null);
  registerStartScenes();
  // The main scene is another screen's; here only its preload is seen.
  director.registerScene('CombatScene', () => new Scene('CombatScene'));
});

afterEach(async () => {
  await h.dispose();
});

/**
 * Waits for the server line by default, which shows that a server has been chosen. Pass false when
 * the test needs the time before that.
 */
async function openLoginScene(waitForLine = true): Promise<LoginScene> {
  director.loadScene('LoginScene');
  await h.until(() => director.getSceneName() === 'LoginScene', 2000);
  if (waitForLine) await h.until(() => h.label(LINE) !== '', 10_000, 'server line');
  return h.scene!.getChildByName('Canvas')!.getComponent(LoginScene)!;
}

/**
 * Rows of a closed picker stay in the tree, so only those active in the hierarchy are counted.
 */
function rows<T extends serverLeftItem | serverRightItem>(cls: new () => T): T[] {
  return h.scene!.getComponentsInChildren(cls).filter((c) => c.node.activeInHierarchy);
}

const groupTitles = () =>
  rows(serverLeftItem).map((r) => r.node.getChildByName('serverName')!.getComponent(Label)!.string);
const serverNames = () => rows(serverRightItem).map((r) => r.entry?.name);
/**
 * Gives the rows' own `index` values, not their places in the filtered list.
 */
const highlighted = (list: Array<serverLeftItem | serverRightItem>) =>
  list.filter((r) => r.node.getChildByName('high')!.active).map((r) => r.index);

async function openPicker(): Promise<void> {
  h.tap('Canvas/serverNode');
  await h.until(() => rows(serverRightItem).length > 0, 10_000, 'picker rows');
  // The pop-up grows for 0.3 s; 400 ms lets it reach full size before anything on it is tapped.
  await h.advance(400);
}

describe('log-in scene', () => {
  it('preloads the main scene from its load and reports the progress', async () => {
    director.loadScene('LoginScene');
    await h.until(() => director.getSceneName() === 'LoginScene', 2000);
    const login = h.scene!.getChildByName('Canvas')!.getComponent(LoginScene)!;
    // Right after the load no item has been reported as complete, so the state is still -1; the
    // next 50 ms bring it to 1.
    expect(login.mainScenceIsOK).toBe(-1);
    await h.advance(50);
    expect(login.mainScenceIsOK).toBe(1);
    expect(login.loadMainProgress).toBe(1);
  });

  it('keeps silent with a stored music switch of 1', async () => {
    // Only "2" means on, so a stored "1" must keep the music off. The sound switch has no stored
    // value here and must be set to "2" by the same refresh.
    h.storage.setItem('2isPlayMusicKey', '1');
    await openLoginScene();
    expect(audioEngine.record.filter((r) => r.kind === 'music')).toEqual([]);
    expect(h.storage.getItem('2isPlayAudioKey')).toBe('2');
  });

  it('clears the storage but the open id', async () => {
    await openLoginScene();
    const openId = h.storage.getItem('OpenIdKey');
    // A key of the game's own, written by the test to show that clearing removes it while the open
    // id keeps its value.
    h.storage.setItem('2pelvo', '{}');
    h.tap('Canvas/btn_clearCache');
    expect(h.storage.getItem('2pelvo')).toBeNull();
    expect(h.storage.getItem('OpenIdKey')).toBe(openId);
    expect(h.label('Canvas/Msg/Info')).toBe('清理成功');
  });

  it('opens the notice only once a server is chosen, with the proclamation as plain text', async () => {
    // Only the first list request hangs, so for a while no server is chosen, and a later request
    // can still fill the line.
    h.server!.script.hang('center/getServer', { times: 1 });
    await openLoginScene(false);
    h.tap('Canvas/btn_notice');
    await h.advance(200);
    // The tap must do nothing yet, since the notice needs a chosen server; no node may even have
    // been created.
    expect(h.find(`${POP}/NoticeLayer`)).toBeNull();
    await h.until(() => h.label(LINE) !== '', 20_000);
    h.tap('Canvas/btn_notice');
    await h.until(() => h.isShown(`${POP}/NoticeLayer`), 2000);
    // Caught while opening: the scale starts at 0.6 and must have reached 1 after 400 ms, longer
    // than the 0.3 s the animation takes.
    expect(h.find(`${POP}/NoticeLayer`)!.scale).toBeLessThan(1);
    await h.advance(400);
    expect(h.find(`${POP}/NoticeLayer`)!.scale).toBeCloseTo(1, 5);
    expect(h.label(`${POP}/NoticeLayer/resNode/ScrollView/content/txt`)).toBe('欢迎来到本地测试服。');
    h.tap(`${POP}/NoticeLayer/resNode/btnClose`);
    expect(h.isShown(POP)).toBe(false);
  });

  it('shows one agreement text at a time on the same pop-up, and hides it alone', async () => {
    await openLoginScene();
    h.tap('Canvas/btn_agreement');
    await h.until(() => h.isShown(`${POP}/UserDetail`), 2000);
    expect([1, 2, 3].map((n) => h.isShown(`${POP}/UserDetail/ScrollView${n}`))).toEqual([true, false, false]);
    h.tap('Canvas/btn_privacy');
    await h.advance(50);
    expect([1, 2, 3].map((n) => h.isShown(`${POP}/UserDetail/ScrollView${n}`))).toEqual([false, true, false]);
    // The second text must come from the pop-up already made, so exactly one node of that name may
    // exist.
    expect(h.scene!.getChildByPath(POP)!.children.filter((c) => c.name === 'UserDetail')).toHaveLength(1);
    await h.advance(400);
    h.tap(`${POP}/UserDetail/btnClose`);
    expect(h.isShown(`${POP}/UserDetail`)).toBe(false);
    // Opening it again after closing must show the third text alone, which proves that neither the
    // closing nor an earlier text leaves a view behind.
    h.tap('Canvas/btn_text3');
    await h.advance(50);
    expect([1, 2, 3].map((n) => h.isShown(`${POP}/UserDetail/ScrollView${n}`))).toEqual([false, false, true]);
  });
});

describe('server picker on the log-in scene', () => {
  it('highlights group 1 when the player has no recent server, and the chosen server in it', async () => {
    await openLoginScene();
    await openPicker();
    expect(groupTitles()).toEqual(['最近登录', '推荐服务器', '服务器一']);
    // Group 1 is the recommended one, the second title in the list; the chosen server is the only
    // row in it and so has index 0.
    expect(highlighted(rows(serverLeftItem))).toEqual([1]);
    expect(serverNames()).toEqual(['青云二区']);
    expect(highlighted(rows(serverRightItem))).toEqual([0]);
    const row = rows(serverRightItem)[0]!.node;
    expect(h.isShown(`${row.path}/status/3`)).toBe(true);
    expect(h.isShown(`${row.path}/dec/noRole`)).toBe(true);
    expect(h.isShown(`${row.path}/dec/hasRole`)).toBe(false);
  });

  it('refuses a server in maintenance, and changes the line at once for another one', async () => {
    const login = await openLoginScene();
    await openPicker();
    // The third group lists all three servers, including the one in maintenance and one that is
    // not the current choice.
    h.tap(rows(serverLeftItem)[2]!.node);
    await h.advance(50);
    expect(serverNames()).toEqual(['青云一区', '青云二区', '青云三区']);
    // Kept to check identity later: a change of server must update this object in place, as other
    // code may hold a reference to it.
    const mirror = GameData.Instance.serverObject;

    h.tap(rows(serverRightItem)[2]!.node);
    expect(h.label('Canvas/Msg/Info')).toBe('服务器维护中！');
    expect(h.isShown(PICKER)).toBe(true);
    // The refusal must leave both the picker open and the earlier choice intact.
    expect(mirror.currentServer.name).toBe('青云二区');

    h.tap(rows(serverRightItem)[0]!.node);
    expect(h.isShown(POP)).toBe(false);
    expect(h.label(LINE)).toBe('青云一区');
    expect(GameData.Instance.gameHash).toBe('5f1c0a7e93b24d68a0c4e1b7d2f96a35');
    expect(GameData.Instance.serverObject).toBe(mirror);
    // Half a second gives an unwanted scene change time to happen; the same component must still
    // be alive afterwards.
    await h.advance(500);
    expect(director.getSceneName()).toBe('LoginScene');
    expect(login.isValid).toBe(true);
  });

  it('only closes when the chosen server is picked again', async () => {
    await openLoginScene();
    await openPicker();
    // Taken before the tap, since an unchanged hash shows that picking the same server changes
    // nothing.
    const hash = GameData.Instance.gameHash;
    h.tap(rows(serverRightItem)[0]!.node);
    expect(h.isShown(PICKER)).toBe(false);
    expect(GameData.Instance.gameHash).toBe(hash);
    expect(GameData.Instance.serverObject.currentServer.name).toBe('青云二区');
  });

  it('asks for the list again on every open and rebuilds the groups', async () => {
    await openLoginScene();
    await openPicker();
    // Counted after the first opening, so the second must add exactly one request while reusing
    // the single picker node.
    const before = h.server!.script.requestsFor('center/getServer').length;
    h.tap(`${PICKER}/btnClose`);
    await openPicker();
    expect(h.server!.script.requestsFor('center/getServer')).toHaveLength(before + 1);
    expect(groupTitles()).toEqual(['最近登录', '推荐服务器', '服务器一']);
    expect(h.scene!.getChildByPath(POP)!.children.filter((c) => c.name === 'LselectServiceLayer')).toHaveLength(1);
  });
});
