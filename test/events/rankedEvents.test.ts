/*
 * Drives four ranked-event screens end to end against a simulated world, next to small table tests
 * of the pure functions behind them. A test first starts a world, which fills the shared `w`, then
 * opens a screen through the hub, switches to a tab, scripts an answer if it needs one, and taps
 * nodes. Time moves by advancing the world's clock, so waits are simulated. Results are read from
 * three sides: requests sent, messages shown, and item counts held by the client or by the server.
 * The helpers read `w` without a check, so they work only after `start`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rankedEventsOf, REROLL_GEMS, type DevRankedEvents } from '../../devserver/rules/rankedEvents';
import type { Player } from '../../devserver/state';
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import { timedStateOf } from '../../devserver/rules/timed';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import { Label, ProgressBar, Toggle, type Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { PetActivityLayer } from '../../src/Script/combat/pop/events/PetActivityLayer';
import { raffleSteps, RangerActivityLayer } from '../../src/Script/combat/pop/events/RangerActivityLayer';
import { figurePath, milestoneBar } from '../../src/Script/combat/pop/events/rankedEventParts';
import { ShenQiActivityLayer } from '../../src/Script/combat/pop/events/ShenQiActivityLayer';
import {
  randomRing,
  ringOf,
  WingsActivityLayer,
  WingsDraws,
} from '../../src/Script/combat/pop/events/WingsActivityLayer';
import { GameData } from '../../src/Script/gameData/GameData';
import { AssetUtils } from '../../src/Script/utils/AssetUtils';
import { world, type World } from '../support/world';

/**
 * In seconds, like the start and end of an event window; START below is in milliseconds and has to
 * be divided by 1000 before the two are combined.
 */
const DAY = 86_400;
const MB = 'Canvas/PopLayer/ShenQiActivityLayer';
const RANGER = 'Canvas/PopLayer/RangerActivityLayer';
const PET = 'Canvas/PopLayer/PetActivityLayer';
const WINGS = 'Canvas/PopLayer/WingsActivityLayer';

/**
 * The world of the running test, shared by the helpers below. It stays null in tests of pure
 * functions, which never call `start`.
 */
let w: World | null = null;

// Spies are restored first, so none outlives its test, and then the world is torn down. Clearing
// `w` keeps the next test from reading a disposed world, and the optional call covers tests that
// started none.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

/**
 * The client's copy of the items, looked up anew at each call. It can differ from the server's
 * count, which tests read with `itemCount(w!.player, id)`.
 */
const items = () => GameData.Instance.serverObject.itemsObj;
/**
 * Records messages only from the moment it is called, so a test creates it after `start` and
 * before the tap it wants to observe. The real method still runs.
 */
const messages = () => vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
/**
 * Requests count once they are sent, whatever the answer: a refused draw and a retry each add one.
 */
const sent = (key: Parameters<World['dev']['script']['requestsFor']>[0]) => w!.dev.script.requestsFor(key);
const part = (path: string): Node => w!.h.get(path);
/**
 * A missing node or label gives an empty string instead of failing, which lets `until` poll a text
 * before its screen has been built.
 */
const text = (path: string): string => w!.h.find(path)?.getComponent(Label)?.string ?? '';
const text2 = (node: Node, name: string): string => node.getChildByName(name)?.getComponent(Label)?.string ?? '';

/**
 * A fixed instant in milliseconds, so countdowns and event windows come out the same on each run.
 * Months count from 0 in `Date.UTC`.
 */
const START = Date.UTC(2026, 0, 18, 4, 0, 0);

interface Start {
  tables?: Record<string, readonly unknown[]>;
  /** Changes to the server's record before the client reads it. */
  setup?: (player: Player, s: DevRankedEvents) => void;
  /** The functions open; the inner arts only unless told. */
  functions?: number[];
}

/**
 * Starts the main scene with the events already running and stores the world in `w`. The player is
 * prepared in the callback, before the client reads the record, so a test's `setup` shapes what
 * the screens first show.
 */
async function start(o: Start = {}): Promise<World> {
  w = await world({
    scene: 'main',
    startTime: START,
    tables: o.tables,
    functions: o.functions ?? [17],
    player: (p) => {
      const timed = timedStateOf(p, START);
      timed.mbStatus = 1;
      const s = Math.floor(START / 1000);
      // Each window reaches one day to either side of START, which leaves the event running for
      // the whole of a test that simulates only seconds.
      for (const kind of ['pet', 'ranger', 'wings'] as const)
        timed.events[kind] = { start_time: s - DAY, end_time: s + DAY };
      // Runs last so a test can override the defaults above; the test of an expired countdown
      // replaces the pet window this way.
      o.setup?.(p, rankedEventsOf(p, START));
    },
  });
  return w;
}

/**
 * Waits until the screen is visible and `ready` holds, for at most 5000 ms, then lets another 500
 * ms pass. Callers pass a check that the countdown text is filled, because a visible screen may
 * not have its data yet.
 */
async function openScreen(open: () => void, path: string, ready: () => boolean): Promise<void> {
  open();
  await w!.h.until(() => w!.h.find(path)?.activeInHierarchy === true && ready(), 5000, path);
  await w!.h.advance(500);
}

/**
 * Taps a tab by number and gives it 600 ms before its layer is read. The numbers differ in meaning
 * between screens: tab 3 is the hunt, the contest, the recharge rewards or the training, depending
 * on `root`.
 */
async function tab(root: string, i: number): Promise<void> {
  w!.h.tap(part(`${root}/tabs/tab${i}`));
  await w!.h.advance(600);
}

