/*
 * Drives the ranger routes through posted requests and checks both the replies and the player's
 * state behind them. Before each test the ranger state is reset to one owned ranger with empty
 * lineups and a roll fixed at 0. Tests then write the bag, stars or task progress directly to
 * reach the situation they need, call the routes, and read the same state back. A code of 0 or
 * below counts as a refusal, 1 as success.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIRST_RANGER, rangerStateOf } from '../rules/rangerState';
import { call, postAs, standInForFile } from '../rules/testClient';
import { itemCount } from '../rules/wallet';
import type { Player } from '../state';

const live = standInForFile();

/**
 * Sets the held number instead of adding to it: existing entries of the item are dropped first, so
 * the exact counts checked later don't depend on what the bag held before.
 */
function give(player: Player, id: number, number: number): void {
  player.bag.item = player.bag.item.filter((i) => i.item_id !== id);
  player.bag.item.push({ item_id: id, number });
}

/**
 * The key's type is taken from postAs, so a route name it doesn't accept fails type checking.
 */
const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}) =>
  postAs(live.dev, live.player, key, body);

// The bag is not reset here, so a test that checks an exact item count sets it with give first.
// Lineups have two slots, with 0 for a free one.
beforeEach(() => {
  const s = rangerStateOf(live.player);
  s.owned = { [FIRST_RANGER]: { level: 1, exp: 0, star: 1 } };
  s.battle = [0, 0];
  s.assist = [0, 0];
  s.tasks = {};
  s.acceptsLeft = 3;
  s.bonds = {};
  // A roll of 0 makes a draw take the first odds row that has a positive probability, and the
  // first ranger of its pool.
  s.roll = () => 0;
  // This is the lineup the fight reads, kept apart from s.battle, so it has to be cleared as well.
  live.player.rangerLineup = [];
});

