/*
 * Connects the game's platform layer to the browser and, on a loopback page, redirects its server
 * addresses to the page's own origin. installBrowserPlatform registers the four services;
 * pointSettingsAtPage then applies what sameOriginOverrides works out, or leaves the settings
 * alone when that is null.
 */
import { getSettings, configureSettings, type SettingsOverrides } from '../../src/settings';
import { RealClock, setClock, type Clock } from '../../src/platform/clock/Clock';
import { BrowserHttpClient } from '../../src/platform/http/BrowserHttpClient';
import { setHttpClient } from '../../src/platform/http/httpClientProvider';
import { createBrowserSocket } from '../../src/platform/socket/BrowserSocketClient';
import { setSocketFactory } from '../../src/platform/socket/socketProvider';
import { BrowserStorage } from '../../src/platform/storage/BrowserStorage';
import { setStorage } from '../../src/platform/storage/storageProvider';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Real time, XMLHttpRequest, WebSocket and localStorage. Answers the clock frames run on. */
export function installBrowserPlatform(): Clock {
  const clock = new RealClock();
  setClock(clock);
  setHttpClient(new BrowserHttpClient());
  setSocketFactory(createBrowserSocket);
  setStorage(new BrowserStorage());
  // The same instance that was registered, so the frame driver and the game read one time source.
  return clock;
}

/**
 * A page served by the local stand-in talks to that same server: the addresses keep their paths and take the
 * page's origin. Anywhere else the deployment settings stand.
 */
export function sameOriginOverrides(loc: Pick<Location, 'protocol' | 'host' | 'hostname'>): SettingsOverrides | null {
  // A bare IPv6 name gets brackets so that it matches the set: ::1 becomes [::1].
  const host = loc.hostname.includes(':') && !loc.hostname.startsWith('[') ? `[${loc.hostname}]` : loc.hostname;
  if (!LOOPBACK.has(host) || (loc.protocol !== 'http:' && loc.protocol !== 'https:')) return null;
  const s = getSettings();
  const origin = `${loc.protocol}//${loc.host}`;
  const wsOrigin = `${loc.protocol === 'https:' ? 'wss:' : 'ws:'}//${loc.host}`;
  // Keeps the path alone; a query or fragment in the setting is dropped. The setting must be an
  // absolute URL, or the URL constructor throws.
  const at = (url: string, base: string) => {
    const u = new URL(url);
    return base + u.pathname;
  };
  // A URL without a path parses to the path "/", so the publisher address has its trailing slashes
  // cut off again.
  return {
    apiBase: at(s.apiBase, origin),
    serverListHost: at(s.serverListHost, origin),
    contentBase: at(s.contentBase, origin),
    publisherHost: at(s.publisherHost, origin).replace(/\/+$/, ''),
    chatFallbackUrl: at(s.chatFallbackUrl, wsOrigin),
  };
}

export function pointSettingsAtPage(loc: Location = location): void {
  const o = sameOriginOverrides(loc);
  if (o) configureSettings(o);
}
