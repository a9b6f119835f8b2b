/*
 * Loads assets by path and type for one bundle, caches them, and lists what the bundle holds.
 * Accepted single, batch, folder and preload calls meet in `request`, which checks the path,
 * settles the type, and joins or starts a cache entry. `finishEntry` settles that entry and wakes
 * its waiters, and `loadHooks` moves the answers to a later frame. A separate index of paths and
 * folders serves the listings and supplies a type where the caller gave none; it is remade when
 * `knownPaths` returns a different array.
 */
import { log } from '../core/log';
import { Asset } from './Asset';
import {
  assetLoaders,
  getAssetLoader,
  isAssetClass,
  knownPaths,
  type AssetClass,
  type AssetLoaderEntry,
  type KnownPaths,
} from './AssetLoaders';
import { isSafeAssetPath, isSafeFolderPath, normaliseFolder, quotePath } from './assetPath';
import { loadHooks, type Latency } from './LoadHooks';
import { SpriteFrame } from './SpriteFrame';

const TAG = 'resources';

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type LoadManyCallback<T> = (err: Error | null, assets: Array<T | null>) => void;
export type LoadDirCallback<T> = (err: Error | null, assets: T[]) => void;

/** One request of a batch, as progress and completion report it. */
export interface RequestItem {
  path: string;
  type: AssetClass | null;
  asset: Asset | null;
  error: Error | null;
}

export type ProgressCallback = (finished: number, total: number, item: RequestItem) => void;
export type PreloadCallback = (err: Error | null, items: RequestItem[]) => void;

/** A listed asset; `type` is null for a path a bundle lists that no loader knows. */
export interface AssetInfo {
  path: string;
  type: AssetClass | null;
}

type Done = (err: Error | null, asset: Asset | null) => void;

interface Entry {
  state: 'pending' | 'ok' | 'failed';
  asset: Asset | null;
  error: Error | null;
  /**
   * Requests that arrived while the load was pending; each starts its own latency once the entry
   * settles.
   */
  waiters: Array<() => void>;
  /** Handed to a caller already: later requests are answered from the cache. */
  delivered: boolean;
  /**
   * The loader's version when the load began. `lookup` drops the entry once the loader reports
   * another one.
   */
  version: number;
}

/** A bundle's listing, kept while the loaders' paths it was made from stay the same. */
interface Listing {
  /**
   * Compared by identity, not by content, to decide whether the listing still holds.
   */
  source: readonly KnownPaths[];
  all: readonly AssetInfo[];
  /** Folder -> what lies under it, in listing order; "" is `all`. */
  byFolder: ReadonlyMap<string, readonly AssetInfo[]>;
  /**
   * One path can have several infos, one for each loader type that knows it.
   */
  byPath: ReadonlyMap<string, readonly AssetInfo[]>;
  pathsOf: ReadonlyMap<AssetClass, ReadonlySet<string>>;
}

const NONE: readonly AssetInfo[] = Object.freeze([]);

interface Candidate {
  path: string;
  type: AssetClass;
  /** The folder itself tried as an asset: absence is no error. */
  probe: boolean;
}

/**
 * A set of loadable assets. Every completion comes on a later frame, never inside the call, also from the
 * cache. Overlapping requests for one asset share one load and get the same object.
 */
export class Bundle {
  readonly name: string;
  /**
   * Null allows any path, while an empty set would refuse them all.
   */
  private readonly listed: ReadonlySet<string> | null;
  /**
   * Keeps the given order and any duplicates: a path given twice is listed twice, but
   * `addCandidate` stops a folder load from requesting it twice.
   */
  private readonly listOrder: readonly string[];
  /**
   * Keyed by type first, so one path loaded as two types has two independent entries.
   */
  private readonly entries = new Map<AssetClass, Map<string, Entry>>();
  private listing: Listing | null = null;

  /** `paths` null: any path may be asked for (the built-in resources). */
  constructor(name: string, paths: readonly string[] | null) {
    this.name = name;
    this.listOrder = paths ? [...paths] : [];
    this.listed = paths ? new Set(paths) : null;
  }

