/*
 * Checks the time windows and day locks of `OpenServiceLogic` at their exact edges, then its
 * answers when configuration is missing or unreadable. Before each test the shared `ConfigData`
 * and `GameData` singletons are reset and seeded with an opening date and four constants, and
 * error log lines are collected in `errors`. A test may then overwrite or delete a seeded row,
 * sets the server time through `serverAt`, and asks a new logic instance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../engine/core/log';
import { setClock, TestClock } from '../../../platform/clock/Clock';
import { ConfigData } from '../../gameData/config/ConfigData';
import { ConstantInfo } from '../../gameData/config/ConstantInfo';
import { GameData } from '../../gameData/GameData';
import { DateUtils } from '../../utils/DateUtils';
import { OpenServiceLogic } from './OpenServiceLogic';

const DAY = 86_400_000;
/**
 * Parsed with the same `DateUtils` call the logic uses, so the edges match in whatever time zone
 * the tests run.
 */
const START = DateUtils.stringDateToTime('2024-05-01 00:00:00');
const END = DateUtils.stringDateToTime('2024-05-08 00:00:00');

let errors: string[];

function opening(value: unknown): void {
  ConfigData.Instance.serverActivity.set('opening_time', new ConstantInfo({ key: 'opening_time', value }));
}

function constant(key: string, value: unknown): void {
  ConfigData.Instance.constantMap.set(key, new ConstantInfo({ key, value }));
}

/** The server clock at `at`, reached either with a correct client clock or one running 10 minutes fast. */
function serverAt(at: number, fastClient: boolean): void {
  // The fast client reads `at` + 600,000 ms and `time_diff` is −600,000, so the sum the logic
  // computes is `at` in both cases. Logic that ignored the offset would be ten minutes late and
  // fail the "just before" rows.
  const skew = fastClient ? 600_000 : 0;
  setClock(new TestClock(at + skew));
  GameData.Instance.serverObject.time_diff = -skew;
}

beforeEach(() => {
  errors = [];
  setLogSink((level, _tag, message) => {
    if (level === 'error') errors.push(message);
  });
  ConfigData.resetForTests();
  GameData.resetForTests();
  // Seeding has to follow the resets, because the rows live in the singleton being reset. Inner
  // arts then runs from day 2 up to day 2 + 5 = 7, and the adventure pass opens after day 3.
  opening('[2024-05-01 00:00:00,2024-05-08 00:00:00]');
  constant('gest_time_on', '[2]');
  constant('gest_duration', '[5]');
  constant('course_switch', '[1]');
  constant('adventure_time_on', '[3]');
});

afterEach(() => {
  setLogSink(null);
  setClock(new TestClock());
  ConfigData.resetForTests();
  GameData.resetForTests();
});

/**
 * The number in the union is for `awardLeft`, which answers seconds; the other questions answer a
 * boolean.
 */
type Ask = (logic: OpenServiceLogic) => boolean | number;

const carnival: Ask = (l) => l.dealOpenSTimer();
const innerArts: Ask = (l) => l.dealOpenHorseAcTimer();
const award: Ask = (l) => l.dealOpenAwardSTimer();
const awardLeft: Ask = (l) => l.getOpenAwardSTimer();
const adventure: Ask = (l) => l.dealOpenAdventrueTimer();
const lock =
  (days: number): Ask =>
  (l) =>
    l.dealOpenServerLock(days);

/**
 * Each row holds a name, a question, a server time and the expected answer. Starts are inclusive
 * and ends exclusive, except that the adventure pass needs strictly more than three days. The
 * award has no lower bound, so it is already open a day before the opening. Its seconds left go
 * negative: (259,200,000 − 259,201,500) / 1000 = −1.5.
 */
const EDGES: Array<[string, Ask, number, boolean | number]> = [
  ['carnival just before start', carnival, START - 1, false],
  ['carnival at start', carnival, START, true],
  ['carnival just before end', carnival, END - 1, true],
  ['carnival at end', carnival, END, false],
  ['inner arts just before day 2', innerArts, START + 2 * DAY - 1, false],
  ['inner arts at day 2', innerArts, START + 172_800_000, true],
  ['inner arts just before day 7', innerArts, START + 604_800_000 - 1, true],
  ['inner arts at day 7', innerArts, START + 604_800_000, false],
  ['award before the opening', award, START - DAY, true],
  ['award just before 3 days', award, START + 259_200_000 - 1, true],
  ['award at 3 days', award, START + 259_200_000, false],
  ['award seconds left at start', awardLeft, START, 259_200],
  ['award seconds left at 3 days', awardLeft, START + 259_200_000, 0],
  ['award seconds left 1.5 s after', awardLeft, START + 259_201_500, -1.5],
  ['adventure at 3 days', adventure, START + 3 * DAY, false],
  ['adventure 1 ms after 3 days', adventure, START + 3 * DAY + 1, true],
  ['lock(0) just before the opening', lock(0), START - 1, true],
  ['lock(0) at the opening', lock(0), START, false],
  ['lock(1) just before one day', lock(1), START + DAY - 1, true],
  ['lock(1) at one day', lock(1), START + DAY, false],
  ['lock(-1) at the opening', lock(-1), START, false],
];

