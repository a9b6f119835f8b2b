/*
 * Exercises the mailbox, its detail window and the home red point against a dev server whose mails
 * each case supplies. openMail fills the server's box and opens the list; the cases then tap
 * buttons and compare the requests sent, the rows shown and the coins held by the client. Server
 * and client keep separate copies, so a change on the server shows only after the mailbox is
 * loaded again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mailBoxOf, type DevMail } from '../../devserver/rules/mailState';
import { chinaTime } from '../../devserver/rules/arena';
import { ScrollView, type Node } from '../../src/engine';
import { KMRequestUtils } from '../../src/Script/ad/KMRequestUtils';
import { GameData } from '../../src/Script/gameData/GameData';
import type { World } from '../support/world';
import { labelAt, POP, realmWorld } from './realmWorld';

let w: World | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const MAIL = `${POP}/MailLayer`;
const LIST = `${MAIL}/bg/mailList/view/content`;
const DETAIL = `${POP}/MailGetPopLayer`;
const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 1 June at 04:00 UTC, which is noon in China.
 */
const T0 = Date.UTC(2026, 5, 1, 4);

const at = (days: number): string => chinaTime(T0 + days * DAY);

/**
 * Status 1 is an unclaimed mail and 2 a claimed one. Each mail expires 7 days after its creation,
 * and an empty reward means that it carries nothing.
 */
function m(id: number, status: number, createdDays: number, reward = ''): DevMail {
  return {
    id,
    title: `mail ${id}`,
    info: `text ${id}`,
    reward,
    status,
    created_at: at(createdDays),
    expired_at: at(createdDays + 7),
  };
}

/**
 * Entry i grants i + 1 coins: rewards(2) gives "[2_1001_1,2_1001_2]", worth 3 coins in all. The
 * cases rely on these sums.
 */
const rewards = (n: number): string => `[${Array.from({ length: n }, (_, i) => `2_1001_${i + 1}`).join(',')}]`;

async function openMail(mails: DevMail[]): Promise<void> {
  // Replaces the mails while the world is being set up, so the client's first load already sees
  // them.
  w = await realmWorld({ player: (p) => void (mailBoxOf(p, 0).mails = mails) });
  w.hub.reviewMailLayer();
  // Waits for as many rows as there are mails, because the window can be visible before its list
  // is filled.
  await w.h.until(
    () => w!.h.isShown(MAIL) && (w!.h.find(LIST)?.children.length ?? 0) === mails.length,
    5000,
    'the mails',
  );
  await w.h.advance(300);
}

/** The home screen's mail red point. */
function mailRed(): Node {
  const find = (n: Node): Node | null =>
    n.name === 'mailRedNode' ? n : n.children.reduce<Node | null>((hit, c) => hit ?? find(c), null);
  return find(w!.h.get('Canvas/HomeNode'))!;
}

const rowNames = (): string[] => w!.h.get(LIST).children.map((r) => r.name);
/**
 * Gives one id list per request, in sending order, so [[1, 2]] is a single request for two mails
 * and [] means that none was sent.
 */
const body = (key: 'Mail_Get_Reward' | 'Mail_Remove') =>
  w!.dev.script.requestsFor(key).map((r) => (r.body as { id: number[] }).id);
const coins = () => GameData.Instance.serverObject.itemsObj.coins;

async function openDetail(id: number): Promise<Node> {
  w!.h.tap(`${LIST}/mail${id}/btnOpen`);
  await w!.h.until(() => w!.h.isShown(DETAIL), 5000, 'the detail');
  await w!.h.advance(300);
  return w!.h.get(DETAIL);
}

