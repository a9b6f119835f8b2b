/*
 * Builds the logged-in world for the treasure tests and holds the node paths and small helpers
 * they share. A setup is written into the dev server's player before log-in, apart from the level,
 * which follows afterwards. Tests then open the list and, from it, a detail. Spies and input state
 * outlive a world, so restore belongs after every test.
 */
import { vi } from 'vitest';
import { rareStateOf, type DevRareState } from '../../devserver/rules/rareState';
import type { Player } from '../../devserver/state';
import { inputManager, Label } from '../../src/engine';
import { EventConst } from '../../src/Script/common/EventConst';
import { world, type World } from '../support/world';

export const POP = 'Canvas/PopLayer';
export const SCREEN = `${POP}/NewShenQiLayer`;
export const LIST = `${SCREEN}/bg/rareScrollView/view/content`;
export const DETAIL = `${SCREEN}/RareDetailLayer`;
export const JIBAN = `${SCREEN}/RareJiBanLayer`;
export const CALL = `${SCREEN}/callPart`;
export const TREASURE_FUNCTION = 11;
export const FIRST = 32001;

export interface TreasureSetup {
  state?: (s: DevRareState, p: Player) => void;
  items?: Record<number, number>;
  level?: number;
  gems?: number;
  tables?: Record<string, readonly unknown[]>;
}

/** A logged-in player with the treasures open, their stand-in state set before the client reads it. */
export async function treasureWorld(setup: TreasureSetup = {}): Promise<World> {
  // Kept from the callback so that the level can be set on the same player after log-in.
  let player: Player | null = null;
  const w = await world({
    scene: 'main',
    functions: [TREASURE_FUNCTION],
    events: [EventConst.EVENT_UPDATE_RARE],
    ...(setup.tables ? { tables: setup.tables } : {}),
    player: (p) => {
      const state = rareStateOf(p);
      // A constant roll makes every summon repeatable.
      state.roll = () => 0;
      for (const [id, n] of Object.entries(setup.items ?? {})) {
        // Drops any stack the player already has, so the given number is the total and not an
        // addition.
        p.bag.item = p.bag.item.filter((i) => i.item_id !== Number(id));
        p.bag.item.push({ item_id: Number(id), number: n });
      }
      player = p;
      if (setup.gems !== undefined) p.user.gem = setup.gems;
      // Runs last, so a test can override the items and jade set above.
      setup.state?.(state, p);
    },
  });
  // Set after the log-in, so the level brings no level-up pop-ups over the screen.
  if (setup.level !== undefined) {
    w.user.level = setup.level;
    // The dev server's player gets the level too, so both sides agree. The cast is needed because
    // TypeScript does not see the assignment made inside the callback.
    if (player) (player as Player).user.level = setup.level;
  }
  return w;
}

export async function openTreasures(w: World): Promise<void> {
  w.hub.reviewNewShenQiLayer();
  // The rows come after the layer, so an existing but empty list does not count as open.
  await w.h.until(() => (w.h.find(LIST)?.children.length ?? 0) > 0, 5000, 'the treasure list');
  await w.h.advance(600);
}

/** Opens the detail of the list row of the treasure. */
export async function openDetail(w: World, id = FIRST): Promise<void> {
  w.h.tap(`${LIST}/rare${id}`);
  await w.h.until(() => w.h.find(DETAIL) !== null, 5000, 'the detail');
  await w.h.advance(300);
}

/**
 * Request bodies in the order they were sent, empty when there were none.
 */
export const sent = (w: World, key: string) =>
  w.dev.script.requestsFor(key as never).map((r) => r.body as Record<string, unknown>);

/**
 * A missing node or label reads as an empty string, so waits can poll before the node exists.
 */
export const labelAt = (w: World, path: string): string => w.h.find(path)?.getComponent(Label)?.string ?? '';
/**
 * False for a missing node as well as a hidden one; a parent that is off also hides it.
 */
export const shownAt = (w: World, path: string): boolean => w.h.find(path)?.activeInHierarchy === true;

export function restore(): void {
  vi.restoreAllMocks();
  inputManager.reset();
}
