/*
 * Climbs the trial tower in Chromium as an iPhone player: one floor by hand, two more by the
 * automatic climb, then the purchase of the tower fund. The three tests share one session and one
 * player and must run in order, since each starts from the screen and the floor the previous one
 * left. Progress is read from the player's record on the server, while the page is used for
 * tapping and for knowing when a layer has come or gone. The log-in is wrapped before the main
 * scene is entered, so the player arrives strong, far enough in the tasks and with vouchers in
 * hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cardFundsOf } from '../../devserver/rules/cardFunds';
import { homeStateOf } from '../../devserver/rules/homeState';
import { trialStateOf } from '../../devserver/rules/trialState';
import { addItem, itemCount, VOUCHERS } from '../../devserver/rules/wallet';
import { dismissAnnouncements, dismissSpeech, HOME } from './support/boxes';
import { enterMainScene, openSession, VIEWPORT, type Session } from './support/session';
import { fromLevel } from './support/tables';

const POP = 'Canvas/PopLayer';
const HALL = `${POP}/EctypeLayer`;
const TOWER_ENTRY = `${HALL}/bg/ScrollView/view/layout1/gnjs_12`;
const TOWER = `${POP}/TrialTowerLayer`;
const CHOOSE = `${POP}/TrialChooseCardLayer`;
const PICK = `${POP}/TrialPickLayer`;
const RESULT = `${POP}/CombatResultLayer`;
const FUND = `${POP}/GiftRoleOrMapLayer`;
const QUESTION = 'VouvherTipLayer/resNode';
const SERVER_NAME = 'Canvas/serverNode/serverName';
/** The tower opens with the main task after the third. */
const TASKS_DONE = 4;
const HELD_VOUCHERS = 100;

