import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../../devserver/server';
import { tintFromPath } from '../../web/renderer/colors';
import { describeBench, runWebBench } from './support/benchRun';
import { decodePng, pixel, type Image } from './support/png';
import { OUTPUT, openSession, type Session, VIEWPORT as SMALL_VIEWPORT } from './support/session';

// Wider than 9:16, so the design area is letterboxed left and right: 540x960 in the middle.
const VIEWPORT = { width: 600, height: 960 };
const SCALE = 960 / 1280;
const BAR = (600 - 540) / 2;

const rgbOf = (hex: number): [number, number, number] => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255];

function near(actual: [number, number, number], expected: [number, number, number], tolerance = 4): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);
}

/** The page pixel at a design point (origin bottom-left, y up). */
function at(img: Image, x: number, y: number): [number, number, number] {
  return pixel(img, BAR + x * SCALE, (1280 - y) * SCALE);
}

describe('browser client', () => {
  let s: Session;
  let page: Page;
  let server: DevServer;
  let problems: string[];

  const hook = <T>(fn: (path: string) => T, path: string) => page.evaluate(fn, path);
  const labelText = (path: string) => hook((p) => window.__zeltara!.labelText(p), path);

  beforeAll(async () => {
    s = await openSession({
      viewport: VIEWPORT,
      at: '/?scene=widgets',
      // Its pixels are read straight from screenshots: every frame drawn.
      drawEvery: 1,
      ready: (p) =>
        p.waitForFunction(() => !!window.__zeltara?.ready && window.__zeltara.frames >= 30, null, {
          timeout: 30_000,
        }),
    });
    ({ page, server, problems } = s);
    page.on('requestfailed', (r) => problems.push(`request: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  });

  afterAll(async () => {
    await s?.close();
  });

  it('draws the test scene letterboxed into the window', async () => {
    expect(await page.evaluate(() => window.__zeltara!.sceneName())).toBe('TestScene');
    expect(await page.locator('canvas#game').boundingBox()).toEqual({ x: BAR, y: 0, width: 540, height: 960 });
    // The image sprite's picture has arrived (its texture loads after the first frames): its star shows red.
    const starRed = (img: Image) => {
      const [r, g, b] = at(img, 90, 1060);
      return r > 100 && g < 60 && b < 60;
    };
    const shot = async () => decodePng(await page.screenshot({ path: new URL('test-scene.png', OUTPUT).pathname }));
    let img = await shot();
    for (let n = 0; !starRed(img) && n < 50; n++) {
      await s.untilFrames(6);
      img = await shot();
    }

    expect(pixel(img, BAR / 2, 480)).toEqual([0, 0, 0]);
    expect(pixel(img, 600 - BAR / 2, 480)).toEqual([0, 0, 0]);
    // The scene's background graphics in an empty corner.
    expect(near(at(img, 20, 20), [28, 34, 58])).toBe(true);
    // A frame without an image: its placeholder, tinted from its path.
    expect(near(at(img, 265, 1040), rgbOf(tintFromPath('ui/btn_yellow')))).toBe(true);
    // The shipped image: the red of its star at its centre.
    const [r, g, b] = at(img, 90, 1060);
    expect(r).toBeGreaterThan(100);
    expect(g).toBeLessThan(60);
    expect(b).toBeLessThan(60);
    // zIndex: the red square added first is drawn over the blue one where they overlap.
    expect(near(at(img, 135, 275), [220, 70, 70])).toBe(true);
    // The hidden magenta square leaves the faded white one (opacity 90 over the background) showing.
    const k = 90 / 255;
    const faded: [number, number, number] = [28, 34, 58].map((c) => Math.round(c + (255 - c) * k)) as never;
    expect(near(at(img, 300, 310), faded, 6)).toBe(true);
  });

  it('taps a button through the canvas and shows its new label', async () => {
    const button = 'TestScene/TapButton';
    const caption = `${button}/Label`;
    expect(await labelText(caption)).toBe('点我');
    const rect = await hook((p) => window.__zeltara!.nodeScreenRect(p), button);
    expect(rect).not.toBeNull();
    await page.mouse.click(rect!.x + rect!.width / 2, rect!.y + rect!.height / 2);
    await page.waitForFunction((p) => window.__zeltara!.labelText(p) === '已点 1 次', caption, { timeout: 5000 });

    await page.mouse.click(rect!.x + rect!.width / 2, rect!.y + rect!.height / 2);
    await page.waitForFunction((p) => window.__zeltara!.labelText(p) === '已点 2 次', caption, { timeout: 5000 });
    await page.screenshot({ path: new URL('test-scene-tapped.png', OUTPUT).pathname });

    // A press outside the button changes nothing.
    await page.mouse.click(rect!.x + rect!.width / 2, rect!.y - 40);
    await s.untilFrames(6);
    expect(await labelText(caption)).toBe('已点 2 次');
  });

  it('types into an edit box through the page input over it', async () => {
    const path = 'TestScene/NameBox';
    const rect = await hook((p) => window.__zeltara!.nodeScreenRect(p), path);
    await page.mouse.click(rect!.x + rect!.width / 2, rect!.y + rect!.height / 2);
    await page.keyboard.type('少侠Zed');
    await page.keyboard.press('Enter');
    expect(await labelText(path)).toBe('少侠Zed');
    expect(await page.locator('input').isVisible()).toBe(false);
  });

  it('keeps taps on target after the window changes shape', async () => {
    await page.setViewportSize({ width: 900, height: 700 });
    await expect.poll(async () => (await page.locator('canvas#game').boundingBox())?.height).toBe(700);
    const box = await page.locator('canvas#game').boundingBox();
    expect(box!.height).toBe(700);
    expect(box!.x).toBeCloseTo((900 - box!.width) / 2, 0);
    const caption = 'TestScene/TapButton/Label';
    const before = await labelText(caption);
    const rect = await hook((p) => window.__zeltara!.nodeScreenRect(p), 'TestScene/TapButton');
    await page.mouse.click(rect!.x + rect!.width / 2, rect!.y + rect!.height / 2);
    await page.waitForFunction(([p, b]) => window.__zeltara!.labelText(p) !== b, [caption, before] as const);
    expect(await labelText(caption)).toBe('已点 3 次');
    await page.setViewportSize(VIEWPORT);
  });

  it('updates only the nodes that changed each frame', async () => {
    // What is counted does not depend on the page's size; a software-drawn frame costs about its pixel count.
    await page.setViewportSize(SMALL_VIEWPORT);
    const result = await runWebBench(page, server.baseUrl, 120);
    console.info(describeBench(result));
    writeFileSync(new URL('bench-e2e.json', OUTPUT), JSON.stringify(result, null, 2));
    expect(result.frames).toBeGreaterThanOrEqual(120);
    expect(result.created).toBe(0);
    expect(result.updated.median).toBeGreaterThanOrEqual(100);
    expect(result.updated.max).toBeLessThanOrEqual(110);
  });

  it('logs no error on the page', () => {
    expect(problems).toEqual([]);
  });
});
