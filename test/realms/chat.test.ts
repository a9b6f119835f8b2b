/*
 * Drives the chat window, the home chat entry and a standalone chat line against a simulated world
 * whose dev server relays packets into rooms. Packets collect in the socket's chatMsgArray, the
 * window turns them into rows per channel, and the time of the newest one read is stored under
 * "lastMsg1" for the world and "lastMsg2" for the sect. The helpers read the shared w, so a case
 * must assign it before opening the window or sending. Time moves through the world's harness,
 * which is why steps wait with until and advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Node } from '../../src/engine';
import { ChatSingleLayer } from '../../src/Script/combat/pop/item/home/ChatSingleLayer';
import {
  BUBBLE_PAD_X,
  BUBBLE_PAD_Y,
  BUBBLE_WRAP_WIDTH,
  ChatLayer,
  NO_SECT_TEXT,
  NOT_ALLOWED_TEXT,
  OFFLINE_TEXT,
  TOO_LONG_TEXT,
  TOO_OFTEN_TEXT,
} from '../../src/Script/combat/pop/social/ChatLayer';
import { EditBox } from '../../src/engine';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { ChatChannel } from '../../src/Script/common/PublicEnum';
import { ConstantInfo } from '../../src/Script/gameData/config/ConstantInfo';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameUtils } from '../../src/Script/utils/GameUtils';
import { nowSeconds, type World } from '../support/world';
import { messages, POP, realmWorld } from './realmWorld';

let w: World | null = null;
// Mocks are restored first, so that disposal runs on the real methods. Clearing w keeps a case
// from using a world already disposed of.
afterEach(async () => {
  vi.restoreAllMocks();
  await w?.dispose();
  w = null;
});

const CHAT = `${POP}/ChatLayer`;
const WORLD_ROWS = `${CHAT}/bg/worldList/view/content`;
const SECT_ROWS = `${CHAT}/bg/sectList/view/content`;

/**
 * Builds the JSON text of a player's message. Fields in extra come last and override the defaults,
 * which is how the title case swaps titleInfo.
 */
const say = (str: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    uid: 77,
    nick_name: '路人',
    cover: '',
    titleInfo: { equip: '' },
    avatar: 10001,
    frame: 20001,
    str,
    ...extra,
  });

/**
 * Waits until the client is a member of room "w1", because the cases relay into that room straight
 * away.
 */
async function chatReady(setup: Parameters<typeof realmWorld>[0] = {}): Promise<World> {
  const made = await realmWorld(setup);
  await made.h.until(() => made.dev.socket.membersOf('w1').length > 0, 5000, 'the world room joined');
  await made.h.advance(200);
  return made;
}

/** A player in the world room and the sect room "s5". */
async function sectChatReady(): Promise<World> {
  const made = await chatReady({
    player: (p) =>
      void (p.user.chat = [
        { chat_type: 'world', chat_room: 'w1' },
        { chat_type: 'sect', chat_room: 's5' },
      ]),
  });
  await made.h.until(() => made.dev.socket.membersOf('s5').length > 0, 5000, 'the sect room');
  return made;
}

async function openChat(channel: number = ChatChannel.world): Promise<ChatLayer> {
  // Opens the window and waits for full opacity, then 300 ms more so that its pop-in has ended and
  // taps get through. The component is looked up afresh after each opening.
  w!.hub.reviewChatLayer(channel);
  await w!.h.until(() => w!.h.isShown(CHAT) && w!.h.get(CHAT).opacity === 255, 5000, 'the chat window');
  await w!.h.advance(300);
  return w!.h.get(CHAT).getComponent(ChatLayer)!;
}

const rows = (path = WORLD_ROWS) => w!.h.find(path)?.children ?? [];
/**
 * Reads the text of each row. A player's message keeps it in the bubble's chatStr, while a notice
 * line has no bubble and falls back to its "text" child.
 */
const texts = (path = WORLD_ROWS) =>
  rows(path).map(
    (r) =>
      r.getChildByPath('chatPart/chatBg/chatStr')?.getComponent(Label)?.string ??
      r.getChildByName('text')?.getComponent(Label)?.string,
  );