/** An iPhone build, where the tower fund is paid with vouchers. */
describe('the trial tower in the browser', () => {
  let s: Session;
  // Looks the record up on each call; it needs a player to have logged in first.
  const player = () => s.server.state.players()[0]!;
  // A missing or non-numeric record counts as floor 0, the state before the first win.
  const floor = () => Number(player().user.endlessRecode) || 0;

  beforeAll(async () => {
    s = await openSession({ at: '/?device=iphone' });
    // Raises a lower level to 6 and leaves a higher one alone. Level 6 also means enterMainScene
    // does not wait for the newbie pack's page, which it expects at level 2.
    fromLevel(s, 6, (p) => {
      // Strong enough that every floor falls, so each replay ends on the win.
      p.user.battle_info = { ...(p.user.battle_info as object), hp: 1e7, atk: 1e6, def: 1e5, speed: 1e4 };
      const home = homeStateOf(p);
      // Math.max keeps a player who is further on where they are: 0 becomes 4, 7 stays 7.
      home.taskIndex = Math.max(home.taskIndex, TASKS_DONE);
      // Tops up to 100 instead of adding 100, so repeated log-ins do not pile vouchers up: with 30
      // held, 70 are added.
      if (itemCount(p, VOUCHERS) < HELD_VOUCHERS) addItem(p, VOUCHERS, HELD_VOUCHERS - itemCount(p, VOUCHERS));
    });
    // The start button is tapped in enterMainScene, so the server's name must have arrived by
    // then.
    await s.page.waitForFunction((p) => !!window.__zeltara?.labelText(p), SERVER_NAME, { timeout: 30_000 });
    await enterMainScene(s);
  });
  afterAll(async () => {
    // The session is undefined when opening it failed, and the hook still runs.
    await s?.close();
  });

  /** Taps beside a result that has no button of its own until it closes (a slow page may still pop it in). */
  async function closeResult(): Promise<void> {
    // Up to five taps, each followed by its own wait for the result to hide. Misses one to four
    // are swallowed and tried again; a fifth miss fails the check below and ends the loop.
    for (let tap = 1; ; tap++) {
      await s.page.mouse.click(20, VIEWPORT.height - 20);
      const hidden = await s
        .untilHidden(RESULT, 3_000)
        .then(() => true)
        .catch(() => false);
      if (hidden) return;
      expect(tap, 'the tower result never closes').toBeLessThan(5);
    }
  }

  it('opens the tower from home, fights the first floor and takes a card', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${HOME}/btnFight`, 10_000);
    await s.tap(`${HOME}/btnFight`);
    await s.untilShown(TOWER_ENTRY, 10_000);
    await s.untilSettled(TOWER_ENTRY);
    await s.tap(TOWER_ENTRY);
    await s.untilShown(`${TOWER}/resNode/cardStrip/view/content/slot14`, 10_000);
    await s.untilSettled(`${TOWER}/resNode/normalBtn`);
    expect(await s.label(`${TOWER}/resNode/floorTxt`)).toBe('第1层');
    await s.shot('trial-tower.png');

    await s.tap(`${TOWER}/resNode/normalBtn`);
    await s.untilShown(RESULT, 120_000);
    await s.untilSettled(RESULT);
    await closeResult();
    await s.untilShown(`${CHOOSE}/resNode/offerList/offer0`, 15_000);
    await s.untilSettled(`${CHOOSE}/resNode/offerList/offer0`);
    await s.shot('trial-card-choice.png');
    await s.tap(`${CHOOSE}/resNode/offerList/offer0`);
    await s.tap(`${CHOOSE}/resNode/sureBtn`);
    await s.untilHidden(CHOOSE, 10_000);
    expect([floor(), trialStateOf(player()).cards.length]).toEqual([1, 1]);
  }, 240_000);

  it('runs the automatic climb for two floors and stops it on the result', async () => {
    await s.untilShown(`${TOWER}/resNode/btnShaiXuan`, 10_000);
    await s.untilSettled(`${TOWER}/resNode/btnShaiXuan`);
    await s.tap(`${TOWER}/resNode/btnShaiXuan`);
    await s.untilSettled(`${PICK}/resNode/btnUse`);
    await s.tap(`${PICK}/resNode/btnUse`);
    // The stop button shows that the automatic climb is armed; it stays so after this layer
    // closes, and the tower's own button then starts the first fight.
    await s.untilShown(`${PICK}/resNode/btnStop`, 5_000);
    await s.tap(`${PICK}/resNode/btnClose`);
    await s.untilHidden(PICK, 10_000);
    await s.untilSettled(`${TOWER}/resNode/normalBtn`);
    await s.tap(`${TOWER}/resNode/normalBtn`);
    // Fight, 3 s on the result, the card by priority about 2 s later, the next floor: twice, by itself.
    for (const wanted of [2, 3]) {
      await s.untilShown(RESULT, 120_000);
      const deadline = Date.now() + 120_000;
      // The result can be on screen before the record shows the new floor, so the record is
      // checked again every 30 game frames until the deadline.
      while (floor() < wanted && Date.now() < deadline) await s.untilFrames(30, 10_000);
      expect(floor()).toBeGreaterThanOrEqual(wanted);
      // Without this wait the second pass would take the result still on screen for the next
      // floor's. The last result is left up for its back button.
      if (wanted === 2) await s.untilHidden(RESULT, 30_000);
    }
    // One card comes from the first test and at least one more from the automatic choice between
    // the floors.
    expect(trialStateOf(player()).cards.length).toBeGreaterThanOrEqual(2);
    // The result of the last floor offers the way back, which ends the climb.
    if (await s.shown(`${RESULT}/closePart/trialBackBtn`)) {
      await s.shot('trial-automatic-result.png');
      await s.tap(`${RESULT}/closePart/trialBackBtn`);
      await s.untilHidden(RESULT, 10_000);
    }
    await s.untilShown(TOWER, 30_000);
  }, 360_000);

  it('buys the tower fund from the tower and returns to the tower on closing it', async () => {
    // Back at the tower, the last floor's offer waits; the player gives it up.
    if (await s.showsWithin(`${CHOOSE}/resNode/giveupBtn`, 5_000)) {
      await s.untilSettled(`${CHOOSE}/resNode/giveupBtn`);
      await s.tap(`${CHOOSE}/resNode/giveupBtn`);
      await s.untilHidden(CHOOSE, 10_000);
    }
    await s.untilSettled(`${TOWER}/resNode/btnReward`);
    await s.tap(`${TOWER}/resNode/btnReward`);
    await s.untilShown(`${FUND}/btnGroup/-1`, 10_000);
    await s.untilSettled(`${FUND}/btnGroup/-1`);
    await s.shot('trial-tower-fund.png');
    await s.tap(`${FUND}/btnGroup/-1`);
    // A probe that returns false instead of throwing, so a purchase without the question goes on
    // to the wait below.
    if (await s.showsWithin(QUESTION, 3_000)) {
      await s.untilSettled(QUESTION);
      await s.tap(`${QUESTION}/btnSure`);
    }
    await s.untilShown(`${FUND}/btnGroup/1`, 15_000);
    expect(cardFundsOf(player()).funds.has(11)).toBe(true);
    // The list has been filling since the page was opened, so an error during the earlier tests
    // fails here too.
    expect(s.problems).toEqual([]);
  }, 120_000);
});
