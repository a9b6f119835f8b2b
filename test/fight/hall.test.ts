/*
 * Tests the challenge hall: the counts, locks and red points of its entries, what a tap opens, the
 * guide hands and closing. openHall is the shared way in; it marks the old lines, reviews the hall
 * on list 1 or 2 and waits until the server's menuDeal reply has been drawn. Tests set the state
 * first, on the server's records or in the client's serverObject, and then open or redraw the
 * hall. The entries come from the bounty order config, which also receives the counts and red
 * flags. Some tests replace methods on shared objects, and afterEach puts the static one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, Label, Node, setPrefabCatalogue } from '../../src/engine';
import { bagList, hallStateOf } from '../../devserver/rules/hall';
import { homeStateOf } from '../../devserver/rules/homeState';
import type { EctypeLayer } from '../../src/Script/combat/pop/fight/EctypeLayer';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { BountyOrder } from '../../src/Script/gameData/config/BountyOrder';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import type { MainTaskObject } from '../../src/Script/gameData/serverData/MainTaskObject';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { sampleRows, world, type World } from '../support/world';

const HALL = 'Canvas/PopLayer/EctypeLayer';
const LIST = `${HALL}/bg/ScrollView/view/layout1`;
const MSG = 'Canvas/Msg/Info';
const DAY_MS = 86_400_000;
const UNDRAWN = '?';
/** Every function an entry asks, opened from level 1. */
const ALL_FUNCTIONS = [1, 3, 4, 8, 12, 15, 16, 19, 21, 24, 28];

let w: World | null = null;
/**
 * Kept from before any test runs, because one test assigns over the static method directly and
 * vi.restoreAllMocks undoes only spies.
 */
