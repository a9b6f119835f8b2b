/*
 * Checks the first three odds rows of the box level pop-up at box level 1, read from unchanged
 * sample tables.
 */
import { describe, expect, it } from 'vitest';
import { BOX_POPUP, boxWorld, disposeWorldAfterEach, openBoxPopup, w } from './boxUpgradeSupport';

disposeWorldAfterEach();

describe('the box level pop-up on the sample tables', () => {
  it('shows the odds the stand-in draws by: this level and the next', async () => {
    await boxWorld({});
    await openBoxPopup(w);
    const row = (k: number) => ['Cur', 'Next'].map((c) => w.h.label(`${BOX_POPUP}/Odds/Item${k}/${c}`));
    // In both columns the three odds add up to 100%.
    expect([row(1), row(2), row(3)]).toEqual([
      ['90%', '70%'],
      ['10%', '30%'],
      ['0%', '0%'],
    ]);
  });
});