describe('the reward track', () => {
  // A threshold passed adds one full share, and the part of the way to the next adds a fraction of
  // a share. For 250 points, 100 and 200 are passed, giving 0.4, and half the way to 300 adds 0.1,
  // so 0.5. Points beyond the last threshold stop at 1.
  it.each([
    [[100, 200, 300, 400, 500], 250, 0.2, 0.5],
    [[100, 200, 300, 400, 500], 0, 0.2, 0],
    [[100, 200, 300, 400, 500], 600, 0.2, 1],
    [[30, 60, 90, 120, 150, 180, 210, 240], 100, 0.125, 0.375 + 0.125 / 3],
  ])('thresholds %j with %i points fill %f a step to %f', (values, points, share, bar) => {
    // Compared to nine decimals because sums such as 0.375 + 0.125 / 3 are not exact in floating
    // point.
    expect(milestoneBar(points, values, share)).toBeCloseTo(bar, 9);
  });
});

describe('figures named by the tables', () => {
  // A plain name is joined to the equipSpine folder. Names holding a slash, a backslash or a URL
  // scheme give null, so a table entry of these kinds cannot point the loader at another folder.
  it.each([
    ['hero_body_1', 'RoleSpine/equipSpine/hero_body_1'],
    ['../../config/deployment', null],
    ['a/b', null],
    ['C:\\x', null],
    ['https://x', null],
    ['', null],
  ])('%s loads %s', (name, path) => {
    expect(figurePath(name)).toBe(path);
  });
});

describe('the secret-treasure event', () => {
  const screen = () => w!.h.find(MB)?.getComponent(ShenQiActivityLayer) ?? null;
  const open = () =>
    openScreen(
      () => w!.hub.reviewShenQiActivityLayer(),
      MB,
      () => text(`${MB}/rankLayer/timeTxt`) !== '',
    );

  it('three of eight milestones and a third of the fourth fill the bar 0.375 + 0.125 / 3', async () => {
    // Eight thresholds make each share 1 / 8 = 0.125, the same case as the last row of the
    // reward-track test, but read here from the real progress bar.
    const values = [30, 60, 90, 120, 150, 180, 210, 240];
    await start({
      tables: {
        rt_activity_accumulated_reward: values.map((value, i) => ({
          id: i + 1,
          value,
          rewards: '[2_1003_5]',
          quality: 2,
        })),
      },
      // The count of item 1074 serves as the points: 100 passes 30, 60 and 90 and covers 10 of the
      // 30 points towards 120.
      setup: (p) => addItem(p, 1074, 100),
    });
    await open();
    await tab(MB, 3);
    const bar = part(`${MB}/huntLayer/progress`).getComponent(ProgressBar)!;
    expect(bar.progress).toBeCloseTo(0.375 + 0.125 / 3, 9);
    expect(part(`${MB}/huntLayer/track`).children).toHaveLength(8);
  });

  it('a refused draw charges nothing and leaves the draw button usable', async () => {
    await start({ setup: (p) => addItem(p, 1073, 3) });
    await open();
    await tab(MB, 3);
    const msg = messages();
    // Only the next draw is refused; with `times: 1` used up, the second tap reaches the
    // development server's own rules and succeeds.
    w!.dev.script.reply('MBActivityChouJiang', { code: -1, msg: 'busy' }, { times: 1 });
    w!.h.tap(part(`${MB}/huntLayer/btnOnce`));
    await w!.h.until(() => sent('MBActivityChouJiang').length === 1, 3000, 'the refused draw');
    await w!.h.advance(300);
    expect(screen()!.inAction).toBe(false);
    // The client's token count must still be 3, which shows that the cost is not taken when the
    // request leaves.
    expect(Number(items().mbActivityCJCount)).toBe(3);
    w!.h.tap(part(`${MB}/huntLayer/btnOnce`));
    await w!.h.until(() => sent('MBActivityChouJiang').length === 2, 3000, 'the second draw');
    // A lock left over from the refused draw would have answered the second tap with this "try
    // again later" message.
    expect(msg).not.toHaveBeenCalledWith('请稍后再试');
    // The accepted draw holds the lock through its spin and spends one token.
    await w!.h.until(() => Number(items().mbActivityCJCount) === 2, 3000, 'the cost');
    expect(screen()!.inAction).toBe(true);
    w!.h.tap(part(`${MB}/huntLayer/btnOnce`));
    expect(msg).toHaveBeenLastCalledWith('请稍后再试');
    // Long enough for the spin to end, after which the lock must be open again. The server then
    // holds ten of item 1074, earned by the one accepted draw.
    await w!.h.advance(6000);
    expect(screen()!.inAction).toBe(false);
    expect(itemCount(w!.player, 1074)).toBe(10);
  });

  it('a draw whose first answer is held keeps the lock until the retry answers, then spins and credits', async () => {
    await start({ setup: (p) => addItem(p, 1073, 2) });
    await open();
    await tab(MB, 3);
    // The first request gets no answer at all, unlike a refusal, so the client has to send the
    // draw again by itself.
    w!.dev.script.hang('MBActivityChouJiang', { times: 1 });
    const msg = messages();
    w!.h.tap(part(`${MB}/huntLayer/btnOnce`));
    await w!.h.until(() => sent('MBActivityChouJiang').length === 1, 3000, 'the held draw');
    // While the answer is outstanding, a further tap is turned away at once with the message and
    // adds no request of its own.
    w!.h.tap(part(`${MB}/huntLayer/btnOnce`));
    expect(msg).toHaveBeenLastCalledWith('请稍后再试');
    // The limit is far longer than elsewhere because the retry comes only after the client has
    // given up waiting for the held answer.
    await w!.h.until(() => sent('MBActivityChouJiang').length === 2, 15_000, 'the retry');
    await w!.h.until(() => Number(items().mbActivityCJCount) === 1, 5000, 'the cost');
    expect(screen()!.inAction).toBe(true);
    await w!.h.advance(6000);
    expect(screen()!.inAction).toBe(false);
    // Two requests went out for one draw, yet the server's count fell only from 2 to 1: the retry
    // must not cost a second token.
    expect(itemCount(w!.player, 1073)).toBe(1);
  });

  it('ten hunts need ten tokens', async () => {
    await start({ setup: (p) => addItem(p, 1073, 9) });
    await open();
    await tab(MB, 3);
    const msg = messages();
    // The shortage is found on the client: the message is there right after the tap, and no
    // request is sent for the server to refuse.
    w!.h.tap(part(`${MB}/huntLayer/btnTen`));
    expect(msg).toHaveBeenLastCalledWith('道具不足');
    expect(text(`${MB}/huntLayer/tenTxt`)).toBe('9/10');
    expect(sent('MBActivityChouJiang')).toHaveLength(0);
  });

  it('a claimed task below its target shows the go button; a milestone with an empty reward shows the appearance text', async () => {
    await start({
      setup: (p, s) => {
        // Task 1 is measured by counter 10. At 0 it is below its target although the task is
        // listed as claimed, and the row must follow the counter and offer the go button.
        s.mb.tasks[10] = 0;
        s.mb.claimedTasks.push(1);
        s.mb.tasks[2] = 3;
        addItem(p, 1074, 150);
      },
    });
    await open();
    await tab(MB, 1);
    const list = part(`${MB}/taskLayer/ScrollView/view/content`);
    expect(list.children[0]!.name).toBe('task2');
    expect(list.getChildByName('task1')!.getChildByName('btnGo')!.active).toBe(true);
    await tab(MB, 3);
    // A successful claim with an empty reward list stands for an appearance, which is no item to
    // display. The screen shows a text instead and still marks the milestone as taken.
    w!.dev.script.reply('MBActivityTargetTask', { code: 1, data: { reward: [] } }, { times: 1 });
    const msg = messages();
    w!.h.tap(part(`${MB}/huntLayer/track/mile1`));
    await w!.h.until(() => msg.mock.calls.length > 0, 3000, 'the appearance text');
    expect(msg).toHaveBeenLastCalledWith('恭喜获得新外观，可前往幻化功能修改');
    expect(part(`${MB}/huntLayer/track/mile1/geted`).active).toBe(true);
  });

  it.each([
    [4, 'one row'],
    [5, 'grid'],
  ])('a slot of %i contents lays them out in a %s', async (n, kind) => {
    // Builds a reward string of n equal entries; n = 2 would give `[2_1003_1,2_1003_1]`.
    const reward = `[${Array.from({ length: n }, () => '2_1003_1').join(',')}]`;
    await start({ tables: { rt_activity_probability: [{ id: 1, reward, icon: '', equipment_box_quality: '3' }] } });
    await open();
    await tab(MB, 3);
    w!.h.tap(part(`${MB}/huntLayer/slots/slot1`));
    await w!.h.advance(200);
    const cells = part(`${MB}/huntLayer/tipLayer/cells`);
    expect(cells.children).toHaveLength(n);
    // The two layouts are told apart by the side each one fixes: a single row is 124 high, while
    // the grid, used from five contents on, is 470 wide.
    expect(kind === 'grid' ? cells.width : cells.height).toBe(kind === 'grid' ? 470 : 124);
  });
});

