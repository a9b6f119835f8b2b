/*
 * Checks two parts of serving the client without a browser. The first block puts a small built
 * page in a temporary folder, runs the static file handler behind a real HTTP server and compares
 * what comes back for plain, encoded and malformed paths. The second block calls the address
 * function directly and checks that a loopback page gets addresses on its own origin, while other
 * pages get null.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sameOriginOverrides } from '../../web/boot/browserPlatform';
import { staticFiles } from '../../web/server/staticFiles';

describe('serving the built client', () => {
  let root: string;
  let secretDir: string;
  let server: http.Server;
  let port: number;

  beforeAll(async () => {
    // The served root is a `dist` folder inside this one, so secret.txt lies exactly one level
    // above the root, where the paths with dots point.
    secretDir = mkdtempSync(path.join(tmpdir(), 'zeltara-static-'));
    root = path.join(secretDir, 'dist');
    mkdirSync(path.join(root, 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<!doctype html>page');
    writeFileSync(path.join(root, 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(path.join(secretDir, 'secret.txt'), 'not for the page');
    const serve = staticFiles(root);
    // The callback stands for the rest of a server. Its 404 with the body "next" lets a test tell
    // a request that was handed on from one the handler answered itself.
    server = http.createServer((req, res) =>
      serve(req, res, () => {
        res.writeHead(404);
        res.end('next');
      }),
    );
    // Port 0 lets the system pick a free port, so the number can be read only after listening has
    // begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise<void>((r) => server.close(() => r()));
    rmSync(secretDir, { recursive: true, force: true });
  });

  /** Sends the path as written (no client-side normalising of dots). */
  function get(rawPath: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        // A missing content type becomes the text "undefined", so a comparison with a real type
        // fails plainly.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  // The query must not affect the file lookup, and escapes are decoded first: %6D is "m", so
  // `/assets/%6Dain.js` finds main.js.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html>page'],
    ['/index.html?v=2', 200, 'text/html; charset=utf-8', '<!doctype html>page'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/%6Dain.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('serves %s', async (p, status, type, body) => {
    expect(await get(p)).toEqual({ status, type, body });
  });

  // The list covers plain dots, encoded dots (%2e), slashes (%2f) and a backslash (%5c), a NUL
  // character (%00), a cut-off escape that cannot be decoded, a folder and a missing file. Each
  // must reach the callback, not end in an error or a file.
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
  ])('hands %s on instead of answering it', async (p) => {
    expect(await get(p)).toMatchObject({ status: 404, body: 'next' });
  });

  it('answers HEAD without a body and leaves other methods to the server', async () => {
    expect(await get('/assets/main.js', 'HEAD')).toMatchObject({ status: 200, body: '' });
    expect(await get('/assets/main.js', 'POST')).toMatchObject({ status: 404, body: 'next' });
  });
});

describe('addresses of a page served by the local stand-in', () => {
  // Scheme and port both carry over from the page: http gives ws for the chat and https gives wss,
  // and a page on port 8443 keeps 8443 in every address.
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

  // A private network address is not loopback, so it gets no overrides either, nor does a page
  // opened from a file, whose host is empty.
  it.each([
    { protocol: 'https:', host: 'game.example.com', hostname: 'game.example.com' },
    { protocol: 'http:', host: '192.168.1.20:8730', hostname: '192.168.1.20' },
    { protocol: 'file:', host: '', hostname: '' },
  ])('stay as deployed anywhere else (%o)', (loc) => {
    expect(sameOriginOverrides(loc)).toBeNull();
  });
});
