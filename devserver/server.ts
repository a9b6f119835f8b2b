import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getSettings, type Settings } from '../src/settings';
import { endpointTableOf, type EndpointKey } from '../src/Script/common/EndpointKeys';
import { ContentStore, contentType, OpenedContentStore } from './content';
import { endpointKeysById } from './endpoints';
import { clip, foreignRequest, isLoopbackHost } from './loopback';
import { apiRoutes } from './routes/index';
import { publisherRoutes } from './routes/publisher';
import { SERVER_LIST_ROUTE, serverListRoute } from './routes/serverList';
import type { DevAddresses, Handler, RouteArea, RouteContext } from './routes/types';
import { refuse } from './routes/types';
import { DevScript, type RequestLogLimits, type ScriptAction } from './script';
import { ChatHub, chatRoomsOf, roomName } from './socket';
import { sectOf } from './routes/social';
import { DevState, type Player } from './state';
import { Turns } from './turns';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback only. */
  host?: string;
  /** Endpoint ids, access token and paths; the settings in force by default. */
  settings?: Settings;
  /** Server clock (ms) for the log-in time; real time by default. */
  now?: () => number;
  /** Where the stand-in's own notes go (never tokens, bodies or queries). */
  log?: (line: string) => void;
  /** Also log one line per request (method, route, status). */
  logRequests?: boolean;
  /** How much of the request log tests read is kept (`script.requests`); a bounded log by default. */
  requestLog?: RequestLogLimits;
  state?: DevState;
  content?: ContentStore;
  /**
   * When the game server opened (ms): the sample opening and carnival dates move to it, so the open-server
   * days and events count from then. Unset, the tables' own dates stand.
   */
  openedAt?: number;
  /**
   * Hook for the browser build: a request that no route of the stand-in takes goes here (a dev bundler's
   * middleware, for one); `next` answers 404.
   */
  middleware?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
}

export interface DevServer extends DevAddresses {
  port: number;
  host: string;
  script: DevScript;
  state: DevState;
  socket: ChatHub;
  content: ContentStore;
  httpServer: http.Server;
  /** API base followed by the key's endpoint id. */
  endpointUrl(key: EndpointKey): string;
  stop(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const BODY_LIMIT = 1 << 20;
const JSON_TYPE = 'application/json;charset=UTF-8';
/** Longest unknown route name kept as a route key (and so in a log line). */
const KEY_CHARS = 64;

interface Paths {
  api: string;
  serverList: string;
  publisher: string;
  content: string;
  chat: string;
}

/** The paths of the settings' addresses; the prefixes must not swallow one another. */
function pathsOf(settings: Settings): Paths {
  const paths: Paths = {
    api: new URL(settings.apiBase).pathname,
    serverList: new URL(settings.serverListUrl).pathname,
    publisher: new URL(settings.publisherHost).pathname.replace(/\/+$/, ''),
    content: new URL(settings.contentBase).pathname,
    chat: new URL(settings.chatFallbackUrl).pathname,
  };
  const prefixes = [paths.api, `${paths.publisher}/`, paths.content];
  for (const a of prefixes) {
    for (const b of prefixes) {
      if (a !== b && b.startsWith(a)) throw new Error(`devserver: address path ${b} lies under ${a}`);
    }
    if (paths.serverList.startsWith(a) || paths.chat.startsWith(a)) {
      throw new Error(`devserver: server list or chat path lies under ${a}`);
    }
  }
  return paths;
}

interface Route {
  area: RouteArea;
  key: string;
  /** The route's own handler; none for content files and unknown names. */
  handler?: Handler;
  /** A content path that is not a plain relative file name. */
  refused?: boolean;
  segments?: string[];
}

function splitUrl(rawUrl: string): { rawPath: string; rawQuery: string } {
  const q = rawUrl.indexOf('?');
  return q < 0 ? { rawPath: rawUrl, rawQuery: '' } : { rawPath: rawUrl.slice(0, q), rawQuery: rawUrl.slice(q + 1) };
}

/** A Content-Length header that announces more than the body limit. */
function declaresTooLarge(length: string | undefined): boolean {
  return length !== undefined && !(/^\d{1,16}$/.test(length) && Number(length) <= BODY_LIMIT);
}

/** The body text, or null as soon as it runs past the limit (nothing more is read) or the request fails. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(null));
  });
}

/** Answers 413 and closes the connection, so the rest of an oversized body is never read. */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  closeAfter(req, res);
  send(res, 413, 'too large', 'text/plain');
}

function closeAfter(req: IncomingMessage, res: ServerResponse): void {
  res.shouldKeepAlive = false;
  res.once('finish', () => req.destroy());
}

/**
 * Before a refusal: a small body is drained so the connection can be used again; one announced over the limit,
 * or of unknown length, is not read at all (the connection closes after the answer).
 */
function skipBody(req: IncomingMessage, res: ServerResponse): void {
  if (declaresTooLarge(req.headers['content-length']) || req.headers['transfer-encoding'] !== undefined) {
    closeAfter(req, res);
  } else {
    req.resume();
  }
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The media type of a Content-Type header is JSON (parameters such as the charset may follow). */
function declaresJson(type: string | undefined): boolean {
  return type?.split(';', 1)[0]!.trim().toLowerCase() === 'application/json';
}

/** Query values on an object without a prototype, so no name a request chooses reaches Object's members. */
function queryOf(rawQuery: string): Record<string, string> {
  const query: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [name, value] of new URLSearchParams(rawQuery)) query[name] = value;
  return query;
}

function send(res: ServerResponse, status: number, body: string | Buffer, type: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value) ?? 'null', JSON_TYPE);

