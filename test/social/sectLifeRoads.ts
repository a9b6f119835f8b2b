/*
 * Lists player actions in the sect shop, tasks, chests and trial, each paired with the request it
 * sends. A road runs in up to two steps: an optional open changes the server's trial record and
 * brings the right panel up, then play makes the tap that writes. The writing taps go through
 * tapFor, which returns once the request is out and does not wait for the answer, so a caller that
 * checks the result has to let the answer land first.
 */
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { lifeOf, SECT_COIN, trialOf } from '../../devserver/rules/sectLife';
import { sectOfPlayer } from '../../devserver/rules/sectState';
import type { World } from '../support/world';
import { MAIN } from './sectSupport';

/** A road of the wallet test through the sect shop, tasks, chests and trial rewards. */
export interface SectLifeRoad {
  name: string;
  writes: readonly EndpointKey[];
  /**
   * Where given, it has to finish before play: the milestone claim reads its first row at once,
   * without waiting for the list.
   */
  open?: (w: World) => Promise<void>;
  play: (w: World) => Promise<void>;
}

const PART = `${MAIN}/partList/3/SectTrialPart/SectTrialPart`;
const FIRST_BOSS_HP = 60000;
const MILESTONES = 'Canvas/PopLayer/SectAwardLayer/ScrollView/view/content';

/** Taps the node once it shows, and waits for the request to go out. */
async function tapFor(on: World, path: string, key: EndpointKey, what: string): Promise<void> {
  await on.h.until(() => on.h.isShown(path), 10_000, what);
  await on.h.advance(400);
  // Counted before the tap, so an earlier request with the same key cannot end the wait below.
  const sent = on.dev.script.requestsFor(key).length;
  on.h.tap(path);
  await on.h.until(() => on.dev.script.requestsFor(key).length > sent, 5000, `${key} sent`);
}

/** The player's trial round on the stand-in, with damage dealt or chest rewards waiting. */
async function seedTrial(on: World, change: { damage?: number; pool?: boolean }): Promise<void> {
  const sect = sectOfPlayer(on.player);
  if (!sect) throw new Error('the player has no sect');
  const now = on.h.clock.now();
  // Both roads that seed do so before checkSect(3), so the trial panel opens on the changed
  // record.
  const life = lifeOf(on.player, now, trialOf(sect, FIRST_BOSS_HP, now));
  // Compared with undefined rather than tested for truth, so a damage of 0 would be written too.
  if (change.damage !== undefined) life.damage = change.damage;
  if (change.pool) life.pool = [{ type: 2, item_id: SECT_COIN, number: 15 }];
  return Promise.resolve();
}

export const SECT_LIFE_ROADS: readonly SectLifeRoad[] = [
  {
    name: 'claims the sect sign-in task',
    writes: ['sectTaskRewardGet'],
    play: async (on) => {
      GameUtils.checkSect(2);
      await tapFor(on, `${MAIN}/partList/2/ScrollView/view/content/taskItem3/btnLQ`, 'sectTaskRewardGet', 'the task');
    },
  },
  {
    name: 'opens the first activity chest',
    writes: ['sectScoreRewardGet'],
    play: async (on) => {
      GameUtils.checkSect(2);
      await tapFor(on, `${MAIN}/partList/2/huoYue/huooYueLayout/huoYueItem1/item`, 'sectScoreRewardGet', 'the chest');
    },
  },
  {
    name: 'buys in the sect shop',
    writes: ['sectShopBuy'],
    play: async (on) => {
      GameUtils.checkSect(1);
      const row = `${MAIN}/partList/1/ScrollView/view/content/shopItem3`;
      await on.h.until(() => on.h.isShown(row), 10_000, 'the shop');
      await on.h.advance(400);
      // This tap just opens the buy panel; the request goes out from btnBuy, which is why tapFor
      // handles the second tap alone.
      on.h.tap(row);
      await tapFor(on, `${MAIN}/shopBuyLayer/bg/btnBuy`, 'sectShopBuy', 'the buy panel');
    },
  },
  {
    name: 'claims a trial damage milestone',
    writes: ['sectAward'],
    open: async (on) => {
      await seedTrial(on, { damage: 6000 });
      GameUtils.checkSect(3);
      await on.h.until(() => on.h.isShown(`${PART}/SectTrialLayer/btnAward`), 10_000, 'the trial');
      await on.h.advance(400);
      on.h.tap(`${PART}/SectTrialLayer/btnAward`);
      // The layer may not exist yet, and falling back to 0 keeps the wait going instead of
      // throwing.
      await on.h.until(() => (on.h.find(MILESTONES)?.children.length ?? 0) > 0, 10_000, 'the milestones');
    },
    play: async (on) => {
      // The row's name is read at run time, so the path below does not depend on what the first
      // milestone is called.
      const first = on.h.get(MILESTONES).children[0]!;
      await tapFor(on, `${MILESTONES}/${first.name}/stateGroup/0`, 'sectAward', 'the claim');
    },
  },
  {
    name: 'claims the waiting trial chests',
    writes: ['sectAward'],
    open: async (on) => {
      await seedTrial(on, { pool: true });
      GameUtils.checkSect(3);
      await on.h.until(() => on.h.isShown(`${PART}/pageToggle2`), 10_000, 'the trial');
      await on.h.advance(400);
      on.h.tap(`${PART}/pageToggle2`);
      await on.h.until(() => on.h.isShown(`${PART}/rewardPart/btnGetAll`), 10_000, 'the waiting chests');
    },
    play: (on) => tapFor(on, `${PART}/rewardPart/btnGetAll`, 'sectAward', 'the waiting chests'),
  },
];
