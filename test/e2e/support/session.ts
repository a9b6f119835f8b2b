import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { launchChromium, type Browser } from './chromium';
import { startWebClient } from './webServer';

export const OUTPUT = new URL('../output/', import.meta.url);
export const VIEWPORT = { width: 540, height: 960 };

/** The client served by the stand-in, open in Chromium, with the page's reads of the node tree. */
export interface Session {
  server: DevServer;
  browser: Browser;
  page: Page;
  /** Page errors and console errors seen so far. */
  problems: string[];
  label(path: string): Promise<string | null>;
  shown(path: string): Promise<boolean>;
  shot(name: string): Promise<unknown>;
  untilShown(path: string, timeout: number): Promise<unknown>;
  untilHidden(path: string, timeout: number): Promise<unknown>;
  untilLabel(path: string, text: string, timeout: number): Promise<unknown>;
  /** A real click on the canvas at the middle of the node's box. */
  tap(path: string): Promise<void>;
  close(): Promise<void>;
}

/** Builds and serves the client, opens it in Chromium and waits for the page to be ready. */
export async function openSession(): Promise<Session> {
  mkdirSync(OUTPUT, { recursive: true });
  const server = await startWebClient();
  const browser = await launchChromium(VIEWPORT);
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  await page.goto(`${server.baseUrl}/`);
  await page.waitForFunction(() => !!window.__zeltara?.ready, null, { timeout: 30_000 });
  const session: Session = {
    server,
    browser,
    page,
    problems,
    label: (path) => page.evaluate((p) => window.__zeltara!.labelText(p), path),
    shown: (path) => page.evaluate((p) => window.__zeltara!.isShown(p), path),
    shot: (name) => page.screenshot({ path: new URL(name, OUTPUT).pathname }),
    untilShown: (path, timeout) => page.waitForFunction((p) => !!window.__zeltara?.isShown(p), path, { timeout }),
    untilHidden: (path, timeout) => page.waitForFunction((p) => !window.__zeltara?.isShown(p), path, { timeout }),
    untilLabel: (path, text, timeout) =>
      page.waitForFunction(([p, t]) => window.__zeltara?.labelText(p) === t, [path, text] as const, { timeout }),
    async tap(path) {
      const rect = await page.evaluate((p) => window.__zeltara!.nodeScreenRect(p), path);
      expect(rect, `no node at ${path}`).not.toBeNull();
      await page.mouse.click(rect!.x + rect!.width / 2, rect!.y + rect!.height / 2);
    },
    async close() {
      await browser.close();
      await server.stop();
    },
  };
  return session;
}

/** From the log-in scene through loading into the main scene, its black mask lifted. */
export async function enterMainScene(s: Session): Promise<void> {
  const { page } = s;
  await page.waitForFunction(() => window.__zeltara?.sceneName() === 'LoginScene', null, { timeout: 30_000 });
  await page.waitForFunction(() => !!window.__zeltara?.nodeScreenRect('Canvas/btn_start'), null, { timeout: 15_000 });
  await s.tap('Canvas/btn_start');
  await page.waitForFunction(() => window.__zeltara?.sceneName() === 'CombatScene', null, { timeout: 60_000 });
  await page.waitForFunction(() => !window.__zeltara?.isShown('Canvas/BlackMask'), null, { timeout: 15_000 });
  await dismissProclamation(s);
}

/**
 * One session for the tests of a block: a new player brought into the main scene before them (`prepare`
 * scripts the stand-in first), closed after them. `opened` hands it to the tests.
 */
export function sessionForBlock(
  opened: (s: Session) => void | Promise<void>,
  prepare?: (s: Session) => void | Promise<void>,
): void {
  let session: Session | undefined;
  beforeAll(async () => {
    session = await openSession();
    await prepare?.(session);
    await enterMainScene(session);
    await opened(session);
  });
  afterAll(async () => {
    await session?.close();
  });
}

const NOTICE = 'Canvas/PopLayer/NoticeLayer';

/** A fresh browser has not seen the server's proclamation: the home start pops it once; the player closes it. */
async function dismissProclamation(s: Session): Promise<void> {
  const shown = await s.page
    .waitForFunction((p) => !!window.__zeltara?.isShown(p), NOTICE, { timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await s.tap(`${NOTICE}/resNode/btnClose`);
  await s.page.waitForFunction((p) => !window.__zeltara?.isShown(p), NOTICE, { timeout: 5_000 });
}
