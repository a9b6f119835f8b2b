/*
 * Checks the chapter rewards from the sorting and reading helpers up to whole claims answered by
 * the simulated server. The later cases place the player with mainAt, reach the list through the
 * stage pop-up with openList and tap claim buttons. After a claim the row, the client's GameData
 * and the server's chapter state have to agree. One flag runs through all of it: 0 can be claimed,
 * -1 is not earned yet and 1 is claimed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chapterStateOf } from '../../devserver/rules/chapterRewards';
import type { Node } from '../../src/engine';
import { BOX_STATUS } from '../../src/Script/combat/logic/BoxLoop';
import { EquipmentDataLogic } from '../../src/Script/combat/logic/EquipmentDataLogic';
import {
  ChapterRewardLayer,
  readChapterRewards,
  sortChapterRewards,
} from '../../src/Script/combat/pop/fight/ChapterRewardLayer';
import { ChapterRewardItem, type ChapterRewardEntry } from '../../src/Script/combat/pop/item/fight/ChapterRewardItem';
import { GameData } from '../../src/Script/gameData/GameData';
import { labelText } from '../support/queries';
import { world, type World } from '../support/world';

const STAGE_POPUP = 'Canvas/PopLayer/ChapterLayer';
const LIST = 'Canvas/PopLayer/ChapterRewardLayer';
const REWARD_POPUP = 'Canvas/PopLayer/GetAwardLayer';

let w: World | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

/**
 * Ids rise with the position in the list, so they record the server order after sorting has moved
 * the entries.
 */
const entries = (flags: number[]): ChapterRewardEntry[] =>
  flags.map((flag, i) => ({ id: 10101 + i, flag: flag as ChapterRewardEntry['flag'] }));

describe('order of the chapter rewards', () => {
  it.each([
    { flags: [1, -1, 0], shown: [0, -1, 1] },
    { flags: [0, 1, 0, -1], shown: [0, 0, -1, 1] },
    { flags: [-1, 1, -1], shown: [-1, -1, 1] },
    { flags: [1, 1], shown: [1, 1] },
  ])('flags $flags are shown as $shown, equal flags in the server order', ({ flags, shown }) => {
    const sorted = sortChapterRewards(entries(flags));
    expect(sorted.map((e) => e.flag)).toEqual(shown);
    // Proves the sort stable. For flags 0, 1, 0, -1 the ids are 10101 to 10104, and flag 0 must
    // give 10101, 10103 both before and after sorting.
    for (const flag of new Set(flags)) {
      const ids = (list: ChapterRewardEntry[]) => list.filter((e) => e.flag === flag).map((e) => e.id);
      expect(ids(sorted)).toEqual(ids(entries(flags)));
    }
  });

  it('reads a reply without a list as no entries, leaves out entries without a stage id, odd flags not earned', async () => {
    w = await world({ scene: 'empty' });
    expect(readChapterRewards(undefined)).toEqual([]);
    expect(readChapterRewards({ list: [] })).toEqual([]);
    // The text id becomes a number, the entry without an id and the bare 'x' are dropped, and the
    // unknown flag 5 falls back to -1, so a damaged entry can't be offered for claiming.
    expect(readChapterRewards([{ id: '10103', flag: 0 }, { flag: 1 }, 'x', { id: 10201, flag: 5 }])).toEqual([
      { id: 10103, flag: 0 },
      { id: 10201, flag: -1 },
    ]);
    // Bad input is logged rather than thrown: the three calls together leave four errors.
    expect(w.errors(['ChapterRewardLayer'])).toHaveLength(4);
  });
});

/** The main scene, with the player's record at that stage and those rewards claimed on the server. */
async function mainAt(cleared: number, claimed: number[] = []): Promise<World> {
  const on = await world({
    player: (p) => {
      p.user.dungeonRecode_id = cleared;
      for (const id of claimed) chapterStateOf(p).claimed.add(id);
    },
  });
  return on;
}

