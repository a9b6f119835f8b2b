/*
 * Drives SoundEffectLogic against the real SoundManager, with in-memory storage and a hand-stepped
 * director, and judges results by what the audio engine recorded. The setup before each test
 * switches both sounds on and fills the clip index, so a test only adds table rows, requests a
 * kind and reads the record. Clips load over later frames, so a test that expects an effect id
 * first loads the clip through warm. Delays are measured by stepping frames, never by waiting in
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audioEngine, director, Node, Scene, setLogSink } from '../../engine';
import { RealClock, setClock, TestClock } from '../../platform/clock/Clock';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { setStorage } from '../../platform/storage/storageProvider';
import { registerGameAssets } from '../assets/manifest';
import { ConfigData } from '../gameData/config/ConfigData';
import { SoundEffect } from '../gameData/config/SoundEffect';
import { GameData } from '../gameData/GameData';
import { OvLocalStorage } from './OvLocalStorage';
import { PublicConst } from './PublicConst';
import { PLAT_FORM } from './PublicEnum';
import { SoundEffectLogic, SoundEffectType } from './SoundEffectLogic';
import { SoundManager } from './SoundManager';

let scene: Scene;
let logic: SoundEffectLogic;

function frames(n = 3): void {
  for (let i = 0; i < n; i++) director.step(1 / 60);
}

/**
 * One second is 60 steps, so 0.45 becomes 27 frames and 0.15 becomes 9.
 */
function seconds(s: number): void {
  frames(Math.round(s * 60));
}

/**
 * Puts the row straight into the map that playSound reads, keyed by kind. The extra fields are
 * spread last, so they win over the defaults.
 */
function row(type: number, resources: string, fields: Record<string, string | number> = {}): void {
  ConfigData.Instance.soundMap.set(type, new SoundEffect({ id: type, type, resources, ...fields }));
}

/**
 * Leaves out stops, so a test that cares about them must read audioEngine.record itself.
 */
function played(): string[] {
  return audioEngine.record.filter((r) => r.action === 'play').map((r) => `${r.kind}:${r.clip}:${r.loop}`);
}

/** Loads the clip once so that later plays start at once. */
function warm(clip: string): void {
  // The first request returns -1 and sounds once when the load completes; stopping it and clearing
  // the record keeps that play out of the test's expectations.
  SoundManager.Instance.playEffect(clip);
  frames();
  audioEngine.stopAllEffects();
  audioEngine.clearRecord();
}

beforeEach(() => {
  setClock(new TestClock(Date.UTC(2026, 0, 15, 4, 0, 0)));
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  const storage = new MemoryStorage();
  setStorage(storage);
  GameData.resetForTests();
  OvLocalStorage.resetForTests();
  ConfigData.resetForTests();
  SoundManager.resetForTests();
  PublicConst.resetForTests(PLAT_FORM.Web);
  registerGameAssets();
  // The server id is the prefix of the stored keys: id 3 goes with '3isPlayAudioKey' below, and a
  // different id would leave both switches unread and everything silent.
  GameData.Instance.serverObject.currentServer = { id: 3, name: '服务器一' };
  GameData.Instance.initData();
  storage.setItem('3isPlayAudioKey', '2');
  storage.setItem('3isPlayMusicKey', '2');
  // Only indexed clips can play, and the index is filled on a later frame, hence the steps that
  // follow.
  SoundManager.Instance.loadStart(null, null);
  frames();
  logic = new SoundEffectLogic();
  setLogSink(() => undefined);
});

afterEach(() => {
  SoundManager.resetForTests();
  PublicConst.resetForTests();
  setStorage(null);
  setClock(new RealClock());
  setLogSink(null);
});

