import { startDevServer, type DevServer } from '../../../devserver/server';
import { buildWebClient } from '../../../web/server/buildClient';
import { staticFiles } from '../../../web/server/staticFiles';

/** Builds the client and serves it with the stand-in on an ephemeral loopback port. */
export async function startWebClient(): Promise<DevServer> {
  const root = await buildWebClient({ quiet: true });
  return startDevServer({ port: 0, middleware: staticFiles(root), log: () => undefined });
}
