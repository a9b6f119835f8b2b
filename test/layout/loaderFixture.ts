/*
 * Lets a test play a native build's update check by hand: the scene gets a fake host, and nothing
 * is announced until the test says so. Call `world`, then `start`, then `offer`. `world` installs
 * the host, the running scene obtains a manager from it, and `offer` sends the event through the
 * callback set on that manager. The host and `offer` share the latest manager through one module
 * variable.
 */
import { director, Scene } from '../../src/engine';
import {
  HotUpdateEventCode,
  HotUpdateState,
  type HotUpdateAssetManager,
  type HotUpdateEvent,
  type HotUpdateHost,
  type HotUpdateManifest,
} from '../../src/platform/hotUpdate/HotUpdate';
import { configureSettings } from '../../src/settings';
import { LoaderLayer } from '../../src/Script/scene/LoaderLayer';
import { buildLoaderScene } from '../../src/Script/scene/LoaderScene.scene';
import { emptyWorld, type World } from './worlds';

const CDN = 'https://cdn.zeltara.test/client/';
const SHIPPED = 'assets/project.manifest';
const MANIFEST = JSON.stringify({
  packageUrl: `${CDN}aq1.0.60/`,
  remoteManifestUrl: `${CDN}aq1.0.60/project.manifest`,
  remoteVersionUrl: `${CDN}aq1.0.60/version.manifest`,
  version: '1.0.0',
});

const manifest = (version: string): HotUpdateManifest => ({
  getVersion: () => version,
  getSearchPaths: () => [],
  isLoaded: () => true,
});

/** A native asset manager that found a new version of 1.5 MB once told to. */
class OfferingAssetManager implements HotUpdateAssetManager {
  callback: ((e: HotUpdateEvent) => void) | null = null;
  getState = () => HotUpdateState.Uninitialized;
  loadLocalManifest = () => true;
  getLocalManifest = () => manifest('1.0.0');
  getRemoteManifest = () => manifest('1.0.1');
  getTotalBytes = () => 1_500_000;
  getDownloadedBytes = () => 0;
  getTotalFiles = () => 12;
  getDownloadedFiles = () => 0;
  setEventCallback(cb: ((e: HotUpdateEvent) => void) | null): void {
    this.callback = cb;
  }
  setVersionCompareHandle(): void {}
  setVerifyCallback(): void {}
  /**
   * Sends no event, so the check stays pending until `offer` is called.
   */
  checkUpdate(): void {}
  update(): void {}
  downloadFailedAssets(): void {}
}

/**
 * Replaced whenever the host creates a manager, so `offer` reaches the newest one.
 */
let am: OfferingAssetManager | null = null;

const host: HotUpdateHost = {
  getWritablePath: () => '/data/app/files/',
  getSearchPaths: () => ['@assets/'],
  setSearchPaths: () => undefined,
  createAssetManager: () => (am = new OfferingAssetManager()),
};

/** The loader scene of a native build whose update check finds a new version. */
export const loaderWithUpdate = {
  async world(): Promise<World> {
    const w = await emptyWorld({ platform: 'ANDROID', os: 'Android' });
    configureSettings({ contentBase: CDN });
    LoaderLayer.configureNative({
      host,
      manifestUrl: SHIPPED,
      // Any path but the shipped manifest reads as null.
      readText: (path) => (path === SHIPPED ? MANIFEST : null),
      hashFile: () => null,
    });
    director.registerScene('LoginScene', () => new Scene('LoginScene'));
    // Bound before the property is replaced; otherwise the new `dispose` would call itself without
    // end.
    const dispose = w.h.dispose.bind(w.h);
    w.h.dispose = async () => {
      // The native configuration outlives a world, so it is withdrawn before the world goes.
      LoaderLayer.configureNative(null);
      await dispose();
    };
    return w;
  },

  async start(w: World): Promise<void> {
    w.h.runScene(buildLoaderScene());
    await w.h.advance(20);
  },

  offer(): void {
    // Does nothing while no manager or callback exists.
    am?.callback?.({
      code: HotUpdateEventCode.NewVersionFound,
      message: '',
      assetId: '',
      downloadedBytes: 0,
      totalBytes: 0,
      downloadedFiles: 0,
      totalFiles: 0,
    });
  },
};
