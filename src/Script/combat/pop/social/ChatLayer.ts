/*
 * Runs a chat window with a world and a sect channel, each drawing into its own list. Packets come
 * in two ways: changeChannel pulls those ChatLogic holds and draws them one a step, and
 * handleMsgAction draws a live one for the room shown. Both end in addOneMsg, which raises
 * msgLastTime so that the next pull skips what is already drawn; the last packet of a batch then
 * leads to finishBatch, which scrolls and stores the read time. Opening goes through init or
 * review, and closing only hides the node, so rows and state last until the next opening.
 */
import {
  Component,
  EditBox,
  Graphics,
  instantiate,
  Label,
  Layout,
  log,
  Node,
  ScrollView,
  Toggle,
} from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { RequestGuard } from '../../../common/api/RequestGuard';
import { isNoReply } from '../../../common/api/settle';
import { OvLocalStorage } from '../../../common/OvLocalStorage';
import { ChatChannel } from '../../../common/PublicEnum';
import { WebSocketServer, type ChatPacket } from '../../../common/WebSocketServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readText, readWhole, type PlainRecord } from '../../../utils/Read';
import { ChatLogic } from '../../logic/ChatLogic';
import { TITLE_FOLDER } from '../growth/TitleRecords';
import { refreshWechatProfile } from '../home/wechatProfile';
import { setText, showMsg } from '../screenParts';
import { createTime, isSectNotice, lastMsgKey, packetMessage } from '../item/home/chatPackets';

const TAG = 'ChatLayer';

/**
 * The prefab hands these to its buttons as strings, and onClickEvent turns them back into numbers.
 */
export const ChatCode = { Close: 0, Send: 1 } as const;
export const TOO_LONG_TEXT = '发送的消息太长或者为空';
export const TOO_OFTEN_TEXT = '发送消息太频繁';
export const OFFLINE_TEXT = '网络断开，无法发送消息';
export const NOT_ALLOWED_TEXT = '累充100元开启聊天功能';
export const NO_SECT_TEXT = '请先加入门派';
/**
 * Shared by the prefab's edit field and the check in send, so both hold to one limit.
 */
export const MAX_CHAT_CHARS = 42;
/** Newest packets a channel shows at a time. */
export const SHOWN_PACKETS = 50;
/** A text wider than this wraps; its bubble is this much wider and higher than the label. */
export const BUBBLE_WRAP_WIDTH = 364;
/**
 * Whole pads, both sides together: a label 100 wide gives a bubble 166 wide.
 */
export const BUBBLE_PAD_X = 66;
export const BUBBLE_PAD_Y = 40;
/** A row shows its time once this many seconds lie between it and the row before. */
export const TIME_LABEL_GAP = 600;
/**
 * In seconds; it stays in force when init cannot read the configured interval.
 */
const DEFAULT_INTERVAL = 30;
/** Where a message row's bubble part starts below the row's top, and the room kept under the bubble. */
const ROW_TOP_TO_BUBBLE = 38;
/**
 * The 38 above must equal the depth at which the prefab puts chatPart, or drawBubble works out a
 * wrong row height.
 */
const ROW_FOOT = 15;
/**
 * Wait per row before scrolling: 50 rows give half a second.
 */
const SCROLL_STEP_SECONDS = 0.01;

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The world and sect chat: each channel's list, the edit box and the send checks. */
export class ChatLayer extends Component {
  MsgType: number = ChatChannel.world;
  /**
   * Room of the current channel; live packets are matched against it, and sect rows carry it as
   * their name.
   */
  chooseRoomId: string | null = null;
  /**
   * In seconds, while lastSendMsgTime is in the clock's milliseconds; send converts before
   * comparing.
   */
  sendMsgInervalTime = DEFAULT_INTERVAL;
  lastSendMsgTime = 0;
  /** Per channel (index channel - 1): the newest packet time drawn. */
  msgLastTime = [0, 0];
  /** Per channel: the time of the last message row drawn, the reference of the time labels. */
  private rowTime: Array<number | null> = [null, null];
  /**
   * Holds the permission check that send has running; review resets it when the window opens
   * again.
   */
  private readonly checking = new RequestGuard();
  private profileAsked = false;
  private subscribed = false;

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * A channel other than sect falls to the world list.
   */
  private list(channel: number): Node | null {
    return this.at(channel === ChatChannel.sect ? 'bg/sectList' : 'bg/worldList');
  }

