/*
 * Builds the logged-in world the meridian tests start from and gives them shared node paths and
 * lookups. meridianWorld fills the player's state on the server side before the test acts,
 * openScreen then brings up a screen, and cells and sent read what it shows and asked for. restore
 * is meant for after a test, ahead of disposing of the world.
 */
import { vi } from 'vitest';
import { addStone, emptyMeridians, kindOf, type DevMeridianState } from '../../devserver/rules/meridianState';
import type { Player } from '../../devserver/state';
import { inputManager } from '../../src/engine';
import { world, type World } from '../support/world';

export const POP = 'Canvas/PopLayer';
export const INLAY = `${POP}/JingmaiLayer`;
export const SKILLS = `${POP}/JingmaiDetailLayer`;
export const SYNTHESIS = `${POP}/JingmaihechengLayer`;
export const EXCHANGE = `${POP}/JingmaiZhiHuanLayer`;
export const SHOP = `${POP}/JingmaiShopLayer`;
export const STONES = 'bg/stoneScroll/view/content';
export const MERIDIAN_FUNCTION = 25;
export const ESSENCE = 1130;

export interface MeridianSetup {
  /** Stone kinds the player holds (free), each as [type, level, count]. */
  stones?: ReadonlyArray<readonly [number, number, number]>;
  state?: (s: DevMeridianState, p: Player) => void;
  items?: Record<number, number>;
  tables?: Record<string, readonly unknown[]>;
}

/** A logged-in player with the meridians open and exactly the stones given. */
export async function meridianWorld(setup: MeridianSetup = {}): Promise<World> {
  return world({
    scene: 'main',
    functions: [MERIDIAN_FUNCTION],
    ...(setup.tables ? { tables: setup.tables } : {}),
    player: (p) => {
      const state = emptyMeridians(p);
      for (const [type, level, n] of setup.stones ?? [])
        for (let i = 0; i < n; i++) addStone(state, kindOf(type, level));
      for (const [id, n] of Object.entries(setup.items ?? {})) {
        // The bag's own entry for the id is removed before the given number is pushed, so the
        // setup replaces the amount and leaves one entry. Object.entries gives keys as text, hence
        // Number(id).
        p.bag.item = p.bag.item.filter((i) => i.item_id !== Number(id));
        p.bag.item.push({ item_id: Number(id), number: n });
      }
      // Runs last, so it can change the stones and items placed above.
      setup.state?.(state, p);
    },
  });
}

/** The cells of a screen's stone list. */
export const cells = (w: World, screen: string) => w.h.find(`${screen}/${STONES}`)?.children ?? [];
export const shownCells = (w: World, screen: string) => cells(w, screen).filter((c) => c.active);

/** Opens a meridian screen by name as the game does and waits for its list. */
export async function openScreen(w: World, name: string, settleMs = 400): Promise<void> {
  // Remembered so that the wait needs a request sent after this point; earlier ones would satisfy
  // it at once.
  const before = w.requests().length;
  w.hub.openNamedScreen(name, false);
  await w.h.until(() => w.requests().length > before && w.h.isShown(`${POP}/${name}`), 5000, name);
  await w.h.advance(settleMs);
}

export const sent = (w: World, key: string) =>
  w.dev.script.requestsFor(key as never).map((r) => r.body as Record<string, unknown>);

export function restore(): void {
  vi.restoreAllMocks();
  inputManager.reset();
}
