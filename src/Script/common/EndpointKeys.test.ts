/*
 * Tests how readEndpointTable turns a raw endpoint map into ids and a list of problems, first on
 * the deployment file, then on copies spoiled in one place each. The last test covers endpointId,
 * which reads through the settings. Settings and log sink are shared by the whole module graph, so
 * both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import deployment from '../../../config/deployment.json';
import { setLogSink } from '../../engine/core/log';
import { configureSettings, getSettings, resetSettings } from '../../settings';
import { ENDPOINT_KEYS, SHARED_ENDPOINT_PAIR, readEndpointTable } from './EndpointKeys';
import { endpointId } from './HTTP_URL';

const logged: string[] = [];

beforeEach(() => {
  // Emptied in place, as the sink pushes into this same array.
  logged.length = 0;
  setLogSink((level, _tag, message) => logged.push(`${level}: ${message}`));
});

afterEach(() => {
  resetSettings();
  setLogSink(null);
});

/**
 * A fresh copy per call, because the cases delete and overwrite entries and other tests read the
 * imported object.
 */
const ids = (): Record<string, string> => ({ ...(deployment.endpoints as Record<string, string>) });

describe('endpoint table', () => {
  it('the deployment file holds an id for each of the 439 keys: 438 distinct, one pair shared', () => {
    // Array equality includes order, so the file must list its keys in the order of ENDPOINT_KEYS.
    expect(Object.keys(deployment.endpoints)).toEqual([...ENDPOINT_KEYS]);
    const table = readEndpointTable(getSettings().endpoints);
    expect(table.problems).toEqual([]);
    const values = Object.values(table.ids);
    expect(values).toHaveLength(439);
    // 439 keys less one shared id; a second repeat would give 437.
    expect(new Set(values).size).toBe(438);
    const [a, b] = SHARED_ENDPOINT_PAIR;
    expect(table.ids[a]).toBe(table.ids[b]);
    expect(values).not.toContain(getSettings().gamSendEndpointId);
  });

  // The last column is what the table holds afterwards: an empty string for a missing or repeated
  // id, undefined for an unknown key, and the differing id itself for the split pair, which is
  // reported but kept.
  it.each<[string, (d: Record<string, string>) => void, string, string, string | undefined]>([
    ['missing', (d) => delete d.checkCanChat, 'endpoint "checkCanChat" is missing', 'checkCanChat', ''],
    [
      'repeated id',
      (d) => (d.Game_Config = d.Game_Login!),
      'endpoint "Game_Config" repeats the id of "Game_Login"; it is left empty',
      'Game_Config',
      '',
    ],
    ['unknown key', (d) => (d.Not_A_Key = 'aaaaaaaaaaaaa'), 'unknown endpoint "Not_A_Key" ignored', 'Not_A_Key', undefined],
    [
      'shared pair split',
      (d) => (d.Handling_Helps = 'fffffffffffff'),
      'endpoints "UpGrade_Pet" and "Handling_Helps" must share one id',
      'Handling_Helps',
      'fffffffffffff',
    ],
  ])('%s: reported, the key left empty', (_what, spoil, message, key, expected) => {
    const raw = ids();
    spoil(raw);
    const table = readEndpointTable(raw);
    expect(table.problems).toContain(message);
    expect((table.ids as Record<string, string>)[key]).toBe(expected);
    // No run of 13 hex digits may appear, so messages name keys without quoting ids.
    expect(table.problems.join('\n')).not.toMatch(/[0-9a-f]{13}/);
  });

  it('endpointId logs and answers empty for a key without id, and follows settings laid over the file', () => {
    configureSettings({ endpoints: { Game_Login: 'zz' } });
    // The malformed "zz" is not taken over and the file's id stays, while the well-formed one
    // below replaces it.
    expect(endpointId('Game_Login')).toBe(deployment.endpoints.Game_Login);
    configureSettings({ endpoints: { Game_Login: '0000000000001' } });
    expect(endpointId('Game_Login')).toBe('0000000000001');
    expect(endpointId('Nope' as never)).toBe('');
    expect(logged.some((l) => l.startsWith('error: no endpoint id'))).toBe(true);
  });
});
