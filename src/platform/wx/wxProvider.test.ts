/*
 * Checks which object `getWx` answers as the global `wx` and the installed one change. Both are
 * cleared after each test, so no case inherits another's host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { WxApi } from './WxApi';
import { getWx, setWx } from './wxProvider';

afterEach(() => {
  delete (globalThis as { wx?: unknown }).wx;
  setWx(null);
});

describe('getWx', () => {
  it('is null outside WeChat, the host object inside, and an installed fake over both', () => {
    expect(getWx()).toBeNull();
    const host = { getSystemInfoSync: () => ({}) } as unknown as WxApi;
    (globalThis as { wx?: unknown }).wx = host;
    // Drops anything installed earlier, so the next read has to find the global.
    setWx(null);
    expect(getWx()).toBe(host);
    const fake = {} as WxApi;
    setWx(fake);
    expect(getWx()).toBe(fake);
  });
});
