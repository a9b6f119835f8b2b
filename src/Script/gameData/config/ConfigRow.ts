import { log } from '../../../engine/core/log';
import { joinTestReset } from '../../common/Singletons';

/** One row object of a table file: columns by name, each a text or a number as the file gives it. */
export type ConfigRowObject = Readonly<Record<string, unknown>>;

/** A cell kept as it arrives. */
export type AsRead = string | number;

const TAG = 'ConfigRow';

/** Unreadable cells seen per column; a malformed table must not flood the log, so only 1, 10, 100, ... are logged. */
const unreadable = new Map<string, number>();

function report(column: string, what: string): void {
  const n = (unreadable.get(column) ?? 0) + 1;
  unreadable.set(column, n);
  if (n === 1) log.error(TAG, what);
  else if (isPowerOfTen(n)) log.error(TAG, `column "${column}": ${n} unreadable cells so far; latest: ${what}`);
}

function isPowerOfTen(n: number): boolean {
  while (n >= 10 && n % 10 === 0) n /= 10;
  return n === 1;
}

function typeName(v: unknown): string {
  return Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v;
}

function wrongType(column: string, v: unknown): void {
  report(column, `column "${column}" is of type ${typeName(v)}; read as blank`);
}

function notNumber(column: string, v: unknown, as: string): void {
  const shown = String(v);
  report(
    column,
    `column "${column}" holds "${shown.length > 40 ? shown.slice(0, 40) + '…' : shown}", not a number; read as ${as}`,
  );
}

/** Whitespace alone counts as blank, not as a malformed number. */
function isBlankText(v: string): boolean {
  return v.trim() === '';
}

/** A list cell as trimmed text; undefined when blank. */
function listText(v: AsRead): string | undefined {
  const text = typeof v === 'string' ? v.trim() : String(v);
  return text === '' ? undefined : text;
}

/** Drops one leading "[" and one trailing "]". */
function stripBrackets(text: string): string {
  const start = text.charCodeAt(0) === 91 ? 1 : 0;
  const end = text.charCodeAt(text.length - 1) === 93 ? text.length - 1 : text.length;
  return end > start ? text.slice(start, end) : '';
}

/** One piece as an integer: empty reads 0, else its leading integer; unreadable reads 0, logged. */
function pieceInt(piece: string, column: string): number {
  if (piece === '') return 0;
  const n = parseInt(piece, 10);
  if (n === n) return n || 0;
  notNumber(column, piece, '0');
  return 0;
}

function pieceFloat(piece: string, column: string): number {
  if (piece === '') return 0;
  const n = parseFloat(piece);
  if (n === n) return n;
  notNumber(column, piece, '0');
  return 0;
}

/** Entries split at ",", each split at "_" into integers; brackets optional. */
function intListsOf(v: AsRead, column: string): number[][] | undefined {
  const text = listText(v);
  if (text === undefined) return undefined;
  const from = text.charCodeAt(0) === 91 ? 1 : 0;
  const to = text.charCodeAt(text.length - 1) === 93 ? text.length - 1 : text.length;
  const out: number[][] = [];
  if (to <= from) return out;
  // One pass over the text: config tables are mostly reward lists, and substrings per piece cost more than the
  // parse itself.
  let entry: number[] = [];
  let i = from;
  for (;;) {
    let j = i;
    let c = 0;
    while (j < to) {
      c = text.charCodeAt(j);
      if (c === 95 || c === 44) break;
      j++;
    }
    entry.push(pieceIntAt(text, i, j, column));
    if (j >= to) break;
    if (c === 44) {
      out.push(entry);
      entry = [];
    }
    i = j + 1;
  }
  out.push(entry);
  return out;
}

/** `parseInt` of text[from, to) without the substring: an empty piece reads 0, an unreadable one 0, logged. */
function pieceIntAt(text: string, from: number, to: number, column: string): number {
  if (from === to) return 0;
  let k = from;
  let c = text.charCodeAt(k);
  while (c === 32 || (c >= 9 && c <= 13) || c === 160 || c === 0xfeff) {
    if (++k === to) return pieceInt(text.slice(from, to), column);
    c = text.charCodeAt(k);
  }
  let sign = 1;
  if (c === 45 || c === 43) {
    if (c === 45) sign = -1;
    if (++k === to) return pieceInt(text.slice(from, to), column);
    c = text.charCodeAt(k);
  }
  let n = 0;
  const start = k;
  while (c >= 48 && c <= 57) {
    n = n * 10 + (c - 48);
    if (++k === to) break;
    c = text.charCodeAt(k);
  }
  if (k === start) return pieceInt(text.slice(from, to), column);
  // Beyond 15 digits the running sum may round differently from parseInt.
  if (k - start > 15) return pieceInt(text.slice(from, to), column);
  return sign * n || 0;
}

/** A cell without "[" is a one-item list; otherwise the bracketed items split at the separator. */
function itemsOf(v: AsRead, separator: string): string[] | undefined {
  const text = listText(v);
  if (text === undefined) return undefined;
  if (!text.includes('[')) return [text];
  const inner = stripBrackets(text);
  return inner === '' ? [] : inner.split(separator);
}

