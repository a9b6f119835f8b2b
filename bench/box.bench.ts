// Box openings on the home stage: 200 taps of the fight button, headless against the stand-in, each played to the
// presentation of its drop. Counted is the process CPU time of the client's own work per opening (its frames, the
// tap, and the handling of replies up to the next turn of the event loop); the network wait, the stand-in's work
// and the resetting between openings are not. The platform's HTTP client (Node's fetch here, the browser's own in
// a page) is counted apart from the game and engine.
import { getHttpClient, setHttpClient, type HttpClient, type HttpCompletion, type HttpRequest } from '../src/platform';
import { addItem, EXPERIENCE, itemCount } from '../devserver/rules/wallet';
import { GameData } from '../src/Script/gameData/GameData';
import { FRAME_MS } from '../test/support/Harness';
import { world } from '../test/support/world';

export interface BoxBenchResult {
  openings: number;
  /** Game and engine CPU time per opening, ms (the HTTP client's part taken out): mean, median, 95th percentile. */
  meanMs: number;
  medianMs: number;
  p95Ms: number;
  /** Apart from the mean, the platform HTTP client's CPU time putting the opening's requests on their way. */
  httpSendMs: number;
  /** Requests one opening sends (the opening, and the main task bar's refresh after its answer). */
  requestsPerOpening: number;
  /** Mean frames one opening takes to its presented drop. */
  framesPerOpening: number;
  /** A bare frame of the stage as it stands when an opening starts (no pop-ups), ms CPU. */
  idleFrameMs: number;
  /** A bare frame with the compare and reward pop-ups an opening leaves shown, ms CPU. */
  idlePopupFrameMs: number;
  /** Mean per opening over the early openings, while V8 is still optimising the code they run. */
  earlyMeanMs: number;
}

/** Process CPU time (user and system), ms. */
function cpu(): number {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
}

/** Readings of `cpu` taken, so the cost of the readings themselves can be taken out of the figures. */
let readings = 0;
function reading(): number {
  readings++;
  return cpu();
}

/** CPU time of one reading, ms: measured over many back-to-back readings. */
function readingCost(): number {
  const n = 20_000;
  const t0 = cpu();
  for (let i = 0; i < n; i++) cpu();
  return (cpu() - t0) / n;
}

/**
 * Adds the time the client spends on each reply, from its arrival to the next turn of the event loop, and the
 * time the platform's HTTP client (Node's fetch here) takes to put each request on its way.
 */
class TimedReplies implements HttpClient {
  ms = 0;
  sendMs = 0;
  sent = 0;
  constructor(private readonly inner: HttpClient) {}
  request(req: HttpRequest, onComplete: HttpCompletion): void {
    const s0 = reading();
    this.sent++;
    this.inner.request(req, (res) => {
      const t0 = reading();
      setImmediate(() => {
        this.ms += reading() - t0;
      });
      onComplete(res);
    });
    this.sendMs += reading() - s0;
  }
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);

/**
 * Openings played first and not counted. V8 optimises a function only after about a thousand calls, and much of
 * an opening's code runs once per opening: before that the figures carry the compiler's work (on its own threads,
 * which the process CPU time charges, a scheduler tick at a time, to whatever stretch is being measured).
 */
const WARM_UP = 1500;
/** The early openings reported apart: after the first few, while the code is still being optimised. */
const EARLY = { from: 30, count: 200 };

