import type { IncomingHttpHeaders } from 'node:http';
import type { Settings } from '../../src/settings';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import type { ContentStore } from '../content';
import type { DevState, Player } from '../state';
import { isRecord } from '../../src/platform/record';

/** Addresses the stand-in answers on (its real port, the paths of the settings). */
export interface DevAddresses {
  baseUrl: string;
  apiBase: string;
  serverListUrl: string;
  publisherHost: string;
  contentBase: string;
  chatUrl: string;
}

export type RouteArea = 'api' | 'serverList' | 'publisher' | 'content';

export interface RouteContext {
  area: RouteArea;
  /** Endpoint key, or the route name of the other areas ("center/getServer", "default/login/reqLogin", ...). */
  key: string;
  method: string;
  /** Decoded query values (the client sends them unencoded; peers' values are digits, hex and "_"). */
  query: Record<string, string>;
  /** Parsed JSON body (or form fields); undefined when there is none or it does not parse. */
  body: unknown;
  headers: IncomingHttpHeaders;
  /** The player named by the `User-Token` header, if any. */
  player: Player | undefined;
  state: DevState;
  content: ContentStore;
  addresses: DevAddresses;
  settings: Settings;
  /** Server clock in ms. */
  now(): number;
  log(line: string): void;
}

/** What a handler answers: sent as JSON with HTTP 200. */
export type Handler = (ctx: RouteContext) => unknown;

export type RouteMap = Partial<Record<EndpointKey, Handler>>;

/** The game server's reply: code above 0 is success. */
export interface GameReply {
  code: number;
  msg: string;
  data?: unknown;
}

export const ok = (data?: unknown, msg = 'success'): GameReply => ({ code: 1, msg, data });

export const refuse = (code: number, msg: string): GameReply => ({ code, msg });

export { isRecord };

/** A text field of a body, or the empty text. */
export function textField(body: unknown, name: string): string {
  if (!isRecord(body)) return '';
  const v = body[name];
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Longest id the client makes or accepts (open ids, order and product ids). */
export const MAX_ID_CHARS = 64;

/** An id field of a body: its text ('' when absent), or null when it is longer than an id can be. */
export function idField(body: unknown, name: string): string | null {
  const text = textField(body, name);
  return text.length > MAX_ID_CHARS ? null : text;
}

/** Runs the handler only for a logged-in player (named by `User-Token`). */
export function withPlayer(fn: (ctx: RouteContext, player: Player) => unknown): Handler {
  return (ctx) => (ctx.player ? fn(ctx, ctx.player) : refuse(-1, 'user_token_invalid'));
}

/** The refusal of a request whose body names another game server's hash; null when it names none or this one. */
export function wrongServer(ctx: RouteContext, player: Player): GameReply | null {
  const hash = textField(ctx.body, 'game_hash');
  return hash !== '' && hash !== player.server.game_hash ? refuse(-1, 'game_hash_mismatch') : null;
}

/** Runs the handler for a logged-in player of this game server. */
export function withGamePlayer(fn: (ctx: RouteContext, player: Player) => unknown): Handler {
  return withPlayer((ctx, player) => wrongServer(ctx, player) ?? fn(ctx, player));
}
