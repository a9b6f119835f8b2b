import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../test/support/Harness';
import { sceneStandIn } from '../../../../test/support/standIn';
import { ConfigData } from '../../gameData/config/ConfigData';
import { configParsers } from '../../gameData/config/ConfigRegistry';
import { GameData } from '../../gameData/GameData';
import { MainLogic } from './MainLogic';
import { mainTaskTarget, MainTaskLogic } from './MainTaskLogic';
import { OpenServiceLogic } from './OpenServiceLogic';

/**
 * In milliseconds, like the times they are added to.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The server opened at 10:00 China time on 10 January 2026. */
const OPENING = Date.UTC(2026, 0, 10, 2, 0, 0);
/**
 * 15:00 China time on opening day, the same moment as the user's `now` in the setup.
 */
const START = OPENING + 5 * HOUR;

let h: Harness;
let messages: string[];
/**
 * Read from the registry on each call, so it follows the instance that the setup installs anew for
 * each test.
 */
const rules = () => MainLogic.Instance.mainTaskLogic as MainTaskLogic;
const server = () => GameData.Instance.serverObject;
/** Puts the server clock at a moment (the device clock stays). */
const serverAt = (ms: number) => (server().time_diff = ms - START);

/**
 * Throws when no parser is registered under the table's name, so a misspelt table fails the test
 * at once.
 */
function load(table: string, rows: unknown[]): void {
  configParsers().get(table)!.call(ConfigData.Instance, rows);
}

/**
 * Defaults to a level-1 condition with no opening day. The given fields are spread last and so
 * override any default.
 */
const journey = (id: number, fields: Record<string, unknown>) => ({
  id,
  function: id,
  type: 1,
  type_value: 1,
  opening_time: 0,
  task_desc: 'lock_text',
  ...fields,
});

beforeEach(async () => {
  h = await Harness.boot({ game: true, captureLog: true, startTime: START });
  MainLogic.Instance.mainTaskLogic = new MainTaskLogic();
  MainLogic.Instance.openServiceLogic = new OpenServiceLogic();
  messages = [];
  // Must be in place before a rule is asked with messages on; an absent text is recorded as an
  // empty string.
  sceneStandIn('main', (t) => messages.push(t ?? ''));
  load('server_activity', [
    { id: 1, key: 'opening_time', value: '[2026-01-10 10:00:00,2026-01-17 23:59:59]', douyin_value: '' },
  ]);
  // The marks N% and M% are filled in by the rules: level 20 and day 3 turn the second text into
  // the one expected for function 16.
  load('language_info', [
    { id: 1, key: 'lock_level', value_zh: '等级达到N%级解锁' },
    { id: 2, key: 'lock_day', value_zh: '等级达到N%级且开服第M%天解锁' },
    { id: 3, key: 'lock_task', value_zh: '再完成N%个主线任务解锁' },
  ]);
  // Tasks run from task_1 to task_20, so a row naming task_99 points at nothing.
  load(
    'main_task_info',
    Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      type: 1,
      name: `task_name_${i + 1}`,
      task_id: `task_${i + 1}`,
    })),
  );
  // Type 1 rows compare the level, type 2 rows wait for a named task to be claimed, and type 3
  // rows wait for a server day. Row 16 asks for both level 20 and day 3.
  load('journey', [
    journey(1, { type_value: 10, task_desc: 'lock_level' }),
    journey(2, { type: 2, type_value: 'task_5', task_desc: 'lock_task' }),
    journey(6, { type: 2, type_value: 'task_14', task_desc: 'lock_task' }),
    journey(16, { type_value: 20, opening_time: 3, task_desc: 'lock_day' }),
    journey(21, { type: 3, type_value: 4, task_desc: 'lock_day' }),
    journey(30, { type: 2, type_value: 'task_99', task_desc: 'lock_task' }),
  ]);
  server().setUserObject({ id: 7, level: 10, now: '2026-01-10 15:00:00' });
  server().mainTaskData = { id: 12, type: 1 };
});

afterEach(async () => {
  await h.dispose();
});

