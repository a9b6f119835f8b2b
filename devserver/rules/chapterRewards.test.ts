import { describe, expect, it } from 'vitest';
import { pendingPieces } from '../state';
import { chapterStateOf } from './chapterRewards';
import { call, standInForFile } from './testClient';
import { itemCount } from './wallet';

const live = standInForFile();

const list = async () => (await call(live.dev, live.player, 'chapterRewardList')).data;
/**
 * Strings are allowed so that an id that is no number can be sent too.
 */
const claim = (id: number | string) => call(live.dev, live.player, 'chapterRewardGet', `id=${id}`);

// The sample stages with a chapter reward: 10103 (gems and an item), 10201 (coins and a piece), 10202, 10203 and
// 10303 (gems).
describe('chapter rewards on the stand-in', () => {
  it.each([
    { cleared: 0, flags: [-1, -1, -1, -1, -1] },
    { cleared: 10103, flags: [0, -1, -1, -1, -1] },
    { cleared: 10201, flags: [0, 0, -1, -1, -1] },
    { cleared: 10202, flags: [0, 0, 0, -1, -1] },
    { cleared: 10303, flags: [0, 0, 0, 0, 0] },
  ])('after stage $cleared the list reads $flags', async ({ cleared, flags }) => {
    // The record holds only the last stage cleared, and a reward is claimable when its id is at or
    // below it: 10202 opens 10103, 10201 and 10202 but not 10203.
    live.player.user.dungeonRecode_id = cleared;
    expect(await list()).toEqual([
      { id: 10103, flag: flags[0] },
      { id: 10201, flag: flags[1] },
      { id: 10202, flag: flags[2] },
      { id: 10203, flag: flags[3] },
      { id: 10303, flag: flags[4] },
    ]);
  });

  it('refuses what is not earned, pays an earned reward once and lists it claimed', async () => {
    const { player } = live;
    expect(await claim(10103)).toMatchObject({ code: 0, msg: 'chapter_reward_not_earned' });
    expect(await claim(10101)).toMatchObject({ code: 0, msg: 'chapter_reward_invalid' });
    expect(await claim('x')).toMatchObject({ code: 0, msg: 'chapter_reward_invalid' });

    player.user.dungeonRecode_id = 10103;
    // The gem balance is compared with this earlier reading, while item 1008 is checked against
    // exactly 2, so the player must start with none.
    const gems = itemCount(player, 1002);
    const paid = await claim(10103);
    expect(paid).toEqual({
      code: 1,
      msg: 'success',
      data: {
        reward: [
          { type: 2, item_id: 1002, number: 50 },
          { type: 2, item_id: 1008, number: 2 },
        ],
      },
    });
    expect([itemCount(player, 1002), itemCount(player, 1008)]).toEqual([gems + 50, 2]);
    expect(await claim(10103)).toMatchObject({ code: 0, msg: 'chapter_reward_claimed' });
    // The balance shows that the refused second claim paid nothing.
    expect(itemCount(player, 1002)).toBe(gems + 50);
    expect((await list())[0]).toEqual({ id: 10103, flag: 1 });
    expect([...chapterStateOf(player).claimed]).toEqual([10103]);
  });

  it('a reward holding an equipment item grants its piece as a pending drop and credits the rest', async () => {
    const { player } = live;
    player.user.dungeonRecode_id = 10201;
    const coins = itemCount(player, 1001);
    const paid = await claim(10201);
    expect(paid.code).toBe(1);
    expect(paid.data.reward).toEqual([{ type: 2, item_id: 1001, number: 500 }]);
    expect(paid.data.equipment).toMatchObject({ list_id: 900001, id: 3, part_type: 1, quality: 2, level: 1 });
    expect(paid.data.equipment.power).toBeGreaterThan(0);
    expect(itemCount(player, 1001)).toBe(coins + 500);
    // Item 20001 was turned into the piece, so it must not reach the wallet as well.
    expect(itemCount(player, 20001)).toBe(0);
    expect(pendingPieces(player)).toEqual([paid.data.equipment]);
  });
});