describe('the ranger contest', () => {
  const screen = () => w!.h.find(RANGER)?.getComponent(RangerActivityLayer) ?? null;
  const open = () =>
    openScreen(
      () => w!.hub.reviewRangerActivityLayer(),
      RANGER,
      () => text(`${RANGER}/rankLayer/timeTxt`) !== '',
    );

  // The count is 54 + to − from, which is three full turns of an 18-place board plus the distance.
  // From 17 to 0 this gives 54 − 17 = 37, and 17 + 37 = 54 lands on index 0 again. Equal ends
  // still run the three turns.
  it.each([
    [17, 0, 37],
    [0, 17, 71],
    [5, 5, 54],
  ])('the highlight from index %i to %i runs %i steps', (from, to, steps) => {
    expect(raffleSteps(from, to)).toBe(steps);
  });

  it('a draw from index 17 to position 1 runs its highlight and credits the prize at the end', async () => {
    await start({
      setup: (p, s) => {
        s.ranger.select = '2_1145_3';
        s.ranger.board[1]!.reward = '2_1145_3';
        addItem(p, 1122, 2);
      },
    });
    await open();
    await tab(RANGER, 2);
    // Puts the highlight on the last index, so the run has to wrap past the end of the board to
    // reach the prize.
    screen()!.curSelect = 17;
    w!.dev.script.reply(
      'rangerAcChouJiang',
      {
        code: 1,
        data: {
          raffle_position: 1,
          cost: [{ type: 2, item_id: 1122, number: 1 }],
          reward: [{ type: 2, item_id: 1016, number: 4 }],
          refresh_flag: 0,
        },
      },
      { times: 1 },
    );
    // Item 1016 from the scripted reward appears in the client's items as `plueGold`. The field
    // may be absent before the first credit, hence the fallback to 0.
    const before = Number(items().plueGold ?? 0);
    w!.h.tap(part(`${RANGER}/raffleLayer/btnDraw`));
    await w!.h.until(() => sent('rangerAcChouJiang').length === 1, 3000, 'the draw');
    await w!.h.advance(300);
    // The mask blocks input while the highlight runs; 3700 ms later the run must be over and the
    // mask gone.
    expect(part(`${RANGER}/raffleLayer/inputMask`).active).toBe(true);
    await w!.h.advance(3700);
    // The server counts positions from 1 and the client from 0, so position 1 is index 0 here,
    // while the node is again named slot1.
    expect(screen()!.curSelect).toBe(0);
    expect(part(`${RANGER}/raffleLayer/slots/slot1/light`).active).toBe(true);
    expect(part(`${RANGER}/raffleLayer/inputMask`).active).toBe(false);
    expect(screen()!.clickCD).toBe(false);
    expect(Number(items().plueGold ?? 0)).toBe(before + 4);
  });

  it('a refused draw releases the raffle at once', async () => {
    await start();
    await open();
    await tab(RANGER, 2);
    w!.dev.script.reply('rangerAcChouJiang', { code: 0, msg: 'no' }, { times: 1 });
    w!.h.tap(part(`${RANGER}/raffleLayer/btnDraw`));
    await w!.h.until(() => sent('rangerAcChouJiang').length === 1, 3000, 'the draw');
    await w!.h.advance(100);
    // With no prize to run to, the raffle is free after 100 ms instead of after the highlight's
    // run. The second request below proves that the button really works again.
    expect(screen()!.clickCD).toBe(false);
    w!.h.tap(part(`${RANGER}/raffleLayer/btnDraw`));
    await w!.h.until(() => sent('rangerAcChouJiang').length === 2, 3000, 'the second draw');
  });

  it('a draw that ends the round turns the board at each reward pop-up that closes', async () => {
    await start({
      setup: (p, s) => {
        s.ranger.select = '2_1145_3';
        s.ranger.board[1]!.reward = '2_1145_3';
        // Marks all places as drawn except entry 1, which holds the selected grand prize. The draw
        // can then land only there, and taking that prize ends the round.
        s.ranger.board.forEach((place, i) => (place.flag = i === 1 ? 0 : 1));
        addItem(p, 1122, 1);
      },
    });
    await open();
    await tab(RANGER, 2);
    // Skips the highlight's run, so the round end is reached straight from the answer.
    part(`${RANGER}/raffleLayer/skipToggle`).getComponent(Toggle)!.isChecked = true;
    w!.h.tap(part(`${RANGER}/raffleLayer/btnDraw`));
    await w!.h.until(() => screen()!.curSetRound === 1, 3000, 'the round end');
    expect(screen()!.curSelect).toBe(0);
    // Opening the tab has already read the board, so the turns below are counted relative to this
    // number.
    const reads = sent('rangerAcChouJiangDetail').length;
    const { GameEvent } = await import('../../src/Script/common/GameEvent');
    const { EventConst } = await import('../../src/Script/common/EventConst');
    // Stands for the player closing the reward pop-up. The board is not read again when the draw
    // is answered, only once this event arrives, so the finished round stays visible behind the
    // pop-up.
    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_GET_REWARDLAYER);
    await w!.h.until(() => sent('rangerAcChouJiangDetail').length === reads + 1, 3000, 'the board turn');
    await w!.h.until(() => text(`${RANGER}/raffleLayer/roundTxt`) === '第2轮', 3000, 'the next round');
    // A second closing reads the board once more even though the next round is already shown.
    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_GET_REWARDLAYER);
    await w!.h.until(() => sent('rangerAcChouJiangDetail').length === reads + 2, 3000, 'the second turn');
  });

  it('the picker marks the current and the won choices and locks those of later rounds', async () => {
    await start({
      setup: (_p, s) => {
        s.ranger.select = '2_1002_300';
        // Item 1145 is offered in two rounds. Once won it is marked in both, so the last cell is
        // taken and locked at the same time.
        s.ranger.won.push(1145);
      },
    });
    await open();
    await tab(RANGER, 2);
    w!.h.tap(part(`${RANGER}/raffleLayer/btnPick`));
    const list = `${RANGER}/raffleLayer/pickLayer/ScrollView/view/content`;
    await w!.h.until(() => (w!.h.find(list)?.children.length ?? 0) === 4, 3000, 'the choices');
    await w!.h.advance(100);
    const cell = (i: number, child: string) => part(`${list}/pick${i}/${child}`).active;
    // Row 1: 1145 (won) and 1002 (current); row 2: 1016 from round 2; row 3: 1145 from round 3.
    expect([0, 1, 2, 3].map((i) => cell(i, 'geted'))).toEqual([true, true, false, true]);
    expect([0, 1, 2, 3].map((i) => cell(i, 'locked'))).toEqual([false, false, true, true]);
    expect(text(`${list}/pick2/locked/roundTxt`)).toBe('第2轮');
    // A locked choice can still be selected and confirmed: the request goes out with its reward
    // string, and the picker is still open 300 ms later.
    w!.h.tap(part(`${list}/pick2`));
    w!.h.tap(part(`${RANGER}/raffleLayer/pickLayer/btnConfirm`));
    await w!.h.until(() => sent('rangerAcChooseReward').length === 1, 3000, 'the choice');
    expect(sent('rangerAcChooseReward')[0]!.body).toMatchObject({ reward: '2_1016_10' });
    await w!.h.advance(300);
    expect(part(`${RANGER}/raffleLayer/pickLayer`).active).toBe(true);
  });

  it('the contest fight spends a token; without tokens it sends nothing', async () => {
    await start();
    await open();
    await tab(RANGER, 3);
    await w!.h.until(() => text(`${RANGER}/duoKuiLayer/tokenTxt`) === '3', 3000, 'the tokens');
    expect(part(`${RANGER}/duoKuiLayer/regenTxt`).active).toBe(false);
    w!.h.tap(part(`${RANGER}/duoKuiLayer/btnFight`));
    await w!.h.until(() => sent('rangerAcDuoKui').length === 1, 3000, 'the fight');
    await w!.h.until(() => itemCount(w!.player, 1123) === 2, 3000, 'the server spends a token');
    // Starting the fight hides the event screen, which is why it has to be opened again for the
    // second half of the test.
    expect(w!.h.find(RANGER)!.active).toBe(false);
    // Only the client's count is emptied; the server still has two tokens. The refusal below
    // therefore comes from the client's own check.
    GameData.Instance.serverObject.itemsObj.duoKuiLing = 0;
    // The fight is not played to its end here, so the flag that it began is cleared by hand before
    // the screen returns.
    GameData.Instance.enterFight = false;
    w!.hub.reviewRangerActivityLayer();
    await w!.h.advance(600);
    const msg = messages();
    w!.h.tap(part(`${RANGER}/duoKuiLayer/btnFight`));
    expect(msg).toHaveBeenLastCalledWith('道具不足');
    expect(sent('rangerAcDuoKui')).toHaveLength(1);
  });
});

