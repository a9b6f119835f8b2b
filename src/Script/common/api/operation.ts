import { log } from '../../../engine/core/log';
import { GameData } from '../../gameData/GameData';
import { SafeMerge } from '../../gameData/SafeMerge';
import { HTTP_URL, HttpServer, type HttpCallback, type QueryValue, type ServerReply } from '../HttpServer';
import type { EndpointKey } from '../HTTP_URL';
import { applyEffects, type Effect } from './effects';
import { rejectsOnFailure, settleRequest, type RejectWith, type Send, type SettleRule } from './settle';

/** The body field filled with the chosen server's hash; first wherever a body carries it. */
export const GAME_HASH = 'game_hash';

/**
 * A body field: the argument of that name, or every field of a record argument copied in its own order
 * (`{ spread: name }`; a `game_hash` among them replaces the hash).
 */
export type BodyField = string | { readonly spread: string };

/** An endpoint named by its id rather than by a key of the endpoint table. */
export interface EndpointById {
  readonly id: () => string;
}

type Fn = (...args: any[]) => unknown;

/** One name per parameter, in order. */
export type ParamNames<F extends Fn> = F extends (...args: infer A) => unknown
  ? { readonly [K in keyof A]-?: string }
  : never;

type PromiseLabels = Exclude<SettleRule, 'callback' | 'no result' | 'first outcome'>;

/** The settle rules an operation's declared result allows. */
export type SettleFor<F extends Fn> =
  ReturnType<F> extends void
    ? 'callback' | 'no result'
    : ReturnType<F> extends Promise<infer V>
      ? string extends V
        ? 'first outcome'
        : PromiseLabels
      : never;

interface RowCommon<F extends Fn> {
  /** The parameter names; body fields, query names and defaults refer to them. */
  readonly params: ParamNames<F>;
  /** Values for arguments the caller leaves out (undefined); null is a value and stays. */
  readonly defaults?: Readonly<Record<string, unknown>>;
  readonly endpoint: EndpointKey | EndpointById;
  /** Run in order on a reply, each under its own condition, before the promise settles. */
  readonly effects?: readonly Effect[];
  readonly settle: SettleFor<F>;
  /** With "rejects on failure": what the rejection carries (the failure text unless told). */
  readonly rejectWith?: RejectWith;
  /** Whether the server may change the player's record (posts do unless told; reads do not unless told). */
  readonly changesState?: boolean;
}

export interface PostRow<F extends Fn> extends RowCommon<F> {
  readonly verb: 'post';
  /** Fields in order, `game_hash` first where the body carries it; an empty list is the empty JSON object. */
  readonly body: readonly BodyField[];
}

export interface ReadRow<F extends Fn> extends RowCommon<F> {
  readonly verb: 'read';
  /** Query parameters in order, each the argument of that name; an empty list for none. */
  readonly query: readonly string[];
}

/** One operation of a request group, as a row of its table. */
export type OperationRow<F extends Fn> = PostRow<F> | ReadRow<F>;

export type OperationRows<T> = { readonly [K in keyof T]: T[K] extends Fn ? OperationRow<T[K]> : never };

/**
 * The usual row: a post of the chosen server's hash and then every parameter in order, to the endpoint of that key,
 * settled by any reply.
 */
export function hashPost<const P extends readonly string[]>(
  endpoint: EndpointKey,
  params: P,
  effects?: readonly Effect[],
) {
  const body: readonly BodyField[] = [GAME_HASH, ...params];
  return { params, verb: 'post' as const, endpoint, body, ...(effects && { effects }), settle: 'any reply' as const };
}

const TAG = 'OrvexServer';

type Named = Record<string, unknown>;

/** A row as the builder reads it, whatever the operation's signature. */
interface LooseRow {
  readonly params: readonly string[];
  readonly defaults?: Readonly<Record<string, unknown>>;
  readonly endpoint: EndpointKey | EndpointById;
  readonly effects?: readonly Effect[];
  readonly settle: SettleRule;
  readonly rejectWith?: RejectWith;
  readonly changesState?: boolean;
  readonly verb: 'post' | 'read';
  readonly body?: readonly BodyField[];
  readonly query?: readonly string[];
}

