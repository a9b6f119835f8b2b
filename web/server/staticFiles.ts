import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { isLoopbackHost } from '../../devserver/loopback';
import { getSettings, type Settings } from '../../src/settings';

const TYPES = new Map<string, string>([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.avif', 'image/avif'],
  ['.mp3', 'audio/mpeg'],
  ['.ogg', 'audio/ogg'],
  ['.wav', 'audio/wav'],
  ['.m4a', 'audio/mp4'],
  ['.woff2', 'font/woff2'],
  ['.txt', 'text/plain; charset=utf-8'],
]);

/** Source maps are never served, even when a stale one lies in the folder. */
const NEVER_SERVED = /\.map$/i;

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/**
 * The file a request path names inside the root, or null: the path is decoded once and must stay a plain
 * relative path (no "..", no backslash, no NUL), and the resolved file must lie inside the root.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (!decoded.startsWith('/') || /[\\\0]/.test(decoded)) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  const rel = segments.length === 0 ? 'index.html' : segments.join('/');
  const base = path.resolve(root);
  const file = path.resolve(base, rel);
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

/** The real path of a file under the real root, or null when links lead outside it (or it is absent). */
async function realInside(root: string, file: string): Promise<string | null> {
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    const rel = path.relative(realRoot, realFile);
    return rel === '' || rel.startsWith('..') || path.isAbsolute(rel) ? null : realFile;
  } catch {
    return null;
  }
}

/** The origin of an address, or null for an empty or malformed one. */
function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Hashes of the page's inline style blocks, so style-src needs no 'unsafe-inline'. */
function inlineStyleHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)) {
    hashes.push(`'sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The page may load script only from its own origin and talk only to itself and the configured servers. A page on
 * a loopback address also reaches the chat socket at its own host (the stand-in serves everything on one port).
 */
export function contentSecurityPolicy(settings: Settings, pageHost?: string, styleHashes: string[] = []): string {
  const servers = new Set<string>();
  for (const url of [
    settings.apiBase,
    settings.serverListHost,
    settings.contentBase,
    settings.publisherHost,
    settings.chatFallbackUrl,
    settings.analytics.receiverUrl,
  ]) {
    const origin = originOf(url);
    if (origin) servers.add(origin);
  }
  if (isLoopbackHost(pageHost)) servers.add(`ws://${pageHost.toLowerCase()}`);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self' blob:",
    `connect-src 'self' ${[...servers].join(' ')}`,
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `style-src 'self' ${styleHashes.join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Serves the built client (GET and HEAD) from `root`; anything it does not hold goes to `next`. */
export function staticFiles(root: string, settings: () => Settings = getSettings): Middleware {
  return (req, res, next) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') return next();
    const q = (req.url ?? '/').search(/[?#]/);
    const urlPath = q < 0 ? (req.url ?? '/') : (req.url ?? '/').slice(0, q);
    const file = resolveInside(root, urlPath);
    if (!file || NEVER_SERVED.test(file)) return next();
    void serve(file, method === 'HEAD', req, res).then((served) => {
      if (!served) next();
    });
  };

  async function serve(file: string, head: boolean, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const real = await realInside(root, file);
    if (!real) return false;
    let size: number;
    try {
      const st = await stat(real);
      if (!st.isFile()) return false;
      size = st.size;
    } catch {
      return false;
    }
    const type = TYPES.get(path.extname(real).toLowerCase()) ?? 'application/octet-stream';
    let html: Buffer | null = null;
    if (type.startsWith('text/html')) {
      try {
        html = await readFile(real);
      } catch {
        return false;
      }
      size = html.length;
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': size,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': contentSecurityPolicy(
        settings(),
        req.headers.host,
        html ? inlineStyleHashes(html.toString('utf8')) : [],
      ),
    });
    if (head) res.end();
    else if (html) res.end(html);
    else
      createReadStream(real)
        .on('error', () => res.destroy())
        .pipe(res);
    return true;
  }
}
