/*
 * Checks the engine's host, screen, game and system event singletons through their public members.
 * Because these objects live as long as the module, the hooks around each case put their state
 * back and give storage a fresh in-memory store. Bad input and failing stores are logged instead
 * of thrown, so a log sink gathers error messages and the cases count them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { setStorage } from '../../platform/storage/storageProvider';
import { getPlatformEnvironment } from '../../platform/sys/PlatformEnvironment';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { game } from './Game';
import { sys } from './Sys';
import { systemEvent } from './systemEvent';
import { view } from './View';

let errors: string[];
beforeEach(() => {
  director.reset();
  sys.resetForTests();
  view.resetForTests();
  game.setRestartHandler(null);
  setStorage(new MemoryStorage());
  // The list and sink are set after the resets, so a case counts just the errors it causes itself.
  errors = [];
  setLogSink((level, _t, m) => level === 'error' && errors.push(m));
});
afterEach(() => {
  setLogSink(null);
  sys.resetForTests();
  setStorage(null);
});

describe('sys', () => {
  it('reads the host under Node, and takes what boot code states, keeping the platform layer in step', () => {
    expect(sys.platform).toBe(sys.NODE);
    expect([sys.isNative, sys.isBrowser]).toEqual([false, false]);

    // No isMobile is given, so the true below is derived from the iOS setting.
    sys.configure({ platform: sys.WECHAT_GAME, os: sys.OS_IOS });
    expect([sys.platform, sys.os, sys.isNative, sys.isBrowser, sys.isMobile]).toEqual([
      'WECHAT_GAME',
      'iOS',
      false,
      false,
      true,
    ]);
    // Read from the platform layer's own record, not through sys, to prove that configure wrote
    // the shared one.
    expect(getPlatformEnvironment().globals.wx).toBe(true);

    sys.configure({ platform: sys.ANDROID, os: sys.OS_ANDROID });
    expect([sys.isNative, sys.isBrowser]).toEqual([true, false]);
    // One call mixes good and bad fields: the unknown platform and the non-boolean isNative log
    // one error each and keep their old values, while isMobile: false still applies and overrides
    // what the Android OS would give.
    sys.configure({ isMobile: false, platform: 'PLAYSTATION' as never, isNative: 'yes' as never });
    expect([sys.platform, sys.isNative, sys.isMobile]).toEqual(['ANDROID', true, false]);
    expect(errors).toHaveLength(2);

    sys.configure(null);
    expect(sys.platform).toBe(sys.NODE);
  });

  it('keeps text in local storage, over the platform storage or an installed store', () => {
    // Taken once and used across the store swaps below; the wrapper looks up the current store on
    // each call.
    const ls = sys.localStorage;
    ls.setItem('isPlayMusicKey', 2 as never);
    expect(ls.getItem('isPlayMusicKey')).toBe('2');
    const mine = new Map<string, string>();
    sys.setLocalStorage({
      getItem: (k) => mine.get(k) ?? null,
      setItem: (k, v) => void mine.set(k, v),
      removeItem: (k) => void mine.delete(k),
      clear: () => mine.clear(),
    });
    // The installed store replaces the platform's storage and does not fall back to it, so a key
    // it lacks reads as null.
    expect(ls.getItem('isPlayMusicKey')).toBeNull();
    ls.setItem('a', 'b');
    expect(mine.get('a')).toBe('b');
    ls.removeItem('a');
    expect(mine.size).toBe(0);
    sys.setLocalStorage(null);
    expect(ls.getItem('isPlayMusicKey')).toBe('2');
  });

  it('answers null and logs when the store fails, and refuses a store without the methods', () => {
    sys.setLocalStorage({
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    });
    expect(sys.localStorage.getItem('k')).toBeNull();
    expect(() => sys.localStorage.setItem('k', 'v')).not.toThrow();
    sys.setLocalStorage({ getItem: () => null } as never);
    // One failed read, one failed write and one refused store.
    expect(errors).toHaveLength(3);
  });
});

describe('view', () => {
  it('has the 720x1280 design size; visible, frame and safe area sizes are settable and checked', () => {
    expect(view.getDesignResolutionSize()).toEqual({ width: 720, height: 1280 });
    expect(view.getVisibleSize()).toEqual({ width: 720, height: 1280 });
    view.setVisibleSize(720, 1560);
    // Refused as a whole, so the earlier size stands; this is the single error counted at the end.
    view.setVisibleSize(-1, 5);
    expect(view.getVisibleSize()).toEqual({ width: 720, height: 1560 });
    // No frame size or safe area is set yet, so both follow the visible size.
    expect(view.getFrameSize()).toEqual({ width: 720, height: 1560 });
    expect(view.getSafeAreaRect()).toMatchObject({ x: 0, y: 0, width: 720, height: 1560 });
    view.setFrameSize(1080, 2340);
    view.setSafeAreaRect({ x: 0, y: 60, width: 720, height: 1440 });
    expect(view.getFrameSize()).toEqual({ width: 1080, height: 2340 });
    expect(view.getSafeAreaRect()).toMatchObject({ x: 0, y: 60, width: 720, height: 1440 });
    expect(errors).toHaveLength(1);
  });
});

describe('game', () => {
  it('tells listeners of hide and show', () => {
    const seen: string[] = [];
    game.on(game.EVENT_HIDE, () => seen.push('hide'));
    game.on(game.EVENT_SHOW, () => seen.push('show'));
    game.emitHide();
    game.emitShow();
    expect(seen).toEqual(['hide', 'show']);
    // The hooks clear only the restart handler of game, so its listeners are taken off here.
    game.off(game.EVENT_HIDE);
    game.off(game.EVENT_SHOW);
  });

  it('restarts through the installed handler, and logs when there is none', () => {
    game.restart();
    expect(errors).toHaveLength(1);
    let restarts = 0;
    game.setRestartHandler(() => restarts++);
    game.restart();
    expect(restarts).toBe(1);
  });

  it('pauses and resumes the director', () => {
    game.pause();
    expect(director.isPaused()).toBe(true);
    game.resume();
    expect(director.isPaused()).toBe(false);
  });

  it('keeps a persistent root node across a scene change', () => {
    const first = new Scene('A');
    director.runSceneImmediate(first);
    const keep = new Node('keep');
    const other = new Node('other');
    first.addChild(other);
    // The node has no parent yet, so this call also adds it to the running scene.
    game.addPersistRootNode(keep);
    expect(keep.parent).toBe(first);
    const second = new Scene('B');
    // The launch detaches the kept node before the switch and adds it to the new scene afterwards;
    // the other node goes with the old scene.
    director.runSceneImmediate(second);
    expect(keep.isValid).toBe(true);
    expect(keep.parent).toBe(second);
    expect(keep.activeInHierarchy).toBe(true);
    expect(other.isValid).toBe(false);
    // The list belongs to the shared game object and would carry the node into scenes of later
    // cases.
    game.removePersistRootNode(keep);
  });
});

describe('systemEvent', () => {
  it('carries engine-wide named events', () => {
    const got: unknown[] = [];
    const fn = (n: unknown) => got.push(n);
    systemEvent.on('refresh_Item_1001', fn);
    systemEvent.emit('refresh_Item_1001', 5);
    systemEvent.off('refresh_Item_1001', fn);
    systemEvent.emit('refresh_Item_1001', 6);
    expect(got).toEqual([5]);
  });
});
