import { buildWebClient } from '../web/server/buildClient';
import { staticFiles } from '../web/server/staticFiles';
import { startDevServer } from './server';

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

// The client is built first and served from the same origin as the stand-in, so the page reaches the API,
// content and chat socket at its own address.
const webRoot = await buildWebClient({ quiet: true });

const dev = await startDevServer({
  port: portFromEnv(process.env.PORT),
  logRequests: true,
  middleware: staticFiles(webRoot),
});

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
    'The page above talks to this port by itself. The settings of a client run in Node point at port 8730; set\n' +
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
