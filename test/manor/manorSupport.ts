import { Label, type Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import type { ManorMainLayer } from '../../src/Script/combat/pop/social/ManorMainLayer';
import { manorWorldOf, ownManor, type DevManor } from '../../devserver/rules/manorState';
import { sampleRows, world, type World, type WorldOptions } from '../support/world';

export const POP = 'Canvas/PopLayer';
export const MAIN = `${POP}/ManorMainLayer`;
export const HOME = `${POP}/ManorHomeLayer`;
export const BUILD = `${POP}/ManorBuildLayer`;
export const LOOT = `${POP}/ManorLootLayer`;
export const LOG = `${POP}/ManorLogLayer`;
export const AREA = `${MAIN}/resNode/boxArea`;
export const PANEL = `${MAIN}/resNode/boxPanel`;
export const MANOR_BUTTON = 'Canvas/HomeNode/topBtn/btnFuDi';
export const MESSAGE = 'Canvas/Msg/Info';

export const text = (node: Node | null | undefined): string => node?.getComponent(Label)?.string ?? '';

/** A player on the home screen with the manor open. */
export function manorWorld(options: WorldOptions = {}): Promise<World> {
  return world({ scene: 'main', functions: [8], ...options });
}

/** The player's manor on the stand-in (made as the server makes it on first use). */
export function devManor(w: World): DevManor {
  const kinds = sampleRows('territory_res').map((r) => Number(r.id));
  return ownManor(manorWorldOf(w.h.server!.state), w.player, kinds, Math.floor(w.h.clock.now() / 1000));
}

export const manorLayer = (): ManorMainLayer => MainLogic.Instance.manorLayer!;

/** Opens the map from the home button and waits for its boxes. */
export async function openMap(w: World): Promise<void> {
  w.h.tap(MANOR_BUTTON);
  await w.h.until(() => w.h.isShown(MAIN) && (w.h.find(AREA)?.children.length ?? 0) > 0, 5000, 'the manor map');
  await w.h.advance(100);
}

/** Opens the residence from the map. */
export async function openHome(w: World): Promise<void> {
  w.h.tap(`${MAIN}/resNode/btnManorHome`);
  await w.h.until(() => w.h.isShown(HOME), 5000, 'the residence');
  await w.h.advance(200);
}

/** The last short message shown. */
export const message = (w: World): string => (w.h.isShown(MESSAGE) ? w.h.label(MESSAGE) : '');

/** The bodies of the requests the client sent to an endpoint. */
export const sent = (w: World, key: Parameters<World['dev']['script']['requestsFor']>[0]): Record<string, unknown>[] =>
  w.dev.script.requestsFor(key).map((r) => JSON.parse(r.bodyText || '{}') as Record<string, unknown>);
