import { getClock } from '../../platform/clock/Clock';

/** Local time of the game is China time, which keeps UTC+8 all year. */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** "yyyy/mm/dd" or "yyyy-mm-dd" (one separator throughout), optionally followed by "hh:mm[:ss[.mmm]]". */
const DATE_TEXT = /^(\d{4})([/-])(\d{1,2})\2(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;

interface ChinaFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * Countdown and date texts, and date texts read back into milliseconds. Instants are client-clock
 * milliseconds; callers that need the server's time add `time_diff` themselves. Dates are China dates in any
 * host time zone.
 */
export class DateUtils {
  /** The client clock now, in milliseconds. */
  static getTimeStamps2(): number {
    return getClock().now();
  }

  /** "hh:mm:ss"; hours are not folded into days; "00:00:00" for zero or less. */
  static getSurplusDays3(seconds: number): string {
    if (!(seconds > 0) || !Number.isFinite(seconds)) return '00:00:00';
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds - hours * 3600) / 60);
    const secs = Math.floor(seconds - hours * 3600 - minutes * 60);
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(secs)}`;
  }

  /** Whole days with "天" and whole remaining hours with "小时", each only when at least one. */
  static getSurplusDaysHour(seconds: number): string {
    if (!(seconds > 0) || !Number.isFinite(seconds)) return '';
    const days = Math.floor(seconds / 86400);
    const hours = Math.floor((seconds - days * 86400) / 3600);
    return (days >= 1 ? `${days}天` : '') + (hours >= 1 ? `${hours}小时` : '');
  }

  /** "d天hh:mm:ss" from one day on, else "hh:mm:ss"; "00:00:00" for zero or less. */
  static getSurplusDays(seconds: number): string {
    if (!(seconds > 0) || !Number.isFinite(seconds)) return '00:00:00';
    const days = Math.floor(seconds / 86400);
    const rest = DateUtils.getSurplusDays3(seconds - days * 86400);
    return days >= 1 ? `${days}天${rest}` : rest;
  }

  /** "yyyy.mm.dd" of the instant; the empty text for an instant that is not a number. */
  static getTimeDay(ms: number): string {
    if (!Number.isFinite(ms)) return '';
    const f = chinaFields(ms);
    return `${f.year}.${pad2(f.month)}.${pad2(f.day)}`;
  }

  /** Today as the number yyyymmdd. */
  static getDay(): number {
    const f = chinaFields(getClock().now());
    return f.year * 10000 + f.month * 100 + f.day;
  }

  /** Key of the calendar day of the date (default now): yyyymmdd, so it never repeats from year to year. */
  static getDayInYear(date?: Date | number): number {
    const ms = date === undefined ? getClock().now() : typeof date === 'number' ? date : date.getTime();
    const f = chinaFields(ms);
    return f.year * 10000 + f.month * 100 + f.day;
  }

  /** Now as "yyyy-mm-dd hh:mm:ss", the form the game server writes its own times in. */
  static getDayInYear3(): string {
    return dateTimeText(chinaFields(getClock().now()));
  }

  /** Chat stamp: "hh:mm" for a message of today, else "yyyy-mm-dd hh:mm". */
  static getDetailTime(seconds: number): string {
    if (!Number.isFinite(seconds)) return '';
    const f = chinaFields(seconds * 1000);
    const clock = `${pad2(f.hour)}:${pad2(f.minute)}`;
    const today = chinaFields(getClock().now());
    if (f.year === today.year && f.month === today.month && f.day === today.day) return clock;
    return `${f.year}-${pad2(f.month)}-${pad2(f.day)} ${clock}`;
  }

  /** Days left until the end, a started day counting whole; 0 once the end is reached. */
  static getDayCountByTime(nowSeconds: number, endSeconds: number): number {
    const left = endSeconds - nowSeconds;
    if (!(left > 0) || !Number.isFinite(left)) return 0;
    return Math.ceil(left / 86400);
  }

  /** Midnight that starts the day of the instant. */
  static getTimeZero(ms: number): number {
    return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
  }

  /** Absent for a blank text; else dots (or, without dots, dashes) become "/" and the text is read. */
  static getDayTime(text: string | null | undefined): number | undefined {
    if (text === undefined || text === null || text === '') return undefined;
    let s = String(text);
    if (s.includes('.')) s = s.replace(/\./g, '/');
    else if (s.includes('-')) s = s.replace(/-/g, '/');
    return readDateTime(s);
  }

  /** The start of the day the date text names. */
  static getDayTime2(text: string): number {
    return readDateTime(`${text} 00:00:00`);
  }

  /** The text read as a date; when that fails, read again with every "-" as "/". */
  static stringDateToTime(text: string): number {
    const s = text === undefined || text === null ? '' : String(text);
    const t = readDateTime(s);
    return t ? t : readDateTime(s.replace(/-/g, '/'));
  }
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function chinaFields(ms: number): ChinaFields {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

function dateTimeText(f: ChinaFields): string {
  return `${f.year}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
}

/** Milliseconds of a China date (and time) text; NaN for a text that is no such date. */
function readDateTime(text: string): number {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return NaN;
  const [year, month, day] = [Number(m[1]), Number(m[3]), Number(m[4])];
  const [hour, minute, second] = [Number(m[5] ?? 0), Number(m[6] ?? 0), Number(m[7] ?? 0)];
  const millis = m[8] === undefined ? 0 : Number(m[8].padEnd(3, '0'));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return NaN;
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return utc.getTime() - CHINA_OFFSET_MS;
}
