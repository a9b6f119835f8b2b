/*
 * Follows one box upgrade through its phases in the browser: buy the step, start the timer,
 * shorten it with a speed-up card, end it with another, and arrive at level 2. The tests share one
 * session and one player, and each starts from the state the one before left behind, so they work
 * in this order and not alone. Card counts and remaining time carry over between them. Times are
 * read from the label on the page and compared as text or as seconds.
 */
import { describe, expect, it } from 'vitest';
import { sessionForBlock, type Session } from './support/session';

const STAGE = 'Canvas/HomeNode/StageLayer';
const POPUP = 'Canvas/PopLayer/BoxUpgradeLayer';
const SECTION = `${POPUP}/Section`;
const PICKER = 'Canvas/PopLayer/BoxUpgradeAddSpeedLayer';
const CARDS = `${PICKER}/CardPart`;
// The sample player: box level 1 (one step of 1 coin, a 10-minute upgrade) and 10 speed-up cards.

/** Seconds of an "hh:mm:ss" label. */
function seconds(text: string | null): number {
  // "00:10:00" gives 0 + 10 * 60 + 0 = 600. A missing or empty label has no minutes part and gives
  // NaN, which fails the number comparisons made with it.
  const [h, m, s] = (text ?? '').split(':').map(Number);
  return h! * 3600 + m! * 60 + s!;
}

describe('the box level in the browser', () => {
  let s: Session;
  sessionForBlock((opened) => {
    s = opened;
  });

  it('opens from the home stage on the buy phase of level 1', async () => {
    const button = `${STAGE}/BoxLevel`;
    await s.untilShown(button, 30_000);
    await s.tap(button);
    await s.untilLabel(`${POPUP}/Top/curLevel`, '当前等级：1', 10_000);
    await s.untilShown(`${SECTION}/Buy/mapBtnBuy`, 5_000);
    expect(await s.label(`${POPUP}/Top/nextLevel`)).toBe('下一等级：2');
    expect(await s.label(`${SECTION}/Buy/price`)).toBe('购买费用:1');
    expect(await s.label(`${SECTION}/time`)).toBe('00:10:00');
    await s.untilSettled(`${SECTION}/time`);
    await s.shot('box-upgrade-buy.png');
  });

  it('buys the step, then starts the timed upgrade, which counts down', async () => {
    await s.tap(`${SECTION}/Buy/mapBtnBuy`);
    await s.untilShown(`${SECTION}/Upgrade/upgradeBtn`, 10_000);
    await s.shot('box-upgrade-ready.png');
    await s.tap(`${SECTION}/Upgrade/upgradeBtn`);
    await s.untilShown(`${SECTION}/Upgrading`, 10_000);
    // Fixed-width "hh:mm:ss" texts sort like the times they show, so plain string comparison
    // works. The label must lie between 00:09:01 and 00:09:58, which shows the countdown has moved
    // on from ten minutes. An empty label fails the second bound.
    await s.page.waitForFunction(
      (p) => (window.__zeltara?.labelText(p) ?? '') < '00:09:59' && (window.__zeltara?.labelText(p) ?? '') > '00:09:00',
      `${SECTION}/time`,
      // A second or two of the game's time: a starved page lives through it slower than the wall clock.
      { timeout: 15_000 },
    );
    await s.shot('box-upgrade-running.png');
  });

  it('one speed-up card takes five minutes off', async () => {
    const before = seconds(await s.label(`${SECTION}/time`));
    await s.tap(`${SECTION}/Upgrading/speedCardBtn`);
    await s.untilShown(CARDS, 10_000);
    // The picker opens with the cards the upgrade needs: two.
    expect(await s.label(`${CARDS}/chosenNum`)).toBe('2/10');
    await s.untilSettled(`${CARDS}/subBtn`);
    // Two cards of five minutes would cover the whole ten-minute upgrade. Taking one away keeps it
    // running, so the shortened time can be measured and the last test still has an upgrade to
    // end.
    await s.tap(`${CARDS}/subBtn`);
    await s.untilLabel(`${CARDS}/chosenNum`, '1/10', 5_000);
    await s.shot('box-upgrade-picker.png');
    await s.tap(`${CARDS}/useBtn`);
    await s.untilHidden(PICKER, 5_000);
    await s.untilLabel(`${POPUP}/Money/cardBtn/Num`, '9', 10_000);
    // The card takes 300 seconds off and the limit allows one second less. With 595 before, the
    // label must fall to 296 or lower.
    await s.page.waitForFunction(
      ([p, limit]) => {
        // The split is written out again because this function runs inside the page, where the
        // helper of the test file does not exist.
        const [h, m, sec] = (window.__zeltara?.labelText(p) ?? '').split(':').map(Number);
        return h! * 3600 + m! * 60 + sec! <= limit;
      },
      [`${SECTION}/time`, before - 299] as const,
      { timeout: 5_000 },
    );
    // The lower bound leaves room for the countdown itself: from 595 the label must stay above
    // 275, so up to 19 seconds may pass besides the card's 300.
    expect(seconds(await s.label(`${SECTION}/time`))).toBeGreaterThan(before - 320);
    await s.shot('box-upgrade-shortened.png');
  });

  it('the last card ends the upgrade: the pop-up moves to level 2', async () => {
    // The picker ignores a use within half a second of the one before (a double tap): the player takes longer.
    await s.untilFrames(40);
    await s.tap(`${SECTION}/Upgrading/speedCardBtn`);
    await s.untilShown(CARDS, 10_000);
    // Less than five minutes remain, so the picker now proposes one card of the nine left, and no
    // tap on the minus button is needed.
    expect(await s.label(`${CARDS}/chosenNum`)).toBe('1/9');
    await s.untilSettled(`${CARDS}/useBtn`);
    await s.tap(`${CARDS}/useBtn`);
    await s.untilLabel(`${POPUP}/Top/curLevel`, '当前等级：2', 10_000);
    await s.untilShown(`${SECTION}/Buy/mapBtnBuy`, 5_000);
    expect(await s.label(`${SECTION}/time`)).toBe('00:20:00');
    await s.shot('box-upgrade-level2.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
