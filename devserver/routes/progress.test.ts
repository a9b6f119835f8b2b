/*
 * Checks the journey's flags and claims, the reading of the opening time, and the scene themes.
 * Most tests set the level or the task index directly on the player and ask the routes what
 * follows from it. The last test starts a server of its own with a fixed clock, because its result
 * depends on the moment of opening.
 */
import { describe, expect, it } from 'vitest';
import { homeStateOf } from '../rules/homeState';
import { openingTime, progressStateOf } from '../rules/progress';
import { itemCount } from '../rules/wallet';
import { postAs, standInForFile } from '../rules/testClient';
import { startDevServer } from '../server';
import type { Player } from '../state';

const live = standInForFile();

/**
 * Turns the list into a map from row id to flag: -1 is locked, 0 can be claimed and 1 is claimed.
 */
const flags = async (player: Player): Promise<Record<number, number>> =>
  Object.fromEntries(
    (await postAs(live.dev, player, 'journeyDetail')).data.list.map((e: { id: number; receive_flag: number }) => [
      e.id,
      e.receive_flag,
    ]),
  );

describe('the journey on the stand-in', () => {
  it('lists every journey row locked for a new player, with the current task and the level', async () => {
    const reply = await postAs(live.dev, live.player, 'journeyDetail');
    expect(reply.code).toBe(1);
    expect(reply.data.task_id).toBe(1);
    expect(reply.data.user_level).toBe(1);
    // The rows come in this order, which is not the order of their ids, so the test compares the
    // sequence and not just the set.
    expect(reply.data.list.map((e: { id: number }) => e.id)).toEqual([
      1, 2, 6, 22, 9, 8, 11, 16, 17, 7, 20, 26, 27, 24, 14, 3, 4, 5, 10, 12, 15, 18, 19, 21, 25, 28,
    ]);
    // Collapsing the flags into a set proves that every row is locked.
    expect(new Set(Object.values(await flags(live.player)))).toEqual(new Set([-1]));
  });

  it.each([
    { what: 'level 3 opens the rows up to level 3', level: 3, task: 0, open: [1, 7, 9, 17] },
    { what: 'the second task opens the rows of task_1', level: 1, task: 1, open: [6, 22] },
    {
      what: 'level 20 on day 6 opens the day-3 row',
      level: 20,
      task: 0,
      open: [1, 3, 5, 7, 8, 9, 10, 14, 15, 16, 17, 18, 20, 24, 25, 26, 27],
    },
    { what: 'a finished chain opens every task row', level: 1, task: 99, open: [2, 4, 6, 11, 12, 22] },
  ])('$what', async ({ level, task, open }) => {
    live.player.user.level = level;
    // Level and task index are always both set, since a row opens by one or the other: level 20
    // with task 0 leaves task row 6 locked, and task 99 at level 1 leaves level row 1 locked.
    homeStateOf(live.player).taskIndex = task;
    const now = await flags(live.player);
    // Object keys are strings, so they are turned into numbers and sorted numerically; as text, 10
    // would come before 9.
    expect(
      Object.keys(now)
        .filter((id) => now[Number(id)] === 0)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...open].sort((a, b) => a - b));
  });

  it('a claim grants the reward once; a locked or unknown row is refused', async () => {
    live.player.user.level = 3;
    const gems = itemCount(live.player, 1002);
    expect(await postAs(live.dev, live.player, 'journeyGetReward', { id: 9 })).toEqual({
      code: 1,
      msg: 'success',
      data: { reward: [{ type: 2, item_id: 1002, number: 50 }] },
    });
    expect(itemCount(live.player, 1002)).toBe(gems + 50);
    expect((await flags(live.player))[9]).toBe(1);
    // In turn: already claimed, still locked at level 3, no such row, and no number at all.
    for (const body of [{ id: 9 }, { id: 8 }, { id: 777 }, { id: 'x' }]) {
      expect((await postAs(live.dev, live.player, 'journeyGetReward', body)).code).toBe(0);
    }
    // Counted again after the four refusals, so none of them may have paid anything.
    expect(itemCount(live.player, 1002)).toBe(gems + 50);
    expect(progressStateOf(live.player).claimed).toEqual(new Set([9]));
  });

  it('reads the opening time of the tables as China time', () => {
    // China time is eight hours ahead of UTC, so 10:00 there is 02:00 UTC. Only the start of the
    // range is read.
    expect(openingTime([{ key: 'opening_time', value: '[2026-01-10 10:00:00,2026-01-17 23:59:59]' }])).toBe(
      Date.UTC(2026, 0, 10, 2, 0, 0),
    );
    expect(openingTime([{ key: 'opening_time', value: 'soon' }])).toBeNull();
  });
});

