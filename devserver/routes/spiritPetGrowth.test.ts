/*
 * Builds small pet lists directly in the player's state, posts devour, reset and release requests,
 * and checks that pets, level items and gems moved together. The created pet objects are the ones
 * the routes change, so tests read results straight from them after a reply. Refusal cases also
 * compare the state afterwards, because a refused request must leave pets and items as they were.
 * Exact pet lists and item totals hold only if each test starts without pets or level items.
 */
import { describe, expect, it } from 'vitest';
import { addSpiritPet, spiritPetStateOf } from '../rules/spiritPetState';
import { postAs, standInForFile } from '../rules/testClient';
import { GEMS, itemCount } from '../rules/wallet';
import { LEVEL_ITEM } from './spiritPetGrowth';

const live = standInForFile();

/**
 * Looks the list up on every call, because removing pets replaces the array and a kept reference
 * would still show the old one.
 */
const pets = () => spiritPetStateOf(live.player).pets;
const ids = (list: Array<{ id: number }>) => list.map((p) => p.id);

describe('devouring on the stand-in', () => {
  it('offers only unfielded, unlocked, unassisting pets of the same kind', async () => {
    const fed = addSpiritPet(live.player, { table_id: 1, star: 24 });
    const free = addSpiritPet(live.player, { table_id: 1 });
    const fighting = addSpiritPet(live.player, { table_id: 1 });
    const locked = addSpiritPet(live.player, { table_id: 1, locked: 1 });
    const assisting = addSpiritPet(live.player, { table_id: 1 });
    addSpiritPet(live.player, { table_id: 2 });
    // Wearing `assisting` as its assist is what bars that pet from being fed; this wearer is left
    // out for its different kind.
    const other = addSpiritPet(live.player, { table_id: 2, help_id: assisting.id });
    spiritPetStateOf(live.player).fightingId = fighting.id;
    expect(other.help_id).toBe(assisting.id);
    expect(locked.locked).toBe(1);

    const reply = await postAs(live.dev, live.player, 'newPetEatList', { id: fed.id });
    expect(reply.code).toBe(1);
    expect(ids(reply.data)).toEqual([free.id]);
  });

  it('adds a star per pet, fills passive places, refunds 80 % of their levels and removes them', async () => {
    // The first devoured pet puts passive 2 in place 3, the second puts passive 3 in place 4. For
    // the third, place 5 is empty but no unheld passive remains, so a level is added instead:
    // places 2 to 4 tie at level 1 and the first of them rises to 2.
    const fed = addSpiritPet(live.player, { table_id: 1, star: 24, skill_2: 1, skill_level_2: 1 });
    const a = addSpiritPet(live.player, { table_id: 1, cost: 100 });
    const b = addSpiritPet(live.player, { table_id: 1, cost: 15 });
    const c = addSpiritPet(live.player, { table_id: 1 });
    const reply = await postAs(live.dev, live.player, 'newPetEat', {
      id: fed.id,
      swallow_ids: [a.id, b.id, c.id].join(','),
    });
    expect(reply.code).toBe(1);
    expect(fed.star).toBe(27);
    // The sample table has three passives: two new ones, then the first of the lowest rises.
    expect([fed.skill_2, fed.skill_3, fed.skill_4, fed.skill_5]).toEqual([1, 2, 3, 0]);
    expect([fed.skill_level_2, fed.skill_level_3, fed.skill_level_4]).toEqual([2, 1, 1]);
    // 80 + 12 + 0 back, and five level items per devoured pet of grade 1.
    expect(reply.data.reward).toEqual([{ type: 2, item_id: LEVEL_ITEM, number: 92 + 15 }]);
    expect(itemCount(live.player, LEVEL_ITEM)).toBe(107);
    expect(ids(pets())).toEqual([fed.id]);
  });

  // An empty text still splits into one part, so it fails as an unknown pet and not as an empty
  // list. The repeated id is caught by comparing the number of distinct ids with the number sent.
  it.each([
    { what: 'no pet', swallow: () => '' },
    { what: 'the pet itself', swallow: (fed: number) => String(fed) },
    { what: 'a pet twice', swallow: (_fed: number, other: number) => `${other},${other}` },
    { what: 'an unknown pet', swallow: () => '999' },
  ])('refuses to feed $what and changes nothing', async ({ swallow }) => {
    const fed = addSpiritPet(live.player, { table_id: 1, star: 3 });
    const other = addSpiritPet(live.player, { table_id: 1 });
    const reply = await postAs(live.dev, live.player, 'newPetEat', {
      id: fed.id,
      swallow_ids: swallow(fed.id, other.id),
    });
    expect(reply.code).toBeLessThanOrEqual(0);
    // The whole list is checked before the first pet is devoured, so a bad id cannot leave a
    // partly fed pet.
    expect([fed.star, pets().length]).toEqual([3, 2]);
  });
});

