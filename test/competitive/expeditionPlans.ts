/*
 * Builds screens for drawing: a prefab path leads to a plan that pairs a `world` factory with
 * states, and a state's `draw` opens its pop-up and resolves to the pop-up's root node. `named`
 * and `market` make most of the states, and they share `shown` with the one written out by hand,
 * which waits for content and then lets the clock run on. Plans that need server data write it
 * into the player's record once `mainWorld` has resolved, before the pop-up is opened.
 */
import { expeditionOf } from '../../devserver/rules/expedition';
import type { Node } from '../../src/engine';
import { componentWith } from '../../src/Script/utils/ComponentWith';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import type { ScreenPlan, ScreenState } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';
const LIST = 'ScrollView/view/content';

/**
 * Gives the server's live record, so a change made to it is what later requests are answered from.
 * The layout player is picked by `openid`.
 */
function player(w: World) {
  return w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
}

/**
 * Visibility alone is too early, because a pop-up can be up while its list is still empty; `ready`
 * must hold at the same moment. The path also serves as the name of the wait.
 */
async function shown(w: World, path: string, ready: () => boolean): Promise<Node> {
  await w.h.until(() => w.h.isShown(path) && ready(), 5000, path);
  await w.h.advance(600);
  return w.h.get(path);
}

/**
 * A list that is not there yet counts as 0, so a test such as `=== 5` stays false while polling
 * instead of throwing.
 */
const rows = (w: World, path: string): number => w.h.find(`${path}/${LIST}`)?.children.length ?? 0;

function named(name: string, state: string, ready: (w: World) => boolean, ...args: unknown[]): ScreenState {
  return {
    state,
    draw: async (w) => {
      // The screen is found by its having an `init` method, so no screen class is imported. The
      // double cast gives up type checking of `args`, which must match that screen's `init` by
      // hand.
      w.hub().showPopup(name, (node) =>
        (componentWith(node, 'init') as unknown as { init(...a: unknown[]): void }).init(...args),
      );
      return shown(w, `${POP}/${name}`, () => ready(w));
    },
  };
}

function market(tab: number, state: string): ScreenState {
  return {
    state,
    draw: async (w) => {
      w.hub().reviewShoppingLayer(tab);
      // One row is enough here, since the number of goods in a tab is left to the configuration.
      return shown(w, `${POP}/ShoppingLayer`, () => rows(w, `${POP}/ShoppingLayer`) > 0);
    },
  };
}

/** The market, its buy dialog and the frontier expedition's screens, in the states a player meets them. */
export const EXPEDITION_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/ShoppingLayer': {
    world: () => mainWorld(),
    states: [market(0, 'daily discounts with the refresh'), market(3, 'gem goods before their first purchase')],
  },
  'Prefab/Pop/ShopBuyLayer': {
    world: () => mainWorld(),
    states: [
      {
        state: 'a gem good with its first-purchase bonus',
        draw: async (w) => {
          const row = ConfigData.Instance.ShopMap.get(4201)!;
          // The spread copies the configuration row before the purchase fields are added, so the
          // shared `ShopMap` entry keeps its own values.
          w.hub().reviewShopBuyLayer({ ...row, leftTimes: 1, canBuy: true, isFristBuy: false });
          return shown(
            w,
            `${POP}/ShopBuyLayer`,
            () => (w.h.find(`${POP}/ShopBuyLayer/bg/awardsGroup`)?.children.length ?? 0) > 0,
          );
        },
      },
    ],
  },
  'Prefab/Pop/ShaiWaiLayer': {
    world: () => mainWorld(),
    states: [
      named(
        'ShaiWaiLayer',
        'tokens, boss, rewards and cheers',
        (w) => w.h.label(`${POP}/ShaiWaiLayer/bossName`) !== '',
      ),
    ],
  },
  'Prefab/Pop/ShaiWaiZhuweiLayer': {
    world: () => mainWorld(),
    states: [
      named(
        'ShaiWaiZhuweiLayer',
        'a chosen cheer described',
        (w) => w.h.label(`${POP}/ShaiWaiZhuweiLayer/descTxt`) !== '',
        1,
      ),
    ],
  },
  'Prefab/Pop/ShaiWaiLveDuoLayer': {
    // The count is exact: four or six rows would keep the wait going until its 5000 limit.
    world: () => mainWorld(),
    states: [named('ShaiWaiLveDuoLayer', 'five targets', (w) => rows(w, `${POP}/ShaiWaiLveDuoLayer`) === 5)],
  },
  'Prefab/Pop/ShaiWaiLogLayer': {
    world: async () => {
      const w = await mainWorld();
      const state = expeditionOf(player(w), w.h.clock.now());
      // Three entries, with scores 100, 101 and 102, to agree with the `=== 3` readiness test
      // below. Changing one number means changing the other.
      for (let i = 0; i < 3; i++)
        state.log.push({ attacker: '少侠', nick_name: `擂台客${i + 1}`, score: 100 + i, time: '2026-05-01 12:00:00' });
      return w;
    },
    states: [named('ShaiWaiLogLayer', 'three plunders', (w) => rows(w, `${POP}/ShaiWaiLogLayer`) === 3)],
  },
  'Prefab/Pop/ShaiWaiEveryAwardLayer': {
    world: async () => {
      const w = await mainWorld();
      // Set before the pop-up opens, so that its five rows are drawn from this count and show both
      // claimable and unearned rewards.
      expeditionOf(player(w), w.h.clock.now()).challenges = 3;
      return w;
    },
    states: [
      named('ShaiWaiEveryAwardLayer', 'claimable, not earned', (w) => rows(w, `${POP}/ShaiWaiEveryAwardLayer`) === 5),
    ],
  },
  'Prefab/Pop/ShaiWaiAwardRankLayer': {
    world: () => mainWorld(),
    states: [
      named(
        'ShaiWaiAwardRankLayer',
        'personal season bands',
        (w) => rows(w, `${POP}/ShaiWaiAwardRankLayer/rewardsDetail`) > 0,
        3,
      ),
    ],
  },
};
