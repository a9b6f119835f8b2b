/*
 * Plays through the treasure pavilion routes: buying steps, the timed upgrade, speeding it up, and
 * levelling and refining a desk prop. Each test is one chain of requests in which a step relies on
 * the balance or status left by the step before, so the order of the posts matters. Refusals are
 * checked by code -2, and the balances that follow show that they cost nothing.
 */
import { describe, expect, it } from 'vitest';
import { collectionStateOf } from '../rules/collection';
import { postAs, standInForFile } from '../rules/testClient';
import { refineOf, treasureOf } from '../rules/treasurePavilion';
import { addItem, itemCount } from '../rules/wallet';

const live = standInForFile();

const post = (key: Parameters<typeof postAs>[2], body: Record<string, unknown> = {}) =>
  postAs(live.dev, live.player, key, body);
const state = () => treasureOf(live.player);

describe('the treasure pavilion on the stand-in', () => {
  it('buys the steps with silver, refuses an extra one, then starts the upgrade of the level time', async () => {
    addItem(live.player, 1047, 250);
    // No step has been bought yet, so the upgrade may not start.
    expect((await post('ywgBBXUpgrade')).code).toBe(-2);
    for (let i = 1; i <= 2; i++) expect((await post('ywgBBXBuy')).data.buy_times).toBe(i);
    expect((await post('ywgBBXBuy')).code).toBe(-2);
    // The 250 silver pays for two steps and leaves 50, too little for the third; the refused
    // request takes nothing.
    expect(itemCount(live.player, 1047)).toBe(50);
    addItem(live.player, 1047, 100);
    expect((await post('ywgBBXBuy')).code).toBe(1);
    // Refused because the level's three steps are all bought; that check comes before the one on
    // silver.
    expect((await post('ywgBBXBuy')).code).toBe(-2);
    const started = await post('ywgBBXUpgrade');
    expect(started.code).toBe(1);
    expect(state().status).toBe(2);
    const info = (await post('ywgBBXDetail')).data.box_info;
    expect(info).toMatchObject({ level: 1, status: 2, buy_times: 3, adv_end_time: 0 });
  });

  it('speeds up by cards and once per wait by video', async () => {
    addItem(live.player, 1012, 2);
    // Sets a running upgrade directly. Its end must lie ahead of the clock, or the next request
    // would settle it as finished.
    Object.assign(state(), { status: 2, buy_times: 3, end_time: Date.UTC(2026, 0, 15, 5, 0, 0) / 1000 });
    const end = state().end_time;
    const held = itemCount(live.player, 1012);
    expect((await post('ywgBBXSpeed', { type: 1, number: held + 1 })).code).toBe(-2);
    // One card takes 300 seconds off the end time.
    expect((await post('ywgBBXSpeed', { type: 1, number: 1 })).data.new_end_time).toBe(end - 300);
    expect((await post('ywgBBXSpeed', { type: 2, number: 1 })).code).toBe(1);
    // The first video started the wait, so a second one straight away is refused.
    expect((await post('ywgBBXSpeed', { type: 2, number: 1 })).code).toBe(-2);
    expect((await post('ywgBBXDetail')).data.box_info.adv_end_time).toBeGreaterThan(0);
  });

  it('strengthens a desk prop for gold leaves until a breakthrough is due; refine rolls wait for a replace', async () => {
    addItem(live.player, 1048, 100);
    expect((await post('ywgUpLevel', { type: 2 })).data.cost).toEqual([{ type: 2, item_id: 1048, number: 10 }]);
    expect(collectionStateOf(live.player).desk[0]!.properties_id).toBe(2002);
    expect((await post('ywgUpLevel', { type: 2 })).code).toBe(-2);
    const record = (await post('ywgPropDetail', { type: 2 })).data;
    expect(record).toMatchObject({ break_flag: 1, extend: [], succinct: [] });
    expect(Object.keys(record.break_info)).toEqual(['level']);
    const rolled = await post('ywgXiLian', { type: 2, cost_type: 1 });
    expect(Object.keys(rolled.data.attr)).toHaveLength(3);
    // The level-up took 10 of the 100 leaves and the roll took 5; the refused level-up in between
    // took none.
    expect(itemCount(live.player, 1048)).toBe(85);
    const replaced = await post('ywgChangeXiLian', { type: 2 });
    expect(replaced.data.properties_info.extend).toEqual(rolled.data.attr);
    // Replacing moves the roll out of succinct, which is why a second replace has nothing to
    // apply.
    expect(refineOf(live.player, 2).succinct).toEqual({});
    expect((await post('ywgChangeXiLian', { type: 2 })).code).toBe(-2);
    expect((await post('ywgXiLian', { type: 9, cost_type: 1 })).code).toBe(-2);
  });
});
