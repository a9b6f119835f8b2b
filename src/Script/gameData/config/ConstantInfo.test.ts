/*
 * Checks how the constant and language row classes turn raw cells into fields, covering kept
 * values, split lists and blanks. A temporary log sink collects error messages for the one
 * malformed cell, and the hook after each test removes it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../engine/core/log';
import { ConstantInfo } from './ConstantInfo';
import { LanguageInfo } from './LanguageInfo';

afterEach(() => setLogSink(null));

describe('ConstantInfo', () => {
  it.each<[string, unknown, string[] | undefined]>([
    ['single bracketed number', '[5]', ['5']],
    ['bare number', 30, ['30']],
    ['list of reward entries', '[2_1001_50,2_1002_80]', ['2_1001_50', '2_1002_80']],
    ['bare text', '2024-05-01 10:00:00', ['2024-05-01 10:00:00']],
    ['blank', '', undefined],
    ['absent', undefined, undefined],
  ])('keeps the value as read and its items: %s', (_name, value, list) => {
    // The fixed second column shows that the two lists are built independently: it yields two
    // items even where the first column is blank.
    const row = new ConstantInfo({ id: '3', key: 'k', value, douyin_value: '[1,2]' });
    expect(row.id).toBe(3);
    expect(row.value).toBe(value ?? '');
    expect(row.valueList).toEqual(list);
    expect(row.douyinValueList).toEqual(['1', '2']);
  });

  // The exact message relies on this being the first unreadable "value" cell counted, since a
  // second one would not be logged.
  it('reads a cell of the wrong shape as blank, with a logged error', () => {
    const errors: string[] = [];
    setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
    const row = new ConstantInfo({ id: 1, key: 'k', value: { x: 1 } });
    // The list is built from the already blanked value, so the bad cell is reported once, not
    // twice.
    expect(row.value).toBe('');
    expect(row.valueList).toBeUndefined();
    expect(errors).toEqual(['column "value" is of type object; read as blank']);
  });
});

describe('LanguageInfo', () => {
  it('reads the key and texts as text, numbers included', () => {
    const row = new LanguageInfo({ id: 7.0, type: 'ui', key: 100, value_zh: 200, value_en: 'x' });
    expect(row).toMatchObject({ id: 7, type: 'ui', key: '100', value_zh: '200', value_en: 'x' });
    expect(new LanguageInfo({ id: 1, key: 'k' }).value_zh).toBe('');
  });
});
