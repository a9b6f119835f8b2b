/*
 * Sends the operations of a small table-built group to the harness's scripted dev server and
 * checks what arrives: body text and field order, query encoding, endpoint and method. Before each
 * test a harness is booted and the singletons are reset; `sent` then scripts a reply, makes the
 * call and hands back the recorded request for comparison. The last tests send nothing: they give
 * faulty rows to `defineGroup` and a repeated name to `joinGroups`, which must throw while the
 * table is being built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../test/support/Harness';
import { getSettings } from '../../../settings';
import { MainLogic } from '../../combat/logic/MainLogic';
import { GameData } from '../../gameData/GameData';
import { HttpServer, type ServerReply } from '../HttpServer';
import { store } from './effects';
import { defineGroup, joinGroups } from './operation';

let h: Harness;
/**
 * A function rather than a constant, because `beforeEach` puts a new harness into `h` for each
 * test.
 */
const dev = () => h.server!.script;

interface Frame {
  guide(item?: unknown, open?: number): Promise<ServerReply>;
  merged(record: Record<string, unknown>): Promise<ServerReply>;
  look(name?: unknown, list_id?: unknown): Promise<ServerReply>;
  byId(): Promise<ServerReply>;
}

/**
 * None of these rows has effects and each settles on any reply, so a test sees only how the
 * arguments become a request.
 */
const Frame = defineGroup<Frame>({
  guide: {
    params: ['item', 'open'],
    defaults: { item: null },
    verb: 'post',
    endpoint: 'SaveGuide',
    body: ['game_hash', 'item', 'open'],
    settle: 'any reply',
  },
  merged: {
    params: ['record'],
    verb: 'post',
    endpoint: 'magicChange',
    body: ['game_hash', { spread: 'record' }],
    settle: 'any reply',
  },
  look: {
    params: ['name', 'list_id'],
    verb: 'read',
    endpoint: 'Look_Other_Player',
    query: ['name', 'list_id'],
    settle: 'any reply',
  },
  byId: {
    params: [],
    verb: 'post',
    endpoint: { id: () => getSettings().gamSendEndpointId },
    body: ['game_hash'],
    settle: 'any reply',
  },
});

/**
 * The call is started without being awaited, since `h.until` has to run until the reply is in.
 * Taking the last recorded request lets a test call this twice for one key and get each call's own
 * request.
 */
async function sent(call: () => Promise<ServerReply>, key: string) {
  dev().reply(key, { code: 1 });
  let done = false;
  void call().then(() => (done = true));
  await h.until(() => done, 5000, `the reply of ${key}`);
  return dev().requestsFor(key).at(-1)!;
}

beforeEach(async () => {
  h = await Harness.boot({ devserver: { log: () => undefined }, captureLog: true });
  MainLogic.resetForTests();
  HttpServer.resetForTests();
  HttpServer.resetHooks();
  GameData.resetForTests();
});

afterEach(async () => {
  await h.dispose();
});

describe('bodies', () => {
  const HASH = 'aaaabbbbccccddddeeeeffff00001111';

  // For `[undefined, 1]`, `nameArgs` swaps the undefined `item` for its default null and keeps
  // `open` as 1. For `[null]`, null counts as given, and `open`, which has no default, stays
  // undefined and is skipped by `buildBody`.
  it.each([
    { args: [], body: { item: null } },
    { args: [null], body: { item: null } },
    { args: ['leiTai'], body: { item: 'leiTai' } },
    { args: [2, 1], body: { item: 2, open: 1 } },
    { args: [undefined, 1], body: { item: null, open: 1 } },
  ])('game_hash first, then the fields in order; absent left out, null sent: $args', async ({ args, body }) => {
    GameData.Instance.setGameHash(HASH);
    const req = await sent(() => Frame.guide(...(args as [unknown?, number?])), 'SaveGuide');
    // The raw text is compared, not the parsed object, so a change in field order fails the test
    // too.
    expect(req.bodyText).toBe(JSON.stringify({ game_hash: HASH, ...body }));
  });

  it('the hash is read each time a body is built: the default before a server is chosen', async () => {
    const first = await sent(() => Frame.guide('a'), 'SaveGuide');
    GameData.Instance.setGameHash(HASH);
    const second = await sent(() => Frame.guide('a'), 'SaveGuide');
    expect([first.body, second.body]).toEqual([
      { game_hash: getSettings().defaultGameHash, item: 'a' },
      { game_hash: HASH, item: 'a' },
    ]);
  });

  it("a merged record follows game_hash in its own order, and its own game_hash replaces the hash's value", async () => {
    GameData.Instance.setGameHash(HASH);
    const req = await sent(() => Frame.merged({ id: 5, game_hash: 'mine', pos: [1, 2] }), 'magicChange');
    // `game_hash` is written before the record is merged; overwriting an existing key keeps its
    // place, so 'mine' still comes first although the record lists `id` before it.
    expect(req.bodyText).toBe('{"game_hash":"mine","id":5,"pos":[1,2]}');
  });

  it('a merged record never copies prototype keys', async () => {
    GameData.Instance.setGameHash(HASH);
    // `JSON.parse` makes `__proto__` an ordinary own key, which the merge then meets; in an object
    // literal it would set the prototype instead.
    const record = JSON.parse('{"__proto__":{"polluted":1},"id":5}') as Record<string, unknown>;
    const req = await sent(() => Frame.merged(record), 'magicChange');
    expect(req.bodyText).toBe(`{"game_hash":"${HASH}","id":5}`);
    // A fresh object inherits from `Object.prototype`, so this shows that the shared prototype was
    // left alone too.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('an endpoint named by its id', async () => {
    const id = getSettings().gamSendEndpointId;
    const req = await sent(() => Frame.byId(), id);
    expect(req.path.endsWith(`/${id}`)).toBe(true);
    expect(req.method).toBe('POST');
  });
});

