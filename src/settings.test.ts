/*
 * Checks how the deployment settings are read, validated, overridden and reset. The validation
 * cases pass a spoiled copy of the document to `validateDeployment` and read the returned
 * problems, while the override cases go through `configureSettings`, whose problems come out
 * through the log sink into `logged`. The settings in force are shared module state, so every test
 * ends with a reset to the start settings. Those are built once at import, from the file and then
 * the environment, so a ZELTARA_ variable set for the test process changes them too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import deployment from '../config/deployment.json';
import { setLogSink } from './engine/core/log';
import {
  configureSettings,
  getSettings,
  readEnvOverrides,
  resetSettings,
  validateDeployment,
} from './settings';

const logged: string[] = [];

beforeEach(() => {
  // Emptied in place because the sink and the tests share this one array. Problems reported while
  // the settings module loaded came before the sink was set and do not show up here.
  logged.length = 0;
  setLogSink((level, _tag, message) => logged.push(`${level}: ${message}`));
});

afterEach(() => {
  resetSettings();
  setLogSink(null);
});

/**
 * The imported JSON is one shared object, so each case spoils its own deep copy; a `delete` on the
 * import itself would leak into later cases.
 */
const clone = (): Record<string, any> => JSON.parse(JSON.stringify(deployment));

describe('deployment file', () => {
  it('is valid as committed', () => {
    expect(validateDeployment(deployment).problems).toEqual([]);
  });

  it('keeps the literal values the client reports', () => {
    const s = getSettings();
    expect(s.clientVersion).toBe('aq1.0.60');
    expect(s.sdk.channelKey).toBe('vyr_zelt');
    expect(s.sdk.sharePath).toBe('vyr_zelt=001');
    expect(s.chatAppTag).toBe('wxze');
    expect(s.gmEnabled).toBe(false);
    // This address is not in the file: `deepFreeze` joins it from the host and `SERVER_LIST_PATH`,
    // which is why the host has to end in "/".
    expect(s.serverListUrl).toBe(s.serverListHost + 'center/getServer');
  });
});

describe('validation', () => {
  // Each row holds a name, the damage, a part of the message, a reader and the value expected
  // afterwards. That value comes from `defaults()`, not from the file, because the document is
  // laid over the defaults.
  const cases: [string, (d: Record<string, any>) => void, string, (s: any) => unknown, unknown][] = [
    [
      'missing API base',
      (d) => delete d.apiBase,
      '"apiBase" is missing',
      (s) => s.apiBase,
      'http://127.0.0.1:8730/api/',
    ],
    ['GM switch as text', (d) => (d.gmEnabled = 'yes'), '"gmEnabled" is not a boolean', (s) => s.gmEnabled, false],
    [
      'plain http to a remote host',
      (d) => (d.apiBase = 'http://example.com/api/'),
      '"apiBase" is not',
      (s) => s.apiBase,
      'http://127.0.0.1:8730/api/',
    ],
    [
      'API base without slash',
      (d) => (d.apiBase = 'https://example.com/api'),
      '"apiBase" is not',
      (s) => s.apiBase,
      'http://127.0.0.1:8730/api/',
    ],
    ['short token', (d) => (d.accessToken = 'abc'), '"accessToken" is not 32 letters', (s) => s.accessToken, ''],
    ['sdk not an object', (d) => (d.sdk = 7), '"sdk" is not an object', (s) => s.sdk.appId, ''],
    [
      'bad endpoint id',
      (d) => (d.endpoints.Game_Login = '058hcp8456432'),
      'endpoint "Game_Login" is not',
      (s) => s.endpoints.Game_Login,
      undefined,
    ],
    [
      'chat address with query',
      (d) => (d.chatFallbackUrl = 'ws://127.0.0.1:1/chat?x=1'),
      '"chatFallbackUrl" is not',
      (s) => s.chatFallbackUrl,
      'ws://127.0.0.1:8730/chat',
    ],
  ];

  it.each(cases)('%s: reported, safe default', (_name, spoil, message, read, expected) => {
    const doc = clone();
    spoil(doc);
    const { settings, problems } = validateDeployment(doc);
    expect(problems.map((p) => p.message).join('\n')).toContain(message);
    expect(read(settings)).toEqual(expected);
  });

  it('a document that is not an object gives the defaults', () => {
    // This is a string, not a parsed array. `merge` reports it once and returns, instead of
    // listing each field as missing.
    const { settings, problems } = validateDeployment('[]');
    expect(problems).toHaveLength(1);
    expect(settings.gmEnabled).toBe(false);
    expect(settings.endpoints).toEqual({});
  });

  it('never puts a value into a problem message', () => {
    const doc = clone();
    // 30 letters and 2 digits: the length of 32 is right, so only the digits break the rule.
    doc.accessToken = 'SecretSecretSecretSecretSecret12';
    const { problems } = validateDeployment(doc);
    expect(problems).toHaveLength(1);
    expect(problems[0]!.message).not.toContain('SecretSecret');
  });
});

