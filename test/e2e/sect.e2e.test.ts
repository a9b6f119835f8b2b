/*
 * Follows a player without a sect through creating one, viewing its members, returning to the hall
 * and opening the assist tab. The tests form one chain in a shared session: each screen step
 * starts on the popup where the one before it ended, so they cannot be reordered or run alone. The
 * player is prepared at the level that opens function 15.
 */
import { describe, expect, it } from 'vitest';
import { dismissAnnouncements, dismissSpeech, HOME } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const POP = 'Canvas/PopLayer';
const CHOICE = `${POP}/SectCheckLayer`;
const MAIN = `${POP}/SectMainAllLayer`;
const HALL = `${POP}/SectDatingLayer`;
const MEMBERS = `${MAIN}/partList/0/ScrollView/view/content`;
const SECT_BUTTON = `${HOME}/topBtn/btnMenPai`;
/** The sect's function id. */
const SECT_FUNCTION = 15;
const NAME = '青云';

describe('the sect in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      // The tests read s only when they run, after this callback has filled it.
      s = opened;
    },
    (prepared) => fromLevel(prepared, sampleOpeningLevel(SECT_FUNCTION)),
  );

  it('a player without a sect gets the choice from the home button', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(SECT_BUTTON, 10_000);
    await s.tap(SECT_BUTTON);
    await s.untilShown(`${CHOICE}/chooseGroup/btnCreate`, 10_000);
    await s.untilSettled(`${CHOICE}/chooseGroup/btnCreate`);
    expect(await s.label(`${CHOICE}/titleGroup/1`)).toBe('门派');
    await s.shot('sect-choice.png');
  }, 120_000);

  it('creates a sect for jade and lands on the members of the new sect', async () => {
    await s.tap(`${CHOICE}/chooseGroup/btnCreate`);
    await s.untilShown(`${CHOICE}/nameBox`, 5_000);
    // The price is waited for rather than read once, as the label may be filled after the box is
    // shown.
    await s.untilLabel(`${CHOICE}/costNode/costLabel`, 'x50', 5_000);
    await s.tap(`${CHOICE}/nameBox`);
    await s.page.keyboard.type(NAME);
    await s.page.keyboard.press('Enter');
    // Confirming before the box holds the full name would create the sect under another name than
    // the one checked below.
    await s.untilLabel(`${CHOICE}/nameBox`, NAME, 5_000);
    await s.shot('sect-create.png');
    await s.tap(`${CHOICE}/btnSure`);
    await s.untilHidden(CHOICE, 10_000);
    await s.untilShown(`${MEMBERS}/SectMemberItem`, 10_000);
    await s.untilSettled(`${MEMBERS}/SectMemberItem`);
    expect(await s.label(`${MAIN}/topArea/sectName`)).toBe(NAME);
    // A new sect has its creator as the one member, out of 20 places.
    expect(await s.label(`${MAIN}/topArea/sectMemberCount`)).toBe('1/20');
    // That single row is the creator's, so it carries both the leader's title and the mark for the
    // player's own row.
    expect(await s.label(`${MEMBERS}/SectMemberItem/headNode/mp_13`)).toBe('掌门');
    expect(await s.shown(`${MEMBERS}/SectMemberItem/isMine`)).toBe(true);
    await s.shot('sect-members.png');
  }, 120_000);

  it('closing the members shows the hall with the name and the member count', async () => {
    // Closing the members reveals the hall, which the assist test below needs in order to tap a
    // building.
    await s.tap(`${MAIN}/btnClose`);
    await s.untilHidden(MAIN, 10_000);
    await s.untilLabel(`${HALL}/sectMemberCount`, '1/20', 10_000);
    await s.untilSettled(`${HALL}/building0`);
    expect(await s.label(`${HALL}/sectName`)).toBe(NAME);
    await s.shot('sect-hall.png');
  }, 120_000);

  it('the assist building opens the assist tab with its daily count', async () => {
    await s.tap(`${HALL}/building4`);
    // A sect with one fresh member has no assist entries, so the no-data node is what shows here.
    await s.untilShown(`${MAIN}/partList/4/xiezhuNoData`, 10_000);
    await s.untilSettled(`${MAIN}/partList/4/xiezhuInfo`);
    // Only the used count is fixed at 0; the limit may be any number, so 0/20 would pass and 1/20
    // would not.
    expect(await s.label(`${MAIN}/partList/4/xiezhuInfo`)).toMatch(/^0\/\d+$/);
    await s.shot('sect-assist.png');
    await s.tap(`${MAIN}/btnClose`);
    await s.untilHidden(MAIN, 10_000);
    await s.untilSettled(`${HALL}/building0`);
  }, 120_000);

  it('throws no error on the page', () => {
    expect(s.problems).toEqual([]);
  });
});
