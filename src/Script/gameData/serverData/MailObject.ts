import { log } from '../../../engine/core/log';
import { StringParse } from '../../utils/StringParse';
import { isRecord, readNumber, readText } from '../../utils/Read';

const TAG = 'MailObject';

/** Mail status: unclaimed, claimed. */
export const MailStatus = { Unclaimed: 1, Claimed: 2 } as const;

/** One mail of the mail list. */
export interface MailObject {
  id: number;
  title: string;
  info: string;
  /** List text of the attachments (type_item_count); empty for none. */
  reward: string;
  status: number;
  created_at: string;
  expired_at: string;
  /** The parsed attachments; absent when there are none. */
  rewardList?: number[][];
}

/** A mail of the list reply, its attachments parsed; null (logged) when it is not a mail with an id. */
export function readMail(raw: unknown): MailObject | null {
  if (!isRecord(raw)) {
    log.error(TAG, 'mail entry is not a record; left out');
    return null;
  }
  const id = readNumber(raw.id, NaN);
  if (!Number.isInteger(id)) {
    log.error(TAG, 'mail entry without an id; left out');
    return null;
  }
  const mail: MailObject = {
    id,
    title: readText(raw.title),
    info: readText(raw.info),
    reward: readText(raw.reward),
    status: readNumber(raw.status),
    created_at: readText(raw.created_at),
    expired_at: readText(raw.expired_at),
  };
  const list = mail.reward === '' ? [] : (StringParse.config_stringToIntListOfList(mail.reward) ?? []);
  if (list.length > 0) mail.rewardList = list;
  return mail;
}

export const hasMailRewards = (mail: MailObject): boolean => (mail.rewardList?.length ?? 0) > 0;

/** Unclaimed mails with attachments. */
export const isClaimable = (mail: MailObject): boolean => mail.status === MailStatus.Unclaimed && hasMailRewards(mail);
