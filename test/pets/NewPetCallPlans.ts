/*
 * Builds a world whose summon tab already lists its offers and whose bag holds 20 summon items,
 * then walks it through a series of screen states. Each draw taps onward from where the state
 * before it stopped and returns the node to be drawn. The states therefore have to run in the
 * listed order on one world: the picker opened for the second is still needed by the third and
 * fourth.
 */
import type { Node } from '../../src/engine';
import { GameData } from '../../src/Script/gameData/GameData';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const SCREEN = 'Canvas/PopLayer/NewPetMainLayer';
const TAB = `${SCREEN}/bg/callTab`;
const PICKER = 'Canvas/PopLayer/NewPetAutoLayer';
const CALL_ITEM = 1134;

/** Summon items on both sides: the stand-in's bag and the client's wallet. */
function wallet(w: World, count: number): void {
  // Existing stacks of the item are dropped before the new one is pushed, so the bag holds exactly
  // the count. The client's own number is then set to match.
  const player = w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
  player.bag.item = player.bag.item.filter((i) => i.item_id !== CALL_ITEM);
  player.bag.item.push({ item_id: CALL_ITEM, number: count });
  GameData.Instance.serverObject.itemsObj.newPetCallProp = count;
}

async function tap(w: World, path: string, root: string, ms = 400): Promise<Node> {
  w.h.tap(path);
  await w.h.advance(ms);
  return w.h.get(root);
}

/** The spirit pet screen open on its summon tab, with summon items in the bag. */
async function summonWorld(): Promise<World> {
  const w = await mainWorld();
  wallet(w, 20);
  w.hub().reviewNewPetMainLayer();
  await w.h.until(() => w.h.isShown(SCREEN), 5000, 'the spirit pet screen');
  await w.h.advance(500);
  w.h.tap(`${SCREEN}/bg/tabBar/tab2`);
  // While the list node does not exist the count falls back to 0, so the wait simply goes on.
  await w.h.until(() => (w.h.find(`${TAB}/callScroll/view/callList`)?.children.length ?? 0) > 0, 5000, 'the offers');
  await w.h.advance(500);
  return w;
}

/** The automatic summon picker, opened from the summon tab, and the tab's odds panel and running loop. */
export const SPIRIT_PET_CALL_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/NewPetAutoLayer': {
    world: summonWorld,
    states: [
      { state: 'summon tab: the odds panel', draw: (w) => tap(w, `${TAB}/btnGaiLv`, SCREEN) },
      {
        state: 'nothing chosen',
        draw: async (w) => {
          // The odds panel is still open from the state before, so it is closed first.
          await tap(w, `${TAB}/gaiLv/bg/btnClose`, SCREEN);
          w.h.tap(`${TAB}/btnAutoStart`);
          await w.h.until(() => w.h.isShown(PICKER), 5000, 'the picker');
          await w.h.advance(500);
          return w.h.get(PICKER);
        },
      },
      {
        state: 'three chosen',
        draw: async (w) => {
          const kinds = w.h.get(`${PICKER}/bg/ScrollView/view/content`).children.slice(0, 3);
          for (const kind of kinds) w.h.tap(kind);
          await w.h.advance(300);
          return w.h.get(PICKER);
        },
      },
      { state: 'summon tab: the loop running', draw: (w) => tap(w, `${PICKER}/bg/btnStart`, SCREEN, 300) },
    ],
  },
};
