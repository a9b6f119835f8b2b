/*
 * Opens the main scene once and compares the header and task bar with the exact values the sample
 * player starts with. The page is shared by both tests, and the last one requires that no problem
 * was collected along the way.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterMainScene, openSession, type Session } from './support/session';

const HOME = 'Canvas/HomeNode';
const BAR = `${HOME}/Top/MainTask`;

describe('home screen in the browser', () => {
  let s: Session;
  let page: Page;
  const label = (path: string) => s.label(path);
  const shown = (path: string) => s.shown(path);

  beforeAll(async () => {
    s = await openSession();
    page = s.page;
    await enterMainScene(s);
  });

  afterAll(async () => {
    // The optional call keeps the teardown from throwing a second error when opening the session
    // failed and s was never assigned.
    await s?.close();
  });

  it('shows the sample player in the header and the first main task in the bar', async () => {
    // The bar is filled after the scene appears, so a non-empty progress label is awaited before
    // any label is read.
    await page.waitForFunction((p) => !!window.__zeltara?.labelText(p), `${BAR}/progressNode`, { timeout: 15_000 });
    // The black mask has lifted.
    await page.waitForFunction(() => !window.__zeltara?.isShown('Canvas/BlackMask'), null, { timeout: 5_000 });

    // The name ends in digits that may vary, hence a pattern instead of a fixed string.
    expect(await label(`${HOME}/PlayerInfo/Left/Name`)).toMatch(/^少侠\d+$/);
    expect(await label(`${HOME}/PlayerInfo/Right/Money1/Count`)).toBe('5000');
    expect(await label(`${HOME}/PlayerInfo/Right/Money2/Count`)).toBe('100');
    expect(await label(`${HOME}/PlayerInfo/combatEffect/powerNum/num`)).toBe('1630');
    expect(await label(`${HOME}/Top/PlayerLayer/Level/bg1/Num`)).toBe('1');
    expect(await label(`${HOME}/Top/PlayerLayer/Exp/Num`)).toBe('0/100');
    expect(await shown(BAR)).toBe(true);
    expect(await label(`${BAR}/TaskName`)).toContain('宝箱');
    expect(await label(`${BAR}/progressNode`)).toBe('0/5');
    expect(await label(`${BAR}/RewardNum`)).toBe('x50');
    await s.shot('home-main.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
