import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../../devserver/server';
import { launchChromium, type Browser } from './support/chromium';
import { startWebClient } from './support/webServer';

const OUTPUT = new URL('./output/', import.meta.url);
const VIEWPORT = { width: 540, height: 960 };
const HOME = 'Canvas/HomeNode';
const BAR = `${HOME}/Top/MainTask`;

describe('home screen in the browser', () => {
  let server: DevServer;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  const label = (path: string) => page.evaluate((p) => window.__zeltara!.labelText(p), path);
  const shown = (path: string) => page.evaluate((p) => window.__zeltara!.isShown(p), path);

  beforeAll(async () => {
    mkdirSync(OUTPUT, { recursive: true });
    server = await startWebClient();
    browser = await launchChromium(VIEWPORT);
    page = browser.context.pages()[0] ?? (await browser.context.newPage());
    page.on('pageerror', (e) => problems.push(`page: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    });
    await page.goto(`${server.baseUrl}/`);
    await page.waitForFunction(() => window.__zeltara?.sceneName() === 'LoginScene', null, { timeout: 30_000 });
    await page.waitForFunction(() => !!window.__zeltara?.nodeScreenRect('Canvas/btn_start'), null, { timeout: 15_000 });
    const rect = await page.evaluate(() => window.__zeltara!.nodeScreenRect('Canvas/btn_start'));
    await page.mouse.click(rect!.x + rect!.width / 2, rect!.y + rect!.height / 2);
    await page.waitForFunction(() => window.__zeltara?.sceneName() === 'CombatScene', null, { timeout: 60_000 });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('shows the sample player in the header and the first main task in the bar', async () => {
    await page.waitForFunction((p) => !!window.__zeltara?.labelText(p), `${BAR}/progressNode`, { timeout: 15_000 });
    // The black mask has lifted.
    await page.waitForFunction(() => !window.__zeltara?.isShown('Canvas/BlackMask'), null, { timeout: 5_000 });

    expect(await label(`${HOME}/PlayerInfo/Left/Name`)).toMatch(/^少侠\d+$/);
    expect(await label(`${HOME}/PlayerInfo/Right/Money1/Count`)).toBe('5000');
    expect(await label(`${HOME}/PlayerInfo/Right/Money2/Count`)).toBe('100');
    expect(await label(`${HOME}/PlayerInfo/combatEffect/powerNum/num`)).toBe('1500');
    expect(await label(`${HOME}/Top/PlayerLayer/Level/bg1/Num`)).toBe('1');
    expect(await label(`${HOME}/Top/PlayerLayer/Exp/Num`)).toBe('0/100');
    expect(await shown(BAR)).toBe(true);
    expect(await label(`${BAR}/TaskName`)).toContain('宝箱');
    expect(await label(`${BAR}/progressNode`)).toBe('0/5');
    expect(await label(`${BAR}/RewardNum`)).toBe('x50');
    await page.screenshot({ path: new URL('home-main.png', OUTPUT).pathname });
  });

  it('throws no error on the page', () => {
    expect(problems).toEqual([]);
  });
});