describe('queries', () => {
  // A 0 is sent because `buildQuery` skips only undefined and null. With no pairs left, the URL is
  // built without query parameters and the raw query is empty.
  it.each([
    { args: ['侠客 & co', '17,18_2'], raw: 'name=%E4%BE%A0%E5%AE%A2%20%26%20co&list_id=17,18_2' },
    { args: ['ab12_9f', 30017], raw: 'name=ab12_9f&list_id=30017' },
    { args: [undefined, 0], raw: 'list_id=0' },
    { args: [], raw: '' },
  ])('values are percent-encoded, ids, digits and "_" unchanged: $raw', async ({ args, raw }) => {
    const req = await sent(() => Frame.look(...(args as [unknown?, unknown?])), 'Look_Other_Player');
    expect(req.method).toBe('GET');
    expect(req.rawQuery).toBe(raw);
    // The raw form was checked above; this checks that it decodes back to the text passed in.
    if (args[0] !== undefined) expect(req.query.name).toBe(args[0]);
  });

  it('a value that is neither number nor text is logged and left out', async () => {
    // The object could be turned into 'x', but `buildQuery` goes by `typeof` and drops it, while
    // `list_id` is still sent.
    const req = await sent(() => Frame.look({ toString: () => 'x' }, 3), 'Look_Other_Player');
    expect(req.rawQuery).toBe('list_id=3');
    expect(h.logs.filter((l) => l.level === 'error' && l.message.includes('look: query value "name"'))).toHaveLength(1);
  });
});

describe('row mistakes stop the module from loading', () => {
  // Passes `check` as it stands, so each case below fails only through the fields it overrides.
  const base = { params: ['a'], verb: 'post', endpoint: 'Gm', body: ['game_hash', 'a'], settle: 'any reply' };
  it.each([
    { why: 'game_hash must be the first field', row: { ...base, body: ['a', 'game_hash'] } },
    { why: 'body field "b" names no parameter', row: { ...base, body: ['game_hash', 'b'] } },
    { why: 'query "b" names no parameter', row: { ...base, verb: 'read', body: undefined, query: ['b'] } },
    { why: 'a post has a body and no query', row: { ...base, query: ['a'] } },
    { why: 'default for unknown "b"', row: { ...base, defaults: { b: 1 } } },
    { why: 'a callback operation takes target and callback', row: { ...base, settle: 'callback' } },
    {
      why: 'a callback operation has no effects',
      row: {
        ...base,
        params: ['target', 'callback'],
        body: [],
        settle: 'callback',
        effects: [store('power', 'code 1')],
      },
    },
    { why: 'rejectWith without "rejects on failure"', row: { ...base, rejectWith: 'status' } },
  ])('$why', ({ why, row }) => {
    // The cast lets rows through that the types would refuse, leaving the runtime check to catch
    // them. `toThrow` matches part of the message, so the "operation bad: " prefix may be left
    // out.
    expect(() => defineGroup({ bad: row } as never)).toThrow(why);
  });

  it('an operation declared by two groups', () => {
    const one = defineGroup<{ a(): Promise<ServerReply> }>({
      a: { params: [], verb: 'post', endpoint: 'Gm', body: [], settle: 'any reply' },
    });
    expect(() => joinGroups(one, { ...one })).toThrow('operation a is declared twice');
  });
});
