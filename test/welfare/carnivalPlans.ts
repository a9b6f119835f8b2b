/*
 * Builds the screen plan of the carnival frame, with one state per entry of PAGES. An entry pairs
 * the tab to tap with the list that must fill, and page turns it into the drawn frame.
 */
import type { Node } from '../../src/engine';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const FRAME = 'Canvas/PopLayer/OpenServiceLayer';
const PAGES: ReadonlyArray<readonly [number, string, string]> = [
  [0, 'the seven-day sign-in', 'Open0/layout'],
  [1, 'the course goals', 'Open1/ScrollView/view/content'],
  [2, 'the offer packs', 'Open2/ScrollView/view/content'],
  [3, 'the market goods', 'Open3/ScrollView/view/content'],
];

async function page(w: World, tab: number, list: string): Promise<Node> {
  // The frame may still be open from a state drawn before in the same world; then the tab tap
  // alone changes the page.
  if (!w.h.isShown(FRAME)) w.hub().reviewOpenServiceLayer();
  await w.h.until(() => w.h.isShown(FRAME), 5000, 'the carnival');
  await w.h.advance(600);
  w.h.tap(w.h.get(`${FRAME}/tabs/tab${tab}`));
  const filled = `${FRAME}/pages/${list}`;
  // The list must have children and be shown: a filled list on a hidden tab would not do.
  await w.h.until(() => (w.h.find(filled)?.children.length ?? 0) > 0 && w.h.isShown(filled), 5000, list);
  await w.h.advance(600);
  return w.h.get(FRAME);
}

/** The carnival frame on each of its pages, drawn from the stand-in's record. */
export const CARNIVAL_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/OpenServiceLayer': {
    world: () => mainWorld(),
    states: PAGES.map(([tab, state, list]) => ({ state, draw: (w: World) => page(w, tab, list) })),
  },
};
