/*
 * Gathers the route maps of the game areas into one lookup from endpoint key to handler. The merge
 * runs once, while this module is loading, so a key claimed by two maps stops the load before a
 * request can be answered. Because clashes throw, the order of the maps in the call decides only
 * the iteration order of the result and not which handler wins. A map that is imported but not
 * passed to the merge adds no endpoints.
 */
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { boxRoutes } from './box';
import { boxHelpRoutes } from './boxHelp';
import { loginRoutes } from './login';
import { socialRoutes } from './social';
import type { Handler, RouteMap } from './types';
import { homeRoutes } from './home';
import { fightRoutes } from './fight';
import { chapterRoutes } from './chapter';
import { hallRoutes } from './hall';
import { timedRoutes } from './timed';
import { profileRoutes } from './profile';
import { refineRoutes } from './refine';
import { enchantRoutes } from './enchant';
import { progressRoutes } from './progress';
import { appearanceRoutes } from './appearance';
import { itemRoutes } from './items';
import { pavilionRoutes } from './pavilion';
import { wingRoutes } from './wings';
import { wingForgeRoutes } from './wingForge';
import { wingKindRoutes } from './wingKinds';
import { spiritPetRoutes } from './spiritPets';
import { innerArtGrowthRoutes } from './innerArtGrowth';
import { spiritPetGrowthRoutes } from './spiritPetGrowth';
import { spiritPetCallRoutes } from './spiritPetCalls';
import { innerArtRoutes } from './innerArts';
import { arenaRoutes } from './arena';
import { collectionRoutes } from './collection';
import { orderRoutes } from './orders';
import { sectRoutes } from './sect';
import { rangerRoutes } from './rangers';
import { giftRoutes } from './gifts';
import { trialRoutes } from './trial';
import { manorRoutes } from './manor';
import { realmsMailRoutes } from './realmsMail';
import { marketRoutes } from './market';
import { expeditionRoutes } from './expedition';
import { fortuneRoutes, mentalEventRoutes } from './mentalEvent';
import { sectLifeRoutes } from './sectLife';
import { rareRoutes } from './rares';
import { meridianRoutes } from './meridians';
import { treasurePavilionRoutes } from './treasurePavilion';
import { peakDuelRoutes } from './peakDuel';
import { huntingRoutes } from './hunting';
import { luckEventRoutes } from './luckEvents';
import { welfareRoutes } from './welfare';
import { carnivalRoutes } from './carnival';
import { celebrationRoutes } from './celebration';
import { rankedEventRoutes } from './rankedEvents';
import { adventureRoutes } from './adventure';
import { pavilionBookRoutes } from './pavilionBook';
import { unlockPackRoutes } from './unlockPacks';

/** Joins the route maps of the areas; one key served by two areas is a mistake caught at start. */
export function mergeRoutes(...maps: RouteMap[]): ReadonlyMap<EndpointKey, Handler> {
  // A fresh map is filled on each call, so the area maps passed in are left unchanged.
  const out = new Map<EndpointKey, Handler>();
  for (const map of maps) {
    // Object.entries types its keys as plain strings; the cast restores the endpoint key type and
    // keeps undefined in the value type, which makes the check below necessary.
    for (const [key, handler] of Object.entries(map) as [EndpointKey, Handler | undefined][]) {
      // A key present with an undefined value counts as not served. It is skipped before the
      // duplicate check, so { A: undefined } followed by { A: handler } merges without an error
      // and A gets the handler.
      if (!handler) continue;
      // Without this check a later map would silently replace an earlier handler. It sees clashes
      // between maps only: a key repeated inside one area's object has already collapsed to its
      // last value.
      if (out.has(key)) throw new Error(`endpoint ${key} has two handlers`);
      out.set(key, handler);
    }
  }
  // The read-only type stops callers from adding routes at compile time; at run time it is still
  // the same Map.
  return out;
}

/** Every game endpoint the stand-in answers; add an area's map here. */
export const apiRoutes = mergeRoutes(
  loginRoutes,
  socialRoutes,
  boxRoutes,
  orderRoutes,
  boxHelpRoutes,
  homeRoutes,
  fightRoutes,
  chapterRoutes,
  hallRoutes,
  profileRoutes,
  progressRoutes,
  refineRoutes,
  enchantRoutes,
  appearanceRoutes,
  itemRoutes,
  pavilionRoutes,
  wingRoutes,
  timedRoutes,
  wingForgeRoutes,
  wingKindRoutes,
  spiritPetRoutes,
  innerArtGrowthRoutes,
  spiritPetGrowthRoutes,
  spiritPetCallRoutes,
  innerArtRoutes,
  collectionRoutes,
  arenaRoutes,
  sectRoutes,
  rangerRoutes,
  manorRoutes,
  giftRoutes,
  trialRoutes,
  realmsMailRoutes,
  mentalEventRoutes,
  fortuneRoutes,
  sectLifeRoutes,
  meridianRoutes,
  rareRoutes,
  marketRoutes,
  expeditionRoutes,
  treasurePavilionRoutes,
  peakDuelRoutes,
  huntingRoutes,
  welfareRoutes,
  carnivalRoutes,
  celebrationRoutes,
  rankedEventRoutes,
  adventureRoutes,
  luckEventRoutes,
  pavilionBookRoutes,
  unlockPackRoutes,
);
