/*
 * Checks the item tips pop-up: the text and source slots it draws for an item, and the place each
 * source slot jumps to when tapped. Item and lock rows are written straight into the shared config
 * maps, then openTips shows the pop-up through the hub. For the jumps, record swaps the hub's
 * openers for recorders, so a case can tell which one was called without building the target
 * screen. Afterwards the replaced globals are put back and the scene is disposed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, Label, Node } from '../../src/engine';
import { getKM } from '../../src/platform';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { BoxLoop } from '../../src/Script/combat/logic/BoxLoop';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { BagItemTipsLayer } from '../../src/Script/combat/pop/box/BagItemTipsLayer';
import type { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { ItemInfo } from '../../src/Script/gameData/config/ItemInfo';
import { Journey } from '../../src/Script/gameData/config/Journey';
import { GameData } from '../../src/Script/gameData/GameData';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { world, type World } from '../support/world';

const POP = 'Canvas/PopLayer';
const TIPS = `${POP}/BagItemTipsLayer`;
const MESSAGE = 'Canvas/Msg/Info';
const TEST_ITEM = 1999;
const DAY_MS = 86_400_000;
/** The gates of the jump kinds (kind 20 asks function 21). */
const GATES = [1, 6, 8, 12, 3, 4, 5, 11, 14, 15, 16, 18, 19, 21];
/**
 * The level demanded by the lock rows below. The cases rely on the scene's player being under it.
 */
const LOCKED_LEVEL = 999;

let w: World | null = null;
/**
 * Kept at load time because record overwrites the function by plain assignment, which
 * vi.restoreAllMocks does not undo.
 */
const checkSect = GameUtils.checkSect;
afterEach(async () => {
  vi.restoreAllMocks();
  GameUtils.checkSect = checkSect;
  getKM().Info.underCheck = false;
  await w?.dispose();
  w = null;
});

const tips = (): BagItemTipsLayer => w!.h.get(TIPS).getComponent(BagItemTipsLayer)!;
/**
 * Includes inactive slots, since slots left over from an earlier item may be hidden rather than
 * removed. Callers filter on active when they want what the player sees.
 */
const slots = (): Node[] => w!.h.get(`${TIPS}/bg/resourseNode/itemGroup`).children.filter((c) => c.name === 'item');
/** Labels of the shown jump slots, in order. */
const shownSlots = (): string[] =>
  slots()
    .filter((s) => s.active)
    .map((s) => s.getChildByName('title')!.getComponent(Label)!.string);

/**
 * Writes or replaces the row of an item id. Both source lists get the same text by default;
 * passing null for sources1 leaves the second field out, so that only the first list can supply
 * sources.
 */
function item(id: number, sources: string, sources1: string | null = sources): void {
  ConfigData.Instance.itemMap.set(
    id,
    new ItemInfo({
      id,
      type: 2,
      type_key: 3,
      name: `item_${id}`,
      icon: 1001,
      desc: `item_desc_${id}`,
      source_picture: sources,
      ...(sources1 === null ? {} : { source_picture1: sources1 }),
      display: 1,
      quality: 3,
      use_type: 3,
    }),
  );
}

async function openTips(id: number, mode?: number): Promise<void> {
  // Without a mode the hub is called with one argument, so its own default is what gets tested.
  if (mode === undefined) w!.hub.reviewItemTipsLayer(id);
  else w!.hub.reviewItemTipsLayer(id, mode);
  // Visibility alone is not enough: the tips may still be showing the previous item, so the item
  // id is checked too.
  await w!.h.until(() => w!.h.isShown(TIPS) && tips().itemId === id, 5000, 'the tips');
  await w!.h.advance(50);
}

/**
 * Adds one journey row per function, with ids counting up from 9501. For [20] that is a single
 * row, 9501. A caller that wants the locks gone must delete the same ids.
 */
function lockBehindLevel(functions: readonly number[]): void {
  for (const [i, fn] of functions.entries()) {
    const id = 9501 + i;
    ConfigData.Instance.journeyMap.set(
      id,
      new Journey({
        id,
        function: fn,
        type: 1,
        type_value: LOCKED_LEVEL,
        opening_time: 0,
        task_desc: 'journey_lock',
        show: 0,
      }),
    );
  }
}

