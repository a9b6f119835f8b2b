import { log } from '../../../engine/core/log';
import { getClock } from '../../../platform/clock/Clock';
import { ConfigData } from '../../gameData/config/ConfigData';
import { GameData } from '../../gameData/GameData';
import { DateUtils } from '../../utils/DateUtils';
import { StringUtils } from '../../utils/StringUtils';

const TAG = 'OpenServiceLogic';
const DAY_MS = 86_400_000;
/** The open-server ranking award runs for the first three days. */
const AWARD_WINDOW_MS = 259_200_000;

/**
 * The time-limited features of a game server, all measured from its opening date on the server clock. No state:
 * every answer reads the tables and the clock afresh. A missing or unreadable opening time or constant answers
 * closed (a lock stays locked), so a broken table hides a feature instead of opening it.
 */
export class OpenServiceLogic {
  /** Problems already logged; the home screen asks every refresh and one line per problem is enough. */
  private readonly reported = new Set<string>();

  /** The open-server carnival: start ≤ now < end. */
  dealOpenSTimer(): boolean {
    const start = this.openingTime(0);
    const end = this.openingTime(1);
    if (start === undefined || end === undefined) return false;
    const now = this.serverNow();
    return start <= now && now < end;
  }

  /** Seconds left in the carnival window, negative once it has passed or without a readable end. */
  getOpenSLeftTime(): number {
    const end = this.openingTime(1);
    if (end === undefined) return -1;
    return (end - this.serverNow()) / 1000;
  }

  /** The inner-arts event: its window starts `gest_time_on` days after the opening and lasts `gest_duration` days. */
  dealOpenHorseAcTimer(): boolean {
    const start = this.openingTime(0);
    const on = this.constant('gest_time_on');
    const duration = this.constant('gest_duration');
    if (start === undefined || on === undefined || duration === undefined) return false;
    const from = start + on * DAY_MS;
    const now = this.serverNow();
    return from <= now && now < from + duration * DAY_MS;
  }

  /** The open-server ranking award: switched on by `course_switch` and open for three days from the opening. */
  dealOpenAwardSTimer(): boolean {
    const start = this.openingTime(0);
    if (start === undefined) return false;
    const on = this.constant('course_switch');
    if (on === undefined || on === 0) return false;
    return this.serverNow() < start + AWARD_WINDOW_MS;
  }

  /** Seconds left in the ranking-award window, negative once it has passed; 0 without an opening time. */
  getOpenAwardSTimer(): number {
    const start = this.openingTime(0);
    if (start === undefined) return 0;
    return (start + AWARD_WINDOW_MS - this.serverNow()) / 1000;
  }

  /** The adventure pass: strictly later than `adventure_time_on` days after the opening. */
  dealOpenAdventrueTimer(): boolean {
    const start = this.openingTime(0);
    const on = this.constant('adventure_time_on');
    if (start === undefined || on === undefined) return false;
    return this.serverNow() > start + on * DAY_MS;
  }

  /** True while a feature that unlocks `days` days after the opening is still locked. */
  dealOpenServerLock(days: number): boolean {
    if (typeof days !== 'number' || !Number.isFinite(days)) {
      this.report(`dealOpenServerLock(${String(days)}): not a day count; kept locked`);
      return true;
    }
    const start = this.openingTime(0);
    if (start === undefined) return true;
    return this.serverNow() < start + days * DAY_MS;
  }

  /** Client clock plus the server offset taken at log-in. */
  private serverNow(): number {
    const diff = GameData.Instance.serverObject.time_diff;
    return getClock().now() + (typeof diff === 'number' && Number.isFinite(diff) ? diff : 0);
  }

  /** Item `index` of the "opening_time" row, read as a local date-time; undefined when absent or unreadable. */
  private openingTime(index: number): number | undefined {
    const row = ConfigData.Instance.serverActivity.get('opening_time');
    const text = row?.valueList?.[index];
    if (text === undefined) {
      this.report(`"opening_time" ${row ? `has no item ${index + 1}` : 'row missing'}; window closed`);
      return undefined;
    }
    const ms = DateUtils.stringDateToTime(text);
    if (!Number.isFinite(ms)) {
      this.report(`"opening_time" item ${index + 1} "${text}" is not a date; window closed`);
      return undefined;
    }
    return ms;
  }

  /** The first item of a constant as a whole number; undefined when the row is missing or it is no number. */
  private constant(key: string): number | undefined {
    const row = ConfigData.Instance.constantMap.get(key);
    const n = StringUtils.stringToInt(row?.valueList?.[0], NaN);
    if (!Number.isFinite(n)) {
      this.report(`constant "${key}" ${row ? 'is not a number' : 'missing'}; window closed`);
      return undefined;
    }
    return n;
  }

  private report(problem: string): void {
    if (this.reported.has(problem)) return;
    this.reported.add(problem);
    log.error(TAG, problem);
  }
}
