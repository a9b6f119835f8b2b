import { describe, expect, it } from 'vitest';
import { call, signIn, standInForFile, startStandIn, TABLE_ORDER_LEVELS, TableOverrides } from './testClient';

const live = standInForFile(new TableOverrides({ map_quality: TABLE_ORDER_LEVELS }));

const count = (id: number) => live.player.bag.item.find((i) => i.item_id === id)?.number ?? 0;
/**
 * Writes the level and count directly, so no level-up runs here. The bag must already hold an
 * entry for item 1015, or the assignment throws.
 */
const setExperience = (level: number, exp: number) => {
  live.player.user.level = level;
  live.player.bag.item.find((i) => i.item_id === 1015)!.number = exp;
};

describe('deals pay from the tables', () => {
  // Sample drops in order: quality 1, 1, 2 (part 1), then 1 (part 2).
  it.each([
    {
      deal: 'Sell_Equipment',
      query: 'is_all=0&list_id=1',
      reward: [
        [1001, 20],
        [1015, 5],
      ],
      left: [2, 3],
    },
    {
      deal: 'Sell_Equipment',
      query: 'is_all=0&list_id=3',
      reward: [
        [1001, 40],
        [1015, 8],
      ],
      left: [1, 2],
    },
    {
      deal: 'Sell_Equipment',
      query: 'is_all=1&list_id=3',
      reward: [
        [1001, 80],
        [1015, 18],
      ],
      left: [],
    },
    {
      deal: 'Resolve_Equipment',
      query: 'is_all=0&list_id=2',
      reward: [
        [1008, 2],
        [1015, 5],
      ],
      left: [1, 3],
    },
    {
      deal: 'Resolve_Equipment',
      query: 'is_all=1&list_id=1',
      reward: [
        [1008, 8],
        [1015, 18],
      ],
      left: [],
    },
  ] as const)('$deal $query pays $reward', async ({ deal, query, reward, left }) => {
    await call(live.dev, live.player, 'Box_Open', 'num=3');
    // Read after the opening, because an opening pays experience too and would otherwise be
    // counted in the deal's reward.
    const before = reward.map(([id]) => count(id));
    const reply = await call(live.dev, live.player, deal, query);
    expect(reply.code).toBe(1);
    expect(reply.data.reward.map((e: { item_id: number; number: number }) => [e.item_id, e.number])).toEqual(reward);
    // The difference equals the reward only while no level is crossed; leaving level 1 would take
    // 100 off the count of 1015.
    expect(reward.map(([id], i) => count(id) - before[i]!)).toEqual(reward.map(([, n]) => n));
    expect(reply.data.box_equipment.map((p: { list_id: number }) => p.list_id)).toEqual(left);
    expect([reply.data.level, reply.data.now_exp]).toEqual([1, count(1015)]);
  });
});

describe('experience follows the level table', () => {
  // role_exp_info: 100 to leave level 1, 250 to leave level 2, ...; level 35, of need 1180, is the last.
  it.each([
    { what: 'below the need', level: 1, exp: 90, gain: 'sale', after: [1, 95] },
    { what: 'meeting the need', level: 1, exp: 95, gain: 'sale', after: [2, 0] },
    { what: 'past the need, the rest carried', level: 2, exp: 248, gain: 'sale', after: [3, 3] },
    { what: 'at the last level, held at its need', level: 35, exp: 1178, gain: 'sale', after: [35, 1180] },
    { what: 'an opening', level: 1, exp: 97, gain: 'opening', after: [2, 2] },
  ])('$what ($gain at level $level with $exp)', async ({ level, exp, gain, after }) => {
    // Gives the sale a drop to sell. It has to come before `setExperience`, since the experience
    // it pays would shift the starting count.
    await call(live.dev, live.player, 'Box_Open', 'num=1');
    setExperience(level, exp);
    if (gain === 'sale') {
      // One drop sells for 5 experience: 248 + 5 = 253 at level 2, less 250, leaves 3 at level 3.
      // At level 35, 1178 + 5 is cut to 1180.
      const reply = await call(live.dev, live.player, 'Sell_Equipment', 'is_all=1&list_id=1');
      expect([reply.data.level, reply.data.now_exp]).toEqual(after);
    } else {
      // An opening also pays 5: 97 + 5 = 102, less 100, leaves 2 at level 2.
      await call(live.dev, live.player, 'Box_Open', 'num=1');
    }
    expect([live.player.user.level, count(1015)]).toEqual(after);
    expect((await call(live.dev, live.player, 'Game_Property')).data.level).toBe(after[0]);
  });

  it('experience in a task reward crosses the levels it covers', async () => {
    const row = { id: 1, type: 8, task_id: 'task_1', value: '[1]', reward: '[2_1015_360,2_1001_7]' };
    const chain = await startStandIn(new TableOverrides({ main_task_info: [row] }));
    try {
      const p = signIn(chain);
      await call(chain, p, 'Box_Buy');
      expect((await call(chain, p, 'Main__Task_Reward', 'task_id=1')).code).toBe(1);
      // 100 leaves level 1, 250 leaves level 2: 10 left at level 3.
      expect([p.user.level, p.bag.item.find((i) => i.item_id === 1015)!.number]).toEqual([3, 10]);
    } finally {
      await chain.stop();
    }
  });
});