describe('the inner-arts trial', () => {
  const screen = () => w!.h.find(PET)?.getComponent(PetActivityLayer) ?? null;
  const open = () =>
    openScreen(
      () => w!.hub.reviewPetActivityLayer(),
      PET,
      () => text(`${PET}/rankLayer/timeTxt`) !== '',
    );

  it('the rank list: rows from the fourth on their rank_0 picture, the own row with the own head and place', async () => {
    // Set before the world starts so that no sprite loaded while the screen opens is missed.
    const frames = vi.spyOn(AssetUtils, 'loadSpriteFrame');
    await start({ setup: (_p, s) => void (s.pet.score = 500) });
    await open();
    w!.h.tap(part(`${PET}/rankLayer/rankTab1`));
    const list = `${PET}/rankLayer/ScrollView/view/content`;
    await w!.h.until(() => part(list).children.length === 3, 3000, 'the podium and two rows');
    await w!.h.advance(300);
    // The first child is the podium for the top three ranks; the plain rows for ranks 4 and 5
    // follow it.
    const rows = part(list).children.slice(1);
    expect(rows.map((r) => [text2(r, 'rankTxt'), r.getChildByName('rankIcon')!.active])).toEqual([
      ['4', true],
      ['5', true],
    ]);
    // The first argument of a load is the node that receives the picture, so this collects the
    // nodes given `rank_0` and the next line looks for both row icons among them.
    const pictured = frames.mock.calls.filter((c) => c[1] === 'common/rank/rank_0').map((c) => c[0] as Node);
    expect(rows.map((r) => pictured.includes(r.getChildByName('rankIcon')!))).toEqual([true, true]);
    const own = part(`${PET}/rankLayer/ownRow`);
    expect([text2(own, 'rankTxt'), text2(own, 'scoreTxt')]).toEqual(['5', '500']);
    expect(own.getChildByName('head')!.children.map((c) => c.name)).toEqual(['HeadItem']);
  });

  // Opens the detail of the boss with id 2 and returns the list of inner arts. It needs a world
  // started with `withArts`, since it waits for exactly four entries.
  async function bossDetail(): Promise<Node> {
    await open();
    await tab(PET, 4);
    await w!.h.until(() => part(`${PET}/shiLianLayer/bosses/boss0/btnShiLian`).active, 3000, 'the bosses');
    const s = rankedEventsOf(w!.player, w!.h.clock.now());
    // The buttons follow the server's order of bosses, so the button's index is looked up from the
    // id.
    const index = s.pet.bosses.findIndex((b) => b.id === 2);
    w!.h.tap(part(`${PET}/shiLianLayer/bosses/boss${index}/btnShiLian`));
    const list = `${PET}/shiLianLayer/detailLayer/ScrollView/view/content`;
    await w!.h.until(() => part(list).children.length === 4, 3000, 'the inner arts');
    await w!.h.advance(100);
    return part(list);
  }

  // Gives the player four inner arts, one more than the three dispatch slots, and replaces the
  // bosses with a fixed unused set in order of id.
  const withArts = (p: Player, s: DevRankedEvents) => {
    const arts = innerArtStateOf(p).arts;
    for (const id of [20001, 30001, 30002, 40001]) arts[id] = 1;
    s.pet.bosses = [1, 2, 3, 4].map((id, i) => ({ id, position: i + 1, used: 0 }));
  };

  it('with three dispatch slots a fourth check shows "派遣位已满"; two chosen show "派遣位未满"', async () => {
    await start({ setup: withArts });
    const list = await bossDetail();
    const msg = messages();
    const check = async (i: number) => {
      w!.h.tap(list.children[i]!);
      await w!.h.advance(600);
    };
    await check(0);
    await check(1);
    w!.h.tap(part(`${PET}/shiLianLayer/detailLayer/btnDispatch`));
    expect(msg).toHaveBeenLastCalledWith('派遣位未满');
    await check(2);
    await check(3);
    expect(msg).toHaveBeenLastCalledWith('派遣位已满');
    // The fourth toggle must fall back to unchecked, or the list would show four chosen while
    // `curSelectPet` holds three.
    expect(list.children[3]!.getComponent(Toggle)!.isChecked).toBe(false);
    expect(screen()!.curSelectPet).toHaveLength(3);
    // Both earlier attempts, with too few and with too many chosen, were stopped on the client.
    expect(sent('petAcShiLian')).toHaveLength(0);
    w!.h.tap(part(`${PET}/shiLianLayer/detailLayer/btnDispatch`));
    await w!.h.until(() => sent('petAcShiLian').length === 1, 3000, 'the dispatch');
    await w!.h.until(() => !part(`${PET}/shiLianLayer/detailLayer`).active, 3000, 'the detail closes');
    // The accepted dispatch costs one ration, from 10 to 9 on the server.
    expect(itemCount(w!.player, 1113)).toBe(9);
  });

  it('a countdown past the end shows "00:00:00" and the screen stays; the inner-arts button opens inner arts', async () => {
    await start({
      setup: (p) => {
        const s = Math.floor(START / 1000);
        // The event ended five seconds before START. The remaining time would be negative, and the
        // text must stop at zero without closing the screen.
        timedStateOf(p, START).events.pet = { start_time: s - DAY, end_time: s - 5 };
      },
    });
    await open();
    expect(text(`${PET}/rankLayer/timeTxt`)).toBe('00:00:00');
    await w!.h.advance(3000);
    expect(w!.h.get(PET).activeInHierarchy).toBe(true);
    const inner = vi.spyOn(w!.hub, 'reviewPetLayer');
    w!.h.tap(part(`${PET}/tabs/tab4`));
    await w!.h.advance(600);
    w!.h.tap(part(`${PET}/shiLianLayer/btnInnerArts`));
    await w!.h.advance(300);
    expect(w!.h.get(PET).active).toBe(false);
    expect(inner).toHaveBeenCalled();
  });

  it('with the inner arts locked, the inner-arts button says why and the event stays open', async () => {
    // Without function 17 the inner arts are locked. The button must check this before it hides
    // the event, or the player would be left with neither screen.
    await start({ functions: [] });
    await open();
    await tab(PET, 4);
    const msg = messages();
    const inner = vi.spyOn(w!.hub, 'reviewPetLayer');
    w!.h.tap(part(`${PET}/shiLianLayer/btnInnerArts`));
    await w!.h.advance(300);
    expect(msg).toHaveBeenCalledWith(MainLogic.Instance.mainTaskLogic!.lockText(17));
    expect(w!.h.get(PET).activeInHierarchy).toBe(true);
    expect(inner).not.toHaveBeenCalled();
  });

  it('a boss detail for a player without inner arts says there is none to dispatch', async () => {
    await start({
      setup: (_p, s) => void (s.pet.bosses = [1, 2, 3, 4].map((id, i) => ({ id, position: i + 1, used: 0 }))),
    });
    await open();
    await tab(PET, 4);
    await w!.h.until(() => part(`${PET}/shiLianLayer/bosses/boss0/btnShiLian`).active, 3000, 'the bosses');
    w!.h.tap(part(`${PET}/shiLianLayer/bosses/boss0/btnShiLian`));
    await w!.h.until(() => sent('petAcPetList').length === 1, 3000, 'the inner arts asked');
    await w!.h.advance(300);
    expect(w!.h.isShown(`${PET}/shiLianLayer/detailLayer/emptyTip`)).toBe(true);
    expect(text(`${PET}/shiLianLayer/detailLayer/emptyTip`)).toBe('暂无可派遣的心法');
  });

  it('a re-roll the player cannot pay says what it costs and charges nothing', async () => {
    // Adds the difference to 10, so the player holds exactly 10 gems whatever the starting amount
    // was; the difference may be negative.
    await start({ setup: (p) => addItem(p, 1002, 10 - itemCount(p, 1002)) });
    await open();
    await tab(PET, 4);
    const msg = messages();
    const gems = Number(GameData.Instance.serverObject.userObject?.gem ?? 0);
    // Guards the premise of the test: if the price fell to 10 or below, this line would fail
    // instead of the check for the message.
    expect(itemCount(w!.player, 1002)).toBeLessThan(REROLL_GEMS);
    w!.h.tap(part(`${PET}/shiLianLayer/btnRefresh`));
    await w!.h.advance(1000);
    expect(msg).toHaveBeenCalledWith(`宝玉不足,刷新需要${REROLL_GEMS}宝玉`);
    expect(Number(GameData.Instance.serverObject.userObject?.gem ?? 0)).toBe(gems);
  });

  it('two refresh taps within 800 ms send one re-roll', async () => {
    await start({ setup: (p) => addItem(p, 1002, 500) });
    await open();
    await tab(PET, 4);
    // Reading the trial's detail uses the same request as a re-roll, so those sent while the tab
    // opened are counted first.
    const before = sent('petAcShiLianDetail').length;
    w!.h.tap(part(`${PET}/shiLianLayer/btnRefresh`));
    await w!.h.advance(400);
    w!.h.tap(part(`${PET}/shiLianLayer/btnRefresh`));
    await w!.h.advance(600);
    expect(sent('petAcShiLianDetail')).toHaveLength(before + 1);
    // This tap comes 1000 ms after the first but only 600 ms after the ignored one. It must pass,
    // so an ignored tap does not start the 800 ms anew.
    w!.h.tap(part(`${PET}/shiLianLayer/btnRefresh`));
    await w!.h.until(() => sent('petAcShiLianDetail').length === before + 2, 3000, 'the next re-roll');
  });

  it('a refused dispatch spends no ration and keeps the detail open', async () => {
    await start({ setup: withArts });
    const list = await bossDetail();
    for (const i of [0, 1, 2]) {
      w!.h.tap(list.children[i]!);
      await w!.h.advance(600);
    }
    w!.dev.script.reply('petAcShiLian', { code: -1, msg: 'no' }, { times: 1 });
    w!.h.tap(part(`${PET}/shiLianLayer/detailLayer/btnDispatch`));
    await w!.h.until(() => sent('petAcShiLian').length === 1, 3000, 'the dispatch');
    await w!.h.advance(500);
    expect(part(`${PET}/shiLianLayer/detailLayer`).active).toBe(true);
    // The client's rations are still 10, the amount the player starts with.
    expect(Number(items().petActivityCoin)).toBe(10);
  });
});

