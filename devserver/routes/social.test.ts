import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { getSettings, type EndpointKey } from '../../src/settings';
import { startDevServer, type DevServer } from '../server';
import type { Player } from '../state';
import { setSect } from './social';

let dev: DevServer;
const clock = 1_768_449_600_000;
const clients: WebSocket[] = [];

beforeAll(async () => {
  dev = await startDevServer({ port: 0, log: () => {}, now: () => clock });
  dev.socket.now = () => clock;
});

afterAll(async () => {
  await dev.stop();
});

afterEach(() => {
  for (const c of clients.splice(0)) c.terminate();
  dev.socket.reset();
});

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
  return (await res.json()) as { code: number; msg: string; data?: any };
}

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A joined client that keeps the packets it receives after the welcome. */
async function member(p: Player, rooms: string[]): Promise<{ ws: WebSocket; frames: unknown[] }> {
  const ws = new WebSocket(`${dev.chatUrl}?Token=${p.imToken}&App=${getSettings().chatAppTag}`);
  clients.push(ws);
  const frames: unknown[] = [];
  ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
  await until(() => frames.length === 1, 'the welcome');
  frames.length = 0;
  const before = dev.socket.received.length;
  for (const room of rooms) ws.send(JSON.stringify({ type: 1, toward: room }));
  await until(() => dev.socket.received.length === before + rooms.length, 'the joins');
  return { ws, frames };
}

const content = (room: unknown, str: unknown, type = 4) =>
  JSON.stringify({ type, toward: room, message: JSON.stringify({ uid: 1, nick_name: 'a', str }) });

describe('ChatPingBi', () => {
  it("relays a posted room message to the room's members, stamped with the server time", async () => {
    const a = player('r-a');
    const inRoom = await member(player('r-b'), ['w1']);
    const elsewhere = await member(player('r-c'), ['w2']);
    const reply = await post(a, 'ChatPingBi', { game_hash: a.server.game_hash, content: content('w1', '你好') });
    expect(reply.code).toBe(1);
    await until(() => inRoom.frames.length === 1, 'the relay');
    expect(inRoom.frames).toEqual([
      {
        type: 4,
        toward: 'w1',
        message: JSON.stringify({ uid: 1, nick_name: 'a', str: '你好' }),
        create_time: Math.floor(clock / 1000),
      },
    ]);
    expect(elsewhere.frames).toEqual([]);
  });

  it.each([
    ['not JSON', 'nope'],
    ['another packet type', content('w1', 'hi', 3)],
    ['no room', content('', 'hi')],
    ['an empty text', content('w1', '')],
    ['a text of 43 characters', content('w1', '字'.repeat(43))],
    ['a message that is not JSON', JSON.stringify({ type: 4, toward: 'w1', message: 'hi' })],
  ])('refuses %s and relays nothing', async (_name, text) => {
    const a = player('r-d');
    const inRoom = await member(player('r-e'), ['w1']);
    const reply = await post(a, 'ChatPingBi', { game_hash: a.server.game_hash, content: text });
    expect(reply.code).toBe(0);
    expect(dev.socket.roomHistory('w1')).toEqual([]);
    expect(inRoom.frames).toEqual([]);
  });
});

describe('chat rooms', () => {
  it('answers history newest first, within the asked time range and limit, and forgets a left room', async () => {
    for (const t of [100, 200, 300, 400]) dev.socket.relay('w1', `{"str":"${t}"}`, t);
    const c = await member(player('h-a'), ['w1']);
    c.ws.send(JSON.stringify({ type: 6, toward: 'w1', limit: 100, time: null, order: 'desc' }));
    c.ws.send(JSON.stringify({ type: 6, toward: 'w1', limit: 100, time: '200-400', order: 'desc' }));
    c.ws.send(JSON.stringify({ type: 6, toward: 'w1', limit: 2, time: null, order: 'desc' }));
    await until(() => c.frames.length === 3, 'three answers');
    const times = (c.frames as Array<{ data: Array<{ create_time: number }> }>).map((f) =>
      f.data.map((p) => p.create_time),
    );
    expect(times).toEqual([
      [400, 300, 200, 100],
      [400, 300],
      [400, 300],
    ]);

    c.ws.send(JSON.stringify({ type: 2, toward: 'w1' }));
    await until(() => dev.socket.membersOf('w1').length === 0, 'the leave');
  });

  it('relays a notice sent on the socket by a member, and a private packet to the player it names', async () => {
    const target = player('p-b');
    const sender = await member(player('p-a'), ['s1']);
    const other = await member(target, ['s1']);
    sender.ws.send(JSON.stringify({ type: 4, toward: 's1', message: '{"playerName":"x","permission":2}' }));
    sender.ws.send(JSON.stringify({ type: 3, toward: String(target.user.id), message: '6' }));
    await until(() => other.frames.length === 2, 'the notice and the private packet');
    expect(other.frames).toEqual([
      { type: 4, toward: 's1', message: '{"playerName":"x","permission":2}', create_time: Math.floor(clock / 1000) },
      { type: 3, toward: String(target.user.id), message: '6', create_time: Math.floor(clock / 1000) },
    ]);
  });
});

describe('sect read and chat permission', () => {
  it('answers no sect until one is set, then that sect', async () => {
    const p = player('s-a');
    expect((await post(p, 'sectDetail', { game_hash: p.server.game_hash })).data).toEqual({
      sect_info: [],
      sign_in: 0,
      permissions: [],
      task_detail: [],
    });
    const sect = { sect_info: { id: 3, chat_room: 's3' }, sign_in: 1, permissions: [5], task_detail: [] };
    setSect(p, sect);
    expect((await post(p, 'sectDetail', { game_hash: p.server.game_hash })).data).toEqual(sect);
    expect((await post(p, 'checkCanChat', { game_hash: p.server.game_hash, platform: 3 })).data).toEqual({ flag: 1 });
  });
});