  load<T extends Asset>(path: string, type: AssetClass<T>, cb?: LoadCallback<T> | null): void;
  load<T extends Asset>(paths: readonly string[], type: AssetClass<T>, cb?: LoadManyCallback<T> | null): void;
  load<T extends Asset>(
    paths: readonly string[],
    type: AssetClass<T>,
    onProgress: ProgressCallback | null | undefined,
    cb: LoadManyCallback<T> | null | undefined,
  ): void;
  load(pathOrPaths: unknown, type: unknown, ...rest: unknown[]): void {
    if (Array.isArray(pathOrPaths)) {
      // The number of arguments passed decides their meaning: after the type, (f) is the callback
      // alone, while (p, f) is progress then callback, even when f is undefined.
      const onProgress = (rest.length >= 2 ? rest[0] : null) as ProgressCallback | null;
      const cb = (rest.length >= 2 ? rest[1] : rest[0]) as LoadManyCallback<Asset> | null | undefined;
      const typed = this.checkType(type, pathOrPaths.length);
      this.many(
        pathOrPaths,
        typed ? (type as AssetClass) : null,
        onProgress,
        (err, items) =>
          call(
            cb,
            err,
            items.map((i) => i.asset),
          ),
        !typed,
      );
      return;
    }
    const cb = rest[0] as LoadCallback<Asset> | null | undefined;
    if (!this.checkType(type, 1)) {
      // Quiet, because `checkType` has already logged the missing type.
      this.failLater(String(pathOrPaths), 'no asset type', (err) => call(cb, err, null), true);
      return;
    }
    this.request(pathOrPaths, type as AssetClass, (err, asset) => call(cb, err, asset));
  }

