/*
 * Posts requests to the meridian routes of a local dev server and checks the reply code together
 * with the stones, slots and essence left on the player. The player object is shared by the tests,
 * so the stones and the exchange count are emptied before each one and a test adds what it needs.
 * State is changed directly through the rules functions, while the actions under test go through
 * the routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addStone, emptyMeridians, kindOf, meridianStateOf } from '../rules/meridianState';
import { postAs, standInForFile } from '../rules/testClient';
import { itemCount } from '../rules/wallet';
import { ESSENCE } from './meridians';

const live = standInForFile();

const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}) =>
  postAs(live.dev, live.player, key, body);

/**
 * Drops the essence entries already in the bag before adding one, so the amount held is exactly n
 * whatever an earlier case left.
 */
function essence(n: number): void {
  live.player.bag.item = live.player.bag.item.filter((i) => i.item_id !== ESSENCE);
  live.player.bag.item.push({ item_id: ESSENCE, number: n });
}

/**
 * Reads the state afresh on each call, because removing stones replaces the array and a kept
 * reference would still show the old ones.
 */
const stones = () => meridianStateOf(live.player).stones;

beforeEach(() => {
  const s = emptyMeridians(live.player);
  s.exchanged = 0;
});

describe('meridians on the stand-in', () => {
  // Two units cost 60, so the price is 30 each: 59 essence is one short and buys nothing at all,
  // not a single unit. The count of 101 is one over the limit per request.
  it.each([
    { held: 60, number: 2, code: 1, left: 0, made: 2 },
    { held: 59, number: 2, code: -2, left: 59, made: 0 },
    { held: 500, number: 101, code: -2, left: 500, made: 0 },
  ])(
    'buying $number of an essence row with $held essence answers $code',
    async ({ held, number, code, left, made }) => {
      essence(held);
      const reply = await post('jingmaiduihuan', { shop_id: 1, number });
      expect(reply.code).toBe(code);
      expect(itemCount(live.player, ESSENCE)).toBe(left);
      expect(stones().map((s) => s.table_id)).toEqual(new Array(made).fill(kindOf(1, 1)));
      if (code > 0) {
        expect(reply.data).toMatchObject({
          cost: [{ type: 2, item_id: ESSENCE, number: 60 }],
          reward: [{ type: 2, item_id: kindOf(1, 1), number: 2 }],
        });
      }
    },
  );

  it('inlays into the first free slot of the stone type and takes it out by the slot id', async () => {
    const s = meridianStateOf(live.player);
    const stone = addStone(s, kindOf(2, 3));
    expect((await post('jingmaiXiangqian', { id: 0, jewel_id: stone.id })).code).toBe(1);
    const detail = await post('jingmaiDetail');
    const second = detail.data.meridian_list[1];
    // A lone level 3 stone gives a total of 3, and the meridian level is held at 1 as soon as one
    // slot is filled.
    expect([second.level, second.total_level, second.jewels[0].jewel_id]).toEqual([1, 3, stone.id]);
    expect(detail.data.attr).toEqual({ hp: 1800 });
    // The stone is inlaid by now, so the same request no longer finds it free.
    expect((await post('jingmaiXiangqian', { id: 0, jewel_id: stone.id })).code).toBeLessThanOrEqual(0);
    expect((await post('jingmaiXiangqian', { id: second.jewels[0].id, jewel_id: 0 })).code).toBe(1);
    expect(stones()[0]!.status).toBe(0);
    expect((await post('jingmaiXiangqian', { id: second.jewels[0].id, jewel_id: 0 })).code).toBeLessThanOrEqual(0);
  });

  it('merges up to the level asked by one click and refuses when nothing merges', async () => {
    const s = meridianStateOf(live.player);
    // Nine level 1 stones become three of level 2, then one of level 3, which leaves nothing for
    // the second request to merge.
    for (let i = 0; i < 9; i++) addStone(s, kindOf(1, 1));
    const reply = await post('jingmaihecheng', { ids: 0, level: 3 });
    expect(reply.code).toBe(1);
    expect(stones().map((x) => x.table_id)).toEqual([kindOf(1, 3)]);
    expect((await post('jingmaihecheng', { ids: 0, level: 3 })).code).toBeLessThanOrEqual(0);
  });

  it('exchanges under the daily count and refuses stones below level 4', async () => {
    const s = meridianStateOf(live.player);
    const low = [1, 2, 3].map(() => addStone(s, kindOf(1, 3)).id);
    expect((await post('jingmaiZhihuan', { ids: low.join(','), table_id: kindOf(2, 3) })).code).toBeLessThanOrEqual(0);
    // One exchange is left of five. The refused request above did not count.
    s.exchanged = 4;
    const ids = [1, 2, 3].map(() => addStone(s, kindOf(1, 4)).id);
    expect((await post('jingmaiZhihuan', { ids: ids.join(','), table_id: kindOf(3, 4) })).code).toBe(1);
    expect((await post('jingmaiDetail')).data.left_times).toBe(0);
    // Fresh stones that would pass the other checks, so the daily count is what refuses them.
    const more = [1, 2, 3].map(() => addStone(s, kindOf(1, 4)).id);
    expect((await post('jingmaiZhihuan', { ids: more.join(','), table_id: kindOf(3, 4) })).code).toBeLessThanOrEqual(0);
  });
});
