/*
 * Lists, by prefab path, the arena and ranking popups with the states to draw, each `draw` opening
 * or changing a popup and returning its node through `shown`. Server-side player data is altered
 * before the popup opens, so that the popup can show it. Some states tap a button in the popup
 * left open by the state before them, so those must run in the listed order and in the same world.
 */
import { arenaStateOf } from '../../devserver/rules/arena';
import type { Node } from '../../src/engine';
import type { HuntingRankLayer } from '../../src/Script/combat/pop/competitive/HuntingRankLayer';
import { componentWith } from '../../src/Script/utils/ComponentWith';
import type { ScreenPlan, ScreenState } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';
const LIST = 'ScrollView/view/content';

function player(w: World) {
  return w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
}

/**
 * `rows` is a minimum, and a missing list counts as zero rows. With the default of 1, a popup that
 * is visible but still empty keeps the wait going until it times out at 5000. The further 600 lets
 * the screen settle after the rows appear.
 */
async function shown(w: World, path: string, rows = 1): Promise<Node> {
  await w.h.until(() => w.h.isShown(path) && (w.h.find(`${path}/${LIST}`)?.children.length ?? 0) >= rows, 5000, path);
  await w.h.advance(600);
  return w.h.get(path);
}

/**
 * Returns a factory, so no world is built until a plan asks for one. The ranked variant writes
 * straight into the server's arena state, which must happen before the popup reads it.
 */
const arenaWorld = (ranked: boolean) => async (): Promise<World> => {
  const w = await mainWorld();
  if (ranked) Object.assign(arenaStateOf(player(w)), { ranked: true, score: 1850 });
  return w;
};

function ranking(listType: number, state: string): ScreenState {
  return {
    state,
    draw: async (w) => {
      // The number is handed to `init` in the popup callback, and it alone tells the five ranking
      // states apart.
      w.hub().showPopup('OnlyRankingLayer', (node) =>
        (componentWith(node, 'init') as unknown as HuntingRankLayer).init(listType),
      );
      return shown(w, `${POP}/OnlyRankingLayer`);
    },
  };
}

/** The arena screens and the stand-alone ranking, in the states a player meets them. */
export const ARENA_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/ArenaLayer': {
    world: arenaWorld(false),
    states: [
      {
        state: 'not ranked, ten entries',
        draw: async (w) => {
          w.hub().reviewArenaLayer();
          return shown(w, `${POP}/ArenaLayer`, 8);
        },
      },
      {
        state: 'ranked fifth',
        world: arenaWorld(true),
        // Opens the popup exactly as the unranked state does; the difference comes wholly from
        // this state's own world, where the player is ranked with a score of 1850.
        draw: async (w) => {
          w.hub().reviewArenaLayer();
          return shown(w, `${POP}/ArenaLayer`, 8);
        },
      },
    ],
  },
  'Prefab/Pop/ArenaRankLayer': {
    world: arenaWorld(false),
    states: [
      {
        state: 'four opponents',
        draw: async (w) => {
          w.hub().reviewArenaRankLayer();
          return shown(w, `${POP}/ArenaRankLayer`, 4);
        },
      },
      {
        state: 'after a paid refresh, cooling down',
        draw: async (w) => {
          // Needs the popup from the previous state. Its four rows may already satisfy the wait in
          // `shown`, leaving the fixed advance there to give the refresh time.
          w.h.tap(`${POP}/ArenaRankLayer/rankStartBtn`);
          return shown(w, `${POP}/ArenaRankLayer`, 4);
        },
      },
    ],
  },
  'Prefab/Pop/ArenaLogLayer': {
    world: arenaWorld(false),
    states: [
      {
        state: 'two attacks, one avenged',
        draw: async (w) => {
          // Marks the second log entry as avenged, so the log must already hold at least two
          // entries; it is set before opening so the popup can pick it up.
          arenaStateOf(player(w)).log[1]!.revenge = true;
          w.hub().reviewArenaLogLayer();
          return shown(w, `${POP}/ArenaLogLayer`, 2);
        },
      },
    ],
  },
  'Prefab/Pop/ArenaAwardLayer': {
    world: arenaWorld(false),
    states: [
      {
        state: 'arena, daily',
        draw: async (w) => {
          w.hub().reviewArenaAwardLayer(1);
          return shown(w, `${POP}/ArenaAwardLayer`);
        },
      },
      {
        state: 'arena, weekly',
        draw: async (w) => {
          // Switches the daily popup opened above instead of opening a new one, so it can't be
          // drawn on its own.
          w.h.tap(`${POP}/ArenaAwardLayer/btn2`);
          return shown(w, `${POP}/ArenaAwardLayer`);
        },
      },
      {
        state: 'peak duel, weekly',
        draw: async (w) => {
          w.hub().reviewArenaAwardLayer(2);
          return shown(w, `${POP}/ArenaAwardLayer`);
        },
      },
    ],
  },
  'Prefab/Pop/OnlyRankingLayer': {
    world: () => mainWorld(),
    states: [
      ranking(4, 'peak duel with its season'),
      ranking(2, 'hunting damage'),
      ranking(3, 'expedition, person tab'),
      ranking(5, 'sect trial'),
      ranking(6, 'sects'),
    ],
  },
};