  private content(channel: number): Node | null {
    return this.list(channel)?.getChildByPath('view/content') ?? null;
  }

  override onLoad(): void {
    // init subscribes as well, so either one may come first.
    this.subscribe();
    // A tap beside the window closes it as the close button does.
    this.at('mask')?.on(Node.EventType.TOUCH_END, () => this.closeLayer(), this);
  }

  /**
   * Asks at most once in the component's life, and only if the nickname or the cover is empty.
   */
  override onEnable(): void {
    if (this.profileAsked) return;
    this.profileAsked = true;
    const user = GameData.Instance.serverObject.userObject;
    if (readText(user?.nick_name) === '' || readText(user?.cover) === '') refreshWechatProfile(true, () => undefined);
  }

  /**
   * Passes the same handler and target as subscribe. The handlers are fields holding one function
   * each, so the references match.
   */
  override onDestroy(): void {
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_UPDATE_SINGLE_MESSAGE, this.handleMsgAction, this);
    bus.off(EventConst.EVENT_CLOSE_CHAT_LAYER, this.noticeCloseLayer, this);
  }

  private subscribe(): void {
    // Without this flag the second of the two callers would register the handlers again.
    if (this.subscribed) return;
    this.subscribed = true;
    const bus = GameEvent.getInstance();
    bus.on(EventConst.EVENT_UPDATE_SINGLE_MESSAGE, this.handleMsgAction, this);
    bus.on(EventConst.EVENT_CLOSE_CHAT_LAYER, this.noticeCloseLayer, this);
  }

  init(channel: unknown): void {
    this.subscribe();
    // The channel is shown before the interval is read, so a bad constant does not hold up the
    // list.
    this.review(channel);
    const text = readText(ConfigData.Instance.constantMap.get('chat_interval')?.value);
    // Drops the brackets: "[45]" gives 45. The length test below turns away "[]", whose empty
    // inside would otherwise count as 0 and lift the limit.
    const seconds = Number(text.slice(1, -1));
    if (text.length > 2 && Number.isFinite(seconds) && seconds >= 0) this.sendMsgInervalTime = seconds;
    else
      log.error(TAG, `constant chat_interval "${text}" is not a bracketed number; ${this.sendMsgInervalTime} s kept`);
  }

  review(channel: unknown): void {
    this.checking.reset();
    // Undoes closeLayer, which set both opacity and scaleX to 0; either one left at 0 would keep
    // the window out of sight.
    this.node.opacity = 255;
    this.node.scaleX = 1;
    // A value that cannot be read, or is neither channel, opens world.
    this.MsgType = readWhole(channel, ChatChannel.world) === ChatChannel.sect ? ChatChannel.sect : ChatChannel.world;
    this.changeChannel();
  }

  clickWorldChannel(): void {
    this.clickChannel(ChatChannel.world);
  }

  clickSectChannel(): void {
    this.clickChannel(ChatChannel.sect);
  }

  private clickChannel(channel: number): void {
    // Rebuilds nothing for the channel already shown. It also stops a call set off by tickToggle,
    // which marks the toggle of a channel already stored in MsgType.
    if (channel === this.MsgType) return;
    this.MsgType = channel;
    this.changeChannel();
  }

  /** Shows the current channel: its room, its list, and the packets not drawn yet. */
  changeChannel(fromReback = false): void {
    const rooms = GameData.Instance.serverObject.userObject?.chat;
    // While the user has no chat room array, the room found earlier stays.
    if (Array.isArray(rooms)) this.chooseRoomId = ChatLogic.Instance.getRoomIdByType(this.MsgType);
    if (this.MsgType === ChatChannel.sect) {
      // Walks a copy, since destroying rows may change the children array. Rows are named after
      // their room, so those of another sect go, and a null room clears them all.
      for (const row of [...(this.content(ChatChannel.sect)?.children ?? [])]) {
        if (row.name !== this.chooseRoomId) row.destroy();
      }
    }
    if (!nonEmpty(this.chooseRoomId)) {
      // One hop only: the call from rebackChannel passes true, so two channels without rooms end
      // here instead of calling each other forever.
      if (!fromReback) this.rebackChannel();
      return;
    }
    const channel = this.MsgType;
    this.showChannelParts(channel);
    const since = this.msgLastTime[channel - 1] ?? 0;
    // Copied before sorting so that ChatLogic's own array keeps its order. The cut to 50 comes
    // before the time filter: with 80 packets held and 10 of them new, 10 are drawn; with 60 new,
    // only the newest 50. A packet as old as the last one drawn counts as drawn.
    const packets = ChatLogic.Instance.getChatMsgArray(channel)
      .slice()
      .sort((a, b) => createTime(a) - createTime(b))
      .slice(-SHOWN_PACKETS)
      .filter((p) => createTime(p) > since && !this.banned(p));
    // With nothing to draw no batch will end, so the scroll is started here.
    if (packets.length === 0) this.scrollAction();
    else void AssetUtils.executePreFrame(this, this.drawSteps(packets));
    GameEvent.getInstance().emit(EventConst.EVENT_LOOK_CHAT_MSG, channel);
  }

  /** One packet a step, in order; the last one closes the batch. The batch keeps the channel it began on. */
  private *drawSteps(packets: readonly ChatPacket[]): Generator<void> {
    // Read once, at the first step. A channel switch between later steps then cannot send the
    // remaining rows to the other list.
    const channel = this.MsgType;
    const room = this.chooseRoomId;
    for (let i = 0; i < packets.length; i++) {
      this.addOneMsg(packets[i]!, i === packets.length - 1, channel, room);
      yield;
    }
  }

  private banned(packet: ChatPacket): boolean {
    const message = packetMessage(packet);
    // A packet without a readable message passes here and is dropped in addOneMsg; sect notices
    // are not checked.
    if (!message || isSectNotice(message)) return false;
    const str = readText(message.str);
    return str !== '' && GameUtils.checkSpecialChar(str);
  }

  private showChannelParts(channel: number): void {
    const sect = channel === ChatChannel.sect;
    const tag = (name: string, on: boolean) => {
      const node = this.at(`bg/${name}`);
      if (node) node.active = on;
    };
    tag('sectTag', sect);
    tag('worldTag', !sect);
    const current = this.list(channel);
    const other = this.list(sect ? ChatChannel.world : ChatChannel.sect);
    // Hidden by opacity rather than switched off, so the other list stays active with its rows,
    // and the higher zIndex puts the current one on top.
    if (current) {
      current.opacity = 255;
      current.zIndex = 1;
    }
    if (other) {
      other.opacity = 0;
      other.zIndex = 0;
    }
    // Put off to the next tick. The channel is passed along because MsgType may have changed by
    // then.
    this.scheduleOnce(() => this.tickToggle(channel), 0);
  }

  private tickToggle(channel: number): void {
    const toggle = this.at(channel === ChatChannel.sect ? 'bg/toggleGroup/sectToggle' : 'bg/toggleGroup/worldToggle');
    const t = toggle?.getComponent(Toggle);
    // Touches the toggle only when its mark is missing, so a tap that already set it causes no
    // second change.
    if (t && !t.isChecked) t.isChecked = true;
  }

  /** Leaves a channel without a room for the other one. */
  rebackChannel(): void {
    // MsgType is changed before the toggle is marked, so a handler called by the mark finds the
    // channel already current. Only the missing sect is explained to the player.
    if (this.MsgType === ChatChannel.sect) {
      this.MsgType = ChatChannel.world;
      this.tickToggle(ChatChannel.world);
      showMsg(NO_SECT_TEXT);
    } else {
      this.MsgType = ChatChannel.sect;
      this.tickToggle(ChatChannel.sect);
    }
    this.changeChannel(true);
  }

  /** Draws one packet into its list: a notice row or a message row; the last of a batch scrolls and saves. */
  addOneMsg(packet: ChatPacket, isLast: boolean, channel = this.MsgType, room = this.chooseRoomId): void {
    // Drawing is spread over steps, so the window may be gone before a later one runs.
    if (!this.isValid) return;
    const message = packetMessage(packet);
    if (!message) return;
    // Notices go to the sect list whatever channel was passed, and have no sender, bubble or time
    // label.
    if (isSectNotice(message)) {
      this.addNotice(packet, message, room);
      if (isLast) this.scheduleOnce(() => this.finishBatch(channel), 0);
      return;
    }
    const template = this.at('templates/msgItem');
    const content = this.content(channel);
    if (!template || !content) return;
    const row = instantiate(template);
    row.active = true;
    this.drawMessage(row, packet, message, channel);
    // Moved on for each row, so changeChannel will not pull this packet again.
    this.msgLastTime[channel - 1] = createTime(packet);
    if (channel === ChatChannel.sect) row.name = room ?? '';
    content.addChild(row);
    // The short wait lets the fit of a wrapped bubble, scheduled earlier with 0, set the row's
    // height before finishBatch measures the content.
    if (isLast) this.scheduleOnce(() => this.finishBatch(channel), 0.01);
  }

  private addNotice(packet: ChatPacket, notice: PlainRecord, room: string | null): void {
    const template = this.at('templates/noticeItem');
    const content = this.content(ChatChannel.sect);
    if (!template || !content) return;
    const row = instantiate(template);
    row.active = true;
    // Named after the room, as message rows are, so a change of sect removes notices too.
    row.name = room ?? '';
    setText(row.getChildByName('text'), GameUtils.sectNoticeStr(notice));
    content.addChild(row);
    // Only msgLastTime moves here. rowTime stays, so the next message measures its gap from the
    // last message and not from this notice.
    this.msgLastTime[ChatChannel.sect - 1] = createTime(packet);
  }

  // The sender's fields are the sender's own claims: they are drawn as text and pictures only; the head's tap
  // asks the server for the profile.
  private drawMessage(row: Node, packet: ChatPacket, message: PlainRecord, channel: number): void {
    const head = row.getChildByPath('chatPart/infoPart/nameLabel/Head');
    GameUtils.addHeadIcon(head, {
      id: readWhole(message.uid, 0),
      avatar: readWhole(message.avatar, 0),
      frame: readWhole(message.frame, 0),
    });
    const time = createTime(packet);
    const timePart = row.getChildByName('timePart');
    setText(timePart, DateUtils.getDetailTime(time));
    // Null for the channel's first message, which therefore shows no time.
    const ref = this.rowTime[channel - 1] ?? null;
    // With the row before at 1000, a message at 1600 shows its time and one at 1599 does not; the
    // absolute value covers packets out of order.
    if (timePart) timePart.active = ref !== null && Math.abs(time - ref) >= TIME_LABEL_GAP;
    // Moves with every message, whether or not its time was shown: rows at 1000, 1400 and 1800
    // show none, as each gap is 400.
    this.rowTime[channel - 1] = time;
    const name = row.getChildByPath('chatPart/infoPart/nameLabel');
    setText(name, readText(message.nick_name));
    const titles = name?.getChildByName('titleGroup');
    // Must follow the name's text, because the label's width depends on it; the name is anchored
    // at its left, so its width is its right edge.
    if (name && titles) titles.x = name.width + 10;
    this.drawBubble(row, readText(message.str));
    this.drawTitle(row, message.titleInfo);
  }

  private drawBubble(row: Node, text: string): void {
    const labelNode = row.getChildByPath('chatPart/chatBg/chatStr');
    const bubble = row.getChildByPath('chatPart/chatBg');
    const label = labelNode?.getComponent(Label);
    if (!labelNode || !bubble || !label) return;
    // Without overflow the label takes the text's natural width, which the wrap test below
    // compares with the limit.
    label.overflow = 'none';
    label.string = text;
    // A label of 300 by 30 gives a bubble of 366 by 70, and the row needs 38 + 30 + 70 + 15 = 153,
    // more than the template's 150. A bubble 60 high needs only 143, so the row stays at 150.
    const fit = (): void => {
      // For wrapped text this runs a tick later, when the row may already have been destroyed.
      if (!bubble.isValid) return;
      bubble.setContentSize(labelNode.width + BUBBLE_PAD_X, labelNode.height + BUBBLE_PAD_Y);
      const g = bubble.getComponent(Graphics);
      if (g) {
        g.clear();
        // The bubble is anchored at its top left corner, so the box starts at minus its height and
        // reaches up to 0.
        g.rect(0, -bubble.height, bubble.width, bubble.height);
        g.fill();
      }
      // The row grows downward from its top with the bubble.
      row.height = Math.max(row.height, ROW_TOP_TO_BUBBLE - bubble.y + bubble.height + ROW_FOOT);
    };
    // A text 500 wide is held to 364 and grows in height instead. Its new height is read on the
    // next tick, while shorter text is fitted at once.
    if (labelNode.width > BUBBLE_WRAP_WIDTH) {
      label.overflow = 'resize-height';
      labelNode.width = BUBBLE_WRAP_WIDTH;
      label.string = text;
      this.scheduleOnce(fit, 0);
    } else fit();
  }

  private drawTitle(row: Node, titleInfo: unknown): void {
    const group = row.getChildByPath('chatPart/infoPart/nameLabel/titleGroup');
    if (!group) return;
    const equip = isRecord(titleInfo) ? titleInfo.equip : undefined;
    // Number turns null and an empty string into 0, which would look up title 0, so both are made
    // NaN and find no title.
    const id = equip === undefined || equip === null || equip === '' ? NaN : Number(equip);
    const title = Number.isInteger(id) ? ConfigData.Instance.titleMap.get(id) : undefined;
    const icon = group.getChildByName('icon');
    const name = group.getChildByName('iconTitle');
    if (title && icon && title.title_bg !== '') AssetUtils.loadSpriteFrame(icon, TITLE_FOLDER + title.title_bg);
    if (title && name && title.title_name !== '') AssetUtils.loadSpriteFrame(name, TITLE_FOLDER + title.title_name);
    // Shown only when the id is in titleMap; an empty picture name skips that load but does not
    // hide the group.
    group.active = !!title;
    group.getComponent(Layout)?.updateLayout();
  }

  private finishBatch(channel: number): void {
    // Called from a timer, so the window may have been destroyed meanwhile. The channel is the
    // batch's own, whichever one is shown by now.
    if (!this.isValid) return;
    this.scrollAction(channel);
    this.saveLastTime(channel);
  }

  /** A packet the socket received: drawn at once when it belongs to the room shown. */
  readonly handleMsgAction = (packet?: unknown): void => {
    if (!this.isValid || !isRecord(packet)) return;
    // Without a room nothing is drawn live, and packets for another room are passed over.
    if (!nonEmpty(this.chooseRoomId) || packet.toward !== this.chooseRoomId) return;
    this.addOneMsg(packet as ChatPacket, true);
  };

  readonly noticeCloseLayer = (): void => {
    if (this.MsgType !== ChatChannel.sect) return;
    // Set before closing, so the event that closeLayer sends names the world channel. With world
    // current the request is ignored.
    this.MsgType = ChatChannel.world;
    this.closeLayer();
  };

  /** Scrolls the current list to its bottom once its rows are laid out. */
  scrollAction(channel = this.MsgType): void {
    const list = this.list(channel);
    const content = list?.getChildByPath('view/content');
    const scroll = list?.getComponent(ScrollView);
    // Content no taller than the list has nowhere to scroll.
    if (!list || !content || !scroll || content.height <= list.height) return;
    // The wait grows with the rows, 20 of them giving 0.2 s, so that longer lists get more time
    // for their layout.
    this.scheduleOnce(() => {
      if (scroll.isValid) scroll.scrollToBottom(0.1);
    }, SCROLL_STEP_SECONDS * content.children.length);
  }

  /** Raises the channel's stored last read time to the newest packet drawn. */
  saveLastTime(channel = this.MsgType): void {
    const key = lastMsgKey(channel);
    const stored = Number(OvLocalStorage.Instance.getItem(key));
    const drawn = this.msgLastTime[channel - 1] ?? 0;
    const raw = OvLocalStorage.Instance.getItem(key);
    // A missing or empty entry would read as 0, so the raw text is tested as well. The time only
    // rises: 500 stored and 450 drawn leaves 500, while an unreadable entry is replaced.
    if (raw === null || raw === undefined || raw === '' || !Number.isFinite(stored) || stored < drawn) {
      OvLocalStorage.Instance.setItem(key, String(drawn));
    }
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code becomes -1, which matches no case.
    switch (readWhole(code, -1)) {
      case ChatCode.Close:
        this.closeLayer();
        break;
      case ChatCode.Send:
        this.send();
        break;
      default:
        break;
    }
  }

  /** Hidden, never released: the window keeps drawing its room's live packets. */
  closeLayer(): void {
    this.node.opacity = 0;
    this.node.scaleX = 0;
    // Sent on closing as well as on showing, with the channel that was being read.
    GameEvent.getInstance().emit(EventConst.EVENT_LOOK_CHAT_MSG, this.MsgType);
  }

  private editBox(): EditBox | null {
    return this.at('bg/editBox')?.getComponent(EditBox) ?? null;
  }

  private send(): void {
    const box = this.editBox();
    const text = box?.string ?? '';
    // Spreading the text counts code points, so an emoji made of one surrogate pair counts as one
    // character where length would give two.
    if (text === '' || [...text].length > MAX_CHAT_CHARS) {
      showMsg(TOO_LONG_TEXT);
      return;
    }
    const world = this.MsgType === ChatChannel.world;
    // Only world has a waiting time. With 30 s set and the last message at 100000 ms, a tap at
    // 125000 is refused, as 25000 is below 30000.
    if (world && getClock().now() - this.lastSendMsgTime < this.sendMsgInervalTime * 1000) {
      showMsg(TOO_OFTEN_TEXT);
      return;
    }
    // The local checks come first, so a message they refuse costs no request to the server.
    if (!WebSocketServer.Instance.isConnected()) {
      showMsg(OFFLINE_TEXT);
      return;
    }
    // One permission check at a time: a second tap while it runs would pass the interval check too.
    let request: Promise<unknown> | null;
    try {
      // An exception thrown while the request is being started lands in the catch below, and the
      // typed text stays in the box.
      request = this.checking.run(() => OrvexServer.Instance.checkCanChat(GameData.Instance.curPlatForm));
    } catch (e) {
      log.error(TAG, 'chat permission not asked', e);
      return;
    }
    // A null request, when the guard starts no check, ends the tap here without a message.
    void request?.then((reply) => {
      // Without an answer the transport has said so; the text stays for the next tap.
      if (isNoReply(reply)) return;
      if (!this.isValid) return;
      const data = isRecord(reply) ? reply.data : undefined;
      // A flag of 1 or "1" allows chatting; a reply without a data record counts as a refusal.
      if (!isRecord(data) || Number(data.flag) !== 1) {
        showMsg(NOT_ALLOWED_TEXT);
        return;
      }
      // Tested again because the connection may have dropped during the check; the text then stays
      // in the box.
      if (!WebSocketServer.Instance.isConnected()) return;
      // The waiting time starts here and not at the tap, so a refused or unanswered check does not
      // hold up the next try.
      if (this.MsgType === ChatChannel.world) this.lastSendMsgTime = getClock().now();
      if (nonEmpty(this.chooseRoomId)) ChatLogic.Instance.sendMessage(this.chooseRoomId, text);
      const edit = this.editBox();
      if (edit) edit.string = '';
    });
  }
}
