import { apiRoutes } from '../../devserver/routes';
import type { RouteContext } from '../../devserver/routes/types';
import { tapAt } from '../../src/engine';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import type { World } from '../support/world';

const POP = 'Canvas/PopLayer';
const ARENA = `${POP}/ArenaLayer`;
const PICKER = `${POP}/ArenaRankLayer`;
const RESULT = `${POP}/CombatResultLayer`;
const FIRST_OPPONENT = `${PICKER}/ScrollView/view/content/ArenaRankSprite`;

/** A road of the wallet test: what the player does and the requests that change the wallet on the way. */
export interface ArenaRoad {
  name: string;
  writes: readonly EndpointKey[];
  play: (w: World) => Promise<void>;
}

async function openPicker(on: World): Promise<void> {
  on.hub.reviewArenaLayer();
  on.hub.reviewArenaRankLayer();
  await on.h.until(() => !!on.h.find(FIRST_OPPONENT)?.activeInHierarchy, 30_000, 'the opponents');
  await on.h.advance(400);
}

/** The paid refresh of the opponent picker (coins). */
async function refresh(on: World): Promise<void> {
  await openPicker(on);
  const sent = on.dev.script.requestsFor('Arena_Opponent').length;
  on.h.tap(`${PICKER}/rankStartBtn`);
  await on.h.until(() => on.dev.script.requestsFor('Arena_Opponent').length > sent, 5000, 'the refresh');
}

/** A fight seed of the stand-in that the player wins, so the challenge pays its win reward. */
const WON_SEED = 1;

function wonChallenge(ctx: RouteContext): unknown {
  if (ctx.body && typeof ctx.body === 'object') (ctx.body as Record<string, unknown>).seed = WON_SEED;
  return apiRoutes.get('Arena_Challenge')!(ctx);
}

/** A won challenge (one card), watched to its result and closed beside the panel; the arena screens put away. */
async function challenge(on: World): Promise<void> {
  await openPicker(on);
  // After any answer the road's loss has scripted, the challenge served is one the player wins.
  on.dev.script.reply('Arena_Challenge', wonChallenge, { times: 1 });
  const sent = on.dev.script.requestsFor('Arena_Challenge').length;
  on.h.tap(`${FIRST_OPPONENT}/status1`);
  await on.h.until(() => on.dev.script.requestsFor('Arena_Challenge').length > sent, 5000, 'the challenge');
  await on.h.until(() => on.h.isShown(RESULT), 120_000, 'the result');
  const result = GameData.Instance.serverObject.combatReportObject?.result;
  if (result !== 'Win') throw new Error(`the challenge was not won: ${String(result)}`);
  await on.h.advance(600);
  // An arena result has no button of its own: the player taps beside its panel.
  tapAt(20, 20);
  await on.h.until(() => !on.h.isShown(RESULT), 5000, 'the result closed');
  await on.h.advance(500);
  for (const path of [ARENA, PICKER]) {
    const popup = on.h.find(path);
    if (popup) popup.active = false;
  }
}

export const ARENA_ROADS: readonly ArenaRoad[] = [
  { name: 'pays for new arena opponents', writes: ['Arena_Opponent'], play: refresh },
  { name: 'challenges in the arena', writes: ['Arena_Challenge'], play: challenge },
];
