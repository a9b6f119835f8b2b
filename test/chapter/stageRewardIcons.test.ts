/*
 * Cross-checks three config tables: each item that a dungeon row pays as reward or chapter_reward
 * must have an icon whose resource row carries a non-empty resource_way.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { rewardEntries } from '../../devserver/rules/wallet';

const CONFIG = new URL('../../devserver/data/content/config/', import.meta.url);
const rows = (file: string) => JSON.parse(readFileSync(new URL(file, CONFIG), 'utf8')) as Record<string, unknown>[];

describe('the sample stage rewards', () => {
  it('pay only items whose icon has a picture row, so the result screen draws each', () => {
    const items = new Map(rows('item_info.json').map((r) => [Number(r.id), r]));
    const pictures = new Set(
      rows('resource_info.json')
        .filter((r) => typeof r.resource_way === 'string' && r.resource_way !== '')
        .map((r) => Number(r.id)),
    );
    const paid = new Set(
      rows('dungeon_info.json')
        .flatMap((r) => [r.reward, r.chapter_reward].flatMap((cell) => rewardEntries(cell).filter((e) => e.type === 2)))
        .map((e) => e.item_id),
    );
    // A paid id with no item row has an undefined icon; Number turns that into NaN, which matches
    // no numeric picture id, so it is reported too.
    const missing = [...paid].filter((id) => !pictures.has(Number(items.get(id)?.icon)));
    expect(missing).toEqual([]);
  });
});
