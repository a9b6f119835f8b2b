/*
 * Checks the dev server's rules for activating and levelling inner arts and for the bonds between
 * them, by posting requests as a player and comparing the replies with the stored state. One dev
 * server and one player serve the whole file, so the tests start by clearing arts and bonds with
 * `fresh` and, where fragments matter, fixing their number with `give`. Refusals are checked twice
 * over: the message must fit and nothing may have been charged.
 */
import { describe, expect, it } from 'vitest';
import { bondMembers } from '../../devserver/routes/innerArtGrowth';
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import { postAs, standInForFile } from '../../devserver/rules/testClient';
import { itemCount } from '../../devserver/rules/wallet';
import type { Player } from '../../devserver/state';

const live = standInForFile();

/**
 * Removes existing stacks of the item first, so the player ends with exactly `number`, whatever an
 * earlier test left behind.
 */
function give(player: Player, id: number, number: number): void {
  player.bag.item = player.bag.item.filter((i) => i.item_id !== id);
  player.bag.item.push({ item_id: id, number });
}

/**
 * Empties the maps on the live state object and returns that same object, so a test can seed it
 * before a request and read the result from it afterwards.
 */
function fresh(): ReturnType<typeof innerArtStateOf> {
  const state = innerArtStateOf(live.player);
  state.arts = {};
  state.bonds = {};
  return state;
}

describe('inner-art growth on the stand-in', () => {
  it('activates with the fragments of the level-0 row and levels by the row of the current level', async () => {
    const state = fresh();
    give(live.player, 30001, 25);
    const first = await postAs(live.dev, live.player, 'PetJiHuo', { pet_id: 30001 });
    expect(first.data).toEqual({
      cost: [{ type: 2, item_id: 30001, number: 10 }],
      pet_info: { pet_id: 30001, level: 1, status: 1 },
    });
    const second = await postAs(live.dev, live.player, 'PetLevelUp', { pet_id: '30001' });
    expect(second.data.pet_info).toEqual({ pet_id: 30001, level: 2, status: 1 });
    // From 25 fragments, activation takes 10 and the step from level 1 to 2 takes another 10,
    // leaving 5. The second request sends the id as text, which must find the same art.
    expect([itemCount(live.player, 30001), state.arts[30001]]).toEqual([5, 2]);
  });

  it.each<[string, Record<string, unknown>, (s: ReturnType<typeof innerArtStateOf>) => void, number, string]>([
    ['activation of an unknown art', { pet_id: 12345 }, () => undefined, 0, 'pet_not_found'],
    ['a second activation', { pet_id: 30001 }, (s) => (s.arts[30001] = 1), 100, 'pet_already_active'],
    ['activation short of fragments', { pet_id: 30001 }, () => undefined, 9, 'tip_10'],
  ])('refuses %s', async (_what, body, setUp, held, msg) => {
    // The state is cleared before `setUp` runs; the other way round the seeded art would be wiped.
    setUp(fresh());
    give(live.player, 30001, held);
    const reply = await postAs(live.dev, live.player, 'PetJiHuo', body);
    expect([reply.code, reply.msg]).toEqual([-1, msg]);
    expect(itemCount(live.player, 30001)).toBe(held);
  });

  // No level means the art was never activated. At level 9 the 89 fragments fall short of the next
  // step's price, and level 10 is refused as the top.
  it.each([
    [undefined, 'pet_not_active'],
    [9, 'tip_10'],
    [10, 'pet_top_level'],
  ])('refuses a level-up from level %s with %s and charges nothing', async (level, msg) => {
    const state = fresh();
    if (level !== undefined) state.arts[30001] = level;
    give(live.player, 30001, 89);
    const reply = await postAs(live.dev, live.player, 'PetLevelUp', { pet_id: 30001 });
    expect([reply.code, reply.msg]).toEqual([-1, msg]);
    expect([itemCount(live.player, 30001), state.arts[30001]]).toEqual([89, level]);
  });

  it('lists the bonds with the owned members and whether each can rise', async () => {
    const state = fresh();
    // Bond 1 stands at level 1 and its weakest member is also at 1, so it cannot rise. For bond 2
    // just the owned member 30001 is listed.
    state.arts = { 20001: 2, 20002: 1, 30001: 3 };
    state.bonds = { 1: 1 };
    const reply = await postAs(live.dev, live.player, 'JiBanList');
    const [one, two] = reply.data as Record<string, unknown>[];
    expect(one).toMatchObject({ id: 1, level: 1, can_upgrade: 0, connect_value: 200, connect_step: 50 });
    expect(one!.pets).toEqual([
      { pet_id: 20001, level: 2 },
      { pet_id: 20002, level: 1 },
    ]);
    expect(two).toMatchObject({ id: 2, level: 0, can_upgrade: 0, pets: [{ pet_id: 30001, level: 3 }] });
  });

  it('activates a bond of owned members, then raises it while the members stand above it', async () => {
    const state = fresh();
    state.arts = { 20001: 2, 20002: 2 };
    expect((await postAs(live.dev, live.player, 'JiBanJiHuo', { connect_id: 1 })).code).toBe(1);
    // The request carries the level the client believes the bond has. It was just activated to 1,
    // so 0 is out of date and nothing is raised.
    const stale = await postAs(live.dev, live.player, 'JiBanLevelUp', { connect_id: 1, level: 0 });
    expect(stale.msg).toBe('connect_level_changed');
    expect((await postAs(live.dev, live.player, 'JiBanLevelUp', { connect_id: 1, level: 1 })).code).toBe(1);
    // The bond has reached 2 and both members are at 2; a member must stand above the bond for it
    // to rise, so it stays.
    const capped = await postAs(live.dev, live.player, 'JiBanLevelUp', { connect_id: 1, level: 2 });
    expect([capped.msg, state.bonds[1]]).toEqual(['connect_locked', 2]);
    const locked = await postAs(live.dev, live.player, 'JiBanJiHuo', { connect_id: 2 });
    expect([locked.msg, state.bonds[2]]).toEqual(['connect_locked', undefined]);
  });

  it.each([
    ['[20001,20002]', [20001, 20002]],
    ['30001', [30001]],
    ['30001,30002', [30001]],
    [40001, [40001]],
    ['', []],
  ])('reads the members of %j', (cell, ids) => {
    // Without brackets the text is read as one number up to the comma, so "30001,30002" yields
    // 30001 alone. A cell that is already a number works too, and a blank one gives no members.
    expect(bondMembers(cell)).toEqual(ids);
  });
});
