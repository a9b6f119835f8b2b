/*
 * Follows one visit to the manor: from the home to the map, into the residence to recruit a
 * follower, then back to the map to have a box carried home. The preparation builds the manor in
 * the server's state before the browser looks at it, and rewrites its first box so that the carry
 * is short. The recruiting comes before the carrying, and the residence must be closed before the
 * box on the map is tapped. The last check wants no problems recorded by the session.
 */
import { describe, expect, it } from 'vitest';
import { manorWorldOf, ownManor } from '../../devserver/rules/manorState';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const HOME = 'Canvas/HomeNode';
const MAP = 'Canvas/PopLayer/ManorMainLayer';
const RES = `${MAP}/resNode`;
const RESIDENCE = 'Canvas/PopLayer/ManorHomeLayer/resNode';
const KINDS = [1, 2, 3, 4, 6];

describe('the manor in the browser', () => {
  let s: Session;
  // Filled during preparation, since the node's path ends in the unit id of a box that exists only
  // once the manor is made.
  let box = '';
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      fromLevel(prepared, sampleOpeningLevel(8), (player) => {
        // The manor takes its time in whole seconds, while `Date.now()` gives milliseconds:
        // 1,700,000,000,999 becomes 1,700,000,000.
        const manor = ownManor(manorWorldOf(prepared.server.state), player, KINDS, Math.floor(Date.now() / 1000));
        // A stone box near home: a short carry.
        const first = manor.boxes[0]!;
        Object.assign(first, { res_id: 1, dist: 1000 });
        box = `${RES}/boxArea/${first.unit_id}`;
      });
    },
  );

  it('opens from the home, recruits a follower and carries a box home', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${HOME}/topBtn/btnFuDi`, 10_000);
    await s.tap(`${HOME}/topBtn/btnFuDi`);
    await s.untilShown(box, 10_000);
    await s.untilSettled(`${RES}/btnManorHome`);
    await s.shot('manor-map.png');

    await s.tap(`${RES}/btnManorHome`);
    await s.untilShown(`${RESIDENCE}/btnZhaoMu`, 10_000);
    await s.untilLabel(`${RESIDENCE}/btnZhaoMu/costLabel`, '3/1', 10_000);
    await s.untilSettled(`${RESIDENCE}/btnZhaoMu`);
    await s.shot('manor-residence.png');
    await s.tap(`${RESIDENCE}/btnZhaoMu`);
    await s.untilLabel(`${RESIDENCE}/countLabel1`, '追随者: 1', 10_000);
    await s.tap(`${RESIDENCE}/toggleAll`);
    await s.untilSettled(`${RESIDENCE}/allList`);
    await s.shot('manor-recruited.png');
    await s.tap(`${RESIDENCE}/btnManorHomeClose`);
    await s.untilHidden('Canvas/PopLayer/ManorHomeLayer', 5000);

    await s.tap(box);
    await s.untilShown(`${RES}/boxPanel/btnCollect`, 10_000);
    await s.untilLabel(`${RES}/boxPanel/countLabel`, '1/3', 10_000);
    await s.untilSettled(`${RES}/boxPanel`);
    await s.shot('manor-box-panel.png');
    await s.tap(`${RES}/boxPanel/btnCollect`);
    await s.untilHidden(`${RES}/boxPanel`, 10_000);
    // The box first shows its carrying animation and stays on the map; it vanishes on arrival, for
    // which the next wait allows 40 seconds, and only then is the award expected.
    await s.untilShown(`${box}/downSpine`, 10_000);
    await s.shot('manor-carrying.png');
    await s.untilHidden(box, 40_000);
    await s.untilShown('Canvas/PopLayer/GetAwardLayer', 10_000);
    await s.shot('manor-carried-home.png');
    expect(s.problems).toEqual([]);
  }, 240_000);
});
