/*
 * Tests forging through its two requests, with the random draw replaced so that each outcome is
 * fixed. The tests put stones, coins and levels into the player's state, send the request, then
 * compare the reply with the wallet and the stored level. Successes and failed draws must both
 * charge, while refusals must change nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postAs, standInForFile } from '../rules/testClient';
import { itemCount } from '../rules/wallet';
import { wingStateOf } from '../rules/wingState';
import type { Player } from '../state';
import { forgeDice, FORGE_STONES } from './wingForge';

const live = standInForFile();
const ATTRS = ['hp_percent', 'atk_percent', 'def_percent', 'blast_injury', 'tenacity', 'injure'];

/**
 * Drops the item's present entry before adding the new one, so the count is exactly `number` and
 * not a sum with what the bag held.
 */
function give(player: Player, id: number, number: number): void {
  player.bag.item = player.bag.item.filter((i) => i.item_id !== id);
  player.bag.item.push({ item_id: id, number });
}

const forgeOnce = (attr: string) => postAs(live.dev, live.player, 'wingsDuanZao', { attr });
/**
 * Stones first, then coins: the same order as the `cost` pairs in the cases below.
 */
const wallet = () => [itemCount(live.player, FORGE_STONES), itemCount(live.player, 1001)];

// Puts the real draw back, so a fixed roll can't leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('forging on the stand-in', () => {
  it('answers the six attributes in the order of the constant with the lowest level', async () => {
    // One low value in second place shows that the minimum is taken over the whole list and not
    // from its first entry.
    const levels = [150, 20, 150, 150, 150, 150];
    ATTRS.forEach((attr, i) => (wingStateOf(live.player).forge[attr] = levels[i]!));
    const reply = await postAs(live.dev, live.player, 'duanZaoDetail');
    expect(reply.code).toBe(1);
    expect(reply.data).toEqual({ min_level: 20, list: ATTRS.map((attr, i) => ({ attr, level: levels[i] })) });
    wingStateOf(live.player).forge = {};
    // With no levels stored, each attribute reads as level 0, and so does the minimum.
    expect((await postAs(live.dev, live.player, 'duanZaoDetail')).data.min_level).toBe(0);
  });

  it.each([
    // Level 0 of the sample: 1 stone and 100 coins, success rate 100 %.
    { what: 'a success raises the level', level: 0, roll: 0.5, flag: 1, after: 1, cost: [1, 100] },
    // Level 1: 1 stone, 120 coins, 99.4 %: a draw above it fails and still charges.
    {
      what: 'a failed draw keeps the level and still charges',
      level: 1,
      roll: 0.995,
      flag: 0,
      after: 1,
      cost: [1, 120],
    },
    { what: 'a draw just under the rate succeeds', level: 1, roll: 0.9939, flag: 1, after: 2, cost: [1, 120] },
  ])('$what', async ({ level, roll, flag, after, cost }) => {
    // The roll is scaled by 10000 and must fall below the rate. At 99.4 % that is 9940: 0.9939
    // gives 9939 and succeeds, 0.995 gives 9950 and fails.
    vi.spyOn(forgeDice, 'roll').mockReturnValue(roll);
    give(live.player, FORGE_STONES, 5);
    wingStateOf(live.player).forge.atk_percent = level;
    const reply = await forgeOnce('atk_percent');
    expect(reply).toEqual({
      code: 1,
      msg: 'success',
      data: {
        attr: 'atk_percent',
        level: after,
        success_flag: flag,
        cost: [
          { type: 2, item_id: FORGE_STONES, number: cost[0] },
          { type: 2, item_id: 1001, number: cost[1] },
        ],
      },
    });
    // Only the stones are set above; the 5000 coins are what the player holds when the test
    // starts.
    expect(wallet()).toEqual([5 - cost[0]!, 5000 - cost[1]!]);
    expect(wingStateOf(live.player).forge.atk_percent).toBe(after);
  });

  // Each case breaks one condition and meets the others, so the message shows which check refused.
  // 99 coins is one short of the level-0 cost of 100.
  it.each([
    { what: 'too few stones', stones: 0, coins: 5000, level: 0, attr: 'hp_percent', msg: '锻造石不足' },
    { what: 'too few coins', stones: 5, coins: 99, level: 0, attr: 'hp_percent', msg: '金币不足' },
    { what: 'the top level', stones: 50, coins: 5000, level: 150, attr: 'hp_percent', msg: '已达到最高等级' },
    { what: 'an unknown attribute', stones: 5, coins: 5000, level: 0, attr: 'attack', msg: 'attr_invalid' },
  ])('refuses $what and charges nothing', async ({ stones, coins, level, attr, msg }) => {
    give(live.player, FORGE_STONES, stones);
    give(live.player, 1001, coins);
    wingStateOf(live.player).forge.hp_percent = level;
    const reply = await forgeOnce(attr);
    // Forging refuses with negative codes, while a failed draw still answers 1 and shows in
    // `success_flag`.
    expect(reply.code).toBeLessThan(0);
    expect(reply.msg).toBe(msg);
    expect(wallet()).toEqual([stones, coins]);
    // The unknown attribute must not touch a known one either, so this holds for the last case
    // too.
    expect(wingStateOf(live.player).forge.hp_percent).toBe(level);
  });
});
