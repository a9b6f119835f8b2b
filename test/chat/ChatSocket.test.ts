/*
 * Drives the chat client against a scripted chat and game server and checks what it sends, caches
 * and announces. Each test builds its own world into the shared f, because the sect room chosen
 * there decides which rooms are joined, and then connects; afterEach disposes of it. Packets enter
 * from the server side through hub() or straight through handleMsg, and the effects are read from
 * chatMsgArray, chatRoomLastMsg, the recorded events and the shown texts. Delivery takes time, so
 * a test waits for a visible effect before asserting, and advances the clock by a fixed span where
 * nothing more may happen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { homeStateOf } from '../../devserver/rules/homeState';
import { setSect } from '../../devserver/routes/social';
import { APPROVED_TEXT, ChatLogic, EXPELLED_TEXT } from '../../src/Script/combat/logic/ChatLogic';
import { EventConst } from '../../src/Script/common/EventConst';
import { LanguageConstantLogic } from '../../src/Script/common/LanguageConstantLogic';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { getSettings } from '../../src/settings';
import { chatWorld, nowSeconds, roomPacket, type World } from '../support/world';

/**
 * Assigned by the first statement of each test. The helpers below read it when called, so none of
 * them works before chatWorld has resolved.
 */
let f: World;

afterEach(async () => {
  await f.dispose();
});

const SINGLE = EventConst.EVENT_UPDATE_SINGLE_MESSAGE;
/**
 * Its room s7 differs from the s9 that tests put in the sect slot, so a join of s7 can only come
 * from the sect data that was re-read.
 */
const IN_SECT = {
  sect_info: { id: 7, title: '青云门', chat_room: 's7' },
  sign_in: 0,
  permissions: [],
  task_detail: [],
};

const user = () => GameData.Instance.serverObject.userObject!;
const hub = () => f.h.server!.socket;
/**
 * Counts requests as they reach the game server, not answered reads: a re-read that is tried 15
 * times without an answer counts 15.
 */
const sectReads = () => f.h.server!.script.requestsFor('sectDetail').length;

