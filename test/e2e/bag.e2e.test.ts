/*
 * Plays one road through the bag in a real browser: home, challenge hall, bag, then a gift box
 * opened for a chosen reward. Both tests share one session, handed over before they run. Grid
 * cells are addressed by position, so the prepared item list decides what each path points at. The
 * second test reads the problems gathered so far and therefore belongs last.
 */
import { describe, expect, it } from 'vitest';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel } from './support/tables';

const HALL_BAG = 'Canvas/PopLayer/EctypeLayer/bg/ScrollView/view/layout1/gnjs_06';
const BAG = 'Canvas/PopLayer/BagLayer';
const GRID = `${BAG}/ScrollView/view/content`;
/** Coins, challenge cards, speed cards, then the sample items in the order of the bag read: the gift box first. */
const GIFT = `${GRID}/3`;
const USE = 'Canvas/PopLayer/BagItemUseLayer';
const AWARD = 'Canvas/PopLayer/GetAwardLayer';
/** A new player's ranger and manor starting items, which the bag read lists before the sample items. */
const STARTING_ITEMS = new Set([1096, 1097, 1098, 1099, 1100, 1101, 1102, 1103, 1006, 1020, 1021]);

describe('the bag in the browser', () => {
  let s: Session;

  sessionForBlock(
    (opened) => void (s = opened),
    (opened) =>
      fromLevel(opened, 1, (player) => {
        // With the starting items left in, they would push the samples down and index 3 would not
        // be the gift box. Number() lets an id held as text match the set too.
        player.bag.item = player.bag.item.filter((i) => !STARTING_ITEMS.has(Number(i.item_id)));
      }),
  );

  it('opens from the home through the challenge hall and uses a chosen item to the last', async () => {
    await s.untilShown('Canvas/HomeNode/btnHome', 15_000);
    await s.tap('Canvas/HomeNode/btnHome');
    await s.untilShown(HALL_BAG, 10_000);
    await s.untilSettled(HALL_BAG);
    await s.tap(HALL_BAG);
    await s.untilShown(GIFT, 10_000);
    expect([await s.label(`${GRID}/0/Num`), await s.label(`${GIFT}/Num`)]).toEqual(['x5000', 'x5']);
    await s.untilSettled(GIFT);
    await s.shot('bag.png');

    await s.tap(GIFT);
    await s.untilShown(`${USE}/bg/ScrollView/view/content/1`, 10_000);
    expect(await s.label(`${USE}/bg/title`)).toBe('自选强化礼盒');
    await s.tap(`${USE}/bg/ScrollView/view/content/1`);
    await s.untilShown(`${USE}/bg/ScrollView/view/content/1/selected`, 5000);
    await s.tap(`${USE}/bg/bottom/btnMax`);
    await s.untilLabel(`${USE}/bg/bottom/Num`, '5', 5000);
    await s.untilSettled(`${USE}/bg/bottom/Num`);
    await s.shot('bag-use.png');

    await s.tap(`${USE}/bg/btnUse`);
    await s.untilHidden(USE, 10_000);
    await s.untilShown(AWARD, 10_000);
    await s.untilSettled(AWARD);
    await s.shot('bag-used-reward.png');
    await s.untilHidden(AWARD, 10_000);
    expect(await s.shown(BAG)).toBe(true);
    // All five boxes are used up. The path names a position, not an item, so index 3 now reads x10
    // where it read x5 at the start.
    expect(await s.label(`${GIFT}/Num`)).toBe('x10');
    await s.untilSettled(GIFT);
    await s.shot('bag-after-use.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
