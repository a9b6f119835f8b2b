/*
 * Checks the timed entries of the home screen: event windows, pack countdowns, the newbie gift and
 * the daily welfare. Tests write a known state through timedStateOf and then compare the replies
 * with it, so the expected countdowns depend on NOW being the time the routes see.
 */
import { describe, expect, it } from 'vitest';
import { timedStateOf } from '../rules/timed';
import { call, postAs, standInForFile } from '../rules/testClient';

const live = standInForFile();
/** The stand-in's clock of these tests: 2026-01-15 04:00 UTC. */
const NOW = Date.UTC(2026, 0, 15, 4, 0, 0);

describe('the timed entries on the stand-in', () => {
  it('a sample player has every event running, as on a new server', async () => {
    // Window times are in seconds, while NOW is in milliseconds.
    const now = NOW / 1000;
    const windows = await Promise.all(
      (['petAcDetail', 'qingDianDetail', 'rangerAcRank', 'wingsAcRank'] as const).map((k) =>
        postAs(live.dev, live.player, k),
      ),
    );
    const open = windows.map(({ data }) => data.start_time <= now && now <= data.end_time);
    expect(open).toEqual([true, true, true, true]);
  });

  it('counts the packs down from when the player was first seen, never below 0', async () => {
    const state = timedStateOf(live.player, NOW);
    // The player was first seen 100.5 seconds ago, which counts as 100: 3600 becomes 3500, 130
    // becomes 30, and 60 stops at 0 instead of going to -40.
    state.since = NOW - 100_500;
    state.unlockPacks = [
      { id: 1, leftTime: 3600 },
      { id: 2, leftTime: 60 },
    ];
    state.limitPacks = [{ id: 9, leftTime: 130 }];
    expect(
      (await postAs(live.dev, live.player, 'unlockGiftDetail')).data.map((p: { leftTime: number }) => p.leftTime),
    ).toEqual([3500, 0]);
    expect((await postAs(live.dev, live.player, 'popLimitGift', { product_type: 2 })).data).toEqual([
      { id: 9, leftTime: 30 },
    ]);
    // A product type without packs answers an empty list, not a refusal.
    expect((await postAs(live.dev, live.player, 'popLimitGift', { product_type: 5 })).data).toEqual([]);
  });

  it.each([
    [1, 2012],
    [2, 2012],
  ])('at level %i the newbie gift offered is %i', async (level, id) => {
    // Both levels expect the same gift, which shows that level 1 is enough for the offer.
    live.player.user.level = level;
    expect((await postAs(live.dev, live.player, 'GiftNew')).data).toMatchObject({ id });
  });

  it('answers the daily welfare as a read, and the other states as minimal records', async () => {
    timedStateOf(live.player, NOW).giftEvery = { count: 2, lastTime: 1_768_000_000 };
    expect((await call(live.dev, live.player, 'giftEveryDetail')).data).toMatchObject({
      count: 2,
      lastTime: 1_768_000_000,
    });
    expect((await postAs(live.dev, live.player, 'MBActivityDetail')).data).toMatchObject({ info: { status: 1 } });
    expect((await postAs(live.dev, live.player, 'GiftBag')).code).toBe(1);
  });
});
