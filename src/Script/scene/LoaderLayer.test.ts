/*
 * Runs the loader scene against an in-memory host and a scripted asset manager, so a whole hot
 * update plays out without network or files. The scene's loader makes a manager through the host
 * and subscribes to it; a test then fires events by hand and reads counters, labels, search paths
 * and restarts. A flow ends in one of two ways: a restart once an update is applied, or the log-in
 * scene with the resources at hand. Host, harness and restart counter are rebuilt before each
 * loader test, because the loader keeps its native options in a static field. A second group tests
 * the path rules directly, without a scene.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, audioEngine, director, game, ProgressBar, Scene, sys } from '../../engine';
import {
  HotUpdateEventCode,
  HotUpdateState,
  type HotUpdateAssetManager,
  type HotUpdateEvent,
  type HotUpdateHost,
  type HotUpdateManifest,
  type HotUpdateVerify,
} from '../../platform/hotUpdate/HotUpdate';
import { configureSettings } from '../../settings';
import { Harness } from '../../../test/support/Harness';
import { HotUpdateGuard } from './HotUpdateGuard';
import { LoaderLayer, MAX_RETRIES, REMOTE_MANIFEST, SEARCH_PATHS_KEY } from './LoaderLayer';
import { buildLoaderScene } from './LoaderScene.scene';

const CDN = 'https://cdn.zeltara.test/client/';
const WRITABLE = '/data/app/files/';
/**
 * Must equal the writable path plus the loader's folder name. It is spelled out here, so renaming
 * the folder in the loader makes these tests fail.
 */
const STORAGE = `${WRITABLE}zelt-remote-asset`;
const SHIPPED = 'assets/project.manifest';

/**
 * Spreads `extra` last, so a test can replace one address, such as `packageUrl`, and leave the
 * others under `base`.
 */
function manifestText(base = CDN, extra: Record<string, string> = {}): string {
  return JSON.stringify({
    packageUrl: `${base}aq1.0.60/`,
    remoteManifestUrl: `${base}aq1.0.60/project.manifest`,
    remoteVersionUrl: `${base}aq1.0.60/version.manifest`,
    version: '1.0.0',
    ...extra,
  });
}

class FakeManifest implements HotUpdateManifest {
  constructor(
    private readonly version: string,
    private readonly paths: string[],
    private readonly loaded = true,
  ) {}
  getVersion(): string {
    return this.version;
  }
  getSearchPaths(): string[] {
    // Hands out a copy, so a caller that reorders the list cannot change what the next call
    // returns.
    return [...this.paths];
  }
  isLoaded(): boolean {
    return this.loaded;
  }
}

/** A scripted asset manager: the test fires its events and reads what the loader asked of it. */
class FakeAssetManager implements HotUpdateAssetManager {
  /**
   * Null after the loader unsubscribes, which is how the tests see that it has finished with a
   * manager.
   */
  callback: ((e: HotUpdateEvent) => void) | null = null;
  verify: HotUpdateVerify | null = null;
  checks = 0;
  updates = 0;
  failedDownloads = 0;
  loadedFrom: string | null = null;
  local: HotUpdateManifest | null = new FakeManifest('1.0.0', [`${STORAGE}/`]);
  remote: HotUpdateManifest | null = new FakeManifest('1.0.1', [`${STORAGE}/`, `${STORAGE}/extra/`]);
  totalBytes = 1500;

  getState(): HotUpdateState {
    // A fixed Uninitialized state makes the loader call `loadLocalManifest` on each manager it
    // creates.
    return HotUpdateState.Uninitialized;
  }
  loadLocalManifest(url: string): boolean {
    this.loadedFrom = url;
    return this.local !== null;
  }
  getLocalManifest(): HotUpdateManifest | null {
    return this.local;
  }
  getRemoteManifest(): HotUpdateManifest | null {
    return this.remote;
  }
  getTotalBytes(): number {
    return this.totalBytes;
  }
  getDownloadedBytes(): number {
    return 0;
  }
  getTotalFiles(): number {
    return 4;
  }
  getDownloadedFiles(): number {
    return 0;
  }
  setEventCallback(cb: ((e: HotUpdateEvent) => void) | null): void {
    this.callback = cb;
  }
  setVersionCompareHandle(): void {}
  setVerifyCallback(verify: HotUpdateVerify): void {
    this.verify = verify;
  }
  /**
   * Only counts. No answer arrives until the test calls `fire`, so the test decides when and how a
   * check ends.
   */
  checkUpdate(): void {
    this.checks++;
  }
  update(): void {
    this.updates++;
  }
  downloadFailedAssets(): void {
    this.failedDownloads++;
  }