/** Opens the list from the stage pop-up's button, as the player does. */
async function openList(on: World): Promise<Node[]> {
  on.hub.reviewChapterLayer();
  await on.h.until(() => on.h.isShown(STAGE_POPUP), 5000, 'the stage pop-up');
  on.h.tap(`${STAGE_POPUP}/btnZJReward`);
  // Rows appear once the reply is in. An empty list would run into the timeout, so this helper
  // needs at least one reward to show.
  await on.h.until(() => rows(on).length > 0, 5000, 'the reward rows');
  await on.h.advance(50);
  return rows(on);
}

/**
 * Gives an empty list while the layer doesn't exist and also while it is hidden, since
 * activeInHierarchy takes the ancestors into account. That lets callers poll it before the list
 * opens.
 */
function rows(on: World): Node[] {
  const content = on.h.find(`${LIST}/ScrollView/view/content`);
  return content ? content.children.filter((c) => c.activeInHierarchy) : [];
}

/** Each row as "title state" with its items. */
function read(row: Node): { title: string; state: string; items: number } {
  // The children of stateGroup are named after the flags. Joining the active names makes two
  // states shown at once read as "0,1", which fails the comparison.
  const state = row
    .getChildByName('stateGroup')!
    .children.filter((c) => c.active)
    .map((c) => c.name);
  return {
    title: labelText(row.getChildByName('title')!),
    state: state.join(','),
    items: row.getChildByName('awardsGroup')!.children.filter((c) => c.active).length,
  };
}

/**
 * The button is the state node for flag 0, so it is on show only while the row can be claimed.
 */
const claimButton = (row: Node): Node => row.getChildByPath('stateGroup/0')!;

