/*
 * Drives the chat socket of one running dev server through real WebSocket clients. A test logs a
 * player in, builds the chat address from that player's token, connects, and then checks the
 * frames the client got, the hub's own records and the lines the server logged. The server and its
 * player state live for the whole run, while clients, hub, limits and log lines are cleared after
 * each test. Network effects arrive later than the call that causes them, so tests poll for a
 * condition or send a heartbeat and wait for its answer before they check.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { getSettings } from '../src/settings';
import { setSect } from './routes/social';
import { MAX_PACKET_BURST, MAX_SOCKETS_PER_PLAYER } from './limits';
import { startDevServer, type DevServer } from './server';
import type { Player } from './state';

let dev: DevServer;
const clients: WebSocket[] = [];

const lines: string[] = [];

let limits: DevServer['socket']['limits'];

beforeAll(async () => {
  dev = await startDevServer({ port: 0, log: (line) => lines.push(line) });
  // A copy, since one test changes the hub's limits object in place; a plain reference would
  // change along with it and leave nothing to restore.
  limits = { ...dev.socket.limits };
});

afterAll(async () => {
  await dev.stop();
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none. terminate() cuts the connection without waiting for a closing handshake.
  for (const c of clients.splice(0)) c.terminate();
  dev.socket.reset();
  // Writes the saved values back into the object the hub holds, rather than replacing that object.
  Object.assign(dev.socket.limits, limits);
  lines.length = 0;
});

/**
 * Logging in the same open id again issues a new imToken and the old one is then refused, so a
 * test that opens several connections for one player must keep the returned object.
 */
function player(openid: string): Player {
  return dev.state.login(openid, dev.state.servers[0]!);
}

/** A client that keeps every text frame it receives. */
function connect(url: string): { ws: WebSocket; frames: string[]; opened: Promise<void>; closed: Promise<number> } {
  const ws = new WebSocket(url);
  clients.push(ws);
  // The listeners are attached before the socket can open, so the welcome frame is not missed and
  // stays at index 0. That is why later checks start at index 1.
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

/** The status the upgrade is answered with (101 when the socket opens). */
function upgradeStatus(address: string, options: ConstructorParameters<typeof WebSocket>[2] = {}): Promise<number> {
  // The first event settles the promise: a plain HTTP answer gives its status, an opened socket
  // gives 101, and a failure without any HTTP answer gives -1, which matches no expected status.
  const ws = new WebSocket(address, options);
  clients.push(ws);
  return new Promise<number>((resolve) => {
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('open', () => resolve(101));
    ws.once('error', () => resolve(-1));
  });
}

/**
 * Checks at once, then about every 10 ms for up to 200 rounds, roughly two seconds. The error
 * names the awaited condition, so a timeout shows which step stalled.
 */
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

    // The heartbeat goes out as a JSON string, with quotes, but its answer is the bare text pong,
    // so it is compared without parsing.
    c.ws.send(JSON.stringify('pong'));
    c.ws.send(JSON.stringify({ type: 1, toward: 'w1' }));
    c.ws.send('not json');
    // Three packets are recorded but only two frames come back, the welcome and the pong: neither
    // the join nor the text that is not JSON gets an answer.
    await until(() => dev.socket.received.length === 3 && c.frames.length === 2, 'frames');
    expect(c.frames[1]).toBe('pong');
    expect(dev.socket.received.map((r) => r.packet)).toEqual(['pong', { type: 1, toward: 'w1' }, undefined]);
    expect(dev.socket.received[2]).toMatchObject({ text: 'not json', openid: 's1' });
  });

  it('pushes to everyone, to one open id, or to one connection; text goes as it is', async () => {
    const a = connect(chatAddress(player('pa')));
    const b = connect(chatAddress(player('pb')));
    await Promise.all([a.opened, b.opened]);
    // push returns how many connections it reached, so both must be registered before the counts
    // below can be exact.
    await until(() => dev.socket.connectionCount === 2, 'two connections');

    expect(dev.socket.push({ type: 4, toward: 'w1', message: '{}', create_time: 1 })).toBe(2);
    expect(dev.socket.push('pong', 'pb')).toBe(1);
    const idOfA = dev.socket.connections().find((c) => c.openid === 'pa')!.id;
    expect(dev.socket.push({ type: 3, extend: 'u.redPoint', message: '[]' }, idOfA)).toBe(1);

    // Three frames each: a gets the welcome, the broadcast and the push to its connection id; b
    // gets the welcome, the broadcast and the push to its open id.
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
    // 1006 is what a client reports when the connection ends without a close frame, so this shows
    // a cut and not an orderly close.
    expect(codes).toEqual([1006, 1006]);
    expect(dev.socket.connectionCount).toBe(0);
    // totalConnections counts connections ever opened, so dropping them must not lower it.
    expect(dev.socket.totalConnections).toBe(before);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has set dev.
  it.each([
    ['an unknown token', () => `${dev.chatUrl}?Token=${'0'.repeat(32)}&App=${getSettings().chatAppTag}`],
    ['no token', () => `${dev.chatUrl}?App=${getSettings().chatAppTag}`],
    ['another app tag', () => chatAddress(player('t1'), 'other')],
    [
      'a token replaced by a new log-in',
      () => {
        // The token is read out before the second log-in replaces it.
        const old = player('t2').imToken;
        player('t2');
        return `${dev.chatUrl}?Token=${old}&App=${getSettings().chatAppTag}`;
      },
    ],
  ])('refuses %s', async (_name, address) => {
    const rejectedBefore = dev.socket.rejected;
    expect(await upgradeStatus(address())).toBe(401);
    expect(dev.socket.rejected).toBe(rejectedBefore + 1);
  });
});

