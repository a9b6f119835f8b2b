// Shared set-up and checks of the request-group tests (imported by tests only).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sceneStandIn } from './standIn';
import type { DevScript, RequestRecord } from '../../devserver/script';
import { Harness } from './Harness';
import { getSettings } from '../../src/settings';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { HttpServer, type ServerReply } from '../../src/Script/common/HttpServer';
import { OrvexServer } from '../../src/Script/common/OrvexServer';

export interface Tracked<T> {
  state: 'pending' | 'resolved' | 'rejected';
  value?: T;
  /** What it rejected with. */
  reason?: unknown;
}

/** Watches a promise so a test can ask whether it has settled yet. */
export function track<T>(p: Promise<T>): Tracked<T> {
  const s: Tracked<T> = { state: 'pending' };
  p.then(
    (value) => Object.assign(s, { state: 'resolved', value }),
    (reason: unknown) => Object.assign(s, { state: 'rejected', reason }),
  );
  return s;
}

export interface ApiHarnessOptions {
  /** The game hash the requests carry. */
  hash: string;
  /** Also drop the transport's hooks. */
  resetHooks?: boolean;
}

let current: Harness | null = null;

/** Boots a harness with a devserver and fresh game singletons. */
export async function bootApiHarness(options: ApiHarnessOptions): Promise<Harness> {
  const h = await Harness.boot({ devserver: { log: () => undefined }, captureLog: true });
  MainLogic.resetForTests();
  HttpServer.resetForTests();
  if (options.resetHooks) HttpServer.resetHooks();
  GameData.resetForTests();
  OrvexServer.resetForTests();
  GameData.Instance.setGameHash(options.hash);
  current = h;
  return h;
}

/** The script of the devserver of the harness booted last. */
export function dev() {
  if (!current?.server) throw new Error('no api harness booted');
  return current.server.script;
}

export const server = () => GameData.Instance.serverObject;

/** Scripts one reply, sends the request and lets the reply land for `landMs`; the promise may still be pending. */
export async function answerOnce<T>(
  h: Harness,
  key: EndpointKey,
  call: () => Promise<T>,
  reply: unknown,
  landMs: number,
): Promise<Tracked<T>> {
  const script = h.server!.script;
  const before = script.requestsFor(key).length;
  script.reply(key, reply, { times: 1 });
  const p = track(call());
  await h.until(() => script.requestsFor(key).length === before + 1, 5000, key);
  await h.advance(landMs);
  return p;
}

export interface SentAs {
  /** A post's body, in field order. */
  body?: object;
  /** A read's query text, without the question mark. */
  query?: string;
}

/** One recorded request: the key's endpoint, then a post with this exact body or a read with this exact query. */
export function expectRequest(req: RequestRecord | undefined, key: EndpointKey, row: SentAs): void {
  expect(req).toBeDefined();
  expect(req!.path.endsWith(`/${getSettings().endpoints[key]}`)).toBe(true);
  if (row.body) {
    expect(req!.method).toBe('POST');
    expect(req!.bodyText).toBe(JSON.stringify(row.body));
  } else {
    expect(req!.method).toBe('GET');
    expect(req!.rawQuery).toBe(row.query ?? '');
    expect(req!.bodyText).toBe('');
  }
}

/** Exactly one request went to the key, and it was sent as the row says. */
export function expectOneRequest(script: DevScript, key: EndpointKey, row: SentAs): void {
  const [req, ...more] = script.requestsFor(key);
  expect(more).toEqual([]);
  expectRequest(req, key, row);
}

/** Calls an operation of the server by name, for tables of operations. */
export function callOperation(op: keyof OrvexServer, args: readonly unknown[]): Promise<ServerReply> {
  const fn = OrvexServer.Instance[op] as (...a: unknown[]) => Promise<ServerReply>;
  return fn.apply(OrvexServer.Instance, [...args]);
}

/** One call of an operation table and how the game server sees it. */
export interface OperationRow extends SentAs {
  op: keyof OrvexServer;
  args: readonly unknown[];
  key: EndpointKey;
}

/** The first row of each operation, for checks that want every operation once. */
export function firstOfEach<R extends OperationRow>(rows: readonly R[]): R[] {
  return rows.filter((row, i) => rows.findIndex((r) => r.op === row.op) === i);
}

/** Every row's first attempt fails: each waits through it and resolves with the retried refusal, which is shown. */
export async function expectRetriedRefusals(
  h: Harness,
  rows: readonly OperationRow[],
  messages: string[],
): Promise<void> {
  const reply = { code: -2, msg: 'tip_10' };
  const script = h.server!.script;
  for (const row of rows) script.status(row.key, 502, { times: 1 }).reply(row.key, reply);
  const states = rows.map((row) => track(callOperation(row.op, row.args)));
  await h.until(() => rows.every((r) => script.requestsFor(r.key).length >= 1), 5000, 'the first attempts');
  await h.settleIo();
  expect(states.filter((s) => s.state !== 'pending')).toEqual([]);

  await h.until(() => states.every((s) => s.state === 'resolved'), 10_000, 'the retried replies');
  expect(rows.map((r) => script.requestsFor(r.key).length)).toEqual(rows.map(() => 2));
  expect(states.map((s) => s.value)).toEqual(rows.map(() => reply));
  expect(messages).toContain('tip_10');
}