describe('function unlock rule', () => {
  // The remaining count includes the current task: with task 12 current and task_14 named, 14 - 12
  // + 1 = 3 are left, and at task 14 itself one is left. Only task 15 opens the row. Id 0 stands
  // for a finished chain.
  it.each([
    { what: 'level equal to the row opens', fn: 1, level: 10, taskId: 12, open: true, text: '' },
    { what: 'one level less is locked', fn: 1, level: 9, taskId: 12, open: false, text: '等级达到10级解锁' },
    {
      what: 'two tasks before the named one',
      fn: 6,
      level: 10,
      taskId: 12,
      open: false,
      text: '再完成3个主线任务解锁',
    },
    {
      what: 'the named task itself still current',
      fn: 6,
      level: 10,
      taskId: 14,
      open: false,
      text: '再完成1个主线任务解锁',
    },
    { what: 'the named task claimed', fn: 6, level: 10, taskId: 15, open: true, text: '' },
    { what: 'a finished chain opens type 2', fn: 6, level: 1, taskId: 0, open: true, text: '' },
    { what: 'no journey row', fn: 40, level: 99, taskId: 12, open: false, text: '' },
    { what: 'a task the table lacks', fn: 30, level: 99, taskId: 12, open: false, text: '' },
  ])('$what', ({ fn, level, taskId, open, text }) => {
    server().userObject!.level = level;
    server().mainTaskData = { id: taskId };
    // The silent check runs first. Since exactly one text is expected after both calls, this also
    // proves that `funIsUnLockRed` shows no message.
    expect(rules().funIsUnLockRed(fn)).toBe(open);
    expect(rules().funIsUnLock(fn)).toBe(open);
    expect(messages).toEqual(text ? [text] : []);
  });

  it('keeps a row with an opening day locked until that server day begins, whatever the level', () => {
    server().userObject!.level = 60;
    // Day 2 of the server: 10:00 on 11 January plus a little.
    serverAt(OPENING + DAY + HOUR);
    // Level 60 already meets the row's 20, so only the day keeps it locked.
    expect(rules().funIsUnLock(16)).toBe(false);
    expect(messages).toEqual(['等级达到20级且开服第3天解锁']);
    // Server days are counted in 24-hour steps from the 10:00 opening, not from midnight: day 3
    // begins exactly 48 hours after it, and one millisecond earlier is still day 2.
    serverAt(OPENING + 2 * DAY - 1);
    expect(rules().funIsUnLockRed(16)).toBe(false);
    serverAt(OPENING + 2 * DAY);
    expect(rules().funIsUnLockRed(16)).toBe(true);
  });

  it('opens a server-day row once its day has begun, as the challenge hall does', () => {
    // The row names day 4, which begins after three full days.
    serverAt(OPENING + 3 * DAY - 1);
    expect(rules().funIsUnLockRed(21)).toBe(false);
    serverAt(OPENING + 3 * DAY);
    expect(rules().funIsUnLockRed(21)).toBe(true);
  });

  it('opens automatic box opening for a card holder, but no entry opens before the first task arrives', () => {
    // Task 12 is already past the row's task_5, so the card's own effect shows only once the task
    // data is taken away below.
    server().userObject!.month_gift = 1;
    expect(rules().funIsUnLockRed(2)).toBe(true);
    server().mainTaskData = undefined;
    expect(rules().funIsUnLockRed(2)).toBe(true);
    expect(rules().funIsUnLockRed(1)).toBe(false);
    // The card opens only the silent check here; `funIsUnLock` refuses without task data and says
    // nothing.
    expect(rules().funIsUnLock(2)).toBe(false);
    expect(rules().funIsUnLock(1)).toBe(false);
    expect(messages).toEqual([]);
  });

  it('stays silent with the message flag off', () => {
    server().userObject!.level = 3;
    expect(rules().funIsUnLock(1, false)).toBe(false);
    expect(messages).toEqual([]);
  });

  it('takes the last of several rows naming the same function', () => {
    // The second row gives its function as text, yet it must still be found under the number 1. At
    // level 10 the answer also shows which row counted: 5 is met, 50 is not.
    load('journey', [journey(1, { type_value: 50 }), { ...journey(9, { type_value: 5 }), function: '1' }]);
    expect(rules().getFunMainInfo(1)?.id).toBe(9);
    expect(rules().funIsUnLockRed(1)).toBe(true);
  });
});

describe('main task helpers', () => {
  // The target is the last number of the first value entry, so [3, 10] gives 10 and a stage id
  // comes back whole; a missing list gives 0.
  it.each([
    { type: 4, value: [[3, 10]], target: 10 },
    { type: 10, value: [[3, 7]], target: 7 },
    { type: 1, value: [[20]], target: 20 },
    { type: 7, value: [[10305]], target: 10305 },
    { type: 2, value: undefined, target: 0 },
  ])('a type-$type task targets $target', ({ type, value, target }) => {
    expect(mainTaskTarget({ type, valueList: value })).toBe(target);
  });

  it('names a stage task by its chapter and stage, and other tasks by the last number of their first value', () => {
    load('dungeon_info', [{ id: 10305, chapter: 3, dungeon: 5 }]);
    load('language_info', [
      { id: 1, key: 'reach_stage', value_zh: '通关第N%关' },
      { id: 2, key: 'wear_quality', value_zh: '穿戴N%件品质装备' },
    ]);
    load('main_task_info', [
      { id: 1, type: 7, name: 'reach_stage', task_id: 'task_1', value: '[10305]' },
      { id: 2, type: 4, name: 'wear_quality', task_id: 'task_2', value: '[3_10]' },
      { id: 3, type: 1, name: 'wear_quality', task_id: 'task_3', value: '' },
    ]);
    // The argument carries only id and name; type and value come from the table row. Stage 10305
    // is looked up as chapter 3, stage 5, hence 3-5.
    expect(rules().getMainTaskName({ id: 1, name: 'reach_stage' })).toBe('通关第3-5关');
    expect(rules().getMainTaskName({ id: 2, name: 'wear_quality' })).toBe('穿戴10件品质装备');
    expect(rules().getMainTaskName({ id: 3, name: 'wear_quality' })).toBe('穿戴N%件品质装备');
    // No row 77 exists, so the mark in the text stays unfilled.
    expect(rules().getMainTaskName({ id: 77, name: 'wear_quality' })).toBe('穿戴N%件品质装备');
  });

  it('counts the worn pieces by quality for the wear counters and saves the record', () => {
    // Creates the player record that the counters are written to.
    GameData.Instance.initData();
    server().equpments = [{ quality: 1 }, { quality: 2 }, { quality: 3 }, { quality: 4 }, { quality: 6 }];
    rules().mainTaskLogAction('EquipmentWear');
    // Each counter includes the better pieces: of qualities 1, 2, 3, 4 and 6, five are at least 1,
    // four at least 2, three at least 3 and two at least 4.
    expect(GameData.Instance.playerData!.mainTaskLog).toEqual({ '2': 5, '4': 4, '10': 3, '12': 2 });
    // Searches the stored values by content, so the test does not depend on the storage key.
    const stored = [...h.storage.keys()].map((k) => h.storage.getItem(k) ?? '').find((v) => v.includes('mainTaskLog'));
    expect(JSON.parse(stored!).mainTaskLog).toEqual({ '2': 5, '4': 4, '10': 3, '12': 2 });
  });
});