describe('rangers on the stand-in', () => {
  it.each([
    [1, 1096],
    [2, 1097],
    [3, 1098],
  ])('a summon of item type %i spends token %i, five at a time with num 5', async (type, token) => {
    // Six tokens pay for one summon of five and leave one, so the second request is refused and
    // must not take that last token.
    give(live.player, token, 6);
    const reply = await post('xiaYiHeroCall', { item_type: type, num: 5 });
    expect(reply.data.cost).toEqual([{ type: 2, item_id: token, number: 5 }]);
    expect(reply.data.reward).toHaveLength(5);
    expect(itemCount(live.player, token)).toBe(1);
    const got = reply.data.reward[0];
    // A lower bound is enough: with the roll fixed, the five draws give the same item, so the bag
    // holds more than one entry's number.
    expect(itemCount(live.player, got.item_id)).toBeGreaterThanOrEqual(got.number);
    expect((await post('xiaYiHeroCall', { item_type: type, num: 5 })).code).toBeLessThanOrEqual(0);
    expect(itemCount(live.player, token)).toBe(1);
  });

  it('feeds with a food of the table, levelling up; a short food store is refused', async () => {
    give(live.player, 1101, 2);
    const reply = await post('xiaYiHeroFeed', { ranger_id: FIRST_RANGER, item_id: 1101, num: 1 });
    expect(reply.data).toEqual({ cost: [{ type: 2, item_id: 1101, number: 1 }], power_refresh: 1 });
    // The 100 exp is what remains after the cost of level 1 was taken off, not the total fed.
    expect(rangerStateOf(live.player).owned[FIRST_RANGER]).toEqual({ level: 2, exp: 100, star: 1 });
    // Ten are asked for with one left: the request is refused whole, and the last food stays in
    // the bag.
    expect((await post('xiaYiHeroFeed', { ranger_id: FIRST_RANGER, item_id: 1101, num: 10 })).code).toBeLessThanOrEqual(
      0,
    );
    expect(itemCount(live.player, 1101)).toBe(1);
  });

  it('raises stars by the quality costs up to five, then refuses', async () => {
    give(live.player, FIRST_RANGER, 200);
    const paid: number[] = [];
    // Starting from star 1, four tries succeed and reach star 5; the fifth is refused and adds
    // nothing to paid.
    for (let i = 0; i < 5; i++) {
      const reply = await post('xiaYiHeroStarUp', { ranger_id: FIRST_RANGER });
      if (reply.code > 0) paid.push(reply.data.cost[0].number);
    }
    expect(paid).toEqual([10, 20, 40, 80]);
    expect(rangerStateOf(live.player).owned[FIRST_RANGER]!.star).toBe(5);
    // The four costs add up to 150, which leaves 50 of the 200 fragments; the refused fifth try
    // took none.
    expect(itemCount(live.player, FIRST_RANGER)).toBe(50);
  });

  it('unlocks a ranger with enough fragments, keeping them', async () => {
    expect((await post('xiaYiActiveHero', { ranger_id: 200202 })).code).toBeLessThanOrEqual(0);
    give(live.player, 200202, 20);
    const detail = await post('xiaYiHeroDetail', { ranger_id: 200202 });
    expect(detail.data).toMatchObject({ status: 0, active_status: 1, now: 20, goal: 20 });
    expect((await post('xiaYiActiveHero', { ranger_id: 200202 })).code).toBe(1);
    expect((await post('xiaYiHeroDetail', { ranger_id: 200202 })).data).toMatchObject({ status: 1, level: 1, star: 1 });
    // Unlocking compares the fragments with the goal without spending them, so they are still
    // there for raising stars.
    expect(itemCount(live.player, 200202)).toBe(20);
  });

  it('keeps both lineups, lets the fight read the battle one, refuses a full one', async () => {
    const s = rangerStateOf(live.player);
    // Ownership is written directly, so this test needs no fragments for the two extra rangers.
    s.owned[200202] = { level: 1, exp: 0, star: 1 };
    s.owned[200203] = { level: 1, exp: 0, star: 1 };
    expect((await post('xiaYiHeroUp', { ranger_id: FIRST_RANGER, lineup_type: 1 })).code).toBe(1);
    expect((await post('xiaYiHeroUp', { ranger_id: 200202, lineup_type: 2 })).code).toBe(1);
    // A ranger already in the assist lineup cannot also join the battle one, though that still has
    // a free slot.
    expect((await post('xiaYiHeroUp', { ranger_id: 200202, lineup_type: 1 })).code).toBeLessThanOrEqual(0);
    // The assist member 200202 must not show up here: the published lineup comes from the battle
    // slots.
    expect(live.player.rangerLineup).toEqual([FIRST_RANGER]);
    const list = (await post('xiaYiDetail')).data;
    expect([list.lineup_list, list.help_list]).toEqual([
      [{ ranger_id: FIRST_RANGER }, { ranger_id: 0 }],
      [{ ranger_id: 200202 }, { ranger_id: 0 }],
    ]);
    // The ranger stands in lineup 1, so taking it out of lineup 2 is refused and leaves it in
    // place.
    expect((await post('xiaYiHeroDown', { ranger_id: FIRST_RANGER, lineup_type: 2 })).code).toBeLessThanOrEqual(0);
    expect((await post('xiaYiHeroDown', { ranger_id: FIRST_RANGER, lineup_type: 1 })).code).toBe(1);
    expect(live.player.rangerLineup).toEqual([]);
  });

  it('tasks: accepts run out, a summon task counts summons, a claim pays once', async () => {
    // With one accept left, task 1 uses it up and task 2 is refused although it is still on offer.
    rangerStateOf(live.player).acceptsLeft = 1;
    const list = (await post('xiaYiTaskDetail')).data;
    expect(list.left_task_count).toBe(1);
    expect(list.list[0].task_list.map((t: { task_id: number }) => t.task_id)).toEqual([1, 2]);
    expect((await post('xiaYiReceiveTask', { ranger_id: FIRST_RANGER, task_id: 1 })).code).toBe(1);
    expect((await post('xiaYiReceiveTask', { ranger_id: FIRST_RANGER, task_id: 2 })).code).toBeLessThanOrEqual(0);
    // Progress is written directly to skip the summons; flag 2 is the done state that a claim
    // requires.
    rangerStateOf(live.player).tasks[FIRST_RANGER]![0]!.num = 3;
    rangerStateOf(live.player).tasks[FIRST_RANGER]![0]!.flag = 2;
    const before = itemCount(live.player, 1099);
    const claim = await post('xiaYiTaskOK', { ranger_id: FIRST_RANGER, task_id: 1 });
    expect(claim.data.reward[0]).toEqual({ type: 2, item_id: 1099, number: 5 });
    expect(itemCount(live.player, 1099)).toBe(before + 5);
    // The first claim moved the task on to flag 3, so a second one finds nothing to pay.
    expect((await post('xiaYiTaskOK', { ranger_id: FIRST_RANGER, task_id: 1 })).code).toBeLessThanOrEqual(0);
  });

  it('tasks: an accepted box task counts box openings, a stage task every stage fight; offered ones count nothing', async () => {
    // Reading the list creates the ranger's tasks.
    await post('xiaYiTaskDetail');
    expect((await post('xiaYiReceiveTask', { ranger_id: FIRST_RANGER, task_id: 1 })).code).toBe(1);
    const tasks = () => rangerStateOf(live.player).tasks[FIRST_RANGER]!.map((t) => [t.task_id, t.num, t.flag]);
    live.player.box.number = 10;
    // Task 1 is accepted and counts both boxes; task 2 is still only offered and stays at 0.
    await call(live.dev, live.player, 'Box_Open', 'num=2');
    expect(tasks()).toEqual([
      [1, 2, 1],
      [2, 0, 0],
    ]);
    // The third box reaches the goal, which turns the flag from 1 to 2.
    await call(live.dev, live.player, 'Box_Open', 'num=1');
    expect((await post('xiaYiReceiveTask', { ranger_id: FIRST_RANGER, task_id: 2 })).code).toBe(1);
    // This call counts as a stage fight: it moves task 2 to 1 and leaves the finished box task at
    // 3.
    await call(live.dev, live.player, 'Combat_dungeon_List');
    expect(tasks()).toEqual([
      [1, 3, 2],
      [2, 1, 1],
    ]);
  });

  it('bonds: ready once both members are owned, raised no higher than their stars, from the level sent', async () => {
    expect((await post('xiaYiJiBanList')).data[0]).toMatchObject({
      id: 1,
      star: 0,
      can_upgrade: 0,
      upgrade_star_step: 200,
    });
    // The second member gets two stars while the first keeps one, so the first sets the bond's
    // limit in the steps below.
    rangerStateOf(live.player).owned[200202] = { level: 1, exp: 0, star: 2 };
    expect((await post('xiaYiActiveJiBan', { partner_id: 1 })).code).toBe(1);
    // The bond is at level 1 by now, so a request that still names level 0 is refused.
    expect((await post('xiaYiUpgradeJiBan', { partner_id: 1, star: 0 })).code).toBeLessThanOrEqual(0);
    // The first member has one star: the bond stays at level 1.
    expect((await post('xiaYiUpgradeJiBan', { partner_id: 1, star: 1 })).code).toBeLessThanOrEqual(0);
    rangerStateOf(live.player).owned[FIRST_RANGER]!.star = 2;
    expect((await post('xiaYiUpgradeJiBan', { partner_id: 1, star: 1 })).code).toBe(1);
    // The bond has caught up with both members' two stars, so it can't rise again until both gain
    // another.
    expect((await post('xiaYiJiBanList')).data[0]).toMatchObject({ star: 2, can_upgrade: 0 });
  });
});