  /** The promise form of a single load: resolves with the asset, rejects with the load error. */
  loadAsync<T extends Asset>(path: string, type: AssetClass<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.load(path, type, (err, asset) => {
        if (err || !asset) reject(err ?? new Error(`Load res fail,url:${path}`));
        else resolve(asset);
      });
    });
  }

  /** Every asset under the folder ("" is the whole bundle), of the type when given, in listing order. */
  loadDir(folder: string, cb?: LoadDirCallback<Asset> | null): void;
  loadDir<T extends Asset>(folder: string, type: AssetClass<T>, cb?: LoadDirCallback<T> | null): void;
  loadDir(folder: unknown, typeOrCb?: unknown, maybeCb?: unknown): void {
    // An asset class and a callback are both functions, so the class check has to come first to
    // tell which one was passed.
    const type = isAssetClass(typeOrCb) ? typeOrCb : null;
    const cb = (type ? maybeCb : typeOrCb) as LoadDirCallback<Asset> | null | undefined;
    if (!isSafeFolderPath(folder)) {
      log.error(TAG, `refused unsafe folder ${quotePath(folder)}`);
      this.failLater(String(folder), 'unsafe folder', (err) => call(cb, err, []), true);
      return;
    }
    const f = normaliseFolder(folder);
    // A rule matching the folder fails the whole call with an empty list; rules matching single
    // assets are applied later, in `request`.
    if (loadHooks.fails(f)) {
      this.failLater(f, 'failed by test hook', (err) => call(cb, err, []));
      return;
    }
    const list = this.candidates(f, type);
    if (list.length === 0) {
      // An empty folder is a success: no error and an empty array, after the folder's latency.
      loadHooks.later(loadHooks.latencyFor(f), () => call(cb, null, []));
      return;
    }
    // Loads may finish in any order; writing each result to its own index keeps the listing order.
    const results: Array<Asset | null> = new Array(list.length).fill(null);
    let firstError: Error | null = null;
    let left = list.length;
    list.forEach((c, i) => {
      this.request(
        c.path,
        c.type,
        (err, asset) => {
          // This keeps the first failure to arrive, which need not be the first in the list. The
          // assets that did load are still handed over: with three candidates and one failure, the
          // callback gets the error and two assets.
          if (err && !c.probe) firstError ??= err;
          results[i] = asset;
          // Counting down is sound because answers come on a later frame, after the loop has
          // issued its requests.
          if (--left === 0) call(cb, firstError, results.filter(isAsset));
        },
        c.probe,
      );
    });
  }

  /**
   * Loads into the cache without handing out assets. Without a type, each path's type comes from the
   * catalogue, the manifest and the registered loaders; an unknown path is a sprite frame.
   */
  preload(
    paths: string | readonly string[],
    onProgress?: ProgressCallback | null,
    onDone?: PreloadCallback | null,
  ): void;
  preload(
    paths: string | readonly string[],
    type: AssetClass,
    onProgress?: ProgressCallback | null,
    onDone?: PreloadCallback | null,
  ): void;
  preload(paths: unknown, ...args: unknown[]): void {
    const type = isAssetClass(args[0]) ? args[0] : null;
    const rest = type ? args.slice(1) : args;
    const onProgress = (rest.length >= 2 ? rest[0] : null) as ProgressCallback | null;
    const onDone = (rest.length >= 2 ? rest[1] : rest[0]) as PreloadCallback | null | undefined;
    const list = typeof paths === 'string' ? [paths] : Array.isArray(paths) ? paths : null;
    if (!list) {
      log.error(TAG, 'preload needs a path or a list of paths');
      loadHooks.later({}, () => call(onDone, new Error('preload needs a path or a list of paths'), []));
      return;
    }
    this.many(list, type, onProgress, (err, items) => call(onDone, err, items));
  }

  /** The cached asset, once a load of it has completed; null otherwise. */
  get<T extends Asset>(path: string, type: AssetClass<T>): T | null {
    if (!isSafeAssetPath(path)) {
      log.error(TAG, `refused unsafe asset path ${quotePath(path)}`);
      return null;
    }
    const e = this.lookup(type, path);
    // A loaded asset whose first answer is still waiting out its latency reads as null here, so
    // `get` cannot run ahead of the load callback.
    return e && e.state === 'ok' && e.delivered ? (e.asset as T) : null;
  }

  /** Drops the cached asset (of every type, or of the one given) and marks it released. */
  release(path: string, type?: AssetClass): void {
    if (!isSafeAssetPath(path)) {
      log.error(TAG, `refused unsafe asset path ${quotePath(path)}`);
      return;
    }
    for (const [t, byPath] of this.entries) {
      if (type && t !== type) continue;
      const e = byPath.get(path);
      if (!e) continue;
      // A pending load is only forgotten: its waiters still get their answer, but the next request
      // starts a new load.
      byPath.delete(path);
      if (e.state === 'ok' && e.asset) e.asset.released = true;
    }
  }

  /** Assets listed under the folder ("" lists the whole bundle). */
  getDirWithPath(folder: string, type?: AssetClass): AssetInfo[] {
    if (!isSafeFolderPath(folder)) {
      log.error(TAG, `refused unsafe folder ${quotePath(folder)}`);
      return [];
    }
    return under(this.index(), normaliseFolder(folder), type);
  }

  getInfoWithPath(path: string, type?: AssetClass): AssetInfo | null {
    if (!isSafeAssetPath(path)) return null;
    return this.listedAt(path).find((i) => typeMatches(i, type)) ?? null;
  }

  /** @internal drops every cached and pending asset (fresh test world). */
  _clear(): void {
    this.entries.clear();
  }

  // ---- internals ----

  private checkType(type: unknown, count: number): boolean {
    if (isAssetClass(type)) return true;
    log.error(TAG, `load of ${count} asset(s) without an asset type`);
    return false;
  }

  private many(
    paths: readonly unknown[],
    type: AssetClass | null,
    onProgress: ProgressCallback | null,
    onDone: (err: Error | null, items: RequestItem[]) => void,
    refuse = false,
  ): void {
    // Items keep the order of the paths, duplicates included. `String` makes an odd value
    // reportable, while the raw value still goes to the path check in `request`.
    const items: RequestItem[] = paths.map((p) => ({ path: String(p), type, asset: null, error: null }));
    if (items.length === 0) {
      // With no items nothing would ever settle the batch, so the empty list is answered here.
      loadHooks.later({}, () => onDone(refuse ? new Error('no asset type') : null, items));
      return;
    }
    const batch: Batch = { items, finished: 0, firstError: null, onProgress, onDone };
    paths.forEach((p, i) => {
      if (refuse)
        this.failLater(String(p), 'no asset type', (err, asset) => settleItem(batch, items[i], err, asset), true);
      else this.request(p, type, (err, asset) => settleItem(batch, items[i], err, asset));
    });
  }

  /** The one road of every load. `quiet` keeps an expected absence out of the log. */
  private request(path: unknown, type: AssetClass | null, done: Done, quiet = false): void {
    if (!isSafeAssetPath(path)) {
      log.error(TAG, `refused unsafe asset path ${quotePath(path)}`);
      this.failLater(String(path), 'unsafe asset path', done, true);
      return;
    }
    if (this.listed && !this.listed.has(path)) {
      this.failLater(path, `not in bundle "${this.name}"`, done, quiet);
      return;
    }
    // The base class `Asset` counts as no type, so the listing decides, as it does for null.
    const resolved = type && type !== Asset ? type : this.resolveType(path);
    if (!resolved) {
      this.failLater(path, 'unknown asset type', done, quiet);
      return;
    }
    // Checked before the cache, so a forced failure also hits an asset that has already been
    // loaded.
    if (loadHooks.fails(path)) {
      this.failLater(path, 'failed by test hook', done, quiet);
      return;
    }
    const loader = getAssetLoader(resolved);
    if (!loader) {
      this.failLater(path, `no loader for ${resolved.name}`, done, quiet);
      return;
    }
    const cached = this.lookup(resolved, path);
    // Once delivered, an asset is answered with no extra latency, whatever rule matches its path;
    // it still waits for the next frame.
    if (cached && cached.state === 'ok' && cached.delivered) {
      const asset = cached.asset;
      loadHooks.later({}, () => done(null, asset));
      return;
    }
    const entry = cached ?? this.start(resolved, path, loader);
    const latency = loadHooks.latencyFor(path);
    // Latency starts after the loader has finished, so it adds to the real loading time. An entry
    // that settled inside `start` takes the other branch.
    if (entry.state === 'pending') entry.waiters.push(() => answerLater(entry, latency, path, quiet, done));
    else answerLater(entry, latency, path, quiet, done);
  }

  private start(type: AssetClass, path: string, loader: AssetLoaderEntry): Entry {
    const entry: Entry = {
      state: 'pending',
      asset: null,
      error: null,
      waiters: [],
      delivered: false,
      version: loader.version(),
    };
    let byPath = this.entries.get(type);
    if (!byPath) {
      byPath = new Map();
      this.entries.set(type, byPath);
    }
    // Stored before the loader runs, so that a failure reported straight away can remove it and a
    // nested request for the same asset finds it.
    byPath.set(path, entry);
    try {
      const out = loader.load(path, { bundleName: this.name, listed: !!this.listed?.has(path) });
      // A direct result, a promise and a throw all end in `finishEntry`. A rejection or throw
      // without a value gets an error of its own, because undefined there means no error.
      if (isThenable(out))
        out.then(
          (a) => finishEntry(entry, byPath, type, path, a, undefined),
          (e: unknown) => finishEntry(entry, byPath, type, path, null, e ?? new Error('failed')),
        );
      else finishEntry(entry, byPath, type, path, out, undefined);
    } catch (e) {
      finishEntry(entry, byPath, type, path, null, e ?? new Error('failed'));
    }
    return entry;
  }

  private lookup(type: AssetClass, path: string): Entry | null {
    const byPath = this.entries.get(type);
    const e = byPath?.get(path);
    if (!e) return null;
    const loader = getAssetLoader(type);
    // Dropping a stale entry does not mark its asset released, and requests waiting on it still
    // get the old load's answer.
    if (!loader || loader.version() !== e.version) {
      // Made by a replaced loader or catalogue.
      byPath!.delete(path);
      return null;
    }
    return e;
  }

  private failLater(path: string, reason: string, done: Done, quiet = false): void {
    const err = new Error(`${reason}: ${path}`);
    // The failure is logged when it is delivered, not when it is found, so log and callback fall
    // on the same frame.
    loadHooks.later(loadHooks.latencyFor(path), () => {
      if (!quiet) log.error(TAG, `Load res fail,url:${path}`, reason);
      done(err, null);
    });
  }

  private resolveType(path: string): AssetClass | null {
    // When several loaders know the path, the first typed info wins, in the order `knownPaths`
    // gives the loaders.
    const info = this.listedAt(path).find((i) => i.type !== null);
    if (info) return info.type;
    // A named bundle gives null, which fails the request as an unknown type; the unrestricted one
    // falls back to a sprite frame.
    return this.listed ? null : SpriteFrame;
  }

  private listedAt(path: string): readonly AssetInfo[] {
    return this.index().byPath.get(path) ?? NONE;
  }

  /** The listing, made again only when a loader or the paths a loader knows have changed. */
  private index(): Listing {
    const source = knownPaths();
    if (this.listing?.source !== source) this.listing = this.makeListing(source);
    return this.listing;
  }

  private makeListing(source: readonly KnownPaths[]): Listing {
    const all: AssetInfo[] = [];
    // A named bundle follows its own list, with one info per type that knows each path; the
    // unrestricted one goes loader by loader.
    if (this.listed) {
      for (const path of this.listOrder) {
        const types = source.filter((k) => k.paths.has(path));
        if (types.length === 0) all.push(Object.freeze({ path, type: null }));
        for (const k of types) all.push(Object.freeze({ path, type: k.type }));
      }
    } else {
      for (const k of source) for (const path of k.paths) all.push(Object.freeze({ path, type: k.type }));
    }
    const byFolder = new Map<string, AssetInfo[]>();
    const byPath = new Map<string, AssetInfo[]>();
    for (const info of all) {
      push(byPath, info.path, info);
      // Files the info under each folder above it: "a/b/c" is cut at 1 and 3, giving "a" and
      // "a/b". A path without a slash appears only in the whole-bundle list.
      for (let cut = info.path.indexOf('/'); cut > 0; cut = info.path.indexOf('/', cut + 1)) {
        push(byFolder, info.path.slice(0, cut), info);
      }
    }
    const pathsOf = new Map(source.map((k) => [k.type, k.paths] as const));
    return { source, all, byFolder, byPath, pathsOf };
  }

  private candidates(folder: string, type: AssetClass | null): Candidate[] {
    const anyType = !type || type === Asset;
    const out: Candidate[] = [];
    const seen = new Map<AssetClass, Set<string>>();
    const index = this.index();
    for (const info of under(index, folder, anyType ? undefined : type)) {
      // A path of unknown type is tried as the type asked for. Asked for "bgm1" with no known
      // type, a folder load of AudioClip requests it as one, while a load without a type skips it.
      const t = info.type ?? (anyType ? null : type);
      if (t) addCandidate(out, seen, info.path, t, false);
    }
    // Loaders of other kinds (skeletons) may keep one asset per folder, named after the folder itself.
    if (folder !== '' && (!this.listed || this.listed.has(folder))) {
      for (const l of assetLoaders()) {
        if (l.builtIn || (!anyType && l.type !== type)) continue;
        // A loader that lists its paths can be checked against the index; one that does not must
        // be tried, so its request is a probe whose failure stays silent.
        if (l.paths) {
          if (index.pathsOf.get(l.type)?.has(folder)) addCandidate(out, seen, folder, l.type, false);
        } else addCandidate(out, seen, folder, l.type, true);
      }
    }
    return out;
  }
}

