/*
 * Drives the spirit pet routes through posted requests and checks both the replies and the player
 * state behind them. Tests seed pets with addSpiritPet and set balances with give, then post and
 * read the same pet objects and wallet again, so a route has to change the stored objects in
 * place. The expected prices and bonds come from the sample tables, and a change to those tables
 * changes the numbers here. The bonds test also needs a player without pets left over from the
 * tests before it.
 */
import { describe, expect, it } from 'vitest';
import { addSpiritPet, spiritPetStateOf } from '../rules/spiritPetState';
import { postAs, standInForFile } from '../rules/testClient';
import { GEMS, itemCount } from '../rules/wallet';
import type { Player } from '../state';
import { LEVEL_ITEM } from './spiritPets';

const live = standInForFile();

/**
 * Sets an exact balance instead of adding to it: old entries of the item are dropped before the
 * new one is pushed. Gems are kept on the user record, not in the bag, so they take their own
 * branch.
 */
function give(player: Player, id: number, number: number): void {
  if (id === GEMS) {
    player.user.gem = number;
    return;
  }
  player.bag.item = player.bag.item.filter((i) => i.item_id !== id);
  player.bag.item.push({ item_id: id, number });
}

const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}) =>
  postAs(live.dev, live.player, key, body);

describe('spirit pets on the stand-in', () => {
  it('a new player owns no pet and ten slots; the detail lists seeded pets with the fighting one', async () => {
    expect((await post('newPetDetail')).data).toEqual({ list: [], position_number: 10, spirit_info: {} });
    const a = addSpiritPet(live.player, { table_id: 1 });
    const b = addSpiritPet(live.player, { table_id: 2, quality: 5, help_id: a.id });
    spiritPetStateOf(live.player).fightingId = b.id;
    const data = (await post('newPetDetail')).data;
    expect(data.list.map((p: { id: number; used: number }) => [p.id, p.used])).toEqual([
      [a.id, 0],
      [b.id, 1],
    ]);
    // A pet without an assist answers an empty array here, not null or an empty object.
    expect(data.list[0].help_info).toEqual([]);
    expect(data.list[1].help_info).toMatchObject({ id: a.id, table_id: 1 });
    // The assist is nested one level deep only, so its own record carries no help_info.
    expect(data.list[1].help_info.help_info).toBeUndefined();
    expect(data.spirit_info).toMatchObject({ id: b.id, used: 1 });
  });

  it('slots cost 150, 200, 250, then 300 jade; a short wallet is refused', async () => {
    give(live.player, GEMS, 2000);
    const paid: number[] = [];
    for (let i = 0; i < 5; i++) paid.push((await post('newPetBuyPos')).data.cost[0].number);
    expect(paid).toEqual([150, 200, 250, 300, 300]);
    // 150 + 200 + 250 + 300 + 300 = 1200, and five purchases raise the slots from 10 to 15.
    expect(itemCount(live.player, GEMS)).toBe(2000 - 1200);
    expect(spiritPetStateOf(live.player).position_number).toBe(15);
    // One jade below the capped price of 300, so the refusal must leave the slot count alone.
    give(live.player, GEMS, 299);
    expect((await post('newPetBuyPos')).code).toBeLessThan(0);
    expect(spiritPetStateOf(live.player).position_number).toBe(15);
  });

  it('a level-up charges upcost + step × (level − 1) of item 1133 and counts it; short items answer success 0', async () => {
    const pet = addSpiritPet(live.player, { table_id: 1, level: 3 });
    give(live.player, LEVEL_ITEM, 25);
    // Grade 1 of the sample: upcost 10, step 5.
    expect((await post('newPetPetUpgrade', { id: pet.id })).data).toEqual({
      success_flag: 1,
      pop_flag: 0,
      cost: [{ type: 2, item_id: LEVEL_ITEM, number: 20 }],
    });
    // At level 3 the cost is 10 + 5 × 2 = 20, which leaves 5 of the 25 items. Level 4 would cost
    // 25, so the next request falls short.
    expect([pet.level, pet.cost, itemCount(live.player, LEVEL_ITEM)]).toEqual([4, 20, 5]);
    expect((await post('newPetPetUpgrade', { id: pet.id })).data.success_flag).toBe(0);
    expect([pet.level, itemCount(live.player, LEVEL_ITEM)]).toEqual([4, 5]);
    expect((await post('newPetPetUpgrade', { id: 999 })).code).toBeLessThan(0);
  });

  it('locks, fields and attaches an assist pet (not the pet itself)', async () => {
    const a = addSpiritPet(live.player, { table_id: 1 });
    const b = addSpiritPet(live.player, { table_id: 2 });
    expect((await post('newPetLockPet', { id: a.id, locked: 1 })).code).toBe(1);
    expect(a.locked).toBe(1);
    expect((await post('newPetLockPet', { id: a.id, locked: 7 })).code).toBeLessThan(0);
    await post('newPetUpPet', { id: b.id });
    expect(spiritPetStateOf(live.player).fightingId).toBe(b.id);
    expect((await post('newPetPetXieZhan', { id: a.id, help_id: a.id })).code).toBeLessThan(0);
    expect((await post('newPetPetXieZhan', { id: a.id, help_id: b.id })).data).toEqual({ help_id: b.id });
    expect(a.help_id).toBe(b.id);
  });

  it('bonds list the kinds ever owned, as texts', async () => {
    addSpiritPet(live.player, { table_id: 2 });
    // Kind 3 is recorded as owned without a pet of that kind in the list. Bond 2 is complete only
    // if both sources are counted.
    spiritPetStateOf(live.player).ownedKinds.push(3);
    const data = (await post('newPetJiBan')).data;
    expect(data).toEqual([
      { id: 1, flag: 0, have_ids: ['2'] },
      { id: 2, flag: 1, have_ids: ['2', '3'] },
      { id: 3, flag: 0, have_ids: ['2', '3'] },
    ]);
  });
});
