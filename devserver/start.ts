import type { IncomingMessage, ServerResponse } from 'node:http';
import { buildWebClient } from '../web/server/buildClient';
import { staticFiles } from '../web/server/staticFiles';
import { NO_REQUEST_LOG } from './script';
import { startDevServer, type DevServer } from './server';

const DEFAULT_PORT = 8730;

function portFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[devserver] PORT must be a whole number 0..65535; using ${DEFAULT_PORT}`);
    return DEFAULT_PORT;
  }
  return port;
}

/** What the player of `npm start` is told when the port cannot be had. */
function listenProblem(err: unknown, port: number): string {
  const code = (err as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    return `[devserver] port ${port} on 127.0.0.1 is taken by another program; stop it, or set PORT to another port (PORT=0 picks a free one), e.g. PORT=8731 npm start`;
  }
  if (code === 'EACCES') {
    return `[devserver] port ${port} needs rights this user lacks; set PORT to a port above 1023, e.g. PORT=8731 npm start`;
  }
  return `[devserver] could not listen on port ${port}: ${err instanceof Error ? err.message : String(err)}`;
}

const port = portFromEnv(process.env.PORT);
// The port is taken before the client is built, so a busy port is reported at once. Until the build is done,
// page requests are answered 404.
let pages: ((req: IncomingMessage, res: ServerResponse, next: () => void) => void) | null = null;
let dev: DevServer;
try {
  dev = await startDevServer({
    port,
    logRequests: true,
    // A fresh stand-in is a new game server: its open-server days and events count from now.
    openedAt: Date.now(),
    // Requests are logged for tests only: a long session must not keep every body and token.
    requestLog: NO_REQUEST_LOG,
    middleware: (req, res, next) => (pages ? pages(req, res, next) : next()),
  });
} catch (err) {
  console.error(listenProblem(err, port));
  process.exit(1);
}

// The client is served from the same origin as the stand-in, so the page reaches the API, content and chat
// socket at its own address.
pages = staticFiles(await buildWebClient({ quiet: true }));

console.info(
  [
    'Zeltara local stand-in is up:',
    `  client        ${dev.baseUrl}/`,
    `  game API      ${dev.apiBase}<endpoint id>`,
    `  server list   ${dev.serverListUrl}`,
    `  publisher     ${dev.publisherHost}`,
    `  content       ${dev.contentBase}`,
    `  chat socket   ${dev.chatUrl}`,
  ].join('\n'),
);
if (dev.port !== DEFAULT_PORT) {
  console.info(
    `The page above talks to this port by itself. The settings of a client run in Node point at port ${DEFAULT_PORT}; set\n` +
      'ZELTARA_API_BASE, ZELTARA_SERVER_LIST_HOST, ZELTARA_CONTENT_BASE, ZELTARA_CHAT_URL and ZELTARA_PUBLISHER_HOST\n' +
      'to the addresses above for one against this port.',
  );
}

const shutdown = () => {
  dev.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