/**
 * The value rules the row kinds read their cells by. Each reader takes the cell (`row.column`, read by the row kind
 * itself so that the property load stays fast at its own site) and the column's name for the log. Rows come from
 * outside: a cell of the wrong type, or one that does not read as a number, is logged and read as the blank value,
 * never thrown. List cells follow the config list text of `StringUtils`; they are parsed here so that row kinds
 * need nothing beyond this file (`StringUtils` depends on the registry, which depends on the row kinds).
 */
export class ConfigRow {
  /**
   * An integer key field: blank reads 0; an unreadable cell reads NaN, which the registry rejects (it logs and
   * skips the row) rather than filing the row under a made-up key.
   */
  static key(v: unknown): number {
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : NaN;
    if (typeof v === 'string') return v === '' ? 0 : parseInt(v, 10);
    return v === undefined || v === null ? 0 : NaN;
  }

  /** Whole number: blank reads the default (0); a text reads its leading integer; a fraction is cut toward zero. */
  static int(v: unknown, column: string, def = 0): number {
    if (typeof v === 'number') {
      if (Number.isFinite(v)) return Math.trunc(v) || 0;
    } else if (typeof v === 'string') {
      if (v === '') return def;
      const n = parseInt(v, 10);
      if (n === n) return n;
      if (isBlankText(v)) return def;
    } else if (v === undefined || v === null) {
      return def;
    } else {
      wrongType(column, v);
      return def;
    }
    notNumber(column, v, String(def));
    return def;
  }

  /** Decimal: blank reads the default (0); a text reads its leading decimal number. */
  static float(v: unknown, column: string, def = 0): number {
    if (typeof v === 'number') {
      if (Number.isFinite(v)) return v;
    } else if (typeof v === 'string') {
      if (v === '') return def;
      const n = parseFloat(v);
      if (n === n) return n;
      if (isBlankText(v)) return def;
    } else if (v === undefined || v === null) {
      return def;
    } else {
      wrongType(column, v);
      return def;
    }
    notNumber(column, v, String(def));
    return def;
  }

  /** Number (prices): the whole text as a number; blank reads 0. */
  static num(v: unknown, column: string): number {
    if (typeof v === 'number') {
      if (Number.isFinite(v)) return v;
    } else if (typeof v === 'string') {
      const n = Number(v);
      if (Number.isFinite(n)) return n;
    } else if (v === undefined || v === null) {
      return 0;
    } else {
      wrongType(column, v);
      return 0;
    }
    notNumber(column, v, '0');
    return 0;
  }

  /** Text: a number becomes its digits, blank reads as the empty text. */
  static text(v: unknown, column: string): string {
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    if (v !== undefined && v !== null) wrongType(column, v);
    return '';
  }

  /** As it arrives, text or number; blank reads as the empty text. */
  static asRead(v: unknown, column: string): AsRead {
    if (typeof v === 'string' || typeof v === 'number') return v;
    if (v !== undefined && v !== null) wrongType(column, v);
    return '';
  }

  /** Whether the cell holds a value that is not empty (the fields that exist only when set). */
  static isSet(v: unknown): boolean {
    return (typeof v === 'string' && v !== '') || typeof v === 'number';
  }

  /** A list of integer lists ("[a_b_c,d_e_f]"); absent for a blank cell; an unreadable number reads 0. */
  static intLists(v: unknown, column: string): number[][] | undefined {
    const cell = listCell(v, column);
    return cell === undefined ? undefined : intListsOf(cell, column);
  }

  /** One list of integers ("[a,b]", or "[a_b]" with the separator "_"); a cell without "[" is one item. */
  static intList(v: unknown, column: string, separator = ','): number[] | undefined {
    return numberList(v, column, separator, pieceInt);
  }

  /** As `intList`, with decimals. */
  static floatList(v: unknown, column: string, separator = ','): number[] | undefined {
    return numberList(v, column, separator, pieceFloat);
  }

  /** As `intList`, each item kept whole as a text. */
  static textList(v: unknown, column: string, separator = ','): string[] | undefined {
    const cell = listCell(v, column);
    return cell === undefined ? undefined : itemsOf(cell, separator);
  }

  /** Only for tests: forget the unreadable cells counted so far, so each test sees its first report. */
  static resetForTests(): void {
    unreadable.clear();
  }
}

/** The items of a list cell, each read as a number by `piece`; absent for a blank cell. */
function numberList(
  v: unknown,
  column: string,
  separator: string,
  piece: (text: string, column: string) => number,
): number[] | undefined {
  const cell = listCell(v, column);
  const items = cell === undefined ? undefined : itemsOf(cell, separator);
  if (items === undefined) return undefined;
  const out = new Array<number>(items.length);
  for (let i = 0; i < items.length; i++) out[i] = piece(items[i]!, column);
  return out;
}

function listCell(v: unknown, column: string): AsRead | undefined {
  if (typeof v === 'string') return v === '' ? undefined : v;
  if (typeof v === 'number') return v;
  if (v !== undefined && v !== null) wrongType(column, v);
  return undefined;
}

joinTestReset('ConfigRow', () => ConfigRow.resetForTests());