describe('a regeneration countdown whose detail answers no time left below the cap', () => {
  it.each([
    {
      what: 'the ranger contest tokens',
      open: () => w!.hub.reviewRangerActivityLayer(),
      root: RANGER,
      tab: 3,
      key: 'rangerAcDuoKuiDetail' as const,
      data: { boss_id: 1, score: 0, left_time: 0, alliance: 1 },
    },
    {
      what: 'the inner-arts trial rations',
      open: () => w!.hub.reviewPetActivityLayer(),
      root: PET,
      tab: 4,
      key: 'petAcShiLianDetail' as const,
      data: { ration: 3, left_time: 0, score: 0, cost: [], list: [] },
    },
  ])('$what: asks about once a second while shown, never while hidden', async ({ open, root, tab: at, key, data }) => {
    await start();
    await openScreen(open, root, () => text(`${root}/rankLayer/timeTxt`) !== '');
    // Given no limit of times, this answer holds for the rest of the test. It is set before the
    // tab opens, so the first read already reports no time left.
    w!.dev.script.reply(key, { code: 1, data });
    await tab(root, at);
    await w!.h.advance(1000);
    // Counting begins after a second of settling. Two to four requests in the next 3000 ms mean
    // that the zero neither stops the polling nor makes it ask again without pause.
    let asked = sent(key).length;
    await w!.h.advance(3000);
    expect(sent(key).length - asked).toBeGreaterThanOrEqual(2);
    expect(sent(key).length - asked).toBeLessThanOrEqual(4);
    part(root).active = false;
    // Leaves time for anything already under way when the screen was hidden; after that the count
    // must stand still.
    await w!.h.advance(500);
    asked = sent(key).length;
    await w!.h.advance(3000);
    expect(sent(key).length).toBe(asked);
  });
});

