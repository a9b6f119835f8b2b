/*
 * Plays the carnival window in a simulated main scene against a scripted development server, and
 * checks both what is drawn and which requests were sent. Each test opens the window on the fourth
 * day, moves to a tab if needed, taps nodes and advances the simulated time until the expected
 * state appears. Scripted replies cover refused, lost, delayed and held answers, while unscripted
 * requests follow the server's own rules. The world lives in one shared variable, so open() has to
 * run before the helpers are used, and it is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { GameData } from '../../src/Script/gameData/GameData';
import type { Player } from '../../devserver/state';
import { carnivalStateOf } from '../../devserver/rules/carnival';
import { OrvexLogin } from '../../src/Script/common/OrvexLogin';
import { world, type World } from '../support/world';

const FRAME = 'Canvas/PopLayer/OpenServiceLayer';
const PAGES = `${FRAME}/pages`;
const SIGN = `${PAGES}/Open0/layout`;
const COURSE = `${PAGES}/Open1/ScrollView/view/content`;
const MARKET = `${PAGES}/Open3`;
/** Noon of the carnival's fourth day (it opened on 2026-01-10 at 10:00, China time). */
const DAY_FOUR = Date.UTC(2026, 0, 13, 4, 0, 0);
const REFRESH_PRICE = 30;
let w: World | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

type Key = 'OpenService' | 'OpenSSignEvery' | 'OpenSOpenBox';
/**
 * Counts the requests the server has received since open() last cleared its record.
 */
const sent = (key: Key) => w!.dev.script.requestsFor(key).length;
const frame = (): Node | null => w!.h.find(FRAME);
const pageNames = (): string[] => w!.h.get(PAGES).children.map((c) => c.name);
const gems = (): number => Number(GameData.Instance.serverObject.userObject!.gem);
/**
 * Names of the state's active children. On the sign-in and course pages '0' can be claimed, '1' is
 * done and '-1' is not reached yet.
 */
const shownState = (tile: Node): string[] =>
  tile
    .getChildByName('state')!
    .children.filter((c) => c.active)
    .map((c) => c.name);

/**
 * The player callback edits the server's record before the scene starts. Two seconds then let the
 * start settle, and clearing the record afterwards makes the wait for exactly one OpenService
 * count the window's own read alone.
 */
async function open(player?: (p: Player) => void): Promise<World> {
  w = await world({ scene: 'main', startTime: DAY_FOUR, player });
  await w.h.advance(2000);
  w.dev.script.clearRequests();
  w.hub.reviewOpenServiceLayer();
  await w.h.until(() => !!frame()?.active && sent('OpenService') === 1, 5000, 'the carnival');
  await w.h.advance(600);
  return w;
}

/**
 * Waits until the page is active, then 600 ms more, so that a tap or a read after it meets a
 * settled page.
 */
async function tab(n: number, page: string): Promise<void> {
  w!.h.tap(w!.h.get(`${FRAME}/tabs/tab${n}`));
  await w!.h.until(() => !!w!.h.find(`${PAGES}/${page}`)?.active, 5000, page);
  await w!.h.advance(600);
}

describe('the carnival frame', () => {
  it('opens on the sign-in page without loading a page layout; the market tab loads its page once', async () => {
    await open();
    expect(pageNames()).toEqual(['Open0']);
    // Noon leaves 4 days and 12 hours. The few seconds that open() lets pass turn this into 4
    // days, 11:59 and fifty-odd seconds, so the last digit is left open.
    expect(w!.h.label(`${FRAME}/timer`)).toMatch(/^4天11:59:5\d$/);
    await tab(3, 'Open3');
    // Going back and forth shows that a page is kept and only hidden: a second load would list
    // Open3 twice.
    await tab(0, 'Open0');
    await tab(3, 'Open3');
    expect(pageNames()).toEqual(['Open0', 'Open3']);
    expect(w!.h.get(`${PAGES}/Open0`).active).toBe(false);
  });

  it('closing on the market hides the frame and the next opening shows the market again', async () => {
    await open();
    await tab(3, 'Open3');
    w!.h.tap(w!.h.get(`${FRAME}/btnClose`));
    await w!.h.advance(300);
    expect(frame()?.active).toBe(false);
    w!.hub.reviewOpenServiceLayer();
    await w!.h.until(() => !!frame()?.active, 5000, 'the carnival again');
    expect(w!.h.get(`${PAGES}/Open3`).active).toBe(true);
  });

  it('closing on the sign-in page destroys the frame through the hub', async () => {
    await open();
    // The node is held before the tap, since a lookup by path could not tell a destroyed frame
    // from one that was detached.
    const node = frame()!;
    w!.h.tap(w!.h.get(`${FRAME}/btnClose`));
    await w!.h.advance(300);
    expect(node.isValid).toBe(false);
    expect(w!.hub.openServiceLayer ?? null).toBeNull();
  });
});