describe('the chapter reward list', () => {
  it('shows claimable, then not earned, then claimed rewards, with their stages and items', async () => {
    w = await mainAt(10201, [10103]);
    const shown = (await openList(w)).map(read);
    // With the record at 10201 and 10103 claimed, 10201 is the one reward left to claim and comes
    // first. The three later stages follow in id order, and 10103 goes last although its id is the
    // lowest.
    expect(shown).toEqual([
      { title: '通关2-1', state: '0', items: 2 },
      { title: '通关2-2', state: '-1', items: 1 },
      { title: '通关2-3', state: '-1', items: 1 },
      { title: '通关3-3', state: '-1', items: 1 },
      { title: '通关1-3', state: '1', items: 2 },
    ]);
    expect(
      w.h
        .get(LIST)
        .getComponent(ChapterRewardLayer)!
        .dataList.map((e) => e.id),
    ).toEqual([10201, 10202, 10203, 10303, 10103]);
    expect(w.errors(['ChapterRewardLayer', 'ChapterRewardItem'])).toEqual([]);
  }, 60_000);

  it('orders a listed 1, -1, 0 as 0, -1, 1 and is asked anew on every open', async () => {
    w = await mainAt(0);
    // Scripted for one request only; the second open gets the server's own answer.
    w.dev.script.reply(
      'chapterRewardList',
      {
        code: 1,
        data: [
          { id: 10103, flag: 1 },
          { id: 10201, flag: -1 },
          { id: 10202, flag: 0 },
        ],
      },
      { times: 1 },
    );
    expect((await openList(w)).map((r) => read(r).state)).toEqual(['0', '-1', '1']);
    w.h.tap(`${LIST}/btnClose`);
    expect(w.h.isShown(LIST)).toBe(false);
    w.hub.reviewChapterRewardLayer();
    // Both conditions are needed to tell the new list from the three scripted rows: the server
    // lists five rewards, and with nothing cleared even the first is -1.
    await w.h.until(() => rows(w!).length === 5 && read(rows(w!)[0]!).state === '-1', 5000, 'the list of the stand-in');
    expect(w.requests(['chapterRewardList'])).toEqual(['chapterRewardList', 'chapterRewardList']);
  }, 60_000);

  it('a claim credits the reward, shows it and marks the row claimed; a double tap sends one request', async () => {
    w = await mainAt(10103);
    const [row] = await openList(w);
    const user = GameData.Instance.serverObject.userObject!;
    const gems = Number(user.gem);
    const powder = Number(GameData.Instance.serverObject.itemsObj.ironPowder) || 0;
    w.dev.script.clearRequests();
    w.h.tap(claimButton(row!));
    // No time passes between the taps, so the second arrives before any reply and must be held
    // back by the client itself.
    w.h.tap(claimButton(row!));
    await w.h.until(() => read(row!).state === '1', 5000, 'the row claimed');
    await w.h.advance(100);
    expect(w.requests(['chapterRewardGet'])).toEqual(['chapterRewardGet']);
    expect(w.dev.script.requestsFor('chapterRewardGet')[0]!.body).toMatchObject({ id: 10103 });
    // The balance is compared with the one read before the tap, so the case depends on the reward
    // of 50 gems and not on the starting amount.
    expect(Number(user.gem)).toBe(gems + 50);
    expect(Number(GameData.Instance.serverObject.itemsObj.ironPowder)).toBe(powder + 2);
    expect(w.h.isShown(REWARD_POPUP)).toBe(true);
    expect(row!.getComponent(ChapterRewardItem)!.flag).toBe(1);
    // Not sorted again until the next open.
    expect(rows(w)[0]).toBe(row);
    expect(chapterStateOf(w.player).claimed.has(10103)).toBe(true);
    // This reward holds no equipment, so nothing may be queued for the stage.
    expect(user.box_equipmentArr ?? []).toEqual([]);
  }, 60_000);

  it('a refused claim changes nothing on the row; another tap within 0.5 s sends nothing, a later one claims', async () => {
    w = await mainAt(10103);
    const [row] = await openList(w);
    w.dev.script.reply('chapterRewardGet', { code: 0, msg: 'chapter_reward_claimed' }, { times: 1 });
    const gems = Number(GameData.Instance.serverObject.userObject!.gem);
    // The taps fall at 0, 300 and 600 ms. The second is inside the half second and is dropped, the
    // third is past it and goes through, which gives two requests in all.
    w.h.tap(claimButton(row!));
    await w.h.advance(300);
    expect(read(row!).state).toBe('0');
    w.h.tap(claimButton(row!));
    await w.h.advance(100);
    expect(w.requests(['chapterRewardGet'])).toEqual(['chapterRewardGet']);
    expect(Number(GameData.Instance.serverObject.userObject!.gem)).toBe(gems);
    expect(w.h.isShown(REWARD_POPUP)).toBe(false);
    // Half a second after the tap and after the reply, the player may try again.
    await w.h.advance(200);
    w.h.tap(claimButton(row!));
    await w.h.until(() => read(row!).state === '1', 5000, 'the second claim');
    expect(w.requests(['chapterRewardGet'])).toEqual(['chapterRewardGet', 'chapterRewardGet']);
    expect(Number(GameData.Instance.serverObject.userObject!.gem)).toBe(gems + 50);
  }, 60_000);

  it('a claimed piece reaches the home stage as a pending drop', async () => {
    w = await mainAt(10201, [10103]);
    const [row] = await openList(w);
    expect(read(row!).title).toBe('通关2-1');
    // The stage must be free beforehand; otherwise the Pending status below could come from an
    // earlier drop.
    expect(w.loop.boxStatus).toBe(BOX_STATUS.Ready);
    w.h.tap(claimButton(row!));
    await w.h.until(() => read(row!).state === '1', 5000, 'the row claimed');
    await w.h.advance(100);
    const user = w.user;
    expect(user.box_equipment).toMatchObject({ list_id: 900001, id: 3, part_type: 1, quality: 2 });
    // The same list_id has to turn up in the user record, the pending ids, the loop's offer and
    // the presented piece, or the player would decide on a different piece than the one claimed.
    expect(w.pendingIds()).toEqual([900001]);
    expect(EquipmentDataLogic.Instance.flag).toBe(1);
    expect(w.loop.boxStatus).toBe(BOX_STATUS.Pending);
    expect(w.loop.offer?.list_id).toBe(900001);
    // The ready stage presents the piece in the compare pop-up.
    expect(w.presented?.list_id).toBe(900001);
    await w.h.until(() => w!.h.isShown('Canvas/PopLayer/EquipmentSelectLayer'), 5000, 'the compare pop-up');
    // Only a lower bound is checked, so the number of power requests is left open.
    expect(w.requests(['GetUserPower']).length).toBeGreaterThan(0);
  }, 60_000);
});
