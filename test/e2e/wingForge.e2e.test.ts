/*
 * Starts the automatic forge on the weapon's forge screen, closes the screen while it runs, and
 * checks that the level stops rising. Setup fixes the dice, the forge levels and the stone count,
 * so the labels can be compared with exact values. Levels are read straight from the server's
 * state, once shortly after closing and again after more frames. The dice belong to the imported
 * module and not to the session, so they have to be put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { forgeDice } from '../../devserver/routes/wingForge';
import { wingStateOf } from '../../devserver/rules/wingState';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const WING_SLOT = 'Canvas/HomeNode/Top/EquipmentLayer/zb_p16/Bg';
const WINGS = 'Canvas/PopLayer/WingsUpgradeLayer';
const FORGE = 'Canvas/PopLayer/WingsDuanZaoLayer';
const LIST = `${FORGE}/bg/duanZaoList`;
const ATTRS = ['hp_percent', 'atk_percent', 'def_percent', 'blast_injury', 'tenacity', 'injure'];

describe('hidden weapon forging in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      // Every forge of the stand-in succeeds here.
      forgeDice.roll = () => 0;
      // Forging opens after the weapon in the sample journey.
      fromLevel(prepared, sampleOpeningLevel(20), (player) => {
        // Only index 1, atk_percent, starts low at 20; the others start at 150. That is the row
        // behind toggle1, whose label must read 20 below.
        ATTRS.forEach((attr, i) => (wingStateOf(player).forge[attr] = i === 1 ? 20 : 150));
        // Removes stacks already in the bag, so the stone label can be expected to read exactly
        // 30.
        player.bag.item = player.bag.item.filter((i) => i.item_id !== 1107);
        player.bag.item.push({ item_id: 1107, number: 30 });
      });
    },
  );

  it('opens from the weapon screen, runs the automatic forge and forges nothing once closed', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(WING_SLOT, 15_000);
    await s.tap(WING_SLOT);
    await s.untilShown(`${WINGS}/bg/btnDuanZao`, 10_000);
    await s.untilSettled(`${WINGS}/bg/btnDuanZao`);
    await s.shot('wing-forge-weapon.png');
    await s.tap(`${WINGS}/bg/btnDuanZao`);
    await s.untilLabel(`${LIST}/toggle1/levelLabel`, '等级：20', 10_000);
    await s.untilSettled(`${LIST}/toggle1/levelLabel`);
    expect(await s.label(`${FORGE}/bg/stoneGroup/num`)).toBe('30');
    await s.shot('wing-forge-open.png');

    await s.tap(`${LIST}/toggle1`);
    await s.untilLabel(`${FORGE}/bg/cost/costLabel1`, '3', 5000);
    await s.tap(`${FORGE}/bg/btnAuto`);
    await s.untilShown(`${FORGE}/bg/btnAuto/stopTag`, 5000);
    await s.untilSettled(`${FORGE}/bg/btnAuto/stopTag`);
    await s.shot('wing-forge-auto.png');

    await s.tap(`${FORGE}/bg/btnMaster`);
    await s.untilShown(`${FORGE}/detailLayer`, 5000);
    await s.untilSettled(`${FORGE}/detailLayer`);
    await s.shot('wing-forge-master.png');
    await s.tap(`${FORGE}/detailLayer/bg/btnClose`);
    await s.untilHidden(`${FORGE}/detailLayer`, 5000);

    await s.tap(`${FORGE}/bg/btnClose`);
    await s.untilHidden(FORGE, 5000);
    // Gives a forge already under way at closing time to finish, so it isn't mistaken for one
    // started afterwards.
    await s.untilFrames(60);
    // Both readings go through this object, so the comparison relies on the server changing the
    // levels in place.
    const levels = wingStateOf(s.server.state.players()[0]!).forge;
    // Closed during the automatic forge: nothing more is forged after the screen went away.
    const after = levels.atk_percent;
    await s.untilFrames(120);
    expect(levels.atk_percent).toBe(after);
    // Shows that the automatic forge really ran. Had the level stayed at 20, the equality above
    // would hold without proving anything.
    expect(after).toBeGreaterThan(20);
  });

  afterAll(() => {
    forgeDice.roll = Math.random;
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