/** A batch of loads: each settles once, the batch when all have. */
interface Batch {
  items: RequestItem[];
  finished: number;
  firstError: Error | null;
  onProgress: ProgressCallback | null;
  onDone: (err: Error | null, items: RequestItem[]) => void;
}

function settleItem(batch: Batch, item: RequestItem, err: Error | null, asset: Asset | null): void {
  item.error = err;
  item.asset = asset;
  // The loaded asset's own class replaces the requested type, which may have been null or a base
  // class.
  if (asset) item.type = asset.constructor as AssetClass;
  if (err) batch.firstError ??= err;
  batch.finished++;
  // Progress comes before completion: three items report 1, 2 and 3 of 3, then `onDone` runs. A
  // throwing progress callback is caught in `call`, so the batch still completes.
  if (batch.onProgress) call(batch.onProgress, batch.finished, batch.items.length, item);
  if (batch.finished === batch.items.length) batch.onDone(batch.firstError, batch.items);
}

/** Hands a settled entry to one request, after the request's latency. */
function answerLater(entry: Entry, latency: Latency, path: string, quiet: boolean, done: Done): void {
  loadHooks.later(latency, () => {
    if (entry.state === 'ok') {
      // Set before the callback runs, so `get` inside it already finds the asset.
      entry.delivered = true;
      done(null, entry.asset);
    } else {
      if (!quiet) log.error(TAG, `Load res fail,url:${path}`, entry.error?.message);
      done(entry.error, null);
    }
  });
}

