/*
 * Takes one inner art from locked to level 2 on its detail screen, then activates a bond from the
 * same inner arts screen. Preparation gives the player two owned arts and enough fragments for a
 * third, so both actions are available without play. The second test needs the first to have
 * closed the detail and left the inner arts screen open.
 */
import { describe, expect, it } from 'vitest';
import { innerArtStateOf } from '../../devserver/rules/innerArtState';
import { itemCount } from '../../devserver/rules/wallet';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const POP = 'Canvas/PopLayer';
const ARTS_BUTTON = 'Canvas/HomeNode/Top/EquipmentLayer/zb_p14/horseNode';
const SCREEN = `${POP}/PetMainLayer`;
const FIRST = `${SCREEN}/bg/petScrollView/view/content/specialItem`;
const DETAIL = `${POP}/PetDetailLayer`;
const BONDS = `${POP}/PetJiBanLayer`;
/** Fragments of the art to activate: enough to activate it and raise it once. */
const ART = 60004;

describe('inner art detail in the browser', () => {
  let s: Session;

  sessionForBlock(
    (opened) => void (s = opened),
    (opened) => {
      fromLevel(opened, sampleOpeningLevel(17), (player) => {
        const state = innerArtStateOf(player);
        // Seeds a player without arts; one that already has some keeps its arts and fragments as
        // they are.
        if (Object.keys(state.arts).length === 0) {
          state.arts = { 20001: 2, 20002: 3 };
          // Existing stacks of the fragment are removed first, so the total is exactly 25 and the
          // count checked later is predictable.
          player.bag.item = player.bag.item.filter((i) => i.item_id !== ART);
          player.bag.item.push({ item_id: ART, number: 25 });
        }
      });
    },
  );

  it('opens the detail of a ready art from the inner arts screen, activates and levels it', async () => {
    await s.untilShown(ARTS_BUTTON, 20_000);
    await s.tap(ARTS_BUTTON);
    await s.untilShown(FIRST, 10_000);
    await s.untilSettled(FIRST);
    await s.tap(FIRST);
    await s.untilShown(`${DETAIL}/btnPetZhaoHuan`, 10_000);
    expect(await s.label(`${DETAIL}/petLevel`)).toBe('未获得');
    await s.untilSettled(`${DETAIL}/btnPetZhaoHuan`);
    await s.shot('inner-art-detail-locked.png');

    await s.tap(`${DETAIL}/btnPetZhaoHuan`);
    // Activation yields level 1, and the level-up button that replaces the activate button is
    // awaited before the next tap.
    await s.untilLabel(`${DETAIL}/petLevel`, 'lv.1', 10_000);
    await s.untilShown(`${DETAIL}/btnLevelUp`, 5_000);
    await s.untilSettled(`${DETAIL}/btnLevelUp`);
    await s.shot('inner-art-detail-active.png');

    await s.tap(`${DETAIL}/btnLevelUp`);
    await s.untilLabel(`${DETAIL}/petLevel`, 'lv.2', 10_000);
    const player = s.server.state.players()[0]!;
    // Activation and one level-up together cost 20 fragments: 25 held at the start leaves 5, with
    // the art at level 2. The same 5 must appear on the screen.
    expect([innerArtStateOf(player).arts[ART], itemCount(player, ART)]).toEqual([2, 5]);
    expect(await s.label(`${DETAIL}/havePropLabel`)).toBe('5');
    await s.untilSettled(`${DETAIL}/btnLevelUp`);
    await s.shot('inner-art-detail-levelled.png');

    await s.tap(`${DETAIL}/btnClose`);
    await s.untilHidden(DETAIL, 5_000);
  });

  it('opens the bonds from the inner arts screen and activates the ready one', async () => {
    // No trip through the home screen is needed here, as closing the detail returned to this
    // screen.
    await s.tap(`${SCREEN}/bg/btnJiBan`);
    const first = `${BONDS}/partScrollView/view/content/partItem/common`;
    await s.untilShown(`${first}/btnJiHuo`, 10_000);
    await s.untilSettled(`${first}/btnJiHuo`);
    await s.shot('inner-art-bonds.png');
    await s.tap(`${first}/btnJiHuo`);
    await s.untilLabel(`${first}/taskTop/jiBanLevel`, '（Lv.1）', 10_000);
    await s.untilSettled(`${first}/taskTop/jiBanLevel`);
    await s.shot('inner-art-bonds-active.png');
    await s.tap(`${BONDS}/btnClose`);
    await s.untilHidden(BONDS, 5_000);
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
