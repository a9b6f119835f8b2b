/*
 * Shows the open applications to a sect and sends the player's answer to each one. Opening leads
 * through review to ask, which fetches the list; the rows are then rebuilt, and each row's two
 * buttons lead to answer. Both readers of the list share one counter, so a reply overtaken by a
 * newer ask is dropped. An accepted answer removes its row and asks for the list once more, just
 * to settle the empty mark.
 */
import { Button, Component, instantiate, log, type Node } from '../../../../engine';
import { ChatLogic } from '../../logic/ChatLogic';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { followServerAfterLoss } from './SectParts';
import { OrvexServer } from '../../../common/OrvexServer';
import { SectPower } from '../../../common/PublicEnum';
import { AssetUtils } from '../../../utils/AssetUtils';
import { isRecord, readList, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { setText, show } from '../screenParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'SectApplyLayer';
export const SectApplyCode = { Close: 0 } as const;
export const NO_APPLY_TEXT = '暂无申请可处理';
const LIST = 'ScrollView/view/content';
const APPROVE = 1;
const REFUSE = 2;

/**
 * Serves both roads an approval can take: the accepted reply, and the reread after a lost answer
 * that finds the application gone.
 */
const tellApproved = (entry: PlainRecord): void =>
  ChatLogic.Instance.sendMessageToOne(readText(entry.uuid), SectPower.agreeApply);

/** The sect's open applications: approve or refuse each. */
export class SectApplyLayer extends Component {
  /**
   * One guard serves the whole layer, so the answers of all rows pass through it, not one guard
   * per row.
   */
  private readonly handling = new RequestGuard();
  itemPrefab: Node | null = null;
  private asked = 0;

  override onLoad(): void {
    GameEvent.getInstance().on(EventConst.EVENT_CLOSE_LAYER, this.hide, this);
  }

  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_CLOSE_LAYER, this.hide, this);
  }

  init(): void {
    this.review();
  }

  review(then?: (list: PlainRecord[]) => void): void {
    this.ask((list) => {
      // The callback runs before the rows are rebuilt, so it gets its look at the list even when
      // the scroll content cannot be found.
      then?.(list);
      const content = this.node.getChildByPath(LIST);
      content?.destroyAllChildren();
      for (const entry of list) this.addRow(entry, content);
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code becomes NaN, which equals nothing. A fallback of 0 would match Close and
    // hide the layer.
    if (readWhole(code, NaN) === SectApplyCode.Close) this.hide();
  }

  /** Asks the list again only for the empty mark; the rows stay. */
  checkListLength(): void {
    this.ask(() => undefined);
  }

  private hide(): void {
    if (this.isValid) this.node.active = false;
  }

  private ask(then: (list: PlainRecord[]) => void): void {
    // With asks 3 and 4 both under way, the reply to 3 finds the counter at 4 and is dropped,
    // whichever of the two arrives first. A missing reply code counts as 0 and is treated as a
    // refusal.
    const ask = ++this.asked;
    OrvexServer.Instance.applyList().then(
      (reply) => {
        if (!this.isValid || ask !== this.asked || (replyCode(reply) ?? 0) <= 0) return;
        if (!Array.isArray(reply.data)) log.error(TAG, 'the application list is not a list; taken as empty');
        const list = readList(reply.data).filter(isRecord);
        then(list);
        show(this.node.getChildByName('noApply'), list.length === 0);
      },
      (e: unknown) => log.warn(TAG, 'the application list failed', e),
    );
  }

  private addRow(entry: PlainRecord, parent: Node | null): void {
    if (!this.itemPrefab || !parent) return;
    const row = instantiate(this.itemPrefab);
    row.active = true;
    const cover = readText(entry.cover);
    const avatar = row.getChildByName('avatar');
    if (avatar && cover !== '') AssetUtils.loadRemoteUrl2(avatar, cover);
    setText(row.getChildByName('nameLabel'), readText(entry.nick_name));
    setText(row.getChildByName('levelLabel'), `${readWhole(entry.level, 0)}级`);
    const tap = (name: string, deal: number): void => {
      row
        .getChildByName(name)
        ?.getComponent(Button)
        ?.clickEvents.push({ handler: () => this.answer(entry, row, deal) });
    };
    tap('btnAgree', APPROVE);
    tap('btnRefuse', REFUSE);
    parent.addChild(row);
  }

  private answer(entry: PlainRecord, row: Node, deal: number): void {
    // When the guard hands back no request, the tap ends here and no reply handlers are attached.
    const request = this.handling.run(() => OrvexServer.Instance.handleApply(readWhole(entry.id, 0), deal));
    if (!request) return;
    // Whether a lost answer's deal was made is not known here: the queue and the members are read again. An
    // approval whose application has left the queue is told to the applicant, whose client checks it anyway.
    followServerAfterLoss(request, () => {
      // These events go out before the validity check, so other listeners refresh even if this
      // layer has been destroyed meanwhile.
      const bus = GameEvent.getInstance();
      bus.emit(EventConst.EVENT_SECT_MEMBER_UPDATE);
      bus.emit(EventConst.EVENT_SECT_APPLY_REDPOINT);
      if (!this.isValid) return;
      this.review((list) => {
        if (deal === APPROVE && !list.some((e) => readWhole(e.id, 0) === readWhole(entry.id, 0))) tellApproved(entry);
      });
    });
    request.then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const bus = GameEvent.getInstance();
        // An approval alone changes the member list. The red point is refreshed after either
        // answer, since both take an application off the queue.
        if (deal === APPROVE) {
          tellApproved(entry);
          bus.emit(EventConst.EVENT_SECT_MEMBER_UPDATE);
        }
        bus.emit(EventConst.EVENT_SECT_APPLY_REDPOINT);
        row.destroy();
        this.checkListLength();
      },
      (e: unknown) => log.warn(TAG, 'the answer failed', e),
    );
  }
}
