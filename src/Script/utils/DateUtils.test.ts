/*
 * Checks DateUtils in three groups: countdown texts from seconds, dates taken from the clock or an
 * instant, and date texts read back into milliseconds. Expected instants come from the china
 * helper, which does its own UTC+8 arithmetic, so they don't depend on the host's time zone. Tests
 * that need a fixed "now" install a TestClock, and the real clock returns after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RealClock, setClock, TestClock } from '../../platform/clock/Clock';
import { DateUtils } from './DateUtils';
import { MyMathUtils } from './MyMathUtils';

/** Milliseconds of a China wall-clock time. */
function china(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  // The hour may go negative, and Date.UTC then carries into the day before: midnight on 16
  // January becomes hour -8, which is 16:00 UTC on the 15th.
  return Date.UTC(y, mo - 1, d, h - 8, mi, s);
}

afterEach(() => setClock(new RealClock()));

describe('countdowns', () => {
  // Hours grow past two digits instead of turning into days, and fractions are dropped, so 59.9
  // shows 59. NaN fails the "greater than zero" test and ends as zero time.
  it.each<[number, string]>([
    [3600, '01:00:00'],
    [86400, '24:00:00'],
    [360000, '100:00:00'],
    [3661, '01:01:01'],
    [59.9, '00:00:59'],
    [0, '00:00:00'],
    [-3, '00:00:00'],
    [NaN, '00:00:00'],
  ])('getSurplusDays3(%d) = %s', (s, expected) => {
    expect(DateUtils.getSurplusDays3(s)).toBe(expected);
  });

  // 90000 is 86400 + 3600, one day and one hour. 600 seconds hold neither a whole day nor a whole
  // hour, so the text is empty.
  it.each<[number, string]>([
    [86400, '1天'],
    [90000, '1天1小时'],
    [7200, '2小时'],
    [600, ''],
    [-5, ''],
  ])('getSurplusDaysHour(%d) = %j', (s, expected) => {
    expect(DateUtils.getSurplusDaysHour(s)).toBe(expected);
  });

  it.each<[number, string]>([
    [90061, '1天01:01:01'],
    [3 * 86400, '3天00:00:00'],
    [3661, '01:01:01'],
    [0, '00:00:00'],
  ])('getSurplusDays(%d) = %s', (s, expected) => {
    expect(DateUtils.getSurplusDays(s)).toBe(expected);
  });

  // The count rounds up: 86401 seconds is one second into a second day and gives 2.
  it.each<[number, number, number]>([
    [0, 86400, 1],
    [0, 3600, 1],
    [0, 86401, 2],
    [100, 100, 0],
    [200, 100, 0],
  ])('getDayCountByTime(%d, %d) = %d', (now, end, expected) => {
    expect(DateUtils.getDayCountByTime(now, end)).toBe(expected);
  });
});