describe('connection and welcome', () => {
  it.each([
    { sectRoom: '', joins: ['w1'] },
    { sectRoom: 's9', joins: ['w1', 's9'] },
  ])(
    'on the welcome it joins and asks the history of each room (sect slot "$sectRoom")',
    async ({ sectRoom, joins }) => {
      f = await chatWorld({ sectRoom });
      await f.connectChat();
      // Each room costs two frames, a join and a history request, so one room gives 2 and two
      // rooms give 4.
      await f.h.until(() => hub().received.length === joins.length * 2, 5000, 'the joins');

      expect(f.socket().received[0]).toBe('{"msg":"连接成功"}');
      // The comparison is on the exact strings and their order: each room is joined before its
      // history is asked. time is null because no message of the room is known yet; a known newest
      // time turns it into a range, as the reconnection test shows.
      expect(f.socket().sent).toEqual(
        joins.flatMap((room) => [
          JSON.stringify({ type: 1, toward: room }),
          JSON.stringify({ type: 6, toward: room, limit: 100, time: null, order: 'desc' }),
        ]),
      );
      for (const room of joins) expect(hub().membersOf(room)).toHaveLength(1);
    },
  );

  it('opens the address with the chat token and the app tag, and never logs the token', async () => {
    f = await chatWorld();
    await f.connectChat();
    expect(f.h.sockets).toHaveLength(1);
    expect(f.socket().url).toBe(`${f.h.server!.chatUrl}?Token=${f.player.imToken}&App=wxze`);
    expect(getSettings().chatAppTag).toBe('wxze');
    // The drop forces a second connection, so the log check covers the lines written on closing
    // and reconnecting as well as those of the first connect.
    hub().dropAll();
    await f.h.until(() => f.h.sockets.length === 2, 5000, 'the reconnection');
    // The token value and the parameter name are looked for separately, so an address logged with
    // only its token masked fails as well.
    for (const line of f.h.logs) {
      expect(line.message).not.toContain(f.player.imToken);
      expect(line.message).not.toContain('Token=');
    }
  });

  it('two connect calls in a row, and checks while connecting, open one socket', async () => {
    f = await chatWorld();
    f.ws.connectChatServer();
    f.ws.connectChatServer();
    // isConnected opens a connection when there is none, so calling it here also proves that it
    // leaves a pending connection alone.
    expect(f.ws.isConnected()).toBe(false);
    expect(f.ws.sendMsg({ type: 1, toward: 'w1' })).toBe(false);
    await f.h.until(() => hub().membersOf('w1').length === 1, 5000, 'the join');
    // The third call meets an open connection and must do nothing either. The 500 ms below give a
    // surplus socket time to appear before the count.
    f.ws.connectChatServer();
    expect(f.ws.isConnected()).toBe(true);
    await f.h.advance(500);
    expect(f.h.sockets).toHaveLength(1);
    expect(hub().totalConnections).toBe(1);
  });

  it('after a drop it reconnects 1 s later and asks each room only for what came after its newest message', async () => {
    f = await chatWorld();
    await f.connectChat();
    // Stamped 30 s in the past so that the two ends of the requested range differ and cannot be
    // mistaken for each other.
    const t = nowSeconds(f.h) - 30;
    hub().push(roomPacket('w1', { str: 'hi' }, t));
    await f.h.until(() => f.ws.chatMsgArray.length === 1, 5000, 'the message');
    hub().dropAll();
    // readyState 3 is CLOSED. The delay is measured from the moment the client side has closed,
    // not from the server's drop.
    await f.h.until(() => f.socket().client.readyState === 3, 5000, 'the close');
    const closedAt = f.h.clock.now();
    await f.h.until(() => f.h.sockets.length === 2, 5000, 'the reconnection');
    expect(f.h.clock.now() - closedAt).toBeGreaterThanOrEqual(1000);
    // One room, so two frames on the new socket: the join at index 0 and the history request at
    // index 1, which is parsed below.
    await f.h.until(() => f.socket().sent.length === 2, 5000, 'the joins');

    // The cache empties on the new connection; the room's newest time survives it.
    expect(f.ws.chatMsgArray).toEqual([]);
    const history = JSON.parse(f.socket().sent[1]!) as { time: string };
    // The range is text in whole seconds, from and to joined by a hyphen. With the last message at
    // 1000 and the reconnection at 1031 it reads "1000-1031".
    const [from, to] = history.time.split('-').map(Number);
    expect(from).toBe(t);
    expect(to).toBe(nowSeconds(f.h));
    // The budget starts at 50 and the one reconnection took 1. Opening successfully and joining
    // the room has not refilled it.
    expect(f.ws.reConnectTime).toBe(49);
  });

  it('after the 50th failed reconnection no further attempt is made; the next check connects again', async () => {
    f = await chatWorld();
    // The server rejects this token, so every attempt fails and uses up the budget.
    user().im_token = 'f'.repeat(32);
    f.ws.connectChatServer();
    // 51 sockets are the first connection plus 50 reconnections. The last one must also be closed,
    // since only its close could start another attempt.
    await f.h.until(() => f.h.sockets.length === 51 && f.socket().client.readyState === 3, 120_000, '51 attempts');
    expect(f.ws.reConnectTime).toBe(0);
    // Five times the reconnection delay of 1 s, so a 52nd attempt would have shown by now.
    await f.h.advance(5000);
    expect(f.h.sockets).toHaveLength(51);
    expect(hub().rejected).toBe(51);

    // The heartbeat's check opens a connection whatever the budget.
    user().im_token = f.player.imToken;
    // This call does more than check: it returns false and opens the 52nd socket. Without it the
    // wait below would run out.
    expect(f.ws.isConnected()).toBe(false);
    await f.h.until(() => hub().membersOf('w1').length === 1, 5000, 'the join');
    expect(f.h.sockets).toHaveLength(52);
  });

  it('closeChatServer closes for good: no cache, no room times, no reconnection', async () => {
    f = await chatWorld();
    await f.connectChat();
    // A message is needed first, otherwise the cache and the room times would be empty anyway and
    // the checks after closing would prove nothing.
    hub().push(roomPacket('w1', { str: 'hi' }, nowSeconds(f.h)));
    await f.h.until(() => f.ws.chatMsgArray.length === 1, 5000, 'the message');
    f.ws.closeChatServer();
    expect(f.ws.webSocket).toBeNull();
    expect(f.ws.chatMsgArray).toEqual([]);
    expect(GameData.Instance.chatRoomLastMsg.size).toBe(0);
    await f.h.until(() => hub().connectionCount === 0, 5000, 'the server side close');
    // Longer than the 1 s reconnection delay, so a timer left running by the close would have
    // opened a second socket.
    await f.h.advance(3000);
    expect(f.h.sockets).toHaveLength(1);
  });

  it('the heartbeat frame is six characters and the bare "pong" answer is ignored', async () => {
    f = await chatWorld();
    await f.connectChat();
    expect(f.ws.sendMsg('pong')).toBe(true);
    await f.h.until(() => f.socket().received.includes('pong'), 5000, 'the answer');
    // sendMsg encodes a string as JSON too, so the four letters gain two quotes, which makes six
    // characters.
    expect(f.socket().sent.at(-1)).toBe('"pong"');
    expect(f.socket().sent.at(-1)).toHaveLength(6);
    expect(f.events).toEqual([]);
    // The answer comes without quotes and is therefore not valid JSON. Parsing it like other
    // packets would throw, so the absence of error lines shows that it is set aside first.
    expect(f.h.logs.filter((l) => l.level === 'error')).toEqual([]);
  });
});