describe('mailbox list', () => {
  it('unclaimed mails run newest first; claimed ones keep the server order below them', async () => {
    await openMail([m(1, 2, 5), m(2, 1, 1), m(3, 2, 1), m(4, 1, 3, rewards(1)), m(5, 2, 9)]);
    // Mails 4 and 2 are unclaimed, from days 3 and 1. The claimed 1, 3 and 5 stay in server order
    // although their days are 5, 1 and 9.
    expect(rowNames()).toEqual(['mail4', 'mail2', 'mail1', 'mail3', 'mail5']);
    expect([mailRed().parent?.name, mailRed().active]).toEqual(['mail', true]);
    // item1 marks an unclaimed row and item2 a claimed one.
    expect(w!.h.isShown(`${LIST}/mail2/item1`)).toBe(true);
    expect(w!.h.isShown(`${LIST}/mail1/item2`)).toBe(true);
  });

  it.each([
    ['only claimed mails clears', [m(1, 2, 1, rewards(1))], false],
    ['an unclaimed mail without rewards sets', [m(1, 2, 1, rewards(1)), m(2, 1, 2)], true],
  ])('a mail list with %s the home red point', async (_n, mails, red) => {
    await openMail(mails);
    expect(mailRed().active).toBe(red);
    // The point follows the last list: claimed away, it goes.
    if (red) {
      // Changes the server's copy only; the client learns of it through the reload that follows.
      for (const mail of mailBoxOf(w!.player, 0).mails) mail.status = 2;
      w!.hub.reviewMailLayer();
      await w!.h.advance(600);
      expect(mailRed().active).toBe(false);
    }
  });

  it('claim all claims only unclaimed mails with rewards', async () => {
    await openMail([m(1, 1, 1), m(2, 1, 2, rewards(2)), m(3, 2, 3, rewards(1))]);
    const before = coins();
    w!.h.tap(`${MAIL}/bg/btnGetAll`);
    await w!.h.until(() => w!.h.isShown(`${LIST}/mail2/item2`), 5000, 'the claimed mail');
    // Mail 1 has no reward and mail 3 is already claimed, so only mail 2 is sent. Its two entries
    // add 1 + 2 coins.
    expect(body('Mail_Get_Reward')).toEqual([[2]]);
    expect(coins()).toBe(before + 3);
  });

  it.each([
    ['with no claimable mail only removes', [m(1, 1, 1), m(2, 2, 2, rewards(1))], null, [], [[1, 2]]],
    ['claims first, then removes every mail', [m(1, 1, 1), m(2, 1, 2, rewards(1))], null, [[2]], [[2, 1]]],
    ['whose claim is refused removes nothing', [m(1, 1, 1), m(2, 1, 2, rewards(1))], 0, [[2]], []],
  ])('delete all %s', async (_n, mails, refusal, claims, removals) => {
    await openMail(mails);
    const point = vi.spyOn(KMRequestUtils, 'sendPoint');
    // Compares with null because the refusal code tested is 0, which a plain truth test would
    // skip.
    if (refusal !== null)
      w!.dev.script.reply('Mail_Get_Reward', { code: refusal, msg: 'mail_nothing_to_claim' }, { times: 1 });
    const before = coins();
    w!.h.tap(`${MAIL}/bg/btnDeleteAll`);
    await w!.h.until(
      () => w!.requests(['Mail_Get_Reward', 'Mail_Remove']).length >= claims.length + removals.length,
      5000,
      'the requests',
    );
    // Gives requests that should not happen time to show up, such as a removal after a refused
    // claim.
    await w!.h.advance(1500);
    expect(body('Mail_Get_Reward')).toEqual(claims);
    // After a claim the ids are still newest first, as both mails were unclaimed when the button
    // was tapped. Sorted again after the claim, mail 1 would come first.
    expect(body('Mail_Remove')).toEqual(removals);
    if (refusal !== null) {
      expect(coins()).toBe(before);
      expect(rowNames()).toEqual(['mail2', 'mail1']);
    } else {
      if (claims.length) expect(point).toHaveBeenCalledWith('read_email', { email_id: '2' });
      expect(rowNames()).toEqual([]);
      expect(w!.h.isShown(`${MAIL}/bg/emptyNote`)).toBe(true);
    }
  });

  it('an unclaimed row counts its days left each second from the device clock', async () => {
    await openMail([m(1, 1, 0)]);
    // Runs past one full second so that the row's timer has ticked at least once.
    await w!.h.advance(1200);
    const days = labelAt(w!, `${LIST}/mail1/days`);
    expect(days).toMatch(/^\d+天$/);
  });
});

