/*
 * Builds the world that ranger tests run in and holds the node paths and helpers they share.
 * `rangerWorld` seeds the player on the dev server, `openRangers` then brings up the main screen,
 * and `press` and `sent` drive touches and read back request bodies. `restore` belongs after a
 * test, as it clears mocks and touch state that outlive a world.
 */
import { vi } from 'vitest';
import { rangerStateOf, type DevRangerState } from '../../devserver/rules/rangerState';
import type { Player } from '../../devserver/state';
import { inputManager, nodeCentre, type Node } from '../../src/engine';
import { EventConst } from '../../src/Script/common/EventConst';
import { world, type World } from '../support/world';

export const POP = 'Canvas/PopLayer';
export const SCREEN = `${POP}/XiaYiJiangHuLayer`;
export const LIST = `${SCREEN}/bg/rangerScrollView/view/content`;
export const DETAIL = `${POP}/XiaYiDetailLayer`;
export const TASKS = `${POP}/XiaYiTaskLayer`;
export const BONDS = `${POP}/FenYunLuLayer`;
export const RANGER_FUNCTION = 18;

export interface RangerSetup {
  state?: (s: DevRangerState, p: Player) => void;
  items?: Record<number, number>;
  tables?: Record<string, readonly unknown[]>;
}

/** A logged-in player with the rangers open, their stand-in state set before the client reads it. */
export async function rangerWorld(setup: RangerSetup = {}): Promise<World> {
  return world({
    scene: 'main',
    functions: [RANGER_FUNCTION],
    events: [
      EventConst.EVENT_RANGER_CHOUJIANG,
      EventConst.EVENT_RANGER_LAYER,
      EventConst.EVENT_UPDATE_PET,
      EventConst.EVENT_RANGER_CLOSE,
    ],
    ...(setup.tables ? { tables: setup.tables } : {}),
    player: (p) => {
      const state = rangerStateOf(p);
      // Fixes the roll at 0, so whatever the dev server draws with it comes out the same on every
      // run.
      state.roll = () => 0;
      for (const [id, n] of Object.entries(setup.items ?? {})) {
        // Drops the old entry first, so the given number replaces the starting stock and the id
        // isn't listed twice. Object keys arrive as strings, hence `Number(id)`.
        p.bag.item = p.bag.item.filter((i) => i.item_id !== Number(id));
        p.bag.item.push({ item_id: Number(id), number: n });
      }
      // Runs last, so a test can override both the roll and the items.
      setup.state?.(state, p);
    },
  });
}

export async function openRangers(w: World): Promise<void> {
  w.hub.reviewXiaYiLayer();
  await w.h.until(() => (w.h.find(LIST)?.children.length ?? 0) > 0, 5000, 'the ranger cards');
  await w.h.advance(600);
}

export const sent = (w: World, key: string) =>
  w.dev.script.requestsFor(key as never).map((r) => r.body as Record<string, unknown>);

/** One finger: down on the node, moves by the steps (each after its wait), up at the last place. */
export async function press(
  w: World,
  on: Node,
  moves: Array<{ ms: number; to: { x: number; y: number } }>,
): Promise<void> {
  const id = 91;
  const start = nodeCentre(on);
  inputManager.touchStart(id, start.x, start.y);
  // Follows the finger so that it lifts where it last was; with no moves this is a plain tap on
  // the node's centre.
  let at = start;
  for (const m of moves) {
    await w.h.advance(m.ms);
    at = m.to;
    inputManager.touchMove(id, at.x, at.y);
  }
  inputManager.touchEnd(id, at.x, at.y);
  await w.h.advance(200);
}

export function restore(): void {
  vi.restoreAllMocks();
  inputManager.reset();
}
