/*
 * Feeds three spirit pets to a fourth, then resets the fed pet and releases one of another kind.
 * The seed fixes levels, stars and costs, and the labels checked later are worked out from them.
 * Both screen tests share one session: the reset acts on the pet that the devouring left selected,
 * and the release then selects the last pet in the list. Waits for the award popup to go keep it
 * from covering the next tap.
 */
import { describe, expect, it } from 'vitest';
import { addSpiritPet } from '../../devserver/rules/spiritPetState';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const HOME = 'Canvas/HomeNode';
const PETS = 'Canvas/PopLayer/NewPetMainLayer';
const DETAIL = `${PETS}/bg/petTab/detail`;
const LIST = `${PETS}/bg/petTab/ScrollView/view/content`;
const EAT = 'Canvas/PopLayer/NewPetTunShiLayer';
const CANDIDATES = `${EAT}/choosePart/ScrollView/view/content`;
const TIP = 'commonTipLayer/resNode';
const AWARD = 'Canvas/PopLayer/GetAwardLayer';

/** The pet fed (id 1), three of its kind to feed it (ids 2 to 4) and one of another kind (id 5). */
function seedPets(s: Session): void {
  fromLevel(s, sampleOpeningLevel(26), (player) => {
    player.user.gem = 1000;
    // The star and cost come back in later checks: 24 stars grow to 27, and the cost of 100 is
    // what the reset offers to return.
    addSpiritPet(player, { table_id: 1, level: 5, star: 24, cost: 100, skill_2: 1, skill_level_2: 2 });
    // Gives levels 2, 3 and 4 for i = 0, 1 and 2. Ids follow the order of adding, so these become
    // 2 to 4, the ones tapped as candidates.
    for (let i = 0; i < 3; i++) addSpiritPet(player, { table_id: 1, level: 2 + i, cost: 10 });
    // Level 3 tells this pet apart from the reset one at level 1, and its cost of 1000 makes the
    // release worth 800.
    addSpiritPet(player, { table_id: 2, level: 3, cost: 1000 });
  });
}

describe('spirit pet devour, reset and release in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => void (s = opened),
    (prepared) => seedPets(prepared),
  );

  it('devours three same-name pets from the spirit pet screen', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.tap(`${HOME}/topBtn/newPetBtn`);
    await s.untilShown(`${DETAIL}/btnTunShi`, 10_000);
    await s.untilLabel(`${DETAIL}/star`, 'x24', 10_000);
    await s.untilSettled(`${DETAIL}/star`);
    await s.shot('pet-devour-0-pets.png');

    await s.tap(`${DETAIL}/btnTunShi`);
    await s.untilShown(`${EAT}/mainPart/btnEat`, 10_000);
    await s.untilSettled(`${EAT}/mainPart/btnEat`);
    await s.shot('pet-devour-1-main.png');

    await s.tap(`${EAT}/mainPart/btnAdd`);
    await s.untilShown(`${CANDIDATES}/pet4`, 10_000);
    // The list lays its cells out after they are added: tap them where they stay.
    await s.untilSettled(`${CANDIDATES}/pet4`);
    // The taps are awaited one after another, since they share one pointer.
    for (const id of [2, 3, 4]) await s.tap(`${CANDIDATES}/pet${id}/toggle`);
    await s.shot('pet-devour-2-candidates.png');

    await s.tap(`${EAT}/choosePart/btnSure`);
    // The gain shows on the main part only after the choice is confirmed, so it tells that the
    // three picks were taken over.
    await s.untilShown(`${EAT}/mainPart/gain`, 5000);
    await s.untilSettled(`${EAT}/mainPart/gain`);
    await s.shot('pet-devour-3-chosen.png');

    await s.tap(`${EAT}/mainPart/btnEat`);
    await s.untilShown(`${TIP}/btnSure`, 5000);
    // Each pet eaten adds one star here: 24 + 3 = 27.
    expect(await s.label(`${TIP}/tipStr`)).toBe('当前选择的灵宠吞噬后可提升至27星，是否继续');
    await s.untilSettled(`${TIP}/btnSure`);
    await s.shot('pet-devour-4-confirm.png');
    await s.tap(`${TIP}/btnSure`);
    await s.untilHidden(EAT, 10_000);
    await s.untilLabel(`${DETAIL}/star`, 'x27', 10_000);
    await s.untilHidden(AWARD, 10_000);
    await s.untilSettled(`${DETAIL}/star`);
    await s.shot('pet-devour-5-after.png');
  });

  it('resets the fed pet and releases the other one', async () => {
    await s.tap(`${DETAIL}/btnReset`);
    await s.untilShown(`${PETS}/newPetResetLayer/bg/btnSure`, 10_000);
    // The full 100 is the fed pet's own seeded cost; the 10 of each pet it ate is not added.
    expect(await s.label(`${PETS}/newPetResetLayer/bg/Count`)).toBe('x100（100%）');
    await s.untilSettled(`${PETS}/newPetResetLayer/bg/btnSure`);
    await s.shot('pet-devour-6-reset.png');
    await s.tap(`${PETS}/newPetResetLayer/bg/btnSure`);
    await s.untilHidden(`${PETS}/newPetResetLayer`, 10_000);
    // The level falls from 5 to 1, which shows that the reset has reached the screen.
    await s.untilLabel(`${DETAIL}/level`, 'lv.1', 10_000);
    await s.untilHidden(AWARD, 10_000);

    await s.tap(`${LIST}/pet5`);
    // The detail still showed lv.1 from the reset pet, so lv.3 proves that pet5 is now selected.
    // Releasing before that could hit the wrong pet.
    await s.untilLabel(`${DETAIL}/level`, 'lv.3', 5000);
    await s.tap(`${DETAIL}/btnGiveUp`);
    await s.untilShown(`${PETS}/newPetGiveUpLayer/bg/btnSure`, 10_000);
    // A release returns less than a reset: 80% of 1000 is 800.
    expect(await s.label(`${PETS}/newPetGiveUpLayer/bg/Count`)).toBe('x800（80%）');
    await s.untilSettled(`${PETS}/newPetGiveUpLayer/bg/btnSure`);
    await s.shot('pet-devour-7-release.png');
    await s.tap(`${PETS}/newPetGiveUpLayer/bg/btnSure`);
    await s.untilHidden(`${PETS}/newPetGiveUpLayer`, 10_000);
    // The pet's cell has to leave the list too, not just the confirmation popup.
    await s.untilHidden(`${LIST}/pet5`, 10_000);
    await s.untilHidden(AWARD, 10_000);
    await s.untilSettled(`${DETAIL}/star`);
    await s.shot('pet-devour-8-released.png');
  });

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