describe('item tips drawing', () => {
  it('mode 1 names and describes the item, mode 2 says it is lacking; a second item replaces the slots', async () => {
    w = await world();
    await openTips(1001);
    expect([w.h.label(`${TIPS}/bg/title`), w.h.label(`${TIPS}/bg/describe`)]).toEqual([
      '铜钱',
      '通用货币，可在集市购买道具，也可用于装备精炼。',
    ]);
    expect(w.h.isShown(`${TIPS}/bg/resourseNode`)).toBe(true);
    expect(shownSlots()).toEqual(['战斗', '集市', '侠客行']);
    // There are four slot nodes but only three sources; the unused fourth has no jump type and is
    // not among the shown ones.
    expect(slots().map((s) => s.data.jumpType)).toEqual([1, 2, 4, undefined]);
    expect(w.h.get(TIPS).zIndex).toBe(9993);

    await openTips(1001, 2);
    expect([w.h.label(`${TIPS}/bg/title`), w.h.label(`${TIPS}/bg/describe`)]).toEqual([
      '提示',
      '铜钱不足,是否前往获取？',
    ]);

    // One source after three proves that the slots of the previous item do not stay visible.
    await openTips(1014);
    expect(w.h.label(`${TIPS}/bg/title`)).toBe('宝箱');
    expect(shownSlots()).toEqual(['战斗']);

    // No source text, or only kinds outside 1 to 20: no sources block.
    await openTips(1136);
    expect(w.h.isShown(`${TIPS}/bg/resourseNode`)).toBe(false);
    // Kinds 21 and 0 lie just outside the range on either side, and abc is not a number, so each
    // entry must be dropped.
    item(TEST_ITEM, '21|x,0|y,abc');
    await openTips(TEST_ITEM);
    expect(shownSlots()).toEqual([]);
  });

  it('the close control destroys the tips; the next open builds them again', async () => {
    w = await world();
    await openTips(1001);
    const first = tips();
    w.h.tap(`${TIPS}/bg/btnClose`);
    await w.h.advance(50);
    expect(first.isValid).toBe(false);
    await openTips(1002);
    expect(tips()).not.toBe(first);
    expect(w.h.label(`${TIPS}/bg/title`)).toBe('宝玉');
  });

  // The flag matters for iOS in this table: the first list shows there normally and is hidden
  // under review. Web and QQ show it, Wx and Android do not.
  it.each([
    [PLAT_FORM.Web, false, true],
    [PLAT_FORM.QQ, false, true],
    [PLAT_FORM.Wx, false, false],
    [PLAT_FORM.Android, false, false],
    [PLAT_FORM.IOS, false, true],
    [PLAT_FORM.IOS, true, false],
  ])('platform %i under review %s: the first source list shown %s', async (platform, review, shown) => {
    w = await world();
    // With the second list absent, a hidden block means that the platform did not use the first
    // list.
    item(TEST_ITEM, '[2|unlock_jishi]', null);
    PublicConst.resetForTests(platform);
    getKM().Info.underCheck = review;
    await openTips(TEST_ITEM);
    expect(w.h.isShown(`${TIPS}/bg/resourseNode`)).toBe(shown);
    expect(shownSlots()).toEqual(shown ? ['集市'] : []);
  });
});

type Case = [kind: number, opener: string | null, args: unknown[], point?: [string, Record<string, string>?]];

/** What each jump kind opens, with its arguments and its analytics event (for the test item). */
const JUMPS: Case[] = [
  [1, null, []],
  [2, 'reviewShoppingLayer', [0], ['marketplace_opened', { displayed_page: '0', jump_source: '背包' }]],
  [3, 'reviewArenaLayer', []],
  [4, 'reviewChapterLayer', []],
  [5, 'reviewManorMainLayer', []],
  [6, 'reviewTravelMainLayer', []],
  [7, 'reviewFieldBossLayer', []],
  [8, 'reviewTrialTimerLayer', []],
  [9, 'reviewHorseMainLayer', [true]],
  [10, 'reviewShenQiMainLayer', []],
  [11, 'reviewGiftBagLayer', [1], ['gift_package']],
  [12, 'reviewWelfareGiftLayer', ['1-1']],
  [13, 'reviewGiftBagLayer', [2]],
  [14, 'reviewYiWenGeLayer', []],
  [15, 'checkSect', []],
  [16, 'reviewHuntingLayer', []],
  [17, null, []],
  [18, 'reviewXiaYiLayer', []],
  [19, 'showPopup', ['DianfengLayer']],
  [20, 'showPopup', ['ShaiWaiLayer']],
];
/**
 * The Set removes repeats, as two kinds share reviewGiftBagLayer and two share showPopup.
 * checkSect is left out because it lives on GameUtils, not on the hub.
 */
