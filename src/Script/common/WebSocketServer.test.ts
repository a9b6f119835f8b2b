/*
 * Feeds raw frames to handleMsg and checks where they end up: in the packet cache, in the newest
 * time per room, in the update event or in a listener call. Every test starts with a new harness
 * and socket object and a user record holding one room. Calling the handler directly means that no
 * connection or token is needed, and the harness clock decides which history entries are too old.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../test/support/Harness';
import { ChatLogic } from '../combat/logic/ChatLogic';
import { MainLogic } from '../combat/logic/MainLogic';
import { GameData } from '../gameData/GameData';
import { EventConst } from './EventConst';
import { GameEvent } from './GameEvent';
import { CHAT_WELCOME, RED_POINT_EXTEND, WebSocketServer } from './WebSocketServer';

// Frames handed straight to the handler: no socket, no server. Nothing here may reach the game server.

let h: Harness;
let events: unknown[];
let ws: WebSocketServer;

/**
 * Chat times are in seconds while the clock counts milliseconds. Rounding down as onHistory does
 * lets the boundary cases hit the exact second.
 */
const nowS = () => Math.floor(h.clock.now() / 1000);
/**
 * Objects become JSON text, but a string passes unchanged, so a test can send a message that is
 * not JSON. An undefined time leaves the field out altogether.
 */
const room = (message: unknown, create_time?: unknown, toward: unknown = 'w1') => ({
  type: 4,
  toward,
  message: typeof message === 'string' ? message : JSON.stringify(message),
  ...(create_time === undefined ? {} : { create_time }),
});

beforeEach(async () => {
  h = await Harness.boot({ captureLog: true });
  MainLogic.resetForTests();
  GameEvent.resetForTests();
  GameData.resetForTests();
  WebSocketServer.resetForTests();
  // The player is in the world room "w1"; room times are kept for the player's rooms.
  GameData.Instance.serverObject.userObject = { chat: [{ chat_type: 'world', chat_room: 'w1' }] };
  ws = WebSocketServer.Instance;
  events = [];
  // A live message pushes its packet, a history answer pushes undefined, so the list tells the two
  // apart.
  GameEvent.getInstance().on(EventConst.EVENT_UPDATE_SINGLE_MESSAGE, (p?: unknown) => events.push(p));
});

afterEach(async () => {
  WebSocketServer.resetForTests();
  await h.dispose();
});

const errors = () => h.logs.filter((l) => l.level === 'error');

