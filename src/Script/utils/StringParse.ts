import { log } from '../../engine/core/log';
import { PublicConst } from '../common/PublicConst';
import { ItemInfo } from '../common/PublicEnum';

/** A table cell or a text from a reply: text or number, possibly blank. */
export type CellValue = string | number | null | undefined;

const TAG = 'StringUtils';

/**
 * Readers of table cells, placeholder filling and number texts, without the text lookup (so the table registry
 * can use them). Malformed cells never throw: a piece that is not a number comes back as NaN.
 */
export class StringParse {
  /** The default for a blank value, else the leading integer of its text (NaN when it has none). */
  static stringToInt(text: CellValue, def = 0): number {
    if (StringParse.stringIsNull(text)) return def;
    if (typeof text === 'number') return Number.isFinite(text) ? Math.trunc(text) || 0 : NaN;
    return parseInt(String(text), 10);
  }

  /** The default for a blank value, else its leading decimal number (NaN when it has none). */
  static stringToFloat(text: CellValue, def = 0): number {
    if (StringParse.stringIsNull(text)) return def;
    if (typeof text === 'number') return text;
    return parseFloat(String(text));
  }

  static stringIsNull(text: CellValue): boolean {
    return text === undefined || text === null || text === '';
  }

  /** Each piece between separators as an integer; an empty piece reads 0, an empty text gives no pieces. */
  static stringToIntList(text: CellValue, separator = ','): number[] {
    if (StringParse.stringIsNull(text)) return [];
    return String(text)
      .split(separator)
      .map((p) => StringParse.stringToInt(p));
  }

  /** Absent for a blank cell; one integer for a cell without brackets; else the bracketed items. */
  static config_stringToIntList(cell: CellValue, separator = ','): number[] | undefined {
    const text = StringParse.cellText(cell);
    if (text === undefined) return undefined;
    if (!text.includes('[')) return [StringParse.stringToInt(text)];
    return StringParse.stringToIntList(StringParse.stripBrackets(text), separator);
  }

  /** As `config_stringToIntList`, the items kept as texts. */
  static config_stringTostringList(cell: CellValue, separator = ','): string[] | undefined {
    const text = StringParse.cellText(cell);
    if (text === undefined) return undefined;
    if (!text.includes('[')) return [text];
    const inner = StringParse.stripBrackets(text);
    return inner === '' ? [] : inner.split(separator);
  }

  /** As `config_stringToIntList`, with decimal numbers. */
  static config_stringToFloatList(cell: CellValue, separator = ','): number[] | undefined {
    const text = StringParse.cellText(cell);
    if (text === undefined) return undefined;
    if (!text.includes('[')) return [StringParse.stringToFloat(text)];
    const inner = StringParse.stripBrackets(text);
    return inner === '' ? [] : inner.split(separator).map((p) => StringParse.stringToFloat(p));
  }

  /** Entries split at ",", each entry's "_"-joined integers; brackets optional. Absent for a blank cell. */
  static config_stringToIntListOfList(cell: CellValue): number[][] | undefined {
    return StringParse.entries(cell, '_')?.map((fields) => fields.map((f) => StringParse.stringToInt(f)));
  }

  /** As `config_stringToIntListOfList`, with decimal numbers. */
  static config_stringToFloatListOfList(cell: CellValue): number[][] | undefined {
    return StringParse.entries(cell, '_')?.map((fields) => fields.map((f) => StringParse.stringToFloat(f)));
  }

  /** Entries split at ",", each split at the field separator into texts. Absent for a blank cell. */
  static config_stringToStringListOfList(cell: CellValue, separator = '_'): string[][] | undefined {
    return StringParse.entries(cell, separator);
  }

  /**
   * One reward record per entry "type_itemId_count" (the type is dropped). Entries are split at "," with or
   * without brackets, so a reward text the server sends unbracketed keeps all its entries.
   */
  static getRewardList(cell: CellValue): ItemInfo[] {
    const list = StringParse.entries(cell, '_') ?? [];
    return list.map((f) => new ItemInfo(StringParse.stringToFloat(f[1]), StringParse.stringToFloat(f[2])));
  }

  /** Fills the first "N%", "M%", "T%", "Y%" with the first four values, in order; a later repeat stays. */
  static replaceTxt(text: CellValue, ...values: Array<string | number>): string {
    let out = text === undefined || text === null ? '' : String(text);
    const places = PublicConst.replaceList;
    const n = Math.min(values.length, places.length);
    for (let i = 0; i < n; i++) {
      const value = String(values[i]);
      // A replacer function, so "$&" and the like in a value stay literal.
      out = out.replace(places[i], () => value);
    }
    return out;
  }

  /** Plain digits under 10000, then "万" and "亿" with two decimals, rounded after the unit is chosen. */
  static formatNumber(value: unknown): string {
    const n = StringParse.leadingInteger(value);
    if (!Number.isFinite(n)) return '无效的数字';
    // Hundredths of the unit, rounded in integers: float `toFixed` would round some exact halves down.
    if (n >= 100000000) return StringParse.hundredths(Math.round(n / 1000000)) + '亿';
    if (n >= 10000) return StringParse.hundredths(Math.round(n / 100)) + '万';
    return String(n);
  }

  protected static cellText(cell: CellValue): string | undefined {
    if (StringParse.stringIsNull(cell)) return undefined;
    if (typeof cell !== 'string' && typeof cell !== 'number') {
      log.error(TAG, `list cell of type ${typeof cell} read as blank`);
      return undefined;
    }
    const text = String(cell).trim();
    return text === '' ? undefined : text;
  }

  /** Drops one leading "[" and one trailing "]". */
  protected static stripBrackets(text: string): string {
    const start = text.startsWith('[') ? 1 : 0;
    const end = text.endsWith(']') ? text.length - 1 : text.length;
    return end > start ? text.slice(start, end) : '';
  }

  protected static entries(cell: CellValue, fieldSeparator: string): string[][] | undefined {
    const text = StringParse.cellText(cell);
    if (text === undefined) return undefined;
    const inner = StringParse.stripBrackets(text);
    if (inner === '') return [];
    return inner.split(',').map((entry) => entry.split(fieldSeparator));
  }

  protected static leadingInteger(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : NaN;
    if (typeof value === 'string') return parseInt(value, 10);
    return NaN;
  }

  protected static hundredths(h: number): string {
    const whole = Math.floor(h / 100);
    const frac = h - whole * 100;
    return `${whole}.${frac < 10 ? '0' : ''}${frac}`;
  }
}
