import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AWARD, BOXES, dismissAnnouncements, dismissSpeech, HOME, openOne, TASK } from './support/boxes';
import { enterMainScene, openSession, type Session } from './support/session';

const CHAPTER_BUTTON = `${HOME}/GameStart`;
const CHAPTER = 'Canvas/PopLayer/ChapterLayer';
const FIGHT = 'Canvas/CombatNode/CombatLayer';
const HUD = `${FIGHT}/UiLayer`;
const ROUND = `${HUD}/RoundNum`;
const RESULT = 'Canvas/PopLayer/CombatResultLayer';
const LEVEL_UP = 'Canvas/PopLayer/UpgradeLayer';

describe('a main-stage fight in the browser', () => {
  let s: Session;
  let page: Page;
  const label = (path: string) => s.label(path);
  const round = async () => Number(await label(ROUND));

  beforeAll(async () => {
    s = await openSession();
    page = s.page;
    await enterMainScene(s);
    await s.untilLabel(BOXES, '20', 30_000);
  });

  afterAll(async () => {
    await s?.close();
  });

  it('the main stages open with the first main task done', async () => {
    await openOne(s, 'wear');
    for (let n = 2; n <= 5; n++) await openOne(s, 'sell');
    await s.untilShown(`${TASK}/taskOk`, 15_000);
    await s.tap(TASK);
    await s.untilShown(AWARD, 10_000);
    await s.untilHidden(AWARD, 15_000);
    expect(await dismissAnnouncements(s)).toBeGreaterThan(0);
    await s.tap(CHAPTER_BUTTON);
    // The hand of the announcement was on the chapter button: its guide line follows the tap.
    await dismissSpeech(s);
    await s.untilShown(CHAPTER, 10_000);
    await s.untilSettled(`${CHAPTER}/chapterBtnFight`);
    await s.shot('fight-chapter.png');
  });

  it('the fight plays with its heads-up display; the speed button doubles the pace', async () => {
    // This player has had the newbie packs: none pops over the fight when the first stage brings level 2.
    s.server.script.reply('GiftNew', { code: 1, msg: 'success', data: { id: 0, flag: 0 } });
    await s.tap(`${CHAPTER}/chapterBtnFight`);
    await s.untilShown(FIGHT, 15_000);
    await dismissSpeech(s);
    await page.waitForFunction((p) => Number(window.__zeltara?.labelText(p)) >= 1, ROUND, { timeout: 15_000 });
    await s.untilSettled(ROUND);
    await s.shot('fight-round1.png');

    // Rounds at normal speed, then at double speed: a round takes about half as long. A short fight may end
    // between two rounds; the next stage starts by itself, and a round is timed again there.
    const pace = async (): Promise<number> => {
      for (let tries = 0; ; tries++) {
        expect(tries, 'no two rounds of one fight in a row').toBeLessThan(10);
        const from = await round();
        const t0 = Date.now();
        await page.waitForFunction(
          ([p, r]) => {
            const n = Number(window.__zeltara?.labelText(p));
            return n >= 1 && n !== r;
          },
          [ROUND, from] as const,
          { timeout: 60_000 },
        );
        if ((await round()) === from + 1) return Date.now() - t0;
      }
    };
    await pace();
    const normal = await pace();
    // A stage's experience may bring a level, whose pop-up hides by itself; a short fight's result counts down
    // to the next stage. The player taps the speed button once nothing covers it.
    const clearPopups = async () => {
      if (await s.shown(RESULT)) await s.untilHidden(RESULT, 15_000);
      if (await s.shown(LEVEL_UP)) await s.untilHidden(LEVEL_UP, 10_000);
    };
    for (let tries = 0; ; tries++) {
      expect(tries, 'the speed button taken').toBeLessThan(4);
      await clearPopups();
      await s.tap(`${HUD}/addSpeed`);
      if (await s.showsWithin(`${HUD}/addSpeed/doubleSpeed`, 3_000)) break;
    }
    await s.untilShown(`${HUD}/addSpeed/doubleSpeed`, 5_000);
    await pace();
    const fast = await pace();
    expect(fast).toBeLessThan(normal * 0.8);
    await s.shot('fight-double-speed.png');
  });

  it('the result screen follows, and the next stage starts by itself', async () => {
    await s.untilShown(RESULT, 120_000);
    await s.untilSettled(RESULT);
    await s.shot('fight-result.png');
    const won = await s.shown(`${RESULT}/closePart/nextBtn`);
    expect(won, 'the sample player wins the first stage').toBe(true);
    await s.untilHidden(RESULT, 10_000);
    await page.waitForFunction((p) => Number(window.__zeltara?.labelText(p)) >= 1, ROUND, { timeout: 15_000 });
    await s.untilSettled(ROUND);
    await s.shot('fight-next-stage.png');
    expect(await s.shown(FIGHT)).toBe(true);
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
