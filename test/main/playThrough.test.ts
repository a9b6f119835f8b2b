import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GameData } from '../../src/Script/gameData/GameData';
import { isShown } from '../support/queries';
import { HOME_ENTRIES, type HomeEntry } from '../support/homeEntries';
import { sampleRows, world, type World } from '../support/world';

const HOME = 'Canvas/HomeNode';
const POP = 'Canvas/PopLayer';
const STAGE = `${HOME}/StageLayer`;
const LEVEL = `${HOME}/Top/PlayerLayer/Level/bg1/Num`;
const BOXES = `${STAGE}/fightBtn/boxNumBtn/Num`;
const TASK = `${HOME}/Top/MainTask`;
const AUTO = `${STAGE}/autoBtn`;
const SETTINGS = `${POP}/AutoOpenBoxSettingLayer`;
const QUALITY = `${SETTINGS}/Layer2/Quality`;
/** The quality list's green entry. */
const QUALITY_ITEM = `${QUALITY}/SelectBox/SelectBox/Type2/Item2`;
const COMPARE = `${POP}/EquipmentSelectLayer`;
const CONFIRM = `${POP}/AgainComfirmLayer`;
const CHAPTER = `${POP}/ChapterLayer`;
const RESULT = `${POP}/CombatResultLayer`;
const UNLOCK = `${POP}/UnlockFunctionLayer`;
const SPEECH = `${POP}/GuideSpeakLayer`;

const AUTO_FUNCTION = 2;
/** Pop-ups that come and go by themselves: the player waits for them. */
const PASSING = new Set(['GetAwardLayer', 'GetSmallwardLayer', 'UpgradeLayer', 'CombatEffectLayer', 'MsgLayer']);
/** The names of the screens' close buttons. */
const CLOSERS = new Set(['btnClose', 'closeBtn', 'btnBack', 'backBtn']);

/** The top sample level a journey row names. */
const TOP_LEVEL = Math.max(
  ...sampleRows('journey')
    .filter((r) => Number(r.type) === 1)
    .map((r) => Number(r.type_value)),
);

let w: World;

const shown = (path: string) => w.h.isShown(path);
const number = (path: string) => Number(w.h.label(path));
const unlocked = (fn: number) => fn === 0 || MainLogic.Instance.mainTaskLogic?.funIsUnLock(fn, false) === true;
/** A reward or level-up on show: it goes by itself, and a tap meanwhile lands on it. */
const passing = (): boolean => ['GetAwardLayer', 'GetSmallwardLayer', 'UpgradeLayer'].some((n) => shown(`${POP}/${n}`));
/** The pop-ups in view (the chat window hides by shrinking to nothing). */
const popups = (): Node[] => w.h.get(POP).children.filter((c) => isShown(c) && c.scaleX !== 0 && !PASSING.has(c.name));

/** The close button a screen shows, if any: the nearest shown node of a close button's name. */
function closerOf(screen: Node): Node | null {
  for (let level = [screen]; level.length > 0; level = level.flatMap((n) => n.children)) {
    const found = level.find((n) => CLOSERS.has(n.name) && n.activeInHierarchy);
    if (found) return found;
  }
  return null;
}

/** Deals the drop on offer: worn when it betters the piece worn on its part (or the part is bare), else sold. */
function deal(): void {
  const offer = w.loop.offer;
  const worn = (GameData.Instance.serverObject.equpments ?? []).find(
    (p) => Number(p.part_type) === Number(offer?.part_type),
  );
  const better = !!offer && (!worn || Number(offer.quality) > Number(worn.quality));
  w.h.tap(better ? `${COMPARE}/btnZhuangBei` : `${COMPARE}/Bottom/Sell1`);
}

let qualityChosen = false;
/** The run's settings, the first time: the run stops at green pieces, so they can be worn. */
function startRun(): void {
  if (!qualityChosen) {
    if (!shown(QUALITY_ITEM)) {
      w.h.tap(QUALITY);
      return;
    }
    w.h.tap(QUALITY_ITEM);
    qualityChosen = true;
    return;
  }
  w.h.tap(`${SETTINGS}/Layer2/Start`);
}

