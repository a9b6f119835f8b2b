import { getClock } from '../../platform/clock/Clock';

/** Reads of the clock. */
export class MyMathUtils {
  /** The client clock now, in milliseconds. */
  static getTimeStampMSecond(): number {
    return getClock().now();
  }
}