describe('the hidden-weapon training', () => {
  const screen = () => w!.h.find(WINGS)?.getComponent(WingsActivityLayer) ?? null;
  const open = () =>
    openScreen(
      () => w!.hub.reviewWingsAcLayer(),
      WINGS,
      () => text(`${WINGS}/rankLayer/timeTxt`) !== '',
    );

  // Rings rise to 5 near the middle of the bar and fall again on the far side. A border belongs to
  // the zone that starts there: 104.9 is ring 1 and 105 is ring 2, while 465 is back at ring 1.
  // The function counts from 0, hence the + 1.
  it.each([
    [0, 1],
    [104.9, 1],
    [105, 2],
    [290, 4],
    [330, 5],
    [350, 4],
    [420, 2],
    [464.9, 2],
    [465, 1],
    [504, 1],
  ])('a marker stopped at %f sends ring %i', (at, ring) => {
    expect(ringOf(at) + 1).toBe(ring);
  });

  it.each([
    [9.99, 1],
    [10, 2],
    [99.99, 5],
  ])('weights 10, 20, 30, 25, 15 with a draw of %f give ring %i', (draw, ring) => {
    // The list holds running sums of the weights, and the first sum greater than the draw wins. A
    // draw of exactly 10 is not below 10, so it moves on to ring 2.
    expect(randomRing([10, 30, 60, 85, 100], draw) + 1).toBe(ring);
  });

  it('four knives in random mode show "特训飞刀不足" and send nothing', async () => {
    await start({ setup: (p) => addItem(p, 1129, 4) });
    await open();
    await tab(WINGS, 3);
    part(`${WINGS}/teXunLayer/toggleRandom`).getComponent(Toggle)!.isChecked = true;
    const msg = messages();
    // Random mode throws five knives at a time, so four are too few. The shortage shows on
    // pressing, and the release that follows must not throw either.
    screen()!.onTouchStart();
    expect(msg).toHaveBeenLastCalledWith('特训飞刀不足');
    screen()!.onTouchEnd();
    // Longer than the 1.5 s a random throw waits before sending, so a late request would still be
    // noticed.
    await w!.h.advance(2000);
    expect(sent('wingsAcTouZhi')).toHaveLength(0);
  });

  it('an aimed throw sends the ring of the stopped marker; a refused one frees the button', async () => {
    await start({ setup: (p) => addItem(p, 1129, 3) });
    vi.spyOn(WingsDraws, 'random').mockReturnValue(0.5);
    await open();
    await tab(WINGS, 3);
    w!.dev.script.reply('wingsAcTouZhi', { code: -1, msg: 'no' }, { times: 1 });
    screen()!.onTouchStart();
    screen()!.onTouchEnd();
    expect(screen()!.inAction).toBe(true);
    await w!.h.until(() => sent('wingsAcTouZhi').length === 1, 3000, 'the throw');
    // The ring is worked out from where the marker stands now. The two agree only if the marker
    // stayed where the release stopped it.
    expect(sent('wingsAcTouZhi')[0]!.body).toMatchObject({ rings: String(ringOf(screen()!.markerPos) + 1) });
    await w!.h.advance(200);
    expect(screen()!.inAction).toBe(false);
    expect(Number(items().wingsProp)).toBe(3);
    // Together with the 200 ms above, this puts the next release more than 500 ms after the first,
    // so the repeat guard does not swallow it.
    await w!.h.advance(400);
    screen()!.onTouchStart();
    screen()!.onTouchEnd();
    await w!.h.until(() => sent('wingsAcTouZhi').length === 2, 3000, 'the second throw');
    await w!.h.until(() => Number(items().wingsProp) === 2, 3000, 'the knife spent');
    // One knife is on the target after two throws, so the refused throw's knife does not stay
    // beside the new one.
    expect(part(`${WINGS}/teXunLayer/circleCenter`).children).toHaveLength(1);
  });

  it('five random throws send the rings of their draws and place five knives', async () => {
    await start({ setup: (p) => addItem(p, 1129, 5) });
    const draws = [0.05, 0.2, 0.99, 0.5, 0.7];
    let n = 0;
    vi.spyOn(WingsDraws, 'random').mockImplementation(() => draws[n++ % draws.length]!);
    await open();
    await tab(WINGS, 3);
    part(`${WINGS}/teXunLayer/toggleRandom`).getComponent(Toggle)!.isChecked = true;
    screen()!.onTouchStart();
    // Opening the screen or pressing may already have used some draws. Starting over here lets the
    // release take the five values from the beginning.
    n = 0;
    screen()!.onTouchEnd();
    // The knives appear on release, before anything is sent; the request follows only after 1.5 s.
    expect(part(`${WINGS}/teXunLayer/circleCenter`).children).toHaveLength(5);
    await w!.h.advance(1000);
    expect(sent('wingsAcTouZhi')).toHaveLength(0);
    await w!.h.until(() => sent('wingsAcTouZhi').length === 1, 3000, 'the throw after 1.5 s');
    // Weights 10, 20, 30, 25, 15 of 100: draws 5, 20, 99, 50, 70 land on rings 1, 2, 5, 3, 4.
    expect(sent('wingsAcTouZhi')[0]!.body).toMatchObject({ rings: '1,2,5,3,4' });
  });

  it('two releases within 500 ms send one throw', async () => {
    await start({ setup: (p) => addItem(p, 1129, 5) });
    await open();
    await tab(WINGS, 3);
    part(`${WINGS}/teXunLayer/toggleTiaoGuo`).getComponent(Toggle)!.isChecked = true;
    screen()!.onTouchStart();
    screen()!.onTouchEnd();
    await w!.h.until(() => sent('wingsAcTouZhi').length === 1, 3000, 'the throw');
    // Once the answer has freed the lock, only the 500 ms gap between releases can stop the second
    // throw. With five knives in hand, a shortage cannot be the reason either.
    await w!.h.until(() => !screen()!.inAction, 3000, 'the answer');
    screen()!.onTouchStart();
    screen()!.onTouchEnd();
    await w!.h.advance(1000);
    expect(sent('wingsAcTouZhi')).toHaveLength(1);
  });
});

