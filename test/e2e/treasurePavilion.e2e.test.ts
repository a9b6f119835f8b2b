import { describe, expect, it } from 'vitest';
import { collectionStateOf } from '../../devserver/rules/collection';
import { treasureOf, type DevTreasurePavilion } from '../../devserver/rules/treasurePavilion';
import { addItem } from '../../devserver/rules/wallet';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const HOME = 'Canvas/HomeNode';
const POP = 'Canvas/PopLayer';
const SCENE = `${POP}/YiWenGeMainLayer`;
const SHELVES = `${POP}/YWGBBXLayer`;
const UPGRADE = `${POP}/YWGBoxUpgradeLayer`;
const DETAIL = `${POP}/YWGPropDetailLayer`;
const GROWTH = `${POP}/YWGQHLayer`;

describe('the treasure pavilion in the browser', () => {
  let s: Session;
  let treasure: DevTreasurePavilion | null = null;
  let deskProp = (): number => 0;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      // The callback runs on each log-in and grants again each time, so the amounts expected
      // further down count on a single log-in.
      fromLevel(prepared, sampleOpeningLevel(14), (player) => {
        treasure = treasureOf(player);
        const desk = collectionStateOf(player).desk;
        // Looks up the first desk entry when called, not at log-in, so the final check sees the
        // state after the strengthening.
        deskProp = () => desk[0]!.properties_id;
        addItem(player, 1047, 500);
        addItem(player, 1048, 100);
      });
    },
  );

  it('opens the shelves, buys the steps, runs the upgrade and strengthens a desk prop', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${HOME}/topBtn/btnYiWenGe`, 10_000);
    await s.tap(`${HOME}/topBtn/btnYiWenGe`);
    await s.untilShown(`${SCENE}/btnBBX`, 15_000);
    await s.untilSettled(`${SCENE}/btnYiWen`);
    await dismissSpeech(s);

    await s.tap(`${SCENE}/btnBBX`);
    await s.untilSettled(SHELVES, 10_000);
    expect(await s.shown(`${SHELVES}/yaoCaoPart/slot4/lock`)).toBe(true);
    expect(await s.shown(`${SHELVES}/yaoCaoPart/slot3/lock`)).toBe(false);
    await s.shot('treasure-shelves.png');

    await s.tap(`${SHELVES}/btnLevelUp`);
    await s.untilSettled(`${UPGRADE}/Status1/buyBtn`, 10_000);
    // Waiting for the new amount keeps the next tap from going out before this purchase has
    // landed: 500 granted, then 400, then 300. The third purchase is awaited through the start
    // button instead.
    for (const left of ['400', '300']) {
      await s.tap(`${UPGRADE}/Status1/buyBtn`);
      await s.untilLabel(`${UPGRADE}/Money2`, left, 10_000);
    }
    await s.tap(`${UPGRADE}/Status1/buyBtn`);
    await s.untilShown(`${UPGRADE}/Status2/startBtn`, 10_000);
    await s.tap(`${UPGRADE}/Status2/startBtn`);
    await s.untilShown(`${UPGRADE}/Status3/ProgressBarNode`, 10_000);
    expect(treasure?.status).toBe(2);
    // The countdown starts at ten minutes; 09:50 to 09:59 also pass, since seconds may go by
    // before the label is read.
    expect(await s.label(`${UPGRADE}/Time/Num`)).toMatch(/^00:(10:00|09:5\d)$/);
    await s.shot('treasure-upgrading.png');
    await s.tap(`${UPGRADE}/btnClose`);
    await s.untilHidden(UPGRADE, 5000);
    await s.tap(`${SHELVES}/btnClose`);
    await s.untilHidden(SHELVES, 5000);

    await s.tap(`${SCENE}/deskList/prop0`);
    await s.untilSettled(`${DETAIL}/btnEnter`, 10_000);
    await s.untilLabel(`${DETAIL}/levelLabel`, 'Lv.1', 10_000);
    await s.tap(`${DETAIL}/btnEnter`);
    await s.untilSettled(`${GROWTH}/qiangHuaPart/btnLevelUp`, 10_000);
    await s.tap(`${GROWTH}/qiangHuaPart/btnLevelUp`);
    await s.untilLabel(`${GROWTH}/levelLabel`, '1阶2级', 10_000);
    // 100 of item 1048 were granted, so 90 left means the strengthening took 10.
    await s.untilLabel(`${GROWTH}/goldNum`, '90', 10_000);
    expect(deskProp()).toBe(2002);
    await s.shot('treasure-strengthened.png');
    expect(s.problems).toEqual([]);
  }, 240_000);
});
