/*
 * Prepares a player's rangers and lists, per prefab, the states its screen is drawn in. A plan
 * names the world to build and the draw steps, which open a layer through the hub or tap inside
 * it, wait, and return its node. Later steps in a plan work on what earlier ones left open, so a
 * plan's states have to be drawn in order in one world.
 */
import { rangerStateOf } from '../../devserver/rules/rangerState';
import type { Node } from '../../src/engine';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';
const SCREEN = `${POP}/XiaYiJiangHuLayer`;
const DETAIL = `${POP}/XiaYiDetailLayer`;
const TASKS = `${POP}/XiaYiTaskLayer`;
const BONDS = `${POP}/FenYunLuLayer`;
const SMALL = `${POP}/XiaYiSmallLayer`;

/** A player with four rangers: one in battle, one assisting, one idle, one locked but ready to unlock. */
export async function rangersWorld(): Promise<World> {
  const w = await mainWorld();
  const player = w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
  const state = rangerStateOf(player);
  // Ownership and deployment are kept apart: the slots below hold bare ids, so a ranger placed
  // there also needs its level, exp and star here.
  state.owned[200202] = { level: 40, exp: 0, star: 5 };
  state.owned[200301] = { level: 12, exp: 300, star: 2 };
  state.battle[0] = 200202;
  state.assist[0] = 200301;
  state.bonds[1] = 2;
  state.tasks[200201] = [
    { task_id: 1, num: 3, flag: 2 },
    { task_id: 2, num: 1, flag: 1 },
  ];
  // Ranger 200203 gets no `owned` entry, just 40 items under its id, which the detail plan relies
  // on for its unlock button.
  player.bag.item.push({ item_id: 200201, number: 12 }, { item_id: 200203, number: 40 });
  return w;
}

/**
 * Waits up to 5 s for the node to show, then runs the clock `ms` further so that what the layer
 * does right after appearing is over before it is drawn.
 */
async function shown(w: World, path: string, ms = 600): Promise<Node> {
  await w.h.until(() => w.h.isShown(path), 5000, path);
  await w.h.advance(ms);
  return w.h.get(path);
}

/**
 * A layer can be visible before its rows exist, so this waits for a first child. A list node not
 * found counts as empty and polling goes on; a list that stays empty ends in a timeout.
 */
async function listed(w: World, path: string, list: string): Promise<Node> {
  await w.h.until(() => (w.h.find(`${path}/${list}`)?.children.length ?? 0) > 0, 5000, list);
  return shown(w, path);
}

const RANGER_LIST = 'bg/rangerScrollView/view/content';

export const RANGER_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/XiaYiJiangHuLayer': {
    world: rangersWorld,
    states: [
      {
        state: 'four rangers, a battle and an assist member',
        draw: async (w) => {
          w.hub().reviewXiaYiLayer();
          return listed(w, SCREEN, RANGER_LIST);
        },
      },
      {
        state: 'the assist area shown',
        draw: async (w) => {
          // The layer is still open from the state before; without it there is no button to tap.
          w.h.tap(`${SCREEN}/bg/btnXieZhan`);
          await w.h.advance(200);
          return w.h.get(SCREEN);
        },
      },
      {
        state: 'the bonus panel',
        draw: async (w) => {
          // Closes the assist area first, so that the bonus panel is not drawn together with it.
          w.h.tap(`${SCREEN}/bg/xieZhanArea/btnXieZhanClose`);
          await w.h.advance(100);
          w.h.tap(`${SCREEN}/bg/btnJC`);
          await w.h.advance(200);
          return w.h.get(SCREEN);
        },
      },
    ],
  },
  'Prefab/Pop/XiaYiDetailLayer': {
    world: rangersWorld,
    states: [
      {
        state: 'an owned ranger with stars to raise',
        draw: async (w) => {
          w.hub().reviewXiaYiDetailLayer(200301);
          return listed(w, DETAIL, 'bg/feedLayout');
        },
      },
      {
        state: 'the skill panel',
        draw: async (w) => {
          w.h.tap(`${DETAIL}/bg/shangZhenLayout/skill0`);
          await w.h.advance(200);
          return w.h.get(DETAIL);
        },
      },
      {
        state: 'a locked ranger with its condition',
        draw: async (w) => {
          w.h.tap(`${DETAIL}/skillDetailPart/btnClose`);
          w.hub().reviewXiaYiDetailLayer(200203);
          // The layer itself is already visible from the earlier states, so waiting for it would
          // pass at once. The button tells that the content has changed to ranger 200203.
          await w.h.until(() => w.h.isShown(`${DETAIL}/bg/btnUnLock`), 5000, 'the unlock button');
          return shown(w, DETAIL, 300);
        },
      },
      {
        state: 'full stars at the level cap',
        draw: async (w) => {
          w.hub().reviewXiaYiDetailLayer(200202);
          await w.h.until(() => w.h.isShown(`${DETAIL}/bg/btnFullStar`), 5000, 'the full-star mark');
          return shown(w, DETAIL, 300);
        },
      },
    ],
  },
  'Prefab/Pop/XiaYiTaskLayer': {
    world: rangersWorld,
    states: [
      {
        state: 'tasks to claim, follow and accept',
        draw: async (w) => {
          w.hub().reviewXiaYiTaskLayer();
          return listed(w, TASKS, 'bg/taskScrollView/view/content');
        },
      },
    ],
  },
  'Prefab/Pop/FenYunLuLayer': {
    world: rangersWorld,
    states: [
      {
        state: 'a raised bond and one not activated',
        draw: async (w) => {
          w.hub().reviewFunYunLuLayer();
          return listed(w, BONDS, 'bg/jiBanScrollView/view/content');
        },
      },
    ],
  },
  'Prefab/Pop/XiaYiSmallLayer': {
    world: rangersWorld,
    states: [
      {
        state: 'one battle member of two, three attributes',
        draw: async (w) => {
          // This layer is handed its data directly instead of using the player's state. The `hp`
          // of 0 is passed on purpose as one of the three attributes.
          w.hub().reviewXiaYiSmallLayer({ lineup_list: [{ ranger_id: 200202 }], attr: { atk: 1200, hp: 0, def: 155 } });
          return shown(w, SMALL);
        },
      },
    ],
  },
};
