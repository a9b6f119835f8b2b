/*
 * Exercises bundle loads by name and by address, clip loads inside a bundle, and remote image
 * frames, all through the shared `assetManager`. Every case starts from an emptied manifest that
 * is then given one backed clip and the `Sound` bundle. A load call only queues its completion, so
 * the cases collect results in callbacks and read them after a `director.step`. Failures are also
 * checked through `errors`, which the log sink fills.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { assetManager } from './AssetManager';
import { assetManifest } from './AssetManifest';
import { AudioClip } from './AudioClip';
import type { Bundle } from './Bundle';
import { resources } from './Resources';
import type { SpriteFrame } from './SpriteFrame';

/**
 * Only `bgm1` gets an audio entry below; the other two are listed by the bundle without a file.
 * The order matters, because the listing is compared with this array.
 */
const SOUND = ['gongji', 'anniu', 'bgm1'];
let errors: string[];

beforeEach(() => {
  director.reset();
  assetManager.resetForTests();
  errors = [];
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
  // Must follow `resetForTests`, which empties the manifest.
  assetManifest.register({
    audio: { bgm1: { url: 'snd/bgm1.mp3', duration: 60 } },
    bundles: { Sound: SOUND },
  });
});

afterEach(() => setLogSink(null));

/**
 * Loads `Sound` and steps one frame, checking that the callback has not run before the step and
 * has run after it.
 */
function loadSound(): Bundle {
  let bundle: Bundle | null = null;
  assetManager.loadBundle('Sound', (err, b) => (bundle = b));
  expect(bundle).toBeNull();
  director.step(1 / 60);
  expect(bundle).not.toBeNull();
  return bundle!;
}

describe('bundles', () => {
  it('loads a named bundle later, lists its paths and is found by name afterwards', () => {
    expect(assetManager.getBundle('Sound')).toBeNull();
    const bundle = loadSound();
    expect(assetManager.getBundle('Sound')).toBe(bundle);
    expect(bundle.getDirWithPath('').map((i) => i.path)).toEqual(SOUND);
    expect(bundle.getInfoWithPath('bgm1')).toMatchObject({ path: 'bgm1', type: AudioClip });
    // No audio entry exists for this path, so the bundle lists it without a known type.
    expect(bundle.getInfoWithPath('gongji')).toMatchObject({ path: 'gongji', type: null });
    expect(bundle.getInfoWithPath('other')).toBeNull();
  });

  it('loads listed clips (silent when no file backs them) and fails unlisted ones', () => {
    const bundle = loadSound();
    const got: string[] = [];
    bundle.load('bgm1', AudioClip, (e, c) => got.push(e ? 'err' : `${c!.url}`));
    bundle.load('anniu', AudioClip, (e, c) => got.push(e ? 'err' : `${c!.url}`));
    // Neither listed nor in the manifest, so the audio loader answers null and the load fails.
    bundle.load('shengli', AudioClip, (e) => got.push(e ? 'err' : 'ok'));
    director.step(1 / 60);
    expect(got).toEqual(['snd/bgm1.mp3', 'null', 'err']);
    expect(errors).toContain('Load res fail,url:shengli');
  });

  it('fails an unknown bundle and a bundle set to fail, and refuses unsafe names', () => {
    resources.failPath('Sound');
    const got: string[] = [];
    assetManager.loadBundle('Nope', (e) => got.push(e ? 'err' : 'ok'));
    assetManager.loadBundle('Sound', (e) => got.push(e ? 'err' : 'ok'));
    // Refused by the name check before any manifest lookup, yet its callback still waits for the
    // step like the others.
    assetManager.loadBundle('../Sound', (e) => got.push(e ? 'err' : 'ok'));
    director.step(1 / 60);
    expect(got).toEqual(['err', 'err', 'err']);
    expect(errors).toContain('Load res fail,url:Nope');
    expect(assetManager.getBundle('Sound')).toBeNull();
  });

  it('names a bundle given by address after its last segment', () => {
    // Adds to the manifest from `beforeEach`; `NewTexture3` stays unregistered, so the second load
    // below yields null.
    assetManifest.register({ bundles: { NewTexture4: ['a'] } });
    const got: Array<string | null> = [];
    assetManager.loadBundle('https://cdn.example.com/source/wx/1/remote/NewTexture4', (_e, b) =>
      got.push(b?.name ?? null),
    );
    assetManager.loadBundle('https://cdn.example.com/source/wx/1/remote/NewTexture3', (_e, b) =>
      got.push(b?.name ?? null),
    );
    director.step(1 / 60);
    expect(got).toEqual(['NewTexture4', null]);
  });
});

describe('loadRemote', () => {
  it('gives a frame that carries the address, later, and loads again on every call', () => {
    const got: SpriteFrame[] = [];
    const url = 'https://cdn.example.com/head/5';
    assetManager.loadRemote(url, { ext: '.jpg' }, (_e, f) => got.push(f!));
    assetManager.loadRemote(url, { ext: '.jpg' }, (_e, f) => got.push(f!));
    expect(got).toEqual([]);
    director.step(1 / 60);
    expect(got.map((f) => f.remoteUrl)).toEqual([url, url]);
    // Nothing is cached by address: each call builds its own `SpriteFrame`.
    expect(got[0]).not.toBe(got[1]);
  });

  it.each(['ftp://x/a', 'file:///etc/passwd', 'data:image/png;base64,AA', 'Head/5', ''])(
    'refuses %j with a logged error',
    (url) => {
      let err: Error | null = null;
      assetManager.loadRemote(url, (e) => (err = e));
      director.step(1 / 60);
      expect(err).toBeInstanceOf(Error);
      expect(errors.some((m) => m.startsWith('refused remote address'))).toBe(true);
    },
  );

  it('fails an address set to fail, logging it without its query', () => {
    // A prefix, so it also covers the longer address loaded below, query included.
    resources.failPath('https://cdn.example.com/head/');
    let err: Error | null = null;
    assetManager.loadRemote('https://cdn.example.com/head/5?token=abc', { ext: '.jpg' }, (e) => (err = e));
    director.step(1 / 60);
    expect(err).toBeInstanceOf(Error);
    expect(errors).toContain('Load res fail,url:https://cdn.example.com/head/5');
    expect(errors.join(' ')).not.toContain('token');
  });
});