  /**
   * Delivers to whichever callback is set now: the check handler at first, the update handler
   * after the update button is tapped. With no callback set the event is dropped.
   */
  fire(code: HotUpdateEventCode, extra: Partial<HotUpdateEvent> = {}): void {
    this.callback?.({
      code,
      message: '',
      assetId: '',
      downloadedBytes: 0,
      totalBytes: 0,
      downloadedFiles: 0,
      totalFiles: 0,
      ...extra,
    });
  }
}

class FakeHost implements HotUpdateHost {
  searchPaths = ['@assets/'];
  managers: FakeAssetManager[] = [];
  /**
   * Only the shipped manifest exists at first. A missing stored manifest is accepted before a
   * check, but not when an update finishes.
   */
  files = new Map<string, string>([[SHIPPED, manifestText()]]);
  hashes = new Map<string, string>();
  /**
   * Replace this before `startLoader`, because the loader creates its first manager while the
   * scene loads.
   */
  nextManager: () => FakeAssetManager = () => new FakeAssetManager();

  getWritablePath(): string {
    return WRITABLE;
  }
  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }
  setSearchPaths(paths: string[]): void {
    this.searchPaths = [...paths];
  }
  createAssetManager(manifestUrl: string, storagePath: string): HotUpdateAssetManager {
    // The loader calls this inside a try block, so a mismatch here is caught and logged there. The
    // test then sees a loader that went on without a manager.
    expect(manifestUrl).toBe('');
    expect(storagePath).toBe(STORAGE);
    const am = this.nextManager();
    this.managers.push(am);
    return am;
  }
  /**
   * The newest manager. A cancel creates another one, so a test that needs the earlier one must
   * hold its own reference or use `managers`.
   */
  get am(): FakeAssetManager {
    return this.managers[this.managers.length - 1]!;
  }
}

let h: Harness;
let host: FakeHost;
let restarts: number;

async function startLoader(): Promise<LoaderLayer> {
  const scene = buildLoaderScene();
  h.runScene(scene);
  // Lets the scene load, so on a native setup the manager exists and its check has started before
  // the caller fires events.
  await h.advance(20);
  return scene.getChildByPath('Canvas/LoaderLayer')!.getComponent(LoaderLayer)!;
}

const status = () => h.label('Canvas/LoaderLayer/labelProgress');
const dialogShown = () => h.isShown('Canvas/LoaderLayer/nodeUpdate');

