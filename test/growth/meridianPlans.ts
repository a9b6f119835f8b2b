/*
 * Describes, for each meridian pop-up, the states in which its layout is drawn and how to reach
 * them. Every entry builds its own world with the same stones, and each draw function brings the
 * screen to a state and returns the root node to look at. States within an entry build on one
 * another: later ones tap on a screen that an earlier one opened, so their order matters.
 */
import { addStone, kindOf, meridianStateOf } from '../../devserver/rules/meridianState';
import type { Node } from '../../src/engine';
import { componentWith } from '../../src/Script/utils/ComponentWith';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';
const LIST = 'bg/stoneScroll/view/content';

/** A player with two meridians partly inlaid and stones of several levels and kinds to spare. */
async function meridiansWorld(): Promise<World> {
  const w = await mainWorld();
  const player = w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
  const state = meridianStateOf(player);
  // Fills all six slots of the first meridian with levels 3, 4, 3, 4, 3, 4; the slots hold the ids
  // of the stones just added.
  for (let j = 0; j < 6; j++) state.slots[0]![j] = addStone(state, kindOf(1, 3 + (j % 2))).id;
  state.slots[2]![0] = addStone(state, kindOf(3, 2)).id;
  // The status must agree with the slots, so each stone whose id lies in a slot is marked as
  // inlaid.
  for (const s of state.stones) if (state.slots.flat().includes(s.id)) s.status = 1;
  // Each row is type, level and number of stones. The four of type 1 and level 1 are what the
  // synthesis plan picks from, and it needs at least three.
  for (const [type, level, n] of [
    [1, 4, 3],
    [2, 4, 2],
    [1, 1, 4],
    [4, 6, 1],
    [3, 2, 2],
  ] as const) {
    for (let i = 0; i < n; i++) addStone(state, kindOf(type, level));
  }
  player.bag.item.push({ item_id: 1130, number: 29 });
  return w;
}

/**
 * Shows a pop-up, calls its init if it has one, and waits until the list has a child, since the
 * content arrives later. An empty list therefore times out under the pop-up's name. The further
 * half second lets the drawing settle.
 */
async function opened(w: World, name: string, list = LIST): Promise<Node> {
  w.hub().showPopup(name, (node) => componentWith(node, 'init')?.init());
  const path = `${POP}/${name}`;
  await w.h.until(() => (w.h.find(`${path}/${list}`)?.children.length ?? 0) > 0, 5000, name);
  await w.h.advance(500);
  return w.h.get(path);
}

async function tapped(w: World, path: string | Node, ms = 200): Promise<Node | null> {
  w.h.tap(path);
  await w.h.advance(ms);
  return null;
}

const cellsOf = (w: World, name: string) => w.h.get(`${POP}/${name}/${LIST}`).children;

export const MERIDIAN_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/JingmaiLayer': {
    world: meridiansWorld,
    states: [
      { state: 'meridians, attributes and stones', draw: (w) => opened(w, 'JingmaiLayer') },
      {
        state: 'the filter panel',
        // Taps on the screen that the state before it left open; nothing is opened here.
        draw: async (w) => {
          await tapped(w, `${POP}/JingmaiLayer/bg/btnFilter`);
          return w.h.get(`${POP}/JingmaiLayer`);
        },
      },
    ],
  },
  'Prefab/Pop/JingmaiDetailLayer': {
    world: meridiansWorld,
    states: [
      {
        state: 'the skill steps of a meridian',
        // The skill steps are reached through the inlay screen, by tapping a meridian's status,
        // and the root returned is the detail pop-up and not the screen beneath.
        draw: async (w) => {
          await opened(w, 'JingmaiLayer');
          await tapped(w, `${POP}/JingmaiLayer/bg/meridians/jingmai0/status`, 500);
          return w.h.get(`${POP}/JingmaiDetailLayer`);
        },
      },
    ],
  },
  'Prefab/Pop/JingmaihechengLayer': {
    world: meridiansWorld,
    states: [
      {
        state: 'three stones picked',
        draw: async (w) => {
          const root = await opened(w, 'JingmaihechengLayer');
          // The level-1 stones are all of one type in this world, so the first three are alike.
          const ones = cellsOf(w, 'JingmaihechengLayer').filter((c) => (c.data.stone as { level: number }).level === 1);
          for (const cell of ones.slice(0, 3)) await tapped(w, cell, 100);
          return root;
        },
      },
      {
        state: 'the level list',
        draw: async (w) => {
          await tapped(w, `${POP}/JingmaihechengLayer/bg/btnLevel`);
          return w.h.get(`${POP}/JingmaihechengLayer`);
        },
      },
      {
        state: 'the one-click panel with its levels',
        // The level list is still open from the previous state, so its button is tapped again
        // before the one-click panel is opened and its levels are dropped down.
        draw: async (w) => {
          await tapped(w, `${POP}/JingmaihechengLayer/bg/btnLevel`);
          await tapped(w, `${POP}/JingmaihechengLayer/bg/mergePanel/btnOneClick`);
          await tapped(w, `${POP}/JingmaihechengLayer/bg/oneClickPanel/drop`);
          return w.h.get(`${POP}/JingmaihechengLayer`);
        },
      },
      {
        state: 'a recipe chosen',
        // Cancels the one-click panel left by the state before, then changes the tab. The longer
        // wait gives the recipes time to replace the stones in the list, as the next tap looks its
        // cell up there.
        draw: async (w) => {
          await tapped(w, `${POP}/JingmaihechengLayer/bg/oneClickPanel/btnCancel`);
          await tapped(w, `${POP}/JingmaihechengLayer/bg/btnTab2`, 600);
          await tapped(w, cellsOf(w, 'JingmaihechengLayer')[1]!, 200);
          return w.h.get(`${POP}/JingmaihechengLayer`);
        },
      },
    ],
  },
  'Prefab/Pop/JingmaiZhiHuanLayer': {
    world: meridiansWorld,
    states: [
      {
        state: 'three stones picked and the kinds to choose',
        draw: async (w) => {
          await opened(w, 'JingmaiLayer');
          const root = await opened(w, 'JingmaiZhiHuanLayer');
          for (const cell of cellsOf(w, 'JingmaiZhiHuanLayer').slice(0, 3)) await tapped(w, cell, 100);
          await tapped(w, `${POP}/JingmaiZhiHuanLayer/bg/btnKind`);
          return root;
        },
      },
      {
        state: 'the kind chosen',
        // Relies on the kind panel that the previous state left open with three stones picked.
        draw: async (w) => {
          const kinds = w.h.get(`${POP}/JingmaiZhiHuanLayer/bg/kindPanel/kindScroll/view/content`).children;
          await tapped(w, kinds[1]!);
          await tapped(w, `${POP}/JingmaiZhiHuanLayer/bg/kindPanel/btnConfirm`);
          return w.h.get(`${POP}/JingmaiZhiHuanLayer`);
        },
      },
    ],
  },
  'Prefab/Pop/JingmaiShopLayer': {
    world: meridiansWorld,
    states: [
      { state: 'the shop over the bag', draw: (w) => opened(w, 'JingmaiShopLayer') },
      {
        state: 'the type list',
        draw: async (w) => {
          await tapped(w, `${POP}/JingmaiShopLayer/bg/btnType`);
          return w.h.get(`${POP}/JingmaiShopLayer`);
        },
      },
    ],
  },
};
