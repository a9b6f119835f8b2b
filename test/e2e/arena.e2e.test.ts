/*
 * Plays through the arena in a real browser: opening it from the challenge hall, refreshing the
 * list of rivals, fighting one and returning. The tests share one session and run in order, each
 * starting on the screen where the previous one ended. Before a tap they wait until the target is
 * shown and, where it may still be moving, settled.
 */
import { describe, expect, it } from 'vitest';
import { dismissAnnouncements, dismissSpeech, HOME } from './support/boxes';
import { sessionForBlock, VIEWPORT, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const POP = 'Canvas/PopLayer';
const HALL = `${POP}/EctypeLayer`;
const ARENA = `${POP}/ArenaLayer`;
const PICKER = `${POP}/ArenaRankLayer`;
const RESULT = `${POP}/CombatResultLayer`;
const COUNTER = 'ChallengeCardSprite/challengeCardNode';
const LIST = 'ScrollView/view/content';
/** The arena's function id. */
const ARENA_FUNCTION = 1;

describe('the arena in the browser', () => {
  let s: Session;
  // The first callback receives the opened session; the second prepares the player, here at the
  // level where the arena opens.
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      fromLevel(prepared, sampleOpeningLevel(ARENA_FUNCTION), (player) => {
        // Strong enough that the rival falls, so the replay ends on the win.
        player.user.battle_info = { ...(player.user.battle_info as object), hp: 1e7, atk: 1e6, def: 1e5, speed: 1e4 };
      });
    },
  );

  it('opens from the challenge hall with the podium, the rows and the own row', async () => {
    // Announcements and speech can lie over the home screen, so both are cleared before the first
    // tap.
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${HOME}/btnFight`, 10_000);
    await s.tap(`${HOME}/btnFight`);
    await s.untilShown(`${HALL}/bg/ScrollView/view/layout1/gnjs_04`, 10_000);
    await s.untilSettled(`${HALL}/bg/ScrollView/view/layout1/gnjs_04`);
    await s.tap(`${HALL}/bg/ScrollView/view/layout1/gnjs_04`);
    await s.untilShown(`${ARENA}/${LIST}/specialRank/place1`, 10_000);
    await s.untilShown(`${ARENA}/myRank/myRankNode/ArenaSprite`, 10_000);
    await s.untilSettled(`${ARENA}/startBtn`);
    expect(await s.label(`${ARENA}/${COUNTER}`)).toBe('3/3');
    // The label says "not ranked": the player starts without a place in the list.
    expect(await s.label(`${ARENA}/myRank/myRankNode/ArenaSprite/rankTxt`)).toBe('未上榜');
    await s.shot('arena-list.png');
  }, 120_000);

  it('the picker refreshes for coins and then counts its cooldown down', async () => {
    await s.tap(`${ARENA}/startBtn`);
    await s.untilShown(`${PICKER}/${LIST}/ArenaRankSprite`, 10_000);
    await s.untilSettled(`${PICKER}/rankStartBtn`);
    await s.shot('arena-picker.png');
    await s.tap(`${PICKER}/rankStartBtn`);
    await s.untilShown(`${PICKER}/yetFreshGroup`, 10_000);
    await s.untilShown(`${PICKER}/${LIST}/ArenaRankSprite`, 10_000);
    const timer = await s.label(`${PICKER}/yetFreshGroup/timeGroup/timer`);
    // Accepts 00:02:00 to 00:03:59, so a slow page that reads the timer a few seconds late still
    // passes.
    expect(timer).toMatch(/^00:0[23]:\d\d$/);
    await s.shot('arena-picker-refreshed.png');
  }, 120_000);

  it('a challenge plays the fight and comes back to the arena with one card fewer', async () => {
    // Relies on the picker left open by the previous test.
    await s.tap(`${PICKER}/${LIST}/ArenaRankSprite/status1`);
    await s.untilShown(RESULT, 120_000);
    await s.untilSettled(RESULT);
    await s.shot('arena-result.png');
    // An arena result has no button of its own: a tap beside the panel closes it. A page short of CPU may still
    // be popping the result in when the first tap lands, so the player taps again.
    for (let tap = 1; ; tap++) {
      // The tap lands 20 pixels from the left and bottom edges, beside the panel.
      await s.page.mouse.click(20, VIEWPORT.height - 20);
      // Turns the timeout into `false`, so a result that is still open leads to another tap
      // instead of an error.
      const hidden = await s
        .untilHidden(RESULT, 3_000)
        .then(() => true)
        .catch(() => false);
      if (hidden) break;
      // Four failed taps are tolerated; the test fails when the fifth has not closed the result
      // within its 3 s either.
      expect(tap, 'the arena result never closes').toBeLessThan(5);
    }
    await s.untilShown(`${ARENA}/${LIST}/specialRank`, 10_000);
    // One of the three cards is spent. The wait allows for the arena updating its counter after it
    // reappears.
    await s.untilLabel(`${ARENA}/${COUNTER}`, '2/3', 10_000);
    await s.untilSettled(`${ARENA}/startBtn`);
    await s.shot('arena-after-fight.png');
  }, 360_000);

  it('throws no error on the page', () => {
    // Placed last, so it covers the problems gathered over the whole session.
    expect(s.problems).toEqual([]);
  });
});
