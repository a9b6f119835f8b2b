import { apiRoutes } from '../../devserver/routes';
import type { RouteContext } from '../../devserver/routes/types';
import { itemCount } from '../../devserver/rules/wallet';
import { pendingPieces } from '../../devserver/state';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { WalletTable } from '../../src/Script/gameData/serverData/WalletTable';
import type { World } from '../support/world';

const GEMS = 1002;
const BOXES = 1014;
const EXPERIENCE = 1015;

/** One value the player sees, as the client mirrors it and as the stand-in holds it. */
export interface Gap {
  what: string;
  client: unknown;
  server: unknown;
}

const ids = (list: unknown): number[] =>
  (Array.isArray(list) ? list : []).map((p) => Number((p as { list_id?: unknown }).list_id));

/** Where the client's wallet, boxes, level, experience and pending drops differ from the stand-in's record. */
export function gaps(w: World): Gap[] {
  const so = GameData.Instance.serverObject;
  const player = w.player;
  const pairs: Gap[] = [
    { what: 'gems', client: so.userObject?.gem, server: itemCount(player, GEMS) },
    { what: 'boxes', client: so.boxObject?.number, server: itemCount(player, BOXES) },
    { what: 'level', client: so.userObject?.level, server: player.user.level },
    { what: 'experience', client: so.exp, server: itemCount(player, EXPERIENCE) },
    { what: 'experience counter', client: so.itemsObj.experience, server: itemCount(player, EXPERIENCE) },
    { what: 'pending drops', client: ids(so.userObject?.box_equipmentArr), server: ids(pendingPieces(player)) },
  ];
  for (const id of WalletTable.ids()) {
    const slot = WalletTable.lookup(id)?.slot;
    if (slot?.kind === 'petDebris') {
      const serial = Number(ConfigData.Instance.petInfoMap.get(id)?.serial_number);
      if (Number.isInteger(serial) && serial >= 1) {
        pairs.push({ what: `shard ${id}`, client: so.itemsObj.petDebris[serial - 1], server: itemCount(player, id) });
      }
    }
    if (slot?.kind !== 'counter' || id === EXPERIENCE) continue;
    pairs.push({ what: `item ${id} (${slot.key})`, client: so.itemsObj[slot.key], server: itemCount(player, id) });
  }
  return pairs.filter((p) => JSON.stringify(p.client ?? 0) !== JSON.stringify(p.server ?? 0));
}

/** How the first answer of each state-changing request of a step reaches the client. */
export type Loss = 'none' | 'HTTP 500 once' | 'held once' | 'lost after acting once';

/** Scripts the stand-in to lose the first answer of each request of these keys; the retries are served. */
export function loseFirstAnswers(w: World, loss: Loss, keys: readonly EndpointKey[]): void {
  for (const key of keys) {
    if (loss === 'HTTP 500 once') w.dev.script.status(key, 500, { times: 1 });
    else if (loss === 'held once') w.dev.script.hang(key, { times: 1 });
    else if (loss === 'lost after acting once') w.dev.script.lose(key, { times: 1 });
  }
}

/** The stand-in's own answer to a request, changed by `change` (which may also change the player's record). */
export function servedAndChanged(
  key: EndpointKey,
  change: (reply: Record<string, unknown>, ctx: RouteContext) => void,
): (ctx: RouteContext) => Promise<unknown> {
  return async (ctx) => {
    const handler = apiRoutes.get(key);
    if (!handler) throw new Error(`no stand-in route for ${key}`);
    const reply = (await handler(ctx)) as Record<string, unknown>;
    change(reply, ctx);
    return reply;
  };
}
