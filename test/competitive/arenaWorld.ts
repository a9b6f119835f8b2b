import { Label, type Node } from '../../src/engine';
import { arenaStateOf } from '../../devserver/rules/arena';
import type { Player } from '../../devserver/state';
import { world, type World } from '../support/world';

export const POP = 'Canvas/PopLayer';
export const ARENA = `${POP}/ArenaLayer`;
export const PICKER = `${POP}/ArenaRankLayer`;
export const LOG = `${POP}/ArenaLogLayer`;
export const AWARDS = `${POP}/ArenaAwardLayer`;
export const LIST = 'ScrollView/view/content';

/** A logged-in player on the home screen with the arena open; `player` changes the record first. */
export function arenaWorld(player?: (p: Player) => void): Promise<World> {
  return world({
    scene: 'main',
    functions: [1],
    player: (p) => {
      arenaStateOf(p);
      player?.(p);
    },
  });
}

export const label = (node: Node | null | undefined): Label | null => node?.getComponent(Label) ?? null;
export const text = (node: Node | null | undefined): string => label(node)?.string ?? '';

/** The rows of a list under a screen. */
export function rows(w: World, screen: string): readonly Node[] {
  return w.h.find(`${screen}/${LIST}`)?.children ?? [];
}

export function cards(p: Player): number {
  return p.bag.item.find((i) => i.item_id === 1004)?.number ?? 0;
}
