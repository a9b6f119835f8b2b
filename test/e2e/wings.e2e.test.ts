/*
 * Drives the wings upgrade screen in a real page session: opens it from a home slot, presses
 * upgrade once, runs the one-click upgrade, then looks at the stage tab. The tests share one
 * session and must run in order, since each of the later steps starts from the screen the previous
 * one left. Labels are polled until they reach the expected text, and screenshots are taken along
 * the way.
 */
import { describe, expect, it } from 'vitest';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { bodyPiece, wearOnBody } from './support/equipment';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const SLOT = 'Canvas/HomeNode/Top/EquipmentLayer/zb_p16/Bg';
const SCREEN = 'Canvas/PopLayer/WingsUpgradeLayer';
const BAR_TEXT = `${SCREEN}/bg/bottom/progressTxt`;

describe('the hidden weapon in the browser', () => {
  let s: Session;

  sessionForBlock(
    (opened) => void (s = opened),
    (opened) => {
      // The sample tables open the weapon and show its home slot at the same level.
      fromLevel(opened, sampleOpeningLevel(7));
      // Coins for 4 presses and material for 6: the one-click run makes 3 after the first press.
      wearOnBody(opened, bodyPiece(2, 1), (player) => {
        // Old entries go first, so the bag holds exactly one stack of 400 coins and one of 30
        // material.
        for (const [id, number] of [
          [1001, 400],
          [1003, 30],
        ] as const) {
          player.bag.item = player.bag.item.filter((i) => i.item_id !== id);
          player.bag.item.push({ item_id: id, number });
        }
      });
    },
  );

  it('opens from the home slot and levels up once', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(SLOT, 15_000);
    await s.tap(SLOT);
    await s.untilLabel(BAR_TEXT, '0/10', 10_000);
    expect(await s.label(`${SCREEN}/bg/middle/bg1/top/levelProp`)).toBe('1阶1级');
    expect(await s.label(`${SCREEN}/bg/bottom/num3`)).toBe('5');
    expect(await s.label(`${SCREEN}/bg/bottom/num4`)).toBe('100');
    await s.untilSettled(`${SCREEN}/bg/middle/bg1/top/levelProp`);
    await s.shot('wings-open.png');

    await s.tap(`${SCREEN}/bg/btnLevel`);
    await s.untilLabel(BAR_TEXT, '1/10', 10_000);
    // One press costs 5 of the 30 material, which leaves 25.
    expect(await s.label(`${SCREEN}/bg/bottom/num1`)).toBe('25');
    await s.untilSettled(BAR_TEXT);
    await s.shot('wings-one-press.png');
  });

  it('runs the one-click upgrade as far as the coins go', async () => {
    await s.tap(`${SCREEN}/bg/yijiantisheng`);
    await s.tap(`${SCREEN}/bg/btnLevel`);
    await s.untilLabel(BAR_TEXT, '4/10', 10_000);
    // The extra frames give a fifth press time to appear: 400 coins at 100 each pay for 4 in all,
    // and 30 - 4 * 5 leaves 10 material.
    await s.untilFrames(90);
    expect(await s.label(BAR_TEXT)).toBe('4/10');
    expect(await s.label(`${SCREEN}/bg/bottom/num1`)).toBe('10');
    await s.shot('wings-one-click.png');
  });

  it('shows the stage tab', async () => {
    await s.tap(`${SCREEN}/bg/btngroup/btn2`);
    await s.untilShown(`${SCREEN}/bg/middle/bg2`, 5_000);
    await s.untilSettled(`${SCREEN}/bg/middle/bg2`);
    await s.shot('wings-stage-tab.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
