import { audioEngine, Component, director, game, Label, log, type Node, ProgressBar, sys } from '../../engine';
import {
  HotUpdateEventCode,
  HotUpdateState,
  type HotUpdateAssetManager,
  type HotUpdateEvent,
  type HotUpdateHost,
} from '../../platform/hotUpdate/HotUpdate';
import { getSettings } from '../../settings';
import { HotUpdateGuard } from './HotUpdateGuard';

const TAG = 'LoaderLayer';
/** Under the platform's writable folder. */
export const HOT_UPDATE_FOLDER = 'zelt-remote-asset';
/** Raw engine storage key (no server prefix) of the search paths after an update. */
export const SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';
/** Where the asset manager keeps the manifest of the resources it downloaded. */
export const STORED_MANIFEST = 'project.manifest';
/** Where the asset manager keeps the remote manifest it fetched, until the update is done. */
export const REMOTE_MANIFEST = 'project.manifest.temp';
export const LOGIN_SCENE = 'LoginScene';
/** Failed checks and updates are tried again this many times, with growing pauses, before the game goes on. */
export const MAX_RETRIES = 5;
const FIRST_RETRY_SECONDS = 1;
const LONGEST_RETRY_SECONDS = 8;

const SIZE_UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'];

/** What a native shell hands the loader for its hot update. */
export interface NativeHotUpdateOptions {
  host: HotUpdateHost;
  /** Address of the manifest shipped with the build (after the build's content-hash renaming, where it has one). */
  manifestUrl: string;
  /** Text of a file on the device; null when it cannot be read. */
  readText(path: string): string | null;
  /** Content hash of a file on the device, written as the manifests write them; null when it cannot be read. */
  hashFile(path: string): string | null;
}

type RetryKind = 'check' | 'update';

/**
 * The loader's work: on native builds a hot update against the content server (check, offer, download, store
 * the new search paths, restart); everywhere, then, the preload and load of the log-in scene.
 */
export class LoaderLayer extends Component {
  private static native: NativeHotUpdateOptions | null = null;

  /** The native shell's hot update; null where there is none. Called at boot. */
  static configureNative(options: NativeHotUpdateOptions | null): void {
    LoaderLayer.native = options;
  }

  /** The size text of the update dialog: "999", "1.0KB", "1.5MB". */
  static formatSize(bytes: number): string {
    const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
    if (n < 1000) return String(Math.round(n));
    let value = n;
    let unit = -1;
    while (value >= 1000 && unit < SIZE_UNITS.length - 1) {
      value /= 1000;
      unit++;
    }
    return `${value.toFixed(1)}${SIZE_UNITS[unit]}`;
  }

  /** Address of the local manifest; taken from the native options when not bound. */
  manifestUrl = '';
  progressBar: ProgressBar | null = null;
  labelProgress: Label | null = null;
  labelVersion: Label | null = null;
  nodeUpdate: Node | null = null;
  labelUpdate: Label | null = null;
  btnUpdate: Node | null = null;

  private storagePath = '';
  private am: HotUpdateAssetManager | null = null;
  private retries: Record<RetryKind, number> = { check: 0, update: 0 };
  private retryPending: RetryKind | null = null;
  private leaving = false;

  override onLoad(): void {
    if (this.nodeUpdate) this.nodeUpdate.active = false;
    if (!sys.isNative) {
      this.loadRes();
      return;
    }
    const native = LoaderLayer.native;
    if (!native) {
      // A phone shell played in a browser has no update host: nothing is wrong, there is only nothing to update.
      log.info(TAG, 'no hot-update host; going on without updating');
      this.loadRes();
      return;
    }
    if (this.manifestUrl === '') this.manifestUrl = native.manifestUrl;
    this.storagePath = native.host.getWritablePath() + HOT_UPDATE_FOLDER;
    this.initHotUpdate();
  }

  override onDisable(): void {
    this.am?.setEventCallback(null);
  }

