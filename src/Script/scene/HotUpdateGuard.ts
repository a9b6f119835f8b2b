import { log } from '../../engine/core/log';
import type { HotUpdateAsset, HotUpdateVerify } from '../../platform/hotUpdate/HotUpdate';
import { isRecord } from '../utils/Read';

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
    if (url.origin !== base.origin) return false;
    const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    return url.pathname.startsWith(prefix);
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
    return null;
  }

  /** A relative path that stays inside the storage folder. */
  static isSafeAssetPath(path: unknown): boolean {
    if (typeof path !== 'string' || path === '' || path.includes('\\') || path.includes('\0')) return false;
    if (path.startsWith('/') || /^[A-Za-z]:/.test(path) || path.includes('://')) return false;
    return path.split('/').every((seg) => seg !== '..' && seg !== '');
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
