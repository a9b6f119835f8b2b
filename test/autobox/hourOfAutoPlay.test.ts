import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, expect, it } from 'vitest';
import { audioEngine, director, EventTarget, game, Node, systemEvent } from '../../src/engine';
import { engineContext } from '../../src/engine/core/context';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { FunctionIds } from '../../src/Script/common/GameIds';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { timedStateOf } from '../../devserver/rules/timed';
import { gaps } from '../wallet/support';
import { world, type World } from '../support/world';

// A long unattended session in virtual time: what the client holds must not grow with the boxes it opens.

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const STAGE = 'Canvas/HomeNode/StageLayer';
const SETTINGS = 'Canvas/PopLayer/AutoOpenBoxSettingLayer';
const UNLOCK = 'Canvas/PopLayer/UnlockFunctionLayer';
const COMPARE = 'Canvas/PopLayer/EquipmentSelectLayer';
const MINUTE = 60_000;
const WARM_UP = 5 * MINUTE;
const HOUR = 60 * MINUTE;
const HEAP_SLACK = 3 * 1024 * 1024;
const START = Date.UTC(2026, 0, 15, 4, 0, 0);
const MERIDIAN_FUNCTION = 25;

let w: World | undefined;
afterEach(async () => {
  await w?.dispose();
  w = undefined;
});

function listenerCount(target: EventTarget): number {
  const lists = (target as unknown as { _listeners: Map<string, { removed: boolean }[]> | null })._listeners;
  let n = 0;
  for (const list of lists?.values() ?? []) n += list.filter((e) => !e.removed).length;
  return n;
}

function treeOf(root: Node | null, skip?: Node | null): Node[] {
  if (!root || root === skip) return [];
  return [root, ...root.children.flatMap((child) => treeOf(child, skip))];
}

/** What the client holds at rest, by kind. */
function holdings(w: World): Record<string, number> {
  // The faded coins of the last sale stay on the drop layer until the next one; their number is its reward's.
  const nodes = treeOf(director.getScene(), w.stage.dropLayer);
  const targets: EventTarget[] = [GameEvent.getInstance().notificationNode, director, game, systemEvent, ...nodes];
  const scheduler = engineContext.scheduler as unknown as { timers: unknown[] };
  return {
    nodes: nodes.length,
    listeners: targets.reduce((n, t) => n + listenerCount(t), 0),
    schedules: scheduler.timers.length,
    timers: w.h.clock.pending,
    effects: audioEngine.effectCount,
  };
}

/** Forgets what the harness and the stand-in log for tests; the client's own holdings stay. */
function dropTestLogs(w: World): string[] {
  const errors = w.errors();
  w.h.logs.length = 0;
  (w.h.httpLog as unknown[]).length = 0;
  w.dev.script.clearRequests();
  for (const s of w.h.sockets) s.sent.length = s.received.length = 0;
  w.heroAnimations.length = w.attackTimeScales.length = 0;
  return errors;
}

function heapAtRest(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

async function startRun(w: World): Promise<void> {
  const h = w.h;
  h.tap(`${STAGE}/autoBtn`);
  await h.until(() => h.isShown(SETTINGS), 5000, 'the automatic settings');
  await h.advance(500);
  // The highest quality floor: every piece is sold as it falls, so the run never waits for the player.
  h.tap(`${SETTINGS}/Layer2/Quality`);
  await h.advance(100);
  h.tap(`${SETTINGS}/Layer2/Quality/SelectBox/SelectBox/Type2/Item10`);
  await h.advance(100);
  h.tap(`${SETTINGS}/Layer2/Start`);
  await h.until(() => w.loop.isAutoFight, 5000, 'the run');
}

/** Closes what popped up over the stage meanwhile (the unlock notices, the newbie gift), as the player would. */
async function closePopups(w: World): Promise<void> {
  const h = w.h;
  for (let taps = 0; h.isShown(UNLOCK); taps++) {
    expect(taps).toBeLessThan(10);
    h.tap(`${UNLOCK}/GrayNode/GrayBg`);
    await h.advance(600);
  }
  for (const name of ['GiftNewLayer']) {
    const popup = h.find(`Canvas/PopLayer/${name}`);
    const close = treeOf(popup).find((n) => n.name === 'btnClose' && n.activeInHierarchy);
    if (!close) continue;
    h.tap(close);
    await h.advance(600);
  }
}

/** Stops the run, sells the drop of its last opening and lets the stage come to rest. */
async function stopRun(w: World): Promise<void> {
  const h = w.h;
  await closePopups(w);
  h.tap(`${STAGE}/autoBtn`);
  expect(w.loop.isAutoFight).toBe(false);
  await h.advance(10_000);
  if (h.isShown(COMPARE)) {
    h.tap(`${COMPARE}/Bottom/Sell1`);
    await h.until(() => !h.isShown(COMPARE), 5000, 'the sale');
  }
  await h.advance(20_000);
}

it('an hour of the automatic run leaves the heap, nodes, listeners, schedules, timers and sounds as they were', async () => {
  w = await world({
    // The meridians open on the way up (level 16) and bring their home slot: open from the start, the home holds
    // the same before and after.
    functions: [FunctionIds.AutoOpenBox, MERIDIAN_FUNCTION],
    boxes: 100_000,
    startTime: START,
    // The limited packs outlast the session, so no countdown of the home ends between the two looks.
    player: (p) => {
      for (const pack of timedStateOf(p, START).limitPacks) pack.leftTime = 3 * 3600;
    },
  });
  const h = w.h;
  // As a first log-in leaves the switches: music and effects on.
  OvLocalStorage.Instance.setItem(PublicConst.isPlayAudioKey, '2');
  OvLocalStorage.Instance.setItem(PublicConst.isPlayMusicKey, '2');
  const errors: string[] = [];

  await startRun(w);
  await h.advance(WARM_UP);
  await stopRun(w);
  errors.push(...dropTestLogs(w));
  const boxesBefore = w.player.box.number;
  const heldBefore = holdings(w);
  const heapBefore = heapAtRest();
  const plays = () => audioEngine.record.filter((r) => r.action === 'play').length;

  await startRun(w);
  let played = 0;
  for (let t = WARM_UP; t < HOUR; t += MINUTE) {
    audioEngine.clearRecord();
    await h.advance(MINUTE);
    played += plays();
    errors.push(...dropTestLogs(w));
  }
  await stopRun(w);
  errors.push(...dropTestLogs(w));

  // The hour really played: boxes opened, sounds played.
  expect(boxesBefore - w.player.box.number).toBeGreaterThan(1000);
  expect(played).toBeGreaterThan(5000);
  expect(holdings(w)).toEqual(heldBefore);
  expect(heapAtRest() - heapBefore).toBeLessThan(HEAP_SLACK);
  expect(gaps(w)).toEqual([]);
  expect(errors).toEqual([]);
}, 120_000);
