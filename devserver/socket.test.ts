import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { getSettings } from '../src/settings';
import { startDevServer, type DevServer } from './server';
import type { Player } from './state';

let dev: DevServer;
const clients: WebSocket[] = [];

beforeAll(async () => {
  dev = await startDevServer({ port: 0, log: () => {} });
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

/** A client that keeps every text frame it receives. */
function connect(url: string): { ws: WebSocket; frames: string[]; opened: Promise<void>; closed: Promise<number> } {
  const ws = new WebSocket(url);
  clients.push(ws);
  const frames: string[] = [];
  ws.on('message', (data) => frames.push(data.toString()));
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  return { ws, frames, opened, closed };
}

const chatAddress = (p: Player, app = getSettings().chatAppTag) => `${dev.chatUrl}?Token=${p.imToken}&App=${app}`;

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('chat socket', () => {
  it('greets, answers the heartbeat and logs what the client sends', async () => {
    const c = connect(chatAddress(player('s1')));
    await c.opened;
    await until(() => c.frames.length === 1, 'welcome');
    expect(JSON.parse(c.frames[0]!)).toEqual({ msg: '连接成功' });

    c.ws.send(JSON.stringify('pong'));
    c.ws.send(JSON.stringify({ type: 1, toward: 'w1' }));
    c.ws.send('not json');
    await until(() => dev.socket.received.length === 3 && c.frames.length === 2, 'frames');
    expect(c.frames[1]).toBe('pong');
    expect(dev.socket.received.map((r) => r.packet)).toEqual(['pong', { type: 1, toward: 'w1' }, undefined]);
    expect(dev.socket.received[2]).toMatchObject({ text: 'not json', openid: 's1' });
  });

  it('pushes to everyone, to one open id, or to one connection; text goes as it is', async () => {
    const a = connect(chatAddress(player('pa')));
    const b = connect(chatAddress(player('pb')));
    await Promise.all([a.opened, b.opened]);
    await until(() => dev.socket.connectionCount === 2, 'two connections');

    expect(dev.socket.push({ type: 4, toward: 'w1', message: '{}', create_time: 1 })).toBe(2);
    expect(dev.socket.push('pong', 'pb')).toBe(1);
    const idOfA = dev.socket.connections().find((c) => c.openid === 'pa')!.id;
    expect(dev.socket.push({ type: 3, extend: 'u.redPoint', message: '[]' }, idOfA)).toBe(1);

    await until(() => a.frames.length === 3 && b.frames.length === 3, 'pushes');
    expect(a.frames.slice(1)).toEqual([
      '{"type":4,"toward":"w1","message":"{}","create_time":1}',
      '{"type":3,"extend":"u.redPoint","message":"[]"}',
    ]);
    expect(b.frames.slice(1)).toEqual(['{"type":4,"toward":"w1","message":"{}","create_time":1}', 'pong']);
  });

  it('dropAll cuts every connection', async () => {
    const a = connect(chatAddress(player('d1')));
    const b = connect(chatAddress(player('d2')));
    await Promise.all([a.opened, b.opened]);
    await until(() => dev.socket.connectionCount === 2, 'two connections');
    const before = dev.socket.totalConnections;
    expect(dev.socket.dropAll()).toBe(2);
    const codes = await Promise.all([a.closed, b.closed]);
    expect(codes).toEqual([1006, 1006]);
    expect(dev.socket.connectionCount).toBe(0);
    expect(dev.socket.totalConnections).toBe(before);
  });

  it.each([
    ['an unknown token', () => `${dev.chatUrl}?Token=${'0'.repeat(32)}&App=${getSettings().chatAppTag}`],
    ['no token', () => `${dev.chatUrl}?App=${getSettings().chatAppTag}`],
    ['another app tag', () => chatAddress(player('t1'), 'other')],
    [
      'a token replaced by a new log-in',
      () => {
        const old = player('t2').imToken;
        player('t2');
        return `${dev.chatUrl}?Token=${old}&App=${getSettings().chatAppTag}`;
      },
    ],
  ])('refuses %s', async (_name, address) => {
    const rejectedBefore = dev.socket.rejected;
    const ws = new WebSocket(address());
    clients.push(ws);
    const status = await new Promise<number>((resolve) => {
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => resolve(101));
      ws.once('error', () => resolve(-1));
    });
    expect(status).toBe(401);
    expect(dev.socket.rejected).toBe(rejectedBefore + 1);
  });
});
