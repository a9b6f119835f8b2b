/*
 * Refines a worn body piece once, going from the equipment cell through the detail popup to the
 * refining popup. The setup adds the missing journey row, puts on a piece at refine level 0 and
 * supplies the material, so the labels checked later have known starting values.
 */
import { describe, expect, it } from 'vitest';
import { BODY_SLOT, bodyPiece, wearOnBody } from './support/equipment';
import { sessionForBlock, type Session } from './support/session';
import { addJourneyRows, openFromLevelOne } from './support/tables';

const DETAIL = 'Canvas/PopLayer/EquipmentAttributeLayer';
const REFINE = 'Canvas/PopLayer/JingLianLayer';

/** A worn body piece, at refine level 0. */
const BODY_PIECE = bodyPiece(2, 1, { refine_level: 0 });

describe('refining in the browser', () => {
  let s: Session;

  sessionForBlock(
    (opened) => void (s = opened),
    (opened) => {
      // The sample journey has no row for refining (28).
      addJourneyRows(opened, [openFromLevelOne(28, '精炼')]);
      wearOnBody(opened, BODY_PIECE, (player) => {
        // The 50 are added only when the bag has no row for item 1144, which avoids a second row.
        // The later stoneNum of 45 fits that start: 50 - 5 for one refine.
        if (!player.bag.item.some((i) => i.item_id === 1144)) player.bag.item.push({ item_id: 1144, number: 50 });
      });
    },
  );

  it('opens the detail from the worn body cell, goes to refining and refines once', async () => {
    await s.untilShown(BODY_SLOT, 15_000);
    await s.tap(BODY_SLOT);
    await s.untilShown(`${DETAIL}/bg/bg2/goBtn`, 10_000);
    expect(await s.label(`${DETAIL}/bg/bg2/topjie`)).toBe('精炼0阶');
    await s.untilSettled(`${DETAIL}/bg/bg2/goBtn`);
    await s.shot('refine-detail.png');

    await s.tap(`${DETAIL}/bg/bg2/goBtn`);
    await s.untilLabel(`${REFINE}/bg/curName`, '精炼0级', 10_000);
    // Checked after the refining label has appeared, because the detail gives way to the new
    // popup.
    expect(await s.shown(DETAIL)).toBe(false);
    await s.untilSettled(`${REFINE}/bg/curName`);
    await s.shot('refine-popup.png');

    await s.tap(`${REFINE}/bg/btnRefine`);
    // After one refine, cell1 stands at Lv.1 and the turn node appears on cell2.
    await s.untilShown(`${REFINE}/bg/cells/cell2/turn`, 10_000);
    expect(await s.label(`${REFINE}/bg/cells/cell1/Level`)).toBe('Lv.1');
    expect(await s.label(`${REFINE}/bg/top/stoneNum`)).toBe('45');
    await s.untilSettled(`${REFINE}/bg/cells/cell2/turn`);
    await s.shot('refine-after.png');
  });

  it('throws no error on the page', () => {
    // Runs last, so it covers problems from the whole session.
    expect(s.problems).toEqual([]);
  });
});
