import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { DevServer } from '../../../devserver/server';
import { dismissAnnouncements, dismissSpeech, UNLOCK } from './boxes';
import { launchChromium, type Browser } from './chromium';
import { OUTPUT } from './outputDir';
import { scaled } from './waits';
import { startWebClient } from './webServer';

export { OUTPUT };
/** 9:16 like the design, small: a software-drawn page costs about its pixel count in CPU each frame. */
export const VIEWPORT = { width: 360, height: 640 };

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
  /** Whether the node shows within `ms` (a probe for something that may not come: not stretched under CI). */
  showsWithin(path: string, ms: number): Promise<boolean>;
  untilHidden(path: string, timeout: number): Promise<unknown>;
  untilLabel(path: string, text: string, timeout: number): Promise<unknown>;
  /** Shown and still: its box on the page has not moved or changed size for a few frames (an opening animation is over). */
  untilSettled(path: string, timeout?: number): Promise<unknown>;
  /** Until the game has run `count` more frames: its own time passing, for "nothing more happens". */
  untilFrames(count: number, timeout?: number): Promise<unknown>;
  /** A real click on the canvas at the middle of the node's box. */
  tap(path: string): Promise<void>;
  /** What the session did last, for a failure's report. */
  step(): string;
  /** The last step, when it failed (a caught probe clears this at the next step or test). */
  failed: string | null;
  /** The name a failure's screenshot is saved under in the output folder. */
  failureShot(why: string): string;
  /** The scene and the step, with a screenshot of the page as it is, saved under the output folder. */
  report(why: string): Promise<string>;
  close(): Promise<void>;
}

export interface SessionOptions {
  viewport?: { width: number; height: number };
  /** Path and query the page opens (the game by default). */
  at?: string;
  /** Until the page is ready (the hooks are up, by default). */
  ready?: (page: Page) => Promise<unknown>;
  /** The page draws one frame in this many (the game still runs every frame); `DRAW_EVERY` by default. */
  drawEvery?: number;
  /** The stand-in is a game server that opens with the session, as `npm start` makes it. */
  freshServer?: boolean;
}

/**
 * The game's pages draw one frame in ten: drawn in software, a page's frames cost several cores, and the test
 * files run side by side. Screenshots wait for a frame drawn after they were asked for.
 */
export const DRAW_EVERY = 10;

/** The page address with the draw option added to its query. */
export function pageAddress(base: string, at: string, drawEvery: number): string {
  const url = new URL(at, base);
  if (drawEvery !== 1) url.searchParams.set('draw', String(drawEvery));
  return url.href;
}

/** Sessions open in this test file, so a failed test can leave their screenshots behind. */
export const openSessions = new Set<Session>();

/** A file-name-safe slug of a test's name. */
export function slug(text: string): string {
  return (
    text
      .normalize('NFKD')
      .replace(/[^\w-]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 80) || 'page'
  );
}

function testFile(): string {
  const file = expect.getState().testPath;
  return file ? path.basename(file).replace(/\.(e2e\.)?test\.ts$/, '') : 'e2e';
}

