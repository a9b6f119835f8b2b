/*
 * Checks when the home screen announces a newly opened function and what dismissing the notice
 * leads to. Each case supplies its own journey rows, puts the player at a level, server day or
 * main task, triggers the home's check and compares the titles of the notices that open. Two
 * further suites use the same setup for the worn equipment slots and for the gray look of the
 * chapter button. The helpers read the shared world, so a case has to assign it before calling
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Material, Sprite } from '../../src/engine';
import { OPEN_LOCK_KEY } from '../../src/Script/combat/home/HomeUnlocks';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { ConstantInfo } from '../../src/Script/gameData/config/ConstantInfo';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { DateUtils } from '../../src/Script/utils/DateUtils';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { world, type World } from '../support/world';

let w: World | null = null;
// GameUtils and the spies outlive a world, so they are put back after every case along with
// disposing of it.
afterEach(async () => {
  GameUtils.resetHooks();
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const POPUP = 'Canvas/PopLayer/UnlockFunctionLayer';
const TITLE = `${POPUP}/nodeGroup/title`;
const BACKDROP = `${POPUP}/GrayNode/GrayBg`;
const CHAPTER_BACKGROUND = 'Canvas/HomeNode/GameStart/Background';
/**
 * One day in milliseconds, the unit of the clock sums below.
 */
const DAY = 86_400_000;
/**
 * Opening at 10:00 makes the half days used below fall at 22:00, well away from midnight on either
 * side.
 */
const OPENING = '2026-01-10 10:00:00';

/**
 * Builds a full row from the few values that matter. With type 1 the type_value is a level, with
 * type 2 a task_id such as 'task_1'. The extras are spread last, so they win over defaults such as
 * opening_time 0.
 */
function journey(
  id: number,
  fn: number,
  type: number,
  type_value: number | string,
  name: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    function: fn,
    type,
    type_value,
    opening_time: 0,
    unlock_icon: `unlock_${fn}`,
    unlock_name: name,
    guidance_icon: '',
    task_desc: 'journey_lock',
    show: 1,
    ...extra,
  };
}

/** The server clock put `days` after the server's opening. */
function serverDay(days: number): void {
  // Replaces the opening constant, so that the day count starts from OPENING whatever the sample
  // data says.
  ConfigData.Instance.serverActivity.set(
    'opening_time',
    new ConstantInfo({ key: 'opening_time', value: `[${OPENING},2026-01-17 23:59:59]` }),
  );
  // For 4.5 days this adds 388,800,000 ms to the opening.
  const target = DateUtils.stringDateToTime(OPENING) + days * DAY;
  // Stores the gap between the wanted server time and the harness clock, not a fixed time, so the
  // server time keeps running as the clock is advanced. It needs a world, since the clock belongs
  // to it.
  GameData.Instance.serverObject.time_diff = target - w!.h.clock.now();
}

/**
 * For a notice that may still be on its way: it waits, reads the title and leaves the notice open.
 */
async function titleShown(): Promise<string> {
  await w!.h.until(() => w!.h.isShown(TITLE), 5000, 'an unlock notice');
  return w!.h.label(TITLE);
}

/** Taps through the open notices and answers their titles in order. */
async function tapThrough(): Promise<string[]> {
  const titles: string[] = [];
  // With no notice open this answers [] at once, so callers must first advance past any delay, or
  // a late notice would count as none.
  while (w!.h.isShown(POPUP)) {
    titles.push(w!.h.label(TITLE));
    w!.h.tap(BACKDROP);
    // A notice becomes visible within 500 ms, so after 600 the next one in the queue is up before
    // the loop looks again.
    await w!.h.advance(600);
  }
  return titles;
}