async function typeAndSend(text: string): Promise<void> {
  // Assigns the string directly instead of typing it, so the box's typing limit is not exercised
  // here.
  w!.h.get(`${CHAT}/bg/editBox`).getComponent(EditBox)!.string = text;
  w!.h.tap(`${CHAT}/bg/btnSend`);
  await w!.h.advance(500);
}

/**
 * Overrides the configured world chat interval. The value is a bracketed list in text form, so 30
 * becomes "[30]". Within this module the name hides the global timer function.
 */
function setInterval(seconds: number): void {
  ConfigData.Instance.constantMap.set(
    'chat_interval',
    new ConstantInfo({ id: 1, key: 'chat_interval', value: `[${seconds}]` }),
  );
}

describe('chat window lists', () => {
  it('shows only the newest 50 packets, oldest first, and on reopening only newer ones', async () => {
    w = await chatReady();
    const t0 = nowSeconds(w.h) - 1000;
    // Each packet gets its own second, so the order is unambiguous. With 60 packets and room for
    // 50, the first 10 are dropped and the rows run from 11 to 60.
    for (let i = 1; i <= 60; i++) w.dev.socket.relay('w1', say(`第${i}条`), t0 + i);
    await w.h.until(() => w!.ws.chatMsgArray.length >= 60, 5000, 'the packets');
    await openChat();
    await w.h.until(() => rows().length === 50, 5000, 'the rows');
    expect(texts()[0]).toBe('第11条');
    expect(texts()[49]).toBe('第60条');
    // The stored mark is the time of the newest packet drawn, here that of packet 60.
    expect(OvLocalStorage.Instance.getItem('lastMsg1')).toBe(String(t0 + 60));
    w.h.tap(`${CHAT}/bg/btnClose`);
    expect(w.h.get(CHAT).opacity).toBe(0);
    expect(w.h.get(CHAT).scaleX).toBe(0);
    // Live packets of the room are drawn while the window is hidden, and saved as read.
    w.dev.socket.relay('w1', say('新消息'), t0 + 61);
    await w.h.until(() => rows().length === 51, 5000, 'the live row');
    await openChat();
    await w.h.advance(500);
    // Still 51 after reopening: the live row was already drawn and marked as read, so drawing it
    // again would give 52.
    expect(rows().length).toBe(51);
  });

  it('a batch drawn over several frames stays in its channel when the player switches mid-batch', async () => {
    w = await sectChatReady();
    // Hidden on the sect room, the window draws the sect's live packets only.
    await openChat(ChatChannel.sect);
    w.h.tap(`${CHAT}/bg/btnClose`);
    const t0 = nowSeconds(w.h) - 1000;
    // The sect packets carry times t0 - 9 to t0 - 7, the world ones t0 + 1 to t0 + 20. The two
    // marks checked at the end therefore differ, and a mark saved under the wrong channel would
    // show.
    for (let i = 1; i <= 3; i++) w.dev.socket.relay('s5', say(`门派${i}`), t0 - 10 + i);
    for (let i = 1; i <= 20; i++) w.dev.socket.relay('w1', say(`世界${i}`), t0 + i);
    await w.h.until(() => w!.ws.chatMsgArray.length >= 23, 5000, 'the packets');
    // Rows that cost clock time: the batch stops after its first few and goes on next frame.
    const clock = w.h.clock;
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const real = clock.now.bind(clock);
    let extra = 0;
    // Each reading adds another 0.4 to the offset, so the clock seems to run on while rows are
    // being built, and the batch uses up its time within one synchronous call.
    const slow = vi.spyOn(clock, 'now').mockImplementation(() => real() + (extra += 0.4));
    w.hub.reviewChatLayer(ChatChannel.world);
    slow.mockRestore();
    expect(rows().length).toBeGreaterThan(0);
    // Proves that the batch really is unfinished at this point. Were all 20 rows drawn at once,
    // the channel switch below would test nothing.
    expect(rows().length).toBeLessThan(20);
    // The sect toggle's check, before the window's pop-in lets a tap through.
    w.h.get(CHAT).getComponent(ChatLayer)!.clickSectChannel();
    await w.h.until(() => rows().length === 20, 5000, 'the world rows');
    await w.h.advance(300);
    expect(texts()).toEqual(Array.from({ length: 20 }, (_, i) => `世界${i + 1}`));
    // Had the rest of the batch followed the channel now selected, world rows would turn up in
    // this list and be missing from the other.
    expect(texts(SECT_ROWS)).toEqual(['门派1', '门派2', '门派3']);
    expect(OvLocalStorage.Instance.getItem('lastMsg1')).toBe(String(t0 + 20));
    expect(OvLocalStorage.Instance.getItem('lastMsg2')).toBe(String(t0 - 7));
  });

  it('"lastMsg" only ever rises', async () => {
    w = await chatReady();
    const t = nowSeconds(w.h) - 100;
    // The mark is put 1000 seconds ahead of the packet, so saving the packet's own time would
    // lower it.
    OvLocalStorage.Instance.setItem('lastMsg1', String(t + 1000));
    w.dev.socket.relay('w1', say('旧的'), t);
    await w.h.until(() => w!.ws.chatMsgArray.length >= 1, 5000, 'the packet');
    await openChat();
    await w.h.until(() => rows().length === 1, 5000, 'the row');
    await w.h.advance(200);
    expect(OvLocalStorage.Instance.getItem('lastMsg1')).toBe(String(t + 1000));
  });

  it('a history packet with a banned word is not drawn; a sect notice shows as a notice line', async () => {
    w = await sectChatReady();
    // Stands in for the banned word check: a text containing 坏 counts as banned. Of the three
    // packets one is dropped, which leaves the two rows expected below.
    vi.spyOn(GameUtils, 'checkSpecialChar').mockImplementation((t: string) => t.includes('坏'));
    const t = nowSeconds(w.h) - 50;
    w.dev.socket.relay('s5', say('坏话'), t);
    // A notice has no str and no sender fields, only a name and a code; code 6 reads as joining
    // the sect.
    w.dev.socket.relay('s5', JSON.stringify({ playerName: '小明', permission: 6 }), t + 1);
    w.dev.socket.relay('s5', say('好话'), t + 2);
    await w.h.until(() => w!.ws.chatMsgArray.length >= 3, 5000, 'the packets');
    await openChat(ChatChannel.sect);
    await w.h.until(() => rows(SECT_ROWS).length === 2, 5000, 'the sect rows');
    expect(texts(SECT_ROWS)).toEqual(['小明加入了门派', '好话']);
    expect(rows(SECT_ROWS).map((r) => r.name)).toEqual(['s5', 's5']);
  });

  it('the sect channel without a room stays on the world channel with a message', async () => {
    w = await chatReady();
    const said = messages();
    // The default player has no sect room, so asking for the sect channel must fall back to the
    // world channel and its room instead of leaving the window without one.
    const chat = await openChat(ChatChannel.sect);
    expect(said).toEqual([NO_SECT_TEXT]);
    expect(chat.MsgType).toBe(ChatChannel.world);
    expect(chat.chooseRoomId).toBe('w1');
  });

  it.each([
    ['short', '你好', false],
    ['long', '江湖路远'.repeat(10), true],
  ])('a %s text sizes its bubble from its label', async (_n, text, wraps) => {
    w = await chatReady();
    await openChat();
    // The long text is 4 characters times 10, so 40, which is enough to reach the wrap width.
    w.dev.socket.relay('w1', say(text), nowSeconds(w.h));
    await w.h.until(() => rows().length === 1, 5000, 'the row');
    await w.h.advance(100);
    const bubble = rows()[0]!.getChildByPath('chatPart/chatBg')!;
    const label = bubble.getChildByName('chatStr')!;
    if (wraps) expect(label.width).toBe(BUBBLE_WRAP_WIDTH);
    else expect(label.width).toBeLessThan(BUBBLE_WRAP_WIDTH);
    // The bubble is the label plus fixed padding on both axes, so it has to be sized after the
    // label has been laid out.
    expect([bubble.width, bubble.height]).toEqual([label.width + BUBBLE_PAD_X, label.height + BUBBLE_PAD_Y]);
  });

  it("a sender's worn title is drawn from the title table only", async () => {
    w = await chatReady();
    await openChat();
    w.dev.socket.relay('w1', say('有称号', { titleInfo: { equip: '20001' } }), nowSeconds(w.h));
    // Equip id 99999 comes from the packet but has no entry in the title table, so the title group
    // stays hidden.
    w.dev.socket.relay('w1', say('假称号', { titleInfo: { equip: '99999' } }), nowSeconds(w.h) + 1);
    await w.h.until(() => rows().length === 2, 5000, 'the rows');
    const group = (i: number) => rows()[i]!.getChildByPath('chatPart/infoPart/nameLabel/titleGroup')!;
    expect([group(0).active, group(1).active]).toEqual([true, false]);
  });
});

