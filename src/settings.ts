import deployment from '../config/deployment.json';
import { log } from './engine/core/log';
import { isRecord } from './platform/record';

/** Fixed path of the server list under the server-list host. */
export const SERVER_LIST_PATH = 'center/getServer';

export interface SdkSettings {
  /** Publisher's app number, 4 digits. */
  appId: string;
  /** App uuid, upper-case 8-4-4-4-12. */
  appUuid: string;
  channelKey: string;
  sharePath: string;
}

export interface WechatSettings {
  /** "wx" and 16 hex digits. */
  appId: string;
  /** Payment offer id, 10 digits. */
  payOfferId: string;
  payMessageImage: string;
}

export interface AnalyticsSettings {
  /** Analytics project id, 32 lower-case hex digits. */
  appId: string;
  receiverUrl: string;
  /** RSA public key, PEM. */
  publicKey: string;
}

/** The settings as the deployment file holds them. */
export interface DeploymentSettings {
  /** API base; every endpoint id is appended to it. */
  apiBase: string;
  /** Host of the server list; `SERVER_LIST_PATH` is appended to it. */
  serverListHost: string;
  /** Client access token (32 letters), sent as the `access-token` header. Never log it. */
  accessToken: string;
  /** Game hash sent before a server is chosen, 32 lower-case hex digits. */
  defaultGameHash: string;
  clientVersion: string;
  /** Content server base: config table files, remote bundles, hot-update files. */
  contentBase: string;
  /** Chat address used when the log-in reply names none. */
  chatFallbackUrl: string;
  chatAppTag: string;
  /** Publisher's log-in host, without a trailing slash (paths are appended with their own slash). */
  publisherHost: string;
  /** Shows the GM button; off in every release. */
  gmEnabled: boolean;
  sdk: SdkSettings;
  wechat: WechatSettings;
  analytics: AnalyticsSettings;
  /** Endpoint id that one request names directly (no key in the table). */
  gamSendEndpointId: string;
  /** Endpoint ids by the game's endpoint key; the game's endpoint table checks them against its keys. */
  endpoints: Record<string, string>;
}

type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] };

export type Settings = DeepReadonly<
  DeploymentSettings & {
    /** `serverListHost` followed by `SERVER_LIST_PATH`. */
    serverListUrl: string;
  }
>;

export interface SettingsOverrides {
  apiBase?: string;
  serverListHost?: string;
  accessToken?: string;
  defaultGameHash?: string;
  clientVersion?: string;
  contentBase?: string;
  chatFallbackUrl?: string;
  chatAppTag?: string;
  publisherHost?: string;
  gmEnabled?: boolean;
  sdk?: Partial<SdkSettings>;
  wechat?: Partial<WechatSettings>;
  analytics?: Partial<AnalyticsSettings>;
  gamSendEndpointId?: string;
  endpoints?: Record<string, string>;
}

const TAG = 'settings';
const ENDPOINT_ID = /^[0-9a-f]{13}$/;
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

interface Rule {
  check: (v: unknown) => boolean;
  expect: string;
}

interface UrlForm {
  secure: string;
  plain: string;
  slash: 'required' | 'forbidden' | 'any';
}

/** Plain http/ws only to loopback: tokens travel in headers and addresses. */
function urlRule(form: UrlForm, expect: string): Rule {
  return {
    expect,
    check(v) {
      if (typeof v !== 'string') return false;
      let u: URL;
      try {
        u = new URL(v);
      } catch {
        return false;
      }
      if (u.username || u.password || u.search || u.hash || v.includes('?') || v.includes('#')) return false;
      if (u.protocol !== form.secure && !(u.protocol === form.plain && LOOPBACK_HOSTS.has(u.hostname))) return false;
      if (form.slash === 'required' && !v.endsWith('/')) return false;
      if (form.slash === 'forbidden' && v.endsWith('/')) return false;
      return true;
    },
  };
}

const patternRule = (re: RegExp, expect: string): Rule => ({
  expect,
  check: (v) => typeof v === 'string' && re.test(v),
});

const HTTP = { secure: 'https:', plain: 'http:' };
const BASE_URL = urlRule({ ...HTTP, slash: 'required' }, 'an https address ending in "/" (http only to loopback)');

type ScalarKey = Exclude<keyof DeploymentSettings, 'sdk' | 'wechat' | 'analytics' | 'endpoints'>;
type GroupKey = 'sdk' | 'wechat' | 'analytics';

const SCALAR_RULES: Record<ScalarKey, Rule> = {
  apiBase: BASE_URL,
  serverListHost: BASE_URL,
  accessToken: patternRule(/^[A-Za-z]{32}$/, '32 letters'),
  defaultGameHash: patternRule(/^[0-9a-f]{32}$/, '32 lower-case hex digits'),
  clientVersion: patternRule(/^[A-Za-z0-9._-]{1,32}$/, 'a version text of letters, digits, ".", "_" or "-"'),
  contentBase: BASE_URL,
  chatFallbackUrl: urlRule(
    { secure: 'wss:', plain: 'ws:', slash: 'any' },
    'a wss address without query (ws only to loopback)',
  ),
  chatAppTag: patternRule(/^[a-z0-9]{1,16}$/, 'lower-case letters and digits'),
  publisherHost: urlRule(
    { ...HTTP, slash: 'forbidden' },
    'an https address without trailing "/" (http only to loopback)',
  ),
  gmEnabled: { expect: 'a boolean', check: (v) => typeof v === 'boolean' },
  gamSendEndpointId: patternRule(ENDPOINT_ID, '13 lower-case hex digits'),
};

