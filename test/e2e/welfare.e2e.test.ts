/*
 * Takes a level-2 player through the newbie pack and the first sign-in of the carnival, checking
 * the server's state after both. Setup edits the activity table and the player before the main
 * scene is entered, so the home screen is built with the carnival running. The steps form one
 * chain: claiming the pack yields a piece, the piece must be worn, and then the next pack's pop-up
 * has to be closed before the carnival button can be used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { carnivalStateOf } from '../../devserver/rules/carnival';
import { newbieBoughtOf } from '../../devserver/rules/welfare';
import { pendingPieces } from '../../devserver/state';
import { COMPARE, dismissAnnouncements, dismissSpeech } from './support/boxes';
import { enterMainScene, openSession, type Session } from './support/session';
import { editTables, fromLevel, type Rows } from './support/tables';

const LEFT = 'Canvas/HomeNode/topBtn/LeftBtn';
const NEWBIE = 'Canvas/PopLayer/GiftNewLayer';
const FRAME = 'Canvas/PopLayer/OpenServiceLayer';
const SERVER_NAME = 'Canvas/serverNode/serverName';
const DAY_MS = 86_400_000;

/** China-time text of a moment, as the opening time is written. */
function chinaTime(ms: number): string {
  // Shifts the moment by eight hours and prints it as UTC, which reads as China's clock whatever
  // the machine's time zone. Moment 0 gives 1970-01-01 08:00:00; the cut at 19 characters drops
  // the milliseconds and the Z.
  return new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
}

/** The server opened yesterday: the carnival runs for six more days. */
function openedYesterday(rows: Rows): Rows {
  const value = `[${chinaTime(Date.now() - DAY_MS)},${chinaTime(Date.now() + 6 * DAY_MS)}]`;
  // Both value columns get the same window, and the other rows pass through unchanged.
  return rows.map((r) => (r.key === 'opening_time' ? { ...r, value, douyin_value: value } : r));
}

describe('the newbie pack and the carnival in the browser', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession();
    editTables(s, { 'server_activity.json': openedYesterday });
    fromLevel(s, 2, (p) => {
      newbieBoughtOf(p).add(2012);
      // Raises the balance to at least 500 and never lowers it: 120 or a missing value becomes
      // 500, while 900 stays.
      p.user.gem = Math.max(Number(p.user.gem ?? 0), 500);
    });
    await s.page.waitForFunction((p) => !!window.__zeltara?.labelText(p), SERVER_NAME, { timeout: 30_000 });
    await enterMainScene(s);
  });
  afterAll(async () => {
    await s?.close();
  });

  it('claims the newbie pack from home, wears its piece and signs in on the carnival', async () => {
    const player = () => s.server.state.players()[0]!;
    await dismissAnnouncements(s);
    await dismissSpeech(s);

    await s.untilShown(`${LEFT}/newGiftButton`, 15_000);
    await s.tap(`${LEFT}/newGiftButton`);
    await s.untilShown(`${NEWBIE}/btnGroup/0`, 15_000);
    await s.untilSettled(NEWBIE);
    await s.tap(`${NEWBIE}/btnGroup/0`);
    await s.untilHidden(NEWBIE, 15_000);
    // The claim has put exactly one piece in the waiting list, the one the comparison pop-up then
    // offers.
    expect(pendingPieces(player())).toHaveLength(1);
    // The piece arrives as a drop: the player wears it.
    await s.untilShown(COMPARE, 30_000);
    await s.untilSettled(COMPARE);
    await s.tap(`${COMPARE}/btnZhuangBei`);
    await s.untilHidden(COMPARE, 15_000);
    await dismissSpeech(s);
    // With the piece dealt with, the home offers the chain's next pack; the player closes it.
    await s.untilShown(`${NEWBIE}/btnGroup/-1`, 15_000);
    await s.untilSettled(`${NEWBIE}/btnClose`);
    await s.tap(`${NEWBIE}/btnClose`);
    await s.untilHidden(NEWBIE, 10_000);

    await s.untilShown(`${LEFT}/OpenServiceButton`, 15_000);
    await s.tap(`${LEFT}/OpenServiceButton`);
    await s.untilShown(`${FRAME}/pages/Open0/layout/day1/state/0`, 15_000);
    await s.untilSettled(FRAME);
    await s.tap(`${FRAME}/pages/Open0/layout/day1/state/0`);
    await s.untilShown(`${FRAME}/pages/Open0/layout/day1/state/1`, 15_000);
    // The page already shows the signed state; this confirms that the server recorded one sign-in
    // as well.
    expect(carnivalStateOf(player()).signed).toBe(1);
    await s.shot('welfare-carnival-signed.png');
  });
});