  /** A new asset manager and a check, when the shipped manifest allows one. */
  initHotUpdate(): void {
    const native = LoaderLayer.native;
    if (!native) return;
    this.am?.setEventCallback(null);
    this.retries.check = 0;
    const contentBase = getSettings().contentBase;
    if (!HotUpdateGuard.isSecureBase(contentBase)) {
      log.error(TAG, 'content server is not an HTTPS address; no update is checked');
      this.loadRes();
      return;
    }
    let am: HotUpdateAssetManager;
    try {
      am = native.host.createAssetManager('', this.storagePath);
    } catch (e) {
      log.error(TAG, 'asset manager could not be made; going on without updating', e);
      this.loadRes();
      return;
    }
    this.am = am;
    am.setVerifyCallback(HotUpdateGuard.makeVerify((path) => native.hashFile(path)));
    if (am.getState() === HotUpdateState.Uninitialized) am.loadLocalManifest(this.manifestUrl);
    const local = am.getLocalManifest();
    if (!local || !local.isLoaded()) {
      this.setProgressText('manifest文件不存在');
      this.loadRes();
      return;
    }
    const refused =
      HotUpdateGuard.checkManifest(this.read(this.manifestUrl), contentBase) ??
      this.storedManifestProblem(contentBase, false);
    if (refused !== null) {
      log.error(TAG, `update not checked: ${refused}`);
      this.loadRes();
      return;
    }
    if (this.labelVersion) this.labelVersion.string = String(local.getVersion());
    am.setEventCallback((event) => this.checkCb(event));
    am.checkUpdate();
  }

  checkCb(event: HotUpdateEvent): void {
    const am = this.am;
    if (!am || !event) return;
    switch (event.code) {
      case HotUpdateEventCode.NoLocalManifest:
        this.failedCheck('加载manifest文件失败');
        return;
      case HotUpdateEventCode.ManifestDownloadFailed:
        this.failedCheck('下载manifest文件失败');
        return;
      case HotUpdateEventCode.ManifestParseFailed:
        this.failedCheck('解析manifest文件失败');
        return;
      case HotUpdateEventCode.AlreadyUpToDate:
        this.setProgressText('已是最新版本');
        am.setEventCallback(null);
        this.loadRes();
        return;
      case HotUpdateEventCode.NewVersionFound: {
        this.retries.check = 0;
        // Everything the update would write or search is checked before anything is downloaded.
        const refused = this.remoteManifestProblem(am);
        if (refused !== null) {
          log.error(TAG, `update not offered: ${refused}`);
          am.setEventCallback(null);
          this.loadRes();
          return;
        }
        const size = LoaderLayer.formatSize(am.getTotalBytes());
        const version = am.getRemoteManifest()?.getVersion() ?? '';
        this.setProgressText(`发现新版本 (${size})`);
        if (this.labelUpdate) this.labelUpdate.string = `发现新版本(${version})\n需要更新${size}资源`;
        if (this.nodeUpdate) this.nodeUpdate.active = true;
        if (this.btnUpdate) this.btnUpdate.active = true;
        return;
      }
      default:
        return;
    }
  }

  onClickUpdate(): void {
    const am = this.am;
    if (this.nodeUpdate) this.nodeUpdate.active = false;
    if (!am) return;
    this.retries.update = 0;
    am.setEventCallback((event) => this.updateCb(event));
    am.update();
  }

  onClickCancel(): void {
    if (this.nodeUpdate) this.nodeUpdate.active = false;
    this.initHotUpdate();
  }

  /** The full-package download is the shell's business; the game goes on with the resources it has. */
  onClickDownload(): void {
    if (this.nodeUpdate) this.nodeUpdate.active = false;
    this.am?.setEventCallback(null);
    this.loadRes();
  }

  updateCb(event: HotUpdateEvent): void {
    const am = this.am;
    if (!am || !event) return;
    switch (event.code) {
      case HotUpdateEventCode.Progress: {
        const total = Number(event.totalBytes);
        const done = Number(event.downloadedBytes);
        if (this.progressBar) this.progressBar.progress = total > 0 && Number.isFinite(done) ? done / total : 0;
        this.setProgressText(`资源更新中：（${event.downloadedFiles} / ${event.totalFiles})`);
        return;
      }
      case HotUpdateEventCode.Finished:
        this.setProgressText('更新完成');
        this.applyUpdate();
        return;
      case HotUpdateEventCode.Failed:
        this.setProgressText(`更新失败:${event.message ?? ''}`);
        this.retry('update', () => am.downloadFailedAssets());
        return;
      case HotUpdateEventCode.ErrorUpdating:
        this.setProgressText(`更新错误: ${event.assetId ?? ''}, ${event.message ?? ''}`);
        this.retry('update', () => am.update());
        return;
      case HotUpdateEventCode.DecompressError:
        this.setProgressText(String(event.message ?? ''));
        this.retry('update', () => am.update());
        return;
      default:
        return;
    }
  }

