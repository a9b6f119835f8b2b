// Config table loading at live size: the loader's fetch callback, parse and indexing of 162 tables (about 8 MB
// of JSON) against a bare JSON.parse of the same files, in the same run.
import { readdirSync, readFileSync } from 'node:fs';
import { setLogSink } from '../src/engine';
import {
  HttpExchange,
  setClock,
  setHttpClient,
  setPlatformLogSink,
  TestClock,
  type HttpClient,
  type HttpCompletion,
  type HttpRequest,
} from '../src/platform';
import { getSettings } from '../src/settings';
import { HttpServer } from '../src/Script/common/HttpServer';
import { ConfigData } from '../src/Script/gameData/config/ConfigData';
import { configTableNames } from '../src/Script/gameData/config/ConfigRegistry';
import { GameData } from '../src/Script/gameData/GameData';

export interface ConfigBenchResult {
  tables: number;
  rows: number;
  bytes: number;
  paddingBytes: number;
  /** Median of the rounds, ms. */
  jsonParseMs: number;
  loaderMs: number;
  /** The loader's parsers alone, on already parsed files. */
  parseAndIndexMs: number;
  ratio: number;
}

const SAMPLES = new URL('../devserver/data/content/config/', import.meta.url);
// The loader takes table files only from the content server.
const BASE = `${getSettings().contentBase}config/`;
const TARGET_BYTES = 8 * 1024 * 1024;

/** Rows of a live game's tables; every other table gets DEFAULT_ROWS. */
const LIVE_ROWS: Readonly<Record<string, number>> = {
  language_info: 9000,
  shield: 6000,
  item_info: 3000,
  resource_info: 3000,
  equipment_base: 2400,
  equipment_res: 1500,
  equipment_attribute: 1000,
  equipment_attribute_senior: 1200,
  rare_level: 1000,
  s_pet_upgrade: 1000,
  main_task_info: 800,
  role_info: 800,
  dungeon_info: 600,
  meridians: 600,
  forbidden_area: 500,
  constant_info: 400,
  shop: 400,
  equipment_refine: 300,
  role_exp_info: 300,
  wild_monster: 300,
  gift_pack: 300,
  hunting: 200,
  sect_practice: 200,
  expedition_boss: 200,
  title: 200,
  ranger_exp: 200,
  hidden_forge: 200,
  collection_prop: 300,
  attribute_display: 120,
};
const DEFAULT_ROWS = 80;

type Row = Record<string, unknown>;

function templates(table: string): Row[] {
  const rows: unknown = JSON.parse(readFileSync(new URL(`${table}.json`, SAMPLES), 'utf8'));
  if (!Array.isArray(rows) || rows.length === 0) throw new Error(`bench: sample ${table} has no rows`);
  return rows as Row[];
}

/** Row i of a table grown from its sample rows: the keys made unique, the rest copied. */
function grow(table: string, sample: Row[], i: number): Row {
  const row: Row = { ...sample[i % sample.length] };
  const n = i + 1;
  for (const col of ['id', 'level', 'skill_id', 'mount_id', 'item_id']) if (col in row) row[col] = n;
  if ('key' in row) row.key = `${String(row.key)}_${n}`;
  if ('final_operation' in row) row.final_operation = `${String(row.final_operation)}_${n}`;
  switch (table) {
    case 'dungeon_info': {
      const chapter = 1 + Math.floor(i / 30);
      const dungeon = 1 + (i % 30);
      Object.assign(row, { id: 10000 + chapter * 100 + dungeon, chapter, dungeon });
      break;
    }
    case 'equipment_attribute':
      row.quality = 1 + (i % 10);
      row.level = 1 + Math.floor(i / 10);
      break;
    case 'equipment_attribute_senior':
      row.quality = 1 + (i % 10);
      row.place = 1 + (Math.floor(i / 10) % 6);
      break;
    case 'equipment_base':
      row.part_type = 1 + (i % 6);
      row.quality = 1 + (Math.floor(i / 6) % 10);
      break;
    case 'equipment_refine':
      row.refine_level = i;
      row.break_level = i % 10 === 9 ? Math.floor(i / 10) + 1 : '';
      break;
    case 's_map':
    case 's_map1':
    case 'sound_effect':
      row.type = n;
      break;
    case 'shield':
      row.words = `违禁词${n}`;
      break;
  }
  return row;
}

export interface TableSet {
  files: Map<string, string>;
  /** Bytes of the unread `remark` column that brings the set to its live size. */
  paddingBytes: number;
}

/**
 * The file text of every table at live row counts. Live files carry columns no row kind reads (notes, design
 * remarks); one such column per row brings the set to about 8 MB.
 */