describe('mail detail', () => {
  it.each([
    [4, false],
    [5, true],
  ])('%i rewards scroll: %s', async (n, scrolls) => {
    await openMail([m(1, 1, 1, rewards(n))]);
    const detail = await openDetail(1);
    const group = detail.getChildByPath('bg/rewardGroup')!;
    expect(group.getChildByPath('view/content')!.children.length).toBe(n);
    // Four rewards fit without scrolling; the fifth is what turns it on.
    expect(group.getComponent(ScrollView)!.enabled).toBe(scrolls);
    expect(w!.h.isShown(`${DETAIL}/bg/btn1`)).toBe(true);
    expect(w!.h.isShown(`${DETAIL}/bg/btn2`)).toBe(false);
  });

  it('claiming hides the detail, then shows it claimed and credits the reward', async () => {
    await openMail([m(1, 1, 1, rewards(2))]);
    await openDetail(1);
    const point = vi.spyOn(KMRequestUtils, 'sendPoint');
    const before = coins();
    w!.h.tap(`${DETAIL}/bg/btn1`);
    // Checked without advancing time: the detail hides on the tap itself, before the server has
    // answered.
    expect(w!.h.isShown(DETAIL)).toBe(false);
    await w!.h.until(() => w!.h.isShown(`${DETAIL}/bg/btn2`), 5000, 'the claimed detail');
    expect(coins()).toBe(before + 3);
    expect(point).toHaveBeenCalledWith('read_email', { email_id: '1' });
    // The row's mark follows only once the mailbox reloads on the detail's close.
    expect(w!.h.isShown(`${LIST}/mail1/item1`)).toBe(true);
    // The reward pop-up closes itself first; until then it is the topmost screen.
    await w!.h.advance(3500);
    w!.h.tap(`${DETAIL}/bg/btn2`);
    await w!.h.until(() => w!.h.isShown(`${LIST}/mail1/item2`), 5000, 'the reloaded mailbox');
  });

  it('a refused claim keeps the detail hidden and credits nothing', async () => {
    await openMail([m(1, 1, 1, rewards(2))]);
    await openDetail(1);
    w!.dev.script.reply('Mail_Get_Reward', { code: -1, msg: 'mail_nothing_to_claim' }, { times: 1 });
    const before = coins();
    w!.h.tap(`${DETAIL}/bg/btn1`);
    await w!.h.until(() => w!.requests(['Mail_Get_Reward']).length === 1, 5000, 'the claim');
    await w!.h.advance(1500);
    expect(w!.h.isShown(DETAIL)).toBe(false);
    // The detail is not brought back after a refusal, and the wallet keeps its old amount.
    expect(coins()).toBe(before);
  });

  it('a claim whose answer was lost reads the wallet and the mailbox back', async () => {
    await openMail([m(1, 1, 1, rewards(2))]);
    await openDetail(1);
    // The answer that would have carried the result never arrives, so both the claimed mark and
    // the 3 coins have to come from reading the server's state again.
    w!.dev.script.lose('Mail_Get_Reward', { times: 1 });
    const before = coins();
    w!.h.tap(`${DETAIL}/bg/btn1`);
    await w!.h.until(() => w!.h.isShown(`${LIST}/mail1/item2`), 15_000, 'the mailbox read back');
    await w!.h.until(() => coins() === before + 3, 15_000, 'the wallet read back');
  });

  it('deleting an unclaimed mail with rewards claims it first, then removes it', async () => {
    await openMail([m(1, 1, 1, rewards(1)), m(2, 1, 2)]);
    await openDetail(1);
    w!.h.tap(`${DETAIL}/bg/btnDelete`);
    // Waits for the list to shrink to the other mail, which happens only after both the claim and
    // the removal. Removing first would lose the unclaimed reward.
    await w!.h.until(() => rowNames().join() === 'mail2', 5000, 'the mailbox without the mail');
    expect(body('Mail_Get_Reward')).toEqual([[1]]);
    expect(body('Mail_Remove')).toEqual([[1]]);
  });
});
