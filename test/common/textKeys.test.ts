import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, sourceFiles } from '../structure/importGraph';
import { sampleRows } from '../support/world';

/** A text key as the tables name them: ASCII words joined by underscores ("Box_tip_3", "item_desc_1008"). */
const KEY_SHAPE = /^[A-Za-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+$/;
/** Calls whose first argument is looked up in the language table (the screens' own helpers included). */
const LOOKUP =
  /\b(?:getLanguage|replaceTxtByLanguage|reviewDetailLayer|showMsg|toMain|toAll|text|language)\(\s*('[^']*'|[A-Za-z_][\w.]*)/g;
/** Rows of key lists: `{ key: '...' }`. */
const KEY_FIELD = /\bkey: '([^']*)'/g;
const CONSTANT = /\b([A-Z][A-Z0-9_]*)\s*=\s*'([^']*)'/g;

const languageKeys = new Set(sampleRows('language_info').map((r) => String(r.key)));

/** The key-shaped texts the game code hands to the language lookup, each with the files that do. */
function keysNamedByCode(): Map<string, Set<string>> {
  // Layouts name nodes with the same shape; they are no lookups.
  const files = sourceFiles('src/Script').filter((f) => !f.endsWith('.prefab.ts'));
  const texts = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]));
  const constants = new Map<string, Set<string>>();
  for (const text of texts.values()) {
    for (const m of text.matchAll(CONSTANT)) {
      const values = constants.get(m[1]!) ?? new Set<string>();
      values.add(m[2]!);
      constants.set(m[1]!, values);
    }
  }
  const found = new Map<string, Set<string>>();
  const add = (key: string, file: string): void => {
    if (!KEY_SHAPE.test(key)) return;
    const where = found.get(key) ?? new Set<string>();
    where.add(relative(ROOT, file));
    found.set(key, where);
  };
  for (const [file, text] of texts) {
    for (const m of text.matchAll(LOOKUP)) {
      const arg = m[1]!;
      if (arg.startsWith("'")) add(arg.slice(1, -1), file);
      else for (const value of constants.get(arg.split('.').pop()!) ?? []) add(value, file);
    }
    for (const m of text.matchAll(KEY_FIELD)) add(m[1]!, file);
  }
  return found;
}

/** Key-shaped cells of table columns the screens look up. */
function keysInTables(): Array<[string, string]> {
  const columns: Array<[table: string, columns: string[], shown?: (row: Record<string, unknown>) => boolean]> = [
    ['item_info', ['name', 'desc']],
    // The journey screen lists the rows it shows.
    ['journey', ['function_desc', 'task_desc'], (row) => row.show === 1],
    ['bounty_order', ['name', 'desc']],
    ['main_task_info', ['name']],
    ['enchant_info', ['enchant_attribute', 'enchant_effect']],
    ['guidance_text', ['text']],
    ['equipment_attribute_senior', ['name']],
    // The commerce and event screens' packs, goods and tasks.
    ['gift_pack', ['name', 'item_description']],
    ['shop', ['name', 'item_description']],
    ['meridians_shop', ['name', 'item_description']],
    ['fortune_gift', ['name']],
    ['mental_activity_gift', ['name']],
    ['mental_activity_task', ['name']],
    ['mental_activity_area', ['area_name', 'area_desc']],
    ['celebration_task', ['language']],
    ['adventure_task', ['name']],
    ['adventure_gift_pack', ['item_description']],
    ['pet_activity_task', ['name']],
    ['rt_activity_task', ['language']],
    ['special_training_task', ['name']],
  ];
  const out: Array<[string, string]> = [];
  for (const [table, names, shown] of columns) {
    for (const row of sampleRows(table)) {
      if (shown && !shown(row)) continue;
      for (const column of names) {
        const cell = row[column];
        if (typeof cell === 'string' && KEY_SHAPE.test(cell))
          out.push([cell, `${table}.${column} of row ${String(row.id)}`]);
      }
    }
  }
  // The equipment detail writes a senior attribute's description under "desc_" and its name.
  for (const row of sampleRows('equipment_attribute_senior')) {
    out.push([`desc_${String(row.name)}`, `the description of ${String(row.name)}`]);
  }
  return out;
}

describe('the sample language table', () => {
  it('has every text key the game code looks up', () => {
    const keys = keysNamedByCode();
    // The walk finds the keys it must: a toast, an error text, a rules page.
    for (const known of ['Box_tip_3', 'journey_unlock4', 'sm_1', 'panel_text_2'])
      expect(keys.has(known), known).toBe(true);
    const missing = [...keys]
      .filter(([key]) => !languageKeys.has(key))
      .map(([key, files]) => `${key} (${[...files].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it("has every item's name and description and the other keys the tables name", () => {
    const missing = keysInTables()
      .filter(([key]) => !languageKeys.has(key))
      .map(([key, where]) => `${key}: ${where}`);
    expect(missing).toEqual([]);
  });

  it('names the premium currency one way, 宝玉, in every shown text of the tables and the code', () => {
    // "宝石" stays only in the meridian stones' own name and as the wallet's analytics asset name.
    const other = /钻石|(?<!脉络)宝石(?!合成)/;
    const found: string[] = [];
    for (const table of ['language_info', 'sect_shop', 'shop', 'item_info']) {
      for (const row of sampleRows(table)) {
        for (const [column, cell] of Object.entries(row)) {
          if (typeof cell === 'string' && other.test(cell)) found.push(`${table}.${column} of row ${String(row.id)}`);
        }
      }
    }
    for (const file of sourceFiles('src/Script').filter((f) => !f.endsWith('.test.ts'))) {
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (other.test(line) && !/asset: '宝石'/.test(line)) found.push(`${relative(ROOT, file)}:${i + 1}`);
        });
    }
    expect(found).toEqual([]);
  });
});