describe('the window taken down', () => {
  it('a destroyed window leaves no listener on the bus', async () => {
    w = await chatReady();
    const chat = await openChat();
    const bus = GameEvent.getInstance().notificationNode;
    // The bus matches a listener by event, handler and target together, so the same chat instance
    // has to be passed before and after the destruction.
    const heard = () => [
      bus.hasEventListener(EventConst.EVENT_UPDATE_SINGLE_MESSAGE, chat.handleMsgAction, chat),
      bus.hasEventListener(EventConst.EVENT_CLOSE_CHAT_LAYER, chat.noticeCloseLayer, chat),
    ];
    expect(heard()).toEqual([true, true]);
    w.h.get(CHAT).destroy();
    expect(heard()).toEqual([false, false]);
    // A packet arriving after the destruction would reach a listener left behind, and the error
    // list would show it.
    w.dev.socket.relay('w1', say('还在吗'), nowSeconds(w.h));
    await w.h.advance(300);
    expect(w.errors()).toEqual([]);
  });
});

describe('sending', () => {
  it('the box takes 42 characters, which are sent and shown; an empty text is refused before any request', async () => {
    w = await chatReady();
    const said = messages();
    await openChat();
    await typeAndSend('');
    // An empty text gets the same message as one that is too long.
    expect(said).toEqual([TOO_LONG_TEXT]);
    expect(w.requests(['checkCanChat', 'ChatPingBi'])).toEqual([]);
    const box = w.h.get(`${CHAT}/bg/editBox`).getComponent(EditBox)!;
    // Goes through typeText because that is where the limit applies: 43 characters typed leave 42
    // in the box.
    box.typeText('侠'.repeat(43));
    expect(box.string).toBe('侠'.repeat(42));
    w.h.tap(`${CHAT}/bg/btnSend`);
    await w.h.until(() => rows().length === 1, 5000, 'the sent message shown');
    expect(texts()[0]).toBe('侠'.repeat(42));
    expect(w.h.get(`${CHAT}/bg/editBox`).getComponent(EditBox)!.string).toBe('');
  });

  it('a second world message within the interval is refused; the sect channel has none', async () => {
    w = await sectChatReady();
    setInterval(30);
    const said = messages();
    const chat = await openChat();
    expect(chat.sendMsgInervalTime).toBe(30);
    await typeAndSend('第一句');
    await w.h.until(() => w!.requests(['ChatPingBi']).length === 1, 5000, 'the first post');
    // Only about 20 of the 30 seconds have passed since the first post, so the second sentence is
    // refused.
    await w.h.advance(20_000);
    await typeAndSend('第二句');
    expect(said).toEqual([TOO_OFTEN_TEXT]);
    chat.clickSectChannel();
    await typeAndSend('门派一');
    await typeAndSend('门派二');
    await w.h.until(() => w!.requests(['ChatPingBi']).length === 3, 5000, 'the sect posts');
    // Brings the wait since the first world post above 30 seconds, though only about 11 have
    // passed since the sect posts and 12 since the refused text. The post below succeeds only if
    // neither of those restarted the interval.
    await w.h.advance(10_500);
    chat.clickWorldChannel();
    await typeAndSend('第三句');
    await w.h.until(() => w!.requests(['ChatPingBi']).length === 4, 5000, 'the world post after the interval');
  });

  it('refused by the server: the recharge message and nothing posted', async () => {
    w = await chatReady();
    const said = messages();
    await openChat();
    // The request itself succeeds with code 1; flag 0 is what denies the chat. The reply is
    // scripted for one request, so the second send gets the normal answer.
    w.dev.script.reply('checkCanChat', { code: 1, msg: 'success', data: { flag: 0 } }, { times: 1 });
    await typeAndSend('你好');
    await w.h.until(() => said.length === 1, 5000, 'the message');
    expect(said).toEqual([NOT_ALLOWED_TEXT]);
    expect(w.requests(['ChatPingBi'])).toEqual([]);
    // The refusal started no interval: the next send goes through.
    await typeAndSend('你好');
    await w.h.until(() => w!.requests(['ChatPingBi']).length === 1, 5000, 'the post');
  });

  it('a lost permission reply waits for the retry, then posts once', async () => {
    w = await chatReady();
    await openChat();
    w.dev.script.status('checkCanChat', 500, { times: 1 });
    await typeAndSend('你好');
    // Sent while the first permission request is still waiting for its retry. It must not lead to
    // a second post.
    await typeAndSend('你好');
    await w.h.until(() => w!.requests(['ChatPingBi']).length === 1, 10_000, 'the post');
    // Leaves time for a late duplicate to appear before the posts are counted again.
    await w.h.advance(3000);
    expect(w.requests(['ChatPingBi']).length).toBe(1);
  });

  it('with the socket closed: the network message', async () => {
    w = await chatReady();
    const said = messages();
    await openChat();
    vi.spyOn(w.ws, 'isConnected').mockReturnValue(false);
    await typeAndSend('你好');
    expect(said).toEqual([OFFLINE_TEXT]);
    // The connection is checked before permission is asked, so a closed socket costs no request.
    expect(w.requests(['checkCanChat'])).toEqual([]);
  });
});

