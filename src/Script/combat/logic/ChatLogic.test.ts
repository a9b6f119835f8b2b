/*
 * Exercises ChatLogic in a simulated chat world, where a server-side hub pushes packets and the
 * client's sockets record what was sent. A typical test builds a world, connects, notes how many
 * packets have gone out, calls the logic and compares only the later ones. The rooms are checked
 * in the user record and the cached packets on the socket object, since the logic keeps neither
 * itself. The world is shared through one variable, so each test must assign it before using the
 * helpers, and it is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSect } from '../../../../devserver/routes/social';
import { chatWorld, nowSeconds, roomPacket, type World } from '../../../../test/support/world';
import { ChatChannel, SectPower } from '../../common/PublicEnum';
import { CHAT_WELCOME, RED_POINT_EXTEND } from '../../common/WebSocketServer';
import { GameData } from '../../gameData/GameData';
import type { ChatRoomRecord } from '../../gameData/serverData/UserObject';
import { ChatLogic } from './ChatLogic';
import { MainLogic } from './MainLogic';

let f: World;

afterEach(async () => {
  await f.dispose();
});

/**
 * These are functions because the world, its records and the registry are looked up at the time of
 * the call; a constant here would be evaluated before any test has built a world.
 */
const user = () => GameData.Instance.serverObject.userObject!;
const chat = () => ChatLogic.Instance;
const hub = () => f.h.server!.socket;

/** Packets sent after the connection's own joins. */
function sentSince(count: number): unknown[] {
  return f
    .socket()
    .sent.slice(count)
    .map((t) => JSON.parse(t) as unknown);
}

describe('rooms and channels', () => {
  it('is the registry chat logic', async () => {
    f = await chatWorld();
    // The order matters: `chat()` runs first and creates the registry's entry, which the matcher's
    // argument then reads.
    expect(chat()).toBe(MainLogic.Instance.chatLogic);
    expect(chat()).toBe(chat());
  });

  // World maps to slot 0 and sect to slot 1 of the room list; any other channel gets slot -1 and
  // so null, without the list being read.
  it.each([
    { channel: ChatChannel.world, room: 'w1' },
    { channel: ChatChannel.sect, room: 's9' },
    { channel: ChatChannel.None, room: null },
    { channel: 3, room: null },
  ])('channel $channel has room $room', async ({ channel, room }) => {
    f = await chatWorld({ sectRoom: 's9' });
    expect(chat().getRoomIdByType(channel)).toBe(room);
  });

  it('without a room list there is no room, no packet, and nothing to join or change', async () => {
    f = await chatWorld();
    delete user().chat;
    expect(chat().getRoomIdByType(ChatChannel.world)).toBeNull();
    expect(chat().getChatMsgArray()).toEqual([]);
    chat().enterAllRoom();
    chat().roomChange({ chat_type: 'sect', chat_room: 's1' });
    // Even a send that finds no open socket starts a connection, so an empty socket list shows
    // that no send was attempted.
    expect(f.h.sockets).toEqual([]);
    expect(user().chat).toBeUndefined();
  });

  it("a channel's packets are those of its room, in the cache's order", async () => {
    f = await chatWorld({ sectRoom: 's9' });
    await f.connectChat();
    const now = nowSeconds(f.h);
    const packets = [
      roomPacket('w1', { str: '1' }, now - 3),
      roomPacket('s9', { str: '2' }, now - 2),
      roomPacket('w1', { str: '3' }, now - 1),
    ];
    for (const p of packets) hub().push(p);
    await f.h.until(() => f.ws.chatMsgArray.length === 3, 5000, 'the packets');
    // Live packets go to the front of the cache, so the three pushes are held as 3, 2, 1;
    // filtering for w1 leaves 3 and then 1.
    expect(chat().getChatMsgArray()).toEqual([packets[2], packets[0]]);
    expect(chat().getChatMsgArray(ChatChannel.sect)).toEqual([packets[1]]);
    expect(chat().getChatMsgArray(ChatChannel.None)).toEqual([]);
  });
});

