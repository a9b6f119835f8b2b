/*
 * Opens the coin tips from the box level pop-up and follows their first source, the fight, back to
 * the home stage. The second test needs the tips left open by the first.
 */
import { describe, expect, it } from 'vitest';
import { sessionForBlock, type Session } from './support/session';

const STAGE = 'Canvas/HomeNode/StageLayer';
const BOX_LEVEL = 'Canvas/PopLayer/BoxUpgradeLayer';
const TIPS = 'Canvas/PopLayer/BagItemTipsLayer';

describe('item tips in the browser', () => {
  let s: Session;
  sessionForBlock((opened) => {
    s = opened;
  });

  it('the coin icon of the box level shows the coin tips with their sources', async () => {
    const button = `${STAGE}/BoxLevel`;
    await s.untilShown(button, 30_000);
    await s.tap(button);
    await s.untilShown(`${BOX_LEVEL}/Money/coinBtn`, 10_000);
    await s.untilSettled(`${BOX_LEVEL}/Money/coinBtn`);
    await s.tap(`${BOX_LEVEL}/Money/coinBtn`);
    await s.untilLabel(`${TIPS}/bg/title`, '铜钱', 10_000);
    expect(await s.shown(`${TIPS}/bg/resourseNode`)).toBe(true);
    // The source title is checked because the next test taps this same entry and expects a jump to
    // the fight.
    expect(await s.label(`${TIPS}/bg/resourseNode/itemGroup/item/title`)).toBe('战斗');
    await s.untilSettled(`${TIPS}/bg/resourseNode/itemGroup/item/title`);
    await s.shot('item-tips-coins.png');
  });

  it('the fight jump clears the pop-ups and leaves the home stage in view', async () => {
    await s.tap(`${TIPS}/bg/resourseNode/itemGroup/item`);
    await s.untilHidden(TIPS, 5_000);
    // The tips were opened on top of this pop-up, so the jump must close both, not just the upper
    // one.
    expect(await s.shown(BOX_LEVEL)).toBe(false);
    expect(await s.shown(STAGE)).toBe(true);
    await s.untilSettled(STAGE);
    await s.shot('item-tips-after-jump.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
