import {
  Asset,
  assetManager,
  Component,
  director,
  engineContext,
  isSafeAssetPath,
  isSafeFolderPath,
  isSafeRemoteUrl,
  log,
  Node,
  NodePool,
  Prefab,
  quotePath,
  resources,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  type RequestItem,
  type SchedulerTarget,
} from '../../engine';
import { getClock, redactUrl, type TimerId } from '../../platform';
import { PublicConst } from '../common/PublicConst';
import type { WaiXianType } from '../common/PublicEnum';
import { TimeLogSerer } from '../common/TimeLogSerer';
import { ConfigData } from '../gameData/config/ConfigData';
import { joinTestReset } from '../common/Singletons';
import { readWhole } from './Read';

const TAG = 'AssetUtils';
const QUALITY_FRAME = 'Equipment/home_zbbg_0';
const BACK_GLOW = 'Quality/item/effUI_pinzi1';
const FRONT_GLOW = 'Quality/item/effUI_pinzi2';
const BACK_GLOW_NODE = 'quality1Ani';
const FRONT_GLOW_NODE = 'quality2Ani';
/** A prefab that brings its own glow keeps it. */
const OWN_GLOW_CHILD = 'effUI_pinzi1';
/** Glows wait this long after loading before they show, plus the caller's delay. */
const GLOW_REVEAL_MS = 100;
/** Taken-off glows kept per kind for the next quality frame; more are destroyed. */
const GLOW_POOL_LIMIT = 16;
/** Tries of a look library load (the first included) before its caller is given up on. */
export const LOOK_LIBRARY_ATTEMPTS = 3;
/** Clock time between two tries of a look library load. */
export const LOOK_LIBRARY_RETRY_MS = 500;

type Target = unknown;
type TargetCallback = (this: any, ...args: any[]) => unknown;
export type LoadStatus = 0 | 1;

/** Loads everything the screens show from the built-in resources; failures are logged, never thrown. */
export class AssetUtils {
  /** Look kind to the off-scene node whose skeleton holds that kind's attachment library; kept for the run. */
  static readonly waiXianDiplayMap = new Map<string, Node>();
  /** Newest glow request per frame node: a glow still loading when a newer one starts is dropped. */
  private static glowRequests = new WeakMap<Node, number>();
  private static glowSeq = 0;
  /** Newest frame request per sprite node: an older load finishing later does not overwrite it. */
  private static frameRequests = new WeakMap<Node, number>();
  private static frameSeq = 0;
  /** Glow nodes built here, and the current use of each: a reveal of an earlier use is dropped. */
  private static glowUses = new WeakMap<Node, number>();
  private static readonly glowPools = new Map<string, NodePool>();
  private static retryTimers = new Set<TimerId>();

  /** Tests: empty caches and no retry pending. */
  static resetForTests(): void {
    for (const n of AssetUtils.waiXianDiplayMap.values()) n.destroy();
    AssetUtils.waiXianDiplayMap.clear();
    AssetUtils.glowRequests = new WeakMap();
    AssetUtils.frameRequests = new WeakMap();
    AssetUtils.glowUses = new WeakMap();
    for (const pool of AssetUtils.glowPools.values()) pool.clear();
    AssetUtils.glowPools.clear();
    for (const t of AssetUtils.retryTimers) getClock().clearTimeout(t);
    AssetUtils.retryTimers.clear();
  }

