import { log } from '../../engine/core/log';

const TAG = 'DataUtils';

/** Display texts of amounts and percentages. */
export class DataUtils {
  /**
   * Short text of an amount for a currency counter: plain under 10000, else "万" or "亿" with at most one
   * decimal. It rounds down, so a counter never shows more than is held.
   */
  static numTurnUnit(amount: number | string): string {
    const n = typeof amount === 'number' ? amount : Number(amount);
    if (!Number.isFinite(n)) {
      log.error(TAG, `amount ${String(amount)} is not a number; shown as 0`);
      return '0';
    }
    const sign = n < 0 ? '-' : '';
    const abs = Math.floor(Math.abs(n));
    if (abs < 10000) return sign + String(abs);
    const [unit, name] = abs < 100000000 ? [1000, '万'] : [10000000, '亿'];
    const tenths = Math.floor(abs / unit);
    const whole = Math.floor(tenths / 10);
    const frac = tenths % 10;
    return sign + String(whole) + (frac ? `.${frac}` : '') + name;
  }

  /** A percentage value with at most two decimals, without trailing zeros ("1.5", "12.34", "3"). */
  static formatFloat(value: number | string): string {
    const n = typeof value === 'number' ? value : Number(value);
    if (!Number.isFinite(n)) {
      log.error(TAG, `percentage ${String(value)} is not a number; shown as 0`);
      return '0';
    }
    // Rounding in hundredths removes float noise such as 0.07 * 100 = 7.000000000000001.
    return String(Math.round(n * 100) / 100 || 0);
  }
}