/** Serves the client, opens it in Chromium and waits for the page to be ready. */
export async function openSession(options: SessionOptions = {}): Promise<Session> {
  mkdirSync(OUTPUT, { recursive: true });
  const server = await startWebClient(options.freshServer === true);
  const browser = await launchChromium(options.viewport ?? VIEWPORT);
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  const problems: string[] = [];
  const file = testFile();
  let last = 'open the page';
  /** The page's latest console lines, for a failure's report. */
  const recent: string[] = [];
  page.on('pageerror', (e) => problems.push(`page: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    recent.push(`${m.type()}: ${m.text().slice(0, 200)}`);
    if (recent.length > RECENT_LINES) recent.shift();
  });

  /**
   * Runs one step; when it fails, the error names the step and the scene. A failure nobody caught is kept as a
   * screenshot by the failed test's hook, or when the session closes after a failed set-up.
   */
  async function step<T>(what: string, run: () => Promise<T>): Promise<T> {
    last = what;
    const since = await frameMark(page);
    try {
      const done = await run();
      session.failed = null;
      return done;
    } catch (e) {
      session.failed = what;
      const scene = await page
        .evaluate(() => window.__zeltara?.sceneName() ?? '(no page hooks)')
        .catch(() => '(page gone)');
      const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
      const seen = await describePage(page, since, recent).catch(() => '(page gone)');
      throw new Error(`${what} in scene ${scene}: ${message}\n${seen}`, { cause: e });
    }
  }

  const session: Session = {
    server,
    browser,
    page,
    problems,
    label: (path) => page.evaluate((p) => window.__zeltara!.labelText(p), path),
    shown: (path) => page.evaluate((p) => window.__zeltara!.isShown(p), path),
    shot: async (name) => {
      await nextDrawn(page);
      return page.screenshot({ path: new URL(name, OUTPUT).pathname });
    },
    untilShown: (path, timeout) =>
      step(`until ${path} shows`, () =>
        page.waitForFunction((p) => !!window.__zeltara?.isShown(p), path, { timeout: scaled(timeout) }),
      ),
    showsWithin: (path, ms) =>
      page
        .waitForFunction((p) => !!window.__zeltara?.isShown(p), path, { timeout: ms })
        .then(
          () => true,
          () => false,
        ),
    untilHidden: (path, timeout) =>
      step(`until ${path} hides`, () =>
        page.waitForFunction((p) => !window.__zeltara?.isShown(p), path, { timeout: scaled(timeout) }),
      ),
    untilLabel: (path, text, timeout) =>
      step(`until ${path} reads "${text}"`, () =>
        page.waitForFunction(([p, t]) => window.__zeltara?.labelText(p) === t, [path, text] as const, {
          timeout: scaled(timeout),
        }),
      ),
    untilSettled: (path, timeout = 10_000) =>
      step(`until ${path} settles`, () => untilSettled(page, path, scaled(timeout))),
    untilFrames: (count, timeout = 90_000) =>
      step(`until ${count} more frames`, async () => {
        const from = await page.evaluate(() => window.__zeltara!.frames);
        await page.waitForFunction((n) => window.__zeltara!.frames >= n, from + count, { timeout: scaled(timeout) });
      }),
    tap: (path) =>
      step(`tap ${path}`, async () => {
        // A tap while the door transition covers the screen, or while a pop-up is still popping in, is lost: the
        // test waits for it to pass, as a player would. Two game frames first: a node that has just been added
        // takes its place in its layout on the next one.
        const from = await page.evaluate(() => window.__zeltara!.frames);
        await page.waitForFunction(
          ([p, n]) => window.__zeltara!.frames >= n + 2 && !!window.__zeltara?.touchReaches(p),
          [path, from] as const,
          { timeout: scaled(5_000) },
        );
        const rect = await page.evaluate((p) => window.__zeltara!.nodeScreenRect(p), path);
        expect(rect, `no node at ${path}`).not.toBeNull();
        await page.mouse.click(rect!.x + rect!.width / 2, rect!.y + rect!.height / 2);
      }),
    step: () => last,
    failed: null,
    failureShot: (why) => `failed-${file}-${slug(why)}.png`,
    async report(why) {
      const scene = await page
        .evaluate(() => window.__zeltara?.sceneName() ?? '(no page hooks)')
        .catch(() => '(page gone)');
      const shot = session.failureShot(why);
      await page.screenshot({ path: new URL(shot, OUTPUT).pathname, timeout: 5_000 }).catch(() => undefined);
      return `scene ${scene}, last step: ${last}, screenshot test/e2e/output/${shot}`;
    },
    async close() {
      openSessions.delete(session);
      if (session.failed) await session.report(session.failed).catch(() => undefined);
      await browser.close();
      await server.stop();
    },
  };
  openSessions.add(session);
  await step('open the page', async () => {
    await page.goto(pageAddress(server.baseUrl, options.at ?? '/', options.drawEvery ?? DRAW_EVERY));
    await (options.ready
      ? options.ready(page)
      : page.waitForFunction(() => !!window.__zeltara?.ready, null, { timeout: scaled(30_000) }));
  });
  return session;
}

/** Console lines kept for a failure's report. */
const RECENT_LINES = 12;

/**
 * What a failed step's report adds, since a CI log is all there is of a failure elsewhere: the pop-ups that show
 * (those with a shown text), the frame rate while the step ran and the page's latest console lines.
 */
async function describePage(page: Page, since: FrameMark, recent: readonly string[]): Promise<string> {
  const shown = await page.evaluate(() => {
    const names = new Set<string>();
    for (const { path } of window.__zeltara?.labelsUnder('Canvas/PopLayer') ?? []) {
      if (path) names.add(path.split('/')[0]!);
    }
    return [...names];
  });
  const now = await frameMark(page);
  const fps = now.at > since.at ? Math.round(((now.frames - since.frames) * 1000) / (now.at - since.at)) : 0;
  return [
    `  pop-ups with text shown: ${shown.join(', ') || '(none)'}; ${fps} frames/s during the step`,
    ...recent.map((line) => `  ${line}`),
  ].join('\n');
}

interface FrameMark {
  frames: number;
  at: number;
}

async function frameMark(page: Page): Promise<FrameMark> {
  const frames = await page.evaluate(() => window.__zeltara?.frames ?? 0).catch(() => 0);
  return { frames, at: Date.now() };
}

/** Until the page has drawn a frame after this call: what the game shows now is on the page. */
async function nextDrawn(page: Page): Promise<void> {
  const from = await page.evaluate(() => window.__zeltara?.drawn ?? 0);
  await page.waitForFunction((n) => (window.__zeltara?.drawn ?? n + 1) > n, from, { timeout: scaled(10_000) });
}

/** The frames a box must keep still before it counts as settled (an opening scale or slide is over). */
const STILL_FRAMES = 8;
/** A node that keeps moving or blinking (a pulsing button, a looping effect) counts as settled this many frames after it showed. */
const MOVING_FRAMES = 60;

/**
 * Polls once per frame until the node is shown and its box on the page stayed the same for `STILL_FRAMES` frames,
 * or it has been shown for `MOVING_FRAMES` frames while moving all along.
 */
export function untilSettled(page: Page, path: string, timeout: number): Promise<unknown> {
  return page.waitForFunction(
    ([p, need, most]) => {
      const w = window as unknown as { __e2eStill?: Record<string, { key: string; still: number; shown: number }> };
      const marks = (w.__e2eStill ??= {});
      const hooks = window.__zeltara;
      const r = hooks?.isShown(p) ? hooks.nodeScreenRect(p) : null;
      const key = r ? `${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)}` : '';
      const seen = marks[p];
      if (!seen) {
        // Counting starts once the node shows; a blink after that only restarts the still count.
        if (key) marks[p] = { key, still: 0, shown: 0 };
        return false;
      }
      seen.shown++;
      seen.still = key && seen.key === key ? seen.still + 1 : 0;
      seen.key = key;
      if (seen.still < need && seen.shown < most) return false;
      delete marks[p];
      return true;
    },
    [path, STILL_FRAMES, MOVING_FRAMES] as const,
    { timeout, polling: 'raf' },
  );
}

/** From the log-in scene through loading into the main scene, its black mask lifted. */
export async function enterMainScene(s: Session): Promise<void> {
  const { page } = s;
  await page.waitForFunction(() => window.__zeltara?.sceneName() === 'LoginScene', null, { timeout: scaled(30_000) });
  await page.waitForFunction(() => !!window.__zeltara?.nodeScreenRect('Canvas/btn_start'), null, {
    timeout: scaled(15_000),
  });
  await s.tap('Canvas/btn_start');
  await page.waitForFunction(() => window.__zeltara?.sceneName() === 'CombatScene', null, { timeout: scaled(60_000) });
  await s.untilHidden('Canvas/BlackMask', 15_000);
  await dismissProclamation(s);
  await dismissNewbiePack(s);
}

/**
 * One session for the tests of a block: a new player brought into the main scene before them (`prepare`
 * scripts the stand-in first), closed after them. `opened` hands it to the tests.
 */
export function sessionForBlock(
  opened: (s: Session) => void | Promise<void>,
  prepare?: (s: Session) => void | Promise<void>,
  options: SessionOptions = {},
): void {
  let session: Session | undefined;
  beforeAll(async () => {
    session = await openSession(options);
    await prepare?.(session);
    await enterMainScene(session);
    await opened(session);
  });
  afterAll(async () => {
    await session?.close();
  });
}

/** `sessionForBlock` for tests that start on the home: its announcements and the guide's line put away first. */
export function homeSessionForBlock(
  opened: (s: Session) => void | Promise<void>,
  prepare?: (s: Session) => void | Promise<void>,
  options: SessionOptions = {},
): void {
  sessionForBlock(
    async (s) => {
      await dismissAnnouncements(s, 1_500);
      await dismissSpeech(s, 500);
      await opened(s);
    },
    prepare,
    options,
  );
}

const NOTICE = 'Canvas/PopLayer/NoticeLayer';
const NEWBIE_PACK = 'Canvas/PopLayer/GiftNewLayer';
/** The level at which a fresh browser pops the newbie pack's page once. */
const NEWBIE_PACK_LEVEL = 2;

/** A player who logs in at the newbie pack's level sees its page pop up once on a fresh browser; the player closes it. */
async function dismissNewbiePack(s: Session): Promise<void> {
  const level = Number(s.server.state.players()[0]?.user.level);
  if (level !== NEWBIE_PACK_LEVEL) return;
  // It comes on a fresh browser: the wait is stretched like an expected one.
  const shown = await s.showsWithin(NEWBIE_PACK, scaled(10_000));
  if (!shown) return;
  await s.untilSettled(`${NEWBIE_PACK}/btnClose`);
  await s.tap(`${NEWBIE_PACK}/btnClose`);
  await s.untilHidden(NEWBIE_PACK, 5_000);
}

/** A fresh browser has not seen the server's proclamation: the home start pops it once; the player closes it. */
async function dismissProclamation(s: Session): Promise<void> {
  const shown = await s.showsWithin(NOTICE, scaled(10_000));
  if (!shown) return;
  // Functions waiting for a server-open day are announced at the home start too, on a layer above the notice:
  // the player taps those away first.
  if (await s.shown(UNLOCK)) await dismissAnnouncements(s);
  await s.tap(`${NOTICE}/resNode/btnClose`);
  await s.untilHidden(NOTICE, 5_000);
}
