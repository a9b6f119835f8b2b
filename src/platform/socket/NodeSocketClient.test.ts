/*
 * Runs NodeSocketClient against a real `ws` server on the loopback interface, and checks the
 * choice of socket factory under Node. Each test gets a new server on its own port; the server
 * side fills `peers` and `received`, while `open` collects the client's events as strings. Because
 * network events arrive in their own time, tests wait with `until` before they compare the lists.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { setPlatformLogSink } from '../log';
import { NodeSocketClient } from './NodeSocketClient';
import { SocketReadyState, type SocketClient } from './SocketClient';
import { getSocketFactory, setSocketFactory } from './socketProvider';
import { createNodeSocket } from './NodeSocketClient';

let wss: WebSocketServer;
let port: number;
let peers: ServerSocket[];
let received: string[];
let clients: SocketClient[];

beforeEach(async () => {
  peers = [];
  received = [];
  clients = [];
  // Port 0 lets the system pick a free port, so the number can be read only after `listening`.
  wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((r) => wss.once('listening', () => r()));
  port = (wss.address() as AddressInfo).port;
  wss.on('connection', (ws, req) => {
    peers.push(ws);
    // The request URL goes in at connection, ahead of that peer's messages.
    received.push(`url:${req.url}`);
    ws.on('message', (d) => received.push(d.toString()));
  });
});

afterEach(async () => {
  for (const c of clients) c.close();
  // Connections are cut before `wss.close`, whose callback would otherwise wait for them to end.
  for (const p of peers) p.terminate();
  await new Promise<void>((r) => wss.close(() => r()));
  // The factory and log sink are module-wide, so a test that replaced them would affect the next
  // one.
  setSocketFactory(null);
  setPlatformLogSink(null);
});

/** Opens a client and records every event it reports, in order. */
function open(url: string, options?: { caFile?: string }) {
  const events: string[] = [];
  const client = new NodeSocketClient(url, options);
  // Registered at once, so `afterEach` closes the client even when the test fails halfway.
  clients.push(client);
  client.on('open', () => events.push('open'));
  client.on('message', (t) => events.push(`message:${t}`));
  client.on('error', (m) => events.push(`error:${m}`));
  client.on('close', (code, reason) => events.push(`close:${code}:${reason}`));
  return { client, events };
}

/**
 * Polls every 5 ms and throws once `ms` has passed, so an event that never comes fails the test
 * with a clear message.
 */
async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('NodeSocketClient', () => {
  it('opens, exchanges text both ways, and reports the server close once', async () => {
    const { client, events } = open(`ws://127.0.0.1:${port}/chat?Token=abc&App=wxze`);
    expect(client.readyState).toBe(SocketReadyState.CONNECTING);
    expect(client.send('early')).toBe(false);
    await until(() => events.includes('open') && peers.length === 1);
    expect(client.readyState).toBe(SocketReadyState.OPEN);

    expect(client.send('"pong"')).toBe(true);
    peers[0].send('{"type":4,"msg":"好"}');
    peers[0].send(Buffer.from('pong'), { binary: true });
    // Two received entries are the URL and `"pong"`; three events are `open` and the two messages,
    // one from a text frame and one from a binary frame.
    await until(() => received.length === 2 && events.length === 3);
    expect(received).toEqual(['url:/chat?Token=abc&App=wxze', '"pong"']);

    peers[0].close(4001, 'bye');
    await until(() => events.some((e) => e.startsWith('close')));
    // Leaves time for a wrongly repeated close event to show up before the exact comparison.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual(['open', 'message:{"type":4,"msg":"好"}', 'message:pong', 'close:4001:bye']);
    expect(client.readyState).toBe(SocketReadyState.CLOSED);
    expect(client.send('after')).toBe(false);
  });

  it('reports an error and then a close on a refused port', async () => {
    // Listening briefly and closing again yields a port number where nothing answers, so the
    // connection is refused.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const dead = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    const { client, events } = open(`ws://127.0.0.1:${dead}/chat?Token=SECRET`);
    await until(() => events.some((e) => e.startsWith('close')));
    expect(events).toHaveLength(2);
    expect(events[0]).toMatch(/^error:.*ECONNREFUSED/);
    expect(events[1]).toBe('close:1006:');
    expect(events.join()).not.toContain('SECRET');
    expect(client.readyState).toBe(SocketReadyState.CLOSED);
  });

  it('closes on request with a close event and no error, even while connecting', async () => {
    const early = open(`ws://127.0.0.1:${port}/a`);
    // `ws` itself emits an error when closed before the handshake is done; the client must not
    // pass that on for a requested close.
    early.client.close();
    const late = open(`ws://127.0.0.1:${port}/b`);
    await until(() => late.events.includes('open'));
    late.client.close(1000, 'done');
    await until(() => [early, late].every((c) => c.events.some((e) => e.startsWith('close'))));
    expect(early.events.filter((e) => e.startsWith('error'))).toEqual([]);
    expect(late.events).toEqual(['open', 'close:1000:done']);
  });

  // The two cases fail at different steps: the address in the WebSocket constructor, the CA file
  // while it is read, before any connection to port 1 is tried.
  it.each([
    ['a malformed address', 'not a url?Token=SECRET', undefined],
    ['an unreadable CA file', 'wss://127.0.0.1:1/x?Token=SECRET', { caFile: 'no-such-dir/cacert.pem' }],
  ])('fails %s with an error and a close, never a throw', async (_name, url, options) => {
    const { events } = open(url, options);
    // Nothing may be reported during construction, because a caller can attach listeners only
    // afterwards.
    expect(events).toEqual([]);
    await until(() => events.length === 2);
    expect(events[0]).toMatch(/^error:cannot/);
    expect(events[1]).toBe('close:1006:');
    expect(events.join()).not.toContain('SECRET');
  });

  it('keeps listening after a listener throws, and stops a listener that was removed', async () => {
    const logged: string[] = [];
    setPlatformLogSink((level, tag, message) => logged.push(`${level} [${tag}] ${message}`));
    const { client, events } = open(`ws://127.0.0.1:${port}/c`);
    const removed = () => events.push('removed listener ran');
    // Registered after the recording listener from `open`, so `message:one` is noted first; the
    // throw must end up in the log and not in `events`.
    client.on('message', () => {
      throw new Error('listener bug');
    });
    client.on('message', removed);
    client.off('message', removed);
    await until(() => peers.length === 1 && events.includes('open'));
    peers[0].send('one');
    await until(() => events.includes('message:one'));
    expect(events).toEqual(['open', 'message:one']);
    expect(logged).toEqual(['error [socket] message listener failed']);
  });
});

describe('getSocketFactory', () => {
  it('uses ws under Node and returns an installed factory until reset', () => {
    expect(getSocketFactory()).toBe(createNodeSocket);
    // An empty object is enough, as the factory is only compared by identity and not called.
    const fake = () => ({}) as SocketClient;
    setSocketFactory(fake);
    expect(getSocketFactory()).toBe(fake);
    setSocketFactory(null);
    expect(getSocketFactory()).toBe(createNodeSocket);
  });
});