const GROUP_RULES: { [G in GroupKey]: Record<keyof DeploymentSettings[G], Rule> } = {
  sdk: {
    appId: patternRule(/^\d{4}$/, '4 digits'),
    appUuid: patternRule(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/, 'an upper-case uuid'),
    channelKey: patternRule(/^[A-Za-z0-9_]{1,32}$/, 'letters, digits and "_"'),
    sharePath: patternRule(/^[A-Za-z0-9_=&]{1,64}$/, 'a short query text'),
  },
  wechat: {
    appId: patternRule(/^wx[0-9a-f]{16}$/, '"wx" and 16 hex digits'),
    payOfferId: patternRule(/^\d{10}$/, '10 digits'),
    payMessageImage: urlRule({ ...HTTP, slash: 'any' }, 'an https address (http only to loopback)'),
  },
  analytics: {
    appId: patternRule(/^[0-9a-f]{32}$/, '32 lower-case hex digits'),
    receiverUrl: urlRule({ ...HTTP, slash: 'any' }, 'an https address (http only to loopback)'),
    publicKey: patternRule(
      /^-----BEGIN PUBLIC KEY-----\n[A-Za-z0-9+/=\n]+\n-----END PUBLIC KEY-----\n?$/,
      'a PEM public key',
    ),
  },
};

/** Whether an address passes the rule of the chat address (wss, or ws only to loopback; no query). */
export function isAllowedChatUrl(url: unknown): boolean {
  return SCALAR_RULES.chatFallbackUrl.check(url);
}

/** Used for a field that is missing or malformed: the local stand-in's addresses, empty ids and tokens. */
function defaults(): DeploymentSettings {
  const endpoints: Record<string, string> = {};
  return {
    apiBase: 'http://127.0.0.1:8730/api/',
    serverListHost: 'http://127.0.0.1:8730/',
    accessToken: '',
    defaultGameHash: '',
    clientVersion: 'aq1.0.60',
    contentBase: 'http://127.0.0.1:8730/cdn/',
    chatFallbackUrl: 'ws://127.0.0.1:8730/chat',
    chatAppTag: 'wxze',
    publisherHost: 'http://127.0.0.1:8730/publisher',
    gmEnabled: false,
    sdk: { appId: '', appUuid: '', channelKey: 'vyr_zelt', sharePath: 'vyr_zelt=001' },
    wechat: { appId: '', payOfferId: '', payMessageImage: '' },
    analytics: { appId: '', receiverUrl: '', publicKey: '' },
    gamSendEndpointId: '',
    endpoints,
  };
}

/** A problem found in settings; messages name the field and the expected form, never the value. */
export interface SettingsProblem {
  level: 'error' | 'warn';
  message: string;
}

/**
 * Lays `raw` over `base`. With `complete` every field must be present (the deployment file); otherwise absent
 * fields keep their base value (overrides). A bad field keeps the base value and is reported.
 */
function merge(
  base: DeploymentSettings,
  raw: unknown,
  source: string,
  complete: boolean,
  problems: SettingsProblem[],
): DeploymentSettings {
  const out: DeploymentSettings = {
    ...base,
    sdk: { ...base.sdk },
    wechat: { ...base.wechat },
    analytics: { ...base.analytics },
    endpoints: { ...base.endpoints },
  };
  const error = (message: string) => problems.push({ level: 'error', message: `${source}: ${message}` });
  const warn = (message: string) => problems.push({ level: 'warn', message: `${source}: ${message}` });
  if (!isRecord(raw)) {
    error('settings are not an object; defaults used');
    return out;
  }
  const known = new Set<string>([...Object.keys(SCALAR_RULES), ...Object.keys(GROUP_RULES), 'endpoints']);
  for (const name of Object.keys(raw)) if (!known.has(name)) warn(`unknown setting "${name}" ignored`);

  const target = out as unknown as Record<string, unknown>;
  for (const [name, rule] of Object.entries(SCALAR_RULES) as [ScalarKey, Rule][]) {
    const v = raw[name];
    if (v === undefined) {
      if (complete) error(`"${name}" is missing; expected ${rule.expect}`);
    } else if (rule.check(v)) {
      target[name] = v;
    } else {
      error(`"${name}" is not ${rule.expect}`);
    }
  }

  for (const group of Object.keys(GROUP_RULES) as GroupKey[]) {
    const rawGroup = raw[group];
    const rules = GROUP_RULES[group] as Record<string, Rule>;
    const into = out[group] as unknown as Record<string, unknown>;
    if (rawGroup === undefined) {
      if (complete) error(`"${group}" is missing`);
      continue;
    }
    if (!isRecord(rawGroup)) {
      error(`"${group}" is not an object`);
      continue;
    }
    for (const name of Object.keys(rawGroup)) if (!(name in rules)) warn(`unknown setting "${group}.${name}" ignored`);
    for (const [name, rule] of Object.entries(rules)) {
      const v = rawGroup[name];
      if (v === undefined) {
        if (complete) error(`"${group}.${name}" is missing; expected ${rule.expect}`);
      } else if (rule.check(v)) {
        into[name] = v;
      } else {
        error(`"${group}.${name}" is not ${rule.expect}`);
      }
    }
  }

  const rawEndpoints = raw.endpoints;
  if (rawEndpoints === undefined) {
    if (complete) error('"endpoints" is missing');
  } else if (!isRecord(rawEndpoints)) {
    error('"endpoints" is not an object');
  } else {
    for (const [key, v] of Object.entries(rawEndpoints)) {
      if (UNSAFE_KEYS.has(key)) warn('an endpoint key that names an object property is ignored');
      else if (typeof v === 'string' && ENDPOINT_ID.test(v)) out.endpoints[key] = v;
      else error(`endpoint "${key}" is not 13 lower-case hex digits`);
    }
  }
  return out;
}

