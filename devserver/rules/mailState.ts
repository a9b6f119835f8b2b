import type { MailObject } from '../../src/Script/gameData/serverData/MailObject';
import type { Player } from '../state';
import { chinaTime } from './arena';
import { rewardEntries, type ItemEntry } from './wallet';

const DAY_MS = 86_400_000;

/** A mail as the stand-in keeps it: the fields of the list reply. */
export type DevMail = Omit<MailObject, 'rewardList'>;

interface MailBox {
  mails: DevMail[];
  nextId: number;
}

const boxes = new WeakMap<Player, MailBox>();

function mail(
  id: number,
  now: number,
  ageDays: number,
  title: string,
  info: string,
  reward: string,
  status = 1,
): DevMail {
  const sent = now - ageDays * DAY_MS;
  return { id, title, info, reward, status, created_at: chinaTime(sent), expired_at: chinaTime(sent + 7 * DAY_MS) };
}

/** The player's mailbox; a new player finds a welcome mail, a notice and an old claimed gift. */
export function mailBoxOf(player: Player, now: number): MailBox {
  let box = boxes.get(player);
  if (!box) {
    box = {
      nextId: 4,
      mails: [
        mail(1, now, 3, '开服礼包', '感谢少侠的支持，请收下开服礼包。', '[2_1001_500]', 2),
        mail(2, now, 1, '系统公告', '本服将于每周一凌晨维护，请少侠留意。', ''),
        mail(3, now, 0, '江湖见面礼', '欢迎来到江湖，这是为少侠准备的见面礼。', '[2_1001_1000,2_1002_50]'),
      ],
    };
    boxes.set(player, box);
  }
  return box;
}

/** Puts a mail into the player's box (tests and sample data); answers its id. */
export function sendMail(player: Player, now: number, fields: Partial<DevMail>): number {
  const box = mailBoxOf(player, now);
  const id = box.nextId++;
  box.mails.push({ ...mail(id, now, 0, '', '', ''), ...fields, id });
  return id;
}

export const hasRewards = (m: DevMail): boolean => rewardEntries(m.reward).length > 0;

/** Claims the unclaimed mails with rewards among the ids; answers what they held (empty: nothing claimed). */
export function claimMails(player: Player, now: number, ids: readonly number[]): ItemEntry[] {
  const out: ItemEntry[] = [];
  for (const m of mailBoxOf(player, now).mails) {
    if (!ids.includes(m.id) || m.status !== 1 || !hasRewards(m)) continue;
    m.status = 2;
    out.push(...rewardEntries(m.reward));
  }
  return out;
}

/** Removes the mails among the ids, except those whose rewards are still unclaimed; answers how many went. */
export function removeMails(player: Player, now: number, ids: readonly number[]): number {
  const box = mailBoxOf(player, now);
  const before = box.mails.length;
  box.mails = box.mails.filter((m) => !ids.includes(m.id) || (m.status === 1 && hasRewards(m)));
  return before - box.mails.length;
}
