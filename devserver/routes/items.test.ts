/*
 * Exercises the bag-item requests against a player's live bag: the sample items, chosen and random
 * exchanges, and the refusals. Cases read the bag through BagDetail first, so the sample items are
 * present before an item is used or a count is compared. Replies are checked together with the
 * resulting bag or exchange state, because a correct reply alone would not show that the cost was
 * taken.
 */
import { describe, expect, it } from 'vitest';
import { itemsStateOf, SAMPLE_BAG } from '../rules/items';
import { call, postAs, standInForFile } from '../rules/testClient';
import { itemCount } from '../rules/wallet';

const live = standInForFile();

describe('using bag items on the stand-in', () => {
  it('lists the sample items from the first bag read on, once', async () => {
    const first = await call(live.dev, live.player, 'BagDetail');
    const ids = first.data.map((i: { item_id: number }) => i.item_id);
    // Only containment is checked, since the bag may hold other items besides the samples.
    expect(ids).toEqual(expect.arrayContaining(SAMPLE_BAG.map((i) => i.item_id)));
    // Removing one sample and reading again shows that the samples are added once, and that a
    // used-up item does not come back.
    live.player.bag.item = live.player.bag.item.filter((i) => i.item_id !== 1136);
    const again = await call(live.dev, live.player, 'BagDetail');
    expect(again.data.map((i: { item_id: number }) => i.item_id)).not.toContain(1136);
  });

  // The held pairs are the counts after the request: 1136 starts at 5, so using 2 leaves 3, and
  // 1149 drops from 3 to 0.
  it.each([
    {
      what: 'a chosen item option',
      key: 'Item_Change' as const,
      body: { used_item_id: 1136, get_item_id: 1145, number: 2 },
      data: { cost: [{ type: 2, item_id: 1136, number: 2 }], reward: [{ type: 2, item_id: 1145, number: 2 }] },
      held: [
        [1136, 3],
        [1145, 2],
      ],
    },
    {
      what: 'a chosen inner-art option',
      key: 'Item_ExChange_Bag' as const,
      body: { item_id: 1148, mount_id: 2, number: 1 },
      data: { cost: [{ type: 2, item_id: 1148, number: 1 }] },
      held: [[1148, 1]],
    },
    {
      what: 'a chosen treasure option',
      key: 'MBDuiHuan' as const,
      body: { item_id: 1149, rare_id: 1, number: 3 },
      data: { cost: [{ type: 2, item_id: 1149, number: 3 }] },
      held: [[1149, 0]],
    },
  ])('answers the cost (and the reward of an item use) of $what and applies both', async (c) => {
    await call(live.dev, live.player, 'BagDetail');
    const reply = await postAs(live.dev, live.player, c.key, c.body);
    expect([reply.code, reply.data]).toEqual([1, c.data]);
    expect(c.held.map(([id]) => [id, itemCount(live.player, id!)])).toEqual(c.held);
  });

  it('grants one drawn option of a random item, and keeps what the bag does not hold apart', async () => {
    await call(live.dev, live.player, 'BagDetail');
    const reply = await postAs(live.dev, live.player, 'Item_Change', { used_item_id: 1146, get_item_id: 0, number: 2 });
    expect(reply.code).toBe(1);
    expect(reply.data.reward).toHaveLength(1);
    // The draw is random, so any of the three options is accepted. One option is drawn for the
    // whole request and multiplied by the count: 2 uses of an option worth 1000 give 2000.
    expect([
      [1001, 2000],
      [1144, 4],
      [1145, 4],
    ]).toContainEqual([reply.data.reward[0].item_id, reply.data.reward[0].number]);
    await postAs(live.dev, live.player, 'Item_ExChange_Bag', { item_id: 1148, mount_id: 1, number: 2 });
    // The exchanged inner art is recorded in the items state as target id and count, apart from
    // the bag.
    expect([...itemsStateOf(live.player).mounts]).toEqual([[1, 2]]);
  });

  it.each([
    {
      what: 'more than held',
      key: 'Item_Change' as const,
      body: { used_item_id: 1136, get_item_id: 1144, number: 6 },
      msg: 'item_not_enough',
    },
    {
      what: 'no option chosen',
      key: 'Item_Change' as const,
      body: { used_item_id: 1136, get_item_id: 0, number: 1 },
      msg: 'target_invalid',
    },
    {
      what: 'a count of 0',
      key: 'Item_Change' as const,
      body: { used_item_id: 1136, get_item_id: 1144, number: 0 },
      msg: 'number_invalid',
    },
    {
      what: 'the wrong request',
      key: 'MBDuiHuan' as const,
      body: { item_id: 1136, rare_id: 1144, number: 1 },
      msg: 'item_wrong_request',
    },
    {
      what: 'an item that cannot be used',
      key: 'Item_Change' as const,
      body: { used_item_id: 1012, get_item_id: 0, number: 1 },
      msg: 'item_not_usable',
    },
    {
      what: 'an unknown item',
      key: 'Item_Change' as const,
      body: { used_item_id: 9999, get_item_id: 0, number: 1 },
      msg: 'item_invalid',
    },
  ])('refuses $what and changes nothing', async (c) => {
    // The samples are placed before the snapshot; otherwise the request itself would add them and
    // the bag would differ despite the refusal.
    await call(live.dev, live.player, 'BagDetail');
    // A deep copy is needed, because a count changed inside a live entry would also change a
    // shared reference and hide the difference.
    const before = structuredClone(live.player.bag.item);
    const reply = await postAs(live.dev, live.player, c.key, c.body);
    expect([reply.code, reply.msg]).toEqual([-1, c.msg]);
    expect(live.player.bag.item).toEqual(before);
  });
});
