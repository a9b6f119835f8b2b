/*
 * Plays two side games from the home screen, one after the other: signing day 1 of the bowl, then
 * one turn of the wheel. The player is prepared at level 10 with the wheel's prize and turn
 * already set, so the case goes straight to the turn button. After each award has been passed, the
 * server's state must hold exactly one entry, and the bowl is closed before the wheel's button is
 * looked for.
 */
import { describe, expect, it } from 'vitest';
import { bowlOf, wheelOf } from '../../devserver/rules/luckEvents';
import { dismissAnnouncements, dismissSpeech, HOME } from './support/boxes';
import { passAward } from './support/screens';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel } from './support/tables';

const POP = 'Canvas/PopLayer';
const LEFT = `${HOME}/topBtn/LeftBtn`;
const BOWL = `${POP}/JuBaoPenLayer`;
const WHEEL = `${POP}/TurnTableGiftLayer`;

describe('the side games of luck in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      fromLevel(prepared, 10, (player) => {
        // The choice and the single turn are written into the state that `wheelOf` gives for the
        // current time, the same function the final check reads through.
        const wheel = wheelOf(player, Date.now());
        wheel.chosen = '2_1002_100';
        wheel.turns = 1;
      });
    },
  );
  // Looked up at each call, because `s` is assigned only once the session opens.
  const player = () => s.server.state.players()[0]!;

  it('signs the bowl and turns the wheel from the home screen', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${LEFT}/jubaoButton`, 10_000);
    await s.tap(`${LEFT}/jubaoButton`);
    await s.untilShown(`${BOWL}/ScrollView/view/content/day1/btnSign`, 10_000);
    await s.untilSettled(BOWL);
    await s.shot('luck-bowl.png');
    await s.tap(`${BOWL}/ScrollView/view/content/day1/btnSign`);
    await passAward(s);
    expect(bowlOf(player(), Date.now()).signed.size).toBe(1);
    // The sign button giving way to this one shows that the page has taken in the claim.
    await s.untilShown(`${BOWL}/ScrollView/view/content/day1/btnGetAgain`, 10_000);
    await s.untilSettled(`${BOWL}/btnClose`);
    await s.tap(`${BOWL}/btnClose`);
    await s.untilHidden(BOWL, 10_000);

    await s.untilShown(`${LEFT}/jourBtn1`, 10_000);
    await s.tap(`${LEFT}/jourBtn1`);
    await s.untilShown(`${WHEEL}/btnTurn`, 10_000);
    await s.untilSettled(WHEEL);
    await s.tap(`${WHEEL}/btnTurn`);
    await passAward(s, 20_000);
    expect(wheelOf(player(), Date.now()).won.size).toBe(1);
    await s.shot('luck-wheel.png');
    await s.untilSettled(`${WHEEL}/btnClose`);
    await s.tap(`${WHEEL}/btnClose`);
    await s.untilHidden(WHEEL, 10_000);
  }, 120_000);
});