describe('reset and release on the stand-in', () => {
  it('a reset charges the grade row, gives back every level item and keeps the stars', async () => {
    live.player.user.gem = 500;
    const pet = addSpiritPet(live.player, { table_id: 2, level: 5, star: 4, cost: 1000 });
    const reply = await postAs(live.dev, live.player, 'newPetResetPet', { id: pet.id });
    expect(reply.data).toEqual({
      cost: [{ type: 2, item_id: GEMS, number: 200 }],
      reward: [{ type: 2, item_id: LEVEL_ITEM, number: 1000 }],
    });
    // Reset returns the full 1000, unlike the 80 % of a release, and clears `cost` so the same
    // items cannot be paid back again later.
    expect([pet.level, pet.star, pet.cost, itemCount(live.player, GEMS)]).toEqual([1, 4, 0, 300]);
  });

  // The first two cases hold enough gems, so level or lock alone decides; the last is one short of
  // the price of 200.
  it.each([
    { what: 'a level-1 pet', fields: { level: 1 }, gems: 500 },
    { what: 'a locked pet', fields: { level: 3, locked: 1 }, gems: 500 },
    { what: 'a pet without the jade', fields: { level: 3 }, gems: 199 },
  ])('refuses to reset $what', async ({ fields, gems }) => {
    live.player.user.gem = gems;
    const pet = addSpiritPet(live.player, { table_id: 2, cost: 50, ...fields });
    const reply = await postAs(live.dev, live.player, 'newPetResetPet', { id: pet.id });
    expect(reply.code).toBeLessThanOrEqual(0);
    expect([pet.cost, itemCount(live.player, GEMS)]).toEqual([50, gems]);
  });

  it('a release gives back 80 % of the level items and frees the pet it assisted', async () => {
    const pet = addSpiritPet(live.player, { table_id: 1, cost: 1000 });
    // Assisting another pet bars a pet from being devoured but not from being released, so the
    // release must clear this link or it would point to a pet that is gone.
    const helped = addSpiritPet(live.player, { table_id: 2, help_id: pet.id });
    const reply = await postAs(live.dev, live.player, 'newPetKillPet', { id: pet.id });
    expect(reply.data.reward).toEqual([{ type: 2, item_id: LEVEL_ITEM, number: 800 }]);
    expect([ids(pets()), helped.help_id]).toEqual([[helped.id], 0]);
  });

  // Each case sets just one of the two bars, so neither check can hide the loss of the other.
  it.each([
    { what: 'a locked pet', locked: 1, fighting: false },
    { what: 'the fighting pet', locked: 0, fighting: true },
  ])('refuses to release $what', async ({ locked, fighting }) => {
    const pet = addSpiritPet(live.player, { table_id: 1, locked });
    if (fighting) spiritPetStateOf(live.player).fightingId = pet.id;
    const reply = await postAs(live.dev, live.player, 'newPetKillPet', { id: pet.id });
    expect(reply.code).toBeLessThanOrEqual(0);
    expect(pets()).toHaveLength(1);
  });
});