describe('chat socket limits', () => {
  // The token is valid in each row, so a 403 comes from the Origin or Host header alone. The last
  // row passes although its port is not the server's: the loopback name decides.
  it.each([
    ['a page on another site', { origin: 'https://attacker.example' }, 403],
    ['a sandboxed page', { origin: 'null' }, 403],
    ['a rebound DNS name', { headers: { Host: 'attacker.example' } }, 403],
    ['a page on this machine', { origin: 'http://localhost:5173' }, 101],
  ])('answers the upgrade of %s with %i', async (_name, options, status) => {
    expect(await upgradeStatus(chatAddress(player('o1')), options)).toBe(status);
  });

  it('keeps the newest 100 messages of a room and the newest 500 received frames', async () => {
    for (let t = 1; t <= 150; t++) dev.socket.relay('w1', `{"str":"${t}"}`, t);
    const kept = dev.socket.roomHistory('w1');
    // Stamps 1 to 150 went in and the newest 100 stay, so the first kept is 51 and the last 150.
    expect(kept.map((p) => p.create_time)).toEqual(Array.from({ length: 100 }, (_, i) => i + 51));

    // Raised so that 601 quick frames do not trip the rate limit; afterEach puts the old value
    // back.
    dev.socket.limits.packetBurst = 1000;
    const c = connect(chatAddress(player('k1')));
    await c.opened;
    for (let i = 0; i < 600; i++) c.ws.send(JSON.stringify({ type: 99, n: i }));
    c.ws.send(JSON.stringify('pong'));
    await until(() => c.frames.includes('pong'), 'the heartbeat answer');
    expect(dev.socket.received).toHaveLength(500);
    // Of the 601 frames the oldest 101 (n 0 to 100) fall out. That leaves n 101 to 599 and the
    // heartbeat, which is last, so n 599 is second from the end.
    expect(dev.socket.received.at(-2)?.packet).toEqual({ type: 99, n: 599 });
  });

  it('closes a connection that sends packets faster than the rate, after the first burst', async () => {
    const c = connect(chatAddress(player('flood')));
    await c.opened;
    for (let i = 0; i < MAX_PACKET_BURST + 5; i++) c.ws.send(JSON.stringify({ type: 99, n: i }));
    await c.closed;
    // The packet that breaks the limit is not recorded. This count can hold only while the burst
    // is no larger than the 500 frames the received log keeps.
    expect(dev.socket.received).toHaveLength(MAX_PACKET_BURST);
    expect(lines).toContain('chat: connection closed, packets sent too fast');
  });

  it('keeps a bounded count of open connections per player, closing the oldest', async () => {
    const p = player('many');
    const sockets = [];
    for (let i = 0; i < MAX_SOCKETS_PER_PLAYER + 2; i++) {
      const c = connect(chatAddress(p));
      // Opening one at a time fixes the order of age, so the two connections over the limit must
      // push out exactly the first two.
      await c.opened;
      sockets.push(c);
    }
    await Promise.all(sockets.slice(0, 2).map((c) => c.closed));
    expect(dev.socket.connections().filter((c) => c.openid === 'many')).toHaveLength(MAX_SOCKETS_PER_PLAYER);
  });

  it('closes a reader that stops reading instead of buffering for it without end', async () => {
    const c = connect(chatAddress(player('slow')));
    await c.opened;
    await until(() => c.frames.length === 1, 'welcome');
    // Pausing the raw socket under the client stops it taking data off the network, so what the
    // server sends piles up on the server's side.
    (c.ws as unknown as { _socket: import('node:net').Socket })._socket.pause();
    const packet = { type: 4, toward: 'w1', message: 'x'.repeat(8000), create_time: 1 };
    let reached = 0;
    // Nothing is awaited in this loop, so the hub has to let go of the connection within a push
    // call; otherwise the loop gives up after 4000 packets.
    for (let i = 0; i < 4000 && dev.socket.connectionCount > 0; i++) reached += dev.socket.push(packet, 'slow');
    expect(dev.socket.connectionCount).toBe(0);
    expect(reached * 8000).toBeLessThan(64 << 20);
    expect(lines).toContain('chat: connection closed, its reader stopped reading');
  });

  it('joins rooms of a plain name only, at most 16 at once', async () => {
    const p = player('j1');
    const rooms = Array.from({ length: 20 }, (_, i) => `r${i}`);
    // The user record grants these rooms, so a refused join comes from the name's length or the
    // room count, not from a missing right.
    p.user.chat = [...rooms, 'x'.repeat(65)].map((room) => ({ chat_type: 'world', chat_room: room }));
    const c = connect(chatAddress(p));
    await c.opened;
    // The 65-character name goes first: if it used up a place, r15 would be missing from the
    // expected r0 to r15.
    for (const room of ['x'.repeat(65), ...rooms]) c.ws.send(JSON.stringify({ type: 1, toward: room }));
    c.ws.send(JSON.stringify('pong'));
    await until(() => c.frames.includes('pong'), 'the heartbeat answer');
    expect(rooms.filter((r) => dev.socket.membersOf(r).length === 1)).toEqual(rooms.slice(0, 16));
    expect(dev.socket.membersOf('x'.repeat(65))).toEqual([]);
  });
});