describe('dates of the clock', () => {
  it('turns the day at China midnight', () => {
    const clock = new TestClock(china(2026, 1, 15, 23, 59, 59));
    setClock(clock);
    expect(DateUtils.getDay()).toBe(20260115);
    expect(DateUtils.getDayInYear()).toBe(20260115);
    expect(DateUtils.getDayInYear3()).toBe('2026-01-15 23:59:59');
    expect(DateUtils.getTimeStamps2()).toBe(clock.now());
    expect(MyMathUtils.getTimeStampMSecond()).toBe(clock.now());

    // One second moves the clock from 23:59:59 to midnight, so every date below must change
    // together.
    clock.advance(1000);
    expect(DateUtils.getDay()).toBe(20260116);
    expect(DateUtils.getDayInYear()).toBe(20260116);
    expect(DateUtils.getDayInYear3()).toBe('2026-01-16 00:00:00');
    expect(MyMathUtils.getTimeStampMSecond()).toBe(china(2026, 1, 16));
  });

  it('gives day keys equal within a day and distinct across days and years', () => {
    const key = (date: number | Date) => DateUtils.getDayInYear(date);
    expect(key(china(2026, 3, 1, 0, 0, 0))).toBe(key(china(2026, 3, 1, 23, 59, 59)));
    expect(key(new Date(china(2026, 3, 1, 12)))).toBe(key(china(2026, 3, 1, 1)));
    expect(key(china(2026, 3, 1))).not.toBe(key(china(2026, 2, 28)));
    expect(key(china(2026, 3, 1))).not.toBe(key(china(2025, 3, 1)));
  });

  it('writes a chat stamp as the time today and with the date otherwise', () => {
    setClock(new TestClock(china(2026, 1, 15, 12)));
    // Chat stamps are in seconds, hence the division of the helper's milliseconds.
    expect(DateUtils.getDetailTime(china(2026, 1, 15, 8, 5) / 1000)).toBe('08:05');
    expect(DateUtils.getDetailTime(china(2026, 1, 14, 23, 59) / 1000)).toBe('2026-01-14 23:59');
    expect(DateUtils.getDetailTime(NaN)).toBe('');
  });

  it('writes and cuts dates in China time', () => {
    expect(DateUtils.getTimeDay(china(2024, 5, 1, 0, 30))).toBe('2024.05.01');
    expect(DateUtils.getTimeDay(china(2024, 12, 31, 23, 59))).toBe('2024.12.31');
    expect(DateUtils.getTimeZero(china(2024, 5, 1, 13, 45, 10))).toBe(china(2024, 5, 1));
    expect(DateUtils.getTimeZero(china(2024, 5, 1))).toBe(china(2024, 5, 1));
  });
});

describe('date texts', () => {
  // Blank input gives undefined, while unreadable text gives NaN. February 2024 has 29 days, so
  // the 30th is refused rather than rolled into March, and hour 24 is out of range.
  it.each<[string | undefined, number | undefined]>([
    ['2024-05-01 12:00:00', china(2024, 5, 1, 12)],
    ['2024.05.01 12:00:00', china(2024, 5, 1, 12)],
    ['2024/5/1', china(2024, 5, 1)],
    ['2024/05/01 08:30', china(2024, 5, 1, 8, 30)],
    // Only the dots are replaced, which leaves a mixed, unreadable date.
    ['2024.05-01', NaN],
    ['2024/02/30', NaN],
    ['2024/05/01 24:00:00', NaN],
    ['tomorrow', NaN],
    ['', undefined],
    [undefined, undefined],
  ])('getDayTime(%j)', (text, expected) => {
    expect(DateUtils.getDayTime(text)).toBe(expected);
  });

  it('reads a day text as the start of the day', () => {
    expect(DateUtils.getDayTime2('2024-05-01')).toBe(china(2024, 5, 1));
    expect(DateUtils.getDayTime2('2024/05/01')).toBe(china(2024, 5, 1));
    // The method appends its own " 00:00:00", so a text that already has a time ends up with two
    // and no longer matches.
    expect(DateUtils.getDayTime2('2024/05/01 10:00')).toBeNaN();
  });

  it('reads a date text again with slashes when the first reading fails', () => {
    expect(DateUtils.stringDateToTime('2024-05-01 08:00:00')).toBe(china(2024, 5, 1, 8));
    // Both separators must be the same, so the first reading gives NaN; the second sees
    // "2024/05/01".
    expect(DateUtils.stringDateToTime('2024-05/01')).toBe(china(2024, 5, 1));
    expect(DateUtils.stringDateToTime('none')).toBeNaN();
  });

  it('keeps China dates when the host runs in another time zone', () => {
    const saved = process.env.TZ;
    try {
      process.env.TZ = 'America/Los_Angeles';
      const earlyInChina = china(2026, 1, 15, 1);
      // The host's own calendar is a day behind here: 01:00 on the 15th in China is 17:00 UTC on
      // the 14th, still morning in Los Angeles.
      expect(new Date(earlyInChina).getDate()).toBe(14);
      setClock(new TestClock(earlyInChina));
      expect(DateUtils.getDay()).toBe(20260115);
      expect(DateUtils.getDayTime('2026-01-15 01:00:00')).toBe(earlyInChina);
      expect(DateUtils.getTimeZero(earlyInChina)).toBe(china(2026, 1, 15));
    } finally {
      process.env.TZ = saved;
    }
  });
});