// Row mistakes are programming errors: they stop the module from loading, so no test run misses one.
function check(name: string, row: LooseRow): void {
  const params = new Set<string>(row.params);
  const fail = (why: string) => {
    throw new Error(`operation ${name}: ${why}`);
  };
  if (params.size !== row.params.length) fail('parameter names repeat');
  for (const key of Object.keys(row.defaults ?? {})) if (!params.has(key)) fail(`default for unknown "${key}"`);
  if (row.verb === 'post') {
    if (!row.body || row.query) fail('a post has a body and no query');
    row.body?.forEach((field, i) => {
      const arg = typeof field === 'string' ? field : field.spread;
      if (arg === GAME_HASH) {
        if (i !== 0 || typeof field !== 'string') fail('game_hash must be the first field');
      } else if (!params.has(arg)) {
        fail(`body field "${arg}" names no parameter`);
      }
    });
  } else {
    if (!row.query || row.body) fail('a read has a query and no body');
    for (const q of row.query ?? []) if (!params.has(q)) fail(`query "${q}" names no parameter`);
  }
  const callback = row.settle === 'callback';
  if (callback && (!params.has('target') || !params.has('callback')))
    fail('a callback operation takes target and callback');
  if (callback && row.effects?.length) fail('a callback operation has no effects of its own; its caller stores');
  if (row.rejectWith && !rejectsOnFailure(row.settle)) fail('rejectWith without "rejects on failure"');
}

function nameArgs(row: LooseRow, args: readonly unknown[]): Named {
  const named: Named = {};
  row.params.forEach((param, i) => {
    let value = args[i];
    if (value === undefined && row.defaults && Object.hasOwn(row.defaults, param)) value = row.defaults[param];
    named[param] = value;
  });
  return named;
}

function buildBody(name: string, fields: readonly BodyField[], named: Named): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of fields) {
    if (field === GAME_HASH) {
      body[GAME_HASH] = GameData.Instance.getGamehash();
    } else if (typeof field === 'string') {
      const value = named[field];
      if (value !== undefined) body[field] = value;
    } else {
      const record = named[field.spread];
      if (record !== undefined && record !== null) SafeMerge.merge(body, record, `${TAG} ${name}`);
    }
  }
  return body;
}

function buildQuery(name: string, names: readonly string[], named: Named): Array<[string, QueryValue]> {
  const pairs: Array<[string, QueryValue]> = [];
  for (const q of names) {
    const value = named[q];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      pairs.push([q, value]);
    } else {
      log.error(TAG, `${name}: query value "${q}" is not a number or text; left out`);
    }
  }
  return pairs;
}

function endpointOf(row: LooseRow): string {
  return typeof row.endpoint === 'string' ? HTTP_URL[row.endpoint] : row.endpoint.id();
}

/** The operation a row describes: address, body or query, send, effects, settle. */
function build(name: string, row: LooseRow): Fn {
  check(name, row);
  const effects = row.effects ?? [];
  return (...args: unknown[]): unknown => {
    const named = nameArgs(row, args);
    const http = HttpServer.Instance;
    let send: Send;
    if (row.verb === 'post') {
      const url = http.getAllUrl(endpointOf(row), 1);
      const body = buildBody(name, row.body ?? [], named);
      send = (callback, target, onDropped) => http.post(url, body, callback, target, undefined, onDropped);
    } else {
      const pairs = buildQuery(name, row.query ?? [], named);
      const url = http.getAllUrl(endpointOf(row), 1, pairs.length > 0 ? pairs : undefined);
      send = (callback, target, onDropped) => http.get(url, callback, target, undefined, onDropped);
    }
    const apply = effects.length > 0 ? (reply: ServerReply) => applyEffects(name, effects, reply, named) : undefined;
    return settleRequest(name, row.settle, send, apply, {
      rejectWith: row.rejectWith,
      caller: { target: named.target, callback: named.callback as HttpCallback },
      changesState: row.changesState ?? row.verb === 'post',
    });
  };
}

/** A request group: its operations, built from their rows and typed by the group's interface. */
export function defineGroup<T extends object>(rows: OperationRows<T>): T {
  const group: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(rows as Record<string, LooseRow>)) group[name] = build(name, row);
  return group as T;
}

/** All groups as one table of operations; a name declared by two groups is a programming error. */
export function joinGroups<T extends object>(...groups: object[]): T {
  const all: Record<string, unknown> = {};
  for (const group of groups) {
    for (const [name, op] of Object.entries(group)) {
      if (Object.hasOwn(all, name)) throw new Error(`operation ${name} is declared twice`);
      all[name] = op;
    }
  }
  return all as T;
}