describe('received packets', () => {
  it('a room message is stored in front, recorded as the room time and announced', async () => {
    f = await chatWorld();
    await f.connectChat();
    const first = roomPacket('w1', { uid: 1, str: 'a' }, nowSeconds(f.h) - 5);
    const second = roomPacket('w1', { uid: 2, str: 'b' }, nowSeconds(f.h) - 1);
    hub().push(first);
    hub().push(second);
    await f.h.until(() => f.ws.chatMsgArray.length === 2, 5000, 'two messages');
    // The cache runs newest first while the events keep the order of arrival, hence the opposite
    // orders in the two comparisons.
    expect(f.ws.chatMsgArray).toEqual([second, first]);
    expect(GameData.Instance.chatRoomLastMsg.get('w1')).toBe(second.create_time);
    expect(f.eventsNamed(SINGLE)).toEqual([first, second]);
  });

  it('a history answer keeps only the last 86400 s, appended after live messages, and announces once', async () => {
    f = await chatWorld();
    await f.connectChat();
    const now = nowSeconds(f.h);
    const live = roomPacket('w1', { str: 'live' }, now);
    hub().push(live);
    await f.h.until(() => f.ws.chatMsgArray.length === 1, 5000, 'the live message');
    const recent = roomPacket('w1', { str: 'new' }, now - 60);
    const older = roomPacket('w1', { str: 'old' }, now - 3600);
    // 90000 s is 3600 s beyond the 86400 s limit, so this packet is dropped, while those aged 60 s
    // and 3600 s stay.
    const stale = roomPacket('w1', { str: 'stale' }, now - 90_000);
    hub().push({ type: 6, data: [recent, older, stale] });
    await f.h.until(() => f.ws.chatMsgArray.length === 3, 5000, 'the history');

    expect(f.ws.chatMsgArray).toEqual([live, recent, older]);
    expect(GameData.Instance.chatRoomLastMsg.get('w1')).toBe(now - 60);
    // A live message is announced with its packet, a history answer once with no argument,
    // whatever number of messages it brought. Listeners must therefore accept undefined.
    expect(f.eventsNamed(SINGLE)).toEqual([live, undefined]);

    // An answer with nothing recent enough must stay silent. The sentinel is pushed after it, so
    // once the sentinel is cached the stale answer has been handled; the third event is the
    // sentinel's own.
    hub().push({ type: 6, data: [stale] });
    hub().push(roomPacket('w1', { str: 'sentinel' }, now));
    await f.h.until(() => f.ws.chatMsgArray.length === 4, 5000, 'the sentinel');
    expect(f.eventsNamed(SINGLE)).toHaveLength(3);
    expect(GameData.Instance.chatRoomLastMsg.get('w1')).toBe(now);
  });

  it('the server answers history newest first; the client stores it in that order', async () => {
    f = await chatWorld();
    const now = nowSeconds(f.h);
    // Relayed before the client connects, so the messages can reach it only through the history
    // answer. m0 is the oldest at now - 300, m2 the newest at now - 100.
    for (const [i, dt] of [300, 200, 100].entries()) hub().relay('w1', JSON.stringify({ str: `m${i}` }), now - dt);
    await f.connectChat();
    await f.h.until(() => f.ws.chatMsgArray.length === 3, 5000, 'the history');
    expect(f.ws.chatMsgArray.map((p) => JSON.parse(p.message as string).str)).toEqual(['m2', 'm1', 'm0']);
    expect(GameData.Instance.chatRoomLastMsg.get('w1')).toBe(now - 100);
  });

  it('a red-point push goes to the home screen only', async () => {
    f = await chatWorld();
    await f.connectChat();
    const message = JSON.stringify([{ id: 3, flag: 1, children: [] }]);
    hub().push({ type: 3, extend: 'u.redPoint', message });
    await f.h.until(() => f.redPoints.length === 1, 5000, 'the push');
    // The message is handed on as the string it came as; parsing it is left to the receiver.
    expect(f.redPoints).toEqual([message]);
    expect(f.ws.chatMsgArray).toEqual([]);
    expect(f.events).toEqual([]);
    // Approvals arrive as type 3 packets too and do cause a re-read, so this makes sure that a
    // red-point push is not taken for one.
    expect(sectReads()).toBe(0);
  });
});

