/*
 * Drives the built-up web client in Chromium and writes PNG files of its screens; it compares
 * nothing, and fails only when a wait times out, a node is missing or a call throws. One server,
 * browser and page serve both cases, so the second starts from the log-in scene as the first
 * leaves it, with its popups closed. Clicks go through screen rectangles reported by the page's
 * own window hook.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchChromium, type Browser } from '../e2e/support/chromium';
import { startWebClient } from '../e2e/support/webServer';
import type { DevServer } from '../../devserver/server';

/**
 * Only an unset variable falls back to the default; an empty SHOT_DIR is kept as it is.
 */
const OUT = process.env.SHOT_DIR ?? '/tmp/shots/out';
describe('shots', () => {
  let server: DevServer; let browser: Browser; let page: Page;
  const shot = (n: string) => page.screenshot({ path: `${OUT}/${n}` });
  async function tap(path: string) {
    // The callback runs in the browser and cannot see variables here, so the path is handed over
    // as an argument.
    const r = await page.evaluate((p) => window.__zeltara!.nodeScreenRect(p), path);
    if (!r) throw new Error('no ' + path);
    // Clicks the centre: a rectangle at x 100 with width 40 is hit at x 120.
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  }
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    server = await startWebClient();
    browser = await launchChromium({ width: 540, height: 960 });
    page = browser.context.pages()[0] ?? (await browser.context.newPage());
    await page.goto(`${server.baseUrl}/`);
    // Until the page has installed its hook the comparison is simply false, so polling goes on.
    await page.waitForFunction(() => window.__zeltara?.sceneName() === 'LoginScene', null, { timeout: 30_000 });
    // The scene can be up before its server line is filled; an empty label also counts as not
    // ready.
    await page.waitForFunction(() => !!window.__zeltara?.labelText('Canvas/serverNode/serverName'), null, { timeout: 15_000 });
  });
  // Either may be undefined when the setup failed half-way, and that must not hide the first
  // error.
  afterAll(async () => { await browser?.close(); await server?.stop(); });
  it('picker', async () => {
    await tap('Canvas/serverNode');
    await page.waitForTimeout(1500);
    await shot('picker.png');
    await tap('Canvas/popSec/LselectServiceLayer/ScrollView/content/serverLeftItem');
    await page.waitForTimeout(600);
    await shot('picker-recent.png');
    await tap('Canvas/popSec/LselectServiceLayer/btnClose');
    await page.waitForTimeout(300);
    await tap('Canvas/btn_privacy');
    await page.waitForTimeout(800);
    await shot('privacy.png');
    await tap('Canvas/popSec/UserDetail/btnClose');
    await page.waitForTimeout(300);
  });
  // The waits before the loop add up to at most 148.5 seconds and 25 steps sleep at most 85 more,
  // which fits in 280.
  it('box loop', { timeout: 280_000 }, async () => {
    await tap('Canvas/btn_start');
    await page.waitForFunction(() => window.__zeltara?.sceneName() === 'CombatScene', null, { timeout: 60_000 });
    await page.waitForFunction(() => !window.__zeltara?.isShown('Canvas/BlackMask'), null, { timeout: 15_000 });
    // The counter must read exactly 20, so a player holding another number of boxes times out
    // here.
    await page.waitForFunction(() => window.__zeltara?.labelText('Canvas/HomeNode/StageLayer/fightBtn/boxNumBtn/Num') === '20', null, { timeout: 30_000 });
    await tap('Canvas/HomeNode/StageLayer/fightBtn');
    await page.waitForFunction(() => !!window.__zeltara?.isShown('Canvas/PopLayer/GetSmallwardLayer'), null, { timeout: 10_000 });
    await shot('strip.png');
    await page.waitForFunction(() => !!window.__zeltara?.isShown('Canvas/PopLayer/EquipmentSelectLayer'), null, { timeout: 30_000 });
    await shot('compare-with-strip.png');
    await page.waitForTimeout(3500);
    await shot('compare.png');
    const C = 'Canvas/PopLayer/EquipmentSelectLayer';
    const shown = (p: string) => page.evaluate((q) => !!window.__zeltara?.isShown(q), p);
    const label = (p: string) => page.evaluate((q) => window.__zeltara?.labelText(q) ?? '', p);
    let asked = false;
    // Opens boxes and equips or closes what they drop, until a drop is compared with a second
    // piece and its power label starts with a plus.
    for (let i = 0; i < 25 && !asked; i++) {
      console.log('step', i, await shown(C), await label('Canvas/HomeNode/StageLayer/fightBtn/boxNumBtn/Num'), await shown(`${C}/Bottom/Equipment2`), await label(`${C}/Bottom/Equipment1/powerNum`));
      if (await shown(C)) {
        // Both conditions are read again after this pause, so they can differ from the values just
        // logged.
        await page.waitForTimeout(400);
        const two = await shown(`${C}/Bottom/Equipment2`);
        const delta = await label(`${C}/Bottom/Equipment1/powerNum`);
        if (two && delta.startsWith('+')) {
          await shot('compare-two.png');
          await tap(`${C}/Bottom/Sell1`);
          await page.waitForTimeout(800);
          asked = await shown('Canvas/PopLayer/AgainComfirmLayer');
          await shot('confirm.png');
          break;
        }
        await tap(`${C}/btnZhuangBei`);
        await page.waitForTimeout(1500);
        // The panel can still be up after equipping; it is closed so that the next step can reach
        // the box button.
        if (await shown(C)) { await tap(`${C}/btnClose`); await page.waitForTimeout(1500); }
      } else {
        await tap('Canvas/HomeNode/StageLayer/fightBtn');
        await page.waitForTimeout(2500);
      }
    }
    console.log('asked', asked);
  });
});
