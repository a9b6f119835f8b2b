import { describe, expect, it } from 'vitest';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { DAILY_ATTEMPTS, joinSampleSect, MILESTONES, resetTrial, SECT_COIN } from '../rules/sectLife';
import { LEADER } from '../rules/sectState';
import { call, postAs, standInForFile } from '../rules/testClient';
import { addItem, itemCount } from '../rules/wallet';

const live = standInForFile();

const post = (key: EndpointKey, body: Record<string, unknown> = {}) => postAs(live.dev, live.player, key, body);
const read = (key: EndpointKey) => call(live.dev, live.player, key);
/**
 * Without a type the player joins as a member who may not change settings; LEADER gives that
 * right. The sect returned is the live object, so tests read changes straight from it.
 */
const member = (type?: number) => resetTrial(joinSampleSect(live.dev.state, live.player, type));

// None of these cases calls member(), so the refusal comes from the check for a sect that the
// routes share, before a handler reads its fields.
describe('without a sect', () => {
  it.each<[EndpointKey, Record<string, unknown>]>([
    ['sectShopList', {}],
    ['sectShopBuy', { goods_id: 1 }],
    ['sectTaskRewardGet', { id: 3 }],
    ['sectScoreRewardGet', { id: 1 }],
    ['SectPracticeFight', {}],
    ['sectBuzheng', { type: 1 }],
    ['sectAward', { type: 1, flag: 1 }],
    ['resetSectSetting', { add_type: '1', search_type: '1', floor_level: '1', sect_flag: 1 }],
  ])('%s is refused', async (key, body) => {
    expect((await post(key, body)).code).toBe(0);
  });
});

describe('the sect shop', () => {
  it('sells against the limit for sect coins and counts the purchases', async () => {
    member();
    addItem(live.player, SECT_COIN, 1000);
    const first = await post('sectShopBuy', { goods_id: 4 });
    expect(first).toMatchObject({ code: 1, data: { cost: { item_id: SECT_COIN, number: 500 } } });
    expect(first.data.reward).toEqual([{ type: 2, item_id: 1002, number: 100 }]);
    expect(itemCount(live.player, SECT_COIN)).toBe(500);
    // The 500 coins left would pay for a second purchase, so this refusal comes from the limit,
    // which is checked before the price.
    expect((await post('sectShopBuy', { goods_id: 4 })).msg).toBe('已售罄');
    expect(itemCount(live.player, SECT_COIN)).toBe(500);
    expect((await post('sectShopList')).data).toContainEqual({ id: 4, buyTimes: 1 });
  });

  // Row 99 does not exist and gives 0, while row 1 costs more than the 10 coins held and gives -2,
  // the code kept for a lack of coins.
  it.each([
    ['an unknown row', 99, 0],
    ['too few coins', 1, -2],
  ])('refuses %s without charging', async (_what, id, code) => {
    member();
    addItem(live.player, SECT_COIN, 10);
    expect((await post('sectShopBuy', { goods_id: id })).code).toBe(code);
    expect(itemCount(live.player, SECT_COIN)).toBe(10);
  });
});

describe('tasks and chests', () => {
  it('a signed-in member claims the sign-in task once, and the score opens the first chest', async () => {
    const sect = member();
    const me = sect.members.find((m) => m.player === live.player)!;
    expect((await post('sectTaskRewardGet', { id: 3 })).msg).toBe('任务未完成');
    await post('sectSign');
    expect(me.signDay).toBeGreaterThan(0);
    expect((await post('sectTaskRewardGet', { id: 3 })).data.reward).toEqual([
      { type: 2, item_id: SECT_COIN, number: 20 },
    ]);
    expect((await post('sectTaskRewardGet', { id: 3 })).msg).toBe('奖励已领取');
    const detail = (await post('sectDetail')).data.task_detail;
    expect(detail.score).toBe(300);
    expect(detail.task_list).toContainEqual({ id: 3, count: 1, receive_flag: 1 });
    // 0 marks a chest that can be claimed and -1 one not reached yet: a score of 300 opens chest 1
    // but not chest 2, as the next claims confirm.
    expect(detail.score_list.map((c: any) => c.receive_flag)).toEqual([0, -1, -1]);
    expect((await post('sectScoreRewardGet', { id: 2 })).msg).toBe('活跃度不足');
    expect((await post('sectScoreRewardGet', { id: 1 })).code).toBe(1);
    expect((await post('sectScoreRewardGet', { id: 1 })).msg).toBe('奖励已领取');
  });
});