/** One look at the screen and the player's answer to it; false when there was nothing to do. */
function act(): boolean {
  if (shown(`${UNLOCK}/nodeGroup`)) return (w.h.tap(UNLOCK), true);
  if (shown(SPEECH)) return (w.h.tap(SPEECH), true);
  if (shown(CONFIRM)) return (w.h.tap(`${CONFIRM}/resNode/okBtn`), true);
  if (GameData.Instance.enterFight) return false;
  if (shown(RESULT)) {
    if (shown(`${RESULT}/closePart/closeBtn`)) w.h.tap(`${RESULT}/closePart/closeBtn`);
    return true;
  }
  // The drop's pop-up waits under the reward strip until the strip has gone.
  if (shown(COMPARE)) return (shown(`${POP}/GetSmallwardLayer`) || deal(), true);
  if (shown(SETTINGS)) return (startRun(), true);
  if (shown(`${CHAPTER}/chapterBtnFight`) && number(BOXES) === 0) return (w.h.tap(`${CHAPTER}/chapterBtnFight`), true);
  const open = popups();
  if (open.length > 0) {
    const top = open[open.length - 1]!;
    const closer = closerOf(top);
    if (closer) w.h.tap(closer);
    return true;
  }
  if (shown(`${TASK}/taskOk`)) return (w.h.tap(TASK), true);
  if (number(BOXES) === 0 && !w.loop.isAutoFight && w.loop.boxStatus === 1) return (w.h.tap(`${HOME}/GameStart`), true);
  if (number(BOXES) > 0 && !w.loop.isAutoFight) {
    if (unlocked(AUTO_FUNCTION)) w.h.tap(AUTO);
    else w.tapFight();
    return true;
  }
  return false;
}

/** Taps its way to the entry's screen and puts away what it opened; the names of the pop-ups it showed. */
async function visit(entry: HomeEntry): Promise<string[]> {
  const before = new Set(popups().map((p) => p.name));
  for (const tap of entry.taps) {
    await w.h.until(() => shown(tap) && !passing(), 10_000, `${entry.name}: ${tap}`);
    await w.h.advance(400);
    w.h.tap(tap);
    await w.h.advance(600);
  }
  const fresh = () => popups().filter((p) => !before.has(p.name) && p.name !== 'EctypeLayer');
  await w.h.until(() => fresh().length > 0, 10_000, `${entry.name} opens`);
  await w.h.advance(1_000);
  const opened = fresh().map((p) => p.name);
  // Back to the home: every pop-up closed by its own button, the hall's too.
  for (let tries = 0; popups().length > 0; tries++) {
    expect(
      tries,
      `${entry.name}: ${popups()
        .map((p) => p.name)
        .join(', ')} never close`,
    ).toBeLessThan(20);
    if (!act()) w.h.tap(closerOf(popups().at(-1)!) ?? UNLOCK);
    await w.h.advance(700);
  }
  // Some screens fade out after their close.
  await w.h.advance(1_000);
  return opened;
}

describe('a new player of a fresh stand-in plays to the top level', () => {
  const levelAt = new Map<number, number>();
  const visited = new Map<string, string[]>();
  let started = 0;

  beforeAll(async () => {
    w = await world({ scene: 'main', freshServer: true });
    started = w.h.clock.now();
  }, 120_000);
  afterAll(async () => {
    await w?.dispose();
  });

  it(`reaches level ${TOP_LEVEL} by the automatic run and the stages within about an hour`, async () => {
    const due = () => HOME_ENTRIES.filter((e) => !visited.has(e.name) && unlocked(e.fn));
    for (let step = 0; number(LEVEL) < TOP_LEVEL || due().length > 0; step++) {
      expect(w.h.clock.now() - started, `level ${w.h.label(LEVEL)} after an hour`).toBeLessThan(60 * 60_000);
      const calm = popups().length === 0 && !passing() && !GameData.Instance.enterFight && !w.loop.isAutoFight;
      if (calm && w.loop.boxStatus === 1 && due().length > 0) {
        for (const entry of due()) visited.set(entry.name, await visit(entry));
        continue;
      }
      act();
      await w.h.advance(250);
      const level = number(LEVEL);
      if (!levelAt.has(level)) levelAt.set(level, Math.round((w.h.clock.now() - started) / 60_000));
    }
    expect(GameData.Instance.serverObject.userObject?.level).toBe(TOP_LEVEL);
    // Every function of the sample journey has opened on the way.
    const shut = sampleRows('journey').filter((r) => !unlocked(Number(r.function)));
    expect(shut.map((r) => r.name)).toEqual([]);
    expect([...visited.keys()].sort()).toEqual(HOME_ENTRIES.map((e) => e.name).sort());
    expect(HOME_ENTRIES.filter((e) => !visited.get(e.name)?.includes(e.screen)).map((e) => e.name)).toEqual([]);
  }, 600_000);
});