describe('chat line', () => {
  // Builds the smallest node tree the component needs. Its fields are filled in before the node
  // joins the canvas, so they are set by the time it becomes part of the scene.
  async function line(channel: number): Promise<ChatSingleLayer> {
    const node = new Node('chatLine');
    const word = new Node('word');
    word.addComponent(Label);
    node.addChild(word);
    const red = new Node('red');
    red.active = false;
    node.addChild(red);
    const l = node.addComponent(ChatSingleLayer)!;
    l.chatType = channel;
    l.wordStr = word.getComponent(Label);
    l.redPoint = red;
    w!.h.get('Canvas').addChild(node);
    await w!.h.advance(100);
    return l;
  }

  it('shows "" without packets, then the newest line with a red point until the channel is looked at', async () => {
    w = await chatReady();
    const l = await line(ChatChannel.world);
    expect(l.wordStr!.string).toBe('');
    expect(l.redPoint!.active).toBe(false);
    w.dev.socket.relay('w1', say('大家好'), nowSeconds(w.h));
    await w.h.until(() => l.wordStr!.string === '路人:大家好', 5000, 'the line');
    expect(l.redPoint!.active).toBe(true);
    await openChat();
    // Opening the window on the world channel is what clears the point, without any call to the
    // line itself.
    expect(l.redPoint!.active).toBe(false);
  });

  it('the home chat entry shows a red point for an unread world message', async () => {
    w = await chatReady();
    // Depth-first search by name; once there is a hit, the reduce passes it along and skips the
    // remaining children.
    const find = (n: Node, name: string): Node | null =>
      n.name === name ? n : n.children.reduce<Node | null>((hit, c) => hit ?? find(c, name), null);
    const entry = find(w.h.get('Canvas/HomeNode'), 'ChatNode')!;
    const red = entry.getChildByName('red')!;
    expect(red.active).toBe(false);
    w.dev.socket.relay('w1', say('有人吗'), nowSeconds(w.h));
    await w.h.until(() => red.active, 5000, 'the red point');
    await openChat();
    expect(red.active).toBe(false);
  });
});

describe('sect news lines', () => {
  it.each([
    [1, '阿青变更为掌门'],
    [2, '阿青被任命为长老'],
    [3, '阿青被降职为门众'],
    [4, '阿青变更为掌门'],
    [5, '阿青退出门派'],
    [6, '阿青加入了门派'],
    [7, ''],
    [8, ''],
    [9, '阿青被踢出门派'],
    [10, ''],
    [42, ''],
  ])('code %i reads "%s"', (permission, line) => {
    // Codes 1 and 4 share a wording. Codes without one, including the unknown 42, give an empty
    // string instead of failing.
    expect(GameUtils.sectNoticeStr({ playerName: '阿青', permission })).toBe(line);
  });
});
