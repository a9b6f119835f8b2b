/*
 * Tests chat and the sect read against a real dev server, with HTTP posts on one side and
 * WebSocket clients on the other. member() connects a client, joins it to rooms and collects the
 * packets it gets; tests then post or send and wait with until() for the effect. One server serves
 * the whole file, so afterEach drops the clients and resets the socket, while logged-in players
 * stay. The clock stands still so that time stamps can be compared exactly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { getSettings } from '../../src/settings';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { startDevServer, type DevServer } from '../server';
import type { Player } from '../state';
import { homeStateOf } from '../rules/homeState';
import { setSect } from './social';

let dev: DevServer;
/**
 * In milliseconds, while packets carry whole seconds, hence the division by 1000 where create_time
 * is expected.
 */
const clock = 1_768_449_600_000;
const clients: WebSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be asked of dev and not written
  // down.
  dev = await startDevServer({ port: 0, log: () => {}, now: () => clock });
  // The socket keeps its own clock; without this line relayed packets would not carry the fixed
  // time.
  dev.socket.now = () => clock;
});

afterAll(async () => {
  await dev.stop();
});

afterEach(() => {
  // splice(0) empties the list while handing over its clients, so none is terminated twice.
  // terminate() drops the connection without waiting for a closing handshake.
  for (const c of clients.splice(0)) c.terminate();
  dev.socket.reset();
});

/**
 * Players outlive a test, so tests use openids of their own; only the cases of the refusal table
 * share theirs.
 */
function player(openid: string): Player {
  return dev.state.login(openid, dev.state.servers[0]!);
}

async function post(p: Player, key: EndpointKey, body: unknown): Promise<{ code: number; msg: string; data?: any }> {
  const res = await fetch(dev.endpointUrl(key), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json;charset=UTF-8',
      'access-token': getSettings().accessToken,
      'User-Token': p.userToken,
    },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at: refusals are read from code and msg in the JSON body.
  return (await res.json()) as { code: number; msg: string; data?: any };
}

/**
 * Checks up to 300 times with 5 ms between, so it gives up after at least 1.5 seconds and names
 * what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * A joined client that keeps the packets it receives after the welcome; the game server gave it the rooms (those
 * named "s…" as sect rooms).
 */
async function member(p: Player, rooms: string[]): Promise<{ ws: WebSocket; frames: unknown[] }> {
  p.user.chat = rooms.map((room) => ({ chat_type: room.startsWith('s') ? 'sect' : 'world', chat_room: room }));
  const ws = new WebSocket(`${dev.chatUrl}?Token=${p.imToken}&App=${getSettings().chatAppTag}`);
  clients.push(ws);
  const frames: unknown[] = [];
  // Attached before the connection can deliver anything, so the welcome is not missed.
  ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
  await until(() => frames.length === 1, 'the welcome');
  // Emptied in place, because the listener goes on pushing into this same array and the caller
  // gets it too.
  frames.length = 0;
  const before = dev.socket.received.length;
  for (const room of rooms) ws.send(JSON.stringify({ type: 1, toward: room }));
  // Joins are confirmed by counting what the server has received. The count must match exactly, so
  // clients have to be joined one after another: frames from another client in between could push
  // it past the expected number.
  await until(() => dev.socket.received.length === before + rooms.length, 'the joins');
  return { ws, frames };
}

/**
 * The message is JSON text inside the JSON packet, so it is encoded twice. room and str are left
 * untyped so that bad values can be passed.
 */
const content = (room: unknown, str: unknown, type = 4) =>
  JSON.stringify({ type, toward: room, message: JSON.stringify({ uid: 1, nick_name: 'a', str }) });

/** The message the chat server relays for a post of the player: the sender from the player's own record. */
const stamped = (p: Player, str: string, titleInfo?: unknown) =>
  JSON.stringify({
    uid: p.user.id,
    nick_name: p.user.nick_name,
    cover: p.user.cover,
    titleInfo,
    avatar: p.user.avatar,
    frame: p.user.frame,
    str,
  });

