/*
 * Plays the box loop through the route handlers to check that it can keep itself going: won fights
 * pay boxes, opened boxes pay experience and drops, and sold drops pay again. The cases set the
 * player's stage, box level or box count directly on the shared record, then act through calls and
 * compare the replies with that record.
 */
import { describe, expect, it } from 'vitest';
import { call, postAs, standInForFile } from '../rules/testClient';

const live = standInForFile();
const BOXES = 1014;

interface Entry {
  item_id: number;
  number: number;
}

/**
 * Adds up repeated entries of the box item; a reply without a reward counts as 0.
 */
const boxesIn = (reward: Entry[] | undefined) =>
  (reward ?? []).filter((e) => e.item_id === BOXES).reduce((sum, e) => sum + e.number, 0);

describe('boxes come back by playing', () => {
  it.each([
    { cleared: 0, stage: 10101, boxes: 10 },
    { cleared: 10101, stage: 10102, boxes: 10 },
    { cleared: 10102, stage: 10103, boxes: 15 },
    { cleared: 10103, stage: 10201, boxes: 15 },
    { cleared: 10201, stage: 10202, boxes: 20 },
    // The last stage, once cleared, is fought again and pays again.
    { cleared: 10303, stage: 10303, boxes: 20 },
  ])('a win of stage $stage brings the $boxes boxes of its reward', async ({ cleared, stage, boxes }) => {
    const { dev, player } = live;
    player.user.dungeonRecode_id = cleared;
    const before = player.box.number;
    const reply = await postAs(dev, player, 'Combat_dungeon_List');
    expect(reply.data).toMatchObject({ result: 'Win', beAttacker: stage });
    expect(boxesIn(reply.data.reward)).toBe(boxes);
    expect(player.box.number).toBe(before + boxes);
    expect((await call(dev, player, 'Box_Detail_Data')).data.number).toBe(before + boxes);
  });

  it('a new player who opens every box, sells the drops and fights when out of boxes reaches level 35', async () => {
    const { dev, player } = live;
    let fights = 0;
    // A round is either one fight or one opening with its sale. The limit of 2000 ends the loop if
    // the level stops rising, so a stall fails on the level check below instead of running on.
    for (let round = 0; round < 2000 && Number(player.user.level) < 35; round++) {
      if (player.box.number === 0) {
        const fight = await postAs(dev, player, 'Combat_dungeon_List');
        expect(fight.data.result).toBe('Win');
        fights += 1;
        continue;
      }
      const opened = await call(dev, player, 'Box_Open', `num=${player.box.number}`);
      expect(opened.code).toBe(1);
      const first = opened.data.equipment[0] as { list_id: number };
      // `is_all=1` sells the whole pending list, but `list_id` must still name a piece in it or
      // the deal is refused.
      expect((await call(dev, player, 'Sell_Equipment', `is_all=1&list_id=${first.list_id}`)).code).toBe(1);
    }
    expect(player.user.level).toBe(35);
    expect(fights).toBeGreaterThan(0);
  });
});

describe('drops follow the odds of the box level', () => {
  it.each([
    { level: 1, low: 0.05, high: 0.15 },
    { level: 3, low: 0.4, high: 0.6 },
  ])('at level $level the share of quality 2 lies in [$low, $high]', async ({ level, low, high }) => {
    const { dev, player } = live;
    player.box.level = level;
    player.box.number = 400;
    const qualities: number[] = [];
    while (player.box.number > 0) {
      // The reply holds the whole pending list, not just the new drops. Without the sale that ends
      // each pass, earlier pieces would be counted again.
      const opened = await call(dev, player, 'Box_Open', 'num=30');
      const pieces = opened.data.equipment as { quality: number; list_id: number }[];
      qualities.push(...pieces.map((p) => p.quality));
      await call(dev, player, 'Sell_Equipment', `is_all=1&list_id=${pieces[0]!.list_id}`);
    }
    // The first drop is the one announced before; the rest are drawn.
    const share = qualities.slice(1).filter((q) => q === 2).length / (qualities.length - 1);
    expect(qualities).toHaveLength(400);
    // Of the 399 drops counted, 20 to 59 must be of quality 2 at level 1, and 160 to 239 at level
    // 3.
    expect(share).toBeGreaterThanOrEqual(low);
    expect(share).toBeLessThanOrEqual(high);
  });
});
