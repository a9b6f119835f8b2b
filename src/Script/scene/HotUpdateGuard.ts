import { log } from '../../engine/core/log';
import type { HotUpdateAsset, HotUpdateVerify } from '../../platform/hotUpdate/HotUpdate';
import { isRecord } from '../utils/Read';
import { isUnderBase } from '../utils/UrlBase';

const TAG = 'HotUpdateGuard';

/** The manifest fields that name where the update comes from. */
const REQUIRED_ADDRESSES = ['packageUrl', 'remoteManifestUrl'] as const;
const OPTIONAL_ADDRESSES = ['remoteVersionUrl'] as const;


function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The rules an update must pass before the game takes it: its manifests come over HTTPS from the content
 * server, and every downloaded file has the content hash its manifest gives.
 */
export class HotUpdateGuard {
  /** True when the content server itself is an HTTPS address; no update is checked otherwise. */
  static isSecureBase(contentBase: string): boolean {
    const base = typeof contentBase === 'string' ? parseUrl(contentBase) : null;
    return !!base && base.protocol === 'https:' && base.username === '' && base.password === '';
  }

  /** An HTTPS address under the content server's base (same host and port, below its path). */
  static isTrustedAddress(address: unknown, contentBase: string): boolean {
    if (typeof address !== 'string' || address.includes('..') || address.includes('\\')) return false;
    if (!HotUpdateGuard.isSecureBase(contentBase)) return false;
    const url = parseUrl(address);
    const base = parseUrl(contentBase)!;
    if (!url || url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
    return isUnderBase(url, base);
  }

  /** Null when the manifest text names only trusted addresses; otherwise why it is refused. */
  static checkManifest(text: string | null, contentBase: string): string | null {
    if (typeof text !== 'string') return 'manifest cannot be read';
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return 'manifest is not JSON';
    }
    if (!isRecord(parsed)) return 'manifest is not an object';
    for (const field of REQUIRED_ADDRESSES) {
      if (!HotUpdateGuard.isTrustedAddress(parsed[field], contentBase))
        return `${field} is not a content-server HTTPS address`;
    }
    for (const field of OPTIONAL_ADDRESSES) {
      if (parsed[field] === undefined) continue;
      if (!HotUpdateGuard.isTrustedAddress(parsed[field], contentBase))
        return `${field} is not a content-server HTTPS address`;
    }
    return HotUpdateGuard.checkManifestPaths(parsed);
  }

  /** The manifest's asset paths and its relative search paths must stay inside the storage folder. */
  private static checkManifestPaths(manifest: Record<string, unknown>): string | null {
    const assets = manifest.assets;
    if (assets !== undefined) {
      if (!isRecord(assets)) return 'assets are not an object';
      for (const [key, asset] of Object.entries(assets)) {
        const path = isRecord(asset) && asset.path !== undefined ? asset.path : key;
        if (!HotUpdateGuard.isSafeAssetPath(key) || !HotUpdateGuard.isSafeAssetPath(path)) {
          return `asset path "${key.slice(0, 120)}" leaves the storage folder`;
        }
      }
    }
    const searchPaths = manifest.searchPaths;
    if (searchPaths !== undefined) {
      if (!Array.isArray(searchPaths)) return 'searchPaths is not a list';
      const bad = searchPaths.find((p) => !HotUpdateGuard.isSafeAssetPath(String(p).replace(/\/$/, '')));
      if (bad !== undefined) return `search path "${String(bad).slice(0, 120)}" leaves the storage folder`;
    }
    return null;
  }

  /**
   * A relative path that stays inside the storage folder. Percent-encoded dots, separators and NULs are refused:
   * a downloader may decode them after the check.
   */
  static isSafeAssetPath(path: unknown): boolean {
    if (typeof path !== 'string' || path === '' || path.includes('\\') || path.includes('\0')) return false;
    if (/%(2e|2f|5c|00)/i.test(path)) return false;
    if (path.startsWith('/') || /^[A-Za-z]:/.test(path) || path.includes('://')) return false;
    return path.split('/').every((seg) => seg !== '..' && seg !== '.' && seg !== '');
  }

  /** A search path of the asset manager: the storage folder itself or a safe path below it. */
  static isSafeSearchPath(path: unknown, storagePath: string): boolean {
    if (typeof path !== 'string' || storagePath === '') return false;
    const root = storagePath.endsWith('/') ? storagePath : `${storagePath}/`;
    if (path === storagePath || path === root) return true;
    if (!path.startsWith(root)) return false;
    const rest = path.slice(root.length).replace(/\/$/, '');
    return HotUpdateGuard.isSafeAssetPath(rest);
  }

  /** Null when every search path stays in the storage folder; otherwise why they are refused. */
  static checkSearchPaths(paths: readonly unknown[] | null | undefined, storagePath: string): string | null {
    if (!Array.isArray(paths)) return 'search paths are not a list';
    const bad = paths.find((p) => !HotUpdateGuard.isSafeSearchPath(p, storagePath));
    return bad === undefined ? null : `search path "${String(bad).slice(0, 120)}" is outside the storage folder`;
  }

  /** The verify hook: a downloaded file passes only with a safe path and the manifest's content hash. */
  static makeVerify(hashFile: (filePath: string) => string | null): HotUpdateVerify {
    return (filePath: string, asset: HotUpdateAsset): boolean => {
      const name = isRecord(asset) && typeof asset.path === 'string' ? asset.path : '?';
      if (!isRecord(asset) || !HotUpdateGuard.isSafeAssetPath(asset.path)) {
        log.error(TAG, `update file refused: unsafe path "${name.slice(0, 120)}"`);
        return false;
      }
      const expected = typeof asset.contentHash === 'string' ? asset.contentHash.trim().toLowerCase() : '';
      if (expected === '') {
        log.error(TAG, `update file refused: no content hash for "${name}"`);
        return false;
      }
      let actual: string | null = null;
      try {
        actual = hashFile(filePath);
      } catch (e) {
        log.error(TAG, `update file "${name}" could not be hashed`, e);
        return false;
      }
      if (typeof actual !== 'string' || actual.trim().toLowerCase() !== expected) {
        log.error(TAG, `update file refused: "${name}" does not match its content hash`);
        return false;
      }
      return true;
    };
  }
}
