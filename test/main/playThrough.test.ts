import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { GameData } from '../../src/Script/gameData/GameData';
import { isShown } from '../support/queries';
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
const HALL = `${POP}/EctypeLayer`;
const HALL_LIST = `${HALL}/bg/ScrollView/view/layout1`;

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

/**
 * A home entry: the taps from the home, the journey function it waits for (0: none) and whether a new pop-up must
 * show (an entry may also change the scene, as the pavilion does, or open nothing while its function is shut).
 */
interface Entry {
  name: string;
  fn: number;
  taps: readonly string[];
}

const HOME_ENTRIES: readonly Entry[] = [
  { name: 'the box level', fn: 0, taps: [`${STAGE}/BoxLevel`] },
  { name: 'the titles', fn: 0, taps: [`${HOME}/PlayerInfo/Head`] },
  { name: 'the martial realms', fn: 0, taps: [`${HOME}/PlayerInfo/Left/btnMartial`] },
  { name: 'the market', fn: 0, taps: [`${HOME}/topBtn/btnShop`] },
  { name: 'the settings', fn: 0, taps: [`${HOME}/btnSetting`] },
  { name: 'the journey', fn: 0, taps: [`${HOME}/topBtn/StageBtn/journeyBtn`] },
  { name: 'the gift packs', fn: 0, taps: [`${HOME}/topBtn/StageBtn/giftBtn`] },
  { name: 'the mailbox', fn: 0, taps: [`${HOME}/topBtn/mail`] },
  { name: 'the chat', fn: 0, taps: [`${HOME}/topBtn/ChatNode`] },
  { name: 'the carnival', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/OpenServiceButton`] },
  { name: 'the open-server race', fn: 0, taps: [`${HOME}/topBtn/StageBtn/openServerAwardButton`] },
  { name: 'the celebration', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/QingDian`] },
  { name: 'the inner-arts event', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/horseActivity`] },
  { name: 'the secret-treasure event', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/mbactivityBtn`] },
  { name: 'the ranger contest', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/rangerActivityBtn`] },
  { name: 'the spirit-pet trial', fn: 0, taps: [`${HOME}/topBtn/StageBtn/petActivityBtn`] },
  { name: 'the fortune divination', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/xingYun`] },
  { name: 'the treasure bowl', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/jubaoButton`] },
  { name: 'the military law', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/warbookbingfaButton`] },
  { name: 'the prayer wheel', fn: 0, taps: [`${HOME}/topBtn/LeftBtn/jourBtn1`] },
  { name: 'the bag', fn: 0, taps: [`${HOME}/btnHome`, `${HALL_LIST}/gnjs_06`] },
  { name: 'the chapters', fn: 6, taps: [`${HOME}/GameStart`] },
  { name: 'the arena', fn: 1, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_04`] },
  { name: 'the hidden weapon', fn: 7, taps: [`${HOME}/Top/EquipmentLayer/zb_p16/Bg`] },
  { name: 'the rangers', fn: 18, taps: [`${HOME}/topBtn/rangerNode`] },
  { name: 'the manor', fn: 8, taps: [`${HOME}/topBtn/btnFuDi`] },
  { name: 'the spirit pets', fn: 26, taps: [`${HOME}/topBtn/newPetBtn`] },
  { name: 'the inner arts', fn: 17, taps: [`${HOME}/Top/EquipmentLayer/zb_p14/horseNode`] },
  { name: 'the sect', fn: 15, taps: [`${HOME}/topBtn/btnMenPai`] },
  { name: 'the collection pavilion', fn: 14, taps: [`${HOME}/topBtn/btnYiWenGe`] },
  { name: 'the cosmetics pavilion', fn: 24, taps: [`${HOME}/btnHome`, `${HALL_LIST}/gnjs_24`] },
  { name: 'the secret treasures', fn: 11, taps: [`${HOME}/Top/EquipmentLayer/zb_p15`] },
  { name: 'the travel board', fn: 12, taps: [`${HOME}/btnHome`, `${HALL_LIST}/gnjs_11`] },
  { name: 'the trial tower', fn: 4, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_12`] },
  { name: 'the field boss', fn: 3, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_10`] },
  { name: 'the meridians', fn: 25, taps: [`${HOME}/Top/EquipmentLayer/zb_p19/Bg`] },
  { name: 'the hunting boss', fn: 16, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_20`] },
  { name: 'the refining', fn: 28, taps: [`${HOME}/btnHome`, `${HALL_LIST}/gnjs_34`] },
  { name: 'the peak duel', fn: 19, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_21`] },
  { name: 'the expedition', fn: 21, taps: [`${HOME}/btnFight`, `${HALL_LIST}/gnjs_22`] },
];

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
async function visit(entry: Entry): Promise<string[]> {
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
    expect([...visited.values()].every((opened) => opened.length > 0)).toBe(true);
  }, 600_000);
});