const checkSect2 = GameUtils.checkSect2;
afterEach(async () => {
  GameUtils.checkSect2 = checkSect2;
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * Looked up on each call, so a test always works on the current serverObject.
 */
const server = () => GameData.Instance.serverObject;
/**
 * Hands out the node's own child list, which changes on a rebuild. Copy it with slice to compare
 * before and after.
 */
const entries = (on: World): readonly Node[] => on.h.get(LIST).children;
const entry = (on: World, icon: string): Node => on.h.get(`${LIST}/${icon}`);
const shownAt = (on: World, icon: string, part: string): boolean => on.h.isShown(`${LIST}/${icon}/${part}`);
const line = (on: World, icon: string): string => on.h.label(`${LIST}/${icon}/leftNum`);

/** Opens (or redraws) the hall on a list and waits until the server's counts are drawn. */
async function openHall(on: World, type: number): Promise<void> {
  // The expected number of entries comes from the config, so the wait also works when a test
  // supplies its own rows.
  const rows = [...ConfigData.Instance.bountyOrderMap.values()].filter((r) => r.type === type).length;
  // Taken before the hall is reviewed; a later count could already include this opening's request
  // and the wait would then time out.
  const asked = on.dev.script.requestsFor('menuDeal').length;
  // A line the server's reply never writes: each drawn entry replaces it.
  for (const node of on.h.find(LIST)?.children ?? []) setLine(node, UNDRAWN);
  on.hub.reviewEctypeLayer(type);
  await on.h.until(() => on.dev.script.requestsFor('menuDeal').length > asked, 5000, 'the counts asked');
  await on.h.until(
    () =>
      on.h.isShown(HALL) &&
      entries(on).length === rows &&
      entries(on).every((n) => n.getChildByName('leftNum')!.getComponent(Label)!.string !== UNDRAWN),
    5000,
    'the entries drawn',
  );
  // The list lays its entries out on the next frame.
  await on.h.advance(50);
}

/**
 * Does nothing for a node without a leftNum label, so it can be run over any child of the list.
 */
function setLine(node: Node, text: string): void {
  const label = node.getChildByName('leftNum')?.getComponent(Label);
  if (label) label.string = text;
}

/** A player for whom every entry is open: past the level locks, the task chain done, day 7 of the server. */
function openEverything(on: World): void {
  // Level 99 passes the level locks, a main task id of 0 means the chain is finished, and one more
  // day moves the server from day 6 to day 7.
  on.user.level = 99;
  server().mainTaskData = { id: 0 } as MainTaskObject;
  server().time_diff = (server().time_diff ?? 0) + DAY_MS;
}

/**
 * The message label keeps its last text, so it is cleared between cases; otherwise an old message
 * could satisfy or fail the next check.
 */
function clearMessage(on: World): void {
  on.h.get(MSG).getComponent(Label)!.string = '';
}

describe('the challenge hall', () => {
  it('draws the counts the server reports, keeps its entries on a redraw and builds anew on the other list', async () => {
    w = await world({ functions: ALL_FUNCTIONS });
    const player = w.player;
    openEverything(w);
    // Three tokens in the server's bag become the 3 in the duel entry's line.
    player.bag.item.push({ item_id: 1004, number: 3 });
    player.user.wildRecode = { wild_id: 1, moppingCount: 2 };
    player.user.hunting_info = { leftCount: 4, status: 1 };
    await openHall(w, 1);
    const layer = w.hub.ectypeLayer as EctypeLayer;
    expect(layer.curType).toBe(1);
    expect(w.h.get(`${HALL}/bg`).x).toBe(142);
    expect(entries(w).map((n) => n.name)).toEqual(['gnjs_04', 'gnjs_10', 'gnjs_12', 'gnjs_20', 'gnjs_21', 'gnjs_22']);
    expect(w.h.label(`${LIST}/gnjs_04/info`)).toBe('擂台');
    // The daily sweeps are counted from the table's column names, one per MU_..._gem_demand
    // column. With 2 already used, the line must show that count less 2.
    const sweeps = Object.keys(sampleRows('wild_monster')[0]!).filter((k) => /^MU_\w+_gem_demand$/.test(k)).length;
    const counts: Array<[string, string]> = [
      ['gnjs_04', '挑战令：3'],
      ['gnjs_10', `剩余扫荡：${sweeps - 2}次`],
      ['gnjs_12', '剩余重置：1次'],
      ['gnjs_20', '剩余追猎：4次'],
      ['gnjs_21', '剩余挑战：5次'],
      ['gnjs_22', '剩余出征：3次'],
    ];
    expect(counts.map(([icon]) => [icon, line(w!, icon)])).toEqual(counts);
    // The count is stored on the config row as well as drawn, so it outlives a redraw of the
    // nodes.
    expect(ConfigData.Instance.bountyOrderMap.get(1)!.leftNum).toBe(3);

    // The same list again: the same nodes, redrawn with the new counts.
    const before = entries(w).slice();
    // left is keyed by the entry's id in the bounty order config: 9 is gnjs_21 here, and 4 and 11
    // in the red point test are gnjs_18 and gnjs_24.
    hallStateOf(player).left[9] = 1;
    await openHall(w, 1);
    expect(entries(w)).toEqual(before);
    expect(line(w, 'gnjs_21')).toBe('剩余挑战：1次');

    // The other list: emptied and built anew; an entry the reply leaves out shows no count.
    await openHall(w, 2);
    expect(w.h.get(`${HALL}/bg`).x).toBe(-151);
    // Switching lists destroys the old nodes, so references to them must not be kept across a
    // change of type.
    expect(before.every((n) => !n.isValid)).toBe(true);
    expect(entries(w).map((n) => n.name)).toEqual(['gnjs_18', 'gnjs_05', 'gnjs_11', 'gnjs_06', 'gnjs_24', 'gnjs_34']);
    expect(line(w, 'gnjs_24')).toBe('可幻化：');
    // No count came for this row, so its line ends after the colon.
    expect(ConfigData.Instance.bountyOrderMap.get(11)!.leftNum).toBeUndefined();
    // One request for each of the three openings, the redraw included.
    expect(w.requests(['menuDeal'])).toHaveLength(3);
    expect(w.errors(['EctypeLayer', 'EctypeSprite'])).toEqual([]);
  }, 60_000);

  it('greys each entry by its lock rule', async () => {
    // Builds one config row of list 1. Function and opening day default to 0, which leaves the
    // unlock type as the lock to test.
    const row = (id: number, unlock_type: number, type_value: unknown, fn = 0, opening_time = 0) => ({
      id,
      type: 1,
      icon: `e${id}`,
      name: `entry ${id}`,
      desc: 'bounty_desc_3',
      red_id: '',
      unlock_type,
      type_value,
      function: fn,
      opening_time,
    });
    // Type 1 locks by level, 2 by main task, 3 by server day, and 0 does not lock. Rows 22 and 23
    // both name day 7 next to level 30, but on day 6 only 22, with function 19, stays shut; 23,
    // with function 5, opens at level 30.
    const rows = [
      row(21, 1, 30),
      row(22, 1, 30, 19, 7),
      row(23, 1, 30, 5, 7),
      row(24, 2, 'task_3'),
      row(25, 2, 'task_9'),
      row(26, 3, 7),
      row(27, 0, 0),
    ];
    w = await world({ tables: { bounty_order: rows } });
    // Sets the current main task. A task lock opens once the player is past its task: task_3 is
    // still shut at task 3 and opens at task 4.
    const task = (id: number) => (server().mainTaskData = { id, task_id: `task_${id}` } as MainTaskObject);
    // On day 6 of the server, unless moved on a day; locked is true when the grey cover shows.
    const cases: Array<{ what: string; level: number; task: number; day7?: boolean; locked: Record<number, boolean> }> =
      [
        {
          what: 'level 29',
          level: 29,
          task: 3,
          locked: { 21: true, 22: true, 23: true, 24: true, 25: true, 26: true },
        },
        { what: 'level 30', level: 30, task: 3, locked: { 21: false, 22: true, 23: false, 24: true, 26: true } },
        {
          what: 'level 40 on day 7',
          level: 40,
          task: 4,
          day7: true,
          locked: { 22: false, 24: false, 25: true, 26: false },
        },
        { what: 'the chain done', level: 40, task: 0, locked: { 24: false, 25: false, 27: false } },
      ];
    for (const c of cases) {
      w.user.level = c.level;
      task(c.task);
      // Set afresh for each case, so that the day 7 of one case does not carry over into the next.
      server().time_diff = c.day7 ? DAY_MS : 0;
      await openHall(w, 1);
      for (const [id, locked] of Object.entries(c.locked)) {
        const icon = `e${id}`;
        expect(shownAt(w, icon, 'grayNode'), `${c.what}: entry ${id} grey`).toBe(locked);
        // The cover and the count line exclude each other, so each entry is checked for both.
        expect(shownAt(w, icon, 'leftNum'), `${c.what}: entry ${id} line`).toBe(!locked);
      }
    }
    // Without a main task record a task lock stays shut.
    server().mainTaskData = undefined;
    await openHall(w, 1);
    // The level is still 40 from the last case, so the missing task record is what shuts this
    // entry; the entry with no lock stays open.
    expect(shownAt(w, 'e24', 'grayNode')).toBe(true);
    expect(shownAt(w, 'e27', 'grayNode')).toBe(false);
  }, 60_000);

  it('shows each red point by its entry rule, and redraws on a red point change', async () => {
    w = await world({ functions: ALL_FUNCTIONS });
    const player = w.player;
    openEverything(w);
    const home = w.home;
    // Locked entries, and the entries 3 and 7, keep the red point as it is.
    const cases: Array<{ what: string; list: number; set: () => void; red: Record<string, boolean> }> = [
      {
        what: 'a new player without duel tokens',
        list: 1,
        // With no tokens the duel entry has no red. The field boss is red because none of its
        // sweeps has been used yet.
        set: () => (server().itemsObj.challengeCard = 0),
        red: { gnjs_04: false, gnjs_10: true, gnjs_12: false, gnjs_20: false, gnjs_21: false, gnjs_22: false },
      },
      {
        what: 'tokens, a sweep used, a hunt left and the duel reds',
        list: 1,
        // One used sweep is enough to turn the field boss red off, and the tokens turn the duel
        // red on. Flags 1 and 2 both count as red.
        set: () => {
          server().itemsObj.challengeCard = 2;
          server().userObject!.wildRecode = { wild_id: 1, moppingCount: 1 };
          server().huntObject = { leftCount: 2, status: 1 };
          home.DianfengShaiwaiRedData = [
            { id: '20', flag: 1 },
            { id: '21', flag: 2 },
          ];
        },
        red: { gnjs_04: true, gnjs_10: false, gnjs_20: true, gnjs_21: true, gnjs_22: true },
      },
      {
        what: 'the duel reds not held',
        list: 1,
        // Id 20 is now absent and id 21 has flag 0; both must read as no red.
        set: () => {
          home.DianfengShaiwaiRedData = [{ id: '21', flag: 0 }];
          server().huntObject = { leftCount: 0, status: 1 };
        },
        red: { gnjs_20: false, gnjs_21: false, gnjs_22: false },
      },
      {
        what: 'the tree under "06" as the server drew it at the home start',
        list: 2,
        // Nothing to set: these reds come from the tree the client received when the home screen
        // started.
        set: () => undefined,
        red: { gnjs_18: true, gnjs_05: true, gnjs_11: true, gnjs_06: false, gnjs_24: false, gnjs_34: false },
      },
    ];
    for (const c of cases) {
      c.set();
      await openHall(w, c.list);
      for (const [icon, red] of Object.entries(c.red)) {
        expect(shownAt(w, icon, 'red'), `${c.what}: ${icon}`).toBe(red);
      }
    }
    expect(ConfigData.Instance.bountyOrderMap.get(4)!.flag).toBe(1);

    // The server's red change reaches the open hall: it asks for the counts again and redraws.
    hallStateOf(player).left[4] = 0;
    // Both records change on the server only. The client learns of them through the red point
    // refresh below, not by reopening the hall.
    hallStateOf(player).left[11] = 2;
    const asked = w.requests(['menuDeal']).length;
    home.initGameRed();
    await w.h.until(() => w!.requests(['menuDeal']).length > asked, 5000, 'the redraw');
    // The request count rises before the reply is drawn, so the new red needs its own wait.
    await w.h.until(() => shownAt(w!, 'gnjs_24', 'red'), 5000, 'the new red');
    expect(shownAt(w, 'gnjs_18', 'red')).toBe(false);
    expect(line(w, 'gnjs_24')).toBe('可幻化：2');
    expect(homeStateOf(player).redTree.find((e) => e.id === '06')!.children).toEqual([]);
  }, 60_000);

  it('opens what each entry opens, or says what locks it', async () => {
    // The arena and the field boss keep their sample rows.
    w = await world({ functions: ALL_FUNCTIONS.filter((f) => f !== 1 && f !== 3) });
    openEverything(w);
    const opened: string[] = [];
    const hub = w.hub as unknown as Record<string, unknown>;
    for (const name of [
      'reviewArenaLayer',
      'reviewFieldBossLayer',
      'reviewTowerLayer',
      'reviewManorMainLayer',
      'reviewTravelMainLayer',
      'reviewHuntingLayer',
      'reviewBagLayer',
    ]) {
      hub[name] = () => void opened.push(name);
    }
    // This is a static method on a class shared by all tests, unlike the hub's methods, so the
    // teardown has to restore it.
    (GameUtils as unknown as Record<string, unknown>).checkSect2 = () => void opened.push('checkSect2');
    const cases: Array<{ list: number; icon: string; opens: string[]; message?: string; before?: () => void }> = [
      { list: 1, icon: 'gnjs_04', opens: ['reviewArenaLayer'] },
      // A shut function: the unlock rule's own text; the hall stays.
      {
        list: 1,
        icon: 'gnjs_04',
        // Level 1 is below what function 1 asks. The expected text takes its level from the sample
        // table, so it follows the table if that changes.
        before: () => (w!.user.level = 1),
        opens: [],
        message: `等级达到${String(sampleRows('journey').find((r) => r.function === 1)!.type_value)}级解锁`,
      },
      { list: 1, icon: 'gnjs_10', opens: ['reviewFieldBossLayer'] },
      { list: 1, icon: 'gnjs_10', before: () => (w!.user.level = 5), opens: [], message: '等级达到15级解锁' },
      { list: 1, icon: 'gnjs_12', opens: ['reviewTowerLayer'] },
      { list: 1, icon: 'gnjs_20', opens: ['reviewHuntingLayer'] },
      {
        list: 1,
        icon: 'gnjs_20',
        // Here the hunting's entry waits for day 3 (the sample's opens on day 1).
        before: () => {
          // The row is replaced by a copy that opens on day 3. Going back 4 days from day 6 gives
          // day 2, one day too early, while level 99 passes the level part.
          const hunting = [...ConfigData.Instance.bountyOrderMap.values()].find((r) => r.icon === 'gnjs_20')!;
          ConfigData.Instance.bountyOrderMap.set(hunting.id, new BountyOrder({ ...hunting, opening_time: 3 }));
          server().time_diff = -4 * DAY_MS;
        },
        opens: [],
        message: '等级达到20级且开服第3天开启',
      },
      { list: 2, icon: 'gnjs_18', opens: ['checkSect2'] },
      { list: 2, icon: 'gnjs_05', opens: ['reviewManorMainLayer'] },
      { list: 2, icon: 'gnjs_11', opens: ['reviewTravelMainLayer'] },
      { list: 2, icon: 'gnjs_06', opens: ['reviewBagLayer'] },
    ];
    for (const c of cases) {
      // Day and level are reset first and the case's own change comes after, so no case depends on
      // the one before it.
      server().time_diff = DAY_MS;
      w.user.level = 99;
      c.before?.();
      clearMessage(w);
      // Emptied in place, because the replaced methods hold on to this same array.
      opened.length = 0;
      await openHall(w, c.list);
      w.h.tap(entry(w, c.icon));
      const what = `${c.icon}${c.before ? ' before its day' : ''}`;
      // The hall closes when the tap opens something and stays when the entry is locked.
      expect(w.h.isShown(HALL), `${what}: hall shown`).toBe(c.opens.length === 0);
      if (c.icon === 'gnjs_06') {
        // The hall went at the tap; the bag opens on the server's list.
        expect(opened).toEqual([]);
        // The bag needs its contents first, so it opens only after the BagDetail reply. The other
        // entries open without such a wait.
        await w.h.until(() => opened.length > 0, 5000, 'the bag');
        expect(server().bagItems?.map((i) => i.item_id)).toEqual(bagList(w.player).map((i) => i.item_id));
      }
      await w.h.advance(20);
      expect(opened, what).toEqual(c.opens);
      expect(w.h.label(MSG), `${what}: message`).toBe(c.message ?? '');
    }
    // Over all the cases only the bag entry asks for the bag, and it asks once.
    expect(w.requests(['BagDetail'])).toEqual(['BagDetail']);
  }, 60_000);

  it('opens the peak duel by name, with init the first time and review after', async () => {
    const calls: string[] = [];
    // Records which of its two methods the hub calls, and in what order.
    class DuelProbe extends Component {
      init(): void {
        calls.push('init');
      }
      review(): void {
        calls.push('review');
      }
    }
    w = await world({ functions: ALL_FUNCTIONS });
    // The spread keeps the other prefabs. The entry has the shape of a lazy import: an async
    // function giving a module whose default builds the node.
    setPrefabCatalogue({
      ...prefabCatalogue,
      'Prefab/Pop/DianfengLayer': async () => ({
        default: () => {
          const node = new Node('DianfengLayer');
          node.addComponent(DuelProbe);
          return node;
        },
      }),
    });
    openEverything(w);
    // calls is not cleared between the rounds, so the second expectation holds both names: the
    // kept screen gets review and no second init.
    for (const expected of [['init'], ['init', 'review']]) {
      await openHall(w, 1);
      w.h.tap(entry(w, 'gnjs_21'));
      await w.h.until(() => calls.length === expected.length, 5000, 'the duel screen');
      expect(calls).toEqual(expected);
      expect(w.h.isShown(HALL)).toBe(false);
      expect(w.h.isShown('Canvas/PopLayer/DianfengLayer')).toBe(true);
    }
  }, 60_000);

  it('puts the guide hand on the open entries whose guide is not finished, a second after drawing', async () => {
    const hands: string[] = [];
    // The other guided functions stay shut on a new player's level and task.
    w = await world({ functions: [1, 8, 28] });
    // Collects the names in call order instead of placing hands on the screen.
    vi.spyOn(GameUtils, 'NextGuide').mockImplementation((name) => void hands.push(name));
    // Has no times limit, so the questions all get this same list of finished guides.
    w.dev.script.reply('SaveGuide', { code: 1, data: ['manorCarry'] });
    await openHall(w, 2);
    await w.h.advance(900);
    // At 900 ms nothing may have been asked yet, which pins the delay of about a second from
    // below.
    expect(w.requests(['SaveGuide'])).toEqual([]);
    // Seven questions are expected although list 2 draws six entries, so the number must not be
    // derived from the rows.
    await w.h.until(() => w!.requests(['SaveGuide']).length === 7, 5000, 'the seven guide questions');
    await w.h.advance(100);
    // Exact names and order, so a hand for a locked entry or a finished guide would fail here. One
    // of the names, gnjs_04, is not an entry of list 2.
    expect(hands).toEqual(['gnjs_04', 'gnjs_34']);
  }, 60_000);

  it('closes with its button and refreshes the home fight red', async () => {
    w = await world();
    let refreshed = 0;
    // Replaced on this home instance to count the calls; closing must refresh the red point
    // exactly once.
    (w.home as unknown as { initFightRed: () => void }).initFightRed = () => void refreshed++;
    await openHall(w, 2);
    w.h.tap(`${HALL}/bg/btnClose`);
    expect(w.h.isShown(HALL)).toBe(false);
    expect(refreshed).toBe(1);
  }, 60_000);
});
