/*
 * Takes meridian stones through a full round in the browser: one is put into a slot and taken out
 * again, then three are merged on the synthesis screen. The journey table is edited before the
 * session opens so that the function is available to a new player. Progress is judged by what the
 * page shows, such as icons, labels and the award pop-up, and by the session having recorded no
 * problems.
 */
import { describe, expect, it } from 'vitest';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { editTables } from './support/tables';

const HOME = 'Canvas/HomeNode';
const SLOT = `${HOME}/Top/EquipmentLayer/zb_p19/Bg`;
const INLAY = 'Canvas/PopLayer/JingmaiLayer';
const SYNTHESIS = 'Canvas/PopLayer/JingmaihechengLayer';
/**
 * A relative path, because the inlay and synthesis screens both keep their stone list at this
 * place.
 */
const LIST = 'bg/stoneScroll/view/content';
const AWARD = 'Canvas/PopLayer/GetAwardLayer';
const MERIDIAN_FUNCTION = 25;

describe('the meridians in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    // The sample opens the meridians at level 16, a quarter of an hour of play away: here from level 1.
    (prepared) =>
      editTables(prepared, {
        'journey.json': (rows) => rows.map((r) => (r.function === MERIDIAN_FUNCTION ? { ...r, type_value: 1 } : r)),
      }),
  );

  it('opens from the home, inlays a stone, takes it out and merges three', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(SLOT, 10_000);
    await s.tap(SLOT);
    await s.untilShown(`${INLAY}/${LIST}/stone0`, 10_000);
    await s.untilSettled(`${INLAY}/bg`);
    expect(await s.label(`${INLAY}/bg/meridians/jingmai0/status/0`)).toBe('未激活');
    await s.shot('meridians-open.png');

    // The stand-in starts a player with level-4 stones of the first meridian first in the list.
    await s.tap(`${INLAY}/${LIST}/stone0`);
    await s.untilShown(`${INLAY}/bg/meridians/jingmai0/slot0/icon`, 10_000);
    await s.untilLabel(`${INLAY}/bg/meridians/jingmai0/slot0/Level`, 'lv.4', 10_000);
    await s.shot('meridians-inlaid.png');
    // Tapping a filled slot takes its stone out, so the icon must disappear.
    await s.tap(`${INLAY}/bg/meridians/jingmai0/slot0`);
    await s.untilHidden(`${INLAY}/bg/meridians/jingmai0/slot0/icon`, 10_000);

    await s.tap(`${INLAY}/bg/btnHecheng`);
    await s.untilShown(`${SYNTHESIS}/${LIST}/stone2`, 10_000);
    await s.untilSettled(`${SYNTHESIS}/bg`);
    // The taps are awaited one by one, in list order. Picks count from 0, so a cell in pick2 means
    // the third stone has arrived and the merge can be pressed.
    for (const n of [0, 1, 2]) await s.tap(`${SYNTHESIS}/${LIST}/stone${n}`);
    await s.untilShown(`${SYNTHESIS}/bg/mergePanel/pick2/stoneCell`, 10_000);
    await s.shot('meridians-picked.png');
    await s.tap(`${SYNTHESIS}/bg/mergePanel/btnMerge`);
    await s.untilShown(AWARD, 10_000);
    await s.shot('meridians-merged.png');
    expect(s.problems).toEqual([]);
  }, 240_000);
});