function finishEntry(
  entry: Entry,
  byPath: Map<string, Entry>,
  type: AssetClass,
  path: string,
  asset: unknown,
  error: unknown,
): void {
  // The first outcome stands; a later one for the same entry is ignored.
  if (entry.state !== 'pending') return;
  // The loader's answer must be an instance of the requested class: null or undefined becomes "not
  // found", anything else "not a" that class.
  if (error === undefined && !(asset instanceof type)) {
    error = asset === null || asset === undefined ? new Error('not found') : new Error(`not a ${type.name}`);
  }
  // The entry may have been released or replaced while loading, so the identity check below keeps
  // an old failure from deleting a newer entry.
  if (error !== undefined) {
    entry.state = 'failed';
    entry.error = error instanceof Error ? error : new Error(String(error));
    // A failure is not kept: the next request tries again.
    if (byPath.get(path) === entry) byPath.delete(path);
  } else {
    const a = asset as Asset;
    if (!a.path) a.path = path;
    // Fills in a missing name only, from the last segment: "snd/gongji" gives "gongji", and a path
    // without a slash gives itself, as -1 + 1 is 0.
    if (!a.name) a.name = path.slice(path.lastIndexOf('/') + 1);
    entry.state = 'ok';
    entry.asset = a;
  }
  const waiters = entry.waiters;
  // Detached before the loop, so each waiter runs once.
  entry.waiters = [];
  for (const w of waiters) w();
}