/** The one id a request names directly must not be an id of the endpoint table. */
function checkIds(s: DeploymentSettings, problems: SettingsProblem[]): void {
  if (s.gamSendEndpointId && Object.values(s.endpoints).includes(s.gamSendEndpointId)) {
    problems.push({ level: 'error', message: '"gamSendEndpointId" repeats a table id; it is left empty' });
    s.gamSendEndpointId = '';
  }
}

function report(problems: readonly SettingsProblem[]): void {
  for (const p of problems) (p.level === 'error' ? log.error : log.warn)(TAG, p.message);
}

/** Reads a deployment document; missing or malformed fields take safe defaults and are reported. */
export function validateDeployment(raw: unknown): { settings: DeploymentSettings; problems: SettingsProblem[] } {
  const problems: SettingsProblem[] = [];
  const settings = merge(defaults(), raw, 'deployment', true, problems);
  checkIds(settings, problems);
  return { settings, problems };
}

/** Environment variables that override addresses in Node (tests, `npm start`, deployments). */
export const ENV_OVERRIDES = {
  ZELTARA_API_BASE: 'apiBase',
  ZELTARA_SERVER_LIST_HOST: 'serverListHost',
  ZELTARA_CONTENT_BASE: 'contentBase',
  ZELTARA_CHAT_URL: 'chatFallbackUrl',
  ZELTARA_PUBLISHER_HOST: 'publisherHost',
} as const satisfies Record<string, ScalarKey>;

export function readEnvOverrides(env: Readonly<Record<string, string | undefined>>): SettingsOverrides {
  const out: Record<string, string> = {};
  for (const [name, field] of Object.entries(ENV_OVERRIDES)) {
    const v = env[name];
    if (v !== undefined && v !== '') out[field] = v;
  }
  return out as SettingsOverrides;
}

function deepFreeze(s: DeploymentSettings): Settings {
  const full = { ...s, serverListUrl: s.serverListHost + SERVER_LIST_PATH };
  Object.freeze(full.sdk);
  Object.freeze(full.wechat);
  Object.freeze(full.analytics);
  Object.freeze(full.endpoints);
  return Object.freeze(full);
}

function thaw(s: Settings): DeploymentSettings {
  const { serverListUrl: _derived, ...rest } = s;
  return {
    ...rest,
    sdk: { ...s.sdk },
    wechat: { ...s.wechat },
    analytics: { ...s.analytics },
    endpoints: { ...s.endpoints },
  };
}

function applyOverrides(base: Settings, overrides: SettingsOverrides, source: string): Settings {
  const problems: SettingsProblem[] = [];
  const next = merge(thaw(base), overrides, source, false, problems);
  checkIds(next, problems);
  report(problems);
  return deepFreeze(next);
}

function processEnv(): Readonly<Record<string, string | undefined>> {
  const proc = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  return proc?.env ?? {};
}

const fromFile = validateDeployment(deployment);
report(fromFile.problems);
const startSettings = applyOverrides(deepFreeze(fromFile.settings), readEnvOverrides(processEnv()), 'environment');
let current: Settings = startSettings;

/** The settings in force: the deployment file, then environment overrides, then `configureSettings` calls. */
export function getSettings(): Settings {
  return current;
}

/**
 * Lays overrides over the settings in force (boot code of the browser build, tests). Bad values are logged and
 * ignored. Returns the new settings.
 */
export function configureSettings(overrides: SettingsOverrides): Settings {
  current = applyOverrides(current, overrides, 'configureSettings');
  return current;
}

/** Back to the deployment file and the environment read at start (tests). */
export function resetSettings(): Settings {
  current = startSettings;
  return current;
}
