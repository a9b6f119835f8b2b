/*
 * Shows the newest message of one chat channel and marks it unread. `updateWord` runs at start and
 * on each new-message event, comparing the packet's time with the one stored for the channel. It
 * only ever turns the red point on; `hideRedPoint` turns it off when the channel is reported as
 * looked at.
 */
import { Component, Label, type Node } from '../../../../../engine';
import { EventConst } from '../../../../common/EventConst';
import { GameEvent } from '../../../../common/GameEvent';
import { OvLocalStorage } from '../../../../common/OvLocalStorage';
import { ChatChannel } from '../../../../common/PublicEnum';
import { GameUtils } from '../../../../utils/GameUtils';
import { readText } from '../../../../utils/Read';
import { ChatLogic } from '../../../logic/ChatLogic';
import { createTime, lastMsgKey, packetMessage } from './chatPackets';

/** One line of chat: the newest packet of its channel, with a red point while it is unread. */
export class ChatSingleLayer extends Component {
  /** The channel shown; set by the layout, world when it sets none. */
  chatType: number = ChatChannel.world;
  wordStr: Label | null = null;
  redPoint: Node | null = null;

  override onLoad(): void {
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_UPDATE_SINGLE_MESSAGE, this.updateWord, this);
    bus.on(EventConst.EVENT_LOOK_CHAT_MSG, this.hideRedPoint, this);
  }

  override start(): void {
    this.updateWord();
  }

  override onDestroy(): void {
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_UPDATE_SINGLE_MESSAGE, this.updateWord, this);
    bus.off(EventConst.EVENT_LOOK_CHAT_MSG, this.hideRedPoint, this);
  }

  /**
   * An arrow property keeps one function per instance, so `off` gets the same reference that `on`
   * received.
   */
  readonly updateWord = (): void => {
    if (!this.isValid) return;
    // With nothing stored or an unreadable value the time is 0, so any packet with a later time
    // counts as unread.
    const stored = Number(OvLocalStorage.Instance.getItem(lastMsgKey(this.chatType))) || 0;
    const newest = ChatLogic.Instance.getChatMsgArray(this.chatType)[0];
    if (!newest) {
      this.setWord('');
      return;
    }
    if (createTime(newest) > stored && this.redPoint?.isValid) this.redPoint.active = true;
    const message = packetMessage(newest);
    // An unreadable packet leaves the previous text standing, though the red point may already be
    // on.
    if (!message) return;
    const nick = readText(message.nick_name);
    this.setWord(nick !== '' ? `${nick}:${readText(message.str)}` : GameUtils.sectNoticeStr(message));
  };

  readonly hideRedPoint = (channel?: unknown): void => {
    // A missing channel becomes NaN and matches no line.
    if (Number(channel) === this.chatType && this.redPoint?.isValid) this.redPoint.active = false;
  };

  private setWord(text: string): void {
    if (this.wordStr?.isValid) this.wordStr.string = text;
  }
}
