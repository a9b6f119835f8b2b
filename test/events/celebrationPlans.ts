import type { Node } from '../../src/engine';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';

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

/** The celebration's exchange dialog as a player meets it. */
export const CELEBRATION_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/ItemExchangeLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'a good with exchanges left',
        draw: async (w) => {
          w.hub().reviewItemExchangeLayer({ ...good });
          const path = `${POP}/ItemExchangeLayer`;
          return shown(w, path, () => (w.h.find(`${path}/bg/lastItemGroup`)?.children.length ?? 0) > 0);
        },
      },
    ],
  },
};
