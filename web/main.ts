// The page's policy forbids eval: PixiJS must use its eval-free shader and uniform code, installed before any
// renderer is made.
import 'pixi.js/unsafe-eval';
// A phone shell named by the page's query is installed before the game's modules read the platform.
import './boot/deviceKind';
import { autoDetectRenderer } from 'pixi.js';
import { assetManifest, audioEngine, director, game, Label, log, view, type Scene } from '../src/engine';
import { bootGame } from '../src/Script/boot';
import { HowlerAudioBackend } from './audio/HowlerAudioBackend';
import { installBrowserPlatform, pointSettingsAtPage } from './boot/browserPlatform';
import { deviceOf } from './boot/deviceKind';
import { watchForeground } from './boot/foreground';
import { exposePageHooks, type FrameTiming } from './boot/pageHooks';
import { RafFrameDriver } from './boot/RafFrameDriver';
import { EditBoxOverlay } from './input/EditBoxOverlay';
import { PointerInput } from './input/PointerInput';
import { createCanvasMeasurer } from './renderer/fonts';
import { SceneRenderer } from './renderer/SceneRenderer';
import { ScreenFit } from './renderer/ScreenFit';
import { setAssetBase } from './renderer/textures';

const TAG = 'boot';
const BASE = import.meta.env.BASE_URL;
const MAX_TIMED_FRAMES = 20_000;
const MAX_DRAW_INTERVAL = 10;

async function loadManifest(): Promise<void> {
  const url = `${BASE}assets/manifest.json`;
  try {
    const res = await fetch(url, { cache: 'no-cache' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    assetManifest.register(await res.text());
  } catch (e) {
    log.error(TAG, 'asset manifest could not be read; every sprite draws its placeholder', String(e));
  }
}

/**
 * `?draw=N`: the game runs every frame but draws one in N. Browser tests on machines that draw in software use it:
 * the drawing, not the game, was most of what a page cost them.
 */
function drawInterval(query: URLSearchParams): number {
  const n = Number(query.get('draw'));
  return Number.isInteger(n) && n >= 1 && n <= MAX_DRAW_INTERVAL ? n : 1;
}

/** The page's own scenes: `?scene=widgets` the widget test scene, `?scene=bench` the renderer benchmark. */
async function firstScene(query: URLSearchParams): Promise<Scene> {
  if (query.get('scene') === 'bench') {
    const { createBenchScene } = await import('./bench/benchScene');
    return createBenchScene();
  }
  const { createTestScene } = await import('./testScene');
  return createTestScene();
}

async function boot(): Promise<void> {
  const clock = installBrowserPlatform();
  pointSettingsAtPage();
  setAssetBase(BASE);
  const measurer = createCanvasMeasurer();
  if (measurer) Label.setMeasurer(measurer);
  audioEngine.setBackend(new HowlerAudioBackend());
  await loadManifest();

  const design = view.getDesignResolutionSize();
  const renderer = await autoDetectRenderer({
    width: design.width,
    height: design.height,
    background: 0x000000,
    // Sprites and glyphs bring their own soft edges; multisampling multiplied the cost of every frame, paid in full
    // where the page is drawn in software.
    antialias: false,
    autoDensity: false,
    preference: 'webgl',
  });
  const canvas = renderer.canvas as HTMLCanvasElement;
  canvas.id = 'game';
  document.getElementById('app')!.appendChild(canvas);

  const fit = new ScreenFit(canvas, renderer);
  fit.apply();
  window.addEventListener('resize', () => fit.apply());
  new PointerInput(canvas, fit).attach();
  new EditBoxOverlay(fit).attach();

  const scenes = new SceneRenderer();
  let timing: FrameTiming | null = null;
  let lastFrameAt = 0;
  const hooks = exposePageHooks(fit, () => scenes.stats, renderer.name, {
    start: () => {
      timing = { syncMs: [], renderMs: [], updated: [], created: [], intervalMs: [] };
    },
    take: () => {
      const t = timing ?? { syncMs: [], renderMs: [], updated: [], created: [], intervalMs: [] };
      timing = null;
      return t;
    },
  });
  let failures = 0;
  const query = new URLSearchParams(location.search);
  const drawEvery = drawInterval(query);
  let sinceDrawn = 0;
  const draw = () => {
    hooks.frames++;
    if (++sinceDrawn < drawEvery) return;
    sinceDrawn = 0;
    try {
      const t0 = performance.now();
      scenes.sync(director.getScene());
      const t1 = performance.now();
      renderer.render(scenes.stage);
      const t2 = performance.now();
      if (timing && timing.syncMs.length < MAX_TIMED_FRAMES) {
        timing.syncMs.push(t1 - t0);
        timing.renderMs.push(t2 - t1);
        timing.updated.push(scenes.stats.updated);
        timing.created.push(scenes.stats.created);
        if (lastFrameAt > 0) timing.intervalMs.push(t0 - lastFrameAt);
      }
      lastFrameAt = t0;
      hooks.drawn++;
    } catch (e) {
      // One report per run of failures, not sixty a second.
      if (failures++ === 0) log.error('renderer', 'frame could not be drawn', e);
      return;
    }
    failures = 0;
  };

  watchForeground(document, deviceOf(location) !== null);
  game.setRestartHandler(() => location.reload());

  if (query.has('scene')) director.runSceneImmediate(await firstScene(query));
  else bootGame();
  director.startFrames(clock, new RafFrameDriver(clock, draw));
  hooks.ready = true;
}

boot().catch((e: unknown) => log.error(TAG, 'the client could not start', e));
