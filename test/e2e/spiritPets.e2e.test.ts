/*
 * Plays one long journey through the spirit pet screens in a real browser: level the fighting pet,
 * view its skill levels, add an assist, then visit the bond and summon tabs. The setup writes pets
 * and an item balance straight into the player's record, and the figures checked later follow from
 * those values. All steps share one session, and each starts on the screen the step before it left
 * open, so moving or dropping one breaks those after it.
 */
import { describe, expect, it } from 'vitest';
import { addSpiritPet, spiritPetStateOf } from '../../devserver/rules/spiritPetState';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const HOME = 'Canvas/HomeNode';
const SCREEN = 'Canvas/PopLayer/NewPetMainLayer';
const TAB = `${SCREEN}/bg/petTab`;
const DETAIL = `${TAB}/detail`;
const LEVEL_ITEM = 1133;

describe('the spirit pets in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      // The assist opens last of the pet functions in the sample journey.
      fromLevel(prepared, sampleOpeningLevel(27), (player) => {
        // Seeds only a player who has no pets, so a repeated call neither adds more pets nor
        // refills the item.
        if (spiritPetStateOf(player).pets.length === 0) {
          const first = addSpiritPet(player, { table_id: 2, quality: 5, skill_1: 2, skill_2: 1, skill_level_2: 2 });
          // With this one the list title reads 2 of 10, and one pet stays out of the fight.
          addSpiritPet(player, { table_id: 1 });
          spiritPetStateOf(player).fightingId = first.id;
          // Any stack already in the bag goes first, so the balance is exactly 100 whatever the
          // player held.
          player.bag.item = player.bag.item.filter((i) => i.item_id !== LEVEL_ITEM);
          player.bag.item.push({ item_id: LEVEL_ITEM, number: 100 });
        }
      });
    },
  );

  it('opens from the home button, levels the fighting pet and shows its assist, bonds and summons', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(`${HOME}/topBtn/newPetBtn`, 10_000);
    await s.shot('spirit-pets-home.png');
    await s.tap(`${HOME}/topBtn/newPetBtn`);
    await s.untilShown(`${DETAIL}/level`, 10_000);
    await s.untilLabel(`${TAB}/listTitle`, '灵宠(2/10)', 10_000);
    await s.untilSettled(`${DETAIL}/level`);
    expect(await s.label(`${DETAIL}/level`)).toBe('lv.1');
    expect(await s.label(`${DETAIL}/cost/costNum`)).toBe('x20');
    await s.shot('spirit-pets-open.png');

    // One upgrade spends the 20 shown as its cost: 100 - 20 leaves the 80 checked below, and the
    // next level asks for 30.
    await s.tap(`${DETAIL}/btnUpgrade`);
    await s.untilLabel(`${DETAIL}/level`, 'lv.2', 10_000);
    expect(await s.label(`${SCREEN}/bg/money/levelNum`)).toBe('80');
    expect(await s.label(`${DETAIL}/cost/costNum`)).toBe('x30');
    await s.untilSettled(`${DETAIL}/level`);
    await s.shot('spirit-pets-levelled.png');

    await s.tap(`${DETAIL}/btnZhuDong`);
    await s.untilShown(`${SCREEN}/zhuDongPanel/box/btnClose`, 5000);
    await s.untilSettled(`${SCREEN}/zhuDongPanel/box/btnClose`);
    await s.shot('spirit-pets-skill-levels.png');
    await s.tap(`${SCREEN}/zhuDongPanel/box/btnClose`);
    // The next tap is for a button outside this panel, so the panel has to be gone first.
    await s.untilHidden(`${SCREEN}/zhuDongPanel`, 5000);

    await s.tap(`${DETAIL}/btnXieZhan`);
    await s.untilShown(`${SCREEN}/bg/xieZhanView/btnAdd`, 5000);
    await s.tap(`${SCREEN}/bg/xieZhanView/btnAdd`);
    await s.untilShown(`${SCREEN}/bg/chooseView/btnSure`, 5000);
    await s.untilSettled(`${SCREEN}/bg/chooseView/btnSure`);
    await s.shot('spirit-pets-assist-choice.png');
    // No pet is tapped in the chooser beforehand: confirming straight away has to be enough to set
    // an assist.
    await s.tap(`${SCREEN}/bg/chooseView/btnSure`);
    await s.untilShown(`${SCREEN}/bg/xieZhanView/detailPart`, 10_000);
    expect(await s.label(`${SCREEN}/bg/xieZhanView/detailPart/rateText`)).toBe('优秀灵宠有10%生效');
    await s.untilSettled(`${SCREEN}/bg/xieZhanView/detailPart`);
    await s.shot('spirit-pets-assist.png');
    await s.tap(`${SCREEN}/bg/xieZhanView/btnBack`);
    await s.untilShown(`${SCREEN}/bg/tabBar`, 5000);

    await s.tap(`${SCREEN}/bg/tabBar/tab1`);
    await s.untilShown(`${SCREEN}/bg/jiBanTab/ScrollView/view/content/card0`, 10_000);
    await s.untilSettled(`${SCREEN}/bg/jiBanTab/ScrollView/view/content/card0`);
    await s.shot('spirit-pets-bonds.png');

    await s.tap(`${SCREEN}/bg/tabBar/tab2`);
    await s.untilShown(`${SCREEN}/bg/callTab/callScroll/view/callList/card3`, 10_000);
    await s.untilSettled(`${SCREEN}/bg/callTab/callScroll/view/callList/card3`);
    await s.shot('spirit-pets-summons.png');
    // Comes last so that it covers problems recorded at any step of the journey.
    expect(s.problems).toEqual([]);
  }, 240_000);
});