/**
 * One row of a group's table: a code-0 reply resolves the call with it, the request went out as the row says, and
 * the mirror is untouched unless the row stores.
 */
export async function expectRowAnswered(h: Harness, row: OperationRow, stores: ReadonlySet<string>): Promise<void> {
  const reply = { code: 0, msg: 'ok', data: [{ id: 1 }] };
  dev().reply(row.key, reply);
  const before = JSON.stringify(server());
  const s = track(callOperation(row.op, row.args));
  await h.until(() => s.state === 'resolved', 5000, row.op);

  expectOneRequest(dev(), row.key, row);
  expect(s.value).toEqual(reply);
  if (!stores.has(row.op)) expect(JSON.stringify(server())).toBe(before);
}

export interface OperationGroupOptions<R extends OperationRow> {
  /** The describe the standard tests go in. */
  title: string;
  /** The group's operations, to check the table covers each. */
  api: object;
  rows: R[];
  stores: ReadonlySet<string>;
  hash: string;
  /** The file's own tests for the same describe. */
  extra?: () => void;
}

/** What a group's own tests see; refreshed before each test. */
export interface OperationGroupContext {
  h: Harness;
  /** What the main scene was asked to show. */
  messages: string[];
}

/** Boots and disposes the harness around each test and registers the tests every request group shares. */
export function operationGroupTests<R extends OperationRow>(o: OperationGroupOptions<R>): OperationGroupContext {
  const ctx = { messages: [] } as unknown as OperationGroupContext;
  const firstRows = firstOfEach(o.rows);
  beforeEach(async () => {
    ctx.h = await bootApiHarness({ hash: o.hash });
    const messages: string[] = [];
    ctx.messages = messages;
    sceneStandIn('main', (t) => messages.push(String(t)));
  });
  afterEach(async () => {
    await ctx.h.dispose();
  });
  describe(o.title, () => {
    it('the table covers every operation of the group', () => {
      expect(firstRows.map((r) => r.op).sort()).toEqual(Object.keys(o.api).sort());
    });

    it.each(o.rows)('$op $args: verb, endpoint and body or query; any code resolves', async (row) => {
      await expectRowAnswered(ctx.h, row, o.stores);
    });

    o.extra?.();

    it('every operation waits through a failed attempt and resolves with the retried reply, a refusal too', async () => {
      await expectRetriedRefusals(ctx.h, firstRows, ctx.messages);
    });
  });
  return ctx;
}

/** A row of a request table: its name in the test titles, the call, its endpoint key and how it goes out. */
export interface TableRow<C = (s: OrvexServer) => Promise<unknown>> extends SentAs {
  name: string;
  call: C;
  key: EndpointKey;
}

function tableRow<C, M extends object>(
  name: string,
  call: C,
  key: EndpointKey,
  sent: SentAs,
  more?: M,
): TableRow<C> & M {
  return { name, call, key, ...sent, ...more } as TableRow<C> & M;
}

/** A post row sent with `body`, in field order; `more` holds the table's own columns. */
export const postRow = <C, M extends object = object>(
  name: string,
  call: C,
  key: EndpointKey,
  body: object,
  more?: M,
) => tableRow(name, call, key, { body }, more);

/** A read row sent with the query text `query`; `more` holds the table's own columns. */
export const readRow = <C, M extends object = object>(
  name: string,
  call: C,
  key: EndpointKey,
  query: string,
  more?: M,
) => tableRow(name, call, key, { query }, more);

/** The mirror as plain data (the wallet left out), so a row that writes what it should not is seen. */
export function plainMirror(): Record<string, unknown> {
  const { itemsObj: _wallet, ...fields } = server();
  return JSON.parse(JSON.stringify(fields, (_k, v: unknown) => (v instanceof Map ? [...v] : v))) as Record<
    string,
    unknown
  >;
}

/** The table names every operation of the group once or more (a row's name up to its first comma), `count` in all. */
export function expectCoversGroup(rows: readonly TableRow[], group: object, count: number): void {
  const names = new Set(rows.map((r) => r.name.split(',')[0]));
  expect([...names].sort()).toEqual(Object.keys(group).sort());
  expect(names.size).toBe(count);
}

/**
 * Answers the row's request with a success of `data`: sent as the row says, resolved with code 1, and the plain
 * mirror changed by the row's `stores` alone.
 */
export async function expectSuccessOf(
  h: Harness,
  row: TableRow & { stores?: Record<string, unknown> },
  data: unknown,
): Promise<void> {
  const before = plainMirror();
  dev().reply(row.key, { code: 1, data });
  const p = track(row.call(OrvexServer.Instance));
  await h.until(() => p.state !== 'pending', 5000, 'the reply');

  expectOneRequest(dev(), row.key, row);
  expect(p.state).toBe('resolved');
  expect((p.value as ServerReply).code).toBe(1);
  expect(plainMirror()).toEqual({ ...before, ...row.stores });
}