export async function runBoxBench(openings = 200): Promise<BoxBenchResult> {
  const boxes = openings + WARM_UP + 10;
  const w = await world({ player: (p) => void (p.box.number = boxes) });
  // The stand-in's table files do not change during the run: kept in memory, they are not read again on libuv's
  // threads for every request (that CPU time too would land on the measured stretches).
  const content = w.h.server!.content;
  const read = content.read.bind(content);
  const files = new Map<string, Promise<Buffer | null>>();
  content.read = (segments) => {
    const key = segments.join('/');
    let file = files.get(key);
    if (!file) files.set(key, (file = read(segments)));
    return file;
  };
  const replies = new TimedReplies(getHttpClient());
  setHttpClient(replies);
  const h = w.h;
  const stage = w.stage;
  let frameMs = 0;
  let frames = 0;
  /** One frame of client work; the wait for replies in transit before it is not counted. */
  const frame = async (): Promise<void> => {
    await h.settleIo();
    const t0 = reading();
    h.clock.advanceTo(h.clock.now() + FRAME_MS);
    frameMs += reading() - t0;
    frames++;
  };
  // The small reward pop-up of the last opening covers the stage until its countdown closes it.
  const ready = () =>
    w.loop.boxStatus === 1 &&
    !w.loop.isClick &&
    !w.loop.isAnimationEnd &&
    w.loop.attackCount === 0 &&
    !h.isShown('Canvas/PopLayer/GetSmallwardLayer');

  // Between openings, as if the player had dealt the drop: nothing pending, the stage ready.
  const dealt = async (what: string): Promise<void> => {
    w.hideComparePopup();
    const player = h.server!.state.players()[0]!;
    player.user.box_equipment = [];
    // Each opening's experience would level the player up every few dozen openings, and the level's
    // announcements would take the next tap: the player stays at the level the run began at, here and on the
    // client's mirror (which counts the experience itself).
    addItem(player, EXPERIENCE, -itemCount(player, EXPERIENCE));
    GameData.Instance.serverObject.exp = 0;
    w.user.box_equipmentArr = [];
    stage.opening.resetStatus();
    for (let guard = 0; !ready(); guard++) {
      if (guard > 600) throw new Error(`bench: the stage is not ready ${what}`);
      await h.advance(FRAME_MS);
    }
  };

  const perOpening: number[] = [];
  const early: number[] = [];
  const sendMs: number[] = [];
  let requests = 0;
  let openingFrames = 0;
  let idleFrameMs = 0;
  let idlePopupFrameMs = 0;
  const cost = readingCost();
  const bareFrames = async (): Promise<number> => {
    frameMs = 0;
    frames = 0;
    for (let i = 0; i < 90; i++) await frame();
    return Math.max(0, frameMs / frames - cost);
  };
  try {
    for (let i = 0; i < WARM_UP + openings; i++) {
      await dealt(`for opening ${i + 1}`);
      (w.hub as unknown as Record<string, unknown>).equipmentSelectObj = null;

      frameMs = 0;
      frames = 0;
      replies.ms = 0;
      replies.sendMs = 0;
      replies.sent = 0;
      readings = 0;
      const t0 = reading();
      w.tapFight();
      const tapMs = reading() - t0;
      while (!(w.presented && w.loop.actionOver)) {
        if (frames > 1200) {
          const st = w.loop as unknown as Record<string, unknown>;
          console.log(
            JSON.stringify(
              ['boxStatus', 'isClick', 'isAnimationEnd', 'attackCount', 'actionOver', 'isOpenBoxFalse'].map((k) => [
                k,
                st[k],
              ]),
            ),
            !!w.presented,
            !!w.loop.offer,
            h
              .get('Canvas/PopLayer')
              .children.filter((c) => c.active)
              .map((c) => c.name),
            w.heroAnimations.slice(-10),
          );
          throw new Error(`bench: opening ${i + 1} never presented its drop`);
        }
        await frame();
      }
      await h.settleIo();
      // The tap sends the opening: its HTTP client's part is counted apart. Each measured stretch holds about
      // one reading's cost, taken out.
      const overhead = (readings / 2) * cost;
      const ms = Math.max(0, tapMs + frameMs + replies.ms - replies.sendMs - overhead);
      if (i >= EARLY.from && i < EARLY.from + EARLY.count) early.push(ms);
      if (i < WARM_UP) continue;
      perOpening.push(ms);
      sendMs.push(replies.sendMs);
      requests += replies.sent;
      openingFrames += frames;
    }
    // The stand-in's request log keeps only the newest requests: its box count tells what was opened.
    const spent = boxes - h.server!.state.players()[0]!.box.number;
    if (spent !== WARM_UP + openings) throw new Error(`bench: ${spent} boxes opened`);
    // The baselines: bare frames of the scene as the last opening left it, its compare and reward pop-ups shown,
    // then of the stage as it stands when an opening starts.
    if (!h.isShown('Canvas/PopLayer/GetSmallwardLayer')) throw new Error('bench: the reward pop-up is not shown');
    idlePopupFrameMs = await bareFrames();
    await dealt('after the last opening');
    idleFrameMs = await bareFrames();
  } finally {
    await w.dispose();
  }
  const total = perOpening.reduce((a, b) => a + b, 0);
  const s = sorted(perOpening);
  return {
    openings,
    meanMs: total / openings,
    medianMs: s[Math.floor(s.length / 2)]!,
    p95Ms: s[Math.min(s.length - 1, Math.floor(s.length * 0.95))]!,
    httpSendMs: sendMs.reduce((a, b) => a + b, 0) / openings,
    requestsPerOpening: requests / openings,
    framesPerOpening: openingFrames / openings,
    idleFrameMs,
    idlePopupFrameMs,
    earlyMeanMs: early.reduce((a, b) => a + b, 0) / Math.max(1, early.length),
  };
}

const r = await runBoxBench();
console.log(
  `box: ${r.openings} openings against the stand-in (after ${WARM_UP} to warm up) — game and engine ${r.meanMs.toFixed(2)} ms CPU per opening ` +
    `(median ${r.medianMs.toFixed(2)}, p95 ${r.p95Ms.toFixed(2)}; ${r.framesPerOpening.toFixed(0)} frames; target < 1.5 ms); ` +
    `bare frames of the stage as an opening starts ${(r.idleFrameMs * 1000).toFixed(0)} µs each, ` +
    `${(r.idleFrameMs * r.framesPerOpening).toFixed(2)} ms over an opening's frames ` +
    `(${(r.idlePopupFrameMs * 1000).toFixed(0)} µs with the compare and reward pop-ups it leaves shown); ` +
    `apart: the HTTP client (Node's fetch) ${r.httpSendMs.toFixed(2)} ms CPU sending ${r.requestsPerOpening.toFixed(0)} requests; ` +
    `openings ${EARLY.from + 1}-${EARLY.from + EARLY.count}, while the code is still being optimised, ${r.earlyMeanMs.toFixed(2)} ms each`,
);
