/*
 * Prints labelled console lines and the milliseconds passed since a start mark, both gated by the
 * same check of a force argument and a replaceable flag reader. One lazily created instance holds
 * the single mark, so a second startTimeAction overwrites the first.
 */
import { getClock } from '../../platform';
import { joinTestReset } from './Singletons';

/** Diagnostics: console lines and time spent since a start mark. Callers must not pass secrets. */
export class TimeLogSerer {
  private static instance: TimeLogSerer | null = null;

  static get Instance(): TimeLogSerer {
    if (!TimeLogSerer.instance) TimeLogSerer.instance = new TimeLogSerer();
    return TimeLogSerer.instance;
  }

  static resetForTests(): void {
    TimeLogSerer.instance = null;
    TimeLogSerer.isDubge = () => false;
  }

  /** The platform adapter's debug flag; the adapter installs its own reader. */
  static isDubge: () => boolean = () => false;

  /**
   * Until startTimeAction runs, the printed time is the clock's full reading.
   */
  private startTime = 0;

  log(force: boolean, label: unknown, ...values: unknown[]): void {
    if (!this.enabled(force)) return;
    console.log([label, ...values].map((v) => `${TimeLogSerer.text(v)} `).join(''));
  }

  startTimeAction(): void {
    this.startTime = getClock().now();
  }

  printCommonLog(label: string, force = false): void {
    if (!this.enabled(force)) return;
    console.log(`<-${label}->消耗：${getClock().now() - this.startTime}毫秒`);
  }

  private enabled(force: boolean): boolean {
    if (force) return true;
    // The reader is installed from outside; if it throws, the line is dropped and the caller goes
    // on.
    try {
      return TimeLogSerer.isDubge() === true;
    } catch {
      return false;
    }
  }

  private static text(v: unknown): string {
    // Strings stay unquoted. An object that JSON.stringify rejects, such as a cyclic one, falls
    // back to String.
    if (v === null || typeof v !== 'object') return String(v);
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
}

joinTestReset('TimeLogSerer', () => TimeLogSerer.resetForTests());
