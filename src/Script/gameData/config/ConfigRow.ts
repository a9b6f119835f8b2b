import { log } from '../../../engine/core/log';
import { StringUtils } from '../../utils/StringUtils';

/** One row object of a table file: columns by name, each a text or a number as the file gives it. */
export type ConfigRowObject = Readonly<Record<string, unknown>>;

const TAG = 'ConfigRow';

/** The value rules the row kinds read their columns by. A cell of the wrong shape is logged and read as blank. */
export class ConfigRow {
  /** Whole number: blank reads 0, a number with a fraction is cut toward zero. */
  static int(row: ConfigRowObject, column: string): number {
    return StringUtils.stringToInt(ConfigRow.cell(row, column));
  }

  /** Text: a number becomes its digits, blank reads as the empty text. */
  static text(row: ConfigRowObject, column: string): string {
    const v = ConfigRow.cell(row, column);
    return v === undefined ? '' : String(v);
  }

  /** As it arrives, text or number; blank reads as the empty text. */
  static asRead(row: ConfigRowObject, column: string): string | number {
    return ConfigRow.cell(row, column) ?? '';
  }

  private static cell(row: ConfigRowObject, column: string): string | number | undefined {
    const v: unknown = row[column];
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string' || typeof v === 'number') return v;
    log.error(TAG, `column "${column}" is of type ${Array.isArray(v) ? 'list' : typeof v}; read as blank`);
    return undefined;
  }
}
