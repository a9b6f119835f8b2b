import { startDevServer, type DevServer } from '../../../devserver/server';
import { staticFiles } from '../../../web/server/staticFiles';
import { webRoot } from './build';

/**
 * Serves the run's build of the client with a stand-in of its own on an ephemeral loopback port; a fresh one is a
 * game server that opens now, as `npm start` makes it.
 */
export async function startWebClient(fresh = false): Promise<DevServer> {
  const root = await webRoot();
  return startDevServer({
    port: 0,
    middleware: staticFiles(root),
    log: () => undefined,
    ...(fresh ? { openedAt: Date.now() } : {}),
  });
}