  /** Preloads and then loads the log-in scene. */
  loadRes(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.unscheduleAllCallbacks();
    const native = LoaderLayer.native;
    const local = this.am?.getLocalManifest();
    if (sys.isNative && native && local && local.isLoaded()) {
      const paths = native.host.getSearchPaths().slice();
      for (const p of local.getSearchPaths()) {
        if (!HotUpdateGuard.isSafeSearchPath(p, this.storagePath)) {
          log.error(TAG, 'a search path of the local manifest is outside the storage folder; not used');
          continue;
        }
        const at = paths.indexOf(p);
        if (at >= 0) paths.splice(at, 1);
        paths.unshift(p);
      }
      native.host.setSearchPaths(paths);
    }
    if (this.progressBar) this.progressBar.progress = 0;
    this.setProgressText('资源加载中...');
    director.preloadScene(
      LOGIN_SCENE,
      (done, total) => {
        if (total > 0 && this.progressBar?.isValid) this.progressBar.progress = done / total;
      },
      (err) => {
        if (err) log.error(TAG, 'preload of the log-in scene failed; loading it directly', err.message);
        this.setProgressText('资源加载完成');
        director.loadScene(LOGIN_SCENE);
      },
    );
  }

  private failedCheck(text: string): void {
    this.setProgressText(text);
    const am = this.am;
    if (am) this.retry('check', () => am.checkUpdate());
  }

  /** The next try after a pause that doubles each time; after the last one the game goes on without updating. */
  private retry(kind: RetryKind, run: () => void): void {
    if (this.retryPending === kind) return;
    if (this.retries[kind] >= MAX_RETRIES) {
      log.error(TAG, `hot update ${kind} failed ${MAX_RETRIES + 1} times; going on without updating`);
      this.am?.setEventCallback(null);
      this.loadRes();
      return;
    }
    const wait = Math.min(LONGEST_RETRY_SECONDS, FIRST_RETRY_SECONDS * 2 ** this.retries[kind]);
    this.retries[kind]++;
    this.retryPending = kind;
    this.scheduleOnce(() => {
      this.retryPending = null;
      try {
        run();
      } catch (e) {
        log.error(TAG, `hot update ${kind} could not start again`, e);
      }
    }, wait);
  }

  /** Stores the new search paths and restarts; an update whose manifest fails the checks is not taken. */
  private applyUpdate(): void {
    const native = LoaderLayer.native;
    const am = this.am;
    if (!native || !am) return;
    am.setEventCallback(null);
    const manifest = am.getLocalManifest();
    const refused =
      this.storedManifestProblem(getSettings().contentBase, true) ??
      (manifest ? HotUpdateGuard.checkSearchPaths(manifest.getSearchPaths(), this.storagePath) : null);
    if (refused !== null || !manifest) {
      log.error(TAG, `downloaded update not applied: ${refused ?? 'no manifest'}`);
      this.loadRes();
      return;
    }
    const paths = native.host.getSearchPaths().slice();
    for (const p of manifest.getSearchPaths()) {
      if (!paths.includes(p)) paths.unshift(p);
    }
    sys.localStorage.setItem(SEARCH_PATHS_KEY, JSON.stringify(paths));
    native.host.setSearchPaths(paths);
    audioEngine.stopAll();
    game.restart();
  }

  /**
   * The remote manifest the check fetched: its search paths stay in the storage folder, and its text, where the
   * asset manager left it in the storage folder, names only content-server addresses and safe asset paths.
   */
  private remoteManifestProblem(am: HotUpdateAssetManager): string | null {
    const remote = am.getRemoteManifest();
    if (!remote) return 'no remote manifest';
    const paths = HotUpdateGuard.checkSearchPaths(remote.getSearchPaths(), this.storagePath);
    if (paths !== null) return paths;
    const text = this.read(`${this.storagePath}/${REMOTE_MANIFEST}`);
    return text === null ? null : HotUpdateGuard.checkManifest(text, getSettings().contentBase);
  }

  /** The manifest kept in the storage folder: none is fine before any update, unless one must be there. */
  private storedManifestProblem(contentBase: string, required: boolean): string | null {
    const text = this.read(`${this.storagePath}/${STORED_MANIFEST}`);
    if (text === null && !required) return null;
    return HotUpdateGuard.checkManifest(text, contentBase);
  }

  private read(path: string): string | null {
    try {
      const text = LoaderLayer.native?.readText(path);
      return typeof text === 'string' ? text : null;
    } catch (e) {
      log.error(TAG, 'a manifest could not be read', e);
      return null;
    }
  }

  private setProgressText(text: string): void {
    if (this.labelProgress?.isValid) this.labelProgress.string = text;
  }
}
