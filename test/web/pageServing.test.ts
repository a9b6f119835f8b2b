/*
 * Serves a small built client from a temporary directory over a real HTTP server and checks which
 * paths are answered, which are handed on, and what content policy goes with the page. One server
 * is shared by the serving tests, started before them and removed with its directory afterwards.
 * Two further groups run a real release build to look for source maps, and check how the page's
 * own location replaces the configured addresses.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getSettings } from '../../src/settings';
import { sameOriginOverrides } from '../../web/boot/browserPlatform';
import { staticFiles } from '../../web/server/staticFiles';

const PAGE = '<!doctype html><style>body{margin:0}</style>page';
/**
 * Hashes exactly the text between the style tags of PAGE. A change to that text, even a space,
 * must be made here too, or the style-src check fails.
 */
const PAGE_STYLE_HASH = `'sha256-${createHash('sha256').update('body{margin:0}').digest('base64')}'`;

describe('serving the built client', () => {
  let root: string;
  let secretDir: string;
  let server: http.Server;
  let port: number;

  beforeAll(async () => {
    // The served root is a child of this directory, so a path that climbs one level reaches a file
    // that really exists. Being handed on then means the path was refused, not that nothing was
    // there.
    secretDir = mkdtempSync(path.join(tmpdir(), 'zeltara-static-'));
    root = path.join(secretDir, 'dist');
    mkdirSync(path.join(root, 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), PAGE);
    writeFileSync(path.join(root, 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'assets', 'main.js.map'), '{"sources":["../src/secret.ts"]}');
    writeFileSync(path.join(secretDir, 'secret.txt'), 'not for the page');
    // Two links lead out of the root, one straight to a file and one through a directory. The
    // third stays inside and must still be served, so links as such are not what is refused.
    symlinkSync(path.join(secretDir, 'secret.txt'), path.join(root, 'leak.txt'));
    symlinkSync(secretDir, path.join(root, 'outside'));
    symlinkSync(path.join(root, 'assets', 'main.js'), path.join(root, 'assets', 'alias.js'));
    const serve = staticFiles(root);
    server = http.createServer((req, res) =>
      serve(req, res, () => {
        // The body 'next' tells a request that the handler passed on from a 404 it might write
        // itself.
        res.writeHead(404);
        res.end('next');
      }),
    );
    // Port 0 lets the system choose a free port, so the number can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise<void>((r) => server.close(() => r()));
    rmSync(secretDir, { recursive: true, force: true });
  });

  /** Sends the path as written (no client-side normalising of dots). */
  function get(
    rawPath: string,
    method = 'GET',
    headers: Record<string, string> = {},
  ): Promise<{ status: number; type: string; body: string; policy: string }> {
    // Headers go through String, so an absent one arrives as the text 'undefined' and fails a
    // comparison instead of throwing.
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            body,
            policy: String(res.headers['content-security-policy']),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    ['/', 200, 'text/html; charset=utf-8', PAGE],
    ['/index.html?v=2', 200, 'text/html; charset=utf-8', PAGE],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/%6Dain.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/alias.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('serves %s', async (p, status, type, body) => {
    expect(await get(p)).toMatchObject({ status, type, body });
  });

  // %2e, %2f and %5c decode to a dot, a slash and a backslash, and %00 to a null byte. %E0%A4%A
  // ends in an incomplete escape, which decodeURIComponent rejects with an exception, so the
  // handler has to cope with that as well. A directory, a missing file and a source map in either
  // letter case are passed on too.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
    '/assets',
    '/missing.js',
    '/leak.txt',
    '/outside/secret.txt',
    '/assets/main.js.map',
    '/assets/main.js.MAP',
  ])('hands %s on instead of answering it', async (p) => {
    expect(await get(p)).toMatchObject({ status: 404, body: 'next' });
  });

  /** The policy's directives by name. */
  const directives = (policy: string) =>
    new Map(
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name!, values]),
    );

  it('sends the page with a policy that runs only its own script and its hashed inline style', async () => {
    const policy = directives((await get('/')).policy);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", PAGE_STYLE_HASH]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    // Looks through the values of all directives at once, so an 'unsafe-inline' or 'unsafe-eval'
    // under a directive not named above would fail here too.
    expect([...policy.values()].flat().filter((v) => v.startsWith("'unsafe"))).toEqual([]);
  });

  it.each([
    ['the address it was fetched from', () => `127.0.0.1:${port}`, (h: string) => [`ws://${h}`]],
    ['another loopback name', () => 'localhost:5173', (h: string) => [`ws://${h}`]],
    ['no name of another site', () => 'attacker.example', () => []],
  ])('lets the page talk to itself, the configured servers and the chat socket at %s', async (_name, host, extra) => {
    const h = host();
    const s = getSettings();
    // A policy source is compared here by origin, so the paths of the configured addresses are cut
    // off.
    const configured = [s.apiBase, s.serverListHost, s.contentBase, s.publisherHost, s.chatFallbackUrl].map(
      (u) => new URL(u).origin,
    );
    const connect = directives((await get('/', 'GET', { Host: h })).policy).get('connect-src')!;
    expect(connect[0]).toBe("'self'");
    // Compared as sets, because several settings may share one origin and their order carries no
    // meaning.
    expect(new Set(connect)).toEqual(new Set(["'self'", ...configured, ...extra(h)]));
  });

  it('answers HEAD without a body and leaves other methods to the server', async () => {
    expect(await get('/assets/main.js', 'HEAD')).toMatchObject({ status: 200, body: '' });
    expect(await get('/assets/main.js', 'POST')).toMatchObject({ status: 404, body: 'next' });
  });
});

