/*
 * Loads the game's config tables over HTTP from the harness's dev server and checks the filled
 * maps, the progress reports and the retries. `gameConfigList` logs a player in and fetches the
 * list of table addresses; a test hands all or part of it to `loadServerConfig` and lets the
 * harness run until `loadFinished`. The HTTP, game data and config objects are singletons, so they
 * are reset before each test. The last group wraps the HTTP client to hold replies back until the
 * loader's watchdog has given up on the attempt.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getHttpClient, setHttpClient } from '../src/platform';
import { HttpServer } from '../src/Script/common/HttpServer';
import { HTTP_URL } from '../src/Script/common/HTTP_URL';
import { ConfigData } from '../src/Script/gameData/config/ConfigData';
import { configTableNames } from '../src/Script/gameData/config/ConfigRegistry';
import { GameData } from '../src/Script/gameData/GameData';
import { Harness } from './support/Harness';

let h: Harness;
let progress: number[][];

/** Logs a player in on the stand-in and asks it for the config table list, as the loading scene does. */
async function gameConfigList(): Promise<Record<string, string>> {
  const server = h.server!;
  const entry = server.state.servers.find((s) => s.flag !== 2)!;
  const player = server.state.login('open-config', entry);
  // Installed before the request goes out, so the token of the player just logged in can be read;
  // `afterEach` takes the hook away again.
  HttpServer.setHooks({ userToken: () => player.userToken });
  let reply: { code?: unknown; data?: unknown } | null = null;
  HttpServer.Instance.get(
    HttpServer.Instance.getAllUrl(HTTP_URL.Game_Config, 1, { game_hash: entry.game_hash }),
    (status: number, value: unknown) => {
      // Any other status leaves `reply` null, and then the wait below is never satisfied.
      if (status === 0) reply = value as typeof reply;
    },
  );
  await h.until(() => reply !== null, 10_000, 'config list');
  expect(reply!.code).toBe(1);
  return reply!.data as Record<string, string>;
}

beforeEach(async () => {
  h = await Harness.boot({ devserver: true, captureLog: true });
  h.runScene();
  HttpServer.resetForTests();
  GameData.resetForTests();
  ConfigData.resetForTests();
  progress = [];
  // Registered after the resets, so it sits on the GameData instance the test goes on to use. It
  // looks `progress` up at each report, which lets a test swap in a new array between two loads.
  GameData.Instance.callBackFunction = (total: unknown, done: unknown) => {
    progress.push([total as number, done as number]);
  };
});

afterEach(async () => {
  ConfigData.resetForTests();
  HttpServer.resetHooks();
  await h.dispose();
});

