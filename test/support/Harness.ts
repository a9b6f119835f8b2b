import { startDevServer, type DevServer, type DevServerOptions } from '../../devserver/server';
import {
  director,
  inputManager,
  Node,
  nodeCentre,
  Scene,
  setLogSink,
  type LogLevel,
  type Vec2,
} from '../../src/engine';
import { setClock, TestClock } from '../../src/platform/clock/Clock';
import type { HttpClient, HttpCompletion, HttpRequest } from '../../src/platform/http/HttpClient';
import { setHttpClient } from '../../src/platform/http/httpClientProvider';
import { NodeHttpClient } from '../../src/platform/http/NodeHttpClient';
import { SocketReadyState, type SocketClient, type SocketFactory } from '../../src/platform/socket/SocketClient';
import { getSocketFactory, setSocketFactory } from '../../src/platform/socket/socketProvider';
import { MemoryStorage } from '../../src/platform/storage/MemoryStorage';
import { setStorage } from '../../src/platform/storage/storageProvider';
import {
  createPlatformEnvironment,
  setPlatformEnvironment,
  type OsName,
  type RuntimePlatform,
} from '../../src/platform/sys/PlatformEnvironment';
import { configureSettings, resetSettings, type Settings } from '../../src/settings';
import { resetHarnessProviders } from './providers';
import { CachedContentStore } from './contentCache';
import { prefabImports, resetGame } from './game';
import { findNode, isShown, labelText, tapNode } from './queries';

export const FRAME_MS = 1000 / 60;
/** The touch id of `drag`, apart from the ids of taps. */
const DRAG_TOUCH_ID = 31;

export interface HarnessOptions {
  /** Start a loopback devserver and point the settings at it. */
  devserver?: boolean | DevServerOptions;
  platform?: RuntimePlatform;
  os?: OsName;
  /** Virtual start time (ms since the epoch). */
  startTime?: number;
  /** Capture the log lines of every layer (platform, engine, game) instead of printing them. */
  captureLog?: boolean;
  settings?: Partial<Settings>;
  /** Reset and wire the game's singletons and install its prefab catalogue. */
  game?: boolean;
}

export interface LogLine {
  level: LogLevel;
  tag: string;
  message: string;
}

export interface SocketRecord {
  url: string;
  sent: string[];
  received: string[];
  client: SocketClient;
}

/** Counts the HTTP requests in transit so virtual time never runs ahead of a loopback reply. */
class TrackingHttpClient implements HttpClient {
  inFlight = 0;
  readonly log: HttpRequest[] = [];
  constructor(private readonly inner: HttpClient) {}
  request(req: HttpRequest, onComplete: HttpCompletion): void {
    this.log.push(req);
    this.inFlight++;
    let done = false;
    try {
      this.inner.request(req, (res) => {
        if (!done) {
          done = true;
          this.inFlight--;
        }
        onComplete(res);
      });
    } catch (e) {
      this.inFlight--;
      done = true;
      throw e;
    }
  }
}

/**
 * The game booted headless: a TestClock driving frames, memory storage, a chosen platform and, on request,
 * a devserver on an ephemeral loopback port.
 */
export class Harness {
  readonly clock: TestClock;
  readonly storage = new MemoryStorage();
  readonly logs: LogLine[] = [];
  readonly sockets: SocketRecord[] = [];
  server: DevServer | null = null;
  private http: TrackingHttpClient;

  private constructor(clock: TestClock) {
    this.clock = clock;
    this.http = new TrackingHttpClient(new NodeHttpClient());
  }

  static async boot(options: HarnessOptions = {}): Promise<Harness> {
    director.reset();
    resetSettings();
    const h = new Harness(new TestClock(options.startTime));
    setClock(h.clock);
    setStorage(h.storage);
    setPlatformEnvironment(createPlatformEnvironment(options.platform ?? 'DESKTOP_BROWSER', options.os ?? 'Windows'));
    setHttpClient(h.http);
    const baseFactory = getSocketFactory();
    const factory: SocketFactory = (url, opts) => {
      const client = baseFactory(url, opts);
      const rec: SocketRecord = { url, sent: [], received: [], client };
      client.on('message', (text) => rec.received.push(text));
      const send = client.send.bind(client);
      (client as { send: (t: string) => boolean }).send = (text: string) => {
        rec.sent.push(text);
        return send(text);
      };
      h.sockets.push(rec);
      return client;
    };
    setSocketFactory(factory);
    if (options.captureLog) {
      setLogSink((level, tag, message) => h.logs.push({ level, tag, message }));
    }
    if (options.devserver) {
      const devOpts = typeof options.devserver === 'object' ? options.devserver : {};
      // The sample content is read from disk once per test process (a store of its own per stand-in).
      h.server = await startDevServer({
        port: 0,
        now: () => h.clock.now(),
        content: new CachedContentStore(),
        ...devOpts,
      });
      configureSettings({
        apiBase: h.server.apiBase,
        serverListHost: `${h.server.baseUrl}/`,
        contentBase: h.server.contentBase,
        chatFallbackUrl: h.server.chatUrl,
        publisherHost: h.server.publisherHost,
      } as Partial<Settings>);
    }
    if (options.settings) configureSettings(options.settings);
    if (options.game) {
      resetGame();
    }
    director.startFrames(h.clock);
    return h;
  }

