import {
  createPlatformEnvironment,
  setPlatformEnvironment,
  type PlatformEnvironment,
} from '../../src/platform/sys/PlatformEnvironment';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

const DEVICES: Readonly<Record<string, PlatformEnvironment>> = {
  iphone: createPlatformEnvironment('IPHONE', 'iOS'),
  android: createPlatformEnvironment('ANDROID', 'Android'),
};

/**
 * The phone shell a page served by the local stand-in plays (`?device=iphone` or `android`), so the store builds'
 * roads (publisher log-in, product list, purchases, review hiding) run in a browser against the stand-in's
 * publisher service. Anywhere else, or without the query, the page is the web build.
 */
export function deviceOf(loc: Pick<Location, 'hostname' | 'search'>): PlatformEnvironment | null {
  if (!LOOPBACK.has(loc.hostname)) return null;
  const name = new URLSearchParams(loc.search).get('device');
  return name !== null && Object.hasOwn(DEVICES, name) ? DEVICES[name]! : null;
}

// Installed on import, before the game's modules decide their platform.
if (typeof location !== 'undefined') {
  const device = deviceOf(location);
  if (device) setPlatformEnvironment(device);
}
