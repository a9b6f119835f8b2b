/*
 * Checks the settings menu in a session that it opens and closes itself: the player's details, the
 * music switches with their stored value, and a redeem code. The first test opens the menu and the
 * following ones work inside it, so they need to run in this order. Results are read from labels
 * and from the browser's localStorage.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_REDEEM_CODE } from '../../devserver/routes/home';
import { enterMainScene, openSession, type Session } from './support/session';

const HOME = 'Canvas/HomeNode';
const MENU = 'Canvas/PopLayer/SettingMenuLayer';
const BG = `${MENU}/bg`;
const MUSIC_ON = `${BG}/musicGroup/musicToggle1`;
const MUSIC_OFF = `${BG}/musicGroup/musicToggle2`;
const CODE = 'Canvas/PopLayer/ChangeCodeLayer';
const COINS = `${HOME}/PlayerInfo/Right/Money1/Count`;

describe('settings menu in the browser', () => {
  let s: Session;
  let page: Page;
  // Finds a stored value by the end of its key, so a prefix before the name does not matter. The
  // first match wins, and without a match the result is undefined.
  const stored = (key: string) =>
    page.evaluate((k) => Object.entries(localStorage).find(([n]) => n.endsWith(k))?.[1], key);

  beforeAll(async () => {
    s = await openSession();
    page = s.page;
    await enterMainScene(s);
  });

  afterAll(async () => {
    // s stays unset when opening failed, so the close is skipped.
    await s?.close();
  });

  it('opens from the home screen with the player and the stored switches', async () => {
    // The button must have a place on the screen before it can be tapped.
    await page.waitForFunction((p) => !!window.__zeltara?.nodeScreenRect(p), `${HOME}/btnSetting`, { timeout: 15_000 });
    await s.tap(`${HOME}/btnSetting`);
    await s.untilShown(MENU, 10_000);
    await s.untilSettled(`${BG}/nameTxt`);
    expect(await s.label(`${BG}/nameTxt`)).toMatch(/^少侠\d+$/);
    expect(await s.label(`${BG}/levelTxt`)).toBe('等级:1');
    expect(await s.label(`${BG}/curServerTxt`)).toMatch(/^当前服务器:/);
    expect(await s.shown(`${MUSIC_ON}/Background/checkmark`)).toBe(true);
    expect(await s.shown(`${BG}/gmBtn`)).toBe(false);
    await s.shot('settings-menu.png');
  });

  it('switches the music off and on again', async () => {
    await s.tap(MUSIC_OFF);
    await s.untilShown(`${MUSIC_OFF}/Background/checkmark`, 5_000);
    expect(await s.shown(`${MUSIC_ON}/Background/checkmark`)).toBe(false);
    // The stored value is '1' for off and '2' for on, not 0 and 1.
    expect(await stored('isPlayMusicKey')).toBe('1');
    await s.shot('settings-music-off.png');
    await s.tap(MUSIC_ON);
    await s.untilShown(`${MUSIC_ON}/Background/checkmark`, 5_000);
    expect(await stored('isPlayMusicKey')).toBe('2');
  });

  it('sends a redeem code and credits what the server gives', async () => {
    // Read before the code is sent, so the check works from any starting balance: 1000 would have
    // to become 1200. The label must be plain digits, since a separator would turn it into NaN.
    const before = Number(await s.label(COINS));
    await s.tap(`${BG}/codeBtn`);
    await s.untilShown(CODE, 10_000);
    await s.untilSettled(`${CODE}/bg/editbox`);
    await s.tap(`${CODE}/bg/editbox`);
    await page.keyboard.type(SAMPLE_REDEEM_CODE);
    await page.keyboard.press('Enter');
    // The code is confirmed only once the box shows it in full.
    await s.untilLabel(`${CODE}/bg/editbox`, SAMPLE_REDEEM_CODE, 5_000);
    await s.shot('settings-redeem-typed.png');
    await s.tap(`${CODE}/bg/okBtn`);
    // The popup closes by itself after the confirmation, uncovering the balance to be checked.
    await s.untilHidden(CODE, 5_000);
    await s.untilLabel(COINS, String(before + 200), 10_000);
    await s.untilSettled(COINS);
    await s.shot('settings-redeem-reward.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
