/*
 * Drives the treasure routes through postAs and checks both the replies and the state behind them.
 * Tests prepare a case by setting items with give or by writing into the object from rareStateOf,
 * whose roll can be replaced to make summons predictable. The exact counts hold only if a test
 * starts from a fresh player: one test uses up the free summons that the next one needs. A code of
 * zero or less is read as a refusal, 1 as success.
 */
import { describe, expect, it } from 'vitest';
import { rareStateOf } from '../rules/rareState';
import { postAs, standInForFile } from '../rules/testClient';
import { GEMS, itemCount } from '../rules/wallet';
import type { Player } from '../state';
import { SUMMON_ITEM } from './rares';

const live = standInForFile();
/**
 * The first treasure row, which a roll of 0 selects. Its fragments carry the same id, so FIRST
 * also appears as an item id in costs and rewards.
 */
const FIRST = 32001;

/**
 * Sets an amount instead of adding to it. Jade lives on the user and not in the bag, and the old
 * bag entry is removed first so that one entry per id remains.
 */
function give(player: Player, id: number, number: number): void {
  if (id === GEMS) {
    player.user.gem = number;
    return;
  }
  player.bag.item = player.bag.item.filter((i) => i.item_id !== id);
  player.bag.item.push({ item_id: id, number });
}

/**
 * Reads live.dev and live.player at the time of each call, so a player replaced between tests is
 * picked up.
 */
const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}) =>
  postAs(live.dev, live.player, key, body);