describe('event date windows', () => {
  // Every edge runs twice, with a correct and with a fast client clock.
  it.each(
    EDGES.flatMap(([what, ask, at, want]) => [
      [what, ask, at, want, false] as const,
      [`${what}, client 10 min fast`, ask, at, want, true] as const,
    ]),
  )('%s', (_what, ask, at, want, fast) => {
    serverAt(at, fast);
    expect(ask(new OpenServiceLogic())).toBe(want);
    // A closed answer must come from the time comparison, not from a configuration problem that
    // was reported.
    expect(errors).toEqual([]);
  });

  it.each([
    ['0', '[0]'],
    ['not a number', '[off]'],
  ])('course_switch %s turns the award off', (_what, value) => {
    constant('course_switch', value);
    serverAt(START, false);
    expect(new OpenServiceLogic().dealOpenAwardSTimer()).toBe(false);
  });
});

describe('missing or unreadable configuration answers closed', () => {
  // `dealOpenServerLock(-1)` would answer false a day after a readable opening, so true here can
  // only come from the unreadable date.
  const closed = (l: OpenServiceLogic) => [
    l.dealOpenSTimer(),
    l.dealOpenHorseAcTimer(),
    l.dealOpenAwardSTimer(),
    l.getOpenAwardSTimer(),
    l.dealOpenAdventrueTimer(),
    l.dealOpenServerLock(-1),
  ];

  it.each<[string, () => void]>([
    ['no opening_time row', () => ConfigData.Instance.serverActivity.clear()],
    ['a blank opening_time', () => opening('')],
    ['an opening_time that is not a date', () => opening('[soon,later]')],
  ])('%s: every window closed, every lock locked, logged once', (_what, spoil) => {
    spoil();
    serverAt(START + DAY, false);
    const logic = new OpenServiceLogic();
    expect(closed(logic)).toEqual([false, false, false, 0, false, true]);
    // The same instance is asked again because the set of reported problems belongs to the
    // instance; a new one would log everything once more.
    closed(logic);
    expect(errors.length).toBeGreaterThan(0);
    expect(new Set(errors).size).toBe(errors.length);
  });

  it('an opening_time without an end closes the carnival only', () => {
    opening('[2024-05-01 00:00:00]');
    serverAt(START + DAY, false);
    const logic = new OpenServiceLogic();
    // A lock answering false is open, so only the first answer means closed.
    expect([logic.dealOpenSTimer(), logic.dealOpenServerLock(0), logic.dealOpenAwardSTimer()]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it.each(['gest_time_on', 'gest_duration', 'course_switch', 'adventure_time_on'])(
    'without the constant %s its window is closed',
    (key) => {
      // Lowered from 3 so that the adventure pass is open at the time used below. It must precede
      // the delete, or it would restore the row when `key` is `adventure_time_on`.
      constant('adventure_time_on', '[1]');
      ConfigData.Instance.constantMap.delete(key);
      // Day 2 plus 1 ms: with every constant present all three windows are open.
      serverAt(START + 2 * DAY + 1, false);
      const logic = new OpenServiceLogic();
      expect({
        innerArts: logic.dealOpenHorseAcTimer(),
        award: logic.dealOpenAwardSTimer(),
        adventure: logic.dealOpenAdventrueTimer(),
      }).toEqual({
        innerArts: key !== 'gest_time_on' && key !== 'gest_duration',
        award: key !== 'course_switch',
        adventure: key !== 'adventure_time_on',
      });
    },
  );

  // Any comparison with NaN is false, so without the explicit check `now < start + NaN` would read
  // as unlocked.
  it('a day count that is not a number stays locked', () => {
    serverAt(START + 10 * DAY, false);
    expect(new OpenServiceLogic().dealOpenServerLock(Number.NaN)).toBe(true);
  });
});
