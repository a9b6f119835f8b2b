/*
 * Follows a new player through the first main task, checking where the guide hand points at each
 * stage. The hand starts on the fight button, moves to the wear button when a drop appears, and
 * returns until five boxes are opened. All tests share one session, so the task progress from one
 * is the starting point of the next.
 */
import { describe, expect, it } from 'vitest';
import { BOXES, COMPARE, FIGHT, openOne, REWARD, TASK } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';

const HAND = 'GuideHand';
const SPEECH = 'Canvas/PopLayer/GuideSpeakLayer';
const WEAR = `${COMPARE}/btnZhuangBei`;

describe('a new player walked by the guide hand, in the browser', () => {
  let s: Session;
  const shown = (path: string) => s.shown(path);
  const untilShown = (path: string, timeout: number) => s.untilShown(path, timeout);
  const untilHidden = (path: string, timeout: number) => s.untilHidden(path, timeout);
  const untilLabel = (path: string, text: string, timeout: number) => s.untilLabel(path, text, timeout);
  const number = async (path: string) => Number(await s.label(path));

  sessionForBlock(async (opened) => {
    s = opened;
    await untilLabel(BOXES, '20', 30_000);
  });

  it('points at the fight button for the box task', async () => {
    await untilLabel(`${TASK}/progressNode`, '0/5', 15_000);
    await untilShown(`${FIGHT}/${HAND}`, 10_000);
    await s.shot('guide-fight-hand.png');
  });

  it('the fight button opens a box under the hand; the drop pop-up points at wearing, and wearing works', async () => {
    const boxes = await number(BOXES);
    // A tap may not open a box, so it is repeated until the count changes. Starting at 20, each
    // pass waits up to two seconds for 19; a timeout is swallowed and the loop condition decides.
    // The tenth failed try fails the test.
    for (let tries = 0; (await number(BOXES)) === boxes; tries++) {
      expect(tries, 'the fight button never opened a box').toBeLessThan(10);
      await s.tap(FIGHT);
      await untilLabel(BOXES, String(boxes - 1), 2_000).catch(() => undefined);
    }
    await untilShown(COMPARE, 60_000);
    await untilHidden(REWARD, 15_000);
    await untilShown(`${WEAR}/${HAND}`, 5_000);
    await s.shot('guide-wear-hand.png');

    await s.tap(WEAR);
    await untilHidden(COMPARE, 10_000);
    // The wear button has a guide line: the guide speaks it over the home screen.
    await untilShown(SPEECH, 5_000);
    expect(await s.label(`${SPEECH}/guideStr`)).toContain('装备');
    await s.shot('guide-speech.png');
    await s.tap(SPEECH);
    await untilHidden(SPEECH, 5_000);
    await untilLabel(`${TASK}/progressNode`, '1/5', 10_000);
  });

  it('the task bar keeps pointing at the fight button until the task is done, then claims it', async () => {
    await untilShown(`${FIGHT}/${HAND}`, 10_000);
    // Starts at 2 because the previous test already brought the progress to 1/5.
    for (let n = 2; n <= 5; n++) {
      await openOne(s, 'sell');
      await untilLabel(`${TASK}/progressNode`, `${n}/5`, 15_000);
    }
    expect(await shown(`${TASK}/taskOk`)).toBe(true);
    // The last opening took the hand away and the complete task puts none back.
    await s.untilFrames(60);
    expect(await shown(`${FIGHT}/${HAND}`)).toBe(false);
    await s.shot('guide-task-done.png');
    await s.tap(TASK);
    // Claiming replaces the finished task in the bar, so the new task name proves the claim went
    // through.
    await untilLabel(`${TASK}/TaskName`, '穿戴1件装备', 10_000);
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
