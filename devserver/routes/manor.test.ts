import { describe, expect, it } from 'vitest';
import { MAX_MANOR_LOG } from '../limits';
import { FULL_ENERGY, logEvent, manorWorldOf, VIDEO_REFRESHES, type DevBox, type DevManor } from '../rules/manorState';
import { postAs, standInForFile } from '../rules/testClient';
import { RECRUIT_TOKEN } from './manor';

const live = standInForFile();

const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}) =>
  postAs(live.dev, live.player, key, body);

/** The player's own manor with one recruited follower; its first free box. */
async function ready(): Promise<{ manor: DevManor; box: DevBox; pet: number }> {
  await post('Get_Manor_Mian_Info');
  // Call_Pet refuses when the bag holds fewer tokens than the fee, so the bag is stocked first.
  live.player.bag.item.push({ item_id: RECRUIT_TOKEN, number: 5 });
  const recruited = await post('Call_Pet');
  expect(recruited.code).toBe(1);
  const manor = manorWorldOf(live.dev.state).manors.get(Number(live.player.user.id))!;
  const box = manor.boxes.find((b) => b.get_uid === 0)!;
  return { manor, box, pet: recruited.data.pet.id };
}

describe('manor energy', () => {
  it('refuses a carry at no energy; nothing starts and no follower is taken', async () => {
    const { manor, box, pet } = await ready();
    manor.energy = 0;
    const reply = await post('Handling_Goods', { unit_id: box.unit_id, pet_id: pet, start: 1, help_pet_ids: '' });
    // The energy check comes before anything is marked, so box and followers must be unchanged
    // after it.
    expect(reply).toEqual({ code: -2, msg: '精力不足' });
    expect([box.get_uid, box.own_pet_ids]).toEqual([0, '']);
    expect(manor.followers.every((f) => f.used === 0)).toBe(true);
  });

  // The factor is 100 over the efficiency of the energy's band: energy 60 falls in the 80 percent
  // band, so a carry takes 100 / 80 = 1.25 times as long.
  it.each([
    { energy: 100, slower: 1 },
    { energy: 60, slower: 100 / 80 },
    { energy: 30, slower: 100 / 60 },
    { energy: 10, slower: 100 / 40 },
  ])('at energy $energy a carry takes $slower times as long as at full energy', async ({ energy, slower }) => {
    const { manor, box, pet } = await ready();
    const ask = () => post('Handling_Goods', { unit_id: box.unit_id, pet_id: pet, start: 0, help_pet_ids: '' });
    box.dist = 18_000;
    // With start 0 the route only quotes the time, so this takes neither the follower nor any
    // energy.
    const full = (await ask()).data.second;
    manor.energy = energy;
    const reply = await post('Handling_Goods', { unit_id: box.unit_id, pet_id: pet, start: 1, help_pet_ids: '' });
    expect(reply.data.second).toBe(Math.round(full * slower));
    expect(box.end - box.start).toBe(reply.data.second);
  });
});

describe('a new day', () => {
  it('gives back the energy and the refresh counts; the same day keeps them', async () => {
    const { manor } = await ready();
    Object.assign(manor, { energy: 0, paid: 3, advLeft: 0 });
    await post('Get_Manor_Mian_Info');
    expect([manor.energy, manor.paid, manor.advLeft]).toEqual([0, 3, 0]);
    // Moving the stored day back by one makes the next request the first of a new day.
    manor.day -= 1;
    await post('Get_Manor_Mian_Info');
    expect([manor.energy, manor.paid, manor.advLeft]).toEqual([FULL_ENERGY, 0, VIDEO_REFRESHES]);
  });
});

describe('manor log', () => {
  it('keeps the newest entries up to its cap', () => {
    const manor = { log: [] } as unknown as DevManor;
    for (let at = 1; at <= MAX_MANOR_LOG + 30; at++) logEvent(manor, { type: 'build', res_id: 1, at, uid: 0 });
    expect(manor.log).toHaveLength(MAX_MANOR_LOG);
    expect(manor.log[0]!.at).toBe(MAX_MANOR_LOG + 30);
    // Entries run from 1 to the cap plus 30 and stand newest first, so 1 to 30 have dropped out
    // and 31 is the oldest left.
    expect(manor.log.at(-1)!.at).toBe(31);
  });
});
