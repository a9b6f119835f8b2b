import { describe, expect, it } from 'vitest';
import { spiritPetStateOf } from '../rules/spiritPetState';
import { postAs, standInForFile } from '../rules/testClient';
import { itemCount } from '../rules/wallet';
import type { Player } from '../state';
import { CALL_ITEM, OFFERS } from './spiritPetCalls';

const live = standInForFile();

/**
 * Drops existing stacks before adding one, so the count is exactly `number` and not a sum.
 */
function give(player: Player, number: number): void {
  player.bag.item = player.bag.item.filter((i) => i.item_id !== CALL_ITEM);
  player.bag.item.push({ item_id: CALL_ITEM, number });
}

/**
 * `refresh` 0 only reads; with `refresh` 1, `type` 0 takes a free refresh and `type` 1 a paid one.
 */
const detail = (refresh: number, type: number) => postAs(live.dev, live.player, 'newPetCallDetail', { refresh, type });

describe('spirit pet summons on the stand-in', () => {
  it('a read makes the first list once, free and unchanged on the next read', async () => {
    const first = await detail(0, 0);
    expect(first.code).toBe(1);
    expect(first.data.list).toHaveLength(OFFERS);
    // Sample constants: 3 free refreshes a day.
    expect([first.data.free_times, first.data.refresh_times, first.data.cost]).toEqual([3, 0, []]);
    for (const offer of first.data.list) {
      expect(offer.is_buy).toBe(0);
      expect(offer.cost).toMatch(/^\[2_1134_\d+\]$/);
    }
    // Each new offer takes the next list id, so a list rebuilt by the second read would differ
    // here.
    expect((await detail(0, 0)).data.list).toEqual(first.data.list);
  });

  it('free refreshes count down to a refusal; paid ones charge one summon item and fill the pity bar', async () => {
    for (const left of [2, 1, 0]) expect((await detail(1, 0)).data.free_times).toBe(left);
    expect((await detail(1, 0)).code).toBeLessThan(0);
    give(live.player, 2);
    const paid = await detail(1, 1);
    expect(paid.data).toMatchObject({
      refresh_times: 1,
      success_flag: 1,
      cost: [{ type: 2, item_id: CALL_ITEM, number: 1 }],
    });
    expect(itemCount(live.player, CALL_ITEM)).toBe(1);
  });

  it('a paid refresh without items answers success 0 and keeps the list', async () => {
    give(live.player, 0);
    const before = (await detail(0, 0)).data.list;
    const reply = await detail(1, 1);
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject({ success_flag: 0, cost: [], list: before, refresh_times: 0 });
  });

  it('a full pity bar puts the rarest kind first and starts the bar again', async () => {
    give(live.player, 5);
    // The paid refresh lifts 49 to 50, which meets the sample limit, and the count returns to 0
    // before the reply is built.
    spiritPetStateOf(live.player).pity = 49;
    const reply = await detail(1, 1);
    expect(reply.data.refresh_times).toBe(0);
    expect(reply.data.list[0]).toMatchObject({ table_id: 3, quality: 7 });
  });

  it('a summon charges its grade price and adds the pet; a stale or bought offer is refused', async () => {
    // Ten must cover the price and leave one item for the paid refresh below; unpaid, that refresh
    // would keep the old list.
    give(live.player, 10);
    const list = (await detail(0, 0)).data.list;
    const offer = list[0];
    const price = Number(/_(\d+)\]$/.exec(offer.cost)![1]);
    const reply = await postAs(live.dev, live.player, 'newPetCallPet', { list_id: offer.list_id });
    expect(reply.data).toEqual({
      success_flag: 1,
      pop_flag: 0,
      cost: [{ type: 2, item_id: CALL_ITEM, number: price }],
    });
    expect(itemCount(live.player, CALL_ITEM)).toBe(10 - price);
    const pets = spiritPetStateOf(live.player).pets;
    expect(pets.map((p) => [p.table_id, p.level, p.star])).toEqual([[offer.table_id, 1, 1]]);
    expect((await detail(0, 0)).data.list[0].is_buy).toBe(1);
    expect((await postAs(live.dev, live.player, 'newPetCallPet', { list_id: offer.list_id })).code).toBeLessThan(0);
    await detail(1, 1);
    // This offer was not bought, so its outdated id alone causes the refusal.
    const stale = await postAs(live.dev, live.player, 'newPetCallPet', { list_id: list[1].list_id });
    expect(stale.code).toBeLessThan(0);
  });

  it('a summon with full slots is refused; one the player cannot pay answers success 0', async () => {
    const list = (await detail(0, 0)).data.list;
    give(live.player, 0);
    const poor = await postAs(live.dev, live.player, 'newPetCallPet', { list_id: list[0].list_id });
    expect(poor).toMatchObject({ code: 1, data: { success_flag: 0, cost: [] } });
    give(live.player, 10);
    // With no pets, 0 slots already count as full (0 >= 0), and slots are checked before the
    // price.
    spiritPetStateOf(live.player).position_number = 0;
    expect((await postAs(live.dev, live.player, 'newPetCallPet', { list_id: list[0].list_id })).code).toBeLessThan(0);
  });

  // Four parts exceed the limit of three before kinds are looked up, and an empty text leaves no
  // parts, so both give -2; 99 is no sample kind and gives -3.
  it.each([
    { ids: '1,3', code: 1, saved: ['1', '3'] },
    { ids: '1,2,3,1', code: -2, saved: [] },
    { ids: '', code: -2, saved: [] },
    { ids: '1,99', code: -3, saved: [] },
  ])('the automatic choice "$ids" answers $code', async ({ ids, code, saved }) => {
    expect((await postAs(live.dev, live.player, 'newPetAutoCallSet', { ids })).code).toBe(code);
    expect((await detail(0, 0)).data.auto).toEqual(saved);
  });
});