describe('roomChange', () => {
  // In each row `packets` is what the change itself sends, `slots` the whole room list afterwards,
  // and `kept` the rooms whose cached packet survives. Only leaving a room clears its cache, which
  // is why s9 stays in `kept` when s8 replaces it.
  const rows: Array<{
    name: string;
    record: ChatRoomRecord;
    packets: unknown[];
    slots: ChatRoomRecord[];
    kept: string[];
  }> = [
    {
      name: 'quitting the sect leaves the old room and drops its cache; the world room is untouched',
      record: { chat_type: 'sect', chat_room: '' },
      packets: [{ type: 2, toward: 's9' }],
      slots: [
        { chat_type: 'world', chat_room: 'w1' },
        { chat_type: 'sect', chat_room: '' },
      ],
      kept: ['w1'],
    },
    {
      name: 'a new sect room is joined without leaving the one held',
      record: { chat_type: 'sect', chat_room: 's8' },
      packets: [
        { type: 1, toward: 's8' },
        { type: 6, toward: 's8', limit: 100, time: null, order: 'desc' },
      ],
      slots: [
        { chat_type: 'world', chat_room: 'w1' },
        { chat_type: 'sect', chat_room: 's8' },
      ],
      kept: ['w1', 's9'],
    },
    {
      name: 'a record of another chat type changes nothing',
      record: { chat_type: 'guild', chat_room: 'g1' },
      packets: [],
      slots: [
        { chat_type: 'world', chat_room: 'w1' },
        { chat_type: 'sect', chat_room: 's9' },
      ],
      kept: ['w1', 's9'],
    },
  ];

  it.each(rows)('$name', async ({ record, packets, slots, kept }) => {
    f = await chatWorld({ sectRoom: 's9' });
    await f.connectChat();
    // The rooms are joined in list order, world before sect, so a member in s9 means that both
    // joins have arrived and the pushes below have a receiver.
    await f.h.until(() => hub().membersOf('s9').length === 1, 5000, 'the sect room');
    const now = nowSeconds(f.h);
    hub().push(roomPacket('w1', { str: 'w' }, now));
    hub().push(roomPacket('s9', { str: 's' }, now));
    await f.h.until(() => f.ws.chatMsgArray.length === 2, 5000, 'the packets');
    // Counted only now, so that the joins and history requests of the connection are not taken for
    // packets of the room change.
    const before = f.socket().sent.length;

    chat().roomChange(record);
    expect(sentSince(before)).toEqual(packets);
    expect(user().chat).toEqual(slots);
    expect(f.ws.chatMsgArray.map((p) => p.toward).sort()).toEqual([...kept].sort());
  });

  it('a sect room given while the socket is closed is joined on the next welcome', async () => {
    f = await chatWorld();
    // The game server has given the player a sect with that room.
    setSect(f.player, { sect_info: { id: 5, chat_room: 's5' }, sign_in: 0, permissions: [], task_detail: [] });
    // The slot is written although the join fails, and that is what lets the welcome find s5 when
    // it walks the room list.
    chat().roomChange({ chat_type: 'sect', chat_room: 's5' });
    // The join found no open socket: nothing sent, no history asked; it started the connection.
    expect(f.h.sockets).toHaveLength(1);
    expect(user().chat![1]).toEqual({ chat_type: 'sect', chat_room: 's5' });
    await f.h.until(() => hub().membersOf('s5').length === 1, 5000, 'the join on welcome');
    // Exactly four packets: the early join was not queued, so s5 is joined once, by the welcome,
    // after w1.
    expect(f.socket().sent.map((t) => JSON.parse(t) as { type: number; toward: string })).toEqual([
      { type: 1, toward: 'w1' },
      { type: 6, toward: 'w1', limit: 100, time: null, order: 'desc' },
      { type: 1, toward: 's5' },
      { type: 6, toward: 's5', limit: 100, time: null, order: 'desc' },
    ]);
  });

  it('a record that is not a room record is logged and ignored', async () => {
    f = await chatWorld({ sectRoom: 's9' });
    // The first record lacks a chat type and the second is no record at all; both stop before any
    // slot is touched, each with one error.
    chat().roomChange({ chat_room: 's1' });
    chat().roomChange(null as unknown as ChatRoomRecord);
    expect(user().chat![1]).toEqual({ chat_type: 'sect', chat_room: 's9' });
    expect(f.h.logs.filter((l) => l.tag === 'ChatLogic' && l.level === 'error')).toHaveLength(2);
  });
});

