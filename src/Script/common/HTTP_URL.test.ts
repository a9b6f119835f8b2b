/*
 * Checks the endpoint table against the key list and the settings: id shape and uniqueness, key
 * spelling, lookup in both directions, and the addresses built from the ids. Expected counts are
 * fixed numbers, so adding, dropping or renaming a key means updating them here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureSettings, getSettings, resetSettings } from '../../settings';
import { ENDPOINT_KEYS } from './EndpointKeys';
import { endpointKeyOf, HTTP_URL } from './HTTP_URL';
import { HttpServer } from './HttpServer';

// Settings are shared module state; without this the id laid over `Game_Login` would stay in place
// for later tests.
afterEach(() => {
  resetSettings();
});

describe('HTTP_URL', () => {
  it('holds 439 keys with 438 distinct 13-hex ids, two keys sharing one', () => {
    const keys = Object.keys(HTTP_URL);
    expect(keys).toHaveLength(439);
    expect(keys).toEqual([...ENDPOINT_KEYS]);
    const ids = Object.values(HTTP_URL);
    expect(ids.every((id) => /^[0-9a-f]{13}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(438);
    expect(HTTP_URL.UpGrade_Pet).toBe(HTTP_URL.Handling_Helps);
    // The groups do not overlap, since a key with "_" counts as underscore whatever its first
    // letter: 145 + 222 + 72 = 439.
    const styles = {
      underscore: keys.filter((k) => k.includes('_')).length,
      lowerCamel: keys.filter((k) => !k.includes('_') && /^[a-z]/.test(k)).length,
      upperCamel: keys.filter((k) => !k.includes('_') && /^[A-Z]/.test(k)).length,
    };
    expect(styles).toEqual({ underscore: 145, lowerCamel: 222, upperCamel: 72 });
  });

  it('reads its ids through the settings and cannot be written', () => {
    expect(HTTP_URL.Game_Login).toBe(getSettings().endpoints.Game_Login);
    configureSettings({ endpoints: { Game_Login: '0123456789abc' } });
    expect(HTTP_URL.Game_Login).toBe('0123456789abc');
    expect(endpointKeyOf('0123456789abc')).toBe('Game_Login');
    // The cast drops only the compile-time guard; the frozen table has getters without setters, so
    // strict-mode assignment throws.
    expect(() => {
      (HTTP_URL as Record<string, string>).Game_Login = 'x';
    }).toThrow(TypeError);
  });

  it('every address is the API base and 13 characters; the shared pair gives one address', () => {
    const http = HttpServer.Instance;
    const base = getSettings().apiBase;
    for (const key of ENDPOINT_KEYS) expect(http.getAllUrl(HTTP_URL[key])).toHaveLength(base.length + 13);
    expect(http.getAllUrl(HTTP_URL.UpGrade_Pet)).toBe(http.getAllUrl(HTTP_URL.Handling_Helps));
    expect(endpointKeyOf(HTTP_URL.Handling_Helps)).toBe('UpGrade_Pet');
  });
});
