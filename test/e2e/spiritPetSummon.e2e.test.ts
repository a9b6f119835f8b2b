/*
 * Runs the summon tab in one pass: a single summon, a refresh, the odds popup, and the automatic
 * summon started from the picker and stopped by hand. Screen labels are checked next to the
 * server's own pet state, which is reached through the player kept during setup. The counter in
 * baoDi/num ties the stages together: it reads 0/50 at first, 1/50 after the refresh, and its
 * further rise shows that the loop is running.
 */
import { describe, expect, it } from 'vitest';
import { spiritPetStateOf } from '../../devserver/rules/spiritPetState';
import type { Player } from '../../devserver/state';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const HOME = 'Canvas/HomeNode';
const SCREEN = 'Canvas/PopLayer/NewPetMainLayer';
const TAB = `${SCREEN}/bg/callTab`;
const CARDS = `${TAB}/callScroll/view/callList`;
const PICKER = 'Canvas/PopLayer/NewPetAutoLayer';
const TIP = 'commonTipLayer/resNode';
const CALL_ITEM = 1134;

describe('spirit pet summons in the browser', () => {
  let s: Session;
  // Unset until the setup callback runs; the uses with an exclamation mark below rely on that
  // having happened.
  let player: Player | undefined;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) =>
      fromLevel(prepared, sampleOpeningLevel(26), (p) => {
        // Adds 30 only when the bag has no row for the item, so no second row arises.
        if (!p.bag.item.some((i) => i.item_id === CALL_ITEM)) p.bag.item.push({ item_id: CALL_ITEM, number: 30 });
        player = p;
      }),
  );

  // Counts afresh from the server state at each call, so it follows summons made in between.
  const pets = () => spiritPetStateOf(player!).pets.length;

  /** A refresh over a rare offer asks first: the player confirms once the question or the new offers show. */
  async function confirmIfAsked(then: string): Promise<void> {
    const [tip, count] = [`${TIP}/btnSure`, `${TAB}/baoDi/num`];
    // Waits for whichever comes first, the question or the counter already at the expected text.
    // Waiting for the question alone would time out when the refresh goes through without asking.
    await s.page.waitForFunction(
      ([p, c, t]) => !!window.__zeltara?.isShown(p) || window.__zeltara?.labelText(c) === t,
      [tip, count, then] as const,
      { timeout: 10_000 },
    );
    // Not shown means the refresh has already gone through, so there is nothing to confirm.
    if (await s.shown(tip)) await s.tap(tip);
  }

  it('summons an offer, refreshes, shows the odds and runs the automatic summon from the picker', async () => {
    const { page } = s;
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.tap(`${HOME}/topBtn/newPetBtn`);
    await s.untilShown(`${SCREEN}/bg/tabBar/tab2`, 10_000);
    await s.tap(`${SCREEN}/bg/tabBar/tab2`);
    await s.untilShown(`${CARDS}/card3`, 10_000);
    await s.untilSettled(`${CARDS}/card3`);
    expect(await s.label(`${TAB}/freeCount/total`)).toBe('/3');
    expect(await s.label(`${TAB}/baoDi/num`)).toBe('0/50');
    await s.shot('spirit-pet-summon-offers.png');

    await s.tap(`${CARDS}/card1`);
    await s.untilSettled(`${TAB}/middle/btnCall`);
    await s.tap(`${TAB}/middle/btnCall`);
    await s.untilShown(`${CARDS}/card1/called`, 10_000);
    // The player starts without spirit pets, so the first summon makes exactly one.
    expect(pets()).toBe(1);
    expect(await s.shown(`${TAB}/middle/called`)).toBe(true);
    await s.untilSettled(`${TAB}/middle/called`);
    await s.shot('spirit-pet-summoned.png');

    await s.tap(`${TAB}/btnRefresh`);
    // The refresh moves the counter from 0 to 1. The label is waited for again afterwards, because
    // a confirmed refresh changes it only after the tap.
    await confirmIfAsked('1/50');
    await s.untilLabel(`${TAB}/baoDi/num`, '1/50', 10_000);
    await s.tap(`${TAB}/btnGaiLv`);
    await s.untilShown(`${TAB}/gaiLv/bg/rate0/num`, 5000);
    expect(await s.label(`${TAB}/gaiLv/bg/rate0/num`)).toBe('60%');
    await s.shot('spirit-pet-summon-odds.png');
    await s.tap(`${TAB}/gaiLv/bg/btnClose`);
    await s.untilHidden(`${TAB}/gaiLv`, 5000);

    await s.tap(`${TAB}/btnAutoStart`);
    await s.untilShown(`${PICKER}/bg/btnStart`, 10_000);
    await s.untilSettled(`${PICKER}/bg/ScrollView/view/content/kind1`);
    await s.tap(`${PICKER}/bg/ScrollView/view/content/kind1`);
    await s.untilShown(`${PICKER}/bg/pos0/btnCancel`, 5_000);
    expect(await s.shown(`${PICKER}/bg/pos0/btnCancel`)).toBe(true);
    await s.shot('spirit-pet-auto-picker.png');
    await s.tap(`${PICKER}/bg/btnStart`);
    await s.untilShown(`${TAB}/btnAutoStop`, 10_000);
    // Tapping kind1 in the picker has to reach the server as the one chosen id.
    expect(spiritPetStateOf(player!).autoIds).toEqual([1]);
    // Takes the part before the slash, so 4/50 gives 4 and ends the wait. A missing label gives
    // NaN, which is never at least 4, so polling goes on. The path is spelled out because the
    // function runs in the page and cannot see the constants; null fills the argument's place
    // before the options.
    await page.waitForFunction(
      () =>
        Number(window.__zeltara?.labelText('Canvas/PopLayer/NewPetMainLayer/bg/callTab/baoDi/num')?.split('/')[0]) >= 4,
      null,
      { timeout: 20_000 },
    );
    await s.shot('spirit-pet-auto-running.png');
    await s.tap(`${TAB}/btnAutoStop`);
    // The start button's return shows that the loop has stopped before the pets are counted.
    await s.untilShown(`${TAB}/btnAutoStart`, 5000);
    // Kind 1 is the commonest offer: the loop summoned at least one.
    expect(pets()).toBeGreaterThan(1);
    await s.untilSettled(`${TAB}/btnAutoStart`);
    await s.shot('spirit-pet-auto-stopped.png');
    expect(s.problems).toEqual([]);
  }, 240_000);
});
