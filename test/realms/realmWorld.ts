/*
 * Shared ground for the realm and title tests: the node paths of both screens, a world builder
 * that seeds the player's title record, and readers for what is drawn. A case calls realmWorld
 * first, then openMartial or the hub, and then reads labels and looks by path.
 */
import { vi } from 'vitest';
import { homeStateOf, type DevHomeState } from '../../devserver/rules/homeState';
import type { Player } from '../../devserver/state';
import { Label, type Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { world, type World } from '../support/world';

export const POP = 'Canvas/PopLayer';
export const MARTIAL = `${POP}/MartialLayer`;
export const TASK_ROWS = `${MARTIAL}/bg/taskListView/view/content`;
export const MAIN_BUTTON = `${MARTIAL}/bg/btnMain`;
export const REALM = `${MARTIAL}/bg/realmPart`;
export const TITLES = `${POP}/TitleLayer`;
export const TITLE_ROWS = `${TITLES}/bg/pages/Title0/titleList/view/content`;

export type DevTitle = DevHomeState['title'];

export interface RealmSetup {
  title?: Partial<DevTitle>;
  player?: (p: Player) => void;
}

/** A player on the main scene whose stand-in title record is set before the client reads it. */
export async function realmWorld(setup: RealmSetup = {}): Promise<World> {
  return world({
    scene: 'main',
    player: (p) => {
      // Merges into the new player's record, so fields the case leaves out keep their values. The
      // player callback runs afterwards and can still change them.
      Object.assign(homeStateOf(p).title, setup.title ?? {});
      setup.player?.(p);
    },
  });
}

/**
 * Both ends are included: realmIds(1, 4) gives 10001, 10002, 10003 and 10004.
 */
export const realmIds = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => 10000 + from + i);

/**
 * Gives an empty text while the node is missing, so it can be polled.
 */
export function labelAt(w: World, path: string): string {
  return w.h.find(path)?.getComponent(Label)?.string ?? '';
}

/** The name of the only shown child of a look group. */
export function shownLook(node: Node | null): string[] {
  // Returns every active child, so two looks shown at once make a comparison with one name fail. A
  // null node gives an empty list.
  return (node?.children ?? []).filter((c) => c.active).map((c) => c.name);
}

export async function openMartial(w: World): Promise<void> {
  w.hub.reviewMartialLayer();
  await w.h.until(() => (w.h.find(TASK_ROWS)?.children.length ?? 0) === 3, 5000, 'the realm tasks');
  await w.h.advance(300);
}

export function messages(): string[] {
  const out: string[] = [];
  // The replaced showMsg records the text and displays nothing. It lasts until the mocks are
  // restored, and the combat scene must already exist.
  const scene = MainLogic.Instance.combatScene!;
  vi.spyOn(scene, 'showMsg').mockImplementation((t?: string) => void out.push(t ?? ''));
  return out;
}

export const sentQueries = (w: World, key: 'titleGet' | 'titleChange'): string[] => w.queries(key);
