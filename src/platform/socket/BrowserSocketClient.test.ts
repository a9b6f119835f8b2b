/*
 * Drives BrowserSocketClient with a fake WebSocket class passed in as its constructor, so no
 * network is used. `open` builds a client, records what its listeners hear as strings and returns
 * the fake beside it. The tests then play the browser by setting `readyState` and calling the
 * handlers, and compare the whole event list, so order and repeats count.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSocketClient, type BrowserWebSocketLike } from './BrowserSocketClient';
import { SocketReadyState } from './SocketClient';

class FakeWebSocket implements BrowserWebSocketLike {
  static last: FakeWebSocket;
  readyState = 0;
  binaryType = 'blob';
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  sent: string[] = [];
  closeCalls: unknown[][] = [];
  constructor(readonly url: string) {
    FakeWebSocket.last = this;
  }
  send(data: string): void {
    this.sent.push(data);
  }
  close(...args: unknown[]): void {
    this.closeCalls.push(args);
    // Stands in for a browser rejecting a close code: the throw comes before `readyState` changes,
    // so the fake still counts as not closing until a second call succeeds.
    if (args[0] === 1) throw new Error('InvalidAccessError');
    this.readyState = 2;
  }
  serverClose(code: number, reason: string): void {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

function open(url = 'wss://chat.test/ws?Token=SECRET') {
  const events: string[] = [];
  const client = new BrowserSocketClient(url, {}, FakeWebSocket);
  client.on('open', () => events.push('open'));
  client.on('message', (t) => events.push(`message:${t}`));
  client.on('error', (m) => events.push(`error:${m}`));
  client.on('close', (c, r) => events.push(`close:${c}:${r}`));
  // `last` is this client's socket because the client constructs it synchronously.
  return { client, events, ws: FakeWebSocket.last };
}

describe('BrowserSocketClient', () => {
  it('maps the browser events, decodes binary frames, and sends only while open', () => {
    const { client, events, ws } = open();
    expect(ws.url).toBe('wss://chat.test/ws?Token=SECRET');
    expect(ws.binaryType).toBe('arraybuffer');
    expect(client.send('x')).toBe(false);
    ws.readyState = 1;
    ws.onopen?.({});
    expect(client.readyState).toBe(SocketReadyState.OPEN);
    expect(client.send('"pong"')).toBe(true);
    ws.onmessage?.({ data: 'pong' });
    // A multi-byte character inside an ArrayBuffer shows that binary frames are decoded as UTF-8.
    ws.onmessage?.({ data: new TextEncoder().encode('{"t":"好"}').buffer });
    ws.onerror?.({});
    ws.serverClose(1006, '');
    // The repeated close must leave no second entry in `events`.
    ws.serverClose(1006, '');
    expect(ws.sent).toEqual(['"pong"']);
    expect(events).toEqual(['open', 'message:pong', 'message:{"t":"好"}', 'error:socket error', 'close:1006:']);
  });

  it('falls back to a plain close when the code is refused, and reports no error after closing', () => {
    const { client, events, ws } = open();
    client.close(1, 'bad code');
    expect(ws.closeCalls).toEqual([[1, 'bad code'], []]);
    ws.onerror?.({});
    ws.serverClose(1005, '');
    expect(events).toEqual(['close:1005:']);
  });

  it('turns a constructor failure into an error and a close without the address', async () => {
    const events: string[] = [];
    class Refusing extends FakeWebSocket {
      constructor(url: string) {
        super(url);
        // The message quotes the address with its token, while the expected error holds only the
        // name `SyntaxError`.
        throw new SyntaxError(`bad url ${url}`);
      }
    }
    const client = new BrowserSocketClient('nope?Token=SECRET', {}, Refusing);
    client.on('error', (m) => events.push(`error:${m}`));
    client.on('close', (c) => events.push(`close:${c}`));
    // Listeners are attached after the constructor has already failed, so the events must come
    // later; one microtask is enough.
    await Promise.resolve();
    expect(events).toEqual(['error:cannot open the socket (SyntaxError)', 'close:1006']);
    expect(client.readyState).toBe(SocketReadyState.CLOSED);
  });
});