describe('loader scene', () => {
  beforeEach(async () => {
    h = await Harness.boot({ platform: 'ANDROID', os: 'Android', captureLog: true, game: true });
    configureSettings({ contentBase: CDN });
    host = new FakeHost();
    LoaderLayer.configureNative({
      host,
      manifestUrl: SHIPPED,
      // Looks the file up at call time, so a test can swap a manifest between two events and the
      // loader's next read sees it.
      readText: (path) => host.files.get(path) ?? null,
      hashFile: (path) => host.hashes.get(path) ?? null,
    });
    // An empty target scene: reaching it is the sign that the loader went on without restarting.
    director.registerScene('LoginScene', () => new Scene('LoginScene'));
    restarts = 0;
    game.setRestartHandler(() => restarts++);
  });

  afterEach(async () => {
    // The options are static and would otherwise carry over into the next test.
    LoaderLayer.configureNative(null);
    game.setRestartHandler(null);
    await h.dispose();
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0KB'],
    [1500, '1.5KB'],
    [1_000_000, '1.0MB'],
    [2_500_000_000, '2.5GB'],
    [1e15, '1.0PB'],
    [3e18, '3000.0PB'],
  ])('writes %d bytes as "%s"', (bytes, text) => {
    // Sizes are divided by 1000, not 1024: 1500 becomes 1.5 with one division, hence KB. 3e18 is
    // divided five times, down to 3000, and stays there because PB is the last unit.
    expect(LoaderLayer.formatSize(bytes)).toBe(text);
  });

  it('goes straight to the log-in scene on a build that is not native', async () => {
    // Swaps the Android harness from the setup for a browser one. The host stays configured, so it
    // is the platform test in `onLoad` that keeps a manager from being made.
    await h.dispose();
    h = await Harness.boot({ platform: 'DESKTOP_BROWSER', captureLog: true, game: true });
    director.registerScene('LoginScene', () => new Scene('LoginScene'));
    await startLoader();
    expect(status()).toBe('资源加载完成');
    await h.until(() => director.getSceneName() === 'LoginScene', 1000);
    expect(host.managers).toHaveLength(0);
  });

  it('a phone shell without a hot-update host goes on to the log-in scene with no error or warning', async () => {
    LoaderLayer.configureNative(null);
    await startLoader();
    await h.until(() => director.getSceneName() === 'LoginScene', 1000);
    expect(host.managers).toHaveLength(0);
    expect(h.logs.filter((l) => l.level === 'error' || l.level === 'warn')).toEqual([]);
  });

  it('offers a new version, downloads it, stores the new search paths first and restarts', async () => {
    await startLoader();
    const am = host.am;
    expect(am.loadedFrom).toBe(SHIPPED);
    expect(am.checks).toBe(1);
    expect(h.label('Canvas/LoaderLayer/labelVersion')).toBe('1.0.0');
    expect(dialogShown()).toBe(false);

    // No remote manifest text lies in storage here, so the offer rests on the manager's search
    // paths alone.
    am.fire(HotUpdateEventCode.NewVersionFound);
    expect(status()).toBe('发现新版本 (1.5KB)');
    expect(h.label('Canvas/LoaderLayer/nodeUpdate/resNode/labelUpdate')).toBe('发现新版本(1.0.1)\n需要更新1.5KB资源');
    expect(dialogShown()).toBe(true);

    h.tap('Canvas/LoaderLayer/nodeUpdate/resNode/btnUpdate');
    expect(dialogShown()).toBe(false);
    expect(am.updates).toBe(1);
    // The bar follows bytes, 750 / 1500 = 0.5, while the label shows file counts.
    am.fire(HotUpdateEventCode.Progress, { downloadedBytes: 750, totalBytes: 1500, downloadedFiles: 2, totalFiles: 4 });
    expect(status()).toBe('资源更新中：（2 / 4)');
    expect(h.scene!.getChildByPath('Canvas/LoaderLayer/progressBar')!.getComponent(ProgressBar)!.progress).toBe(0.5);

    // The update rewrote the stored manifest: it still names the content server.
    am.local = new FakeManifest('1.0.1', [`${STORAGE}/new/`, `${STORAGE}/more/`]);
    // Must be in place before Finished fires, since applying an update requires a stored manifest
    // that passes the checks.
    host.files.set(`${STORAGE}/project.manifest`, manifestText());
    audioEngine.playMusic(new AudioClip('bgm1'), true);
    am.fire(HotUpdateEventCode.Finished);
    const stored = JSON.parse(sys.localStorage.getItem(SEARCH_PATHS_KEY)!) as string[];
    expect(stored).toEqual([`${STORAGE}/more/`, `${STORAGE}/new/`, '@assets/']);
    expect(host.searchPaths).toEqual(stored);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(restarts).toBe(1);
    expect(am.callback).toBeNull();
  });

  it('asks again after a cancel, and shows the dialog again', async () => {
    await startLoader();
    host.am.fire(HotUpdateEventCode.NewVersionFound);
    h.tap('Canvas/LoaderLayer/nodeUpdate/resNode/btnCancel');
    expect(dialogShown()).toBe(false);
    expect(host.managers).toHaveLength(2);
    // The old manager is unsubscribed before its successor is made, so a late event from it cannot
    // reach the loader.
    expect(host.managers[0]!.callback).toBeNull();
    expect(host.am.checks).toBe(1);
    host.am.fire(HotUpdateEventCode.NewVersionFound);
    expect(dialogShown()).toBe(true);
  });

  it('goes on with the local manifest when up to date, its search paths first', async () => {
    await startLoader();
    host.am.fire(HotUpdateEventCode.AlreadyUpToDate);
    expect(host.am.callback).toBeNull();
    await h.until(() => director.getSceneName() === 'LoginScene', 1000);
    // The downloaded folder goes ahead of the packaged one, so its files are found first.
    expect(host.searchPaths).toEqual([`${STORAGE}/`, '@assets/']);
  });

  it('goes on without updating when the build has no manifest', async () => {
    host.nextManager = () => Object.assign(new FakeAssetManager(), { local: null });
    await startLoader();
    expect(host.am.checks).toBe(0);
    await h.until(() => director.getSceneName() === 'LoginScene', 1000);
    expect(h.logs.some((l) => l.level === 'error')).toBe(false);
  });

  it.each([
    ['a plain http content server', { contentBase: 'http://127.0.0.1:8730/cdn/' }, manifestText()],
    ['a manifest naming another host', {}, manifestText('https://evil.example/client/')],
    ['a manifest over plain http', {}, manifestText('http://cdn.zeltara.test/client/')],
    ['a manifest escaping the base', {}, manifestText(CDN, { packageUrl: `${CDN}../other/` })],
    ['a manifest that is not JSON', {}, '<html>'],
  ])('checks nothing with %s', async (_what, settings, shipped) => {
    configureSettings(settings);
    host.files.set(SHIPPED, shipped);
    await startLoader();
    // Also true for an empty list: a refused content base returns before a manager is made, while
    // a refused manifest leaves one manager with no checks.
    expect(host.managers.every((m) => m.checks === 0)).toBe(true);
    await h.until(() => director.getSceneName() === 'LoginScene', 1000);
    expect(h.logs.some((l) => l.level === 'error' && l.tag === 'LoaderLayer')).toBe(true);
  });

  it('does not apply an update whose stored manifest no longer names the content server', async () => {
    await startLoader();
    const am = host.am;
    am.fire(HotUpdateEventCode.NewVersionFound);
    h.tap('Canvas/LoaderLayer/nodeUpdate/resNode/btnUpdate');
    // Changed after the offer was accepted, so only the second check, the one made on Finished,
    // can catch it.
    host.files.set(`${STORAGE}/project.manifest`, manifestText('https://evil.example/'));
    am.fire(HotUpdateEventCode.Finished);
    expect(restarts).toBe(0);
    expect(sys.localStorage.getItem(SEARCH_PATHS_KEY)).toBeNull();
    await h.until(() => director.getSceneName() === 'LoginScene', 1000);
  });

  it('passes only downloaded files that match their content hash', async () => {
    await startLoader();
    const verify = host.am.verify!;
    // Upper case here against lower case in the asset: the comparison must ignore case.
    host.hashes.set('/tmp/a.png', 'ABCDEF12');
    const asset = { path: 'res/a.png', contentHash: 'abcdef12', size: 10, compressed: false };
    expect(verify('/tmp/a.png', asset)).toBe(true);
    expect(verify('/tmp/a.png', { ...asset, contentHash: 'abcdef13' })).toBe(false);
    // No hash is known for this path, so `hashFile` gives null and the file is refused.
    expect(verify('/tmp/missing.png', asset)).toBe(false);
    expect(verify('/tmp/a.png', { ...asset, path: '../../etc/a.png' })).toBe(false);
    expect(verify('/tmp/a.png', { ...asset, contentHash: '' })).toBe(false);
  });

  it('tries a failed check again with growing pauses, then goes on without updating', async () => {
    await startLoader();
    const am = host.am;
    const seen: number[] = [];
    for (let attempt = 1; attempt <= MAX_RETRIES; attempt++) {
      am.fire(HotUpdateEventCode.ManifestDownloadFailed);
      expect(status()).toBe('下载manifest文件失败');
      const before = am.checks;
      const start = h.clock.now();
      // Waits for the retry itself, so the clock difference is the pause the loader chose.
      await h.until(() => am.checks > before, 20_000);
      seen.push(Math.round((h.clock.now() - start) / 1000));
    }
    // The pause is min(8, 2 ** n) seconds for n from 0 to 4: 1, 2, 4, 8, and then 16 cut down to
    // 8.
    expect(seen).toEqual([1, 2, 4, 8, 8]);
    // The sixth failure finds the counter at its limit. A different failure code makes no
    // difference, as all failed checks share one counter.
    am.fire(HotUpdateEventCode.ManifestParseFailed);
    await h.until(() => director.getSceneName() === 'LoginScene', 1000);
    expect(am.checks).toBe(1 + MAX_RETRIES);
  });

  it('downloads failed assets again and restarts an update after an error', async () => {
    await startLoader();
    const am = host.am;
    am.fire(HotUpdateEventCode.NewVersionFound);
    h.tap('Canvas/LoaderLayer/nodeUpdate/resNode/btnUpdate');
    am.fire(HotUpdateEventCode.Failed, { message: 'timeout' });
    expect(status()).toBe('更新失败:timeout');
    // Just past the first pause of one second. Failed fetches only the failed assets, so `updates`
    // does not grow.
    await h.advance(1100);
    expect(am.failedDownloads).toBe(1);
    am.fire(HotUpdateEventCode.ErrorUpdating, { assetId: 'res/a.png', message: 'bad' });
    // Several errors of one pass start one new update.
    am.fire(HotUpdateEventCode.ErrorUpdating, { assetId: 'res/b.png', message: 'bad' });
    expect(status()).toBe('更新错误: res/b.png, bad');
    await h.advance(2100);
    // One update from the tap and one from the retry. The pause was two seconds because Failed had
    // already used the first attempt.
    expect(am.updates).toBe(2);
    am.fire(HotUpdateEventCode.DecompressError, { message: 'zip broken' });
    expect(status()).toBe('zip broken');
  });

  it.each<[string, (host: FakeHost, am: FakeAssetManager) => void]>([
    [
      'a search path outside the storage folder',
      (_host, am) => {
        am.remote = new FakeManifest('1.0.1', [`${STORAGE}/`, '/sdcard/evil/']);
      },
    ],
    [
      'a search path that climbs out',
      (_host, am) => {
        // Starts with the storage folder yet resolves outside it, so comparing the beginning of
        // the path is not enough.
        am.remote = new FakeManifest('1.0.1', [`${STORAGE}/../../evil/`]);
      },
    ],
    [
      'an asset path that climbs out',
      (host) => {
        host.files.set(
          `${STORAGE}/${REMOTE_MANIFEST}`,
          manifestText(CDN, { assets: { '../../lib/x.so': {} } } as never),
        );
      },
    ],
    [
      'an asset path with an encoded separator',
      (host) => {
        // `%2f` is an encoded slash: decoded, the name reads `res/../../x.so`.
        host.files.set(
          `${STORAGE}/${REMOTE_MANIFEST}`,
          manifestText(CDN, { assets: { 'res/..%2f..%2fx.so': {} } } as never),
        );
      },
    ],
    [
      'a remote manifest that names another server',
      (host) => {
        host.files.set(`${STORAGE}/${REMOTE_MANIFEST}`, manifestText('https://evil.test/'));
      },
    ],
  ])('refuses an update before it starts: %s', async (_what, spoil) => {
    await startLoader();
    const am = host.am;
    // Runs once the manager exists and before the event, because the loader reads the remote
    // manifest only when a new version is reported.
    spoil(host, am);
    am.fire(HotUpdateEventCode.NewVersionFound);
    expect(dialogShown()).toBe(false);
    expect(am.updates).toBe(0);
    await h.until(() => director.getSceneName() === 'LoginScene', 1000);
    // The prefix tells this refusal apart from "update not checked", which is logged before a
    // check starts.
    expect(h.logs.some((l) => l.level === 'error' && l.message.startsWith('update not offered'))).toBe(true);
  });

  it('does not store search paths outside the storage folder after an update', async () => {
    await startLoader();
    const am = host.am;
    am.fire(HotUpdateEventCode.NewVersionFound);
    h.tap('Canvas/LoaderLayer/nodeUpdate/resNode/btnUpdate');
    // The stored text below is valid, so the search path is the only reason left to refuse.
    am.local = new FakeManifest('1.0.1', ['/sdcard/evil/']);
    host.files.set(`${STORAGE}/project.manifest`, manifestText());
    am.fire(HotUpdateEventCode.Finished);
    expect(sys.localStorage.getItem(SEARCH_PATHS_KEY)).toBeNull();
    expect(restarts).toBe(0);
    // Going on to the log-in scene also reads the local manifest's paths, and has to skip this one
    // as well.
    expect(host.searchPaths).not.toContain('/sdcard/evil/');
  });
});