const OPENERS = [...new Set(JUMPS.map((c) => c[1]).filter((o): o is string => o !== null && o !== 'checkSect'))];

/** Every opener a jump may call, replaced by a recorder; the sect entry and the loading curtain too. */
function record(hub: PopLayer): Record<string, ReturnType<typeof vi.fn>> {
  const calls: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const name of OPENERS) {
    calls[name] = vi.fn();
    (hub as unknown as Record<string, unknown>)[name] = calls[name];
  }
  calls.checkSect = vi.fn();
  (GameUtils as { checkSect?: unknown }).checkSect = calls.checkSect;
  // Runs the callback at once, so an opener called behind the loading curtain is recorded without
  // waiting for it.
  vi.spyOn(GameUtils, 'loadingUI').mockImplementation((done) => done());
  return calls;
}

/** Opens the tips of an item whose only source is `kind`, and taps it. */
async function jumpBy(kind: number, id = TEST_ITEM): Promise<void> {
  // Other ids keep the row their case has prepared, which must include a source of this kind.
  if (id === TEST_ITEM) item(TEST_ITEM, `[${kind}|icon_${kind}]`);
  await openTips(id);
  const slot = slots().find((s) => s.active && s.data.jumpType === kind)!;
  w!.h.tap(slot);
  await w!.h.advance(50);
}

/** A pop-up under the tips that the jumps must clear (or, for kind 13, leave). */
async function popupBelow(): Promise<Node> {
  w!.hub.reviewAgainComfirmLayer(1);
  await w!.h.until(() => w!.h.isShown(`${POP}/AgainComfirmLayer`), 5000, 'the pop-up below');
  return w!.h.get(`${POP}/AgainComfirmLayer`);
}