function addCandidate(
  out: Candidate[],
  seen: Map<AssetClass, Set<string>>,
  path: string,
  t: AssetClass,
  probe: boolean,
): void {
  let paths = seen.get(t);
  if (!paths) seen.set(t, (paths = new Set()));
  // The first entry for a type and path wins, along with its probe flag, so a listed asset is not
  // turned into a silent probe.
  if (paths.has(path)) return;
  paths.add(path);
  out.push({ path, type: t, probe });
}

function isAsset(a: Asset | null): a is Asset {
  return a !== null;
}

/** What the listing holds under the (normalised) folder, of the type when given. */
function under(index: Listing, folder: string, type: AssetClass | undefined): AssetInfo[] {
  const list = folder === '' ? index.all : (index.byFolder.get(folder) ?? NONE);
  // Filtering builds a new array even when nothing is left out, so callers never hold the index's
  // own lists.
  return list.filter((i) => typeMatches(i, type));
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function typeMatches(info: AssetInfo, type: AssetClass | undefined): boolean {
  // An info without a type passes any filter, since no loader can say that it is something else.
  return !type || type === Asset || info.type === type || info.type === null;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

function call(fn: unknown, ...args: unknown[]): void {
  if (typeof fn !== 'function') return;
  // A throwing callback is logged and contained, so the other requests and batch items waiting on
  // the same load still get their answers.
  try {
    fn(...args);
  } catch (e) {
    log.error(TAG, 'load callback threw', e);
  }
}
