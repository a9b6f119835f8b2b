import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { FunctionIds } from '../../src/Script/common/GameIds';
import { world, type World, type WorldOptions } from '../support/world';

export { piece, START_POWER } from '../support/world';

/** The world of the deal tests under their former names: dismantling and the automatic run open from level 1. */
export type DealWorld = World;

export function enterDealWorld(options: WorldOptions = {}): Promise<World> {
  return world({ functions: [FunctionIds.Dismantle, FunctionIds.AutoOpenBox], ...options });
}

export const dealErrors = (w: World | undefined): string[] => w?.errors(['EquipmentSelectLayer', 'StageDeal']) ?? [];
export const queries = (w: World, key: EndpointKey): string[] => w.queries(key);
