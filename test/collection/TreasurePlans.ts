import { storeCollectible, treasureOf, type DevTreasurePavilion } from '../../devserver/rules/treasurePavilion';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { addItem } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';
import type { Node } from '../../src/engine';
import type { ScreenPlan, ScreenState } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';

function layoutPlayer(w: World): Player {
  return w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;
}

async function treasureWorld(prepare?: (s: DevTreasurePavilion, p: Player, now: number) => void): Promise<World> {
  const w = await mainWorld();
  const player = layoutPlayer(w);
  prepare?.(treasureOf(player), player, Math.floor(w.h.clock.now() / 1000));
  return w;
}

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
};