describe("rooms are the game server's to give", () => {
  const IN_SECT = { sect_info: { id: 3, chat_room: 's3' }, sign_in: 0, permissions: [], task_detail: [] };
  const at = () => Math.floor(Date.now() / 1000);

  /** An open connection of a fresh player; the heartbeat answer shows the server has read what came before. */
  async function joined(openid: string, sect: typeof IN_SECT | null, ...packets: unknown[]) {
    const p = player(openid);
    setSect(p, sect);
    const c = connect(chatAddress(p));
    await c.opened;
    await until(() => c.frames.length === 1, 'welcome');
    for (const packet of packets) c.ws.send(JSON.stringify(packet));
    c.ws.send(JSON.stringify('pong'));
    await until(() => c.frames.includes('pong'), 'the heartbeat answer');
    return { p, c };
  }

  // Room s3 appears with and without the sect, which shows that the player's membership decides
  // and not the room's name.
  it.each([
    { name: 'the world room of the user record', room: 'w1', sect: null, joins: true },
    { name: "the room of the player's sect", room: 's3', sect: IN_SECT, joins: true },
    { name: 'a sect room while in no sect', room: 's3', sect: null, joins: false },
    { name: "another sect's room", room: 's4', sect: IN_SECT, joins: false },
    { name: 'a made-up room', room: 'anything', sect: null, joins: false },
  ])('a join of $name: joined $joins', async ({ room, sect, joins }) => {
    const p = player('r1');
    // Set in each row, null included, because the rows share one player whose state outlives a
    // single test.
    setSect(p, sect);
    const c = connect(chatAddress(p));
    await c.opened;
    c.ws.send(JSON.stringify({ type: 1, toward: room }));
    c.ws.send(JSON.stringify('pong'));
    await until(() => c.frames.includes('pong'), 'the heartbeat answer');
    expect(dev.socket.membersOf(room)).toHaveLength(joins ? 1 : 0);
    expect(lines.includes("chat: join refused, the room is not one of the player's rooms")).toBe(!joins);
  });

  it('answers history only of a joined room', async () => {
    // Both rooms hold a message before the player connects, so silence about s4 cannot be
    // explained by an empty room.
    dev.socket.relay('s4', '{"str":"secret"}', at());
    dev.socket.relay('w1', '{"str":"open"}', at());
    const { c } = await joined(
      'r2',
      null,
      { type: 1, toward: 's4' },
      { type: 6, toward: 's4', limit: 100, time: null, order: 'desc' },
      { type: 1, toward: 'w1' },
      { type: 6, toward: 'w1', limit: 100, time: null, order: 'desc' },
    );
    const answers = c.frames
      .slice(1)
      .filter((f) => f !== 'pong')
      .map((f) => JSON.parse(f));
    // The refused request gets no answer frame at all, only a log line, so w1 is the single entry.
    expect(answers.map((a) => [a.toward, a.data.map((m: { message: string }) => m.message)])).toEqual([
      ['w1', ['{"str":"open"}']],
    ]);
    expect(lines).toContain('chat: history refused (not a member of the room)');
  });

  it('relays no room message sent on the socket, a sect notice into the own sect room neither', async () => {
    // Both players are in both rooms, so the messages are refused for their kind and not for lack
    // of membership.
    const receiver = await joined('r5', IN_SECT, { type: 1, toward: 'w1' }, { type: 1, toward: 's3' });
    await joined(
      'r6',
      IN_SECT,
      { type: 1, toward: 'w1' },
      { type: 1, toward: 's3' },
      { type: 4, toward: 'w1', message: '{"playerName":"x","permission":9}' },
      { type: 4, toward: 's3', message: '{"playerName":"x","permission":9}' },
    );
    expect([dev.socket.roomHistory('w1'), dev.socket.roomHistory('s3')]).toEqual([[], []]);
    expect(receiver.c.frames.slice(1).filter((f) => f !== 'pong')).toEqual([]);
    expect(lines).toContain('chat: room message refused (room messages come from the game server)');
  });

  it('relays no private packet with control or format characters', async () => {
    const receiver = await joined('r7', IN_SECT);
    await joined(
      'r8',
      IN_SECT,
      ...['6\u0000', '\u202e6', '\u200b', '6\ud800'].map((message) => ({
        type: 3,
        toward: String(receiver.p.user.id),
        message,
      })),
    );
    expect(receiver.c.frames.slice(1).filter((f) => f !== 'pong')).toEqual([]);
    expect(lines.filter((l) => l === 'chat: private packet refused (control or format characters)')).toHaveLength(4);
  });

  it('stamps a private packet with the sender, whatever the packet claims', async () => {
    const receiver = await joined('r3', IN_SECT, { type: 1, toward: 's3' });
    const { p: sender } = await joined('r4', IN_SECT, {
      type: 3,
      toward: String(receiver.p.user.id),
      uid: 1,
      extend: 'u.redPoint',
      message: '6',
    });
    const relayed = () => receiver.c.frames.slice(1).filter((f) => f !== 'pong');
    // joined waits only for the sender's own heartbeat, and the packet arrives on another
    // connection, so it has to be polled for.
    await until(() => relayed().length === 1, 'the private packet');
    // The claimed uid 1 gives way to the sender's id, a create_time is added, and extend is gone;
    // toEqual would fail if it were still there.
    expect(JSON.parse(relayed()[0]!)).toEqual({
      type: 3,
      toward: String(receiver.p.user.id),
      message: '6',
      create_time: expect.any(Number),
      uid: sender.user.id,
    });
  });
});
