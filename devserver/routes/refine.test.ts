/*
 * Tests the refine endpoints through a dev server and a signed-in player supplied by the shared
 * test client. A test sets the bag and the part levels directly, sends a request, and compares the
 * reply with what the player then holds. The cases cover single and one-click refining, the
 * breakthrough to the next tier, and the resonance milestones. They count on the player being new
 * in each test, with every part at level 0.
 */
import { describe, expect, it } from 'vitest';
import { refineStateOf } from '../rules/refine';
import { postAs, standInForFile } from '../rules/testClient';
import { itemCount } from '../rules/wallet';
import type { Player } from '../state';

const live = standInForFile();

/**
 * Sets the amount and does not add to it: existing entries of the item are dropped first, so a
 * test knows the exact count, zero included.
 */
function give(player: Player, id: number, number: number): void {
  player.bag.item = player.bag.item.filter((i) => i.item_id !== id);
  player.bag.item.push({ item_id: id, number });
}

describe('refining on the stand-in', () => {
  it('starts at tier 0 with part 1 to refine and every part at level 0', async () => {
    const reply = await postAs(live.dev, live.player, 'JinglianDetail');
    expect(reply.code).toBe(1);
    expect([reply.data.now_break_level, reply.data.all_percent, reply.data.now_part_type, reply.data.is_break]).toEqual(
      [0, 0, 1, false],
    );
    // Builds the pairs [1, 0] to [12, 0], which also fixes the order of the parts in the reply.
    expect(
      reply.data.list.map((p: { part_type: number; refine_level: number }) => [p.part_type, p.refine_level]),
    ).toEqual(Array.from({ length: 12 }, (_, i) => [i + 1, 0]));
  });

  it('one refine raises the current part, passes the turn and charges the level-0 cost', async () => {
    give(live.player, 1144, 20);
    const reply = await postAs(live.dev, live.player, 'JinglianEquip', { auto: 0 });
    expect(reply.data.cost).toEqual([
      { type: 2, item_id: 1144, number: 5 },
      { type: 2, item_id: 1001, number: 100 },
    ]);
    // 20 stones less 5 leave 15. The coins were not set by the test: 4900 is the new player's 5000
    // less 100.
    expect([itemCount(live.player, 1144), itemCount(live.player, 1001)]).toEqual([15, 4900]);
    const state = refineStateOf(live.player);
    // Levels are indexed from 0 but the part number counts from 1, so refining part 1 changes
    // levels[0] and moves the turn to 2.
    expect([state.levels.slice(0, 2), state.part]).toEqual([[1, 0], 2]);
  });

  it('the one-click refines from the current part to the twelfth, paying for each', async () => {
    give(live.player, 1144, 1000);
    refineStateOf(live.player).part = 10;
    // Fills indexes 0 to 8, which are parts 1 to 9. Parts 10, 11 and 12 are left at level 0 for
    // the one-click to raise.
    refineStateOf(live.player).levels.fill(1, 0, 9);
    const reply = await postAs(live.dev, live.player, 'JinglianEquip', { auto: 1 });
    // Three parts at the level-0 cost: 3 × 5 stones and 3 × 100 coins, merged into one entry per
    // item.
    expect(reply.data.cost).toEqual([
      { type: 2, item_id: 1144, number: 15 },
      { type: 2, item_id: 1001, number: 300 },
    ]);
    // After the twelfth part the turn goes back to part 1.
    expect([refineStateOf(live.player).levels, refineStateOf(live.player).part]).toEqual([new Array(12).fill(1), 1]);
  });

  // Each row leaves one of the two costs short and the other well covered; 99 coins is one below
  // the price of 100.
  it.each([
    { what: 'no refine stones', stones: 0, coins: 5000 },
    { what: 'too few coins', stones: 50, coins: 99 },
  ])('refuses a refine with $what and charges nothing', async ({ stones, coins }) => {
    give(live.player, 1144, stones);
    give(live.player, 1001, coins);
    expect(await postAs(live.dev, live.player, 'JinglianEquip', { auto: 0 })).toEqual({ code: -2, msg: 'tip_10' });
    // Neither item may be touched when the other is short, so the whole cost has to be checked
    // before anything is taken.
    expect([itemCount(live.player, 1144), itemCount(live.player, 1001), refineStateOf(live.player).levels[0]]).toEqual([
      stones,
      coins,
      0,
    ]);
  });

  it('waits for the breakthrough once every part stands at the next tier level, then raises the tier', async () => {
    give(live.player, 1144, 1000);
    give(live.player, 1145, 10);
    // Level 4 on all parts is the point where refining stops until the tier is raised.
    refineStateOf(live.player).levels.fill(4);
    expect((await postAs(live.dev, live.player, 'JinglianDetail')).data.is_break).toBe(true);
    // Stones and coins are at hand here, so the refusal comes from the pending breakthrough.
    expect((await postAs(live.dev, live.player, 'JinglianEquip', { auto: 0 })).code).toBeLessThan(0);
    const reply = await postAs(live.dev, live.player, 'JinglianBreak');
    expect(reply.data.cost).toEqual([{ type: 2, item_id: 1145, number: 10 }]);
    const detail = (await postAs(live.dev, live.player, 'JinglianDetail')).data;
    // The tier is now 1 with a bonus figure of 500, and the 10 stones given were exactly the
    // price, so none remain.
    expect([detail.now_break_level, detail.all_percent, detail.is_break, itemCount(live.player, 1145)]).toEqual([
      1,
      500,
      false,
      0,
    ]);
    // The sample table ends at this tier's level.
    expect(await postAs(live.dev, live.player, 'JinglianEquip', { auto: 0 })).toEqual({
      code: -1,
      msg: 'jinglian_max',
    });
  });

  it('refuses a breakthrough before the parts are there, or without forging stones', async () => {
    // Code -1 stands for parts that are not far enough, and -2 below for missing materials.
    expect((await postAs(live.dev, live.player, 'JinglianBreak')).code).toBe(-1);
    // With the parts in place, the lack of item 1145 is the only reason left to refuse.
    refineStateOf(live.player).levels.fill(4);
    expect(await postAs(live.dev, live.player, 'JinglianBreak')).toEqual({ code: -2, msg: 'tip_10' });
    expect(live.player.bag.now_break_level).toBe(0);
  });

  it('puts the part levels on the worn pieces', async () => {
    live.player.bag.equipment = [{ id: 7, part_type: 5, quality: 2, level: 1, extend: {} }];
    // Index 4 belongs to part 5, the part_type of the piece worn above.
    refineStateOf(live.player).levels[4] = 2;
    const detail = (await postAs(live.dev, live.player, 'JinglianDetail')).data;
    // Asking for the details also writes the level onto the piece in the bag, so the last value is
    // read from the player and not from the reply.
    expect([
      detail.list[4].id,
      detail.list[4].refine_level,
      (live.player.bag.equipment[0] as any).refine_level,
    ]).toEqual([7, 2, 2]);
  });

  it('opens the milestones of the tier reached; one open milestone activates once', async () => {
    // Raises the tier by hand, which opens milestones without paying for a breakthrough.
    live.player.bag.now_break_level = 1;
    const before = (await postAs(live.dev, live.player, 'JinglianGongmingDetail')).data;
    // Flag 0 means open and not yet activated, -1 still closed; an activated one turns to 1, as
    // checked at the end.
    expect(before.list).toEqual([
      { id: 1, flag: 0 },
      { id: 2, flag: 0 },
      { id: 3, flag: -1 },
      { id: 4, flag: -1 },
    ]);
    expect((await postAs(live.dev, live.player, 'JinglianGongmingActive', { id: 3 })).code).toBe(-1);
    expect((await postAs(live.dev, live.player, 'JinglianGongmingActive', { id: 1 })).code).toBe(1);
    // The same request a second time is refused, so a milestone's bonus cannot be collected twice.
    expect((await postAs(live.dev, live.player, 'JinglianGongmingActive', { id: 1 })).code).toBe(-1);
    const after = (await postAs(live.dev, live.player, 'JinglianGongmingDetail')).data;
    // The attributes hold the bonus of milestone 1 alone, since milestone 2 is open but was never
    // activated.
    expect([after.list[0].flag, after.attr, after.now_break_level]).toEqual([1, { blast_injury: 100, tenacity: 0 }, 1]);
  });
});
