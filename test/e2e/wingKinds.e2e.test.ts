/*
 * Buys and equips a second kind of hidden weapon, then puts on a skin the player already owns,
 * following each change by the button or marker that appears. Setup gives the player a worn body
 * piece, enough jade and one skin. The tests continue on the same open screen: the purchase relies
 * on the carousel still standing where the first test moved it, and the skin test only switches
 * tabs.
 */
import { describe, expect, it } from 'vitest';
import { wingStateOf } from '../../devserver/rules/wingState';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { bodyPiece, wearOnBody } from './support/equipment';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const SLOT = 'Canvas/HomeNode/Top/EquipmentLayer/zb_p16/Bg';
const SCREEN = 'Canvas/PopLayer/WingsUpgradeLayer';
/**
 * The button shown here tells the state of the kind in view: btn1 offers it for jade, btn2 equips
 * it once bought, and btn3 shows when it is equipped.
 */
const KIND_BUTTONS = `${SCREEN}/bg/middle/bg1/top`;
const SKINS = `${SCREEN}/bg/middle/bg3/huanhuascrollView/view/content`;
const SKIN_BUTTONS = `${SCREEN}/bg/middle/bg3/btnHuanhuaStatus`;

describe('hidden-weapon kinds and skins in the browser', () => {
  let s: Session;

  sessionForBlock(
    (opened) => void (s = opened),
    (opened) => {
      wearOnBody(opened, bodyPiece(2, 1));
      fromLevel(opened, sampleOpeningLevel(7), (player) => {
        // Covers the x600 price checked below, with 400 to spare.
        player.user.gem = 1000;
        // Skin 1 is owned from the start, so the skin tab can offer to use huanhuaItem1 without a
        // purchase.
        wingStateOf(player).skins = [1];
      });
    },
  );

  it('shows the carousel and offers the next kind for jade', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(SLOT, 15_000);
    await s.tap(SLOT);
    await s.untilShown(`${KIND_BUTTONS}/btn3`, 10_000);
    await s.tap(`${SCREEN}/bg/wingGroup/btnRight`);
    await s.untilShown(`${KIND_BUTTONS}/btn1`, 5_000);
    expect(await s.label(`${KIND_BUTTONS}/btn1/num`)).toBe('x600');
    await s.untilSettled(`${KIND_BUTTONS}/btn1`);
    await s.shot('wing-kinds-buy.png');
  });

  it('buys the kind and equips it', async () => {
    await s.tap(`${KIND_BUTTONS}/btn1`);
    await s.untilShown(`${KIND_BUTTONS}/btn2`, 5_000);
    await s.tap(`${KIND_BUTTONS}/btn2`);
    await s.untilShown(`${KIND_BUTTONS}/btn3`, 5_000);
    await s.untilSettled(`${KIND_BUTTONS}/btn3`);
    await s.shot('wing-kinds-equipped.png');
  });

  it('puts on an owned skin from the skin tab and previews it', async () => {
    await s.tap(`${SCREEN}/bg/btngroup/btn3`);
    await s.untilShown(`${SKINS}/huanhuaItem1`, 5_000);
    await s.tap(`${SKINS}/huanhuaItem1`);
    await s.untilShown(`${SKIN_BUTTONS}/0/btnUse`, 5_000);
    await s.tap(`${SKIN_BUTTONS}/0/btnUse`);
    // The status moves from 0 to 1 once the skin is on, and the list item then shows its own
    // marker too.
    await s.untilShown(`${SKIN_BUTTONS}/1`, 5_000);
    await s.untilShown(`${SKINS}/huanhuaItem1/1`, 5_000);
    await s.untilSettled(`${SKINS}/huanhuaItem1/1`);
    await s.shot('wing-kinds-skin.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
