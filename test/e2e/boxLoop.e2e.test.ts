import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterMainScene, openSession, VIEWPORT, type Session } from './support/session';

const HOME = 'Canvas/HomeNode';
const STAGE = `${HOME}/StageLayer`;
const FIGHT = `${STAGE}/fightBtn`;
const BOXES = `${FIGHT}/boxNumBtn/Num`;
const LAMP = `${STAGE}/equipLamp`;
const COINS = `${HOME}/PlayerInfo/Right/Money1/Count`;
const REWARD = 'Canvas/PopLayer/GetSmallwardLayer';
const COMPARE = 'Canvas/PopLayer/EquipmentSelectLayer';
const SELL = `${COMPARE}/Bottom/Sell1`;
const DISMANTLE = `${COMPARE}/Bottom/Sell2`;
// The sample player: 20 boxes, 5000 coins, power 1630 (the first realm's attributes included), nothing worn, and a first monster of quality 1.
const START_BOXES = '20';
const START_COINS = '5000';
// A quality-1 piece sells for 20 coins.
const COINS_AFTER_SALE = '5020';

describe('the box loop in the browser', () => {
  let s: Session;
  let page: Page;
  const label = (path: string) => s.label(path);
  const shown = (path: string) => s.shown(path);
  const shot = (name: string) => s.shot(name);
  const untilShown = (path: string, timeout: number) => s.untilShown(path, timeout);
  const untilLabel = (path: string, text: string, timeout: number) => s.untilLabel(path, text, timeout);
  const tap = (path: string) => s.tap(path);

  beforeAll(async () => {
    s = await openSession();
    page = s.page;
    await enterMainScene(s);
  });

  afterAll(async () => {
    await s?.close();
  });

  it('opens a box with the fight button: one box spent, its reward shown, the monster beaten, the lamp lit', async () => {
    // The box count is drawn once the hero figure has loaded: from then on the fight button answers.
    await untilLabel(BOXES, START_BOXES, 30_000);
    expect(await label(COINS)).toBe(START_COINS);
    expect(await shown(LAMP)).toBe(false);

    await tap(FIGHT);
    await untilLabel(BOXES, '19', 10_000);
    // The opening's experience shows in the small reward strip above the stage, clear of the fight button; a tap
    // on the strip puts it away before it closes itself.
    await untilShown(REWARD, 10_000);
    expect(await label(`${REWARD}/resNode/content/item/Num`)).toBe('x5');
    const panel = await page.evaluate((p) => window.__zeltara!.nodeScreenRect(p), `${REWARD}/resNode/bg`);
    const fight = await page.evaluate((p) => window.__zeltara!.nodeScreenRect(p), FIGHT);
    expect(panel!.y + panel!.height).toBeLessThan(fight!.y);
    await shot('reward-shown.png');
    await page.mouse.click(VIEWPORT.width / 2, panel!.y + panel!.height - 10);
    await page.waitForFunction((p) => !window.__zeltara?.isShown(p), REWARD, { timeout: 5_000 });

    // The hero runs in and lands its hits on engine time; the lamp lights as the monster dies.
    await untilShown(LAMP, 60_000);
    await shot('box-opened.png');
  });

  it('shows the drop in the compare pop-up, alone as nothing of its part is worn', async () => {
    await untilShown(COMPARE, 30_000);
    expect(await shown(REWARD)).toBe(false);
    expect(await shown(`${COMPARE}/Bottom/Equipment1`)).toBe(true);
    expect(await shown(`${COMPARE}/Bottom/Equipment2`)).toBe(false);
    // The drop: a level-1 piece, 50 above the power of a player who wears nothing.
    expect(await label(`${COMPARE}/Bottom/Equipment1/Bg/Level`)).toBe('Lv.1');
    expect(await label(`${COMPARE}/Bottom/Equipment1/powerNum`)).toBe('+50');
    // A new player's pop-up is in selling mode.
    expect(await shown(SELL)).toBe(true);
    expect(await label(`${SELL}/Label`)).toBe('出售');
    expect(await shown(DISMANTLE)).toBe(false);
    await shot('compare-shown.png');
  });

  it('sells the piece: the pop-up closes and the coin counter rises by its price', async () => {
    await tap(SELL);
    await page.waitForFunction((p) => !window.__zeltara?.isShown(p), COMPARE, { timeout: 10_000 });
    await untilLabel(COINS, COINS_AFTER_SALE, 15_000);
    expect(await shown(LAMP)).toBe(false);
    expect(await label(BOXES)).toBe('19');
    await shot('after-sell.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