describe('the sect trial', () => {
  it('a fight takes an attempt, adds damage, brings chests to the members and logs the fight', async () => {
    member();
    const before = (await read('SectPracticeDetail')).data;
    expect(before).toMatchObject({ id: 1, count: DAILY_ATTEMPTS, have_chest: 0, available_chest: 10, flag: 1 });
    const fight = (await post('SectPracticeFight')).data;
    const done = fight.damage.curDamage;
    expect(fight.damage.totalDamage).toBe(done);
    const after = (await read('SectPracticeDetail')).data;
    expect(after.count).toBe(DAILY_ATTEMPTS - 1);
    // The first boss counts as 60000 health and 10 chests, so 15000 damage would give floor(2.5) =
    // 2. The sum holds while one fight does not fell that boss.
    expect(after.have_chest).toBe(Math.floor((done * 10) / 60000));
    const pool = (await post('sectAward', { type: 1, flag: 2 })).data;
    expect(pool.rewardLog[0]).toBe(`${String(live.player.user.nick_name)}#${done}#${after.have_chest}`);
    const milestones = (await post('sectAward', { type: 1, flag: 1 })).data;
    // Every milestone row carries the member's own total damage as its score, not the threshold,
    // which is in value.
    expect(milestones.map((m: any) => m.score)).toEqual(MILESTONES.map(() => done));
  });

  it('refuses a fight without attempts', async () => {
    member();
    for (let i = 0; i < DAILY_ATTEMPTS; i++) await post('SectPracticeFight');
    // Attempts are checked before the state of the boss chain, so this message comes even if the
    // fights have finished the chain.
    expect((await post('SectPracticeFight')).msg).toBe('剩余次数不足');
  });

  it('the formation stacks a layer per activation, within the daily activations', async () => {
    member();
    expect((await post('sectBuzheng', { type: 1 })).data.step_level).toBe(1);
    expect((await post('sectBuzheng', { type: 1 })).data.step_level).toBe(2);
    expect((await post('sectBuzheng', { type: 1 })).code).toBe(0);
    const detail = (await read('SectPracticeDetail')).data;
    // Each activation restarts the hour instead of adding to it, so two of them leave 3600 seconds
    // and not 7200.
    expect(detail).toMatchObject({ step_level: 2, step_count: 0, step_end_time: 3600 });
    const list = (await post('sectBuzheng', { type: 2 })).data;
    expect(list.filter((r: any) => r.flag === 1)).toHaveLength(1);
  });

  it('a milestone pays once it is reached, once', async () => {
    member();
    expect((await post('sectAward', { type: 2, flag: 1, reward_id: 1 })).msg).toBe('伤害未达到');
    await post('SectPracticeFight');
    expect((await post('sectAward', { type: 2, flag: 1, reward_id: 1 })).code).toBe(1);
    expect((await post('sectAward', { type: 2, flag: 1, reward_id: 1 })).msg).toBe('奖励已领取');
    expect((await post('sectAward', { type: 2, flag: 1, reward_id: 9 })).code).toBe(0);
  });
});

describe('the settings', () => {
  // A valid body. Each refused case spoils one field or sends it as a plain member, so only that
  // one thing can cause the refusal.
  const body = { add_type: '2', search_type: '2', floor_level: '37', sect_flag: 3 };

  it('the leader changes all four values', async () => {
    const sect = member(LEADER);
    expect((await post('resetSectSetting', body)).data).toEqual({ addType: '2', searchType: '2', floorLevel: '37' });
    expect(sect).toMatchObject({ add_type: 2, search_type: 2, floor_level: 37, sect_flag: 3 });
  });

  it.each([
    ['a plain member', {}, undefined],
    ['a floor of 0', { floor_level: '0' }, LEADER],
    ['a floor of 101', { floor_level: '101' }, LEADER],
    ['an unknown flag', { sect_flag: 99 }, LEADER],
    ['an unknown join mode', { add_type: '3' }, LEADER],
  ])('refuses %s', async (_what, change, type) => {
    const sect = member(type);
    // The route writes into this same sect object, so the old values must be copied first;
    // comparing the object with itself would always pass.
    const was = { ...sect };
    expect((await post('resetSectSetting', { ...body, ...change })).code).toBe(0);
    expect(sect.floor_level).toBe(was.floor_level);
    expect(sect.sect_flag).toBe(was.sect_flag);
  });
});