describe('ChatPingBi', () => {
  it("relays a member's message to the room's members, stamped with the server time and the sender's record", async () => {
    const a = player('r-a');
    const sender = await member(a, ['w1']);
    const inRoom = await member(player('r-b'), ['w1']);
    const elsewhere = await member(player('r-c'), ['w2']);
    const owned = homeStateOf(a).title;
    Object.assign(owned, { had_titles: [5], equip: 5 });
    const title = { task_id: 0, task: [], had_titles: [3], equip: '3', recode: {} };
    // Claims another id, name, cover and title than the sender's record holds. Of all this only
    // str may reach the room.
    const forged = JSON.stringify({ uid: 1, nick_name: 'GM', cover: 'x', titleInfo: title, str: '你好' });
    const reply = await post(a, 'ChatPingBi', {
      game_hash: a.server.game_hash,
      content: JSON.stringify({ type: 4, toward: 'w1', message: forged }),
    });
    expect(reply.code).toBe(1);
    await until(() => inRoom.frames.length === 1 && sender.frames.length === 1, 'the relay');
    // message is compared as text, so stamped() must list its keys in the order the server writes
    // them.
    const relayed = {
      type: 4,
      toward: 'w1',
      message: stamped(a, '你好', owned),
      create_time: Math.floor(clock / 1000),
    };
    expect(inRoom.frames).toEqual([relayed]);
    expect(sender.frames).toEqual([relayed]);
    // Checked after both members of w1 have their packet, so the relay has already happened by
    // then.
    expect(elsewhere.frames).toEqual([]);
  });

  it('shows no worn title the sender does not own', async () => {
    const a = player('r-t');
    const inRoom = await member(a, ['w1']);
    // The record wears title 7 but owns only 5, and the message claims to own 7. The relay must go
    // by the owned list and show no worn title.
    Object.assign(homeStateOf(a).title, { had_titles: [5], equip: 7 });
    const message = JSON.stringify({ titleInfo: { had_titles: [7], equip: 7 }, str: 'hi' });
    const reply = await post(a, 'ChatPingBi', {
      game_hash: a.server.game_hash,
      content: JSON.stringify({ type: 4, toward: 'w1', message }),
    });
    expect(reply.code).toBe(1);
    await until(() => inRoom.frames.length === 1, 'the relay');
    const relayed = JSON.parse((inRoom.frames[0] as { message: string }).message);
    expect(relayed.titleInfo).toMatchObject({ had_titles: [5], equip: '' });
  });

  // Each row spoils one thing in an otherwise usable packet. The invisible and direction
  // characters are written as escapes so that they can be seen here.
  it.each([
    ['not JSON', 'nope'],
    ['another packet type', content('w1', 'hi', 3)],
    ['no room', content('', 'hi')],
    ['a room name of 65 characters', content('w'.repeat(65), 'hi')],
    ['an empty text', content('w1', '')],
    ['a text of 43 characters', content('w1', '字'.repeat(43))],
    ['a text of 60 KB', content('w1', 'a'.repeat(60_000))],
    [
      'a title record of 60 KB',
      JSON.stringify({
        type: 4,
        toward: 'w1',
        message: JSON.stringify({ titleInfo: { t: 'a'.repeat(60_000) }, str: 'hi' }),
      }),
    ],
    ['a message that is not JSON', JSON.stringify({ type: 4, toward: 'w1', message: 'hi' })],
    ['a NUL', content('w1', 'hi\u0000')],
    ['a bidi override', content('w1', '\u202egnp.exe')],
    ['zero-width text only', content('w1', '\u200b\u200b')],
    ['a lone surrogate', content('w1', 'hi\ud800')],
  ])('refuses %s and relays nothing', async (_name, text) => {
    const a = player('r-d');
    // The sender has joined the room, so the refusal can only be about the content; a sender
    // outside it would get chat_room_not_joined.
    await member(a, ['w1']);
    const inRoom = await member(player('r-e'), ['w1']);
    const reply = await post(a, 'ChatPingBi', { game_hash: a.server.game_hash, content: text });
    expect(reply).toEqual({ code: 0, msg: 'chat_content_invalid' });
    // The history is checked as well as the frames, since a message kept there would reach members
    // who ask for it later.
    expect(dev.socket.roomHistory('w1')).toEqual([]);
    expect(inRoom.frames).toEqual([]);
  });

  it('refuses a room the sender has not joined, or a sender with no chat connection', async () => {
    const joined = player('n-a');
    await member(joined, ['w1']);
    const offline = player('n-b');
    // This client is in both rooms, so a relay into either would show up in its frames.
    const inRoom = await member(player('n-c'), ['w1', 'w2']);
    for (const [p, room] of [
      [joined, 'w2'],
      [offline, 'w1'],
    ] as const) {
      const reply = await post(p, 'ChatPingBi', { game_hash: p.server.game_hash, content: content(room, 'hi') });
      expect(reply).toEqual({ code: 0, msg: 'chat_room_not_joined' });
    }
    expect([dev.socket.roomHistory('w1'), dev.socket.roomHistory('w2')]).toEqual([[], []]);
    expect(inRoom.frames).toEqual([]);
  });
});

