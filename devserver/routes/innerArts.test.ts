/*
 * Exercises the inner-art endpoints by posting requests as a player and comparing both the replies
 * and the player's stored state. Tests write straight into the object from innerArtStateOf, which
 * the handlers read as well, so levels, lineups, counters and even the random roll can be fixed
 * before a request. Summon tests also set the token stack in the bag, because paid summons are
 * charged from there.
 */
import { describe, expect, it } from 'vitest';
import { innerArtStateOf } from '../rules/innerArtState';
import { postAs, standInForFile } from '../rules/testClient';
import { itemCount } from '../rules/wallet';
import { FREE_GAP_SECONDS, GUARANTEE_FRAGMENTS, SUMMON_TOKEN } from './innerArts';

const live = standInForFile();
const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}) =>
  postAs(live.dev, live.player, key, body);

/**
 * Replaces any stack of the item instead of adding to it, so a test knows the exact count whatever
 * the bag held before.
 */
function give(id: number, n: number): void {
  live.player.bag.item = live.player.bag.item.filter((i) => i.item_id !== id);
  live.player.bag.item.push({ item_id: id, number: n });
}

describe('inner arts on the stand-in', () => {
  it('lists every art with its level and status, the lineups and the free summons', async () => {
    const state = innerArtStateOf(live.player);
    state.arts = { 20001: 3 };
    // Place 2 stays empty (0), so the expected lineup lists only the art at position 1.
    state.lineups[2] = [20001, 0];
    state.lineupId = 2;
    const { code, data } = await post('PetDetail');
    expect(code).toBe(1);
    expect(data.pet_list).toHaveLength(19);
    expect(data.pet_list.slice(0, 2)).toEqual([
      { pet_id: 20001, level: 3, status: 1 },
      { pet_id: 20002, level: 0, status: 0 },
    ]);
    expect(data.lineup_list).toEqual([
      { id: 1, lineup_order: 1, status: 0, pets: [] },
      { id: 2, lineup_order: 2, status: 1, pets: [{ pet_id: 20001, position: 1 }] },
      { id: 3, lineup_order: 3, status: 0, pets: [] },
    ]);
    // No free summon has been made, so the wait is 0 while all three free summons remain.
    expect([data.adv_left_times, data.adv_time_between, data.call_left_times]).toEqual([3, 0, 50]);
  });

  it('totals the owned, fielded and bond bonuses', async () => {
    const state = innerArtStateOf(live.player);
    state.arts = { 20001: 2, 20002: 1 };
    // The art stands in the second place to show that the fielded bonus does not depend on
    // position. The test leaves lineupId alone, so it relies on lineup 1 being the one in use.
    state.lineups[1] = [0, 20001];
    state.bonds = { 1: 2 };
    const { data } = await post('PetMainData');
    // 20001 at level 2: atk 60+12, hp 300+60, fielded crit 150+15; 20002: def 40, hp 300; bond 1 at 2: 200+50.
    expect(data.attr).toEqual({ atk: 72, hp: 660, crit: 165, def: 40, atk_percent: 250 });
    // The array form must carry the same totals as the attr object.
    expect(data.$attr_arr).toContainEqual({ key: 'hp', value: 660 });
    expect(data.pets).toEqual([{ pet_id: 20001, level: 2 }]);
  });

  // Each case passes the checks that come before the one it names. The art already there has a
  // free place beside it, so the duplicate check must refuse it, not the full lineup.
  it.each([
    ['an art not activated', { lineup_id: 1, pet_id: 20002 }, [20001, 0], '心法未激活'],
    ['a full lineup', { lineup_id: 1, pet_id: 20003 }, [20001, 30001], '上阵位已满'],
    ['an art already there', { lineup_id: 1, pet_id: 20001 }, [20001, 0], '该心法已上阵'],
    ['an unknown lineup', { lineup_id: 9, pet_id: 20003 }, [0, 0], '阵容不存在'],
  ])('refuses to field %s', async (_name, body, places, msg) => {
    const state = innerArtStateOf(live.player);
    state.arts = { 20001: 1, 20003: 1, 30001: 1 };
    // A copy is stored, so a wrong write by the handler cannot also change the expected places.
    state.lineups[1] = [...places];
    expect(await post('PetUp', body)).toEqual({ code: -1, msg });
    expect(state.lineups[1]).toEqual(places);
  });

  it('fields into the first free place, takes off and switches lineups', async () => {
    const state = innerArtStateOf(live.player);
    state.arts = { 20001: 1, 20003: 1 };
    // The free place comes first here, so fielding must fill the gap and leave 20001 where it is.
    state.lineups[1] = [0, 20001];
    expect((await post('PetUp', { lineup_id: 1, pet_id: 20003 })).code).toBe(1);
    expect(state.lineups[1]).toEqual([20003, 20001]);
    expect((await post('PetDown', { lineup_id: 1, pet_id: 20001 })).code).toBe(1);
    expect(state.lineups[1]).toEqual([20003, 0]);
    expect(await post('PetDown', { lineup_id: 1, pet_id: 20001 })).toEqual({ code: -1, msg: '该心法未上阵' });
    expect((await post('QieHuanZhenRong', { lineup_id: 3 })).code).toBe(1);
    expect(state.lineupId).toBe(3);
    expect(await post('QieHuanZhenRong', { lineup_id: 0 })).toEqual({ code: -1, msg: '阵容不存在' });
  });

  it('five paid summons spend five tokens and give fragments by the drawn qualities', async () => {
    give(SUMMON_TOKEN, 7);
    // A roll of 0 picks the first obtain row with a positive weight, then the first art of its
    // quality, which makes all five draws equal.
    innerArtStateOf(live.player).roll = () => 0;
    const { data } = await post('ZhaoHuanPet', { adv: 0, number: 5 });
    expect(data).toMatchObject({
      success_flag: 1,
      cost: [{ type: 2, item_id: SUMMON_TOKEN, number: 5 }],
      quality: [1, 1, 1, 1, 1],
      extract_reward: [],
      call_left_times: 45,
    });
    expect(data.reward).toEqual(Array.from({ length: 5 }, () => ({ type: 2, item_id: 20001, number: 1 })));
    expect([itemCount(live.player, SUMMON_TOKEN), itemCount(live.player, 20001)]).toEqual([2, 5]);
    // Two tokens are left after 7 - 5, so a second set of five is refused.
    expect(await post('ZhaoHuanPet', { adv: 0, number: 5 })).toEqual({ code: -1, msg: '召唤道具不足' });
  });

  it('the summon that reaches the guarantee adds the extra fragments', async () => {
    give(SUMMON_TOKEN, 1);
    const state = innerArtStateOf(live.player);
    // One summon takes the counter from 1 to 0, which triggers the guarantee and refills it to 50.
    state.callsLeft = 1;
    state.roll = () => 0;
    const { data } = await post('ZhaoHuanPet', { adv: 0, number: 1 });
    expect(data.extract_reward).toEqual([{ type: 2, item_id: 50001, number: GUARANTEE_FRAGMENTS }]);
    expect(data.call_left_times).toBe(50);
  });

  it('free summons: three a day, three minutes apart', async () => {
    innerArtStateOf(live.player).roll = () => 0;
    const first = await post('ZhaoHuanPet', { adv: 1, number: 1 });
    expect(first.data).toMatchObject({
      success_flag: 1,
      cost: [],
      adv_left_times: 2,
      adv_time_between: FREE_GAP_SECONDS,
    });
    // Two free summons remain at this point, so only the waiting time can cause this refusal.
    expect(await post('ZhaoHuanPet', { adv: 1, number: 1 })).toEqual({ code: -1, msg: '两次免费召唤间隔需大于3分钟' });
    const state = innerArtStateOf(live.player);
    state.lastFreeAt = 0;
    // The first summon already recorded today as the refill day, so this 0 is not refilled before
    // the check.
    state.freeLeft = 0;
    expect(await post('ZhaoHuanPet', { adv: 1, number: 1 })).toEqual({ code: -1, msg: '当日没有免费次数' });
  });
});