describe('secret treasures on the stand-in', () => {
  it('lists the 40 treasures not owned at level 1, three lineups with the first active, and the counters', async () => {
    const { data } = await post('newShenQiDetail');
    expect(data.rare_list).toHaveLength(40);
    // An unowned treasure still reports level 1; only status 0 tells it apart from an owned one.
    expect(data.rare_list[0]).toEqual({ table_id: FIRST, level: 1, status: 0 });
    expect(data.lineup_list.map((l: { status: number }) => l.status)).toEqual([1, 0, 0]);
    expect(data.adv_left_times).toBe(3);
    expect(data.call_left_times).toBe(30);
  });

  it('activates with the level-1 fragments and levels up by the level rows, refusing without fragments', async () => {
    expect((await post('newShenQiJiHuo', { table_id: FIRST })).code).toBeLessThanOrEqual(0);
    // Twelve fragments cover exactly two steps: activation takes 5 and leaves 7, the raise to
    // level 2 takes 5 and leaves 2, and the next raise is refused.
    give(live.player, FIRST, 12);
    const active = await post('newShenQiJiHuo', { table_id: FIRST });
    expect(active.data).toEqual({
      cost: [{ type: 2, item_id: FIRST, number: 5 }],
      rare_info: { table_id: FIRST, level: 1, status: 1 },
    });
    const up = await post('newShenQiLevelUp', { table_id: FIRST });
    expect(up.data.rare_info.level).toBe(2);
    expect(itemCount(live.player, FIRST)).toBe(2);
    expect((await post('newShenQiLevelUp', { table_id: FIRST })).code).toBeLessThanOrEqual(0);
    // The refused raise must leave the level where it was.
    expect(rareStateOf(live.player).owned[FIRST]).toBe(2);
  });

  it.each([
    { held: 5, gems: 0, number: 5, cost: [{ type: 2, item_id: SUMMON_ITEM, number: 5 }] },
    {
      held: 3,
      gems: 40,
      number: 5,
      cost: [
        { type: 2, item_id: SUMMON_ITEM, number: 3 },
        { type: 2, item_id: GEMS, number: 40 },
      ],
    },
    { held: 0, gems: 20, number: 1, cost: [{ type: 2, item_id: GEMS, number: 20 }] },
  ])('summons $number with $held items and $gems jade', async ({ held, gems, number, cost }) => {
    // Items are spent before jade. With 3 items for 5 summons, 2 are missing and cost 20 jade
    // each, which makes the 40 of the second case.
    give(live.player, SUMMON_ITEM, held);
    give(live.player, GEMS, gems);
    // A constant 0 picks the first tier and the first treasure, so the draws are identical and can
    // be compared as a whole list.
    rareStateOf(live.player).roll = () => 0;
    const { data } = await post('newShenQiCall', { adv: 0, number });
    expect(data.cost).toEqual(cost);
    expect(data.reward).toEqual(Array.from({ length: number }, () => ({ type: 2, item_id: FIRST, number: 5 })));
    expect(data.quality).toEqual(Array.from({ length: number }, () => 1));
    expect(itemCount(live.player, SUMMON_ITEM)).toBe(0);
    expect(itemCount(live.player, GEMS)).toBe(0);
    expect(itemCount(live.player, FIRST)).toBe(5 * number);
  });

  it('refuses a summon the jade cannot cover, charging nothing', async () => {
    give(live.player, SUMMON_ITEM, 3);
    // One jade short of the 40 needed for the two missing items; the items held must survive the
    // refusal too.
    give(live.player, GEMS, 39);
    expect((await post('newShenQiCall', { adv: 0, number: 5 })).code).toBeLessThanOrEqual(0);
    expect(itemCount(live.player, SUMMON_ITEM)).toBe(3);
    expect(itemCount(live.player, GEMS)).toBe(39);
  });

  it('spends the free summons one at a time and then refuses', async () => {
    for (const left of [2, 1, 0])
      expect((await post('newShenQiCall', { adv: 1, number: 1 })).data.adv_left_times).toBe(left);
    expect((await post('newShenQiCall', { adv: 1, number: 1 })).code).toBeLessThanOrEqual(0);
    // Free summons come singly, so a count of five is invalid whatever number is left.
    expect((await post('newShenQiCall', { adv: 1, number: 5 })).code).toBeLessThanOrEqual(0);
  });

  it('gives a high tier when the guarantee runs out', async () => {
    const s = rareStateOf(live.player);
    s.roll = () => 0;
    // The next summon brings the counter to 0. A roll of 0 would give tier 1 from the full pool,
    // so tier 6 shows that the low tiers were left out, and the counter starts again at 30.
    s.callLeft = 1;
    const { data } = await post('newShenQiCall', { adv: 1, number: 1 });
    expect(data.quality).toEqual([6]);
    expect(data.call_left_times).toBe(30);
  });

  it('fills a lineup whole or one by one within the slots open at the level', async () => {
    const s = rareStateOf(live.player);
    // Replaces the owned record on the same state object the routes use, so no fragments are
    // needed.
    s.owned = { [FIRST]: 3, 32002: 1, 32003: 1 };
    // At the starting level one slot is open: two ids at once are refused, one fits, and a second
    // added singly is refused.
    expect(
      (await post('newShenQiShangZhen', { lineup_id: 1, table_ids: `${FIRST},32002`, table_id: null })).code,
    ).toBeLessThanOrEqual(0);
    expect((await post('newShenQiShangZhen', { lineup_id: 1, table_ids: null, table_id: FIRST })).code).toBe(1);
    expect(
      (await post('newShenQiShangZhen', { lineup_id: 1, table_ids: null, table_id: 32002 })).code,
    ).toBeLessThanOrEqual(0);
    // Opens enough slots for all three owned treasures.
    live.player.user.level = 55;
    expect(
      (await post('newShenQiShangZhen', { lineup_id: 1, table_ids: `${FIRST},32002,32003`, table_id: null })).code,
    ).toBe(1);
    expect(s.lineups[0]!.rares).toEqual([FIRST, 32002, 32003]);
    // Removal closes the gap and keeps the order of the rest.
    expect((await post('newShenQiDown', { lineup_id: 1, table_id: 32002 })).code).toBe(1);
    expect(s.lineups[0]!.rares).toEqual([FIRST, 32003]);
    // A blank list is still a list, so it empties the lineup instead of falling back to table_id.
    expect((await post('newShenQiShangZhen', { lineup_id: 1, table_ids: '', table_id: null })).code).toBe(1);
    expect(s.lineups[0]!.rares).toEqual([]);
    expect(
      (await post('newShenQiShangZhen', { lineup_id: 1, table_ids: '32040', table_id: null })).code,
    ).toBeLessThanOrEqual(0);
  });

  it('switches the active lineup', async () => {
    expect((await post('newShenQiQieHuan', { lineup_id: 2 })).code).toBe(1);
    const { data } = await post('newShenQiDetail');
    expect(data.lineup_list.map((l: { status: number }) => l.status)).toEqual([0, 1, 0]);
    expect((await post('newShenQiQieHuan', { lineup_id: 9 })).code).toBeLessThanOrEqual(0);
  });

  it('gates resonance by the member levels of the thresholds', async () => {
    const s = rareStateOf(live.player);
    // The third member is not owned, so the set cannot start however high the other two are.
    s.owned = { [FIRST]: 12, 32002: 9 };
    let list = (await post('newShenQiGongMing')).data;
    expect(list[0]).toMatchObject({
      id: 1,
      level: 0,
      can_upgrade: 0,
      rares: [
        { table_id: FIRST, level: 12 },
        { table_id: 32002, level: 9 },
      ],
    });
    expect((await post('newShenQiGongMingActive', { resonance_id: 1 })).code).toBeLessThanOrEqual(0);
    // Now the lowest member is at 9, enough for the first threshold but not for the second.
    s.owned[32003] = 15;
    expect((await post('newShenQiGongMingActive', { resonance_id: 1 })).code).toBe(1);
    list = (await post('newShenQiGongMing')).data;
    expect(list[0]).toMatchObject({ level: 1, can_upgrade: 0 });
    expect((await post('newShenQiGongMingUpgrade', { resonance_id: 1, level: 1 })).code).toBeLessThanOrEqual(0);
    // At 10 the second threshold is met, so the refusal that follows is due only to the outdated
    // level 0 in the request.
    s.owned[32002] = 10;
    expect((await post('newShenQiGongMingUpgrade', { resonance_id: 1, level: 0 })).code).toBeLessThanOrEqual(0);
    expect((await post('newShenQiGongMingUpgrade', { resonance_id: 1, level: 1 })).code).toBe(1);
    expect(s.resonance[1]).toBe(2);
    const attr = (await post('newShenQiAttr')).data;
    expect(attr.hp_percent).toBeGreaterThan(400);
  });
});
