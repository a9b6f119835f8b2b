/*
 * Gives each manor screen a world and an ordered list of states, where a state's `draw` brings the
 * screen up and returns the node that shows it. Every draw goes through `shown`, which polls for
 * the screen and a readiness test and then lets more time pass. States of one plan build on each
 * other: the box detail taps a box of the map drawn before it, and the refresh panel first closes
 * that detail, so they need to run in order on one world.
 */
import { manorWorldOf, ownManor } from '../../devserver/rules/manorState';
import type { Node } from '../../src/engine';
import { sampleRows } from '../support/world';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';
const MAIN = `${POP}/ManorMainLayer`;

async function shown(w: World, path: string, ready: () => boolean = () => true): Promise<Node> {
  await w.h.until(() => w.h.isShown(path) && ready(), 5000, path);
  await w.h.advance(1200);
  return w.h.get(path);
}

/** The layout player with two idle followers in the manor. */
const followerWorld = async (): Promise<World> => {
  const w = await mainWorld();
  const state = w.h.server!.state;
  const player = state.players().find((p) => p.openid === 'layout-player')!;
  const world = manorWorldOf(state);
  const kinds = sampleRows('territory_res').map((r) => Number(r.id));
  // The clock runs in milliseconds while `ownManor` is given whole seconds. The manor is fetched
  // here, before a draw opens a screen, so the followers are in place by then.
  const manor = ownManor(world, player, kinds, Math.floor(w.h.clock.now() / 1000));
  // Ids come from the counter kept on the whole manor world, so a follower numbered from it later
  // gets a different id.
  for (let i = 0; i < 2; i++) manor.followers.push({ id: world.nextFollower++, used: 0, res_id: 0, unit_id: '' });
  return w;
};

/**
 * A missing node counts as 0 rows, so this can be polled before the screen exists.
 */
const rowsUnder = (w: World, path: string) => w.h.find(path)?.children.length ?? 0;

async function map(w: World): Promise<Node> {
  w.hub().reviewManorMainLayer();
  return shown(w, MAIN, () => rowsUnder(w, `${MAIN}/resNode/boxArea`) > 0);
}

/** A list screen opened over the map, drawn once its list has rows. */
function overMap(
  state: string,
  opener: 'reviewManorLootLayer' | 'reviewManorLogLayer',
  name: string,
  list: string,
): ScreenPlan {
  return {
    world: mainWorld,
    states: [
      {
        state,
        draw: async (w) => {
          await map(w);
          w.hub()[opener]();
          return shown(w, `${POP}/${name}`, () => rowsUnder(w, `${POP}/${name}/resNode/${list}/view/content`) > 0);
        },
      },
    ],
  };
}

/** The manor screens in the states a player meets them. */
export const MANOR_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/ManorMainLayer': {
    world: followerWorld,
    states: [
      { state: 'map', draw: map },
      {
        state: 'box detail',
        draw: async (w) => {
          w.h.tap(w.h.get(`${MAIN}/resNode/boxArea`).children[0]!);
          // The panel is what the wait is for, but the whole map is returned, since the panel lies
          // inside it.
          return shown(w, `${MAIN}/resNode/boxPanel`).then(() => w.h.get(MAIN));
        },
      },
      {
        state: 'refresh panel',
        draw: async (w) => {
          w.h.tap(`${MAIN}/resNode/boxPanel/btnClose`);
          w.h.tap(`${MAIN}/resNode/btnUpdate`);
          return shown(w, `${MAIN}/resNode/updatePanel`).then(() => w.h.get(MAIN));
        },
      },
    ],
  },
  'Prefab/Pop/ManorHomeLayer': {
    world: followerWorld,
    states: [
      {
        state: 'residence',
        draw: async (w) => {
          w.hub().reviewManorHomeLayer();
          return shown(w, `${POP}/ManorHomeLayer`);
        },
      },
    ],
  },
  'Prefab/Pop/ManorBuildLayer': {
    world: mainWorld,
    states: [
      {
        state: 'cards',
        draw: async (w) => {
          w.hub().reviewManorBuildLayer();
          return shown(
            w,
            `${POP}/ManorBuildLayer`,
            () => rowsUnder(w, `${POP}/ManorBuildLayer/resNode/buildLayout`) === 4,
          );
        },
      },
      {
        state: 'a card at the top level',
        draw: async (w) => {
          const state = w.h.server!.state;
          const player = state.players().find((p) => p.openid === 'layout-player')!;
          const kinds = sampleRows('territory_res').map((r) => Number(r.id));
          const manor = ownManor(manorWorldOf(state), player, kinds, Math.floor(w.h.clock.now() / 1000));
          // Taken from the sample rows, so the state still shows the top level when the table
          // gains levels.
          const top = Math.max(...sampleRows('territorial_architecture').map((r) => Number(r.level)));
          manor.buildings[1]!.level = top;
          w.hub().reviewManorBuildLayer();
          const max = `${POP}/ManorBuildLayer/resNode/buildLayout`;
          // The layer may still be up with its four cards from the state before, so being visible
          // proves nothing here; the wait is for a card whose `btnMaxLevel` is active.
          return shown(w, `${POP}/ManorBuildLayer`, () =>
            (w.h.find(max)?.children ?? []).some((c) => c.getChildByName('btnMaxLevel')?.active),
          );
        },
      },
    ],
  },
  'Prefab/Pop/ManorLootLayer': overMap('lists', 'reviewManorLootLayer', 'ManorLootLayer', 'nearList'),
  'Prefab/Pop/ManorLogLayer': overMap('first page', 'reviewManorLogLayer', 'ManorLogLayer', 'logList'),
};
