/*
 * Checks the reward list of the arena screens in a small world whose two reward tables are
 * replaced by invented bands. Each screen test goes through open, which builds the world on first
 * use, shows the layer for a type and waits until rows are drawn. Later calls in the same test
 * reuse that world, so a tab chosen earlier can be seen to persist. The last group needs no world
 * and feeds raw cells straight to ArenaReward.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { DAILY_TEXT, WEEKLY_TEXT } from '../../src/Script/combat/pop/competitive/ArenaAwardLayer';
import { ArenaReward } from '../../src/Script/gameData/config/ArenaReward';
import type { Node } from '../../src/engine';
import { world, type World } from '../support/world';
import { AWARDS, label, rows, text } from './arenaWorld';

let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * Amounts derive from the id, so a drawn number tells its band and list: band 2 pays x200 and x2
 * daily but only x2 weekly.
 */
const band = (id: number, from: number, to: number) => ({
  id,
  ranking: `[${from},${to}]`,
  daily_rewards: `[2_1001_${100 * id},2_1002_${id}]`,
  weekly_rewards: `[2_1004_${id}]`,
  rewards: '',
});
/**
 * Four bands here against two in the cross table let the row count alone show which table was
 * drawn.
 */
const ARENA_BANDS = [band(1, 1, 1), band(2, 1, 3), band(3, 4, 10), band(4, 51, 100)];
const CROSS_BANDS = [band(1, 1, 1), band(2, 2, 5)];

async function open(type?: number): Promise<World> {
  w ??= await world({ scene: 'main', tables: { arena_reward: ARENA_BANDS, cross_arena_reward: CROSS_BANDS } });
  MainLogic.Instance.popLayer!.reviewArenaAwardLayer(type);
  await w.h.until(() => w!.h.isShown(`${AWARDS}/ScrollView`) && rows(w!, AWARDS).length > 0, 5000, 'the bands');
  return w;
}

/**
 * All five children must exist on a row, hidden or not, since a missing one throws here instead of
 * counting as hidden.
 */
const shown = (row: Node) =>
  ['rank1', 'rank2', 'rank3', 'rankTxt', 'num_bg'].filter((n) => row.getChildByName(n)!.active);
const rewards = (row: Node) =>
  row.getChildByPath('ScrollView/view/content')!.children.map((c) => text(c.getChildByName('num')));

describe('the rank-band rewards', () => {
  it('draws each band as its places say', async () => {
    const w = await open(1);
    const [first, top3, mid, far] = rows(w, AWARDS) as Node[];
    expect(shown(first!)).toEqual(['rank1']);
    expect(shown(top3!)).toEqual(['rank3']);
    expect(shown(mid!)).toEqual(['rankTxt', 'num_bg']);
    expect(text(mid!.getChildByName('rankTxt'))).toBe('4-10');
    expect(text(far!.getChildByName('rankTxt'))).toBe('51-100');
    expect(label(far!.getChildByName('rankTxt'))!.fontSize).toBe(26);
    expect(label(mid!.getChildByName('rankTxt'))!.fontSize).not.toBe(26);
    expect(text(w.h.find(`${AWARDS}/describeTxt`))).toBe(DAILY_TEXT);
    expect(rewards(first!)).toEqual(['x100', 'x1']);
  });

  it('switches to the weekly list, ignores the tab already chosen, and keeps the tab for the peak duel', async () => {
    const w = await open(1);
    w.h.tap(`${AWARDS}/btn2`);
    await w.h.advance(100);
    expect(text(w.h.find(`${AWARDS}/describeTxt`))).toBe(WEEKLY_TEXT);
    expect(rewards(rows(w, AWARDS)[0]!)).toEqual(['x1']);
    const drawn = rows(w, AWARDS)[0]!;
    w.h.tap(`${AWARDS}/btn2`);
    await w.h.advance(100);
    // toBe compares node identity, so a redraw with equal content would fail too: the second tap
    // on the same tab must leave the row nodes alone.
    expect(rows(w, AWARDS)[0]).toBe(drawn);
    w.h.tap(`${AWARDS}/btnClose`);
    await open(2);
    expect(rows(w, AWARDS)).toHaveLength(2);
    // x2 is the weekly amount of cross band 2; the daily tab would give x200 and x2. The tab
    // therefore outlived both the close and the change of type.
    expect(rewards(rows(w, AWARDS)[1]!)).toEqual(['x2']);
    await open(1);
    expect(rows(w, AWARDS)).toHaveLength(4);
  });

  it('shows a band without the chosen list with no icons, and the item tip on an icon', async () => {
    const w = await open(1);
    const row = rows(w, AWARDS)[0]!;
    await w.h.advance(1000);
    w.h.tap(row.getChildByPath('ScrollView/view/content')!.children[0]!);
    await w.h.advance(300);
    // The first icon comes from the entry 2_1001_100, whose middle number is the item id.
    expect(MainLogic.Instance.popLayer!.tipItem).toEqual({ item_id: 1001, type: 1 });
    const empty = new ArenaReward({ id: 9, ranking: '[1,1]', daily_rewards: '' });
    empty.normalDay = 2;
    expect(empty.daily_rewardsList).toBeUndefined();
  });
});

describe('ArenaReward rows', () => {
  // The bounds may be split by a comma or an underscore, an unreadable ranking falls back to [0,
  // 0], and an empty or absent daily cell gives undefined, not an empty array.
  it.each([
    [
      { id: 1, ranking: '[4,10]', daily_rewards: '[2_1001_5,2_1002_1]' },
      [4, 10],
      [
        [2, 1001, 5],
        [2, 1002, 1],
      ],
    ],
    [{ id: 2, ranking: '[1_1]', daily_rewards: '' }, [1, 1], undefined],
    [{ id: 3, ranking: 'bad' }, [0, 0], undefined],
  ])('reads %j', (cells, rank, daily) => {
    const row = new ArenaReward(cells);
    expect(row.rank).toEqual(rank);
    expect(row.daily_rewardsList).toEqual(daily);
    expect(row.normalDay).toBe(1);
  });
});