describe('the carnival countdown', () => {
  it('a window already over leaves the timer empty and has the home screen refresh its entry a second later', async () => {
    await open();
    const refresh = vi.spyOn(MainLogic.Instance.homeLayer!, 'openServiceHandler');
    // Mocked only after the first opening, which therefore counts down normally; the next opening
    // is the one that finds no time left.
    vi.spyOn(MainLogic.Instance.openServiceLogic!, 'getOpenSLeftTime').mockReturnValue(0);
    w!.hub.reviewOpenServiceLayer();
    await w!.h.until(() => sent('OpenService') === 2, 5000, 'the frame read again');
    await w!.h.advance(300);
    // After 300 ms the refresh must not have come, and after another 1000 ms it must have. The
    // further 3000 ms prove that the timer stops instead of asking again each second.
    expect(refresh).not.toHaveBeenCalled();
    await w!.h.advance(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(w!.h.label(`${FRAME}/timer`)).toBe('');
    await w!.h.advance(3000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the sign-in page', () => {
  it('shows the claim on the due day only; a refused sign-in changes nothing, a granted one marks the day and credits it', async () => {
    // Three days are signed and the last was not signed today, so day four is due: the tiles read
    // 1, 1, 1, then 0, then -1 three times.
    await open((p) => Object.assign(carnivalStateOf(p), { signed: 3, signedOn: -1 }));
    const tiles = w!.h.get(SIGN).children;
    expect(tiles.map((t) => shownState(t)[0])).toEqual(['1', '1', '1', '0', '-1', '-1', '-1']);
    expect(tiles.map((t) => t.getChildByName('bg1')!.active)).toEqual([false, false, false, true, false, false, false]);
    expect(w!.h.label(`${SIGN}/day4/title`)).toBe('第四天');
    expect(w!.h.label(`${SIGN}/day4/award/Num`)).toBe('x80');
    const before = gems();
    // Code 0 refuses this one request. The second tap meets the server's own rules and is granted,
    // adding the 80 gems that the tile announces.
    w!.dev.script.reply('OpenSSignEvery', { code: 0, msg: 'no' }, { times: 1 });
    w!.h.tap(w!.h.get(`${SIGN}/day4/state/0`));
    await w!.h.until(() => sent('OpenSSignEvery') === 1, 3000, 'the refused sign-in');
    await w!.h.advance(500);
    expect(shownState(tiles[3]!)).toEqual(['0']);
    expect(gems()).toBe(before);
    w!.h.tap(w!.h.get(`${SIGN}/day4/state/0`));
    await w!.h.until(() => shownState(w!.h.get(`${SIGN}/day4`))[0] === '1', 3000, 'the signed day');
    expect(gems()).toBe(before + 80);
  });
  it('a lost answer to a sign-in the server took draws the page again from its record, the day signed', async () => {
    await open();
    // The server carries out the sign-in but its answer is dropped. The client sends it a second
    // time and then reads OpenService again, which is where the signed day comes from, so both
    // counts are awaited.
    w!.dev.script.lose('OpenSSignEvery', { times: 1 });
    const reads = sent('OpenService');
    w!.h.tap(w!.h.get(`${SIGN}/day1/state/0`));
    await w!.h.until(() => sent('OpenSSignEvery') === 2 && sent('OpenService') > reads, 8000, 'the resync');
    await w!.h.until(() => shownState(w!.h.get(`${SIGN}/day1`))[0] === '1', 3000, 'the day signed');
    expect(w!.h.find(FRAME)?.active).toBe(true);
  });
});

describe('the course page', () => {
  // Goal 1 appears twice on purpose: both entries must get a row of their own.
  const goals = [
    { id: 1, flag: 1, number: 10 },
    { id: 2, flag: -1, number: 1 },
    { id: 3, flag: 0, number: 30 },
    { id: 1, flag: 1, number: 10 },
  ];

  it('lists goals 1, -1, 0, 1 as 0, -1, 1, 1 with their texts; a failed refresh leaves them drawn', async () => {
    await open();
    w!.dev.script.reply('OpenService', { code: 1, msg: 'ok', data: { kaixiang: goals } }, { times: 1 });
    await tab(1, 'Open1');
    const rows = (): readonly Node[] => w!.h.get(COURSE).children;
    await w!.h.until(() => rows().length === 4, 3000, 'the goals');
    const states = () => rows().map((r) => shownState(r)[0]);
    // Rows are ordered by flag, with claimable goals first, open ones next and claimed ones last.
    // The flags 1, -1, 0, 1 therefore become 0, -1, 1, 1, and the goal of 30 buns moves from third
    // place to the top.
    expect(states()).toEqual(['0', '-1', '1', '1']);
    expect(rows().map((r) => r.getChildByName('desc')!.getComponent(Label)!.string)).toEqual([
      '食用30个包子',
      '地图等级达到20级',
      '食用10个包子',
      '食用10个包子',
    ]);
    expect(rows()[0]!.getChildByName('progressTxt')!.getComponent(Label)!.string).toBe('30/30');
    // A refused read still replaces the stored record; its unreadable parts draw nothing and break nothing.
    const refused = { code: 0, msg: 'no', data: { kaixiang: null, qiandao: 'x', tehui: 3, jishi: 7 } };
    w!.dev.script.reply('OpenService', refused, { times: 1 });
    w!.hub.reviewOpenServiceLayer();
    // The opening, the tab and this refresh each read once, which makes three.
    await w!.h.until(() => sent('OpenService') >= 3, 3000, 'the failed refresh');
    await w!.h.advance(500);
    expect(states()).toEqual(['0', '-1', '1', '1']);
  });

  // The guard is timed from the tap and not from the reply. With the tap at 0 ms and the refusal
  // just after 300 ms, a second tap at 550 ms must go through; a guard restarted by the reply
  // would still block it.
  it('the claim guard clears half a second after the tap even when the reply came in between', async () => {
    await open((p) => void (carnivalStateOf(p).buns = 10));
    await tab(1, 'Open1');
    const claim = `${COURSE}/item/state/0`;
    await w!.h.until(() => !!w!.h.find(claim)?.active, 3000, 'the claimable goal');
    let answer: ((body: unknown) => void) | null = null;
    // The reply stays pending until the test calls answer, which keeps the claim in flight for as
    // long as needed.
    w!.dev.script.reply('OpenSOpenBox', () => new Promise((resolve) => (answer = resolve)), { times: 1 });
    // The spy calls through, and the promise it records shows when the client's request has
    // finished.
    const asked = vi.spyOn(OrvexLogin.Instance, 'openSOpenBox');
    const tapped = w!.h.clock.now();
    w!.h.tap(w!.h.get(claim));
    let answered = false;
    void asked.mock.results[0]!.value.then(() => (answered = true));
    await w!.h.until(() => answer !== null, 300, 'the claim held on the server');
    // The harness's advance waits for requests in flight, so time moves on the clock itself while it is held.
    w!.h.clock.advanceTo(tapped + 300);
    answer!({ code: 0, msg: 'no' });
    await w!.h.until(() => answered, 150, 'the refusal');
    // Advances only what is missing up to 550 ms after the tap, since the waits above have already
    // used part of it.
    await w!.h.advance(tapped + 550 - w!.h.clock.now());
    w!.h.tap(w!.h.get(claim));
    await w!.h.until(
      () => sent('OpenSOpenBox') === 2 && shownState(w!.h.get(COURSE).children.at(-1)!)[0] === '1',
      3000,
      'the second claim',
    );
  });

  it('a claim taps once per half second; a refused claim grants nothing', async () => {
    await open((p) => void (carnivalStateOf(p).buns = 10));
    await tab(1, 'Open1');
    const claim = `${COURSE}/item/state/0`;
    await w!.h.until(() => !!w!.h.find(claim)?.active, 3000, 'the claimable goal');
    // Scripted for one request only. If the double tap sent two, the second would reach the real
    // rules and could be granted.
    w!.dev.script.reply('OpenSOpenBox', { code: 0, msg: 'no' }, { times: 1 });
    w!.h.tap(w!.h.get(claim));
    w!.h.tap(w!.h.get(claim));
    await w!.h.advance(300);
    expect(sent('OpenSOpenBox')).toBe(1);
    await w!.h.advance(1200);
    expect(shownState(w!.h.get(COURSE).children[0]!)).toEqual(['0']);
    // By now 1500 ms have passed since the first taps, so the guard is over. A granted goal turns
    // to '1' and sinks to the end, which is why the last row is read.
    w!.h.tap(w!.h.get(claim));
    await w!.h.until(
      () => sent('OpenSOpenBox') === 2 && shownState(w!.h.get(COURSE).children.at(-1)!)[0] === '1',
      5000,
      'the claimed goal',
    );
  });
});

describe('the offers page', () => {
  it('shows the bought counts; a refused read leaves them as drawn', async () => {
    await open();
    const bought = { code: 1, msg: 'ok', data: { tehui: { '801': 1, '4104': 0 } } };
    w!.dev.script.reply('OpenService', bought, { times: 2 });
    await tab(2, 'Open2');
    const limit = `${PAGES}/Open2/ScrollView/view/content/pack801/xgtxt`;
    await w!.h.until(() => w!.h.find(limit)?.getComponent(Label)?.string.endsWith('1/1') ?? false, 3000, 'the counts');
    // A delivered order has the page read again; that read is refused.
    w!.dev.script.reply('OpenService', { code: 0, msg: 'no', data: { tehui: 'x' } }, { times: 1 });
    GameEvent.getInstance().emit(EventConst.EVENT_VOUCHER_BUY);
    await w!.h.advance(1500);
    // The refused reply carries text where the counts belong, yet the earlier 1/1 has to stay on
    // the label.
    expect(w!.h.label(limit)).toMatch(/1\/1$/);
  });
});

describe('the carnival market', () => {
  const refresh = `${MARKET}/refreshBtn`;
  const tiles = (): readonly Node[] => w!.h.get(`${MARKET}/ScrollView/view/content`).children;

  // Sets the gems on the server's player before the start, so that client and server agree on the
  // balance when the goods appear.
  async function market(gemCount: number): Promise<void> {
    await open((p) => void (p.user.gem = gemCount));
    await tab(3, 'Open3');
    await w!.h.until(() => tiles().length === 6, 3000, 'the goods');
  }

  it('gems equal to the price: the refresh goes ahead, taken at once; a second tap within 2 s sends nothing', async () => {
    await market(REFRESH_PRICE);
    expect(w!.h.label(`${refresh}/priceTxt`)).toBe(`x${REFRESH_PRICE}`);
    const before = sent('OpenService');
    // The answer is held back by 300 ms, so the balance of 0 read right after the tap can only
    // come from the client's own subtraction, 30 - 30.
    w!.dev.script.delay('OpenService', 300, { times: 1 });
    w!.h.tap(w!.h.get(refresh));
    expect(gems()).toBe(0);
    await w!.h.until(() => sent('OpenService') === before + 1, 3000, 'the refresh');
    await w!.h.advance(800);
    expect(tiles()[0]!.name).toBe('goods407');
    // Both the server's and the client's balance are refilled, so a lack of gems cannot be what
    // stops the second tap. It comes about 800 ms after the first, inside the 2 s block.
    w!.player.user.gem = REFRESH_PRICE;
    GameData.Instance.serverObject.userObject!.gem = REFRESH_PRICE;
    w!.h.tap(w!.h.get(refresh));
    await w!.h.advance(500);
    expect(sent('OpenService')).toBe(before + 1);
  });

  it('too few gems: "宝玉不足!" and nothing sent; a refused refresh keeps the subtraction and the goods', async () => {
    await market(REFRESH_PRICE - 1);
    const msg = vi.spyOn(MainLogic.Instance.combatScene!, 'showMsg');
    const before = sent('OpenService');
    w!.h.tap(w!.h.get(refresh));
    await w!.h.advance(300);
    expect(msg).toHaveBeenCalledWith('宝玉不足!');
    expect(sent('OpenService')).toBe(before);
    // The refused tap 300 ms ago did not start the 2 s block, or the next one would send nothing.
    // From 35 gems the client takes 30, and the 5 left are not corrected when the server refuses.
    GameData.Instance.serverObject.userObject!.gem = REFRESH_PRICE + 5;
    w!.dev.script.reply('OpenService', { code: 0, msg: 'no', data: {} }, { times: 1 });
    w!.h.tap(w!.h.get(refresh));
    await w!.h.until(() => sent('OpenService') === before + 1, 3000, 'the refused refresh');
    await w!.h.advance(500);
    expect(gems()).toBe(5);
    // A granted refresh would put other goods here, such as goods407 in the first place.
    expect(tiles().map((t) => t.name)).toEqual([
      'goods401',
      'goods402',
      'goods403',
      'goods404',
      'goods405',
      'goods406',
    ]);
  });
});
