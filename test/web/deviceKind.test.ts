/*
 * Checks that the device query parameter yields a phone shell on a loopback host, while a public
 * host name, a missing parameter, an unknown device or a key inherited from Object.prototype gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import { deviceOf } from '../../web/boot/deviceKind';

describe('the phone shell a page plays', () => {
  it.each([
    ['127.0.0.1', '?device=iphone', { platform: 'IPHONE', os: 'iOS', isNative: true }],
    ['localhost', '?scene=x&device=android', { platform: 'ANDROID', os: 'Android', isNative: true }],
    ['127.0.0.1', '', null],
    ['127.0.0.1', '?device=toaster', null],
    ['127.0.0.1', '?device=__proto__', null],
    ['game.example.com', '?device=iphone', null],
  ])('%s%s', (hostname, search, expected) => {
    const device = deviceOf({ hostname, search });
    if (expected === null) expect(device).toBeNull();
    else expect(device).toMatchObject(expected);
  });
});