  /**
   * Puts the frame at path into the node's sprite, then calls callback on target. A quality frame also gets
   * its glow unless skipQuality is set. Errors of the sprite or the callback are logged and go no further.
   */
  static loadSpriteFrame(
    node: Node,
    path: string,
    callback?: TargetCallback | null,
    target?: Target,
    delay = 0,
    skipQuality = false,
  ): void {
    if (!AssetUtils.liveNode(node, 'loadSpriteFrame')) return;
    if (!AssetUtils.safePath(path, 'sprite frame')) return;
    if (!skipQuality) AssetUtils.loadQuaSpine(node, path, delay);
    const request = ++AssetUtils.frameSeq;
    AssetUtils.frameRequests.set(node, request);
    resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        AssetUtils.diagnose(path);
        return;
      }
      if (!node.isValid || AssetUtils.frameRequests.get(node) !== request) return;
      const sprite = node.getComponent(Sprite);
      if (!sprite) {
        log.error(TAG, `"${node.name}" has no Sprite for ${quotePath(path)}`);
        return;
      }
      sprite.spriteFrame = frame;
      AssetUtils.call(callback, target, 'loadSpriteFrame');
    });
  }

  /** The picture of a `resource_info` id; '' when the table has no row for it. */
  static resourcePath(id: unknown): string {
    const way = ConfigData.Instance.resourceMap.get(readWhole(id, 0))?.resource_way;
    return way === undefined || way === null ? '' : String(way);
  }

  /** The item's icon into iconNode and its quality frame (with glow after delay ms) into iconNode's parent. */
  static loadIconAndQua(itemId: number | string, iconNode: Node, delay = 150): void {
    const id = AssetUtils.toId(itemId);
    const item = id === null ? undefined : ConfigData.Instance.itemMap.get(id);
    if (!item) return;
    const way = ConfigData.Instance.resourceMap.get(item.icon)?.resource_way;
    if (way !== undefined && way !== '') AssetUtils.loadSpriteFrame(iconNode, String(way));
    const frameNode = iconNode?.parent;
    if (frameNode) AssetUtils.loadSpriteFrame(frameNode, QUALITY_FRAME + String(item.quality), null, null, delay);
  }

  /** loaded(prefab, path) on target; on failure failure(path) on target, or a logged error without one. */
  static loadPrefab(
    path: string,
    loaded: ((this: any, prefab: Prefab, path: string) => unknown) | null | undefined,
    target?: Target,
    failure?: ((this: any, path: string) => unknown) | null,
  ): void {
    // An unsafe path is refused by the resources too, and then fails like a missing prefab.
    AssetUtils.safePath(path, 'prefab');
    resources.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        AssetUtils.diagnose(path);
        if (typeof failure === 'function') AssetUtils.call(failure, target, 'loadPrefab failure', path);
        else log.error(TAG, `Failed to load prefab:${path}`);
        return;
      }
      AssetUtils.call(loaded, target, 'loadPrefab', prefab, path);
    });
  }

  /** The folder's skeleton data (the last of several) into the component, with the skin when one is named. */
  static loadSpine(
    skeleton: Skeleton,
    folder: string,
    skin: string,
    callback?: TargetCallback | null,
    target?: Target,
    _flag?: boolean,
  ): void {
    AssetUtils.loadSpine2(folder, null, (status, assets) => {
      if (status !== 1) return;
      const data = AssetUtils.lastSkeletonData(assets);
      if (!data) {
        log.error(TAG, `no skeleton data in ${quotePath(folder)}`);
        return;
      }
      if (!skeleton?.isValid) return;
      skeleton.skeletonData = data;
      if (typeof skin === 'string' && skin !== '') skeleton.setSkin(skin);
      AssetUtils.call(callback, target, 'loadSpine');
    });
  }

  /** Every asset of the folder: callback(1, assets) on target, or callback(0, []) when it failed or is empty. */
  static loadSpine2(
    folder: string,
    target: Target,
    callback: ((this: any, status: LoadStatus, assets: Asset[]) => unknown) | null | undefined,
  ): void {
    if (!isSafeFolderPath(folder) || folder === '') {
      // Also keeps an empty folder from loading the whole bundle; the answer still comes on a later frame.
      log.error(TAG, `refused unsafe folder ${quotePath(folder)}`);
      director.nextFrame(() => AssetUtils.call(callback, target, 'loadSpine2', 0, []));
      return;
    }
    resources.loadDir(folder, (err, assets) => {
      if (err || assets.length === 0) {
        AssetUtils.diagnose(folder);
        AssetUtils.call(callback, target, 'loadSpine2', 0, []);
        return;
      }
      AssetUtils.call(callback, target, 'loadSpine2', 1, assets);
    });
  }

  /** One skeleton data by path into the component, always with the given skin. */
  static loadSpine3(
    skeleton: Skeleton,
    path: string,
    skin: string,
    callback?: TargetCallback | null,
    target?: Target,
  ): void {
    if (!AssetUtils.safePath(path, 'skeleton')) return;
    resources.load(path, SkeletonData, (err, data) => {
      if (err || !data) {
        AssetUtils.diagnose(path);
        return;
      }
      if (!skeleton?.isValid) return;
      skeleton.skeletonData = data;
      skeleton.setSkin(skin);
      AssetUtils.call(callback, target, 'loadSpine3');
    });
  }

  /**
   * The shared attachment library of a look kind: callback(skeleton) on target, at once when cached. A failed
   * load is tried again, up to LOOK_LIBRARY_ATTEMPTS tries in all; then the caller is not called.
   */
  static getWaiXianDiplay(
    kind: WaiXianType | string,
    target: Target,
    callback: ((this: any, skeleton: Skeleton) => unknown) | null | undefined,
  ): void {
    const cached = AssetUtils.waiXianDiplayMap.get(kind);
    const cachedSkeleton = cached?.isValid ? cached.getComponent(Skeleton) : null;
    if (cachedSkeleton) {
      AssetUtils.call(callback, target, 'getWaiXianDiplay', cachedSkeleton);
      return;
    }
    const folder = PublicConst.weaponPath + String(kind);
    if (!AssetUtils.safePath(folder, 'look library')) return;
    const attempt = (n: number): void => {
      AssetUtils.loadSpine2(folder, null, (status, assets) => {
        const data = status === 1 ? AssetUtils.lastSkeletonData(assets) : null;
        if (data) {
          const holder = new Node(String(kind));
          const skeleton = holder.addComponent(Skeleton);
          if (!skeleton) return;
          skeleton.skeletonData = data;
          AssetUtils.waiXianDiplayMap.set(kind, holder);
          AssetUtils.call(callback, target, 'getWaiXianDiplay', skeleton);
          return;
        }
        if (n >= LOOK_LIBRARY_ATTEMPTS) {
          log.error(TAG, `look library ${quotePath(folder)} did not load after ${n} tries; given up`);
          return;
        }
        const timer = getClock().setTimeout(() => {
          AssetUtils.retryTimers.delete(timer);
          attempt(n + 1);
        }, LOOK_LIBRARY_RETRY_MS);
        AssetUtils.retryTimers.add(timer);
      });
    };
    attempt(1);
  }

  /** A remote image (always read as ".jpg") into the node's sprite; loaded again on every call. */
  static loadRemoteUrl2(node: Node, address: string): void {
    if (!AssetUtils.liveNode(node, 'loadRemoteUrl2')) return;
    if (!isSafeRemoteUrl(address)) {
      const shown = typeof address === 'string' ? redactUrl(address) : String(address);
      log.error(TAG, `refused remote image address ${quotePath(shown)}`);
      return;
    }
    assetManager.loadRemote(address, { ext: '.jpg' }, (err, frame) => {
      if (err || !frame) {
        AssetUtils.diagnose(redactUrl(address));
        return;
      }
      if (!node.isValid) return;
      const sprite = node.getComponent(Sprite);
      if (!sprite) {
        log.error(TAG, `"${node.name}" has no Sprite for a remote image`);
        return;
      }
      sprite.spriteFrame = frame;
    });
  }

  /** Preloads the paths; progress(finished, total, item) and completion(error, items) on target. */
  static loadResArray(
    paths: readonly string[],
    progress: ((this: any, finished: number, total: number, item: RequestItem) => unknown) | null | undefined,
    complete: ((this: any, error: Error | null, items: RequestItem[]) => unknown) | null | undefined,
    target?: Target,
  ): void {
    if (Array.isArray(paths)) {
      for (const p of paths) if (!isSafeAssetPath(p)) log.error(TAG, `preload refuses unsafe path ${quotePath(p)}`);
    }
    resources.preload(
      paths,
      (finished, total, item) => AssetUtils.call(progress, target, 'loadResArray progress', finished, total, item),
      (err, items) => AssetUtils.call(complete, target, 'loadResArray', err, items),
    );
  }

  /**
   * Advances the iterator until it is done, at most about budget ms per frame: the first stretch runs inside
   * the call, the next ones on the component's following frames. Resolves true when done; false when the
   * iterator threw or the component went away first.
   */
  static executePreFrame(component: Component, iterator: Iterator<unknown>, budget = 1): Promise<boolean> {
    const limit = typeof budget === 'number' && Number.isFinite(budget) && budget >= 0 ? budget : 1;
    return new Promise<boolean>((resolve) => {
      if (!iterator || typeof iterator.next !== 'function') {
        log.error(TAG, 'executePreFrame needs an iterator');
        resolve(false);
        return;
      }
      const step = (): void => {
        const clock = getClock();
        const began = clock.now();
        for (;;) {
          let r: IteratorResult<unknown> | null | undefined;
          try {
            r = iterator.next();
          } catch (e) {
            log.error(TAG, 'executePreFrame: a step threw; the rest is dropped', e);
            resolve(false);
            return;
          }
          if (!r || r.done) {
            resolve(true);
            return;
          }
          if (clock.now() - began > limit) {
            engineContext.scheduler.schedule(owner, next, 0, 0, 0);
            return;
          }
        }
      };
      // Bound to the component like its own one-shot schedule, but a removed component still gets its answer.
      const owner: SchedulerTarget = {
        isValid: true,
        isSchedulerPaused: () => !!component?.isValid && !component.enabledInHierarchy,
      };
      const next = (): void => {
        if (component?.isValid) step();
        else resolve(false);
      };
      step();
    });
  }

  /** Takes the node's glow children off (those built here are kept for the next quality frame). */
  static deleteOldNode(node: Node | null | undefined): void {
    if (!node?.isValid) return;
    for (const child of node.children.slice()) {
      if (child.name === BACK_GLOW_NODE || child.name === FRONT_GLOW_NODE) AssetUtils.recycleGlow(child);
    }
  }

  /** Leaves the node's sprite as a new one is: no frame, no glow, and no load of either still to land. */
  static clearSpriteFrame(node: Node | null | undefined): void {
    if (!node?.isValid) return;
    AssetUtils.frameRequests.delete(node);
    AssetUtils.glowRequests.delete(node);
    AssetUtils.deleteOldNode(node);
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
  }

  /**
   * The animated glow of a quality frame path ("Equipment/home_zbbg_0" + quality): the back glow from
   * quality 3, the front one too from quality 6, shown 100 ms + delay after they load.
   */
  static loadQuaSpine(node: Node, path: string, delay: number): void {
    if (typeof path !== 'string' || !path.includes(QUALITY_FRAME)) return;
    const q = Number(path.replace(QUALITY_FRAME, ''));
    if (Number.isNaN(q) || q === 0) return;
    if (!node?.isValid || node.getChildByName(OWN_GLOW_CHILD)) return;
    AssetUtils.deleteOldNode(node);
    AssetUtils.deleteOldNode(node.parent);
    const request = ++AssetUtils.glowSeq;
    AssetUtils.glowRequests.set(node, request);
    const revealMs = GLOW_REVEAL_MS + (Number.isFinite(delay) && delay > 0 ? delay : 0);
    AssetUtils.addGlow(node, request, BACK_GLOW_NODE, BACK_GLOW, false, q > 2, -1, q, revealMs);
    AssetUtils.addGlow(node, request, FRONT_GLOW_NODE, FRONT_GLOW, true, q >= 6, 98, q, revealMs);
    for (const holder of [node, node.parent]) {
      if (!holder) continue;
      const black = holder.getChildByName('black');
      if (black) black.zIndex = 99;
      const geted = holder.getChildByName('geted');
      if (geted) geted.zIndex = 100;
    }
  }

  // ---- internals ----

  private static addGlow(
    frameNode: Node,
    request: number,
    name: string,
    folder: string,
    premultiplied: boolean,
    shown: boolean,
    zIndex: number,
    q: number,
    revealMs: number,
  ): void {
    const glow = AssetUtils.takeGlow(name);
    const skeleton = glow?.getComponent(Skeleton);
    if (!glow || !skeleton) return;
    skeleton.premultipliedAlpha = premultiplied;
    AssetUtils.glowUses.set(glow, request);
    AssetUtils.loadSpine(skeleton, folder, 'default', () => {
      if (!frameNode.isValid || AssetUtils.glowRequests.get(frameNode) !== request) {
        AssetUtils.recycleGlow(glow);
        return;
      }
      if (shown) {
        glow.active = true;
        glow.opacity = 1;
        AssetUtils.afterOnNode(
          glow,
          revealMs,
          () => {
            glow.opacity = 255;
            skeleton.setAnimation(0, `wait${q}`, true);
          },
          () => AssetUtils.glowUses.get(glow) === request,
        );
      }
      glow.zIndex = zIndex;
      frameNode.addChild(glow);
    });
  }

  /** A glow node as a new one is, from the pool of its kind when one is kept. */
  private static takeGlow(name: string): Node | null {
    const pooled = AssetUtils.glowPools.get(name)?.get() ?? null;
    if (pooled) {
      pooled.active = false;
      pooled.opacity = 255;
      pooled.zIndex = 0;
      return pooled;
    }
    const glow = new Node(name);
    glow.active = false;
    if (!glow.addComponent(Skeleton)) return null;
    AssetUtils.glowUses.set(glow, 0);
    return glow;
  }

  /** A glow built here goes back to its pool (its pending reveal dropped); any other node is destroyed. */
  private static recycleGlow(glow: Node): void {
    if (!AssetUtils.glowUses.has(glow)) {
      glow.destroy();
      return;
    }
    AssetUtils.glowUses.set(glow, 0);
    let pool = AssetUtils.glowPools.get(glow.name);
    if (!pool) AssetUtils.glowPools.set(glow.name, (pool = new NodePool()));
    if (pool.size() < GLOW_POOL_LIMIT) pool.put(glow);
    else glow.destroy();
  }

  /** Runs fn after ms of engine time counted while the node is shown; dropped when the node goes or `still` fails. */
  private static afterOnNode(node: Node, ms: number, fn: () => void, still: () => boolean): void {
    const owner: SchedulerTarget = {
      get isValid() {
        return node.isValid && still();
      },
      isSchedulerPaused: () => !node.activeInHierarchy,
    };
    engineContext.scheduler.schedule(owner, () => fn(), 0, 0, ms / 1000);
  }

  private static lastSkeletonData(assets: readonly Asset[]): SkeletonData | null {
    for (let i = assets.length - 1; i >= 0; i--) {
      const a = assets[i];
      if (a instanceof SkeletonData) return a;
    }
    return null;
  }

  private static toId(itemId: unknown): number | null {
    const n =
      typeof itemId === 'number' ? itemId : typeof itemId === 'string' && itemId.trim() !== '' ? Number(itemId) : NaN;
    if (Number.isInteger(n)) return n;
    log.error(TAG, `item id ${quotePath(itemId)} is not a whole number`);
    return null;
  }

  private static liveNode(node: unknown, op: string): node is Node {
    if (node instanceof Node && node.isValid) return true;
    if (!(node instanceof Node)) log.error(TAG, `${op}: not a node`);
    return false;
  }

  /** Paths are often built from server or table data: anything that could leave the resources is refused. */
  private static safePath(path: unknown, what: string): path is string {
    if (isSafeAssetPath(path)) return true;
    log.error(TAG, `refused unsafe ${what} path ${quotePath(path)}`);
    return false;
  }

  /** Failed loads always go to the diagnostic log. */
  private static diagnose(pathOrAddress: string): void {
    TimeLogSerer.Instance.log(true, `Load res fail,url:${pathOrAddress}`);
  }

  private static call(fn: unknown, target: Target, what: string, ...args: unknown[]): void {
    if (typeof fn !== 'function') return;
    try {
      fn.apply(target, args);
    } catch (e) {
      log.error(TAG, `${what} callback threw`, e);
    }
  }
}

joinTestReset('AssetUtils', () => AssetUtils.resetForTests());
