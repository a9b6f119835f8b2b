/*
 * Screen plans for two pop-up screens, keyed by prefab path, each pairing a world builder with the
 * states to draw in it. The builder seeds the player before any screen opens. A state's draw then
 * opens its screen through the hub, waits for a node that belongs to the content, and hands back
 * the screen's root after a settling time.
 */
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import type { Node } from '../../src/engine';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { Journey } from '../../src/Script/gameData/config/Journey';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';
const SCREEN = `${POP}/PetMainLayer`;
const RESULT = `${POP}/PetChouJiangLayer`;

/** A player with three inner arts, one of them fielded, and fragments to activate a fourth. */
async function artsWorld(): Promise<World> {
  const w = await mainWorld();
  ConfigData.Instance.journeyMap.set(
    9117,
    new Journey({ id: 9117, function: 17, type: 1, type_value: 1, opening_time: 0, task_desc: 'journey_lock' }),
  );
  const player = w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
  const state = innerArtStateOf(player);
  state.arts = { 20001: 3, 30001: 1, 40001: 2 };
  state.lineups[1] = [30001, 0];
  // 60004 is not among the owned arts, so its 12 pieces are the ones that leave an art ready to
  // activate; 20001 is already owned.
  player.bag.item.push({ item_id: 60004, number: 12 }, { item_id: 20001, number: 8 }, { item_id: 1083, number: 6 });
  return w;
}

async function shown(w: World, path: string, ms = 600): Promise<Node> {
  await w.h.until(() => w.h.isShown(path), 5000, path);
  await w.h.advance(ms);
  return w.h.get(path);
}

/**
 * Cuts reward and quality to the same length, so entry i of one belongs to entry i of the other: a
 * count of 2 gives items 20001 and 30002 with qualities 1 and 2.
 */
function summonResult(count: number): Record<string, unknown> {
  const arts = [20001, 30002, 40003, 50001, 60004];
  return {
    success_flag: 1,
    reward: arts.slice(0, count).map((item_id, i) => ({ type: 2, item_id, number: i + 1 })),
    quality: [1, 2, 3, 4, 5].slice(0, count),
    call_left_times: 45,
    skip: true,
  };
}

export const INNER_ARTS_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/PetMainLayer': {
    world: artsWorld,
    states: [
      {
        state: 'three arts owned, one fielded, one ready to activate',
        draw: async (w) => {
          w.hub().reviewPetMainLayer();
          // Waiting for the root alone could return a screen whose list is still unfilled.
          await w.h.until(() => w.h.isShown(`${SCREEN}/bg/petScrollView/view/content/specialItem`), 5000, 'the list');
          return shown(w, SCREEN);
        },
      },
    ],
  },
  'Prefab/Pop/PetChouJiangLayer': {
    world: artsWorld,
    states: [1, 5].map((count) => ({
      state: `${count === 1 ? 'one card' : 'five cards'}, animation skipped`,
      draw: async (w: World) => {
        w.hub().reviewPetCJLayer(summonResult(count));
        await w.h.until(() => w.h.isShown(`${RESULT}/bg/cjLayout/cjItem${count}`), 5000, 'the cards');
        return shown(w, RESULT, 300);
      },
    })),
  },
};
