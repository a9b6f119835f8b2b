import { treasureOf, type DevTreasurePavilion } from '../../devserver/rules/treasurePavilion';
import { addItem } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

export const POP = 'Canvas/PopLayer';
export const UPGRADE = `${POP}/YWGBoxUpgradeLayer`;
export const SHELVES = `${POP}/YWGBBXLayer`;
export const DETAIL = `${POP}/YWGPropDetailLayer`;
export const GROWTH = `${POP}/YWGQHLayer`;
export const TIPS = `${POP}/BagItemTipsLayer`;
export const SILVER = 1047;
export const GOLD_LEAVES = 1048;
export const GEMS = 1002;

/** A world whose stand-in treasure pavilion and bag are prepared before the client reads them. */
export function treasureWorld(
  prepare?: (state: DevTreasurePavilion, player: Player) => void,
  bag: Record<number, number> = {},
): Promise<World> {
  return world({
    functions: [14],
    player: (p) => {
      for (const [id, n] of Object.entries(bag)) addItem(p, Number(id), n);
      prepare?.(treasureOf(p), p);
    },
  });
}

export const treasure = (w: World): DevTreasurePavilion => treasureOf(w.player);

export const nowSec = (w: World): number => Math.floor(w.h.clock.now() / 1000);

/** Taps and lets replies land. */
export async function tapped(w: World, path: string, ms = 300): Promise<void> {
  w.h.tap(path);
  await w.h.settleIo();
  await w.h.advance(ms);
}

/** The item whose tip shows, or 0. */
export function tipShown(w: World): number {
  if (!w.h.isShown(TIPS)) return 0;
  const tips = w.hub.BagItemTipsLayer as unknown as { itemId: number } | null;
  return tips?.itemId ?? 0;
}

export const silverHeld = (): number => GameData.Instance.serverObject.itemsObj.ywgCoin;
