import { describe, expect, it } from 'vitest';
import { hallStateOf } from '../rules/hall';
import { call, postAs, standInForFile } from '../rules/testClient';

const live = standInForFile();

describe('the challenge hall on the stand-in', () => {
  it.each([
    { what: 'list 1', type: 1, data: { '1': 2, '2': 0, '3': 1, '9': 5, '10': 3 } },
    { what: 'list 2', type: 2, data: { '4': 3, '5': 3, '6': 5, '7': expect.any(Number) } },
  ])('counts the attempts of $what from the player record', async ({ type, data }) => {
    // Replaces whatever the bag held of item 1004 with exactly 2, so the expected counts do not
    // depend on earlier changes.
    live.player.bag.item = [...live.player.bag.item.filter((i) => i.item_id !== 1004), { item_id: 1004, number: 2 }];
    expect(await postAs(live.dev, live.player, 'menuDeal', { type })).toEqual({ code: 1, msg: 'success', data });
  });

  it('counts for the bag entry the cells the bag shows: listed items held, of the sampled bag too', async () => {
    const file = await live.dev.content.read(['config', 'item_info.json']);
    const items = JSON.parse(String(file)) as { id: number; display: unknown }[];
    const shown = new Set(items.filter((r) => String(r.display) === '1').map((r) => r.id));
    // One entry is held and one has amount 0; the second must not count as a cell.
    live.player.bag.item.push({ item_id: 1005, number: 4 }, { item_id: 1006, number: 0 });
    // Asked before BagDetail on purpose: the count has to include the sampled bag even when the
    // bag has not been opened yet.
    const counted = (await postAs(live.dev, live.player, 'menuDeal', { type: 2 })).data['7'];
    const bag = (await call(live.dev, live.player, 'BagDetail')).data as { item_id: number; number: number }[];
    const cells = bag.filter((i) => i.number > 0 && shown.has(i.item_id));
    // Without this, two empty results would match and the comparison would prove nothing.
    expect(cells.length).toBeGreaterThan(0);
    expect(counted).toBe(cells.length);
  });

  // Covers an unknown number, a text and a missing type; only 1 and 2 are lists.
  it.each([{ type: 3 }, { type: 'x' }, {}])('refuses the list %o', async (body) => {
    expect((await postAs(live.dev, live.player, 'menuDeal', body)).code).toBe(-1);
  });

  it('hangs the red points of the hall under "06", red while something is left', async () => {
    hallStateOf(live.player).left[5] = 0;
    const reply = await postAs(live.dev, live.player, 'GameRed', {});
    const group = reply.data.find((e: { id: string }) => e.id === '06');
    expect(group.flag).toBe(1);
    expect(Object.fromEntries(group.children.map((c: { id: string; flag: number }) => [c.id, c.flag]))).toEqual({
      '0601': 1,
      '0602': 0,
      '0603': 1,
      '0604': 0,
      '0605': 0,
    });
  });

  it('keeps the finished guides: a key saves it, none only reads', async () => {
    expect((await postAs(live.dev, live.player, 'SaveGuide', { item: null })).data).toEqual([]);
    await postAs(live.dev, live.player, 'SaveGuide', { item: 'leiTai' });
    await postAs(live.dev, live.player, 'SaveGuide', { item: 'leiTai' });
    // The key saved twice appears once, and the number 2 stays a number behind it, in the order of
    // saving.
    expect((await postAs(live.dev, live.player, 'SaveGuide', { item: 2 })).data).toEqual(['leiTai', 2]);
  });
});