describe('item tips jumps', () => {
  it('each kind opens its place with its arguments and event, hiding the tips and (but for 13) the pop-ups', async () => {
    // The gates are opened so that function locks do not stop a jump; locks have their own case
    // below.
    w = await world({ functions: GATES });
    const points = vi.spyOn(KMRequestUtils, 'sendPoint').mockImplementation(() => undefined);
    const below = await popupBelow();
    const calls = record(w.hub);
    for (const [kind, opener, args, point] of JUMPS) {
      // The recorders and the pop-up below are shared by every round, so both are reset before
      // each jump. Otherwise a call or a hidden pop-up from the previous kind would count for this
      // one.
      for (const fn of Object.values(calls)) fn.mockClear();
      points.mockClear();
      below.active = true;
      await jumpBy(kind);
      for (const [name, fn] of Object.entries(calls)) {
        if (name === opener) {
          expect(fn, `kind ${kind}`).toHaveBeenCalledTimes(1);
          // Compares just the leading arguments listed in the table. Further arguments are
          // ignored, and an empty list checks none.
          expect(fn.mock.calls[0]!.slice(0, args.length), `kind ${kind}`).toEqual(args);
        } else {
          // For kinds 1 and 17 the opener is null, so this branch runs for every recorder: the
          // tips close but nothing opens.
          expect(fn, `kind ${kind}: ${name}`).not.toHaveBeenCalled();
        }
      }
      expect(points.mock.calls, `kind ${kind}`).toEqual(point ? [point] : []);
      expect(w.h.isShown(TIPS), `kind ${kind}`).toBe(false);
      expect(below.active, `kind ${kind}`).toBe(kind === 13);
    }
  });

  it.each([
    [1001, '2'],
    [1002, '3'],
    [1008, '0'],
  ])('the market for item %i opens on tab %s and says so', async (id, tab) => {
    // No gates are passed here, unlike in the other jump cases.
    w = await world();
    const points = vi.spyOn(KMRequestUtils, 'sendPoint').mockImplementation(() => undefined);
    const calls = record(w.hub);
    item(id, '[2|unlock_jishi]');
    await jumpBy(2, id);
    // The opener receives the tab as a number while the event carries it as text: item 1002 gives
    // 3 and '3'.
    expect(calls.reviewShoppingLayer!.mock.calls).toEqual([[Number(tab)]]);
    expect(points.mock.calls).toEqual([['marketplace_opened', { displayed_page: tab, jump_source: '背包' }]]);
  });

  it('hunting before its server day shows the day it waits for and opens nothing', async () => {
    w = await world({ functions: GATES });
    const calls = record(w.hub);
    // Day 1 of the server; here the hunting's row opens on day 3.
    const hunting = ConfigData.Instance.journeyMap.get(16)!;
    // Copies the row and changes just its opening day, so the message still names level 20 along
    // with day 3.
    ConfigData.Instance.journeyMap.set(16, new Journey({ ...hunting, opening_time: 3 }));
    GameData.Instance.serverObject.time_diff = -5 * DAY_MS;
    await jumpBy(16);
    expect(w.h.label(MESSAGE)).toBe('等级达到20级且开服第3天开启');
    expect(calls.reviewHuntingLayer).not.toHaveBeenCalled();
  });

  it('a locked function shows its lock text and opens nothing; the expedition asks function 21', async () => {
    w = await world({ functions: [...GATES, 20] });
    const rules = MainLogic.Instance.mainTaskLogic!;
    const calls = record(w.hub);
    // Kind and function numbers often differ, for example kind 5 asks function 8 and kind 7 asks
    // function 3. A check that passed the kind as the function would fail here.
    const gated: Array<[kind: number, fn: number]> = [
      [3, 1],
      [4, 6],
      [5, 8],
      [6, 12],
      [7, 3],
      [8, 4],
      [9, 5],
      [10, 11],
      [14, 14],
      [15, 15],
      [16, 16],
      [18, 18],
      [19, 19],
      [20, 21],
    ];
    lockBehindLevel(gated.map((g) => g[1]));
    for (const [kind, fn] of gated) {
      const text = rules.lockText(fn);
      // Guards the comparison below: with an empty lock text, a jump that showed no message could
      // still match.
      expect(text, `function ${fn}`).not.toBe('');
      await jumpBy(kind);
      expect(w.h.label(MESSAGE), `kind ${kind}`).toBe(text);
    }
    // The recorders are not cleared inside the loop, so this covers all the locked jumps at once.
    for (const fn of Object.values(calls)) expect(fn).not.toHaveBeenCalled();
    // Function 20 locked, 21 open: the expedition opens.
    for (const i of gated.keys()) ConfigData.Instance.journeyMap.delete(9501 + i);
    lockBehindLevel([20]);
    // Confirms that the new lock really holds; otherwise the jump after it would prove nothing
    // about which function is asked.
    expect(rules.funIsUnLock(20, false)).toBe(false);
    await jumpBy(20);
    expect(calls.showPopup!.mock.calls.map((c) => c[0])).toEqual(['ShaiWaiLayer']);
  });

  it('during the automatic run the compare pop-up closes as its own close control does first', async () => {
    w = await world();
    const calls = record(w.hub);
    const order: string[] = [];
    class Compare extends Component {
      onClickEvent(_event: unknown, code: unknown): void {
        order.push(`compare ${String(code)}`);
      }
    }
    const compare = new Node('EquipmentSelectLayer').addComponent(Compare)!;
    w.hub.equpmentSelectLayer = compare as never;
    // Writes into the same array as the compare handler, so the sequence of the two calls can be
    // compared and not just their number.
    calls.reviewShoppingLayer!.mockImplementation(() => order.push('market'));
    BoxLoop.Instance.isAutoFight = true;
    await jumpBy(2);
    BoxLoop.Instance.isAutoFight = false;
    await jumpBy(2);
    // The first jump, in the automatic run, closes the compare pop-up with code 0 before the
    // market opens. The second, outside it, adds only 'market'.
    expect(order).toEqual(['compare 0', 'market', 'market']);
  });
});
