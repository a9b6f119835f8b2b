import { redactUrl } from '../../platform/redactUrl';
import { log } from '../core/log';
import { assetManifest } from './AssetManifest';
import { isSafeAssetPath, isSafeRemoteUrl, quotePath } from './assetPath';
import { Bundle } from './Bundle';
import { loadHooks, type Latency } from './LoadHooks';
import { setPrefabCatalogue } from './PrefabCatalogue';
import { resources, type Resources } from './Resources';
import { SpriteFrame } from './SpriteFrame';

const TAG = 'assetManager';
const IMAGE_EXTS = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif']);

export type BundleCallback = (err: Error | null, bundle: Bundle | null) => void;
export type RemoteCallback = (err: Error | null, frame: SpriteFrame | null) => void;

export interface RemoteOptions {
  /** The image kind when the address does not show it (".jpg"). */
  ext?: string;
}

/** Named bundles and remote images. Completions come on a later frame, as every load does. */
export class AssetManager {
  readonly resources: Resources = resources;
  private readonly loaded = new Map<string, Bundle>();

  /**
   * Loads a bundle the manifest names. A bundle address (http or https) names its bundle by its last path
   * segment; nothing is fetched headless.
   */
  loadBundle(nameOrUrl: string, cb?: BundleCallback | null): void;
  loadBundle(nameOrUrl: string, options: object | null, cb?: BundleCallback | null): void;
  loadBundle(nameOrUrl: unknown, a?: unknown, b?: unknown): void {
    const cb = (typeof a === 'function' ? a : b) as BundleCallback | null | undefined;
    const shown = typeof nameOrUrl === 'string' && nameOrUrl.includes('://') ? redactUrl(nameOrUrl) : String(nameOrUrl);
    const name = bundleName(nameOrUrl);
    if (name === null) {
      log.error(TAG, `refused bundle ${quotePath(shown)}`);
      later(String(nameOrUrl), () => call(cb, new Error('refused bundle name'), null));
      return;
    }
    const key = nameOrUrl as string;
    if (loadHooks.fails(key) || loadHooks.fails(name)) return failBundle(key, shown, 'failed by test hook', cb);
    if (name === resources.name) return later(key, () => call(cb, null, resources));
    const paths = assetManifest.getBundlePaths(name);
    if (!paths) return failBundle(key, shown, 'unknown bundle', cb);
    later(key, () => {
      let bundle = this.loaded.get(name);
      if (!bundle) {
        bundle = new Bundle(name, paths);
        this.loaded.set(name, bundle);
      }
      call(cb, null, bundle);
    });
  }

  /** A loaded bundle, or null before its load has completed. */
  getBundle(name: string): Bundle | null {
    if (name === resources.name) return resources;
    return this.loaded.get(name) ?? null;
  }

  removeBundle(bundle: Bundle): void {
    if (this.loaded.get(bundle.name) === bundle) this.loaded.delete(bundle.name);
    bundle._clear();
  }

  /** A sprite frame from a remote image (http or https only). Each call loads again; headless it fetches nothing. */
  loadRemote(url: string, cb?: RemoteCallback | null): void;
  loadRemote(url: string, options: RemoteOptions | null, cb?: RemoteCallback | null): void;
  loadRemote(url: unknown, a?: unknown, b?: unknown): void {
    const cb = (typeof a === 'function' ? a : b) as RemoteCallback | null | undefined;
    const options = (typeof a === 'object' && a !== null ? a : {}) as RemoteOptions;
    if (!isSafeRemoteUrl(url)) {
      const shown = typeof url === 'string' ? redactUrl(url) : String(url);
      log.error(TAG, `refused remote address ${quotePath(shown)}`);
      later('', () => call(cb, new Error('refused remote address'), null));
      return;
    }
    if (options.ext !== undefined && !(typeof options.ext === 'string' && IMAGE_EXTS.has(options.ext.toLowerCase()))) {
      log.error(TAG, `refused remote image kind ${quotePath(options.ext)}`);
      later(url, () => call(cb, new Error('refused remote image kind'), null));
      return;
    }
    if (loadHooks.fails(url)) {
      later(url, () => {
        log.error(TAG, `Load res fail,url:${redactUrl(url)}`, 'failed by test hook');
        call(cb, new Error(`failed by test hook: ${redactUrl(url)}`), null);
      });
      return;
    }
    later(url, () => {
      const frame = new SpriteFrame('');
      frame.remoteUrl = url;
      call(cb, null, frame);
    });
  }

  /** Tests: same controls as `resources`. */
  setLatency(latency: Latency | null, pathOrPrefix?: string): void {
    loadHooks.setLatency(latency, pathOrPrefix);
  }

  failPath(pathOrPrefix: string): void {
    loadHooks.failPath(pathOrPrefix);
  }

  resetTestHooks(): void {
    loadHooks.reset();
  }

  /**
   * A fresh asset world for a test: caches, loaded bundles, test controls, the manifest and the prefab
   * catalogue are emptied; queued completions are dropped. Registered loaders stay.
   */
  resetForTests(): void {
    loadHooks.reset();
    resources._clear();
    for (const b of this.loaded.values()) b._clear();
    this.loaded.clear();
    assetManifest.reset();
    setPrefabCatalogue({});
  }
}

function bundleName(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  if (v.includes('://')) {
    if (!isSafeRemoteUrl(v)) return null;
    const segs = new URL(v).pathname.split('/').filter((s) => s !== '');
    const last = segs.length ? decodeSafe(segs[segs.length - 1]) : null;
    return last !== null && isSafeAssetPath(last) ? last : null;
  }
  return isSafeAssetPath(v) ? v : null;
}

function decodeSafe(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

function failBundle(key: string, shown: string, reason: string, cb: BundleCallback | null | undefined): void {
  later(key, () => {
    log.error(TAG, `Load res fail,url:${shown}`, reason);
    call(cb, new Error(`${reason}: ${shown}`), null);
  });
}

function later(key: string, fn: () => void): void {
  loadHooks.later(loadHooks.latencyFor(key), fn);
}

function call(fn: unknown, ...args: unknown[]): void {
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch (e) {
    log.error(TAG, 'load callback threw', e);
  }
}

export const assetManager = new AssetManager();
