import { describe, expect, it } from 'vitest';
import { ACTIVE_SECONDS } from '../rules/enchant';
import { postAs, standInForFile } from '../rules/testClient';
import { itemCount } from '../rules/wallet';
import type { Player } from '../state';

const live = standInForFile();

/**
 * Replaces the stack instead of adding to it, so the counts expected afterwards do not depend on
 * what the player held before.
 */
function give(player: Player, id: number, number: number): void {
  player.bag.item = player.bag.item.filter((i) => i.item_id !== id);
  player.bag.item.push({ item_id: id, number });
}

/** Worn pieces of parts 1 to n, ids 501.., the first with the record given. */
function wear(player: Player, n: number, first: Record<string, unknown> = {}): void {
  // Replaces whatever was worn. `first` is spread last and so overrides the defaults: {
  // magic_times: 19 } yields piece 501 at level 0 with 19 attempts.
  player.bag.equipment = Array.from({ length: n }, (_, i) => ({
    id: 501 + i,
    part_type: i + 1,
    quality: 2,
    magic_level: 0,
    magic_times: 0,
    ...(i === 0 ? first : {}),
  }));
}

/**
 * Counts come back in the order of the ids asked for, which is the order the expected arrays
 * follow.
 */
const wallet = (ids: number[]) => ids.map((id) => itemCount(live.player, id));
const enchantOnce = (id = 501) => postAs(live.dev, live.player, 'magic', { equipment_id: id });

describe('enchanting on the stand-in', () => {
  it('reads the state of a worn piece and refuses a piece not worn', async () => {
    wear(live.player, 2, { magic_level: 2, magic_times: 7 });
    const reply = await postAs(live.dev, live.player, 'magicDetail', { equipment_id: 501 });
    expect(reply).toEqual({
      code: 1,
      msg: 'success',
      data: { magic_level: 2, magic_times: 7, magic_activity_num: 0, left_time: 0 },
    });
    // Only 501 and 502 are worn here, so 999 matches no piece.
    expect((await postAs(live.dev, live.player, 'magicDetail', { equipment_id: 999 })).code).toBeLessThan(0);
  });

  it('an attempt charges the row of the part and level, counts and activates the piece', async () => {
    wear(live.player, 1);
    give(live.player, 1008, 12);
    give(live.player, 1010, 2);
    const reply = await enchantOnce();
    expect(reply.data).toEqual({ success_flag: 1, pop_flag: 0, magic_activity_num: 1, left_time: ACTIVE_SECONDS });
    // Equipment part 1 at level 0 in the sample: 5 iron powder, 2 fine steel and 100 coins.
    expect(wallet([1008, 1010, 1001])).toEqual([7, 0, 4900]);
    const detail = (await postAs(live.dev, live.player, 'magicDetail', { equipment_id: 501 })).data;
    expect([detail.magic_times, detail.left_time, detail.magic_activity_num]).toEqual([1, ACTIVE_SECONDS, 1]);
  });

  // Each case is one short of the cost: 1 of 2 steel, or 99 of 100 coins. The two shortages answer
  // differently, a missing material with code 1 and success_flag 0, missing coins with a negative
  // code and no data.
  it.each([
    { what: 'a short material answers success 0 and charges nothing', steel: 1, coins: 5000, code: 1, flag: 0 },
    { what: 'short coins are refused', steel: 2, coins: 99, code: -2, flag: undefined },
  ])('$what', async ({ steel, coins, code, flag }) => {
    wear(live.player, 1);
    give(live.player, 1008, 5);
    give(live.player, 1010, steel);
    give(live.player, 1001, coins);
    const reply = await enchantOnce();
    expect([reply.code, reply.data?.success_flag]).toEqual([code, flag]);
    // The iron powder was sufficient in both cases, so its full 5 shows that nothing is taken
    // piecemeal before the shortage is found.
    expect(wallet([1008, 1010, 1001])).toEqual([5, steel, coins]);
  });

  it('the twentieth attempt of a level raises the level and starts its count again', async () => {
    // One attempt below the limit: 19 + 1 = 20 lifts the piece to level 1 and sets its count back
    // to 0.
    wear(live.player, 1, { magic_times: 19 });
    give(live.player, 1008, 100);
    give(live.player, 1010, 100);
    await enchantOnce();
    const detail = (await postAs(live.dev, live.player, 'magicDetail', { equipment_id: 501 })).data;
    expect([detail.magic_level, detail.magic_times]).toEqual([1, 0]);
  });

  it('with three pieces activated an attempt on a fourth counts but does not activate it', async () => {
    wear(live.player, 4);
    // The stand-in of the tests runs at 2026-01-15 04:00 UTC.
    const end = Date.UTC(2026, 0, 15, 4, 0, 0) / 1000 + 100;
    // Skips piece 501, so 502 to 504 are active for another 100 seconds and fill the three places.
    for (const p of live.player.bag.equipment.slice(1) as Record<string, unknown>[]) p.magic_end_time = end;
    give(live.player, 1008, 100);
    give(live.player, 1010, 100);
    const reply = await enchantOnce();
    // The attempt itself succeeds; the count staying at 3 and a left_time of 0 show that 501 was
    // not activated.
    expect([reply.data.success_flag, reply.data.magic_activity_num, reply.data.left_time]).toEqual([1, 3, 0]);
  });

  it('cancelling ends the activation', async () => {
    wear(live.player, 1);
    give(live.player, 1008, 100);
    give(live.player, 1010, 100);
    await enchantOnce();
    const reply = await postAs(live.dev, live.player, 'magicCancel', { equipment_id: 501 });
    expect([reply.code, reply.data.left_time, reply.data.magic_activity_num]).toEqual([1, 0, 0]);
    // The first cancel left nothing active, so a second one is refused.
    expect((await postAs(live.dev, live.player, 'magicCancel', { equipment_id: 501 })).code).toBeLessThan(0);
  });
});

describe('material conversion on the stand-in', () => {
  // The amounts are typed unknown so that a case can send text in place of a number.
  const change = (copper_num: unknown, steel_num: unknown, jade_num: unknown) =>
    postAs(live.dev, live.player, 'magicChange', { copper_num, steel_num, jade_num });

  it('spends iron powder at the rates 10, 20 and 30 and credits the three materials', async () => {
    give(live.player, 1008, 100);
    const reply = await change(2, 1, 1);
    expect(reply.code).toBe(1);
    // 2 x 10 + 1 x 20 + 1 x 30 = 70 powder is spent, leaving 30 of 100.
    expect(wallet([1008, 1009, 1010, 1011])).toEqual([30, 2, 1, 1]);
  });

  // All cases start with 25 powder. Three copper would need 30. In the last case the one steel
  // costs 20 and is affordable, so the refusal has to come from the unreadable amount.
  it.each([
    { what: 'nothing to convert', amounts: [0, 0, 0] },
    { what: 'too little iron powder', amounts: [3, 0, 0] },
    { what: 'a negative amount', amounts: [-1, 2, 0] },
    { what: 'an amount that is not a number', amounts: ['x', 1, 0] },
  ])('refuses $what and changes nothing', async ({ amounts }) => {
    give(live.player, 1008, 25);
    const [a, b, c] = amounts;
    expect((await change(a, b, c)).code).toBeLessThan(0);
    expect(wallet([1008, 1009, 1010, 1011])).toEqual([25, 0, 0, 0]);
  });
});
