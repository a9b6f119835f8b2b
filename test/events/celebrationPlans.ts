/*
 * Maps each prefab path to a world and the named states its screen is drawn in, each draw ending
 * by handing back the layer's root node. In the celebration and pass plans the first state opens
 * the layer through the hub and the later ones only tap inside it, so they need that layer still
 * open. Every draw ends in one shared wait, which polls for the layer and for a sign that its
 * content has arrived.
 */
import type { Node } from '../../src/engine';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';

/**
 * A layer can be showing before its content is filled in, so ready must hold as well. The further
 * 600 ms lets the screen move on before the node is read, and the path doubles as the label of the
 * wait.
 */
async function shown(w: World, path: string, ready: () => boolean): Promise<Node> {
  await w.h.until(() => w.h.isShown(path) && ready(), 5000, path);
  await w.h.advance(600);
  return w.h.get(path);
}

const good = {
  id: 1,
  price: 100,
  available_times: 5,
  now_times: 2,
  item_acquisitionArr: [[2, 1001, 1000]],
  required_propsArr: [[2, 1093, 100]],
};

const MAIN = `${POP}/QingDianMainLayer`;
const PASS = `${POP}/AdventureLayer`;
/**
 * A node that does not exist yet counts as 0 children, so this can be polled before the page is
 * built.
 */
const count = (w: World, path: string): number => w.h.find(path)?.children.length ?? 0;

/** Taps a page toggle of the celebration's main screen and waits for the page's list. */
async function celePage(w: World, toggle: number, list: string): Promise<Node> {
  w.h.tap(`${MAIN}/toggles/toggle${toggle}`);
  return shown(w, MAIN, () => count(w, `${MAIN}/pages/${list}`) > 0);
}

async function passPage(w: World, tab: number, list: string): Promise<Node> {
  w.h.tap(`${PASS}/tabs/tab${tab}`);
  return shown(w, PASS, () => count(w, `${PASS}/pages/${list}`) > 0);
}

/** The celebration's screens and the adventure pass as a player meets them. */
export const CELEBRATION_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/QingDianLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'the windows read',
        draw: async (w) => {
          w.hub().reviewQingDianLayer();
          return shown(w, `${POP}/QingDianLayer`, () => w.h.label(`${POP}/QingDianLayer/bg/cjTime`) !== '');
        },
      },
    ],
  },
  'Prefab/Pop/QingDianMainLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'the sign-in days',
        draw: async (w) => {
          w.hub().reviewQingDianMainLayer();
          return shown(w, MAIN, () => count(w, `${MAIN}/pages/signPart/ScrollView/view/content`) > 0);
        },
      },
      { state: 'the tasks', draw: (w) => celePage(w, 1, 'taskPart/ScrollView/view/content') },
      { state: 'the card board', draw: (w) => celePage(w, 2, 'celePart/board') },
      {
        state: 'the draw-count exchange',
        // The button belongs to the card board page, so the state before this one must have
        // switched to it. The panel it opens hangs under the main screen, not under that page.
        draw: async (w) => {
          w.h.tap(`${MAIN}/pages/celePart/duiHuanBtn`);
          return shown(w, MAIN, () => count(w, `${MAIN}/duiHuanLayer/ScrollView/view/content`) > 0);
        },
      },
    ],
  },
  'Prefab/Pop/AdventureLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'the score track',
        draw: async (w) => {
          w.hub().reviewAdventueLayer();
          return shown(w, PASS, () => count(w, `${PASS}/pages/Adventure0/ScrollView/view/content`) > 0);
        },
      },
      { state: 'the tasks', draw: (w) => passPage(w, 1, 'Adventure1/ScrollView/view/content') },
      { state: 'the packs', draw: (w) => passPage(w, 2, 'Adventure2/packs') },
    ],
  },
  'Prefab/Pop/ItemExchangeLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'a good with exchanges left',
        draw: async (w) => {
          // The layer gets a shallow copy, so a top-level field set on it leaves the constant
          // unchanged for the next draw.
          w.hub().reviewItemExchangeLayer({ ...good });
          const path = `${POP}/ItemExchangeLayer`;
          return shown(w, path, () => (w.h.find(`${path}/bg/lastItemGroup`)?.children.length ?? 0) > 0);
        },
      },
    ],
  },
};
