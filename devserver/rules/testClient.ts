import { afterAll, beforeAll, beforeEach } from 'vitest';
import { getSettings } from '../../src/settings';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { ContentStore } from '../content';
import sampleLevels from '../data/content/config/map_quality.json';
import { startDevServer, type DevServer } from '../server';
import type { Player } from '../state';

/** The sample tables, with the rows of some tables replaced. */
export class TableOverrides extends ContentStore {
  constructor(private readonly rows: Readonly<Record<string, readonly unknown[]>>) {
    super();
  }

  override async read(segments: readonly string[]): Promise<Buffer | null> {
    const [folder, file] = segments;
    const name = folder === 'config' && segments.length === 2 ? file?.replace(/\.json$/, '') : undefined;
    const rows = name !== undefined && Object.hasOwn(this.rows, name) ? this.rows[name] : undefined;
    return rows ? Buffer.from(JSON.stringify(rows)) : super.read(segments);
  }
}

/**
 * The sample box levels without their drop odds: the drops then come round in `equipment_base` order, so a case
 * knows which pieces it gets.
 */
export const TABLE_ORDER_LEVELS: readonly Record<string, unknown>[] = sampleLevels.map((row) =>
  Object.fromEntries(Object.entries(row).filter(([field]) => !/^quality\d+$/.test(field))),
);

export function startStandIn(content?: ContentStore): Promise<DevServer> {
  return startDevServer({ port: 0, log: () => undefined, now: () => Date.UTC(2026, 0, 15, 4, 0, 0), content });
}

/** A fresh role on the first sample server. */
export function signIn(dev: DevServer, openid = 'rules-player'): Player {
  return dev.state.login(openid, dev.state.servers[0]!);
}

/** One request of the player, as the client sends it (a read with a query); answers the parsed reply. */
export async function call(dev: DevServer, player: Player, key: EndpointKey, query = ''): Promise<any> {
  const settings = getSettings();
  const res = await fetch(dev.endpointUrl(key) + (query ? `?${query}` : ''), {
    headers: { 'access-token': settings.accessToken, Version: settings.clientVersion, 'User-Token': player.userToken },
  });
  return res.json();
}

/** One write of the player, as the client sends it (a JSON body carrying the server's game_hash); answers the parsed reply. */
export async function postAs(
  dev: DevServer,
  player: Player,
  key: EndpointKey,
  body: Record<string, unknown> = {},
): Promise<any> {
  const res = await fetch(dev.endpointUrl(key), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json;charset=UTF-8',
      'access-token': getSettings().accessToken,
      'User-Token': player.userToken,
    },
    body: JSON.stringify({ game_hash: player.server.game_hash, ...body }),
  });
  return res.json();
}

/** One stand-in for the tests of a file, and a fresh player on it before each test. */
export function standInForFile(content?: ContentStore): { readonly dev: DevServer; readonly player: Player } {
  const live = {} as { dev: DevServer; player: Player };
  beforeAll(async () => {
    live.dev = await startStandIn(content);
  });
  afterAll(() => live.dev.stop());
  beforeEach(() => {
    live.dev.state.reset();
    live.player = signIn(live.dev);
  });
  return live;
}
