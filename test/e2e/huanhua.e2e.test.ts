/*
 * Checks the appearance pop-up from the worn body slot: a locked look can be previewed but not
 * applied, while an owned one can. The body piece is put on during preparation, because the entry
 * button sits in that slot's cell.
 */
import { describe, expect, it } from 'vitest';
import { BODY_SLOT, bodyPiece, wearOnBody } from './support/equipment';
import { sessionForBlock, type Session } from './support/session';

const POPUP = 'Canvas/PopLayer/HuanHuaLayer';
const STRIP = `${POPUP}/resNode/ScrollView/view/content`;

/** A worn body piece, so the home band shows its slot cell with the appearance button. */
const BODY_PIECE = bodyPiece(4, 12);

describe('appearance change in the browser', () => {
  let s: Session;

  // The first callback keeps the session for the tests; void drops the assigned value so nothing
  // is returned.
  sessionForBlock(
    (opened) => void (s = opened),
    (opened) => wearOnBody(opened, BODY_PIECE),
  );

  it('opens from the worn body cell with the look strip, previews a locked look and applies an owned one', async () => {
    await s.untilShown(`${BODY_SLOT}/Huanhua`, 15_000);
    await s.tap(`${BODY_SLOT}/Huanhua`);
    await s.untilShown(`${STRIP}/2`, 10_000);
    expect(await s.shown(`${STRIP}/0/close`)).toBe(true);
    expect(await s.shown(`${STRIP}/2/locked`)).toBe(true);
    await s.untilSettled(`${STRIP}/2`);
    await s.shot('huanhua-strip.png');

    await s.tap(`${STRIP}/2`);
    await s.untilLabel(`${POPUP}/resNode/desLabel`, '朴素布衣，返璞归真。', 5000);
    // The description has already switched to look 2, so the missing apply button belongs to the
    // locked look and not to the earlier selection.
    expect(await s.shown(`${POPUP}/btnHuanHua`)).toBe(false);
    await s.untilSettled(`${POPUP}/resNode/desLabel`);
    await s.shot('huanhua-locked.png');

    await s.tap(`${STRIP}/1`);
    await s.untilShown(`${POPUP}/btnHuanHua`, 5000);
    await s.tap(`${POPUP}/btnHuanHua`);
    await s.untilShown(`${POPUP}/btnYiHuanHua`, 5000);
    // The strip must mark the look as applied too, not just the button below it.
    await s.untilShown(`${STRIP}/1/inHuanHua`, 5000);
    await s.untilSettled(`${POPUP}/btnYiHuanHua`);
    await s.shot('huanhua-applied.png');

    await s.tap(`${POPUP}/btnClose`);
    await s.untilHidden(POPUP, 5000);
    await s.untilSettled(`${BODY_SLOT}/Huanhua`);
    await s.shot('huanhua-home-after.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
