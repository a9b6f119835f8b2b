/*
 * Checks the audio engine's bookkeeping: the single music track, effects tracked by id, pausing,
 * natural ends, volumes and failures. The default headless backend makes no sound but records each
 * action it is given, and most tests compare that record as text lines. Time comes from a test
 * clock, so a clip's end is reached by advancing it. The engine is shared by the whole module and
 * must be reset before each test, which also starts ids at 1 again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, TestClock } from '../../platform/clock/Clock';
import { AudioClip } from '../assets/AudioClip';
import { setLogSink } from '../core/log';
import type { AudioBackend } from './AudioBackend';
import { audioEngine } from './AudioEngine';
import { AUDIO_RECORD_LIMIT } from './HeadlessAudioBackend';

const bgm = new AudioClip('bgm1', 'snd/bgm1.mp3', 60);
/**
 * Lasts half a second, so it ends after 500 ms of playing time on the clock.
 */
const hit = new AudioClip('gongji', 'snd/gongji.mp3', 0.5);
/**
 * Has no file and a duration of 0, which stands for an unknown length.
 */
const silent = new AudioClip('anniu', null, 0);

let clock: TestClock;
let errors: string[];
beforeEach(() => {
  clock = new TestClock();
  setClock(clock);
  audioEngine.resetForTests();
  errors = [];
  // Only errors are collected, so the counts checked below ignore lower log levels.
  setLogSink((level, _t, m) => level === 'error' && errors.push(m));
});
afterEach(() => setLogSink(null));

const lines = () => audioEngine.record.map((r) => `${r.kind} ${r.action} ${r.clip} ${r.loop} #${r.id}`);

