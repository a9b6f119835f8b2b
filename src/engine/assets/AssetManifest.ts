import { log } from '../core/log';
import { isSafeAssetPath, quotePath } from './assetPath';
import { isRecord } from '../../platform/record';

const TAG = 'assetManifest';

export interface SpriteFrameEntry {
  /** The image file the browser draws; null draws a placeholder. */
  image: string | null;
  width?: number;
  height?: number;
}

export interface AudioEntry {
  /** The file the browser plays; null is silent. */
  url: string | null;
  /** Seconds; absent or 0 when unknown. */
  duration?: number;
}

/** What the build ships, by resource path. Any part may be left out. */
export interface AssetManifestData {
  spriteFrames?: Record<string, SpriteFrameEntry>;
  audio?: Record<string, AudioEntry>;
  json?: Record<string, unknown>;
  text?: Record<string, string>;
  /** Named bundles and the asset paths each holds ("Sound": clip paths). */
  bundles?: Record<string, string[]>;
}

type Section = 'spriteFrames' | 'audio' | 'json' | 'text';

/**
 * The table of shipped assets. It is data from a file, so every entry is checked: a bad one is logged and
 * skipped, never taken half-way. A later entry for the same path replaces the earlier one.
 */
export class AssetManifest {
  /** When on, a sprite frame path missing from the table fails to load instead of giving a placeholder. */
  strictSprites = false;

  private readonly sprites = new Map<string, Readonly<Required<SpriteFrameEntry>>>();
  private readonly audio = new Map<string, Readonly<Required<AudioEntry>>>();
  private readonly json = new Map<string, unknown>();
  private readonly text = new Map<string, string>();
  private readonly bundles = new Map<string, readonly string[]>();
  private revision = 0;

  /** Bumped whenever an entry is taken or the table is emptied: listings made before are stale. */
  get version(): number {
    return this.revision;
  }

  /** Adds a manifest (object or JSON text); answers how many entries were taken. */
  register(data: unknown): number {
    let root = data;
    if (typeof data === 'string') {
      try {
        root = JSON.parse(data);
      } catch (e) {
        log.error(TAG, 'manifest is not JSON', e);
        return 0;
      }
    }
    if (!isRecord(root)) {
      log.error(TAG, 'manifest is not an object');
      return 0;
    }
    let taken = 0;
    taken += this.section(root, 'spriteFrames', (path, v) => {
      if (!isRecord(v) || !(v.image === null || typeof v.image === 'string')) return 'needs image (text or null)';
      const width = size(v.width);
      const height = size(v.height);
      if (width === null || height === null) return 'width and height must be numbers >= 0';
      this.sprites.set(path, Object.freeze({ image: v.image as string | null, width, height }));
      return null;
    });
    taken += this.section(root, 'audio', (path, v) => {
      if (!isRecord(v) || !(v.url === null || typeof v.url === 'string')) return 'needs url (text or null)';
      const duration = size(v.duration);
      if (duration === null) return 'duration must be a number >= 0';
      this.audio.set(path, Object.freeze({ url: v.url as string | null, duration }));
      return null;
    });
    taken += this.section(root, 'json', (path, v) => {
      this.json.set(path, structuredCloneSafe(v));
      return null;
    });
    taken += this.section(root, 'text', (path, v) => {
      if (typeof v !== 'string') return 'must be text';
      this.text.set(path, v);
      return null;
    });
    if (root.bundles !== undefined) {
      if (!isRecord(root.bundles)) log.error(TAG, 'bundles is not an object');
      else {
        for (const [name, list] of Object.entries(root.bundles)) {
          if (!isSafeAssetPath(name) || !Array.isArray(list)) {
            log.error(TAG, `bundle ${quotePath(name)} skipped: needs a plain name and a list of paths`);
            continue;
          }
          const paths: string[] = [];
          for (const p of list) {
            if (isSafeAssetPath(p)) paths.push(p);
            else log.error(TAG, `bundle ${quotePath(name)}: path ${quotePath(p)} skipped`);
          }
          this.bundles.set(name, Object.freeze([...new Set(paths)]));
          taken++;
        }
      }
    }
    if (taken > 0) this.revision++;
    return taken;
  }

  getSpriteFrame(path: string): Readonly<Required<SpriteFrameEntry>> | null {
    return this.sprites.get(path) ?? null;
  }

  getAudio(path: string): Readonly<Required<AudioEntry>> | null {
    return this.audio.get(path) ?? null;
  }

  hasJson(path: string): boolean {
    return this.json.has(path);
  }

  /** A private copy each time, so one reader cannot change what the next one gets. */
  getJson(path: string): unknown {
    return structuredCloneSafe(this.json.get(path));
  }

  getText(path: string): string | null {
    return this.text.get(path) ?? null;
  }

  hasBundle(name: string): boolean {
    return this.bundles.has(name);
  }

  getBundlePaths(name: string): readonly string[] | null {
    return this.bundles.get(name) ?? null;
  }

  spriteFramePaths(): string[] {
    return [...this.sprites.keys()];
  }

  audioPaths(): string[] {
    return [...this.audio.keys()];
  }

  jsonPaths(): string[] {
    return [...this.json.keys()];
  }

  textPaths(): string[] {
    return [...this.text.keys()];
  }

  reset(): void {
    this.strictSprites = false;
    this.sprites.clear();
    this.audio.clear();
    this.json.clear();
    this.text.clear();
    this.bundles.clear();
    this.revision++;
  }

  private section(
    root: Record<string, unknown>,
    name: Section,
    take: (path: string, value: unknown) => string | null,
  ): number {
    const part = root[name];
    if (part === undefined) return 0;
    if (!isRecord(part)) {
      log.error(TAG, `${name} is not an object`);
      return 0;
    }
    let taken = 0;
    for (const [path, value] of Object.entries(part)) {
      if (!isSafeAssetPath(path)) {
        log.error(TAG, `${name}: path ${quotePath(path)} is not a relative resource path; skipped`);
        continue;
      }
      const problem = take(path, value);
      if (problem) log.error(TAG, `${name} ${quotePath(path)}: ${problem}; skipped`);
      else taken++;
    }
    return taken;
  }
}

function size(v: unknown): number | null {
  if (v === undefined) return 0;
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : null;
}

function structuredCloneSafe(v: unknown): unknown {
  try {
    return structuredClone(v);
  } catch {
    return null;
  }
}

export const assetManifest = new AssetManifest();
