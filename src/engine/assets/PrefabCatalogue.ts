import { log } from '../core/log';
import { Node } from '../core/Node';
import { isSafeAssetPath, quotePath } from './assetPath';
import { Prefab } from './Prefab';

const TAG = 'prefabs';

/** A prefab module: its default export builds the prefab's node tree in code. */
export interface PrefabModule {
  default: () => Node;
}

/** Resource path -> lazy import of the module that builds that prefab. */
export type PrefabCatalogue = Readonly<Record<string, () => Promise<PrefabModule>>>;

let catalogue = new Map<string, () => Promise<PrefabModule>>();
let version = 0;

/** Replaces the catalogue; prefabs built from the previous one are no longer handed out. */
export function setPrefabCatalogue(record: PrefabCatalogue): void {
  const next = new Map<string, () => Promise<PrefabModule>>();
  if (typeof record === 'object' && record !== null) {
    for (const [path, importer] of Object.entries(record)) {
      if (!isSafeAssetPath(path)) {
        log.error(TAG, `prefab path ${quotePath(path)} is not a relative resource path; skipped`);
        continue;
      }
      if (typeof importer !== 'function') {
        log.error(TAG, `prefab ${quotePath(path)} has no module import; skipped`);
        continue;
      }
      next.set(path, importer);
    }
  } else {
    log.error(TAG, 'prefab catalogue is not an object');
  }
  catalogue = next;
  version++;
}

export function hasPrefab(path: string): boolean {
  return catalogue.has(path);
}

export function prefabPaths(): string[] {
  return [...catalogue.keys()];
}

/** Bumped on every replacement, so caches can tell a stale prefab. */
export function prefabCatalogueVersion(): number {
  return version;
}

/**
 * Imports the module and builds the template once. Null when the path is not catalogued; a builder that
 * throws or builds no node rejects.
 */
export async function buildPrefab(path: string): Promise<Prefab | null> {
  const importer = catalogue.get(path);
  if (!importer) return null;
  const mod = await importer();
  const build = mod?.default;
  if (typeof build !== 'function') throw new Error(`prefab module of "${path}" has no default builder`);
  const root = build();
  if (!(root instanceof Node) || !root.isValid) throw new Error(`prefab builder of "${path}" gave no live node`);
  // The template must stay outside every scene, or it would run as a live screen.
  if (root.parent) {
    log.error(TAG, `prefab builder of ${quotePath(path)} returned an attached node; detached`);
    root.removeFromParent();
  }
  const i = path.lastIndexOf('/');
  root.name = i >= 0 ? path.slice(i + 1) : path;
  return new Prefab(path, root);
}
