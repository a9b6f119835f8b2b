import { log } from '../core/log';
import { Asset } from './Asset';
import { assetManifest } from './AssetManifest';
import { AudioClip } from './AudioClip';
import { JsonAsset } from './JsonAsset';
import { Prefab } from './Prefab';
import { buildPrefab, prefabCatalogueVersion, prefabPaths } from './PrefabCatalogue';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';

export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;

/** What a loader learns about the request. */
export interface LoadContext {
  /** The bundle asked; `listed` is true when the bundle names this path in its list. */
  bundleName: string;
  listed: boolean;
}

/** Null means the asset does not exist: the load fails. */
export type AssetLoaderFn<T extends Asset = Asset> = (
  path: string,
  context: LoadContext,
) => Promise<T | null> | T | null;

export interface AssetLoaderOptions {
  /** The paths this loader knows, for folder loads and listings. Without it only the folder itself is tried. */
  paths?: () => Iterable<string>;
  /** Changes whenever `paths` may answer differently; without it `paths` is asked again before each listing. */
  pathsVersion?: () => number;
}

export interface AssetLoaderEntry {
  type: AssetClass;
  load: AssetLoaderFn;
  paths: (() => Iterable<string>) | null;
  builtIn: boolean;
  /** Cached assets made under another version are stale. */
  version: () => number;
  /** Changes whenever `paths` may answer differently; null when only asking `paths` again can tell. */
  pathsVersion: (() => number) | null;
}

/** The paths one listing loader knows. */
export interface KnownPaths {
  readonly type: AssetClass;
  readonly paths: ReadonlySet<string>;
}

const loaders = new Map<AssetClass, AssetLoaderEntry>();
let registrations = 0;

/** Installs (or replaces) how assets of a type are made; any type can be loaded through resources this way. */
export function registerAssetLoader<T extends Asset>(
  type: AssetClass<T>,
  load: AssetLoaderFn<T>,
  options: AssetLoaderOptions = {},
): void {
  if (!isAssetClass(type)) {
    log.error('resources', 'registerAssetLoader: type is not an asset class');
    return;
  }
  if (typeof load !== 'function') {
    log.error('resources', `registerAssetLoader: loader of ${type.name} is not a function`);
    return;
  }
  const mine = ++registrations;
  const paths = typeof options.paths === 'function' ? options.paths : null;
  loaders.set(type, {
    type,
    load: load as AssetLoaderFn,
    paths,
    builtIn: false,
    version: () => mine,
    pathsVersion: paths && typeof options.pathsVersion === 'function' ? options.pathsVersion : null,
  });
}

export function getAssetLoader(type: AssetClass): AssetLoaderEntry | null {
  return loaders.get(type) ?? null;
}

export function assetLoaders(): AssetLoaderEntry[] {
  return [...loaders.values()];
}

interface Snapshot {
  entry: AssetLoaderEntry;
  stamp: number;
  /** For a loader without a paths version: its answer when the snapshot was taken. */
  answer: readonly string[] | null;
}

let known: { registrations: number; snapshots: Snapshot[]; view: readonly KnownPaths[] } | null = null;

/**
 * The paths of every listing loader, in registration order. The same array comes back until a loader is
 * registered or a loader's paths change, so listings built from it can be kept until then.
 */
export function knownPaths(): readonly KnownPaths[] {
  if (known && known.registrations === registrations && known.snapshots.every(unchanged)) return known.view;
  const snapshots: Snapshot[] = [];
  const view: KnownPaths[] = [];
  for (const entry of loaders.values()) {
    if (!entry.paths) continue;
    const stamp = entry.pathsVersion ? entry.pathsVersion() : 0;
    const answer = Array.from(entry.paths());
    snapshots.push({ entry, stamp, answer: entry.pathsVersion ? null : answer });
    view.push(Object.freeze({ type: entry.type, paths: new Set(answer) }));
  }
  known = { registrations, snapshots, view: Object.freeze(view) };
  return known.view;
}

function unchanged(s: Snapshot): boolean {
  if (s.entry.pathsVersion) return s.entry.pathsVersion() === s.stamp;
  const now = s.entry.paths!();
  const before = s.answer!;
  let i = 0;
  for (const p of now) if (i >= before.length || before[i++] !== p) return false;
  return i === before.length;
}

export function isAssetClass(v: unknown): v is AssetClass {
  return typeof v === 'function' && (v === Asset || v.prototype instanceof Asset);
}

function builtIn<T extends Asset>(
  type: AssetClass<T>,
  load: AssetLoaderFn<T>,
  paths: () => Iterable<string>,
  pathsVersion: () => number,
  version: () => number = () => 0,
): void {
  loaders.set(type, { type, load: load as AssetLoaderFn, paths, builtIn: true, version, pathsVersion });
}

const manifestVersion = (): number => assetManifest.version;

builtIn(
  SpriteFrame,
  (path) => {
    const e = assetManifest.getSpriteFrame(path);
    if (e) return new SpriteFrame(path, e.image, e.width, e.height);
    // No art ships for most frames: the renderer draws a placeholder unless the build asks for strictness.
    return assetManifest.strictSprites ? null : new SpriteFrame(path);
  },
  () => assetManifest.spriteFramePaths(),
  manifestVersion,
);

builtIn(
  AudioClip,
  (path, ctx) => {
    const e = assetManifest.getAudio(path);
    if (e) return new AudioClip(path, e.url, e.duration);
    // A clip a bundle lists but no file backs is silent, not missing.
    return ctx.listed ? new AudioClip(path, null, 0) : null;
  },
  () => assetManifest.audioPaths(),
  manifestVersion,
);

builtIn(
  JsonAsset,
  (path) => (assetManifest.hasJson(path) ? new JsonAsset(path, assetManifest.getJson(path)) : null),
  () => assetManifest.jsonPaths(),
  manifestVersion,
);

builtIn(
  TextAsset,
  (path) => {
    const t = assetManifest.getText(path);
    return t === null ? null : new TextAsset(path, t);
  },
  () => assetManifest.textPaths(),
  manifestVersion,
);

builtIn(Prefab, (path) => buildPrefab(path), prefabPaths, prefabCatalogueVersion, prefabCatalogueVersion);
