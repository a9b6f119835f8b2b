/*
 * Plays two linked scenes in one shared browser session: buying coins in the market, then a boss
 * fight and a plunder from the expedition screen. The session is prepared with edited tables and a
 * strong, gem-rich player before the tests run. Each step waits for a node to show and settle
 * before tapping it, and the outcome is checked against the server's own state as well as the
 * screen. The tests depend on their order, since each one starts from the screen the previous one
 * left.
 */
import { describe, expect, it } from 'vitest';
import { addItem, itemCount } from '../../devserver/rules/wallet';
import { AWARD, dismissAnnouncements, dismissSpeech, HOME } from './support/boxes';
import { sessionForBlock, VIEWPORT, type Session } from './support/session';
import { editTables, fromLevel } from './support/tables';

const POP = 'Canvas/PopLayer';
const MARKET = `${POP}/ShoppingLayer`;
const DIALOG = `${POP}/ShopBuyLayer`;
const HALL = `${POP}/EctypeLayer`;
const MAIN = `${POP}/ShaiWaiLayer`;
const PLUNDER = `${POP}/ShaiWaiLveDuoLayer`;
const RESULT = `${POP}/CombatResultLayer`;
const LIST = 'ScrollView/view/content';
const EXPEDITION_FUNCTION = 21;
/** The coin good of the market: 10000 coins for 100 gems. */
const COIN_GOOD = `${MARKET}/${LIST}/goods21`;

describe('the market and the frontier expedition in the browser', () => {
  let s: Session;
  // Looked up again on each call, so an assertion reads the current server state; it needs the
  // session to be assigned first.
  const player = () => s.server.state.players()[0]!;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    // The sample opens the expedition at level 35, half an hour of play away: here from level 1, its server-open day
    // kept, so the home start announces it.
    (prepared) => {
      // The row for function 21 is copied with type_value 1; other rows pass through untouched.
      editTables(prepared, {
        'journey.json': (rows) => rows.map((r) => (r.function === EXPEDITION_FUNCTION ? { ...r, type_value: 1 } : r)),
      });
      // The stats are spread over the existing battle_info, so its other fields survive. Gems are
      // topped up to at least 1000: a player holding 300 receives 700, one holding 1200 keeps
      // them.
      fromLevel(prepared, 1, (p) => {
        p.user.battle_info = { ...(p.user.battle_info as object), hp: 1e7, atk: 1e6, def: 1e5, speed: 1e4 };
        if (itemCount(p, 1002) < 1000) addItem(p, 1002, 1000 - itemCount(p, 1002));
      });
    },
  );

  it('buys a coin good from the home screen through the market and its buy dialog', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${HOME}/PlayerInfo/Right/Money1`, 10_000);
    await s.tap(`${HOME}/PlayerInfo/Right/Money1`);
    await s.untilShown(COIN_GOOD, 10_000);
    await s.untilSettled(COIN_GOOD);
    await s.shot('market-coins.png');
    const gems = itemCount(player(), 1002);
    await s.tap(COIN_GOOD);
    await s.untilShown(`${DIALOG}/bg/btnBuy`, 10_000);
    await s.untilSettled(`${DIALOG}/bg/btnBuy`);
    await s.shot('market-buy-dialog.png');
    await s.tap(`${DIALOG}/bg/btnBuy`);
    await s.untilShown(AWARD, 10_000);
    // Compared with the count taken before the tap, so 1000 gems must now be 900.
    expect(itemCount(player(), 1002)).toBe(gems - 100);
    await s.untilHidden(AWARD, 10_000);
    await s.tap(`${MARKET}/btnClose`);
    await s.untilHidden(MARKET, 10_000);
  }, 180_000);

  it('attacks the expedition boss from the challenge hall, then plunders once', async () => {
    await s.tap(`${HOME}/btnFight`);
    await s.untilShown(`${HALL}/bg/ScrollView/view/layout1/gnjs_22`, 10_000);
    await s.untilSettled(`${HALL}/bg/ScrollView/view/layout1/gnjs_22`);
    await s.tap(`${HALL}/bg/ScrollView/view/layout1/gnjs_22`);
    await s.untilLabel(`${MAIN}/topGroup/challengeNum`, '10', 10_000);
    await s.untilSettled(`${MAIN}/challengeBtn`);
    // The season line is first written on the countdown's first tick, a second after the detail.
    await s.page.waitForFunction((p) => !!window.__zeltara?.labelText(p), `${MAIN}/seasonGroup/seasonTxt`, {
      timeout: 5_000,
    });
    await s.shot('expedition-main.png');
    await s.tap(`${MAIN}/challengeBtn`);
    await s.untilShown(RESULT, 120_000);
    await s.untilSettled(RESULT);
    await s.shot('expedition-boss-result.png');
    // The screen showed 10 challenges before the fight, so one has been spent on the server; the
    // label is checked once the result closes.
    expect(itemCount(player(), 1114)).toBe(9);
    // A click near the bottom left corner of the viewport dismisses the result, which would
    // otherwise cover the plunder button.
    await s.page.mouse.click(20, VIEWPORT.height - 20);
    await s.untilHidden(RESULT, 10_000);
    await s.untilLabel(`${MAIN}/topGroup/challengeNum`, '9', 10_000);
    await s.untilSettled(`${MAIN}/plunderBtn`);
    await s.tap(`${MAIN}/plunderBtn`);
    await s.untilShown(`${PLUNDER}/${LIST}/ShaiWaiLveDuoSprite/status1`, 10_000);
    await s.untilSettled(`${PLUNDER}/${LIST}/ShaiWaiLveDuoSprite/status1`);
    await s.shot('expedition-plunder.png');
    await s.tap(`${PLUNDER}/${LIST}/ShaiWaiLveDuoSprite/status1`);
    await s.untilShown(RESULT, 120_000);
    await s.untilSettled(RESULT);
    await s.shot('expedition-plunder-result.png');
    expect(itemCount(player(), 1115)).toBe(9);
  }, 600_000);

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
