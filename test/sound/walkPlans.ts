import { rangerStateOf } from '../../devserver/rules/rangerState';
import type { Node } from '../../src/engine';
import { openScene, pavilionWorld } from '../collection/PavilionPlans';
import { rangersWorld } from '../growth/RangerPlans';
import type { ScreenPlan } from '../layout/screenStates';
import type { World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';

/** Waits for the screen and its list's first row, then for its pop-in. */
async function listed(w: World, screen: string, list: string): Promise<Node> {
  const path = `${POP}/${screen}`;
  await w.h.until(() => w.h.isShown(path) && (w.h.find(`${path}/${list}`)?.children.length ?? 0) > 0, 8000, path);
  await w.h.advance(600);
  return w.h.get(path);
}

/** A pavilion screen opened from the scene, with its list drawn. */
function pavilionList(state: string, screen: string, open: (w: World) => void): ScreenPlan {
  const draw = async (w: World): Promise<Node> => {
    await openScene(w);
    open(w);
    return listed(w, screen, 'ScrollView/view/content');
  };
  return { world: () => pavilionWorld(), states: [{ state, draw }] };
}

/**
 * States the walk taps beyond the drawn layout states: controls that only work with data (a bond that can rise,
 * the pavilion's fees and offers), drawn the way the player reaches them.
 */
export const WALK_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/FenYunLuLayer': {
    world: async () => {
      const w = await rangersWorld();
      const state = rangerStateOf(w.h.server!.state.players().find((p) => p.openid === 'layout-player')!);
      state.owned[200201] = { level: 10, exp: 0, star: 3 };
      state.owned[200203] = { level: 10, exp: 0, star: 2 };
      return w;
    },
    states: [
      {
        state: 'a bond to raise and one to activate',
        draw: async (w) => {
          w.hub().reviewFunYunLuLayer();
          return listed(w, 'FenYunLuLayer', 'bg/jiBanScrollView/view/content');
        },
      },
    ],
  },
  'Prefab/Pop/YWGChouJingLayer': pavilionList('the fees', 'YWGChouJingLayer', (w) => w.hub().reviewYWGChouJingLayer()),
  'Prefab/Pop/YWGShopLayer': pavilionList('the offers', 'YWGShopLayer', (w) => w.hub().reviewYWGShopLayer()),
};