describe('hot-update paths', () => {
  it.each<[string, boolean]>([
    ['res/a.png', true],
    ['a/b/c.json', true],
    ['../x', false],
    ['a/./b', false],
    ['/abs', false],
    ['C:/x', false],
    ['a\\b', false],
    ['res/%2e%2e/x', false],
    ['res%2Fx', false],
    ['res%5cx', false],
    ['a//b', false],
    ['', false],
  ])('asset path %j is safe: %s', (path, safe) => {
    // The encoded rows stand for a dot (`%2e`), a slash (`%2F`) and a backslash (`%5c`); they are
    // refused just as the plain characters are in such places.
    expect(HotUpdateGuard.isSafeAssetPath(path)).toBe(safe);
  });

  it.each<[string, boolean]>([
    [`${STORAGE}`, true],
    [`${STORAGE}/`, true],
    [`${STORAGE}/extra/`, true],
    ['/sdcard/evil', false],
    [`${STORAGE}-evil/`, false],
    [`${STORAGE}/../evil/`, false],
    [`${STORAGE}/%2e%2e/evil/`, false],
  ])('search path %j stays in the storage folder: %s', (path, safe) => {
    // The folder itself passes with or without a closing slash, but a sibling whose name merely
    // begins the same way does not.
    expect(HotUpdateGuard.isSafeSearchPath(path, STORAGE)).toBe(safe);
  });
});
