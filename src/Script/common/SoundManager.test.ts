/*
 * Checks SoundManager through the exact sequence of plays, stops, pauses and resumes that the
 * audio engine records. Each test starts with a new manager, both switches on and an empty clip
 * index; most then call indexed to fill it, while a few rely on its absence. Loads complete only
 * as frames are stepped, so the place of each frames call decides whether a request meets a loaded
 * clip or one still loading. Switches and the player record go through in-memory storage, where
 * tests can change or read the raw text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, audioEngine, Button, director, inputManager, Node, Scene, setLogSink } from '../../engine';
import { RealClock, setClock, TestClock } from '../../platform/clock/Clock';
import { MemoryStorage } from '../../platform/storage/MemoryStorage';
import { setStorage } from '../../platform/storage/storageProvider';
import { registerGameAssets, SOUND_CLIPS } from '../assets/manifest';
import { GameData } from '../gameData/GameData';
import { OvLocalStorage } from './OvLocalStorage';
import { PublicConst } from './PublicConst';
import { PLAT_FORM } from './PublicEnum';
import { SoundManager } from './SoundManager';

let storage: MemoryStorage;
let scene: Scene;
let errors: string[];
/**
 * Looked up on each use, because resetForTests drops the instance and a kept reference would point
 * at the old manager.
 */
const sm = () => SoundManager.Instance;

function frames(n = 3): void {
  for (let i = 0; i < n; i++) director.step(1 / 60);
}

/** The stored switch as the log-in scene and settings panels write it; null removes it. */
function setSwitch(key: string, value: number | string | null): void {
  // The 7 is the id of the current server set in beforeEach; the two must change together.
  if (value === null) storage.removeItem(`7${key}`);
  else storage.setItem(`7${key}`, String(value));
}

/**
 * Keeps four fields of each entry, so whole sequences can be compared exactly, stops and pauses
 * included.
 */
function plays(): Array<{ kind: string; action: string; clip: string; loop: boolean }> {
  return audioEngine.record.map(({ kind, action, clip, loop }) => ({ kind, action, clip, loop }));
}

/**
 * Kept out of beforeEach because some tests need a manager whose index is still empty.
 */
function indexed(): void {
  sm().loadStart(null, null);
  frames();
}

beforeEach(() => {
  setClock(new TestClock(Date.UTC(2026, 0, 15, 4, 0, 0)));
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  storage = new MemoryStorage();
  setStorage(storage);
  GameData.resetForTests();
  OvLocalStorage.resetForTests();
  SoundManager.resetForTests();
  // Any platform but Opp takes the ordinary stop and resume paths; the OPPO tests override this.
  PublicConst.resetForTests(PLAT_FORM.Web);
  registerGameAssets();
  GameData.Instance.serverObject.currentServer = { id: 7, name: '服务器一' };
  GameData.Instance.initData();
  setSwitch(PublicConst.isPlayAudioKey, 2);
  setSwitch(PublicConst.isPlayMusicKey, 2);
  errors = [];
  // Engine failures are logged and not thrown, so a test can notice one only through this list.
  setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
});

afterEach(() => {
  SoundManager.resetForTests();
  PublicConst.resetForTests();
  setStorage(null);
  setClock(new RealClock());
  setLogSink(null);
});

describe('bundle index', () => {
  it('lists the 31 clips of the sound bundle, then calls back on the target on a later frame', () => {
    const target = { calls: 0 };
    sm().loadStart(target, function (this: { calls: number }) {
      this.calls++;
    });
    // Still zero: the callback never runs inside loadStart itself, so callers cannot use the index
    // on the next line.
    expect(target.calls).toBe(0);
    frames();
    expect(target.calls).toBe(1);
    expect([...sm().audioConfig].sort()).toEqual([...SOUND_CLIPS].sort());
    expect(sm().audioConfig.size).toBe(31);
    // Indexing reads paths only; a clip enters this map on its first request.
    expect(sm().sounds.size).toBe(0);
  });

  it('a failed bundle leaves the index empty: the callback still runs and nothing ever plays', () => {
    assetManager.failPath('Sound');
    let called = 0;
    sm().loadStart(null, () => called++);
    // The failure branch logs and then goes on to the callback, so a boot sequence waiting on it
    // is not held up by missing sound.
    frames();
    expect(called).toBe(1);
    expect(sm().audioConfig.size).toBe(0);
    expect(sm().playEffect('anniu')).toBe(-1);
    frames();
    expect(plays()).toEqual([]);
  });
});