describe('the scene themes on the stand-in', () => {
  const list = async (player: Player) => (await postAs(live.dev, player, 'SceneList')).data;

  it('lists the owned themes, the one in use with status 1', async () => {
    expect(await list(live.player)).toEqual([
      { scene_id: 1, status: 1 },
      { scene_id: 1095, status: 0 },
    ]);
  });

  it('a main task claimed with a theme grants it', async () => {
    // The key is the number of the main task. With the task index still 0 the theme is not owned;
    // it appears once the index reaches 1.
    homeStateOf(live.player).sceneRewards[1] = [1096];
    expect((await list(live.player)).map((e: { scene_id: number }) => e.scene_id)).toEqual([1, 1095]);
    homeStateOf(live.player).taskIndex = 1;
    expect((await list(live.player)).map((e: { scene_id: number }) => e.scene_id)).toEqual([1, 1095, 1096]);
  });

  it('switches to an owned theme and refuses one not owned or not in the table', async () => {
    expect(await postAs(live.dev, live.player, 'SceneChange', { scene_id: 1095 })).toMatchObject({ code: 1 });
    expect(live.player.user.scene_id).toBe(1095);
    expect(await list(live.player)).toEqual([
      { scene_id: 1, status: 0 },
      { scene_id: 1095, status: 1 },
    ]);
    // Themes that are not owned, not in the table or not a number all get code 0, and the theme in
    // use must stay 1095.
    for (const scene_id of [1094, 4242, 'x']) {
      expect((await postAs(live.dev, live.player, 'SceneChange', { scene_id })).code).toBe(0);
    }
    expect(live.player.user.scene_id).toBe(1095);
  });
});

describe('a stand-in that opened at a given moment', () => {
  it('serves its opening then, in China time, with the carnival of the sample length; day-1 rows open at once', async () => {
    // 2027-03-01 23:30 in China, 15:30 UTC: the text is China time on any machine.
    const at = Date.UTC(2027, 2, 1, 15, 30, 0);
    // Port 0 lets the system pick a free port, so this server can run beside the shared one. Clock
    // and opening are the same moment, which makes it day 1.
    const dev = await startDevServer({ port: 0, log: () => undefined, now: () => at, openedAt: at });
    try {
      const res = await fetch(`${dev.contentBase}config/server_activity.json`);
      const row = ((await res.json()) as Record<string, unknown>[]).find((r) => r.key === 'opening_time')!;
      // The sample range runs from 10 January 10:00:00 to 17 January 23:59:59, which is 7 days,
      // 13:59:59. Added to 1 March 23:30:00, that gives 9 March 13:29:59.
      expect(row.value).toBe('[2027-03-01 23:30:00,2027-03-09 13:29:59]');
      expect(row.douyin_value).toBe(row.value);
      expect(openingTime([row])).toBe(at);
      const p = dev.state.login('opened-player', dev.state.servers[0]!);
      p.user.level = 35;
      // Keeps every row that is not locked, claimed or claimable.
      const open = (await postAs(dev, p, 'journeyDetail')).data.list
        .filter((e: { receive_flag: number }) => e.receive_flag !== -1)
        .map((e: { id: number }) => e.id);
      expect(open).toEqual(expect.arrayContaining([16, 19, 21]));
    } finally {
      // Stops the server even when an expectation fails, so it does not outlive the test.
      await dev.stop();
    }
  });
});
