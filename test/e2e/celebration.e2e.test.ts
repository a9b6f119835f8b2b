/*
 * Walks through two event screens in one long test: the celebration (sign-in, card draw, exchange)
 * and then the adventure pass (a free reward and a task). Before the player enters, setup rewrites
 * two config tables and the player's own state so that both events are open and their rewards can
 * be claimed. Each step taps through the page, waits for the award to pass, and then mostly checks
 * the server's state, so page and rules are tested together. The steps depend on each other's
 * screens and share one session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adventureOf } from '../../devserver/rules/adventure';
import { celebrationOf } from '../../devserver/rules/celebration';
import { CELE_KEY, raffleOf } from '../../devserver/rules/celebrationRaffle';
import { exchangesOf } from '../../devserver/rules/celebrationShop';
import { timedStateOf } from '../../devserver/rules/timed';
import { addItem } from '../../devserver/rules/wallet';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { passAward } from './support/screens';
import { enterMainScene, openSession, type Session } from './support/session';
import { editTables, fromLevel, type Rows } from './support/tables';

const POP = 'Canvas/PopLayer';
const LEFT = 'Canvas/HomeNode/topBtn/LeftBtn';
const PASS_ENTRY = 'Canvas/HomeNode/topBtn/StageBtn/adventrueButton';
const INTRO = `${POP}/QingDianLayer`;
const MAIN = `${POP}/QingDianMainLayer`;
const SHOP = `${MAIN}/pages/ExchangePart/ScrollView/view/content`;
const DIALOG = `${POP}/ItemExchangeLayer`;
const PASS = `${POP}/AdventureLayer`;
const ROWS = `${PASS}/pages/Adventure0/ScrollView/view/content`;
const TASKS = `${PASS}/pages/Adventure1/ScrollView/view/content`;
const SERVER_NAME = 'Canvas/serverNode/serverName';
const DAY_MS = 86_400_000;

/** China-time text of a moment, as the opening time is written. */
function chinaTime(ms: number): string {
  // The moment is moved eight hours ahead and then read as UTC, so the result does not depend on
  // the machine's time zone. Moment 0 gives "1970-01-01 08:00:00"; the slice drops the
  // milliseconds and the Z.
  return new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
}

/** The server opened 8 days ago, past the days before the pass opens. */
function openedEightDaysAgo(rows: Rows): Rows {
  const from = chinaTime(Date.now() - 8 * DAY_MS);
  const to = chinaTime(Date.now() - DAY_MS);
  // Rows come back as copies where changed and as they were otherwise. Both value columns get the
  // same text, so it does not matter which one is read.
  return rows.map((r) =>
    r.key === 'opening_time' ? { ...r, value: `[${from},${to}]`, douyin_value: `[${from},${to}]` } : r,
  );
}

/** The pass's entry from the first main task on. */
const passFromFirstTask = (rows: Rows): Rows =>
  rows.map((r) => (r.key === 'adventure_unlock_task_id' ? { ...r, value: '[1]', douyin_value: '[1]' } : r));

