import { afterEach, describe, expect, it } from 'vitest';
import type { World } from '../support/world';
import { FIRST, LIST, openTreasures, restore, SCREEN, treasureWorld, labelAt } from './treasureWorld';

let w: World | null = null;

afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

describe('treasure main screen', () => {
  it('lists the 40 treasures', async () => {
    w = await treasureWorld({ items: { [FIRST]: 5 } });
    await openTreasures(w);
    expect(w.h.get(LIST).children).toHaveLength(40);
    expect(labelAt(w, `${SCREEN}/bg/ownedLabel`)).toBe('秘宝( 0/40 )');
  });
});
