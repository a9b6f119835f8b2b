/*
 * Checks three home features in one shared session: claiming a realm task, sending a world chat
 * message and claiming a mail. The tests depend on their order, because the first two close their
 * popup and leave the home buttons free for the next one. Problems gathered by the session are
 * checked only at the end of the last test, so that check covers all three.
 */
import { describe, expect, it } from 'vitest';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';

const POP = 'Canvas/PopLayer';
const MARTIAL = `${POP}/MartialLayer`;
const FIRST_TASK = `${MARTIAL}/bg/taskListView/view/content/taskItem`;
const CHAT = `${POP}/ChatLayer`;
const FIRST_LINE = `${CHAT}/bg/worldList/view/content/msgItem/chatPart/chatBg/chatStr`;
const MAIL = `${POP}/MailLayer`;
const GIFT_MAIL = `${MAIL}/bg/mailList/view/content/mail3`;
const DETAIL = `${POP}/MailGetPopLayer/bg`;
const LINE = '各位少侠好';

describe('realms, chat and mail in the browser', () => {
  let s: Session;
  sessionForBlock((opened) => {
    s = opened;
  });

  it('claims a realm task from the home realm button', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown('Canvas/HomeNode/PlayerInfo/Left/btnMartial', 10_000);
    await s.tap('Canvas/HomeNode/PlayerInfo/Left/btnMartial');
    await s.untilShown(`${FIRST_TASK}/state/0`, 10_000);
    // A popup can be shown while it is still moving, so the tap waits for it to rest.
    await s.untilSettled(`${MARTIAL}/bg/btnMain`);
    await s.shot('realm-tasks.png');
    await s.tap(`${FIRST_TASK}/state/0`);
    // The claim shows in the same row: its node state/0 is tapped and state/1 has to appear.
    await s.untilShown(`${FIRST_TASK}/state/1`, 10_000);
    await s.untilShown(`${POP}/GetAwardLayer`, 10_000);
    await s.shot('realm-claimed.png');
    await s.untilHidden(`${POP}/GetAwardLayer`, 10_000);
    await s.tap(`${MARTIAL}/bg/btnClose`);
    await s.untilHidden(MARTIAL, 5_000);
  }, 120_000);

  it('sends a world message and sees it in the list', async () => {
    await s.tap('Canvas/HomeNode/topBtn/ChatNode');
    await s.untilShown(`${CHAT}/bg/editBox`, 10_000);
    await s.untilSettled(`${CHAT}/bg/btnSend`);
    await s.tap(`${CHAT}/bg/editBox`);
    await s.page.keyboard.type(LINE);
    await s.page.keyboard.press('Enter');
    // Send is tapped only after the box itself shows the whole line, so a partly entered text is
    // not sent.
    await s.untilLabel(`${CHAT}/bg/editBox`, LINE, 5_000);
    await s.tap(`${CHAT}/bg/btnSend`);
    await s.untilLabel(FIRST_LINE, LINE, 10_000);
    await s.shot('chat-world.png');
    await s.tap(`${CHAT}/bg/btnClose`);
  }, 120_000);

  it('claims a mail with rewards', async () => {
    await s.tap('Canvas/HomeNode/topBtn/mail');
    await s.untilShown(`${GIFT_MAIL}/btnOpen`, 10_000);
    await s.untilSettled(`${GIFT_MAIL}/btnOpen`);
    await s.shot('mailbox.png');
    await s.tap(`${GIFT_MAIL}/btnOpen`);
    await s.untilShown(`${DETAIL}/btn1`, 10_000);
    await s.untilSettled(`${DETAIL}/btn1`);
    await s.shot('mail-detail.png');
    await s.tap(`${DETAIL}/btn1`);
    // Claiming replaces the wait for btn1 with one for btn2 in the same popup, alongside the
    // award.
    await s.untilShown(`${DETAIL}/btn2`, 10_000);
    await s.untilShown(`${POP}/GetAwardLayer`, 10_000);
    await s.shot('mail-claimed.png');
    expect(s.problems).toEqual([]);
  }, 120_000);
});
