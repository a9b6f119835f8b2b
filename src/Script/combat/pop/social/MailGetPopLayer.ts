/*
 * Shows a single mail and carries out its claim, delete and close buttons. `init` looks up the
 * nodes and hands over to `review`, which stores the mail and redraws text, buttons and reward
 * cells. The button handler then acts on that stored mail. Rewards enter the wallet after the
 * server accepts a claim, and a mail that still holds rewards is claimed before it is removed.
 */
import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import { hasMailRewards, MailStatus, type MailObject } from '../../../gameData/serverData/MailObject';
import { isRecord, readList, readWhole, replySucceeded } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { resyncAfterLoss } from '../growth/RangerRecords';
import { setText, show } from '../screenParts';
import { readEmail, send } from './MailLayer';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'MailGetPopLayer';

export const MailDetailCode = { Close: 0, Claim: 1, Delete: 3 } as const;
/** More rewards than this scroll. */
export const REWARDS_WITHOUT_SCROLL = 4;

/** A claim whose attempts saw a failure may have landed: the wallet and the mailbox come from the server. */
function resyncOnLoss(request: Promise<unknown>): void {
  // Both calls are optional, so nothing happens when there is no popup hub or it has no such
  // method.
  resyncAfterLoss(request, () => MainLogic.Instance.popLayer?.reviewMailLayer?.());
}

/**
 * Checks just the numeric id that the requests need. Other fields remain unchecked, which is why
 * the reward list gets a fallback below.
 */
const isMail = (v: unknown): v is MailObject => isRecord(v) && typeof v.id === 'number';

/** One mail: its text and attachments, with claim and delete. */
export class MailGetPopLayer extends Component {
  /**
   * Covers the claim that precedes a removal, so repeated presses of delete don't send it again
   * while one is running.
   */
  private readonly removing = new RequestGuard();
  mail: MailObject | null = null;
  private rewardGroup: Node | null = null;
  private btn1: Node | null = null;
  private btn2: Node | null = null;

  /**
   * Must run before `review` is used on its own: until the lookups are done, the buttons and the
   * reward group are null and would not be updated.
   */
  init(mail: unknown): void {
    this.rewardGroup = this.node.getChildByPath('bg/rewardGroup');
    this.btn1 = this.node.getChildByPath('bg/btn1');
    this.btn2 = this.node.getChildByPath('bg/btn2');
    this.review(mail);
  }

  /**
   * Can be called repeatedly with the same or another mail, since the reward cells are rebuilt
   * from the start.
   */
  review(mail: unknown): void {
    // An unusable value leaves the earlier mail both on screen and in `mail`, so the buttons keep
    // acting on it.
    if (!isMail(mail)) {
      log.error(TAG, 'no mail to show');
      return;
    }
    this.mail = mail;
    setText(this.node.getChildByPath('bg/mailTitle'), mail.title);
    setText(this.node.getChildByPath('bg/info'), mail.info);
    const rewards = hasMailRewards(mail);
    // Both buttons need rewards to exist, so a mail without attachments shows neither. Otherwise
    // the status picks one of the two.
    show(this.btn1, mail.status === MailStatus.Unclaimed && rewards);
    show(this.btn2, mail.status === MailStatus.Claimed && rewards);
    const group = this.rewardGroup;
    show(group, rewards);
    if (!rewards || !group) return;
    const scroll = group.getComponent(ScrollView);
    const list = mail.rewardList ?? [];
    if (scroll) {
      // Four rewards fix the list in place and five let it scroll. When scrolling is turned off,
      // the list goes back to its left end, so an earlier scroll position can't leave cells out of
      // view.
      scroll.enabled = list.length > REWARDS_WITHOUT_SCROLL;
      if (!scroll.enabled) scroll.scrollToLeft(0);
    }
    const content = group.getChildByPath('view/content');
    const template = this.node.getChildByPath('templates/rewardCell');
    if (!content || !template) return;
    content.destroyAllChildren();
    // The first element of an entry is skipped, and a missing item or count becomes 0. An entry
    // [1, 20, 5] therefore draws item 20 with count 5.
    for (const [, itemId = 0, count = 0] of list) {
      const cell = instantiate(template);
      cell.active = true;
      content.addChild(cell);
      cell.getComponent(EquipmentCommonSprite)?.init(itemId, count);
      show(cell.getChildByName('yetTxt'), mail.status === MailStatus.Claimed);
    }
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const mail = this.mail;
    switch (readWhole(code, -1)) {
      case MailDetailCode.Close: {
        // The popup is released before the mailbox reloads, so the list behind it reflects what
        // was claimed here.
        const hub = MainLogic.Instance.popLayer;
        hub?.releaseCurLayer();
        hub?.reviewMailLayer?.();
        break;
      }
      case MailDetailCode.Claim:
        if (mail) this.claim(mail);
        break;
      case MailDetailCode.Delete:
        if (mail) this.remove(mail);
        break;
      default:
        break;
    }
  }

  private claim(mail: MailObject): void {
    // Hidden before the request goes out, so it cannot be claimed twice.
    this.node.active = false;
    const request = send('mail claim', () => OrvexServer.Instance.mailAward([mail.id]));
    resyncOnLoss(request);
    void request.then((reply) => {
      // A refused reply leaves the local status and the wallet as they were.
      if (!replySucceeded(reply)) return;
      mail.status = MailStatus.Claimed;
      MainLogic.Instance.popLayer?.reviewMailGetPopLayer?.(mail);
      GameData.Instance.serverObject.setReward(readList((reply as { data?: unknown }).data));
      readEmail([mail.id]);
    });
  }

  /**
   * Deletes at once when there is nothing left to collect. Otherwise it claims first and deletes
   * only once that claim has succeeded.
   */
  private remove(mail: MailObject): void {
    const removal = (): void => {
      void send('mail removal', () => OrvexServer.Instance.mailRemove([mail.id])).then((reply) => {
        if (!replySucceeded(reply)) return;
        // The popup may have been destroyed while the request was out, so its node is touched only
        // if still valid. The mailbox is refreshed either way.
        if (this.isValid) this.node.active = false;
        MainLogic.Instance.popLayer?.reviewMailLayer?.();
      });
    };
    // An unclaimed mail with rewards goes on to the claim below. A claimed mail, or an unclaimed
    // one without rewards, is removed directly.
    if (!(hasMailRewards(mail) && mail.status === MailStatus.Unclaimed)) {
      removal();
      return;
    }
    const request = this.removing.run(() =>
      send('claim before removal', () => OrvexServer.Instance.mailAward([mail.id])),
    );
    // No request comes back when the guard declines to start one, and this press then ends here.
    if (!request) return;
    resyncOnLoss(request);
    void request.then((reply) => {
      // Stopping here keeps the mail, and with it the attachments that were not collected.
      if (!replySucceeded(reply)) return;
      GameData.Instance.serverObject.setReward(readList((reply as { data?: unknown }).data));
      readEmail([mail.id]);
      removal();
    });
  }
}