describe('effects', () => {
  // Effects need exactly 2, so 3 is off here although the music switch accepts other whole
  // numbers. 'x' does not parse and reads as absent.
  it.each([
    { stored: 'absent', value: null, on: false },
    { stored: '1', value: 1, on: false },
    { stored: '2', value: 2, on: true },
    { stored: '3', value: 3, on: false },
    { stored: 'not a number', value: 'x', on: false },
  ])('effect switch $stored: sounds $on', ({ value, on }) => {
    indexed();
    setSwitch(PublicConst.isPlayAudioKey, value);
    const first = sm().playEffect('anniu');
    frames();
    const second = sm().playEffect('anniu');
    sm().playBtnEffect();
    frames();
    if (on) {
      expect(first).toBe(-1);
      expect(second).toBeGreaterThan(0);
      // The three are the first request, sounding when its load completed, then the second request
      // and the button effect, both started at once from the loaded clip.
      expect(plays().filter((p) => p.action === 'play')).toHaveLength(3);
    } else {
      expect(first).toBeUndefined();
      expect(second).toBeUndefined();
      expect(plays()).toEqual([]);
    }
  });

  it('the first request of a looping effect plays it once; later requests loop and give an id', () => {
    indexed();
    // -1 hands the caller no id, so a loop started by a late load could never be stopped; the late
    // play is therefore unlooped.
    expect(sm().playEffect('zhuangbeidaiji', 1, true)).toBe(-1);
    expect(plays()).toEqual([]);
    frames();
    expect(plays()).toEqual([{ kind: 'effect', action: 'play', clip: 'zhuangbeidaiji', loop: false }]);
    const id = sm().playEffect('zhuangbeidaiji', 1, true);
    expect(id).toBeGreaterThan(0);
    expect(plays()[1]).toEqual({ kind: 'effect', action: 'play', clip: 'zhuangbeidaiji', loop: true });
    sm().stopEffect(id);
    expect(plays()[2]).toMatchObject({ action: 'stop', clip: 'zhuangbeidaiji' });
  });

  it('the switch is read again when a first load completes', () => {
    indexed();
    sm().playEffect('anniu');
    // Turned off while the clip is loading. The completion handler stores the clip before it
    // checks the switch, so the play is dropped but the load is not wasted.
    setSwitch(PublicConst.isPlayAudioKey, 1);
    frames();
    expect(plays()).toEqual([]);
    expect(sm().sounds.has('anniu')).toBe(true);
  });

  // The empty path is caught by its own check; the other two are simply absent from audioConfig,
  // which is matched by exact path.
  it.each([
    ['empty', ''],
    ['not in the bundle', 'bgm3'],
    ['unsafe', '../anniu'],
  ])('a path %s gives -1 and plays nothing', (_name, path) => {
    indexed();
    expect(sm().playEffect(path)).toBe(-1);
    frames();
    expect(plays()).toEqual([]);
  });

  it('nothing plays before the index exists', () => {
    // The request is turned away before any load starts and is not queued, so it does not sound
    // later either.
    expect(sm().playEffect('anniu')).toBe(-1);
    frames();
    expect(plays()).toEqual([]);
  });

  it('two requests before the clip has loaded each play it once', () => {
    indexed();
    // Neither request finds the clip in the map, so each starts its own load with its own
    // completion, and the second loses its loop like any first request.
    sm().playEffect('goumai');
    sm().playEffect('goumai', 1, true);
    frames();
    expect(plays()).toEqual([
      { kind: 'effect', action: 'play', clip: 'goumai', loop: false },
      { kind: 'effect', action: 'play', clip: 'goumai', loop: false },
    ]);
  });

  it('a failed clip load plays nothing; a later request loads it again', () => {
    indexed();
    assetManager.failPath('fenjie');
    expect(sm().playEffect('fenjie')).toBe(-1);
    frames();
    expect(plays()).toEqual([]);
    // Nothing was stored for the failed path, so once the forced failure is lifted the next
    // request goes through loadClip again.
    assetManager.resetTestHooks();
    sm().playEffect('fenjie');
    frames();
    expect(plays()).toEqual([{ kind: 'effect', action: 'play', clip: 'fenjie', loop: false }]);
  });

  it('stopEffect ignores -1 and unknown ids', () => {
    indexed();
    sm().stopEffect(-1);
    // Unlike -1, which stopEffect returns on, 999 reaches the engine, which neither records a stop
    // nor throws.
    sm().stopEffect(999);
    expect(plays()).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('music', () => {
  function loaded(path: string): void {
    // On first use this only starts the load; its completion calls playMusic again, and that
    // second pass starts the track.
    sm().playMusic(path);
    frames();
  }

  it('asking for the track that plays starts it again from its beginning', () => {
    indexed();
    loaded('bgm1');
    expect(sm().music).toBe('bgm1');
    sm().playMusic('bgm1');
    expect(plays()).toEqual([
      { kind: 'music', action: 'play', clip: 'bgm1', loop: true },
      { kind: 'music', action: 'stop', clip: 'bgm1', loop: true },
      { kind: 'music', action: 'play', clip: 'bgm1', loop: true },
    ]);
  });

  it('a request before the index exists stops the track and plays nothing; once indexed it plays', () => {
    indexed();
    loaded('bgm1');
    // Drops the manager but not the engine's track. The new manager has no current track, yet
    // playMusic still stops bgm1, because stopMusic calls the engine whatever the field says.
    SoundManager.resetForTests();
    audioEngine.clearRecord();
    sm().playMusic('bgm2');
    frames();
    expect(plays()).toEqual([{ kind: 'music', action: 'stop', clip: 'bgm1', loop: true }]);
    indexed();
    loaded('bgm2');
    expect(plays().at(-1)).toEqual({ kind: 'music', action: 'play', clip: 'bgm2', loop: true });
  });

  // Any whole number but 0 and 1 counts as on: 5 passes, 2.5 fails for not being whole.
  it.each([
    { stored: 'absent', value: null, on: false },
    { stored: '0', value: 0, on: false },
    { stored: '1', value: 1, on: false },
    { stored: '2', value: 2, on: true },
    { stored: '5', value: 5, on: true },
    { stored: '2.5', value: 2.5, on: false },
  ])('music switch $stored: sounds $on', ({ value, on }) => {
    indexed();
    setSwitch(PublicConst.isPlayMusicKey, value);
    loaded('bgm2');
    expect(plays().some((p) => p.action === 'play')).toBe(on);
    // The last requested track is noted only after the switch check, so a request made while music
    // is off is not remembered for a later resume.
    expect(sm().jlMusic).toBe(on ? 'bgm2' : '');
  });

  it('with music paused in the player record, a request pauses the effects too and plays nothing', () => {
    indexed();
    sm().playEffect('zhuangbeidaiji');
    frames();
    const id = sm().playEffect('zhuangbeidaiji', 1, true)!;
    // Set directly on the record, so the engine is still running when the request arrives and the
    // pause seen below comes from playMusic.
    GameData.Instance.playerData!.musicStatus = 0;
    loaded('bgm1');
    expect(audioEngine.isEffectPlaying(id)).toBe(false);
    expect(plays().filter((p) => p.kind === 'music')).toEqual([]);
    expect(sm().music).toBe('');
    // music stays empty because nothing started, but jlMusic is already set, which lets
    // resumeMusic start this track later.
    expect(sm().jlMusic).toBe('bgm1');
  });

  it('a track whose load completes after a later request replaces that track', () => {
    indexed();
    loaded('bgm1');
    // bgm2 takes five frames while bgm1 is already loaded, so the later request for bgm1 plays at
    // once. When bgm2 arrives, its completion calls playMusic without looking at what was asked
    // for since, and bgm1 is stopped. Ten frames leave room for all of this.
    assetManager.setLatency({ frames: 5 }, 'bgm2');
    sm().playMusic('bgm2');
    sm().playMusic('bgm1');
    frames(10);
    expect(sm().music).toBe('bgm2');
    expect(plays().at(-1)).toEqual({ kind: 'music', action: 'play', clip: 'bgm2', loop: true });
  });

  it('pause and resume keep musicStatus in the stored player record', () => {
    indexed();
    loaded('bgm1');
    sm().pauseMusic();
    // The status is written through to storage within the call, so no frame is needed before
    // reading it back.
    expect(JSON.parse(storage.getItem('7pelvo')!).musicStatus).toBe(0);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    // The track name survived the pause, so the engine resumes it in place; a restart would show
    // as stop and play in the list below.
    sm().resumeMusic();
    expect(JSON.parse(storage.getItem('7pelvo')!).musicStatus).toBe(1);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    expect(
      plays()
        .filter((p) => p.kind === 'music')
        .map((p) => p.action),
    ).toEqual(['play', 'pause', 'resume']);
  });

  it('resume without a current track asks for the last requested one', () => {
    indexed();
    loaded('bgm1');
    sm().stopMusic();
    sm().pauseMusic();
    // stopMusic cleared music but left jlMusic at bgm1. resumeMusic sets the status to 1 before
    // asking for the track; otherwise playMusic would see 0 and pause again.
    sm().resumeMusic();
    frames();
    expect(sm().music).toBe('bgm1');
    expect(plays().at(-1)).toEqual({ kind: 'music', action: 'play', clip: 'bgm1', loop: true });
  });

  it('pauseAllEffects and resumeAllEffects act only on a change of soundEffectStatus', () => {
    indexed();
    sm().playEffect('zhuangbeidaiji');
    frames();
    sm().playEffect('zhuangbeidaiji', 1, true);
    sm().pauseAllEffects();
    // One stop is recorded for each of the two effects playing: the first, unlooped request and
    // the looping one.
    expect(plays().filter((p) => p.action === 'stop')).toHaveLength(2);
    // The status is already 0, so this call returns before reaching the engine and the count stays
    // at two.
    sm().pauseAllEffects();
    expect(plays().filter((p) => p.action === 'stop')).toHaveLength(2);
    expect(JSON.parse(storage.getItem('7pelvo')!).soundEffectStatus).toBe(0);
    sm().resumeAllEffects();
    expect(JSON.parse(storage.getItem('7pelvo')!).soundEffectStatus).toBe(1);
  });
});

describe('OPPO builds', () => {
  // Runs after the outer beforeEach and so replaces the Web platform set there.
  beforeEach(() => PublicConst.resetForTests(PLAT_FORM.Opp));

  it('never stop effects, replay the track on resume and only record the effect status', () => {
    indexed();
    sm().playEffect('zhuangbeidaiji');
    frames();
    const id = sm().playEffect('zhuangbeidaiji', 1, true)!;
    sm().stopEffect(id);
    sm().pauseAllEffects();
    // Both calls above leave the engine alone on this platform, yet pauseAllEffects still writes
    // the status checked next.
    expect(audioEngine.isEffectPlaying(id)).toBe(true);
    expect(GameData.Instance.playerData!.soundEffectStatus).toBe(0);
    sm().playMusic('bgm1');
    frames();
    sm().pauseMusic();
    audioEngine.clearRecord();
    // resumeMusic calls only the engine's playMusic here, so the recorded stop comes from the
    // engine replacing its current track.
    sm().resumeMusic();
    expect(plays()).toEqual([
      { kind: 'music', action: 'stop', clip: 'bgm1', loop: true },
      { kind: 'music', action: 'play', clip: 'bgm1', loop: true },
    ]);
  });
});

describe('button click sound', () => {
  function button(name: string): Node {
    const n = new Node(name);
    n.setContentSize(100, 60);
    n.setPosition(360, 640);
    n.addComponent(Button);
    scene.addChild(n);
    return n;
  }

  it('every button click plays "anniu" once, however often the hook is installed', () => {
    indexed();
    SoundManager.installClickSound();
    SoundManager.installClickSound();
    const ok = button('okBtn');
    const other = button('closeBtn');
    // Both buttons are created at the same spot; 260 units apart, these 100-wide nodes no longer
    // overlap and each tap meets its own button.
    other.x = 100;
    inputManager.tapNode(ok);
    // The first click only starts loading the clip. Once it is loaded, the next two clicks sound
    // immediately, making three plays.
    frames();
    inputManager.tapNode(other);
    inputManager.tapNode(ok);
    expect(plays().map((p) => p.clip)).toEqual(['anniu', 'anniu', 'anniu']);
    // The listener is one shared function and is added only if absent; a second entry would double
    // every click sound.
    expect(Button.onAnyClick).toHaveLength(1);
  });

  it.each([
    { marked: 'unmarked', mark: undefined, sounds: 1 },
    { marked: 'marked silent', mark: true, sounds: 0 },
    { marked: 'silent in the state now shown', mark: () => true, sounds: 0 },
    { marked: 'silent in another state', mark: () => false, sounds: 1 },
  ])('a click of a node $marked sounds $sounds time(s)', ({ mark, sounds }) => {
    indexed();
    SoundManager.installClickSound();
    // Loads the click clip beforehand, and the count taken before the tap leaves this play out of
    // the comparison.
    sm().playBtnEffect();
    frames();
    const ok = button('okBtn');
    // Left unset for the unmarked case. A function is called at each click and its answer decides,
    // so the same node can be quiet in one state and audible in another.
    if (mark !== undefined) ok.data.silentClick = mark;
    const before = plays().length;
    inputManager.tapNode(ok);
    frames();
    expect(plays().slice(before).map((p) => p.clip)).toEqual(Array(sounds).fill('anniu'));
  });

  it('clicks are silent while the effect switch is off', () => {
    indexed();
    SoundManager.installClickSound();
    setSwitch(PublicConst.isPlayAudioKey, 1);
    // The click hook still runs; playEffect returns at the switch check, before it would even load
    // the clip.
    inputManager.tapNode(button('okBtn'));
    frames();
    expect(plays()).toEqual([]);
  });
});