describe('room messages go through the game server', () => {
  it('sendMessage posts ChatPingBi, sends nothing on the socket, and the relayed message comes back', async () => {
    f = await chatWorld();
    await f.connectChat();
    // Copied, because the socket's own list may grow while the test waits.
    const sentBefore = [...f.socket().sent];
    ChatLogic.Instance.sendMessage('w1', '大家好');
    await f.h.until(() => f.ws.chatMsgArray.length === 1, 5000, 'the relayed message');

    expect(f.socket().sent).toEqual(sentBefore);
    const [post, ...more] = f.h.server!.script.requestsFor('ChatPingBi');
    expect(more).toEqual([]);
    const u = user();
    // Compared as encoded text, so the order of the keys matters: moving a field in the sender
    // breaks this test even if the values are equal.
    const message = JSON.stringify({
      uid: u.id,
      nick_name: u.nick_name,
      cover: u.cover,
      titleInfo: GameData.Instance.serverObject.titleDetail,
      avatar: u.avatar,
      frame: u.frame,
      str: '大家好',
    });
    // The text is encoded in layers: the message is a string inside content, which is a string
    // inside the body. Each layer has to be decoded separately.
    expect(post!.bodyText).toBe(
      JSON.stringify({
        game_hash: f.player.server.game_hash,
        content: JSON.stringify({ type: 4, toward: 'w1', message }),
      }),
    );
    // The chat server shows the sender's titles as it keeps them, not as the post claims them.
    const relayed = { ...JSON.parse(message), titleInfo: homeStateOf(f.player).title };
    // The posted content has no create_time, so the time on the relayed packet is added on the way
    // back.
    expect(f.ws.chatMsgArray[0]).toEqual({
      type: 4,
      toward: 'w1',
      message: JSON.stringify(relayed),
      create_time: nowSeconds(f.h),
    });
    expect(f.eventsNamed(SINGLE)).toEqual([f.ws.chatMsgArray[0]]);
  });

  it('a text with a banned word is refused before any request', async () => {
    f = await chatWorld();
    await f.connectChat();
    // The banned word is only part of the text sent below, so the check has to find it inside a
    // longer text, not just as a whole message.
    ConfigData.Instance.specialCharArray = ['坏话'];
    ChatLogic.Instance.sendMessage('w1', '说坏话');
    await f.h.advance(200);
    expect(f.shown).toEqual(['您输入的内容有违禁字符']);
    expect(f.h.server!.script.requestsFor('ChatPingBi')).toEqual([]);
  });

  it('a sect notice goes on the socket; the chat server relays none a member makes', async () => {
    f = await chatWorld({ sectRoom: 's9' });
    await f.connectChat();
    await f.h.until(() => hub().membersOf('s9').length === 1, 5000, 'the sect room');
    // The joins have already been counted by the server, so the wait below looks for a rise above
    // this number, not for a fixed total.
    const received = hub().received.length;
    ChatLogic.Instance.sectOperate('少侠B', 2);
    await f.h.until(() => hub().received.length > received, 5000, 'the notice on the socket');
    expect(f.socket().sent.at(-1)).toBe(
      JSON.stringify({ type: 4, toward: 's9', message: JSON.stringify({ playerName: '少侠B', permission: 2 }) }),
    );
    // Time for a relay to come back, if there were one. The sender would see its own notice as a
    // cached packet and as an event.
    await f.h.advance(1000);
    expect(f.ws.chatMsgArray).toEqual([]);
    expect(f.eventsNamed(EventConst.EVENT_SECT_PERMISSION_NOTICE)).toEqual([]);
  });
});

