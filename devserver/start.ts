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

const dev = await startDevServer({
  port: portFromEnv(process.env.PORT),
  logRequests: true,
  // The browser build joins here: pass its dev middleware as `middleware` so page and API share one origin.
});

console.info(
  [
    'Zeltara local stand-in is up:',
    `  game API      ${dev.apiBase}<endpoint id>`,
    `  server list   ${dev.serverListUrl}`,
    `  publisher     ${dev.publisherHost}`,
    `  content       ${dev.contentBase}`,
    `  chat socket   ${dev.chatUrl}`,
  ].join('\n'),
);
if (dev.port !== DEFAULT_PORT) {
  console.info(
    'The client settings point at port 8730; set ZELTARA_API_BASE, ZELTARA_SERVER_LIST_HOST, ZELTARA_CONTENT_BASE,\n' +
      'ZELTARA_CHAT_URL and ZELTARA_PUBLISHER_HOST to the addresses above for a client run against this port.',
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