describe('refused claims grant nothing and leave the screens as they were', () => {
  // One refused claim, run by the shared test below. Both `tap` and `still` are paths below
  // `root`: the node to tap, and the node that must remain active because the reward is still
  // waiting.
  interface Claim {
    name: string;
    key: Parameters<World['dev']['script']['requestsFor']>[0];
    opener: 'reviewShenQiActivityLayer' | 'reviewPetActivityLayer' | 'reviewWingsAcLayer';
    root: string;
    tab: number;
    tap: string;
    /**
     * Must make the claim available; otherwise the node to tap does not become active and the test
     * stops waiting for it.
     */
    setup: (p: Player, s: DevRankedEvents) => void;
    still: string;
  }
  const claims: Claim[] = [
    {
      name: 'a secret-treasure task',
      key: 'MBActivityNormalTask',
      opener: 'reviewShenQiActivityLayer',
      root: MB,
      tab: 1,
      tap: 'taskLayer/ScrollView/view/content/task1/btnGet',
      setup: (_p, s) => (s.mb.tasks[10] = 1),
      still: 'taskLayer/ScrollView/view/content/task1/btnGet',
    },
    {
      name: 'a secret-treasure milestone',
      key: 'MBActivityTargetTask',
      opener: 'reviewShenQiActivityLayer',
      root: MB,
      tab: 3,
      tap: 'huntLayer/track/mile1',
      setup: (p) => addItem(p, 1074, 150),
      still: 'huntLayer/track/mile1/effUI_box1',
    },
    {
      name: 'the trial tasks',
      key: 'petAcTaskRewardGet',
      opener: 'reviewPetActivityLayer',
      root: PET,
      tab: 1,
      tap: 'taskLayer/ScrollView/view/content/task3/btnGet',
      // Six recharge points are enough for task 3 and, in the next entry, for the first recharge
      // reward.
      setup: (_p, s) => (s.pet.rechargePoints = 6),
      still: 'taskLayer/ScrollView/view/content/task3/btnGet',
    },
    {
      name: 'the trial recharge rewards',
      key: 'petAcLetChongGetReward',
      opener: 'reviewPetActivityLayer',
      root: PET,
      tab: 3,
      tap: 'leiChongLayer/ScrollView/view/content/leiChong1/btnLQ',
      setup: (_p, s) => (s.pet.rechargePoints = 6),
      still: 'leiChongLayer/ScrollView/view/content/leiChong1/btnLQ',
    },
    {
      name: 'a training milestone',
      key: 'wingsAcGetJiFen',
      opener: 'reviewWingsAcLayer',
      root: WINGS,
      tab: 3,
      tap: 'teXunLayer/rewardLayout/jiFen1',
      setup: (p) => addItem(p, 1128, 150),
      still: 'teXunLayer/rewardLayout/jiFen1/effUI_box1',
    },
    {
      name: 'the training tasks',
      key: 'wingsAcTaskGetReward',
      opener: 'reviewWingsAcLayer',
      root: WINGS,
      tab: 1,
      tap: 'taskLayer/ScrollView/view/content/task1/btnGet',
      setup: (_p, s) => (s.wings.tasks[18] = 1),
      still: 'taskLayer/ScrollView/view/content/task1/btnGet',
    },
  ];

  it.each(claims)('$name', async (c) => {
    await start({ setup: c.setup });
    await openScreen(
      () => (w!.hub as unknown as Record<Claim['opener'], () => void>)[c.opener](),
      c.root,
      () => text(`${c.root}/rankLayer/timeTxt`) !== '',
    );
    await tab(c.root, c.tab);
    await w!.h.until(() => !!w!.h.find(`${c.root}/${c.tap}`)?.activeInHierarchy, 3000, c.tap);
    await w!.h.advance(200);
    // Set just before the tap, so only this claim is refused.
    w!.dev.script.reply(c.key, { code: -1, msg: 'no' }, { times: 1 });
    // A snapshot of the client's entire items, so a grant or a charge of any kind changes the
    // text, not just the item a claim would pay out.
    const before = JSON.stringify(GameData.Instance.serverObject.itemsObj);
    w!.h.tap(part(`${c.root}/${c.tap}`));
    await w!.h.until(() => sent(c.key).length === 1, 3000, c.key);
    // Gives a wrongly granted reward time to arrive before the comparison, since the request is
    // only known to have been sent.
    await w!.h.advance(1500);
    expect(JSON.stringify(GameData.Instance.serverObject.itemsObj)).toBe(before);
    expect(part(`${c.root}/${c.still}`).active).toBe(true);
  });
});
