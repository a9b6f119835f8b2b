/*
 * Follows a player from the first page load through log-in and loading to the main scene, reading
 * the canvas through the hook object the page puts on `window`. One session, opened before the
 * tests and closed after them, carries its state from test to test. The order therefore matters:
 * the tap on start needs the log-in scene the first test waited for, and the last test judges the
 * problems gathered by then.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession, type Session } from './support/session';

const SERVER_LINE = 'Canvas/serverNode/serverName';
const HOME = 'Canvas/HomeNode';
const FIGHT_BUTTON = `${HOME}/StageLayer/fightBtn`;

describe('start-up in the browser', () => {
  let s: Session;
  let page: Page;
  // Gives an empty string while the page has no hook object yet.
  const sceneName = () => page.evaluate(() => window.__zeltara?.sceneName() ?? '');
  // The predicate runs inside the page and cannot see variables from here, so the name is passed
  // as an argument.
  const waitForScene = (name: string, timeout = 30_000) =>
    page.waitForFunction((n) => window.__zeltara?.sceneName() === n, name, { timeout });
  const shot = (name: string) => s.shot(name);

  beforeAll(async () => {
    s = await openSession();
    page = s.page;
  });

  afterAll(async () => {
    // `s` is still unset when opening the session failed.
    await s?.close();
  });

  it('starts on the loader and shows the log-in scene with the chosen server', async () => {
    await waitForScene('LoginScene');
    // The scene can be current before its label has text, so wait for some text before comparing
    // it.
    await page.waitForFunction((p) => !!window.__zeltara?.labelText(p), SERVER_LINE, { timeout: 15_000 });
    expect(await page.evaluate((p) => window.__zeltara!.labelText(p), SERVER_LINE)).toBe('青云二区');
    expect(await page.evaluate(() => window.__zeltara!.isShown('Canvas/mask'))).toBe(false);
    await shot('startup-login.png');
  });

  it('goes from a tap on start through loading into the main scene', async () => {
    const rect = await page.evaluate(() => window.__zeltara!.nodeScreenRect('Canvas/btn_start'));
    expect(rect).not.toBeNull();
    // Clicks the middle of the button: x 170 and width 200 give 270.
    await page.mouse.click(rect!.x + rect!.width / 2, rect!.y + rect!.height / 2);
    await waitForScene('LoadingScene', 10_000);
    await shot('startup-loading.png');
    // The main scene is on show when its home screen draws the player and the stage offers the fight button.
    const label = (p: string) => page.evaluate((q) => window.__zeltara?.labelText(q) ?? '', p);
    await page.waitForFunction(() => !window.__zeltara?.isShown('Canvas/BlackMask'), null, { timeout: 60_000 });
    await page.waitForFunction((p) => !!window.__zeltara?.labelText(p), `${HOME}/PlayerInfo/Left/Name`, {
      timeout: 15_000,
    });
    expect(await label(`${HOME}/PlayerInfo/Left/Name`)).toMatch(/^少侠\d+$/);
    // Digits only, so an amount shortened with a unit would fail here.
    expect(await label(`${HOME}/PlayerInfo/Right/Money1/Count`)).toMatch(/^\d+$/);
    expect(await page.evaluate((p) => window.__zeltara!.nodeScreenRect(p), FIGHT_BUTTON)).not.toBeNull();
    expect(await sceneName()).toBe('CombatScene');
    await shot('startup-main.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