describe('sect notices are hints: the sect is re-read before acting', () => {
  const expel = (name: string) => roomPacket('s9', { playerName: name, permission: 9 }, nowSeconds(f.h));

  // Leaving takes both conditions: the notice names the player and the re-read shows no sect. The
  // second and third rows each lack one of them.
  it.each([
    { name: 'own name, re-read says no sect', own: true, sect: null, leaves: true },
    { name: 'own name, re-read still shows the sect', own: true, sect: IN_SECT, leaves: false },
    { name: 'another name, re-read says no sect', own: false, sect: null, leaves: false },
  ])('"expelled" notice, $name', async ({ own, sect, leaves }) => {
    f = await chatWorld({ sectRoom: 's9' });
    setSect(f.player, sect);
    await f.connectChat();
    await f.h.until(() => hub().membersOf('s9').length === 1, 5000, 'the sect room');
    const packet = expel(own ? user().nick_name! : '别人');
    hub().push(packet);
    // The event fires after the re-read in all three cases, even for another player's name, so it
    // marks the point from which the outcome can be checked.
    await f.h.until(() => f.eventsNamed(EventConst.EVENT_SECT_PERMISSION_NOTICE).length === 1, 5000, 'the re-read');

    expect(sectReads()).toBe(1);
    expect(f.eventsNamed(EventConst.EVENT_SECT_PERMISSION_NOTICE)).toEqual([JSON.parse(packet.message as string)]);
    const leave = { type: 2, toward: 's9' };
    if (leaves) {
      expect(f.socketPackets()).toContainEqual(leave);
      // Entry 1 of the chat list is the sect slot. Leaving keeps the entry and empties its room,
      // so the index stays valid.
      expect(user().chat![1]).toEqual({ chat_type: 'sect', chat_room: '' });
      expect(f.shown).toEqual([EXPELLED_TEXT]);
      expect(f.eventsNamed(EventConst.EVENT_CLOSE_CHAT_LAYER)).toHaveLength(1);
      // Leaving drops the room's cached packets, the notice among them.
      expect(f.ws.chatMsgArray).toEqual([]);
      // The check on the sent packets covers the client only; this waits until the server has
      // taken the member out of the room.
      await f.h.until(() => hub().membersOf('s9').length === 0, 5000, 'the leave');
    } else {
      expect(f.socketPackets()).not.toContainEqual(leave);
      expect(user().chat![1]).toEqual({ chat_type: 'sect', chat_room: 's9' });
      expect(f.shown).toEqual([]);
      expect(f.eventsNamed(EventConst.EVENT_CLOSE_CHAT_LAYER)).toEqual([]);
      expect(f.ws.chatMsgArray).toEqual([packet]);
    }
    // The notice is also a room message: stored (unless the room was left) and announced.
    expect(f.eventsNamed(SINGLE)).toEqual([packet]);
  });

  it('only member-rank notices re-read the sect; the others change nothing', async () => {
    f = await chatWorld({ sectRoom: 's9' });
    setSect(f.player, IN_SECT);
    await f.connectChat();
    const now = nowSeconds(f.h);
    for (let permission = 1; permission <= 10; permission++) {
      hub().push(roomPacket('s9', { playerName: '别人', permission }, now));
    }
    hub().push(roomPacket('w1', { str: 'sentinel' }, now));
    // Ten notices plus the sentinel make 11 packets. All are cached as room messages, whether or
    // not their rank causes a re-read.
    await f.h.until(() => f.ws.chatMsgArray.length === 11, 5000, 'every packet');
    await f.h.until(() => f.eventsNamed(EventConst.EVENT_SECT_PERMISSION_NOTICE).length === 5, 5000, 'the re-reads');
    await f.h.advance(200);
    // The first notice's re-read, then one more for the four that came while it was on its way.
    expect(sectReads()).toBe(2);
    const reloaded = f.eventsNamed(EventConst.EVENT_SECT_PERMISSION_NOTICE) as Array<{ permission: number }>;
    // Sorted, because this test is about which ranks reload, not in what order. Ranks 4, 6, 7, 8
    // and 10 cause none.
    expect(reloaded.map((n) => n.permission).sort((a, b) => a - b)).toEqual([1, 2, 3, 5, 9]);
    expect(f.shown).toEqual([]);
  });

  it('a flood of notices and approvals costs one re-read at a time: the first, then one for all the rest', async () => {
    f = await chatWorld({ sectRoom: 's9' });
    // With no sect on the server, the one expulsion that names the player is confirmed by the
    // re-read, and the approvals mixed in are not.
    setSect(f.player, null);
    await f.connectChat();
    await f.h.until(() => hub().membersOf('s9').length === 1, 5000, 'the sect room');
    // The first re-read is slow, so the rest of the flood arrives while it is on its way.
    f.h.server!.script.delay('sectDetail', 300, { times: 1 });
    const now = nowSeconds(f.h);
    const own = user().nick_name!;
    hub().push(roomPacket('s9', { playerName: '别人', permission: 2 }, now));
    for (let i = 0; i < 1000; i++) {
      // The ranks repeat every five notices. 504 % 5 is 4, which picks rank 9, so the player's own
      // expulsion lies in the middle of 200 expulsion notices.
      const permission = [1, 2, 3, 5, 9][i % 5]!;
      hub().push(roomPacket('s9', { playerName: i === 504 ? own : `别人${i}`, permission }, now));
      if (i % 100 === 0) hub().push({ type: 3, toward: String(user().id), message: '6', create_time: now });
    }
    // An empty cache is the sign that the room was left, since leaving drops its packets. The
    // request count alone would be reached before the second answer is handled.
    await f.h.until(() => sectReads() === 2 && f.ws.chatMsgArray.length === 0, 10_000, 'the second re-read');
    await f.h.advance(2000);

    expect(sectReads()).toBe(2);
    // The first read reloads for its one notice; the second once per kind, the expulsion naming the player.
    const reloads = f.eventsNamed(EventConst.EVENT_SECT_PERMISSION_NOTICE) as Array<{ playerName: string }>;
    // For each rank the last notice wins: 995 to 998 for ranks 1, 2, 3 and 5. Rank 9 is the
    // exception: notice 999 came last, but the one naming the player is kept, or the expulsion
    // would be lost.
    expect(reloads.map((n) => JSON.stringify(n))).toEqual([
      JSON.stringify({ playerName: '别人', permission: 2 }),
      JSON.stringify({ playerName: '别人995', permission: 1 }),
      JSON.stringify({ playerName: '别人996', permission: 2 }),
      JSON.stringify({ playerName: '别人997', permission: 3 }),
      JSON.stringify({ playerName: '别人998', permission: 5 }),
      JSON.stringify({ playerName: own, permission: 9 }),
    ]);
    // One text, one closed layer and one leave packet for the whole flood. The ten approvals show
    // nothing, because the re-read found no sect.
    expect(f.shown).toEqual([EXPELLED_TEXT]);
    expect(f.eventsNamed(EventConst.EVENT_CLOSE_CHAT_LAYER)).toHaveLength(1);
    expect(f.socketPackets().filter((p) => (p as { type?: number }).type === 2)).toEqual([{ type: 2, toward: 's9' }]);
    expect(user().chat![1]).toEqual({ chat_type: 'sect', chat_room: '' });
  });

  it('notices wait for the re-read on its way; one that is never answered holds them back until it ends', async () => {
    f = await chatWorld({ sectRoom: 's9' });
    setSect(f.player, IN_SECT);
    await f.connectChat();
    const reloads = () => f.eventsNamed(EventConst.EVENT_SECT_PERMISSION_NOTICE) as Array<{ playerName: string }>;
    // Every attempt of the first re-read goes unanswered until the transport gives up on it.
    f.h.server!.script.hang('sectDetail', { times: 15 });
    hub().push(roomPacket('s9', { playerName: '甲', permission: 2 }, nowSeconds(f.h)));
    await f.h.until(() => sectReads() === 1, 5000, 'the first re-read');
    // Arrives while the first re-read is still pending. It is cached at once as a room message,
    // but its own re-read has to wait.
    hub().push(roomPacket('s9', { playerName: '乙', permission: 3 }, nowSeconds(f.h)));
    await f.h.until(() => f.ws.chatMsgArray.length === 2, 5000, 'the second notice');
    await f.h.until(() => sectReads() === 15, 110_000, 'every attempt of the first re-read');
    expect(reloads()).toEqual([]);

    // The transport gives up on the first: the waiting notice's re-read goes out.
    await f.h.until(() => reloads().length === 1, 20_000, 'the re-read of the waiting notice');
    // 15 unanswered attempts plus the one request for the waiting notice. The first notice is
    // never announced, because its re-read brought no answer.
    expect(sectReads()).toBe(16);
    expect(reloads()[0]!.playerName).toBe('乙');
  });

  it('keeps the newest time of its own rooms only, and forgets a room it leaves', async () => {
    f = await chatWorld({ sectRoom: 's9' });
    await f.connectChat();
    await f.h.until(() => hub().membersOf('s9').length === 1, 5000, 'the sect room');
    const now = nowSeconds(f.h);
    // Packets of 300 rooms the player is not in, given straight to the handler. If their times
    // were kept, the map would grow with every room name received.
    for (let i = 0; i < 300; i++) f.ws.handleMsg(JSON.stringify(roomPacket(`x${i}`, { str: 'spam' }, now)));
    // The history path records room times separately from live messages, so it needs its own
    // packet from a foreign room.
    f.ws.handleMsg(JSON.stringify({ type: 6, data: [roomPacket('x-history', { str: 'old' }, now - 5)] }));
    hub().push(roomPacket('w1', { str: 'own' }, now - 1));
    hub().push(roomPacket('s9', { str: 'sect' }, now));
    await f.h.until(() => GameData.Instance.chatRoomLastMsg.get('s9') === now, 5000, 'the sect room time');
    // A Map lists its keys in the order they were first set, so w1 has to be pushed before s9 for
    // this comparison to hold.
    expect([...GameData.Instance.chatRoomLastMsg]).toEqual([
      ['w1', now - 1],
      ['s9', now],
    ]);

    // An empty chat_room means that the sect room is left. Its time goes with it, while the world
    // room keeps its own.
    ChatLogic.Instance.roomChange({ chat_type: 'sect', chat_room: '' });
    expect([...GameData.Instance.chatRoomLastMsg]).toEqual([['w1', now - 1]]);
  });

  it('a failed re-read acts on nothing', async () => {
    f = await chatWorld({ sectRoom: 's9' });
    await f.connectChat();
    f.h.server!.script.reply('sectDetail', { code: -3, msg: 'tip_10', data: { sect_info: [] } });
    hub().push(expel(user().nick_name!));
    // sectInfo stays undefined until a reply is stored, and that includes this refused one, so the
    // condition shows that the reply has been handled and not merely requested.
    await f.h.until(
      () => sectReads() === 1 && GameData.Instance.serverObject.sectInfo !== undefined,
      5000,
      'the reply',
    );
    await f.h.advance(200);
    expect(user().chat![1]!.chat_room).toBe('s9');
    // The refusal's text key, in the loaded language table's words.
    expect(f.shown).toEqual([LanguageConstantLogic.Instance.getLanguage('tip_10')]);
    // Guards the check above: if the table lacked the key and gave the key back, both sides would
    // be equal and the test would pass without any translation.
    expect(f.shown).not.toEqual(['tip_10']);
    expect(f.eventsNamed(EventConst.EVENT_SECT_PERMISSION_NOTICE)).toEqual([]);
  });

  // The text and the closed layer depend on the re-read alone; the join also needs an empty sect
  // slot. The second row separates the two: approved, but s9 stays.
  it.each([
    { name: 'membership confirmed, sect slot empty', sectRoom: '', sect: IN_SECT, approved: true, joins: true },
    { name: 'membership confirmed, sect slot taken', sectRoom: 's9', sect: IN_SECT, approved: true, joins: false },
    { name: 're-read shows no sect', sectRoom: '', sect: null, approved: false, joins: false },
  ])('"approved" private packet, $name', async ({ sectRoom, sect, approved, joins }) => {
    f = await chatWorld({ sectRoom });
    setSect(f.player, sect);
    await f.connectChat();
    hub().push({ type: 3, toward: String(user().id), message: '6', create_time: nowSeconds(f.h) });
    await f.h.until(() => GameData.Instance.serverObject.sectInfo !== undefined, 5000, 'the re-read');
    await f.h.advance(200);

    expect(sectReads()).toBe(1);
    expect(f.shown).toEqual(approved ? [APPROVED_TEXT] : []);
    expect(f.eventsNamed(EventConst.EVENT_CLOSE_LAYER)).toHaveLength(approved ? 1 : 0);
    // Filtered by room, because the frames for w1, and for s9 where the slot is taken, are on the
    // same socket. An approved join sends the same pair as the welcome does.
    expect(f.socketPackets().filter((p) => (p as { toward?: string }).toward === 's7')).toEqual(
      joins
        ? [
            { type: 1, toward: 's7' },
            { type: 6, toward: 's7', limit: 100, time: null, order: 'desc' },
          ]
        : [],
    );
    expect(user().chat![1]!.chat_room).toBe(joins ? 's7' : sectRoom);
    // A private packet is never a room message.
    expect(f.ws.chatMsgArray).toEqual([]);
    expect(f.eventsNamed(SINGLE)).toEqual([]);
  });
});