export function buildTableSet(): TableSet {
  const available = new Set(readdirSync(SAMPLES).map((f) => f.replace(/\.json$/, '')));
  const tables = configTableNames()
    .filter((t) => available.has(t))
    .map((t) => {
      const sample = templates(t);
      const count = Math.max(sample.length, LIVE_ROWS[t] ?? DEFAULT_ROWS);
      return [t, Array.from({ length: count }, (_, i) => grow(t, sample, i))] as const;
    });
  const rows = tables.reduce((s, [, r]) => s + r.length, 0);
  const bytes = tables.reduce((s, [, r]) => s + Buffer.byteLength(JSON.stringify(r)), 0);
  // `,"remark":""` is 12 bytes; each character of the note 3.
  const chars = Math.max(0, Math.round((TARGET_BYTES - bytes) / rows - 12) / 3);
  const note = '策划备注'.repeat(Math.ceil(chars / 4)).slice(0, Math.floor(chars));
  if (note !== '') for (const [, r] of tables) for (const row of r) row.remark = note;
  const files = new Map(tables.map(([t, r]) => [t, JSON.stringify(r)]));
  return { files, paddingBytes: note === '' ? 0 : rows * (12 + Buffer.byteLength(note)) };
}

/** Serves the files from memory, each answer on the next turn of the test clock. */
class MemoryFiles implements HttpClient {
  constructor(
    private readonly clock: TestClock,
    private readonly files: ReadonlyMap<string, string>,
  ) {}

  request(req: HttpRequest, onComplete: HttpCompletion): void {
    const body = this.files.get(req.url) ?? '';
    const exchange = new HttpExchange(req, onComplete, () => undefined);
    this.clock.setTimeout(() => exchange.finish({ status: body ? 200 : 404, body }), 0);
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export function runConfigBench(rounds = 9): ConfigBenchResult {
  const { files: set, paddingBytes } = buildTableSet();
  const texts = [...set.values()];
  const files = new Map([...set].map(([t, text]) => [`${BASE}${t}.json`, text]));
  const list = Object.fromEntries([...set.keys()].map((t) => [t, `${BASE}${t}.json`]));
  const clock = new TestClock(0);
  setClock(clock);
  setHttpClient(new MemoryFiles(clock, files));
  setLogSink(() => undefined);
  setPlatformLogSink(() => undefined);
  HttpServer.resetForTests();
  GameData.resetForTests();
  ConfigData.resetForTests();

  const bare = (): number => {
    const t0 = performance.now();
    let rows = 0;
    for (const text of texts) rows += (JSON.parse(text) as unknown[]).length;
    const ms = performance.now() - t0;
    if (rows === 0) throw new Error('bench: no rows');
    return ms;
  };
  const load = (): number => {
    const config = ConfigData.Instance;
    config.loadServerConfig(list);
    clock.advance(0);
    const t0 = performance.now();
    clock.advance(100);
    const ms = performance.now() - t0;
    if (!config.loadFinished) throw new Error('bench: load did not finish');
    return ms;
  };
  const parseOnly = (): number => {
    const config = ConfigData.Instance;
    config.initConfigFun();
    const parsed = [...set].map(([t, text]) => [config.configFunList.get(t)!, JSON.parse(text) as unknown[]] as const);
    const t0 = performance.now();
    for (const [parser, rows] of parsed) parser.call(config, rows);
    return performance.now() - t0;
  };

  // Warm up both paths before measuring.
  for (let i = 0; i < 3; i++) {
    bare();
    load();
  }
  const jsonMs: number[] = [];
  const loaderMs: number[] = [];
  const indexMs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    jsonMs.push(bare());
    loaderMs.push(load());
    indexMs.push(parseOnly());
  }
  const rows = texts.reduce((s, text) => s + (JSON.parse(text) as unknown[]).length, 0);
  const result: ConfigBenchResult = {
    tables: set.size,
    rows,
    bytes: texts.reduce((s, text) => s + Buffer.byteLength(text), 0),
    paddingBytes,
    jsonParseMs: median(jsonMs),
    loaderMs: median(loaderMs),
    parseAndIndexMs: median(indexMs),
    ratio: median(loaderMs) / median(jsonMs),
  };
  ConfigData.resetForTests();
  setHttpClient(null);
  setLogSink(null);
  setPlatformLogSink(null);
  return result;
}

const r = runConfigBench();
console.log(
  `config: ${r.tables} tables, ${r.rows} rows, ${(r.bytes / 1048576).toFixed(2)} MB ` +
    `(${(r.paddingBytes / 1048576).toFixed(2)} MB in an unread column) — JSON.parse ${r.jsonParseMs.toFixed(1)} ms, ` +
    `loader ${r.loaderMs.toFixed(1)} ms (parse and indexing alone ${r.parseAndIndexMs.toFixed(1)} ms), ` +
    `ratio ${r.ratio.toFixed(2)}x (target <= 2x)`,
);