/** Calls the row once for each code, answered with `data`; `check` runs once that reply has landed. */
export async function eachCode(
  h: Harness,
  row: TableRow,
  codes: readonly number[],
  data: unknown,
  check: (code: number, p: Tracked<unknown>, i: number) => void,
): Promise<void> {
  for (const [i, code] of codes.entries()) {
    dev().reply(row.key, { code, msg: 'tip_10', data }, { times: 1 });
    const p = track(row.call(OrvexServer.Instance));
    await h.until(() => dev().requestsFor(row.key).length === i + 1, 5000, `the request of code ${code}`);
    await h.advance(100);
    check(code, p, i);
  }
}

/**
 * Sends the row's request whose first attempt fails with HTTP 502 (its retry will get a success of `data`): after it
 * the call is still pending or has settled with the failure text, as `state` says.
 */
export async function failFirstAttempt(
  h: Harness,
  row: TableRow,
  data: unknown,
  state: Tracked<unknown>['state'],
): Promise<Tracked<unknown>> {
  dev().status(row.key, 502, { times: 1 }).reply(row.key, { code: 1, data });
  const p = track(row.call(OrvexServer.Instance));
  await h.until(() => dev().requestsFor(row.key).length === 1, 5000, 'the first attempt');
  await h.advance(100);
  expect(p.state).toBe(state);
  if (state === 'resolved') expect(typeof p.value).toBe('string');
  if (state === 'rejected') expect(typeof p.reason).toBe('string');
  return p;
}

/** Waits for the retry of the row's request and lets its reply land. */
export async function landRetry(h: Harness, row: TableRow): Promise<void> {
  await h.until(() => dev().requestsFor(row.key).length === 2, 5000, 'the retry');
  await h.advance(100);
}

/** Calls the row once for each odd `data` under code 1, then for a text code and for no code at all. */
export async function sendOddReplies(h: Harness, row: TableRow, oddData: readonly unknown[], rich: unknown) {
  const odd = [...oddData.map((data) => ({ code: 1, data })), { code: '1', data: rich }, { msg: 'no code' }];
  for (const [i, reply] of odd.entries()) {
    dev().reply(row.key, reply, { times: 1 });
    void row.call(OrvexServer.Instance).catch(() => undefined);
    await h.until(() => dev().requestsFor(row.key).length === i + 1, 5000, `odd reply ${i}`);
    await h.advance(50);
  }
}

/** Whether a refusal settles the call too, or only a success. */
export type Settle = 'any reply' | 'success only';

/** A row of a table that checks when each call settles. */
export interface SettleRow extends TableRow<(s: OrvexServer) => Promise<ServerReply>> {
  settle: Settle;
}

/** The mirror itself as a record of fields, for tables that name the field a row stores. */
const mirrorFields = () => server() as unknown as Record<string, unknown>;

export const settlePost = (
  name: string,
  call: SettleRow['call'],
  key: EndpointKey,
  body: object,
  settle: Settle = 'any reply',
): SettleRow => postRow(name, call, key, body, { settle });

export const settleRead = (
  name: string,
  call: SettleRow['call'],
  key: EndpointKey,
  query = '',
  settle: Settle = 'any reply',
): SettleRow => readRow(name, call, key, query, { settle });

/** A row of a table that checks what a call stores in the mirror's field `field`. */
export interface StoreRow extends TableRow<(s: OrvexServer) => Promise<ServerReply>> {
  field: string;
  /** Stored whatever the reply's code, not only on a success. */
  anyCode: boolean;
  /** Data the field takes from a success. */
  good?: unknown;
}

export const storeRow = (
  name: string,
  call: StoreRow['call'],
  key: EndpointKey,
  field: string,
  anyCode: boolean,
  good?: unknown,
): StoreRow => ({ name, call, key, field, anyCode, ...(good !== undefined && { good }) });

/** The row's call answered with `reply` while its field holds `old`; gives what the field holds once it landed. */
export async function storedAfter(h: Harness, row: StoreRow, reply: unknown, old: unknown): Promise<unknown> {
  mirrorFields()[row.field] = old;
  await answerOnce(h, row.key, () => row.call(OrvexServer.Instance), reply, 200);
  return mirrorFields()[row.field];
}

/**
 * A refusal, then a success: the refusal settles the call only under "any reply", the success always; both asks go
 * out as the row says.
 */
export async function expectSettledBy(h: Harness, row: SettleRow): Promise<void> {
  dev().reply(row.key, { code: 0 }, { times: 1 });
  dev().reply(row.key, { code: 1, data: {} }, { times: 1 });
  const refused = track(row.call(OrvexServer.Instance));
  await h.until(() => dev().requestsFor(row.key).length === 1, 5000, 'the first ask');
  await h.advance(200);
  expect(refused.state).toBe(row.settle === 'any reply' ? 'resolved' : 'pending');

  const granted = track(row.call(OrvexServer.Instance));
  await h.until(() => granted.state !== 'pending', 5000, 'the granted reply');
  expect(granted.state).toBe('resolved');

  const sent = dev().requestsFor(row.key);
  expect(sent).toHaveLength(2);
  for (const req of sent) expectRequest(req, row.key, row);
}