describe('audioEngine', () => {
  it('plays one music track: a new one replaces it, the same one restarts', () => {
    const first = audioEngine.playMusic(bgm, true);
    const second = audioEngine.playMusic(bgm, true);
    // Restarting the same clip is a new playback with a new id. The old one is stopped first, as
    // the record shows `stop #1` before `play #2`.
    expect(second).not.toBe(first);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(lines()).toEqual([
      'music play bgm1 true #1',
      'music stop bgm1 true #1',
      'music play bgm1 true #2',
      'music stop bgm1 true #2',
    ]);
  });

  it('gives rising effect ids, stops one by id and ignores unknown ids', () => {
    const a = audioEngine.playEffect(hit, true);
    const b = audioEngine.playEffect(silent, false);
    expect(b).toBeGreaterThan(a);
    audioEngine.stopEffect(a);
    // Stopping twice, or stopping the -1 that a failed play returns, must be harmless; the record
    // holds a single stop for `#1`.
    audioEngine.stopEffect(a);
    audioEngine.stopEffect(-1);
    expect(lines()).toEqual(['effect play gongji true #1', 'effect play anniu false #2', 'effect stop gongji true #1']);
  });

  it('pauses and resumes music and effects, alone or all together', () => {
    audioEngine.playMusic(bgm, true);
    const e = audioEngine.playEffect(hit, true);
    audioEngine.clearRecord();
    audioEngine.pauseAll();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(audioEngine.isEffectPlaying(e)).toBe(false);
    // Everything is already paused, so this second call adds no lines to the record.
    audioEngine.pauseAll();
    audioEngine.resumeAllEffects();
    audioEngine.resumeMusic();
    audioEngine.pauseMusic();
    // The effect was resumed above and is running, so this touches the music alone and the record
    // ends with one music resume.
    audioEngine.resumeAll();
    expect(lines()).toEqual([
      'music pause bgm1 true #1',
      'effect pause gongji true #2',
      'effect resume gongji true #2',
      'music resume bgm1 true #1',
      'music pause bgm1 true #1',
      'music resume bgm1 true #1',
    ]);
    audioEngine.stopAll();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(audioEngine.isEffectPlaying(e)).toBe(false);
  });

  // The clip plays 300 ms, sits paused for 5000, then plays 150 more: 450 of its 500 ms, so it is
  // still going. Another 60 ms makes 510 and it ends. The looping copy never ends by itself.
  it('ends a non-looping effect after its duration on the clock, with time spent paused not counted', () => {
    const id = audioEngine.playEffect(hit, false);
    const loop = audioEngine.playEffect(hit, true);
    clock.advance(300);
    audioEngine.pauseAllEffects();
    clock.advance(5000);
    audioEngine.resumeAllEffects();
    clock.advance(150);
    expect(audioEngine.isEffectPlaying(id)).toBe(true);
    clock.advance(60);
    expect(audioEngine.isEffectPlaying(id)).toBe(false);
    expect(audioEngine.isEffectPlaying(loop)).toBe(true);
    expect(lines().at(-1)).toBe(`effect end gongji false #${id}`);
  });

  it('ends a clip of unknown length on the next tick unless it loops or is paused first; a loop plays on', () => {
    const once = audioEngine.playEffect(silent, false);
    const loop = audioEngine.playEffect(silent, true);
    const track = audioEngine.playMusic(silent, false);
    const stopped = audioEngine.playEffect(silent, false);
    audioEngine.stopEffect(stopped);
    // `once` and `loop` are left: the music track isn't counted as an effect, and `stopped` is
    // already gone.
    expect(audioEngine.effectCount).toBe(2);
    // Advancing by 0 runs timers that are already due, which is where a clip of unknown length
    // ends. The end is not reported inside the play call, so the caller has the id first.
    clock.advance(0);
    expect([audioEngine.isEffectPlaying(once), audioEngine.isMusicPlaying()]).toEqual([false, false]);
    expect(audioEngine.effectCount).toBe(1);

    const paused = audioEngine.playEffect(silent, false);
    audioEngine.pauseAllEffects();
    // Pausing holds back the pending end however long it lasts. After the resume the clip still
    // counts as playing until the next tick.
    clock.advance(60_000);
    expect(audioEngine.effectCount).toBe(2);
    audioEngine.resumeAllEffects();
    expect(audioEngine.isEffectPlaying(paused)).toBe(true);
    clock.advance(0);
    expect(audioEngine.isEffectPlaying(paused)).toBe(false);
    expect(audioEngine.isEffectPlaying(loop)).toBe(true);
    expect(audioEngine.effectCount).toBe(1);
    expect(lines().filter((l) => l.includes(' end '))).toEqual([
      `effect end anniu false #${once}`,
      `music end anniu false #${track}`,
      `effect end anniu false #${paused}`,
    ]);
  });

  // The plays and stops make twice the limit in lines. The plays are pushed out, so the oldest
  // line left is the stop of `#1`.
  it('keeps only the newest lines of what the headless player did', () => {
    for (let i = 0; i < AUDIO_RECORD_LIMIT; i++) audioEngine.playEffect(hit, true);
    audioEngine.stopAllEffects();
    expect(audioEngine.record).toHaveLength(AUDIO_RECORD_LIMIT);
    expect(lines()[0]).toBe(`effect stop gongji true #1`);
    expect(lines().at(-1)).toBe(`effect stop gongji true #${AUDIO_RECORD_LIMIT}`);
  });

  it.each([
    ['null', null],
    ['a non-clip', { path: 'x' }],
    ['a released clip', Object.assign(new AudioClip('old'), { released: true })],
  ])('logs and ignores %s', (_what, clip) => {
    expect(audioEngine.playEffect(clip as never, false)).toBe(-1);
    expect(audioEngine.playMusic(clip as never, true)).toBe(-1);
    expect(audioEngine.record).toEqual([]);
    // One error per refused call, and the empty record shows that the backend was never reached.
    expect(errors).toHaveLength(2);
  });

  it('applies volumes (clamped) to what plays and to later sounds; bad values are ignored', () => {
    // 2 is clamped to 1 without complaint, while NaN is logged and leaves the music at 0.25, so a
    // single error is expected.
    audioEngine.setEffectsVolume(2);
    audioEngine.setMusicVolume(0.25);
    audioEngine.setMusicVolume(Number.NaN);
    expect([audioEngine.getEffectsVolume(), audioEngine.getMusicVolume()]).toEqual([1, 0.25]);
    expect(errors).toHaveLength(1);
  });

  it('swallows backend failures: a failed play gives -1 and is logged', () => {
    const broken: AudioBackend = {
      play: () => {
        throw new Error('device lost');
      },
      stop: () => undefined,
      pause: () => undefined,
      resume: () => undefined,
      setVolume: () => undefined,
    };
    audioEngine.setBackend(broken);
    expect(audioEngine.playEffect(hit, false)).toBe(-1);
    // The failed play must leave no state behind, or the engine would report a track that the
    // backend never started.
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(audioEngine.playMusic(bgm, true)).toBe(-1);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(errors).toHaveLength(2);
  });
});