describe('the celebration and the adventure pass in the browser', () => {
  let s: Session;
  beforeAll(async () => {
    // The order matters: the session opens first, then tables and player are prepared, and the
    // main scene is entered last, so the game starts with the prepared state.
    s = await openSession();
    editTables(s, { 'server_activity.json': openedEightDaysAgo, 'constant_info.json': passFromFirstTask });
    fromLevel(s, 1, (p) => {
      // The fields are changed in place on the event's own record. They count in seconds while
      // Date.now() counts in milliseconds, hence the division. Starting 60 seconds back puts the
      // present inside the window, which then runs seven days from that start.
      const window = timedStateOf(p, Date.now()).events.qingDian;
      window.start_time = Math.floor(Date.now() / 1000) - 60;
      window.end_time = window.start_time + 7 * 86_400;
      addItem(p, CELE_KEY, 5);
      addItem(p, 1093, 1000);
      const pass = adventureOf(p, Date.now());
      // Score 25 and a count of 5 for task 1 are set ahead so that the first free reward and the
      // first task can be claimed later without playing for them.
      pass.score = 25;
      pass.taskCounts.set(1, 5);
    });
    // An empty or absent label keeps this waiting, so the main scene is not entered before the
    // start screen has a server name to show.
    await s.page.waitForFunction((p) => !!window.__zeltara?.labelText(p), SERVER_NAME, { timeout: 30_000 });
    await enterMainScene(s);
  });
  afterAll(async () => {
    await s?.close();
  });

  it('signs in, draws and exchanges in the celebration, then claims a pass reward and a task', async () => {
    // A function, not a stored value: each check looks the player up again in the server's current
    // state.
    const player = () => s.server.state.players()[0]!;
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${LEFT}/QingDian`, 10_000);
    await s.tap(`${LEFT}/QingDian`);
    await s.untilSettled(INTRO);
    await s.tap(`${INTRO}/bg/goBtn`);
    await s.untilShown(`${MAIN}/pages/signPart/ScrollView/view/content/day1/btnSign`, 10_000);
    await s.untilSettled(MAIN);
    await s.tap(`${MAIN}/pages/signPart/ScrollView/view/content/day1/btnSign`);
    await passAward(s, 10_000);
    // The award on screen shows the page's side; this shows that the server recorded day 1 as
    // signed.
    expect(celebrationOf(player()).signed.has(1)).toBe(true);

    await s.tap(`${MAIN}/toggles/toggle2`);
    await s.untilShown(`${MAIN}/pages/celePart/board/card16`, 10_000);
    await s.tap(`${MAIN}/pages/celePart/drawBtn`);
    await s.untilShown(`${MAIN}/pages/celePart/board/card1/quaBg`, 10_000);
    await s.shot('celebration-board.png');
    // The draw button must cost a single draw, as the total starts from nothing for this player.
    expect(raffleOf(player()).totalDraws).toBe(1);
    await passAward(s, 10_000);

    await s.tap(`${MAIN}/toggles/toggle4`);
    await s.untilShown(`${SHOP}/good2/btn1Node`, 10_000);
    await s.tap(`${SHOP}/good2/btn1Node`);
    await s.untilSettled(DIALOG);
    await s.tap(`${DIALOG}/bg/btnExchange`);
    await passAward(s, 10_000);
    // The exchange is counted under the number in the cell's name: good2 on the page is key 2
    // here.
    expect(exchangesOf(player()).get(2)).toBe(1);

    await s.untilShown(`${MAIN}/closeBtn`, 10_000);
    await s.tap(`${MAIN}/closeBtn`);
    // The celebration has to be gone before the pass entry on the home stage is tapped.
    await s.untilHidden(MAIN, 10_000);
    await s.untilShown(PASS_ENTRY, 10_000);
    await s.tap(PASS_ENTRY);
    await s.untilShown(`${ROWS}/row0/free/status/0`, 10_000);
    await s.untilSettled(PASS);
    await s.tap(`${ROWS}/row0/free/item`);
    await passAward(s, 10_000);
    // The page counts rows from 0 and the server counts rewards from 1, so row0 stands for entry
    // 1. The tasks use the same number on both sides: task1 is entry 1.
    expect(adventureOf(player(), Date.now()).freeClaimed.has(1)).toBe(true);
    await s.tap(`${PASS}/tabs/tab1`);
    await s.untilShown(`${TASKS}/task1/btnClaim`, 10_000);
    await s.tap(`${TASKS}/task1/btnClaim`);
    await passAward(s, 10_000);
    expect(adventureOf(player(), Date.now()).tasksClaimed.has(1)).toBe(true);
    await s.untilShown(`${TASKS}/task1/btnDone`, 10_000);
    await s.shot('celebration-adventure-tasks.png');
    expect(s.problems).toEqual([]);
  });
});
