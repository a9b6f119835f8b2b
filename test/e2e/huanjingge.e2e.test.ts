/*
 * Walks through the cosmetics pavilion from the settings menu: a locked avatar, a frame that is
 * put on, the bubble tab and the bonus panel. The player is prepared at the level given by
 * sampleOpeningLevel(24). One long test carries the whole path, each step relying on the tab and
 * selection left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel, sampleOpeningLevel } from './support/tables';

const HOME = 'Canvas/HomeNode';
const MENU = 'Canvas/PopLayer/SettingMenuLayer';
const PAVILION = 'Canvas/PopLayer/HuanjinggeLayer';
const LIST = `${PAVILION}/ScrollView/view/content`;
/**
 * Its children are named by state: -1 shows the locked text, 0 holds the use button, and 1 shows
 * for the item in use.
 */
const STATUS = `${PAVILION}/stateNode`;
const INFO = `${PAVILION}/headGroup/infomation`;

describe('the cosmetics pavilion in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => fromLevel(prepared, sampleOpeningLevel(24)),
  );

  it('opens from the settings menu and puts on a frame', async () => {
    const { page } = s;
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.tap(`${HOME}/btnSetting`);
    await s.untilShown(MENU, 10_000);
    await s.untilSettled(`${MENU}/bg/huanjinggeBtn`);
    await s.tap(`${MENU}/bg/huanjinggeBtn`);
    await s.untilShown(`${LIST}/10001`, 10_000);
    await s.untilSettled(`${LIST}/10001`);
    expect(await s.shown(`${STATUS}/1`)).toBe(true);
    await s.shot('huanjingge-avatars.png');

    await s.tap(`${LIST}/10003`);
    // Waiting for the text, not just the tap, makes sure the panel has switched to item 10003
    // before its attribute line is read.
    await s.untilLabel(`${STATUS}/-1`, '尚未解锁', 5_000);
    expect(await s.label(`${STATUS}/-1`)).toBe('尚未解锁');
    expect(await s.label(`${INFO}/Attributes/line0/Name`)).toBe('生命加成:2.5%');
    await s.shot('huanjingge-locked.png');

    await s.tap(`${PAVILION}/tabGroup/btn2`);
    await s.untilShown(`${LIST}/20002`, 10_000);
    await s.tap(`${LIST}/20002`);
    await s.untilShown(`${STATUS}/0/useBtn`, 5_000);
    expect(await s.shown(`${STATUS}/0/useBtn`)).toBe(true);
    await s.tap(`${STATUS}/0/useBtn`);
    // The mark inside the list cell appears once the frame is in use, so the server state is read
    // after this wait.
    await page.waitForFunction((p) => !!window.__zeltara?.isShown(p), `${LIST}/20002/1`, { timeout: 10_000 });
    expect(s.server.state.players()[0]!.user.frame).toBe(20002);
    expect(await s.shown(`${STATUS}/1`)).toBe(true);
    await s.untilSettled(`${LIST}/20002/1`);
    await s.shot('huanjingge-frame-used.png');

    await s.tap(`${PAVILION}/tabGroup/btn3`);
    await s.untilShown(`${LIST}/30002`, 10_000);
    await s.untilSettled(`${LIST}/30002`);
    await s.shot('huanjingge-bubbles.png');
    await s.tap(`${PAVILION}/jiachengBtn`);
    await s.untilShown(`${PAVILION}/jiachengLayer`, 5_000);
    await s.untilSettled(`${PAVILION}/jiachengLayer`);
    await s.shot('huanjingge-bonus.png');
    await s.tap(`${PAVILION}/jiachengLayer/closeBtn`);
    await s.tap(`${PAVILION}/closeBtn`);
    await s.untilHidden(PAVILION, 5_000);
    // The menu was left open underneath, so closing the pavilion must bring its button back into
    // view.
    await s.untilSettled(`${MENU}/bg/huanjinggeBtn`);
    await s.shot('huanjingge-menu-after.png');
    expect(s.problems).toEqual([]);
  });
});
