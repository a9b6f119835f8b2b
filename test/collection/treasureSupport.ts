/*
 * Supplies the treasure pavilion tests with their node paths, item ids, a prepared world and small
 * readers for the state on either side. The world is filled before the client starts reading, and
 * tests then tap and look at the nodes or at the client's mirror.
 */
import { treasureOf, type DevTreasurePavilion } from '../../devserver/rules/treasurePavilion';
import { addItem } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import { Graphics, type Node } from '../../src/engine';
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
      // Object keys arrive as strings, hence the conversion. The bag is filled first, so prepare
      // sees it and may still change it.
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
  // A hidden tip layer may still hold its last item id, so visibility is checked first.
  if (!w.h.isShown(TIPS)) return 0;
  const tips = w.hub.BagItemTipsLayer as unknown as { itemId: number } | null;
  return tips?.itemId ?? 0;
}

export const silverHeld = (): number => GameData.Instance.serverObject.itemsObj.ywgCoin;

/** The contrast ratio of a label's colour against the light chip it stands on (a sibling named `chip`). */
export function contrastOnChip(label: Node, chip: string): number {
  const back = label.parent?.getChildByName(chip)?.getComponent(Graphics)?.fillColor;
  // 1 is the lowest possible ratio, so a missing chip fails any threshold above it.
  if (!back) return 1;
  // Relative luminance as WCAG defines it: each channel is made linear and then weighted, green
  // the most.
  const lum = (c: { r: number; g: number; b: number }) => {
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(c.r) + 0.7152 * ch(c.g) + 0.0722 * ch(c.b);
  };
  // Puts the lighter one first, so the ratio never falls below 1, whichever of label and chip is
  // darker. Black on white gives 1.05 / 0.05 = 21.
  const [a, b] = [lum(label.color), lum(back)].sort((x, y) => y - x);
  return (a! + 0.05) / (b! + 0.05);
}
