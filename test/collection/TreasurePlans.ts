/*
 * Maps each pavilion prefab path to a starting world and the states to draw in it. A world is the
 * main scene with the layout player's server-side pavilion record edited first; a state's draw
 * then opens the screen through the hub and resolves to its node. States may bring a world of
 * their own. The growth states depend on their order, because the second one taps a tab of the
 * layer that the first one opened.
 */
import { storeCollectible, treasureOf, type DevTreasurePavilion } from '../../devserver/rules/treasurePavilion';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { addItem } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import type { Node } from '../../src/engine';
import type { ScreenPlan, ScreenState } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';

/**
 * The non-null assertions hold only while the main world has a server and a player with this
 * openid; otherwise the failure appears later, where the player is first used.
 */
function layoutPlayer(w: World): Player {
  return w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
}

/**
 * The edit runs once the main scene is up and before a draw opens anything. It gets the harness
 * clock in whole seconds, the unit used for end_time.
 */
async function treasureWorld(prepare?: (s: DevTreasurePavilion, p: Player, now: number) => void): Promise<World> {
  const w = await mainWorld();
  const player = layoutPlayer(w);
  prepare?.(treasureOf(player), player, Math.floor(w.h.clock.now() / 1000));
  return w;
}

/**
 * Visibility comes first, then pending replies, then time for the screen to move on. Returning at
 * the first wait could hand back a node drawn without its server data.
 */
async function shown(w: World, name: string, open: () => void, ms = 500): Promise<Node> {
  open();
  const path = `${POP}/${name}`;
  await w.h.until(() => w.h.isShown(path), 8000, name);
  await w.h.settleIo();
  await w.h.advance(ms);
  return w.h.get(path);
}

const upgrade = (w: World): Promise<Node> => shown(w, 'YWGBoxUpgradeLayer', () => w.hub().reviewYWGBoxUpgradeLayer());

const upgradeStates: ScreenState[] = [
  { state: 'buying, one step bought', draw: upgrade },
  {
    state: 'every step bought',
    world: () => treasureWorld((s) => (s.buy_times = 3)),
    draw: upgrade,
  },
  {
    state: 'upgrading with the video wait',
    world: () =>
      treasureWorld((s, _p, now) => {
        // Both times lie ahead of now, the video 200 s and the end 500 s, so the upgrade is
        // running and the video is still waiting.
        s.buy_times = 3;
        s.status = 2;
        s.end_time = now + 500;
        s.videoFrom = now + 200;
      }),
    draw: upgrade,
  },
  {
    state: 'the top level',
    world: () => treasureWorld((s) => (s.level = 3)),
    draw: upgrade,
  },
];

const shelvesStates: ScreenState[] = [
  {
    state: 'level 2 with collectibles on three shelves',
    draw: async (w) => {
      await OrvexServer.Instance.ywgBBXAttrDetail();
      return shown(w, 'YWGBBXLayer', () => w.hub().reviewYWGBBXLayer());
    },
  },
];

const detailStates: ScreenState[] = [
  {
    state: 'a desk prop',
    draw: (w) => shown(w, 'YWGPropDetailLayer', () => w.hub().reviewYWGPropDetailLayer({ type: 5 })),
  },
  {
    state: 'the treasure pavilion',
    draw: (w) => shown(w, 'YWGPropDetailLayer', () => w.hub().reviewYWGPropDetailLayer(null)),
  },
];

const GROWTH = `${POP}/YWGQHLayer`;

/**
 * Needs the growth layer to be open already, and returns the whole layer rather than the tapped
 * tab.
 */
async function tab(w: World, name: string): Promise<Node> {
  w.h.tap(`${GROWTH}/${name}`);
  await w.h.advance(300);
  return w.h.get(GROWTH);
}

const growthStates: ScreenState[] = [
  {
    state: 'strengthen',
    draw: (w) =>
      shown(w, 'YWGQHLayer', () =>
        w.hub().reviewYWGQiangHuaLayer({
          type: 5,
          properties_id: 5001,
          extend: { yw_4: '15_1', yw_9: '45_1', yw_12: '70_1' },
          succinct: { yw_5: '33_1', yw_14: '61_1', yw_15: '8_1' },
          break_flag: 0,
        }),
      ),
  },
  { state: 'refine with current and pending attributes', draw: (w) => tab(w, 'tab3') },
  {
    state: 'breakthrough due with its conditions',
    draw: async (w) => {
      w.hub().reviewYWGQiangHuaLayer({
        type: 2,
        properties_id: 2002,
        break_flag: 1,
        break_info: { level: 3, collect_silver_quantity: 12_000 },
      });
      await w.h.advance(300);
      return tab(w, 'tab2');
    },
  },
];

/** The drawn states of the treasure pavilion's screens, by prefab path. */
export const TREASURE_PAVILION_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/YWGBoxUpgradeLayer': {
    world: () =>
      treasureWorld((s, p) => {
        s.buy_times = 1;
        addItem(p, 1047, 12_345);
      }),
    states: upgradeStates,
  },
  'Prefab/Pop/YWGBBXLayer': {
    world: () =>
      treasureWorld((s, p) => {
        // Two items of kind 2, one of kind 3 and one of kind 5 leave kind 4 without any, hence
        // three filled shelves.
        s.level = 2;
        for (const [prop, kind] of [
          [102, 2],
          [106, 2],
          [103, 3],
          [105, 5],
        ] as const)
          storeCollectible(p, prop, kind);
      }),
    states: shelvesStates,
  },
  'Prefab/Pop/YWGPropDetailLayer': { world: () => treasureWorld(), states: detailStates },
  'Prefab/Pop/YWGQHLayer': {
    world: () => treasureWorld(),
    states: growthStates,
  },
};