describe('the release build', () => {
  let out: string;

  afterAll(() => {
    // out stays unset when the build test did not get as far as making its directory.
    if (out) rmSync(out, { recursive: true, force: true });
  });

  it('emits no source maps and points to none', async () => {
    out = mkdtempSync(path.join(tmpdir(), 'zeltara-build-'));
    // Uses the project's own Vite configuration and redirects only the output, so the result
    // reflects the real release settings. A full build is slow, hence the limit of 180 seconds on
    // this test.
    await build({
      configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true },
    });
    const files = readdirSync(out, { recursive: true, encoding: 'utf8' });
    const scripts = files.filter((f) => f.endsWith('.js'));
    // Without this check an empty output would pass the two that follow.
    expect(scripts.length).toBeGreaterThan(0);
    expect(files.filter((f) => /\.map$/i.test(f))).toEqual([]);
    // A script can still name a map that was not emitted, so the text is searched as well as the
    // file list.
    expect(scripts.filter((f) => readFileSync(path.join(out, f), 'utf8').includes('sourceMappingURL'))).toEqual([]);
  }, 180_000);
});

// The page's protocol picks the socket scheme: http gives ws and https gives wss. The port comes
// along with host, while a private network address or a file page counts as elsewhere and gives
// null, meaning no override.
describe('addresses of a page served by the local stand-in', () => {
  it.each([
    [
      { protocol: 'http:', host: '127.0.0.1:5173', hostname: '127.0.0.1' },
      {
        apiBase: 'http://127.0.0.1:5173/api/',
        serverListHost: 'http://127.0.0.1:5173/',
        contentBase: 'http://127.0.0.1:5173/cdn/',
        publisherHost: 'http://127.0.0.1:5173/publisher',
        chatFallbackUrl: 'ws://127.0.0.1:5173/chat',
      },
    ],
    [
      { protocol: 'https:', host: 'localhost:8443', hostname: 'localhost' },
      {
        apiBase: 'https://localhost:8443/api/',
        serverListHost: 'https://localhost:8443/',
        contentBase: 'https://localhost:8443/cdn/',
        publisherHost: 'https://localhost:8443/publisher',
        chatFallbackUrl: 'wss://localhost:8443/chat',
      },
    ],
  ])('follow the page on a loopback origin (%o)', (loc, expected) => {
    expect(sameOriginOverrides(loc)).toEqual(expected);
  });

  it.each([
    { protocol: 'https:', host: 'game.example.com', hostname: 'game.example.com' },
    { protocol: 'http:', host: '192.168.1.20:8730', hostname: '192.168.1.20' },
    { protocol: 'file:', host: '', hostname: '' },
  ])('stay as deployed anywhere else (%o)', (loc) => {
    expect(sameOriginOverrides(loc)).toBeNull();
  });
});