describe('playSound', () => {
  it('plays an effect by kind at once, looping as its row says', () => {
    row(SoundEffectType.Box_Opened, 'zhuangbeidaiji', { sound_type: 2, play_loop: 1 });
    warm('zhuangbeidaiji');
    const id = logic.playSound(SoundEffectType.Box_Opened);
    expect(id).toBeGreaterThan(0);
    expect(played()).toEqual(['effect:zhuangbeidaiji:true']);
    logic.stopSound(id);
    expect(audioEngine.isEffectPlaying(id!)).toBe(false);
  });

  // The ten muted kinds are the whole of HOME_ONLY_KINDS; the last three stand for kinds outside
  // it. A kind added to that set needs a row here.
  it.each([
    { kind: SoundEffectType.Click_Box, muted: true },
    { kind: SoundEffectType.Box_Open, muted: true },
    { kind: SoundEffectType.Equip_Drop, muted: true },
    { kind: SoundEffectType.Box_Opened, muted: true },
    { kind: SoundEffectType.Sell, muted: true },
    { kind: SoundEffectType.mainSceneAttack, muted: true },
    { kind: SoundEffectType.mainSceneDead, muted: true },
    { kind: SoundEffectType.Run2, muted: true },
    { kind: SoundEffectType.mainSceneAttack2, muted: true },
    { kind: SoundEffectType.mainSceneAttack3, muted: true },
    { kind: SoundEffectType.Hero_Be_Hit, muted: false },
    { kind: SoundEffectType.Attack, muted: false },
    { kind: SoundEffectType.Close, muted: false },
  ])('away from home, kind $kind is muted: $muted', ({ kind, muted }) => {
    row(kind, 'gongji');
    warm('gongji');
    GameData.Instance.leftHome = true;
    const id = logic.playSound(kind);
    expect(played()).toEqual(muted ? [] : ['effect:gongji:false']);
    if (muted) expect(id).toBeUndefined();
    else expect(id).toBeGreaterThan(0);
    // Playing at home with the same row and clip shows that the flag alone caused the silence.
    GameData.Instance.leftHome = false;
    expect(logic.playSound(kind)).toBeGreaterThan(0);
  });

  it('a kind without row gives nothing; a row without clip gives -1; both play nothing', () => {
    row(SoundEffectType.Buy, '');
    // Sell has no row here, so the lookup ends in undefined; Buy has a row with an empty path and
    // gets -1.
    expect(logic.playSound(SoundEffectType.Sell)).toBeUndefined();
    expect(logic.playSound(SoundEffectType.Buy)).toBe(-1);
    frames();
    expect(played()).toEqual([]);
  });

  it('a kind whose clip is not in the bundle gives -1 and plays nothing', () => {
    row(SoundEffectType.Buy, 'goumai2');
    expect(logic.playSound(SoundEffectType.Buy)).toBe(-1);
    frames();
    expect(played()).toEqual([]);
  });

  it('Bg_Music plays as looping music and restarts when asked for again', () => {
    row(SoundEffectType.Bg_Music, 'bgm1', { sound_type: 1 });
    expect(logic.playSound(SoundEffectType.Bg_Music)).toBe(-1);
    frames();
    // The clip is loaded by now, so the stop and the new play happen within this call, without
    // further frames.
    expect(logic.playSound(SoundEffectType.Bg_Music)).toBe(-1);
    expect(audioEngine.record.map((r) => `${r.action}:${r.clip}`)).toEqual(['play:bgm1', 'stop:bgm1', 'play:bgm1']);
  });

  it('with a node, music and effects wait the row delay on that node; effects then play once', () => {
    row(SoundEffectType.Battle_Bg_Pata, 'bgm2', { sound_type: 1, playback_delay: 0.5 });
    // The delay is given as text on purpose: onNodeAfter treats a non-number as no delay, so the
    // row must have turned it into 1.5 for the effect to wait.
    row(SoundEffectType.Box_Opened, 'zhuangbeidaiji', { play_loop: 1, playback_delay: '1.5' });
    warm('zhuangbeidaiji');
    const holder = new Node('fight');
    scene.addChild(holder);
    expect(logic.playSound(SoundEffectType.Battle_Bg_Pata, holder)).toBe(-1);
    expect(logic.playSound(SoundEffectType.Box_Opened, holder)).toBe(-1);
    // 27 frames are short of the 30 that the music's 0.5 seconds need.
    seconds(0.45);
    expect(played()).toEqual([]);
    seconds(0.15);
    // bgm2 was not loaded beforehand, so its load only starts when the delay ends and needs these
    // extra frames.
    frames();
    expect(played()).toEqual(['music:bgm2:true']);
    // The total is now 27 + 9 + 3 + 60 = 99 frames, or 1.65 seconds, past the effect's 1.5. It
    // plays unlooped despite play_loop 1, because the delayed branch passes no loop flag.
    seconds(1);
    expect(played()).toEqual(['music:bgm2:true', 'effect:zhuangbeidaiji:false']);
  });

  it('a delayed play is dropped when its node is destroyed first, and waits while the node is hidden', () => {
    row(SoundEffectType.Attack, 'gongji', { playback_delay: 0.2 });
    warm('gongji');
    const gone = new Node('gone');
    const hidden = new Node('hidden');
    scene.addChild(gone);
    scene.addChild(hidden);
    logic.playSound(SoundEffectType.Attack, gone);
    logic.playSound(SoundEffectType.Attack, hidden);
    // Hidden before any frame has run, so its whole 0.2 seconds are still to be counted when it is
    // shown again; 18 frames then cover the 12 needed.
    hidden.active = false;
    gone.destroy();
    seconds(1);
    expect(played()).toEqual([]);
    hidden.active = true;
    seconds(0.3);
    expect(played()).toEqual(['effect:gongji:false']);
  });
});

describe('stopSound', () => {
  it('0 and nothing stop nothing; -1 is ignored by the manager; an id stops its effect', () => {
    row(SoundEffectType.Box_Opened, 'zhuangbeidaiji', { play_loop: 1 });
    warm('zhuangbeidaiji');
    const id = logic.playSound(SoundEffectType.Box_Opened)!;
    // 0 and undefined return inside SoundEffectLogic, while -1 is passed on and turned away by
    // SoundManager.stopEffect.
    logic.stopSound(0);
    logic.stopSound();
    logic.stopSound(-1);
    expect(audioEngine.isEffectPlaying(id)).toBe(true);
    logic.stopSound(id);
    expect(audioEngine.isEffectPlaying(id)).toBe(false);
  });
});
