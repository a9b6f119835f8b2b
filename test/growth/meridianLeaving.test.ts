/*
 * Separates two ways in which a screen over the inlay screen can vanish. When the whole pop-up
 * layer is destroyed, nothing may reopen or send a request; when the pop-ups are merely hidden,
 * the inlay screen must come back and read its details once more. Both tests count requests before
 * the event and look only at what follows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { World } from '../support/world';
import { INLAY, meridianWorld, openScreen, restore, sent, SYNTHESIS } from './meridianWorld';

let w: World | null = null;
afterEach(async () => {
  restore();
  await w?.dispose();
  w = null;
});

describe('leaving the meridians', () => {
  it.each(['JingmaihechengLayer', 'JingmaiZhiHuanLayer', 'JingmaiShopLayer'])(
    'when the popup layer goes away with %s open, nothing reopens and nothing is asked',
    async (name) => {
      w = await meridianWorld({ stones: [[1, 1, 3]] });
      await openScreen(w, 'JingmaiLayer');
      await openScreen(w, name);
      const asked = w.requests().length;
      // Hiding one of these screens normally reopens the inlay screen. Going away with the parent
      // must not set that off.
      w.h.get('Canvas/PopLayer').destroy();
      await w.h.advance(1000);
      expect(w.requests().slice(asked)).toEqual([]);
      expect(w.h.find(INLAY)).toBeNull();
      expect(w.errors()).toEqual([]);
    },
  );

  it('the hub hiding every pop-up, as a jump does, brings the inlay screen back over the others', async () => {
    w = await meridianWorld({ stones: [[1, 1, 3]] });
    await openScreen(w, 'JingmaiLayer');
    await openScreen(w, 'JingmaihechengLayer');
    const details = sent(w, 'jingmaiDetail').length;
    // This hides the inlay screen too, so finding it shown afterwards means it was reopened.
    for (const popup of w.h.get('Canvas/PopLayer').children) popup.active = false;
    await w.h.advance(600);
    expect(w.h.isShown(SYNTHESIS)).toBe(false);
    expect(w.h.isShown(INLAY)).toBe(true);
    expect(sent(w, 'jingmaiDetail').length).toBe(details + 1);
  });
});