describe('the level-change announcement', () => {
  // Two rows share level 10, so reaching it queues two notices, in row order.
  const rows = [journey(1, 1, 1, 10, '擂台'), journey(2, 8, 1, 11, '庄园'), journey(3, 12, 1, 10, '游历')];

  it.each([
    { from: 9, to: 10, shown: ['擂台', '游历'] },
    // Only rows equal to the level at the check count: a level skipped is never announced.
    { from: 9, to: 11, shown: ['庄园'] },
    { from: 11, to: 12, shown: [] },
  ])('from level $from to $to announces $shown, 3 s later, one per tap', async ({ from, to, shown }) => {
    w = await world({ tables: { journey: rows } });
    // The old level has to be in place before the home is told the new one, as the announcement
    // hangs on the change.
    w.user.level = from;
    w.home.showPlayerLevelAndExp1(to, 0);
    // 2900 and then 200 ms enclose the delay of 3 s: nothing yet at 2900, and the first notice by
    // 3100.
    await w.h.advance(2900);
    expect(w.h.isShown(POPUP)).toBe(false);
    await w.h.advance(200);
    expect(await tapThrough()).toEqual(shown);
    // Dismissing the notices must also empty the queue, or a later check could show them again.
    expect(GameData.Instance.unLockFuncArr).toEqual([]);
  });

  it.each([
    { fn: 1, icon: 'btnHome', hand: ['btnHome'], speech: null },
    { fn: 9, icon: '', hand: [], speech: 'guidance_text4' },
    { fn: 10, icon: '', hand: [], speech: 'guidance_text5' },
    { fn: 12, icon: '', hand: [], speech: null },
  ])(
    'function $fn: the notice shows at the animation\'s "show"; its dismissal guides to $hand / $speech',
    async ({ fn, icon, hand, speech }) => {
      const guided: string[] = [];
      w = await world({ tables: { journey: [journey(1, fn, 1, 10, '新功能', { guidance_icon: icon })] } });
      // Only records the name, so no hand is drawn and the result can be compared with the row's
      // list.
      vi.spyOn(GameUtils, 'NextGuide').mockImplementation((name) => void guided.push(name));
      w.user.level = 10;
      // Calls the check directly, without the 3 s wait of a level change.
      w.home.judgeFuncionUnLock();
      const group = w.h.get(`${POPUP}/nodeGroup`);
      expect(w.h.label(TITLE)).toBe('新功能');
      await w.h.advance(300);
      // The title is already set while the group is still transparent. It is hidden at 300 ms and
      // fully visible at 500, so the animation's event falls between the two.
      expect(group.opacity).toBe(0);
      await w.h.advance(200);
      expect(group.opacity).toBe(255);
      expect(await tapThrough()).toEqual(['新功能']);
      expect(guided).toEqual(hand);
      // Stays null for a function without a line, so the rows with speech null are checked too.
      expect(w.hub.guideStoryKey).toBe(speech);
    },
  );
});

describe('the worn band on a level change', () => {
  const BAND = 'Canvas/HomeNode/Top/EquipmentLayer';

  it('shows the inner-arts slot at level 2 and the hidden weapon at level 3 without a reload', async () => {
    w = await world();
    // The pair is the inner-arts slot first, then the hidden weapon; the expected values below use
    // the same order.
    const shown = () => [w!.h.isShown(`${BAND}/zb_p14/horseNode`), w!.h.isShown(`${BAND}/zb_p16/Bg`)];
    expect(shown()).toEqual([false, false]);
    // Both levels are reached in one world, one after the other, which is what proves that no
    // reload is needed.
    for (const [level, expected] of [
      [2, [true, false]],
      [3, [true, true]],
    ] as const) {
      // The player's record gets the same level as the home is told to show, so the two agree.
      w.player.user.level = level;
      w.home.showPlayerLevelAndExp1(level, 0);
      await w.h.advance(500);
      expect(shown(), `level ${level}`).toEqual(expected);
    }
  });
});

