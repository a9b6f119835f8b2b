/*
 * Supplies the layout pictures of the unlock-pack, limited-pack and ladder screens. Each helper
 * takes the figures of one state and returns a draw function, which writes them into the server's
 * record of the player, opens the screen and hands back a node once it is shown. The record has to
 * be written before the screen opens, or the screen would load the earlier values.
 */
import { timedStateOf } from '../../devserver/rules/timed';
import { warbookOf } from '../../devserver/rules/unlockPacks';
import type { Node } from '../../src/engine';
import type { ScreenPlan } from '../layout/screenStates';
import { mainWorld, type World } from '../layout/worlds';

const POP = 'Canvas/PopLayer';

/**
 * Looked up afresh on each call, and the world must already have a server with this player.
 */
const player = (w: World) => w.h.server!.state.players().find((p) => p.openid === 'layout-player')!;

/**
 * The extra 600 ms by default lets the screen settle after it first counts as shown.
 */
async function shown(w: World, path: string, ms = 600): Promise<Node> {
  await w.h.until(() => w.h.isShown(path), 5000, path);
  await w.h.advance(ms);
  return w.h.get(path);
}

function carousel(ids: number[]) {
  return async (w: World): Promise<Node> => {
    // 90,061 seconds is 1 day, 1 hour, 1 minute and 1 second, so no unit of the countdown is zero.
    // The first id is the one opened.
    timedStateOf(player(w), w.h.clock.now()).unlockPacks = ids.map((id) => ({ id, status: 2, leftTime: 90_061 }));
    w.hub().reviewUnlockGiftLayer(ids[0]);
    return shown(w, `${POP}/UnlockGiftLayer/btnList/packBtn`);
  };
}

function limited(key: string, ids: number[], left: number) {
  return async (w: World): Promise<Node> => {
    timedStateOf(player(w), w.h.clock.now()).limitPacks = ids.map((id) => ({ id, leftTime: left }));
    w.hub().reviewWelfareGiftLayer(key);
    return shown(w, `${POP}/WelfareGiftLayer/statusBtnGroup`);
  };
}

function ladder(count: number) {
  return async (w: World): Promise<Node> => {
    warbookOf(player(w)).count = count;
    w.hub().openNamedScreen('YunyingWarbookLayer', false);
    // Waits for the row template but returns the whole screen.
    await shown(w, `${POP}/YunyingWarbookLayer/list/view/content/rowTemplate`);
    return w.h.get(`${POP}/YunyingWarbookLayer`);
  };
}

export const UNLOCK_PACK_PLANS: Record<string, ScreenPlan> = {
  'Prefab/Pop/UnlockGiftLayer': {
    world: mainWorld,
    states: [
      { state: 'one pack on sale', draw: carousel([4601]) },
      { state: 'four packs on sale', draw: carousel([4101, 4601, 4701, 4801]) },
    ],
  },
  'Prefab/Pop/WelfareGiftLayer': {
    world: mainWorld,
    states: [
      { state: 'eight feature packs, one running', draw: limited('2-8', [3201, 3203, 3205, 3206, 3207, 3208], 3600) },
      { state: 'an offer that has ended', draw: limited('2-5', [3205], 0) },
      { state: 'the manor packs', draw: limited('1-1', [], 0) },
    ],
  },
  'Prefab/Pop/YunyingWarbookLayer': {
    world: mainWorld,
    states: [
      { state: 'part of the way up', draw: ladder(2000) },
      { state: 'past the top', draw: ladder(40_000) },
    ],
  },
};