describe('overrides', () => {
  it('configureSettings lays values over the file and keeps the rest', () => {
    const before = getSettings();
    const next = configureSettings({ apiBase: 'http://127.0.0.1:9999/api/', sdk: { appId: '1234' } });
    expect(next).toBe(getSettings());
    expect(next.apiBase).toBe('http://127.0.0.1:9999/api/');
    expect(next.sdk.appId).toBe('1234');
    // `merge` copies the whole group first and then writes the named fields, so a partial `sdk`
    // keeps its other values.
    expect(next.sdk.appUuid).toBe(before.sdk.appUuid);
    expect(next.contentBase).toBe(before.contentBase);
    expect(logged).toEqual([]);
  });

  it('a bad override is logged and ignored', () => {
    const before = getSettings().apiBase;
    // The ftp address parses as a URL but has neither allowed protocol. The cast gets the text
    // past the compiler, and each bad field logs one entry, hence two.
    configureSettings({ apiBase: 'ftp://127.0.0.1/api/', gmEnabled: 'on' as unknown as boolean });
    expect(getSettings().apiBase).toBe(before);
    expect(getSettings().gmEnabled).toBe(false);
    expect(logged).toHaveLength(2);
  });

  it('the server-list address follows its host', () => {
    configureSettings({ serverListHost: 'https://game.example/' });
    expect(getSettings().serverListUrl).toBe('https://game.example/center/getServer');
  });

  it('settings are frozen all the way down', () => {
    const s = getSettings() as any;
    // Test modules run in strict mode, where a write to a frozen property throws. `Object.freeze`
    // is shallow, so the nested groups are checked separately.
    expect(() => (s.apiBase = 'x')).toThrow(TypeError);
    expect(() => (s.endpoints.Game_Login = 'x')).toThrow(TypeError);
    expect(() => (s.sdk.appId = 'x')).toThrow(TypeError);
  });

  it('resetSettings returns to the file', () => {
    configureSettings({ gmEnabled: true });
    expect(resetSettings().gmEnabled).toBe(false);
  });

  it('reads the address variables of the environment', () => {
    const env = {
      ZELTARA_API_BASE: 'http://127.0.0.1:1/api/',
      ZELTARA_CONTENT_BASE: 'http://127.0.0.1:1/cdn/',
      ZELTARA_CHAT_URL: 'ws://127.0.0.1:1/chat',
      ZELTARA_PUBLISHER_HOST: '',
      PATH: '/bin',
    };
    // An empty variable counts as unset and `PATH` is not a known name, so neither appears. Values
    // are only renamed here; `merge` checks them later.
    expect(readEnvOverrides(env)).toEqual({
      apiBase: 'http://127.0.0.1:1/api/',
      contentBase: 'http://127.0.0.1:1/cdn/',
      chatFallbackUrl: 'ws://127.0.0.1:1/chat',
    });
  });
});
