import type { WxApi } from './WxApi';

let current: WxApi | null | undefined;

/** The host's mini-game interface object `wx`, or null outside the WeChat runtime. */
export function getWx(): WxApi | null {
  if (current === undefined) {
    const host = (globalThis as { wx?: unknown }).wx;
    current = host !== null && typeof host === 'object' ? (host as WxApi) : null;
  }
  return current;
}

/** Installs an interface object (a scripted fake in tests); null reads the host's again on next use. */
export function setWx(api: WxApi | null): void {
  current = api ?? undefined;
}
