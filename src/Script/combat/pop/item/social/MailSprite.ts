/*
 * Fills one mailbox row from a mail and keeps its remaining days current. init stores the mail,
 * sets the marks by status and starts a repeating timer for an unclaimed mail; the timer callback,
 * not init, writes the days text. A tap with the open code passes the stored mail to the pop-up
 * layer.
 */
import { Component } from '../../../../../engine';
import { getClock } from '../../../../../platform/clock/Clock';
import { MailStatus, type MailObject } from '../../../../gameData/serverData/MailObject';
import { DateUtils } from '../../../../utils/DateUtils';
import { readWhole } from '../../../../utils/Read';
import { MainLogic } from '../../../logic/MainLogic';
import { setText, show } from '../../screenParts';

export const MailRowCode = { Open: 1 } as const;

/** Days from the device clock to the text date; 0 when it cannot be read. */
export function daysLeft(expiredAt: string): number {
  const end = DateUtils.stringDateToTime(expiredAt);
  if (!Number.isFinite(end)) return 0;
  // Both times are divided by 1000 and floored, so the day count gets whole numbers on the same
  // scale.
  return DateUtils.getDayCountByTime(Math.floor(getClock().now() / 1000), Math.floor(end / 1000));
}

/** One mail of the mailbox: title, claimed mark and, while unclaimed, the days left. */
export class MailSprite extends Component {
  mail: MailObject | null = null;
  /**
   * Kept as a field so that schedule and unschedule get the same function. It reads the current
   * mail at each run.
   */
  private readonly tick = (): void => {
    if (this.mail) setText(this.node.getChildByName('days'), `${daysLeft(this.mail.expired_at)}天`);
  };

  init(mail: MailObject): void {
    this.mail = mail;
    setText(this.node.getChildByName('title'), mail.title);
    show(this.node.getChildByName('item1'), mail.status === MailStatus.Unclaimed);
    show(this.node.getChildByName('item2'), mail.status === MailStatus.Claimed);
    const unclaimed = mail.status === MailStatus.Unclaimed;
    show(this.node.getChildByName('days'), unclaimed);
    // A row can be given another mail, so the old timer is stopped first; otherwise it would go on
    // running for a mail already claimed.
    this.unschedule(this.tick);
    if (unclaimed) this.schedule(this.tick, 1, undefined, 1);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code becomes -1, which matches no row code, so the tap does nothing.
    if (readWhole(code, -1) === MailRowCode.Open && this.mail) {
      MainLogic.Instance.popLayer?.reviewMailGetPopLayer?.(this.mail);
    }
  }
}
