/*
 * Sets up three pop-up screens in fixed states for layout checks. A plan pairs the seeded world
 * with a list of states; a state's draw opens the screen through the hub, waits for its node and
 * hands that node back. The records given to the detail screen repeat facts seeded in the world,
 * so the two have to be changed together.
 */
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import type { Node } from '../../src/engine';
import { GameData } from '../../src/Script/gameData/GameData';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';
const DETAIL = `${POP}/PetDetailLayer`;
const BONDS = `${POP}/PetJiBanLayer`;
const SUMMARY = `${POP}/PetLayer`;

/** A player with a few inner arts, one bond active and another ready, and fragments in hand. */
async function artsWorld(): Promise<World> {
  const w = await mainWorld();
  const player = w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
  const state = innerArtStateOf(player);
  // 60004 has no entry here, which is what makes the level 0, status 0 record below agree with
  // this player.
  state.arts = { 20001: 3, 20002: 2, 30001: 10, 30002: 1, 40001: 4, 40002: 1 };
  state.lineups[1] = [30001, 40001];
  state.bonds = { 1: 2 };
  GameData.Instance.serverObject.setItems([
    { item_id: 60004, number: 12 },
    { item_id: 40001, number: 7 },
  ]);
  return w;
}

/**
 * Waits up to 5000 ms for the node, then lets another 600 ms pass by default, so the node is not
 * handed back in its first shown moment.
 */
async function shown(w: World, path: string, ms = 600): Promise<Node> {
  await w.h.until(() => w.h.isShown(path), 5000, path);
  await w.h.advance(ms);
  return w.h.get(path);
}

function detail(record: Record<string, unknown>) {
  return async (w: World): Promise<Node> => {
    // The record is spread last, so its onPos: true replaces the default false.
    w.hub().reviewPetDetailLayer({ lineupId: 1, onPos: false, ...record });
    return shown(w, DETAIL);
  };
}

export const INNER_ART_DETAIL_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/PetDetailLayer': {
    world: artsWorld,
    states: [
      { state: 'not activated, fragments enough', draw: detail({ pet_id: 60004, level: 0, status: 0 }) },
      {
        state: 'activated and fielded, fragments short',
        draw: detail({ pet_id: 40001, level: 4, status: 1, onPos: true }),
      },
      { state: 'at the top level', draw: detail({ pet_id: 30001, level: 10, status: 1 }) },
    ],
  },
  'Prefab/Pop/PetJiBanLayer': {
    world: artsWorld,
    states: [
      {
        state: 'one bond raised, one ready, the rest locked',
        draw: async (w) => {
          w.hub().reviewPetJiBanLayer();
          return shown(w, BONDS);
        },
      },
    ],
  },
  'Prefab/Pop/PetLayer': {
    world: artsWorld,
    states: [
      {
        state: 'own lineup of two',
        draw: async (w) => {
          w.hub().reviewPetLayer();
          return shown(w, SUMMARY);
        },
      },
      {
        state: "another player's lineup of one",
        draw: async (w) => {
          // With hp at 0 the summary has no hp row, and crit 1250 reads as 12.5%, since rates come
          // in hundredths of a percent.
          w.hub().reviewPetLayer({
            pets: [{ pet_id: 50002, level: 37 }],
            attr: { atk: 123456, hp: 0, crit: 1250, def: 9999, dodge: 80, suck_blood: 450 },
          });
          return shown(w, SUMMARY);
        },
      },
    ],
  },
};