describe('listening to the socket', () => {
  // The frames are handed straight to the message handler and counted without waiting, so the sect
  // request must be issued during the call itself. The approval notice is the bare permission
  // value as JSON, not an object with a player name.
  it('joins the rooms on each welcome, passes red points on and reads sect notices; after unlisten, none', async () => {
    f = await chatWorld();
    await f.connectChat();
    const frames = [
      { msg: CHAT_WELCOME },
      { type: 3, extend: RED_POINT_EXTEND, message: '{"mail":1}' },
      { type: 3, toward: '9', message: JSON.stringify(SectPower.agreeApply) },
    ];
    const heard = () => {
      const before = f.socket().sent.length;
      const requests = f.h.httpLog.length;
      // Emptied in place so that the same array goes on collecting; the result below takes a copy,
      // because the next round empties it again.
      f.redPoints.length = 0;
      for (const frame of frames) f.ws.handleMsg(JSON.stringify(frame));
      return { joins: sentSince(before), red: [...f.redPoints], sectReads: f.h.httpLog.length - requests };
    };
    expect(heard()).toEqual({
      joins: [
        { type: 1, toward: 'w1' },
        { type: 6, toward: 'w1', limit: 100, time: null, order: 'desc' },
      ],
      red: ['{"mail":1}'],
      sectReads: 1,
    });
    chat().unlisten();
    expect(heard()).toEqual({ joins: [], red: [], sectReads: 0 });
  });
});

describe('packets the logic sends', () => {
  it('asks history since the room time, up to the current whole second', async () => {
    f = await chatWorld();
    await f.connectChat();
    // With a known last message the time is a range from it to now; without an entry it would be
    // null, as in the joins above.
    GameData.Instance.chatRoomLastMsg.set('w1', 1_768_400_000);
    const before = f.socket().sent.length;
    chat().getChatMessage('w1');
    expect(sentSince(before)).toEqual([
      { type: 6, toward: 'w1', limit: 100, time: `1768400000-${nowSeconds(f.h)}`, order: 'desc' },
    ]);
  });

  it('a private packet carries the JSON text of its value', async () => {
    f = await chatWorld();
    await f.connectChat();
    const before = f.socket().sent.length;
    chat().sendMessageToOne('100009', 6);
    // Compared as raw text to pin the inner encoding: the number 6 travels as the string "6", and
    // a string value would carry its own escaped quotes.
    expect(f.socket().sent.slice(before)).toEqual(['{"type":3,"toward":"100009","message":"6"}']);
  });

  it('a leave while the socket is down still drops the room cache; notices are lost', async () => {
    f = await chatWorld({ sectRoom: 's9' });
    await f.connectChat();
    hub().push(roomPacket('s9', { str: 's' }, nowSeconds(f.h)));
    await f.h.until(() => f.ws.chatMsgArray.length === 1, 5000, 'the packet');
    f.ws.closeChatServer();
    // Added after the close, so the cache surely holds an s9 packet for the leave to drop,
    // whatever closing did to the earlier one.
    f.ws.chatMsgArray.push(roomPacket('s9', { str: 'kept by hand' }, 1));
    chat().exitChatRoom('s9');
    expect(f.ws.chatMsgArray).toEqual([]);
    // Summed over all sockets, because a send while disconnected can open a new one, and a count
    // on a single socket would miss packets there.
    const sent = f.h.sockets.flatMap((s) => s.sent).length;
    // Leaving s9 did not clear its slot in the user record, so the notice still finds a room and
    // gets as far as the socket, instead of ending at the warning for a missing sect room.
    chat().sectOperate('少侠', 5);
    expect(f.h.sockets.flatMap((s) => s.sent)).toHaveLength(sent);
  });

  it('the sender part lists the player fields in order, title record whole', async () => {
    f = await chatWorld();
    const u = user();
    // Key order is checked separately because `toEqual` ignores it, while `sendMessage` turns
    // these fields into JSON text in this order, with the text added last.
    expect(Object.keys(chat().makePlayerTab())).toEqual(['uid', 'nick_name', 'cover', 'titleInfo', 'avatar', 'frame']);
    expect(chat().makePlayerTab()).toEqual({
      uid: u.id,
      nick_name: u.nick_name,
      cover: 'default_cover',
      titleInfo: GameData.Instance.serverObject.titleDetail,
      avatar: 10001,
      frame: 20001,
    });
  });
});