/** Starts the local stand-in of the game server, server list, publisher, content server and chat socket. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error('devserver: listens on loopback only');
  const port = options.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('devserver: port must be 0..65535');
  const settings = options.settings ?? getSettings();
  const log = options.log ?? ((line: string) => console.info(`[devserver] ${line}`));
  const now = options.now ?? (() => Date.now());
  const paths = pathsOf(settings);
  const keyById = endpointKeysById(settings);
  const state = options.state ?? new DevState();
  const tables = options.content ?? new ContentStore();
  const content = options.openedAt === undefined ? tables : new OpenedContentStore(tables, options.openedAt);
  const script = new DevScript(options.requestLog);
  // A player joins the rooms of the user record's chat list and the room of the sect the stand-in answers.
  const hub = new ChatHub(state, settings.chatAppTag, log, now, (player) => {
    const sect = sectOf(player).sect_info;
    const sectRoom = Array.isArray(sect) ? null : roomName(sect.chat_room);
    return sectRoom ? [...chatRoomsOf(player), { room: sectRoom, sect: true }] : chatRoomsOf(player);
  });
  const timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  let stopped = false;
  // Known once the port is bound; requests arrive only after that.
  const bound: { addresses?: DevAddresses; forHost?: (hostHeader: string | undefined) => DevAddresses } = {};

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.set(t, resolve);
    });

  function resolveRoute(rawPath: string): Route | null {
    if (rawPath === paths.serverList) return { area: 'serverList', key: SERVER_LIST_ROUTE, handler: serverListRoute };
    if (rawPath.startsWith(paths.api)) {
      const id = rawPath.slice(paths.api.length);
      const endpoint = keyById.get(id);
      if (!endpoint) return { area: 'api', key: id.slice(0, KEY_CHARS) };
      return { area: 'api', key: endpoint, handler: apiRoutes.get(endpoint) };
    }
    if (rawPath.startsWith(`${paths.publisher}/`)) {
      const name = rawPath.slice(paths.publisher.length + 1);
      const handler = publisherRoutes.get(name);
      return { area: 'publisher', key: handler ? name : name.slice(0, KEY_CHARS), handler };
    }
    if (rawPath.startsWith(paths.content)) {
      const rel = rawPath.slice(paths.content.length);
      const segments = ContentStore.safeSegments(rel);
      if (!segments) return { area: 'content', key: 'content', refused: true };
      return { area: 'content', key: `content/${segments.join('/')}`, segments };
    }
    return null;
  }

  // One request of a player at a time: a rule checked before a table read must still hold when its change is made
  // after it.
  const turns = new Turns<Player>();
  const inTurn = (ctx: RouteContext, handler: Handler): Promise<unknown> =>
    ctx.player ? turns.run(ctx.player, () => handler(ctx)) : Promise.resolve(handler(ctx));

  async function runDefault(route: Route, ctx: RouteContext, res: ServerResponse): Promise<void> {
    if (route.area === 'content') {
      const file = await content.read(route.segments ?? []);
      if (!file) return send(res, 404, 'not found', 'text/plain;charset=UTF-8');
      return send(res, 200, file, contentType(route.key));
    }
    if (route.area === 'publisher') {
      if (!route.handler) {
        log(`publisher: no route ${route.key}`);
        return sendJson(res, 404, { code: 404, msg: 'not_found' });
      }
      return sendJson(res, 200, await inTurn(ctx, route.handler));
    }
    if (ctx.headers['access-token'] !== settings.accessToken) {
      log(`${route.key}: access token refused`);
      return sendJson(res, 200, refuse(-1, 'access_token_invalid'));
    }
    if (!route.handler) {
      log(`unknown endpoint ${route.key}`);
      return sendJson(res, 200, refuse(-1, 'unknown_endpoint'));
    }
    return sendJson(res, 200, await inTurn(ctx, route.handler));
  }

  async function perform(action: ScriptAction, ctx: RouteContext, res: ServerResponse, route: Route): Promise<void> {
    switch (action.kind) {
      case 'reply': {
        const body = typeof action.body === 'function' ? await action.body(ctx) : action.body;
        return sendJson(res, 200, body);
      }
      case 'status':
        return send(res, action.status, action.body, 'text/plain;charset=UTF-8');
      case 'empty':
        return send(res, 200, '', JSON_TYPE);
      case 'nonJson':
        return send(res, 200, action.text, 'text/html;charset=UTF-8');
      case 'lost':
        if (route.handler) await inTurn(ctx, route.handler);
        if (action.status !== null)
          return send(res, action.status, `status ${action.status}`, 'text/plain;charset=UTF-8');
        return perform({ kind: 'hang' }, ctx, res, route);
      case 'hang':
        script.held++;
        res.on('close', () => {
          script.held--;
        });
        return;
    }
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const foreign = foreignRequest(req.headers);
    if (foreign) {
      log(`refused: ${foreign} is not loopback`);
      skipBody(req, res);
      return send(res, 403, 'forbidden', 'text/plain');
    }
    const { rawPath, rawQuery } = splitUrl(req.url ?? '/');
    const route = resolveRoute(rawPath);
    if (!route) {
      if (options.middleware) return options.middleware(req, res, () => send(res, 404, 'not found', 'text/plain'));
      return send(res, 404, 'not found', 'text/plain');
    }
    if (route.refused) {
      log('content: path refused');
      skipBody(req, res);
      return send(res, 403, 'forbidden', 'text/plain');
    }
    const allowed = route.area === 'content' ? method === 'GET' : method === 'GET' || method === 'POST';
    if (!allowed) {
      skipBody(req, res);
      return send(res, 405, 'method not allowed', 'text/plain');
    }
    // Only a JSON body is read: a page elsewhere can post text or form fields without asking first.
    if (method === 'POST' && !declaresJson(req.headers['content-type'])) {
      skipBody(req, res);
      return send(res, 415, 'unsupported media type', 'text/plain');
    }
    if (method === 'POST' && declaresTooLarge(req.headers['content-length'])) {
      log(`${clip(route.key)}: body refused, longer than ${BODY_LIMIT} bytes`);
      return refuseTooLarge(req, res);
    }
    let bodyText: string | null = '';
    if (method === 'POST') bodyText = await readBody(req);
    else skipBody(req, res);
    if (bodyText === null) {
      log(`${clip(route.key)}: body refused, longer than ${BODY_LIMIT} bytes`);
      return refuseTooLarge(req, res);
    }
    const query = queryOf(rawQuery);
    const body = parseBody(bodyText);
    const { delayMs, action } = script.record({
      area: route.area,
      key: route.key,
      method,
      path: rawPath,
      rawQuery,
      query,
      bodyText,
      body,
      headers: req.headers,
    });
    const userToken = req.headers['user-token'];
    const ctx: RouteContext = {
      area: route.area,
      key: route.key,
      method,
      query,
      body,
      headers: req.headers,
      player: state.playerByUserToken(typeof userToken === 'string' ? userToken : undefined),
      state,
      content,
      addresses: bound.forHost!(req.headers.host),
      settings,
      now,
      log,
    };
    if (delayMs > 0) await wait(delayMs);
    if (stopped) return;
    if (action) await perform(action, ctx, res, route);
    else await runDefault(route, ctx, res);
    if (options.logRequests) {
      const held = action?.kind === 'hang' || (action?.kind === 'lost' && action.status === null);
      log(`${method} ${clip(route.key)} ${held ? 'held' : res.statusCode}`);
    }
  }

  const httpServer = http.createServer((req, res) => {
    onRequest(req, res).catch((err: unknown) => {
      log(`handler failed: ${clip(err instanceof Error ? err.message : String(err), 200)}`);
      sendJson(res, 500, refuse(-1, 'server_error'));
    });
  });

  httpServer.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const { rawPath, rawQuery } = splitUrl(req.url ?? '/');
    // Another listener (a dev bundler's live reload) may own another path.
    if (rawPath !== paths.chat && httpServer.listenerCount('upgrade') > 1) return;
    const foreign = foreignRequest(req.headers);
    if (foreign || rawPath !== paths.chat) {
      hub.rejected += 1;
      if (foreign) log(`chat: refused, ${foreign} is not loopback`);
      socket.end(
        `HTTP/1.1 ${foreign ? '403 Forbidden' : '404 Not Found'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      return;
    }
    hub.handleUpgrade(req, socket, head, new URLSearchParams(rawQuery));
  });

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });

  const actualPort = (httpServer.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const addressesAt = (hostAndPort: string): DevAddresses => {
    const baseUrl = `http://${hostAndPort}`;
    return {
      baseUrl,
      apiBase: baseUrl + paths.api,
      serverListUrl: baseUrl + paths.serverList,
      publisherHost: baseUrl + paths.publisher,
      contentBase: baseUrl + paths.content,
      chatUrl: `ws://${hostAndPort}${paths.chat}`,
    };
  };
  const addresses = addressesAt(`${urlHost}:${actualPort}`);
  bound.addresses = addresses;
  // A page opened at another loopback name (localhost for 127.0.0.1) is answered with addresses at that name, so
  // the table files and the chat socket lie on the page's own origin.
  bound.forHost = (hostHeader) =>
    isLoopbackHost(hostHeader) && hostHeader.toLowerCase() !== `${urlHost}:${actualPort}`
      ? addressesAt(hostHeader.toLowerCase())
      : addresses;

  return {
    ...addresses,
    port: actualPort,
    host,
    script,
    state,
    socket: hub,
    content,
    httpServer,
    endpointUrl: (key) => addresses.apiBase + endpointTableOf(settings.endpoints).ids[key],
    async stop() {
      if (stopped) return;
      stopped = true;
      for (const [t, resolve] of timers) {
        clearTimeout(t);
        resolve();
      }
      timers.clear();
      hub.close();
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    },
  };
}
