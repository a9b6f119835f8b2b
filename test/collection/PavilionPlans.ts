/*
 * Builds worlds in which the pavilion is open and lists the states its four screens are drawn in.
 * Each plan pairs a world builder with draw functions that bring a screen to a state and return
 * its node. Values are seeded in the dev server's state through prepare, before a screen reads
 * them. Some draws open the scene themselves, while others carry on from what the previous state
 * left on screen, so the order inside a list matters.
 */
import { collectionStateOf, type DevCollectionState } from '../../devserver/rules/collection';
import type { Node } from '../../src/engine';
import { YiWenGeMainLayer } from '../../src/Script/combat/pop/pavilion/YiWenGeMainLayer';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { Journey } from '../../src/Script/gameData/config/Journey';
import type { ScreenPlan, ScreenState } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';
const SCENE = `${POP}/YiWenGeMainLayer`;
const REWARD = `${POP}/YWGRewardLayer`;
const WEITUO = `${POP}/YWGWeiTuoLayer`;
const EDITOR = `${POP}/YWGWeiTuoSetLayer`;

/**
 * Relies on the server already holding a player with openid layout-player. The non-null assertions
 * only quiet the type checker, so this must run after mainWorld has finished.
 */
function pavilionState(w: World): DevCollectionState {
  return collectionStateOf(w.h.server!.state.players().find((p) => p.openid === 'layout-player')!);
}

/** A main world with the pavilion (function 14) open from level 1. */
export async function pavilionWorld(prepare?: (s: DevCollectionState) => void): Promise<World> {
  const w = await mainWorld();
  ConfigData.Instance.journeyMap.set(
    9114,
    new Journey({ id: 9114, function: 14, type: 1, type_value: 1, opening_time: 0, task_desc: 'journey_lock' }),
  );
  // Runs after the world is built but before it is returned, so seeded values are in place before
  // the caller opens the scene.
  prepare?.(pavilionState(w));
  return w;
}

const sceneOf = (w: World): YiWenGeMainLayer => w.h.get(SCENE).getComponent(YiWenGeMainLayer)!;

export async function openScene(w: World): Promise<Node> {
  w.hub().reviewYiWenGeLayer();
  // The find comes first because sceneOf asserts that the node and its component exist. The node
  // alone is not enough: the wait goes on until ywgData has been filled.
  await w.h.until(() => !!w.h.find(SCENE) && sceneOf(w).ywgData !== null, 5000, 'the pavilion');
  await w.h.advance(800);
  return w.h.get(SCENE);
}

async function settled(w: World, path: string, ms = 500): Promise<Node> {
  await w.h.until(() => w.h.isShown(path), 8000, path);
  await w.h.advance(ms);
  return w.h.get(path);
}

const sceneStates: ScreenState[] = [
  { state: 'idle, with attributes, desk props and two orders', draw: openScene },
  {
    state: 'a visitor examined at the desk',
    draw: async (w) => {
      // This draw does not open the scene and needs the one left by the idle state. The visit is
      // queued before the tap, so it is waiting when btnYiWen is pressed.
      pavilionState(w).planned.push({ prop_id: 105, level: 4 });
      w.h.tap(`${SCENE}/btnYiWen`);
      const layer = sceneOf(w);
      await w.h.until(() => layer.fangDaJingSpine?.node.active === true, 8000, 'the magnifier');
      await w.h.advance(300);
      return w.h.get(SCENE);
    },
  },
  {
    state: 'nobody came',
    // Has a world of its own, so the queued entry does not mix with the visits of the states
    // above. That is also why its draw must open the scene again.
    world: () => pavilionWorld((s) => s.planned.push({ nobody: true })),
    draw: async (w) => {
      await openScene(w);
      w.h.tap(`${SCENE}/btnYiWen`);
      await w.h.until(() => sceneOf(w).chuiFeng?.node.active === true, 5000, 'the wind');
      return w.h.get(SCENE);
    },
  },
];

const pendingHerb = {
  type: 2,
  prop_id: 102,
  level: 20,
  price: 45,
  is_new: 1,
  max_flag: 1,
  operator: { submit: 1, house: 1 },
};

const rewardStates: ScreenState[] = [
  {
    state: 'a herb that may be sold, submitted or stored, new and a record',
    draw: async (w) => {
      await openScene(w);
      return settled(w, REWARD);
    },
  },
  {
    state: 'a martial art with a long attribute line',
    draw: async (w) => {
      // Hands the data straight to the screen without going through the server state. Price 45 and
      // the operator flags carry over from pendingHerb.
      w.hub().reviewYWGRewardLayer({ ...pendingHerb, type: 5, prop_id: 105, level: 12, is_new: 0, max_flag: 0 });
      return settled(w, REWARD, 300);
    },
  },
  {
    state: 'intelligence, to be sold only',
    draw: async (w) => {
      w.hub().reviewYWGRewardLayer({ type: 1, prop_id: 101, level: 2, price: 21, operator: { submit: 0, house: 0 } });
      return settled(w, REWARD, 300);
    },
  },
];

const commissionStates: ScreenState[] = [
  {
    state: 'both switches on',
    draw: async (w) => {
      await openScene(w);
      w.h.tap(`${SCENE}/btnWeiTuo`);
      return settled(w, WEITUO);
    },
  },
];

const editorStates: ScreenState[] = [
  {
    state: 'the groups of map 1, one picked',
    draw: async (w) => {
      await openScene(w);
      w.hub().reviewWeiTuoSetLayer(1);
      return settled(w, EDITOR);
    },
  },
  {
    state: 'the groups of map 2',
    draw: async (w) => {
      // Continues from the map 1 state, so a short advance is used in place of a wait for the
      // editor to appear.
      w.hub().reviewWeiTuoSetLayer(2);
      await w.h.advance(300);
      return w.h.get(EDITOR);
    },
  },
];

/** The drawn states of the pavilion's screens, by prefab path. */
export const PAVILION_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/YiWenGeMainLayer': { world: () => pavilionWorld(), states: sceneStates },
  'Prefab/Pop/YWGRewardLayer': {
    // The spread gives each world its own top-level object. The nested operator object is still
    // the one shared through pendingHerb.
    world: () => pavilionWorld((s) => (s.pending = { ...pendingHerb })),
    states: rewardStates,
  },
  'Prefab/Pop/YWGWeiTuoLayer': {
    world: () => pavilionWorld((s) => (s.switches = { auto_submit: 1, new_pic: 1 })),
    states: commissionStates,
  },
  'Prefab/Pop/YWGWeiTuoSetLayer': {
    // Key 1 is the map number that the first editor state opens.
    world: () => pavilionWorld((s) => (s.stopLists[1] = ['104'])),
    states: editorStates,
  },
};
