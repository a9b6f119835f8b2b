import { TestClock } from '../../src/platform/clock/Clock';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DevServer } from '../../devserver/server';
import { PUBLISHER_LOGIN_ROUTE } from '../../devserver/routes/publisher';
import type { Player } from '../../devserver/state';
import { director, Node } from '../../src/engine';
import type { FrameSystem } from '../../src/engine/core/Director';
import type { CombatScene } from '../../src/Script/combat/CombatScene';
import { COMBAT_SCENE_NAME } from '../../src/Script/combat/CombatScene.scene';
import { HomeLayer } from '../../src/Script/combat/home/HomeLayer';
import { StageLayer } from '../../src/Script/combat/home/StageLayer';
import { BoxLoop } from '../../src/Script/combat/logic/BoxLoop';
import { ChatLogic } from '../../src/Script/combat/logic/ChatLogic';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { MainTaskLogic } from '../../src/Script/combat/logic/MainTaskLogic';
import { EquipmentSelectLayer } from '../../src/Script/combat/pop/box/EquipmentSelectLayer';
import { PopLayer } from '../../src/Script/combat/pop/PopLayer';
import type { EndpointKey } from '../../src/Script/common/EndpointKeys';
import { EventConst } from '../../src/Script/common/EventConst';
import { GameEvent } from '../../src/Script/common/GameEvent';
import { OrvexLogin } from '../../src/Script/common/OrvexLogin';
import { OvLocalStorage } from '../../src/Script/common/OvLocalStorage';
import { PublicConst } from '../../src/Script/common/PublicConst';
import { PLAT_FORM } from '../../src/Script/common/PublicEnum';
import { ShortMessages } from '../../src/Script/common/ShortMessages';
import { WebSocketServer } from '../../src/Script/common/WebSocketServer';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { Journey } from '../../src/Script/gameData/config/Journey';
import { GameData } from '../../src/Script/gameData/GameData';
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';
import type { UserObject } from '../../src/Script/gameData/serverData/UserObject';
import { KMStandIn } from '../../src/platform/sdk/KMStandIn';
import { getSettings } from '../../src/settings';
import { Harness, type SocketRecord } from './Harness';
import { standIn } from './standIn';

/** The power of a new player on the stand-in (the first realm's attributes included); a piece of quality q projects 50 q more. */
export const START_POWER = 1630;

export const STAGE_PATH = 'Canvas/HomeNode/StageLayer';
export const FIGHT_BUTTON = `${STAGE_PATH}/fightBtn`;
const COMPARE_POPUP = 'Canvas/PopLayer/EquipmentSelectLayer';

/**
 * - `main`: the main scene entered, its stage's hero and first monster ready and the black mask lifted.
 * - `later`: the main scene registered, entered by `enterMain()` (its home start then runs 100 ms later).
 * - `none`: no scene; stand-ins of the main scene and the home screen record short messages and red points.
 * - `empty`: no server and no log-in: a bare scene with a popup hub, for screens built by hand.
 */
export type WorldScene = 'main' | 'later' | 'none' | 'empty';

export interface WorldOptions {
  scene?: WorldScene;
  openid?: string;
  /** Virtual start time (ms since the epoch). */
  startTime?: number;
  /** The stand-in is a game server that opened at the start time, as `npm start` makes one. */
  freshServer?: boolean;
  /** The server record's pending drops, worn pieces and box count before the client reads them. */
  pending?: EquipmentObject[];
  worn?: EquipmentObject[];
  boxes?: number;
  /** The record's chat rooms (the sample player's are world "w1" and no sect). */
  chatRooms?: { world?: string; sect?: string };
  /** Other changes to the server record before the client reads it. */
  player?: (player: Player) => void;
  /** Leave the start-up proclamation unseen, so the home start pops it. */
  proclamation?: boolean;
  /** Function ids opened from level 1. */
  functions?: readonly number[];
  /** Rows loaded into their config tables after the log-in (or into the empty config without a server). */
  tables?: Record<string, readonly unknown[]>;
  /** Seed of the stage's fight draws. */
  seed?: number;
  /** Bus events recorded in `events`. */
  events?: readonly string[];
}