  /** Runs a scene now (a fresh one named "Test" by default). */
  runScene(scene: Scene = new Scene('Test')): Scene {
    director.runSceneImmediate(scene);
    return scene;
  }

  get scene(): Scene | null {
    return director.getScene();
  }

  /** HTTP requests the client sent (through the platform client). */
  get httpLog(): readonly HttpRequest[] {
    return this.http.log;
  }

  /** Moves virtual time frame by frame; before each frame, waits for loopback replies in transit. */
  async advance(ms: number): Promise<void> {
    const end = this.clock.now() + ms;
    while (this.clock.now() < end) {
      await this.settleIo();
      const next = Math.min(end, this.clock.now() + FRAME_MS);
      this.clock.advanceTo(next);
    }
    await this.settleIo();
  }

  /** Advances in frames until the condition holds; throws after `timeoutMs` of virtual time. */
  async until(cond: () => boolean, timeoutMs = 30_000, what = 'condition'): Promise<void> {
    const end = this.clock.now() + timeoutMs;
    for (;;) {
      await this.settleIo();
      if (cond()) return;
      if (this.clock.now() >= end) throw new Error(`until: ${what} not reached in ${timeoutMs} ms of virtual time`);
      this.clock.advanceTo(Math.min(end, this.clock.now() + FRAME_MS));
    }
  }

  /** Yields to real I/O; waits (real time, bounded) while a request is in transit and not held by the server. */
  async settleIo(maxRealMs = 5000): Promise<void> {
    await realTick();
    const started = Date.now();
    while (this.ioInTransit() && Date.now() - started < maxRealMs) {
      await realSleep(1);
    }
  }

  private ioInTransit(): boolean {
    const held = this.server ? this.server.script.held : 0;
    if (this.http.inFlight - held > 0) return true;
    if (prefabImports.inFlight > 0) return true;
    return this.sockets.some((s) => s.client.readyState === 0);
  }

  /**
   * Until the closed sockets and the requests the stopped server dropped have reported (bounded): their lines
   * belong to this test, and a worker that runs further files must not hear them later.
   */
  private async drain(maxRealMs = 2000): Promise<void> {
    const started = Date.now();
    const busy = () =>
      this.http.inFlight > 0 || this.sockets.some((s) => s.client.readyState !== SocketReadyState.CLOSED);
    while (busy() && Date.now() - started < maxRealMs) await realSleep(1);
    await realTick();
  }

  find(path: string): Node | null {
    return findNode(this.scene, path);
  }

  /** The node at the path, or a thrown error naming the missing path. */
  get(path: string): Node {
    const n = this.find(path);
    if (!n) throw new Error(`no node at "${path}"`);
    return n;
  }

  tap(pathOrNode: string | Node): void {
    tapNode(typeof pathOrNode === 'string' ? this.get(pathOrNode) : pathOrNode);
  }

  /**
   * A finger down at the node's centre, moved in `steps` equal steps one frame apart by `by`, and lifted there:
   * a drag through the engine's input path, as a player's.
   */
  async drag(pathOrNode: string | Node, by: Vec2, steps = 5): Promise<void> {
    const start = nodeCentre(typeof pathOrNode === 'string' ? this.get(pathOrNode) : pathOrNode);
    const id = DRAG_TOUCH_ID;
    inputManager.touchStart(id, start.x, start.y);
    for (let i = 1; i <= steps; i++) {
      await this.advance(FRAME_MS);
      inputManager.touchMove(id, start.x + (by.x * i) / steps, start.y + (by.y * i) / steps);
    }
    inputManager.touchEnd(id, start.x + by.x, start.y + by.y);
  }

  label(path: string): string {
    return labelText(this.get(path));
  }

  isShown(path: string): boolean {
    const n = this.find(path);
    return !!n && isShown(n);
  }

  async dispose(): Promise<void> {
    director.reset();
    for (const s of this.sockets) s.client.close();
    if (this.server) await this.server.stop();
    this.server = null;
    await this.drain();
    resetHarnessProviders();
  }
}

function realTick(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

function realSleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
