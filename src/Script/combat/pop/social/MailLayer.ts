/*
 * Loads the mailbox from the server, sorts and draws it, and runs the claim-all and delete-all
 * actions. `review` fetches the list and `draw` stores it in `mails`, from which the bulk actions
 * later take their ids. After a bulk action succeeds, the list is fetched again instead of being
 * edited locally. The request and reporting helpers at module level also serve the popup for a
 * single mail.
 */
import { Component, instantiate, log, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import { isClaimable, MailStatus, readMail, type MailObject } from '../../../gameData/serverData/MailObject';
import { DateUtils } from '../../../utils/DateUtils';
import { isRecord, readList, readWhole, replySucceeded } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { MailSprite } from '../item/social/MailSprite';
import { resyncAfterLoss } from '../growth/RangerRecords';
import { show } from '../screenParts';

const TAG = 'MailLayer';

export const MailCode = { Close: 0, DeleteAll: 1, ClaimAll: 2 } as const;

/**
 * A date that can't be read gives NaN, which the sort recognises and answers by falling back to
 * the list position.
 */
const sentAt = (mail: MailObject): number => {
  const t = DateUtils.stringDateToTime(mail.created_at);
  return Number.isFinite(t) ? t : NaN;
};

/** Unclaimed first, newest first among them; claimed ones keep the server's order. */
export function sortMails(mails: readonly MailObject[]): MailObject[] {
  const rank = (m: MailObject) => (m.status === MailStatus.Unclaimed ? 0 : 1);
  // Mapping to pairs leaves the caller's array untouched and remembers each position for ties.
  // With claimed A, unclaimed B sent at 100 and unclaimed C sent at 200, the result is C, B, A.
  return mails
    .map((mail, at) => ({ mail, at }))
    .sort((a, b) => {
      const byStatus = rank(a.mail) - rank(b.mail);
      if (byStatus !== 0) return byStatus;
      if (rank(a.mail) === 0) {
        // Positive when b is newer, which puts b first. If either date is NaN the difference is
        // NaN too, and the server's order decides.
        const d = sentAt(b.mail) - sentAt(a.mail);
        if (Number.isFinite(d) && d !== 0) return d;
      }
      return a.at - b.at;
    })
    .map((e) => e.mail);
}

/** Sends a mail request; a request that cannot be made is logged and treated as refused. */
export function send(what: string, make: () => Promise<unknown>): Promise<unknown> {
  try {
    // Only an exception thrown while making the request is caught below. The returned promise is
    // passed on as it is, including a later rejection.
    return make();
  } catch (e) {
    log.error(TAG, `${what} not sent`, e);
    return Promise.resolve(null);
  }
}

/**
 * Reports the ids as one comma-separated string, so [3, 8] is sent as "3,8".
 */
export function readEmail(ids: readonly number[]): void {
  KMRequestUtils.sendPoint('read_email', { email_id: ids.join(',') });
}

/** The mailbox: the mails, claim all and delete all; it also sets the home screen's mail red point. */
export class MailLayer extends Component {
  /**
   * The mails last drawn, in display order. Claim all and delete all work on this list, so they
   * cover what the player was shown.
   */
  mails: MailObject[] = [];
  private content: Node | null = null;
  private empty: Node | null = null;
  private template: Node | null = null;
  /**
   * Number of the latest list request, used to recognise replies that have been overtaken.
   */
  private asked = 0;

  init(): void {
    this.content = this.node.getChildByPath('bg/mailList/view/content');
    this.empty = this.node.getChildByPath('bg/emptyNote');
    this.template = this.node.getChildByPath('templates/mailItem');
    this.review();
  }

  review(): void {
    // The first call may come before the nodes are looked up. `init` does that and then calls back
    // here.
    if (!this.content) {
      this.init();
      return;
    }
    this.content.destroyAllChildren();
    const ask = ++this.asked;
    void send('mail list', () => OrvexServer.Instance.mailList()).then((reply) => {
      // Two quick reloads get numbers 1 and 2. When the reply to 1 arrives, `asked` is already 2
      // and the reply is dropped, so an old list can't replace a newer one.
      if (!this.isValid || ask !== this.asked) return;
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null;
      if (!data || !Array.isArray(data.list)) {
        log.error(TAG, 'mail list reply without a list; the mailbox stays empty');
        this.mails = [];
        show(this.empty, true);
        return;
      }
      // An entry for which `readMail` gives null or undefined becomes an empty array, which
      // flatMap removes. One bad mail thus doesn't cost the player the others.
      this.draw(sortMails(readList(data.list).flatMap((raw) => readMail(raw) ?? [])));
    });
  }

  private draw(mails: MailObject[]): void {
    this.mails = mails;
    show(this.empty, mails.length === 0);
    this.content?.destroyAllChildren();
    for (const mail of mails) {
      if (!this.template || !this.content) break;
      const row = instantiate(this.template);
      row.active = true;
      row.name = `mail${mail.id}`;
      this.content.addChild(row);
      row.getComponent(MailSprite)?.init(mail);
    }
    // The red point depends on status alone, so an unclaimed mail without attachments lights it as
    // well. With no home screen present, the step is skipped.
    const home = MainLogic.Instance.homeLayer;
    if (home) {
      home.isShowMailRed = mails.some((m) => m.status === MailStatus.Unclaimed);
      home.freshMailRed();
    }
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, -1)) {
      case MailCode.Close:
        MainLogic.Instance.popLayer?.releaseCurLayer();
        break;
      case MailCode.DeleteAll:
        this.deleteAll();
        break;
      case MailCode.ClaimAll:
        this.claimAll();
        break;
      default:
        break;
    }
  }

  /** A claim whose attempts saw a failure may have landed: the wallet and the list come from the server. */
  private resyncOnLoss(request: Promise<unknown>): void {
    resyncAfterLoss(request, () => {
      if (this.isValid) this.review();
    });
  }

  /**
   * Claims the claimable mails in one request, and sends nothing when there are none.
   */
  private claimAll(): void {
    const ids = this.mails.filter(isClaimable).map((m) => m.id);
    if (ids.length === 0) return;
    const request = send('claim all', () => OrvexServer.Instance.mailAward(ids));
    this.resyncOnLoss(request);
    void request.then((reply) => {
      if (!replySucceeded(reply)) return;
      // The reload needs a living layer, but the rewards on the next line don't: they are credited
      // even if the mailbox was closed in the meantime.
      if (this.isValid) this.review();
      GameData.Instance.serverObject.setReward(readList((reply as { data?: unknown }).data));
    });
  }

  /**
   * Both id lists are taken before any request goes out. A mail that arrives while the claim is
   * running is therefore not deleted unseen.
   */
  private deleteAll(): void {
    const claimable = this.mails.filter(isClaimable).map((m) => m.id);
    const all = this.mails.map((m) => m.id);
    const remove = (): void => {
      if (all.length === 0) return;
      void send('delete all', () => OrvexServer.Instance.mailRemove(all)).then((reply) => {
        if (replySucceeded(reply) && this.isValid) this.review();
      });
    };
    // With nothing to collect, the removal needs no claim before it.
    if (claimable.length === 0) {
      remove();
      return;
    }
    const request = send('claim before delete', () => OrvexServer.Instance.mailAward(claimable));
    this.resyncOnLoss(request);
    void request.then((reply) => {
      // A refused claim deletes nothing: the attachments would be lost with their mails.
      if (!replySucceeded(reply)) return;
      GameData.Instance.serverObject.setReward(readList((reply as { data?: unknown }).data));
      readEmail(claimable);
      // Runs after the rewards have been credited, and reuses the ids gathered when the button was
      // pressed.
      remove();
    });
  }
}
