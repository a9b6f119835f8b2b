import { Assets, Texture } from 'pixi.js';
import { log } from '../../src/engine';
import { redactUrl, redactUrlsInText } from '../../src/platform/redactUrl';

const TAG = 'renderer';
const IMAGE_EXT = /\.(png|jpe?g|webp|avif|svg)$/i;

interface Entry {
  texture: Texture | null;
  failed: boolean;
  waiters: Array<() => void>;
}

const entries = new Map<string, Entry>();
let baseUrl = './';

/** Where shipped files are served from (the page's base). */
export function setAssetBase(base: string): void {
  baseUrl = base.endsWith('/') ? base : `${base}/`;
}

/**
 * The URL of a shipped file named by the manifest: a relative path below the site root, nothing that could
 * climb out of it or name another host. Null for anything else.
 */
export function shippedFileUrl(file: string): string | null {
  if (typeof file !== 'string' || file === '' || file.length > 512) return null;
  if (file.startsWith('/') || /[\\:?#%]/.test(file) || !/^[\p{L}\p{N}_\-./ ]+$/u.test(file)) return null;
  if (file.split('/').some((seg) => seg === '' || seg === '.' || seg === '..')) return null;
  return baseUrl + file;
}

/** A remote image address (http or https only). */
export function remoteImageUrl(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * The texture at the URL if it has arrived; otherwise starts (or joins) its load and calls `onReady` once it
 * arrives. A failed load is logged once and stays failed: the caller keeps its placeholder.
 */
export function textureFor(url: string, onReady: () => void): Texture | null {
  let e = entries.get(url);
  if (e) {
    if (e.texture) return e.texture;
    if (!e.failed) e.waiters.push(onReady);
    return null;
  }
  e = { texture: null, failed: false, waiters: [onReady] };
  entries.set(url, e);
  const entry = e;
  const asset = IMAGE_EXT.test(new URL(url, document.baseURI).pathname) ? url : { src: url, parser: 'texture' };
  Assets.load<Texture>(asset).then(
    (tex) => {
      entry.texture = tex;
      const waiters = entry.waiters;
      entry.waiters = [];
      for (const w of waiters) w();
    },
    (err: unknown) => {
      entry.failed = true;
      entry.waiters = [];
      const why = redactUrlsInText(err instanceof Error ? err.message : String(err));
      log.error(TAG, `image could not be loaded: ${redactUrl(new URL(url, document.baseURI).href)} (${why})`);
    },
  );
  return null;
}