describe('the opening-day announcement', () => {
  // Two conditions at once: level 30 and the fifth server day.
  const hunting = journey(1, 16, 1, 30, '狩猎', { opening_time: 5 });

  // The first row meets both conditions, the second misses the level by one and the third misses
  // the day, so each condition is seen to block alone.
  it.each([
    { level: 30, day: 4.5, shown: ['狩猎'] },
    { level: 29, day: 4.5, shown: [] },
    { level: 30, day: 3.5, shown: [] },
  ])('at home start, level $level on server day +$day: $shown', async ({ level, day, shown }) => {
    // The 'later' scene holds the home back until enterMain, which leaves time to set the server
    // clock before the start-up check reads it.
    w = await world({ scene: 'later', tables: { journey: [hunting] }, player: (p) => (p.user.level = level) });
    serverDay(day);
    await w.enterMain();
    await w.h.until(() => w!.home.started, 5000, 'the home start');
    await w.h.advance(1500);
    expect(await tapThrough()).toEqual(shown);
    // The stored mark, keyed by function id 16, must be there exactly when a notice was shown.
    expect(OvLocalStorage.Instance.getItem(OPEN_LOCK_KEY + '16') === '2').toBe(shown.length > 0);
  });

  it('announces a function once per server on this device', async () => {
    w = await world({ scene: 'later', tables: { journey: [hunting] }, player: (p) => (p.user.level = 30) });
    // Starts on the fourth day, so the check at home start has nothing to announce and leaves the
    // function open for later.
    serverDay(3.5);
    await w.enterMain();
    await w.h.until(() => w!.home.started, 5000, 'the home start');
    await w.h.advance(1500);
    expect(w.h.isShown(POPUP)).toBe(false);
    // The fifth day begins: the next check announces it, and no check after that.
    serverDay(4.5);
    w.home.judgeFuncionUnLock();
    expect(await titleShown()).toBe('狩猎');
    await tapThrough();
    // Once announced, the function is no longer handed out, even though its level and day still
    // fit.
    expect(w.home.huntLockHandle(true)).toEqual([]);
    w.home.judgeFuncionUnLock();
    await w.h.advance(600);
    expect(w.h.isShown(POPUP)).toBe(false);
  });
});

describe('the main-task announcement', () => {
  // Gated by main task instead of level; function 2 is the one that a monthly card can open
  // earlier.
  const rows = [journey(1, 6, 2, 'task_1', '闯关'), journey(2, 2, 2, 'task_2', '自动开箱')];

  it.each([
    { claimed: 1, card: 0, shown: ['闯关'] },
    { claimed: 2, card: 0, shown: ['自动开箱'] },
    // A monthly card already opens automatic box opening.
    { claimed: 2, card: 1, shown: [] },
    { claimed: 3, card: 0, shown: [] },
  ])('claiming task $claimed (card $card) announces $shown', async ({ claimed, card, shown }) => {
    w = await world({ tables: { journey: rows } });
    w.user.month_gift = card;
    // The check reads the claimed task from this record. Task 3 has no row, so claiming it
    // announces nothing.
    GameData.Instance.serverObject.mainTaskData = { id: claimed, task_id: `task_${claimed}`, type: 1 } as never;
    w.home.judgeFuncionTaskUnLock();
    await w.h.advance(100);
    expect(await tapThrough()).toEqual(shown);
  });
});

describe('the chapter button', () => {
  // The row waits for task_3. While task 3 is itself current the button is still gray; it clears
  // when the chain has moved on to 4.
  it.each([
    { current: 2, look: 'gray' },
    { current: 3, look: 'gray' },
    { current: 4, look: 'normal' },
    // A finished chain opens every task-gated function.
    { current: 0, look: 'normal' },
  ])('with main task $current current is $look', async ({ current, look }) => {
    w = await world({ tables: { journey: [journey(1, 6, 2, 'task_3', '闯关')] } });
    GameData.Instance.serverObject.mainTaskData = { id: current, task_id: `task_${current}`, type: 1 } as never;
    w.home.judgeBtnUnLock();
    // The looks are shared material objects, so toBe compares identity and not just equal
    // settings.
    const material = w.h.get(CHAPTER_BACKGROUND).getComponent(Sprite)!.getMaterial(0);
    expect(material).toBe(look === 'gray' ? Material.gray : Material.normal);
  });
});