/** Rows of a sample table of the stand-in. */
export function sampleRows(table: string): Record<string, unknown>[] {
  const file = fileURLToPath(new URL(`../../devserver/data/content/config/${table}.json`, import.meta.url));
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
}

/** Runs the registered parser of each table on its rows, as a config load does. */
export function loadTables(tables: Record<string, readonly unknown[]>): ConfigData {
  const config = ConfigData.Instance;
  if (config.configFunList.size === 0) config.initConfigFun();
  for (const [table, rows] of Object.entries(tables)) {
    const parser = config.configFunList.get(table);
    if (!parser) throw new Error(`no parser for ${table}`);
    parser.call(config, rows);
  }
  return config;
}

/** Loads rows (the stand-in's sample rows by default) into their config table. */
export function loadTable(table: string, rows: readonly unknown[] = sampleRows(table)): void {
  loadTables({ [table]: rows });
}

/** A repeatable stand-in for Math.random. */
export function seeded(seed: number): () => number {
  let s = seed | 0;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A piece as the stand-in keeps a pending drop. */
export function piece(
  list_id: number,
  part_type: number,
  quality: number,
  extra: Partial<EquipmentObject> = {},
): EquipmentObject {
  return {
    list_id,
    id: 100 + list_id,
    part_type,
    quality,
    level: 1,
    speed_adjust: 0,
    hp_adjust: 0,
    atk_adjust: 0,
    def_adjust: 0,
    magic_id: 0,
    power: START_POWER + quality * 50,
    extend: { resource: { res_id: `zb_${part_type}`, magic_res_id: '' }, effect: {} },
    ...extra,
  };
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

export const nowSeconds = (h: Harness): number => Math.floor(h.clock.now() / 1000);

/** Stores the server list's proclamation as seen, so the home start does not pop it over the screen under test. */
export function markProclamationSeen(): void {
  const id = GameData.Instance.proclamation_id;
  if (id !== undefined) OvLocalStorage.Instance.setItem(PublicConst.isProclamation, String(id));
}

/** Resolves with the promise's value while virtual time moves; throws if it rejects or never settles. */
export async function settled<T>(h: Harness, p: Promise<T>, what: string): Promise<T> {
  const s: { done: boolean; value?: T; error?: unknown } = { done: false };
  p.then(
    (value) => Object.assign(s, { done: true, value }),
    (error: unknown) => Object.assign(s, { done: true, error }),
  );
  await h.until(() => s.done, 10_000, what);
  if (s.error !== undefined) throw new Error(`${what} failed: ${String(s.error)}`);
  return s.value as T;
}

/** The stand-in SDK of the world's player, logged in to the publisher (the payment routes take its session). */
export async function publisherSignedIn(h: Harness, openid: string): Promise<KMStandIn> {
  const km = new KMStandIn({ publisherHost: () => getSettings().publisherHost });
  km.Info.openId = openid;
  const answered = new Promise<void>((resolve) =>
    km.request({
      url: `${getSettings().publisherHost}/${PUBLISHER_LOGIN_ROUTE}`,
      method: 'POST',
      data: { openid },
      success: () => resolve(),
      fail: () => resolve(),
    }),
  );
  await settled(h, answered, 'the publisher log-in');
  return km;
}

/** The game against a loopback stand-in with a player logged in through the real log-in client (but `empty`). */
export class World {
  /** The stand-in's record of the player (not set in an `empty` world). */
  player!: Player;
  /** Short messages of the stand-in main scene (`none` worlds). */
  readonly shown: string[] = [];
  /** Red-point texts handed to the stand-in home screen (`none` worlds). */
  readonly redPoints: unknown[] = [];
  /** The recorded bus events with their payloads, in order. */
  readonly events: Array<[string, unknown]> = [];
  /** Names of the stage hero's animations as they started (`main` and `later` worlds). */
  readonly heroAnimations: string[] = [];
  /** The hero's time scale on the frame each attack started. */
  readonly attackTimeScales: number[] = [];

  private heroWatch: FrameSystem | null = null;

  private constructor(readonly h: Harness) {}

  static async start(options: WorldOptions = {}): Promise<World> {
    const scene = options.scene ?? 'main';
    const h = await Harness.boot({
      devserver:
        scene === 'empty'
          ? false
          : {
              log: () => undefined,
              ...(options.freshServer ? { openedAt: new TestClock(options.startTime).now() } : {}),
            },
      game: true,
      captureLog: true,
      startTime: options.startTime,
    });
    const w = new World(h);
    StageLayer.random = seeded(options.seed ?? 7);
    PublicConst.resetForTests(PLAT_FORM.Web);
    if (scene === 'empty') {
      if (options.tables) loadTables(options.tables);
      w.addHub();
      w.recordEvents(options.events);
      return w;
    }
    await w.logIn(options);
    if (!options.proclamation) markProclamationSeen();
    if (options.tables) loadTables(options.tables);
    if (options.functions) openFunctions(options.functions);
    w.dev.script.clearRequests();
    w.recordEvents(options.events);
    if (scene === 'none') w.standInScene();
    else w.watchHero();
    if (scene === 'main') {
      await w.enterMain();
      await w.untilStageReady();
    }
    return w;
  }

  get dev(): DevServer {
    const dev = this.h.server;
    if (!dev) throw new Error('no stand-in server in this world');
    return dev;
  }

  get stage(): StageLayer {
    const stage = MainLogic.Instance.homeStage;
    if (!(stage instanceof StageLayer)) throw new Error('no stage registered');
    return stage;
  }

  get hub(): PopLayer {
    const hub = MainLogic.Instance.popLayer;
    if (!(hub instanceof PopLayer)) throw new Error('no popup hub registered');
    return hub;
  }

  get home(): HomeLayer {
    const home = this.h.get('Canvas/HomeNode').getComponent(HomeLayer);
    if (!home) throw new Error('no home screen');
    return home;
  }

  get loop(): BoxLoop {
    return BoxLoop.Instance;
  }

  get user(): UserObject {
    return GameData.Instance.serverObject.userObject!;
  }

  get ws(): WebSocketServer {
    return WebSocketServer.Instance;
  }

  /** Enters the main scene as the loading scene does; resolves once it runs (its home start follows 100 ms later). */
  async enterMain(): Promise<void> {
    const h = this.h;
    if (!director.loadScene(COMBAT_SCENE_NAME)) throw new Error('the main scene is not registered');
    await h.until(() => h.scene?.name === COMBAT_SCENE_NAME, 5000, 'the main scene');
  }

  /** Keys of the requests the stand-in received after the log-in, in order; only these keys if given. */
  requests(keys?: readonly EndpointKey[]): string[] {
    return this.dev.script.requests.filter((r) => !keys || keys.includes(r.key as EndpointKey)).map((r) => r.key);
  }

  /** Raw queries of the requests of one key, in order. */
  queries(key: EndpointKey): string[] {
    return this.dev.script.requestsFor(key).map((r) => r.rawQuery);
  }

  /** List ids of the mirror's pending drops. */
  pendingIds(): number[] {
    return (GameData.Instance.serverObject.userObject?.box_equipmentArr ?? []).map((p) => Number(p.list_id));
  }

  /** Logged errors as "tag: message", of these tags only if given. */
  errors(tags?: readonly string[]): string[] {
    return this.h.logs
      .filter((l) => l.level === 'error' && (!tags || tags.includes(l.tag)))
      .map((l) => `${l.tag}: ${l.message}`);
  }

  eventsNamed(name: string): unknown[] {
    return this.events.filter(([n]) => n === name).map(([, p]) => p);
  }

  /** The compare popup, built. */
  comparePopup(): EquipmentSelectLayer {
    const screen = this.hub.equpmentSelectLayer;
    if (!(screen instanceof EquipmentSelectLayer)) throw new Error('the compare popup is not built');
    return screen;
  }

  /** The piece last handed to the compare popup's opener. */
  get presented(): EquipmentObject | null {
    return (this.hub.equipmentSelectObj as EquipmentObject | null) ?? null;
  }

  /** Puts the compare popup away, as the player does before tapping the stage again. */
  hideComparePopup(): void {
    const popup = this.h.find(COMPARE_POPUP);
    if (popup) popup.active = false;
  }

  tapFight(): void {
    this.h.tap(FIGHT_BUTTON);
  }

  /** The client socket opened last. */
  socket(): SocketRecord {
    const last = this.h.sockets[this.h.sockets.length - 1];
    if (!last) throw new Error('no socket opened');
    return last;
  }

  /** Packets the client sent on every socket, parsed. */
  socketPackets(): unknown[] {
    return this.h.sockets.flatMap((s) => s.sent.map((t) => JSON.parse(t) as unknown));
  }

  /** Connects the chat socket and waits until the welcome has been answered with the joins. */
  async connectChat(): Promise<void> {
    const dev = this.dev;
    this.ws.connectChatServer();
    await this.h.until(() => dev.socket.membersOf('w1').length > 0, 5000, 'the world room joined');
    // The history request follows the join in the same turn; let it reach the server too.
    await this.h.until(
      () => dev.socket.received.some((r) => (r.packet as { type?: number })?.type === 6),
      5000,
      'history',
    );
  }

  async dispose(): Promise<void> {
    if (this.heroWatch) director.removeSystem(this.heroWatch);
    this.heroWatch = null;
    StageLayer.random = Math.random;
    PublicConst.resetForTests();
    WebSocketServer.resetForTests();
    await this.h.dispose();
  }

  /** The log-in road of the loading scene: server list, log-in, config tables, properties, mount, box and bag. */
  private async logIn(options: WorldOptions): Promise<void> {
    const h = this.h;
    const dev = this.dev;
    dev.socket.now = () => h.clock.now();
    dev.script.reply('Manor_RedPoint', { code: 1, data: {} });
    dev.script.reply('SaveGuide', { code: 1, data: [] });
    const client = OrvexLogin.Instance;
    const openid = options.openid ?? 'world-player';
    GameData.Instance.openId = openid;
    await settled(h, client.getServerList(), 'server list');
    // The record exists from here on; the client's log-in finds it and issues fresh tokens.
    const server = dev.state.serverByHash(GameData.Instance.getGamehash());
    if (!server) throw new Error('the server list chose no server of the stand-in');
    const player = dev.state.login(openid, server);
    this.player = player;
    if (options.pending) player.user.box_equipment = structuredClone(options.pending);
    if (options.worn) player.bag.equipment = structuredClone(options.worn);
    if (options.boxes !== undefined) player.box.number = options.boxes;
    if (options.chatRooms) {
      player.user.chat = [
        { chat_type: 'world', chat_room: options.chatRooms.world ?? 'w1' },
        { chat_type: 'sect', chat_room: options.chatRooms.sect ?? '' },
      ];
    }
    options.player?.(player);
    await settled(h, client.userRegisterLogin(), 'log-in');
    client.getGameConfig();
    await h.until(() => ConfigData.Instance.loadFinished, 20_000, 'config tables');
    await settled(h, client.getMyMountInfo(), 'mount');
    const properties = await settled(h, client.gameProperty(), 'properties');
    GameData.Instance.serverObject.power = Number((properties.data as { power?: unknown } | undefined)?.power) || 0;
    await settled(h, client.getGameBox(), 'box');
    await settled(h, client.getRoleBag(), 'bag');
  }

  /** The stage's hero and first monster ready, the black mask of the scene's start lifted. */
  private async untilStageReady(): Promise<void> {
    const h = this.h;
    await h.until(() => MainLogic.Instance.homeStage instanceof StageLayer, 5000, 'the stage');
    await h.until(() => this.stage.loadFinish, 5000, 'the hero figure');
    await h.until(() => !!this.stage.monsterSpine?.skeletonData, 5000, 'the first monster');
    await h.until(() => !h.isShown('Canvas/BlackMask'), 5000, 'the black mask to lift');
  }

  /** Stand-ins of the main scene and the home screen, with the sinks the main scene registers on load. */
  private standInScene(): void {
    const registry = MainLogic.Instance;
    registry.combatScene = standIn<CombatScene>({ showMsg: (t?: string) => this.shown.push(t ?? '') });
    ShortMessages.attach('main', registry.combatScene);
    registry.homeLayer = standIn<HomeLayer>({ dealGameRed: (text: unknown) => this.redPoints.push(text) });
    ChatLogic.Instance.listen({ onRedPoints: (message) => MainLogic.Instance.homeLayer?.dealGameRed?.(message) });
  }

  private recordEvents(events: readonly string[] = []): void {
    for (const name of events) {
      GameEvent.getInstance().on(name, (payload?: unknown) => this.events.push([name, payload]));
    }
  }

  private watchHero(): void {
    let last: unknown = null;
    // Removed on dispose: the director keeps its systems across resets, and test files may share a process.
    this.heroWatch = {
      order: 250,
      update: () => {
        const stage = MainLogic.Instance.homeStage;
        const entry = stage instanceof StageLayer ? (stage.heroSpine?.getCurrent(0) ?? null) : null;
        if (entry && entry !== last) {
          this.heroAnimations.push(entry.animation.name);
          if (entry.animation.name.startsWith('q_attack_')) this.attackTimeScales.push(stage!.heroSpine!.timeScale);
        }
        last = entry;
      },
    };
    director.addSystem(this.heroWatch);
  }

  private addHub(): void {
    const node = new Node('PopLayer');
    node.setContentSize(720, 1280);
    node.setPosition(360, 640);
    const hub = node.addComponent(PopLayer)!;
    this.h.runScene().addChild(node);
    MainLogic.Instance.popLayer = hub;
  }
}

/** Opens the functions from level 1, with the main task they are judged against. */
function openFunctions(functions: readonly number[]): void {
  const config = ConfigData.Instance;
  for (const [i, fn] of functions.entries()) {
    const id = 9001 + i;
    config.journeyMap.set(
      id,
      new Journey({ id, function: fn, type: 1, type_value: 1, opening_time: 0, task_desc: 'journey_lock', show: 0 }),
    );
  }
  GameData.Instance.serverObject.mainTaskData ??= { id: 1, task_id: 'task_1', type: 1, process: 0 } as never;
  MainLogic.Instance.mainTaskLogic ??= new MainTaskLogic();
}

export function world(options: WorldOptions = {}): Promise<World> {
  return World.start(options);
}

/** The bus events the chat side emits. */
export const CHAT_EVENTS = [
  EventConst.EVENT_UPDATE_SINGLE_MESSAGE,
  EventConst.EVENT_SECT_PERMISSION_NOTICE,
  EventConst.EVENT_CLOSE_CHAT_LAYER,
  EventConst.EVENT_CLOSE_LAYER,
];

/** A world without a scene for the chat side: world room "w1", the given sect room, the chat events recorded. */
export function chatWorld(options: { sectRoom?: string; openid?: string } = {}): Promise<World> {
  return world({
    scene: 'none',
    openid: options.openid ?? 'chat-player',
    chatRooms: { world: 'w1', sect: options.sectRoom ?? '' },
    events: CHAT_EVENTS,
  });
}
