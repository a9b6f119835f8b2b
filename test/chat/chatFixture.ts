import { serverTimeText } from '../../devserver/routes/login';
import type { Player } from '../../devserver/state';
import type { CombatScene } from '../../src/Script/combat/CombatScene';
import type { HomeLayer } from '../../src/Script/combat/home/HomeLayer';
import { ChatLogic } from '../../src/Script/combat/logic/ChatLogic';
import { standIn } from '../support/standIn';
import { ShortMessages } from '../../src/Script/common/ShortMessages';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { HttpServer } from '../../src/Script/common/HttpServer';
import { OrvexServer } from '../../src/Script/common/OrvexServer';
import { WebSocketServer } from '../../src/Script/common/WebSocketServer';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { GameData } from '../../src/Script/gameData/GameData';
import { wireGame } from '../../src/Script/wiring';
import { Harness, type SocketRecord } from '../support/Harness';

/** The bus events the chat side emits. */
const WATCHED = [
  EventConst.EVENT_UPDATE_SINGLE_MESSAGE,
  EventConst.EVENT_SECT_PERMISSION_NOTICE,
  EventConst.EVENT_CLOSE_CHAT_LAYER,
  EventConst.EVENT_CLOSE_LAYER,
];

export interface ChatFixture {
  h: Harness;
  player: Player;
  /** Short messages shown by the main scene. */
  shown: string[];
  /** Watched bus events with their payloads, in order. */
  events: Array<[string, unknown]>;
  /** Red-point texts handed to the home screen. */
  red: unknown[];
  ws: WebSocketServer;
  /** The client socket opened last. */
  socket(): SocketRecord;
  /** Packets the client sent on every socket, parsed. */
  sent(): unknown[];
  eventsNamed(name: string): unknown[];
  /** Connects and waits until the welcome has been answered with the joins. */
  connect(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * A logged-in player against the devserver (world room "w1", the given sect room), with the main scene's short
 * message and the home screen's red-point update standing in as recorders.
 */
export async function bootChat(options: { sectRoom?: string; openid?: string } = {}): Promise<ChatFixture> {
  const h = await Harness.boot({ devserver: { log: () => undefined }, captureLog: true });
  const dev = h.server!;
  MainLogic.resetForTests();
  GameEvent.resetForTests();
  HttpServer.resetForTests();
  HttpServer.resetHooks();
  GameData.resetForTests();
  OrvexServer.resetForTests();
  WebSocketServer.resetForTests();
  ConfigData.resetForTests();
  wireGame();
  dev.socket.now = () => h.clock.now();

  const player = dev.state.login(options.openid ?? 'chat-player', dev.state.servers[0]!);
  player.user.chat = [
    { chat_type: 'world', chat_room: 'w1' },
    { chat_type: 'sect', chat_room: options.sectRoom ?? '' },
  ];
  GameData.Instance.setGameHash(player.server.game_hash);
  GameData.Instance.serverObject.setUserObject({
    ...structuredClone(player.user),
    user_token: player.userToken,
    im_url: dev.chatUrl,
    im_token: player.imToken,
    now: serverTimeText(h.clock.now()),
  });

  const shown: string[] = [];
  const events: Array<[string, unknown]> = [];
  const red: unknown[] = [];
  const registry = MainLogic.Instance;
  registry.combatScene = standIn<CombatScene>({ showMsg: (t?: string) => shown.push(t ?? '') });
  ShortMessages.attach('main', registry.combatScene);
  registry.homeLayer = standIn<HomeLayer>({ dealGameRed: (text: unknown) => red.push(text) });
  // As the main scene does on load.
  ChatLogic.Instance.listen({ onRedPoints: (message) => MainLogic.Instance.homeLayer?.dealGameRed?.(message) });
  for (const name of WATCHED) GameEvent.getInstance().on(name, (payload?: unknown) => events.push([name, payload]));

  const ws = WebSocketServer.Instance;
  const fixture: ChatFixture = {
    h,
    player,
    shown,
    events,
    red,
    ws,
    socket: () => {
      const last = h.sockets[h.sockets.length - 1];
      if (!last) throw new Error('no socket opened');
      return last;
    },
    sent: () => h.sockets.flatMap((s) => s.sent.map((t) => JSON.parse(t) as unknown)),
    eventsNamed: (name) => events.filter(([n]) => n === name).map(([, p]) => p),
    async connect() {
      ws.connectChatServer();
      await h.until(() => dev.socket.membersOf('w1').length > 0, 5000, 'the world room joined');
      // The history request follows the join in the same turn; let it reach the server too.
      await h.until(
        () => dev.socket.received.some((r) => (r.packet as { type?: number })?.type === 6),
        5000,
        'history',
      );
    },
    async dispose() {
      WebSocketServer.resetForTests();
      ConfigData.resetForTests();
      await h.dispose();
    },
  };
  return fixture;
}

/** A room message as the chat server delivers it. */
export function roomPacket(room: string, message: unknown, createTime: number): Record<string, unknown> {
  return {
    type: 4,
    toward: room,
    message: typeof message === 'string' ? message : JSON.stringify(message),
    create_time: createTime,
  };
}

export const nowSeconds = (h: Harness) => Math.floor(h.clock.now() / 1000);