describe('config tables from the stand-in', () => {
  it('lists a sample file for every table and loads them all into every map', async () => {
    const list = await gameConfigList();
    expect(Object.keys(list).sort()).toEqual(configTableNames().sort());
    const config = ConfigData.Instance;
    config.loadServerConfig(list);
    await h.until(() => config.loadFinished, 30_000, 'tables loaded');

    const total = configTableNames().length;
    // One report per table, as [total, done] with done counted from 1: three tables would give [3,
    // 1], [3, 2], [3, 3].
    expect(progress).toEqual(Array.from({ length: total }, (_, i) => [total, i + 1]));
    const contentRequests = h.server!.script.requests.filter((r) => r.area === 'content');
    expect(contentRequests).toHaveLength(total);

    // Walks the config object's own fields, so a newly added map is checked without being named
    // here. `urlFunList` is the one map allowed to stay empty.
    const empty = Object.entries(config)
      .filter(([, v]) => v instanceof Map && v.size === 0)
      .map(([k]) => k)
      .filter((k) => k !== 'urlFunList');
    expect(empty).toEqual([]);

    expect(config.dungeonMap.get(1)?.get(1)?.id).toBe(10101);
    expect([...config.dungeonMap.get(1)!.keys()]).toEqual([1, 2, 3]);
    expect(config.dungeonIdMap.get(10201)?.chapter).toBe(2);
    // Keyed by part type and then by quality, with a list at the end because several rows share
    // both.
    const weapons = config.equipmentBaseMap.get(1)?.get(1) ?? [];
    expect(weapons.length).toBeGreaterThan(1);
    expect(weapons.every((r) => r.part_type === 1 && r.quality === 1)).toBe(true);
    // An identity check: the id map and the grouped lists must hold the same row object, not
    // copies.
    expect(config.equipmentBaseIdMap.get(weapons[0]!.id)).toBe(weapons[0]);
    expect([...config.EquipmentRefineMap.keys()]).toEqual([0, 1, 2, 3, 4]);
    expect([...config.EquipmentRefineBreakMap.keys()]).toEqual([0, 1]);
    expect(config.EquipmentRefineBreakMap.get(0)?.refine_level).toBe(3);
    expect(config.specialCharArray).toEqual(['8964', '外挂', '代练']);
    expect(config.itemMap.get(1001)).toBeDefined();
    expect(config.roleMap.get(2001)).toBeDefined();
    expect(config.sectMap.get(1)).toMatchObject({ id: 1 });
    expect(h.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('keeps the rows of a table that a second list does not name', async () => {
    const list = await gameConfigList();
    const config = ConfigData.Instance;
    config.loadServerConfig(list);
    await h.until(() => config.loadFinished, 30_000, 'first load');
    const items = [...config.itemMap.values()];
    const { item_info: _dropped, ...rest } = list;
    progress = [];
    config.loadServerConfig(rest);
    // `loadFinished` was true after the first load. If the second call left it so, this wait would
    // end at once and the [n, n] check below would fail.
    await h.until(() => config.loadFinished, 30_000, 'second load');
    expect([...config.itemMap.values()]).toEqual(items);
    // Identity again: the row object of the first load is still in the map, not an equal one built
    // anew.
    expect(config.itemMap.get(1001)).toBe(items[0]);
    const n = Object.keys(rest).length;
    expect(progress.at(-1)).toEqual([n, n]);
  });

  it('retries a table the content server answers with HTTP 500 or a broken file', async () => {
    const list = await gameConfigList();
    const script = h.server!.script;
    // One HTTP 500 makes two requests for this table, and two broken files make three for the
    // shop. `failAgainCount` runs over all tables: 1 + 2 = 3.
    script.status('content/config/item_info.json', 500, { times: 1 });
    script.nonJson('content/config/shop.json', { times: 2 });
    const config = ConfigData.Instance;
    config.loadServerConfig({ item_info: list.item_info!, shop: list.shop! });
    await h.until(() => config.loadFinished, 30_000, 'tables loaded');
    expect(script.requestsFor('content/config/item_info.json')).toHaveLength(2);
    expect(script.requestsFor('content/config/shop.json')).toHaveLength(3);
    expect(config.failAgainCount).toBe(3);
    expect(config.itemMap.size).toBeGreaterThan(0);
    // Failed attempts report no progress: five requests, but two reports.
    expect(progress).toEqual([
      [2, 1],
      [2, 2],
    ]);
  });
});

/** Holds the completions of the chosen attempts (1 for the first) of one address until the test lets them go. */
function holdAttempts(url: string, attempts: readonly number[]) {
  const inner = getHttpClient();
  const caught = new Map<number, () => void>();
  let sent = 0;
  setHttpClient({
    request: (req, done) => {
      // Other addresses pass through uncounted, so attempt numbers refer to this one table.
      if (req.url !== url) return inner.request(req, done);
      const attempt = ++sent;
      // The attempt has its number by now, held or not. With [1], the retry becomes attempt 2 and
      // goes straight through.
      if (!attempts.includes(attempt)) return inner.request(req, done);
      // No time-out of its own: only the loader's watchdog gives up on it.
      inner.request({ ...req, timeoutMs: 3_600_000 }, (res) => caught.set(attempt, () => done(res)));
    },
  });
  return {
    caught: (attempt: number) => caught.has(attempt),
    // Throws if that attempt has not been caught yet, so wait for `caught` first.
    release: (attempt: number) => caught.get(attempt)!(),
  };
}

describe('a late outcome of an attempt the watchdog gave up on', () => {
  // Start 100 ms after the list, then 5 s of time-out and 1 s of grace; the retry follows 100 ms later.
  const WATCHDOG_MS = 100 + 5000 + 1000;

  it.each([
    { late: 'failure', when: 'before the retry is sent', requests: 2, failures: 1 },
    { late: 'answer', when: 'before the retry is sent', requests: 2, failures: 1 },
    // The held retry is given up on by its own watchdog in turn; a third attempt loads the table.
    { late: 'failure', when: 'while the retry is held', requests: 3, failures: 2 },
    { late: 'answer', when: 'while the retry is held', requests: 3, failures: 2 },
  ])('a late $late $when starts no second retry and cancels nothing of the current attempt', async (c) => {
    const list = await gameConfigList();
    const script = h.server!.script;
    const file = 'content/config/item_info.json';
    // In the "answer" cases the server replies normally. Either way the loader sees nothing until
    // the release.
    if (c.late === 'failure') script.status(file, 502, { times: 1 });
    const held = holdAttempts(list.item_info!, c.when === 'while the retry is held' ? [1, 2] : [1]);
    const config = ConfigData.Instance;
    const t0 = h.clock.now();
    config.loadServerConfig({ item_info: list.item_info! });
    await h.until(() => held.caught(1), 5000, 'the first attempt answered and held');
    // Stops 6120 ms after the load began: 20 ms past the watchdog at 6100 and before the retry at
    // 6200. The time already spent waiting is subtracted. One failure and one request are
    // therefore expected next.
    await h.advance(t0 + WATCHDOG_MS + 20 - h.clock.now());
    expect([config.failAgainCount, script.requestsFor(file).length]).toEqual([1, 1]);
    if (c.when === 'while the retry is held') {
      await h.until(() => held.caught(2), 5000, 'the retry answered and held');
    }
    held.release(1);
    await h.until(() => config.loadFinished, 30_000, 'the table loaded');
    // Longer than a full watchdog period of 6100 ms, so a stray extra retry would have time to
    // show up in the counts.
    await h.advance(10_000);
    expect([script.requestsFor(file).length, config.failAgainCount]).toEqual([c.requests, c.failures]);
    expect(progress).toEqual([[1, 1]]);
    expect(config.itemMap.get(1001)).toBeDefined();
  });
});