describe('chat rooms', () => {
  it('answers history newest first, within the asked time range and limit, and forgets a left room', async () => {
    // Put straight into the room before anyone joins; the last argument becomes the packet's
    // create_time.
    for (const t of [100, 200, 300, 400]) dev.socket.relay('w1', `{"str":"${t}"}`, t);
    const c = await member(player('h-a'), ['w1']);
    c.ws.send(JSON.stringify({ type: 6, toward: 'w1', limit: 100, time: null, order: 'desc' }));
    c.ws.send(JSON.stringify({ type: 6, toward: 'w1', limit: 100, time: '200-400', order: 'desc' }));
    c.ws.send(JSON.stringify({ type: 6, toward: 'w1', limit: 2, time: null, order: 'desc' }));
    await until(() => c.frames.length === 3, 'three answers');
    const times = (c.frames as Array<{ data: Array<{ create_time: number }> }>).map((f) =>
      f.data.map((p) => p.create_time),
    );
    // The range '200-400' leaves out its lower end and keeps its upper one, giving 400 and 300.
    // The limit of 2 takes the newest two, not the oldest.
    expect(times).toEqual([
      [400, 300, 200, 100],
      [400, 300],
      [400, 300],
    ]);

    c.ws.send(JSON.stringify({ type: 2, toward: 'w1' }));
    await until(() => dev.socket.membersOf('w1').length === 0, 'the leave');
  });

  it('relays no room message sent on the socket: member notices come from the sect routes', async () => {
    const sender = await member(player('q-b'), ['s1']);
    const target = player('q-c');
    const other = await member(target, ['s1']);
    // Two of the packets have the form of member notices and the third that of a chat line; none
    // of them may pass on the socket.
    const notice = (message: unknown) => JSON.stringify({ type: 4, toward: 's1', message: JSON.stringify(message) });
    sender.ws.send(notice({ playerName: target.user.nick_name, permission: 9 }));
    sender.ws.send(notice({ playerName: 'x', permission: 2 }));
    sender.ws.send(notice({ uid: 1, nick_name: 'GM', str: 'hi' }));
    // Frames of one socket are read in order: once this arrives, the notices before it were refused.
    sender.ws.send(JSON.stringify({ type: 3, toward: String(target.user.id), message: 'after' }));
    await until(() => other.frames.length === 1, 'the private packet');
    expect(other.frames).toMatchObject([{ type: 3, message: 'after' }]);
    expect(dev.socket.roomHistory('s1')).toEqual([]);
  });

  it('closes a connection that sends a frame of 60 KB, relaying nothing', async () => {
    const sender = await member(player('f-a'), ['s1']);
    const other = await member(player('f-b'), ['s1']);
    // The listener is set before the frame is sent, so the close cannot slip by unseen.
    const closed = new Promise<number>((resolve) => sender.ws.once('close', (code) => resolve(code)));
    sender.ws.send(
      JSON.stringify({ type: 4, toward: 's1', message: JSON.stringify({ playerName: 'a'.repeat(60_000) }) }),
    );
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    expect(other.frames).toEqual([]);
  });

  it('relays a private packet to the player it names, stamped with the sender', async () => {
    const target = player('p-b');
    const poster = player('p-a');
    const sender = await member(poster, ['s1']);
    const other = await member(target, ['s1']);
    // The packet claims uid 1, but the receiver must see the poster's real id.
    sender.ws.send(JSON.stringify({ type: 3, toward: String(target.user.id), uid: 1, message: '6' }));
    await until(() => other.frames.length === 1, 'the private packet');
    const at = Math.floor(clock / 1000);
    expect(other.frames).toEqual([
      { type: 3, toward: String(target.user.id), message: '6', create_time: at, uid: poster.user.id },
    ]);
  });
});

describe('sect read and chat permission', () => {
  it('answers no sect until one is set, then that sect', async () => {
    const p = player('s-a');
    // With no sect, sect_info is an empty list and not an object or null, so the shape of the
    // reply is part of the check.
    expect((await post(p, 'sectDetail', { game_hash: p.server.game_hash })).data).toEqual({
      sect_info: [],
      sign_in: 0,
      permissions: [],
      task_detail: [],
    });
    const sect = { sect_info: { id: 3, chat_room: 's3' }, sign_in: 1, permissions: [5], task_detail: [] };
    setSect(p, sect);
    // The record comes back just as it was set, with its empty task_detail.
    expect((await post(p, 'sectDetail', { game_hash: p.server.game_hash })).data).toEqual(sect);
    expect((await post(p, 'checkCanChat', { game_hash: p.server.game_hash, platform: 3 })).data).toEqual({ flag: 1 });
  });
});