describe('frames that store nothing', () => {
  it.each([
    { name: 'the bare heartbeat answer', frame: 'pong', logged: 0 },
    { name: 'a frame that is not JSON', frame: '{oops', logged: 1 },
    { name: 'a JSON value that is no packet', frame: '[1,2]', logged: 0 },
    { name: 'a join packet', frame: JSON.stringify({ type: 1, toward: 'w1' }), logged: 0 },
    { name: 'a leave packet', frame: JSON.stringify({ type: 2, toward: 'w1' }), logged: 0 },
    { name: 'an unknown type', frame: JSON.stringify({ type: 5, toward: 'w1', message: '{}' }), logged: 0 },
    {
      name: 'a private chat value',
      frame: JSON.stringify({ type: 3, toward: '9', message: '{"str":"hi"}' }),
      logged: 0,
    },
    { name: 'a room message without a room', frame: JSON.stringify(room({ str: 'x' }, 5, 7)), logged: 1 },
    { name: 'a history answer whose data is no list', frame: JSON.stringify({ type: 6, data: 'x' }), logged: 1 },
  ])('$name', ({ frame, logged }) => {
    // The logged count depends on where a frame stops: 'pong' returns before the parse that would
    // log it, the array parses but is no record, types 1, 2 and 5 match no case, and the room 7 is
    // refused because it is not a string.
    ws.handleMsg(frame);
    expect(ws.chatMsgArray).toEqual([]);
    expect(events).toEqual([]);
    expect(GameData.Instance.chatRoomLastMsg.size).toBe(0);
    expect(errors()).toHaveLength(logged);
    expect(h.sockets).toEqual([]);
  });

  it('a room message whose message is not JSON has its time recorded, and is not stored or announced', () => {
    ws.handleMsg(JSON.stringify(room('plain words', 1234)));
    // onRoomMessage records the time before it reads the message, so 1234 stays although the plain
    // text then ends the handling.
    expect(GameData.Instance.chatRoomLastMsg.get('w1')).toBe(1234);
    expect(ws.chatMsgArray).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('room messages', () => {
  it.each([
    { name: 'with a time', time: 1500, recorded: 1500 },
    { name: 'without a time', time: undefined, recorded: undefined },
    { name: 'with a time that is no number', time: '1500', recorded: undefined },
  ])('$name: stored in front and announced', ({ time, recorded }) => {
    const earlier = room({ str: 'a' }, 1);
    ws.handleMsg(JSON.stringify(earlier));
    const packet = room({ str: 'b' }, time);
    ws.handleMsg(JSON.stringify(packet));
    // Live packets go in at the front, so the cache is newest first while the events keep the
    // order of arrival.
    expect(ws.chatMsgArray).toEqual([packet, earlier]);
    expect(events).toEqual([earlier, packet]);
    // The 1 is the earlier packet's time: a missing time or the text '1500' leaves it as it was.
    expect(GameData.Instance.chatRoomLastMsg.get('w1')).toBe(recorded ?? 1);
  });

  it('notices that need no re-read are stored like any message', () => {
    // As the main scene attaches the chat logic on load.
    ChatLogic.Instance.listen();
    for (const permission of [4, 6, 7, 8, 10]) ws.handleMsg(JSON.stringify(room({ playerName: 'x', permission }, 9)));
    expect(ws.chatMsgArray).toHaveLength(5);
    // With the chat logic listening, a re-read would show up here as a request.
    expect(h.httpLog).toEqual([]);
  });
});

describe('reports to the listener', () => {
  // Notes each callback as a tagged string, so one comparison checks which ones ran, in what order
  // and with what argument.
  function recordReports(): string[] {
    const reports: string[] = [];
    ws.setListener({
      onWelcome: () => reports.push('welcome'),
      onSectNotice: (notice) => reports.push(`notice:${JSON.stringify(notice)}`),
      onRedPoints: (message) => reports.push(`red:${String(message)}`),
    });
    return reports;
  }

  it.each([
    { name: 'the welcome', frame: { type: 0, msg: CHAT_WELCOME }, reports: ['welcome'] },
    {
      name: 'a red-point push',
      frame: { type: 3, extend: RED_POINT_EXTEND, message: '{"x":1}' },
      reports: ['red:{"x":1}'],
    },
    {
      name: 'a private JSON value',
      frame: { type: 3, toward: '9', message: '{"str":"hi"}' },
      reports: ['notice:{"str":"hi"}'],
    },
    {
      name: 'a room message',
      frame: room({ playerName: 'x', permission: 2 }, 5),
      reports: ['notice:{"playerName":"x","permission":2}'],
    },
    { name: 'a room message that is not JSON', frame: room('plain words', 5), reports: [] },
    { name: 'a history answer', frame: { type: 6, data: [room({ playerName: 'x', permission: 2 })] }, reports: [] },
  ])('$name', ({ frame, reports }) => {
    // Red points arrive as the raw message text, while a notice arrives parsed. History entries
    // skip the notice check, so old notices are not reported again.
    const got = recordReports();
    ws.handleMsg(JSON.stringify(frame));
    expect(got).toEqual(reports);
  });

  it('a listener that throws is logged and the message is still stored; an empty listener hears nothing', () => {
    ws.setListener({
      onSectNotice: () => {
        throw new Error('screen gone');
      },
    });
    const packet = room({ str: 'a' }, 5);
    ws.handleMsg(JSON.stringify(packet));
    // The throw is caught inside report, so onRoomMessage carries on to store the packet.
    expect(ws.chatMsgArray).toEqual([packet]);
    expect(errors().map((l) => l.message)).toEqual(['sect notice handling failed']);

    // This recording listener is replaced at once by the empty one; `got` staying empty shows that
    // setListener swaps listeners and does not add them.
    const got = recordReports();
    ws.setListener({});
    ws.handleMsg(JSON.stringify({ type: 0, msg: CHAT_WELCOME }));
    ws.handleMsg(JSON.stringify(room({ str: 'b' }, 6)));
    expect(got).toEqual([]);
  });
});

describe('history answers', () => {
  it('keeps the entries of the last 86400 s, the boundary included, in the server order', () => {
    const t = nowS();
    // The window starts at t - 86400. The second entry equals it and passes the >= test, the third
    // is one second too old.
    const entries = [room({ str: '1' }, t - 10), room({ str: '2' }, t - 86_400), room({ str: '3' }, t - 86_401)];
    ws.handleMsg(JSON.stringify({ type: 6, data: entries }));
    expect(ws.chatMsgArray).toEqual(entries.slice(0, 2));
    expect(GameData.Instance.chatRoomLastMsg.get('w1')).toBe(t - 10);
    // The whole answer gives one event without a packet, however many entries it brought.
    expect(events).toEqual([undefined]);
  });

  it('leaves out entries it cannot read, with one logged error', () => {
    const t = nowS();
    const good = room({ str: 'ok' }, t);
    ws.handleMsg(JSON.stringify({ type: 6, data: [null, 'x', room({ str: 'no time' }), good] }));
    expect(ws.chatMsgArray).toEqual([good]);
    // Three entries are dropped, being null, a text and a record without a time, yet they are
    // counted first and logged in one line.
    expect(errors()).toHaveLength(1);
  });

  it.each([
    { name: 'all entries older than a day', data: (t: number) => [room({ str: 'old' }, t - 90_000)] },
    { name: 'an empty list', data: () => [] },
  ])('$name changes nothing and announces nothing', ({ data }) => {
    // Nothing is left after the filter, so onHistory returns before it touches the times, the
    // cache or the event.
    ws.handleMsg(JSON.stringify({ type: 6, data: data(nowS()) }));
    expect(ws.chatMsgArray).toEqual([]);
    expect(GameData.Instance.chatRoomLastMsg.size).toBe(0);
    expect(events).toEqual([]);
  });
});

describe('without a chat token', () => {
  it('no socket is opened and the check answers false', () => {
    // isConnected tries to connect when no socket is open, but the user record has no im_token, so
    // the attempt ends before a socket is made. sendMsg goes through the same check.
    expect(ws.isConnected()).toBe(false);
    expect(ws.sendMsg({ type: 1, toward: 'w1' })).toBe(false);
    expect(h.sockets).toEqual([]);
    expect(errors().every((l) => l.message.includes('no chat token'))).toBe(true);
  });
});

describe('the packet cache is bounded', () => {
  const texts = (toward: string) =>
    ws.chatMsgArray.filter((p) => p.toward === toward).map((p) => JSON.parse(p.message as string).n as number);

  it('keeps the newest 100 packets of each room, live or from history', () => {
    const now = nowS();
    for (let n = 1; n <= 150; n++) ws.handleMsg(JSON.stringify(room({ n }, now, 'w1')));
    ws.handleMsg(JSON.stringify(room({ n: 0 }, now, 's7')));
    // Newest first, so 150 down to 51 remain and 1 to 50 are dropped.
    expect(texts('w1')).toEqual(Array.from({ length: 100 }, (_, i) => 150 - i));

    const history = Array.from({ length: 120 }, (_, i) => room({ n: 500 + i }, now - 10, 's7'));
    ws.handleMsg(JSON.stringify({ type: 6, data: history }));
    // The live packet 0 stands in front and takes one of the 100 places, so 99 of the 120 history
    // entries fit: 500 to 598.
    expect(texts('s7')).toEqual([0, ...Array.from({ length: 99 }, (_, i) => 500 + i)]);
    expect(ws.chatMsgArray).toHaveLength(200);
  });

  it('keeps at most 400 packets, whatever rooms they name', () => {
    const now = nowS();
    // Each room gets a single packet, so the room limit never applies and only the total does:
    // r1000 down to r601 stay.
    for (let n = 1; n <= 1000; n++) ws.handleMsg(JSON.stringify(room({ n }, now, `r${n}`)));
    expect(ws.chatMsgArray).toHaveLength(400);
    expect(ws.chatMsgArray[0]!.toward).toBe('r1000');
  });
});
