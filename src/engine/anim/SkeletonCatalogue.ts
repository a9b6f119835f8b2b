import { log } from '../core/log';
import {
  isSafeResourcePath,
  SkeletonData,
  validateSkeletonDescription,
  type SkeletonDataDescription,
} from './SkeletonData';

const TAG = 'SkeletonCatalogue';

/** Resource folder or path -> description, from our skeleton data file. */
const catalogue = new Map<string, Readonly<SkeletonDataDescription>>();
/** Bumped on every change of the catalogue, so listings made from its paths know when to look again. */
let version = 0;

function normalise(path: string): string {
  return path.replace(/\/+$/, '');
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * Adds the skeletons of a data file: a JSON object (or its text) mapping a resource folder or path to a
 * description. A bad entry is logged and skipped; a later entry for the same path replaces the earlier one.
 * Answers how many entries were taken.
 */
export function registerSkeletons(json: unknown): number {
  let root = json;
  if (typeof json === 'string') {
    try {
      root = JSON.parse(json);
    } catch (e) {
      log.error(TAG, 'skeleton file is not JSON', e);
      return 0;
    }
  }
  if (typeof root !== 'object' || root === null || Array.isArray(root)) {
    log.error(TAG, 'skeleton file is not an object of skeletons');
    return 0;
  }
  let taken = 0;
  for (const [rawPath, desc] of Object.entries(root)) {
    const path = normalise(rawPath);
    if (!isSafeResourcePath(path)) {
      log.error(TAG, `skeleton path "${rawPath}" is not a relative resource path; skipped`);
      continue;
    }
    const problem = validateSkeletonDescription(desc);
    if (problem !== null) {
      log.error(TAG, `skeleton "${path}": ${problem}; skipped`);
      continue;
    }
    // A private copy: later changes to the caller's object do not reach the catalogue.
    catalogue.set(path, deepFreeze(structuredClone(desc) as SkeletonDataDescription));
    taken++;
  }
  if (taken > 0) version++;
  return taken;
}

/** The description registered for a folder or path, or null. */
export function getSkeletonDescription(path: string): Readonly<SkeletonDataDescription> | null {
  if (typeof path !== 'string') return null;
  return catalogue.get(normalise(path)) ?? null;
}

/** A new SkeletonData for a folder or path; null when none is registered (the load fails). */
export function createSkeletonData(path: string): SkeletonData | null {
  const desc = getSkeletonDescription(path);
  return desc ? new SkeletonData(normalise(path), desc) : null;
}

export function clearSkeletons(): void {
  catalogue.clear();
  version++;
}

export function skeletonCatalogueVersion(): number {
  return version;
}

/** Paths of every registered skeleton (folder loads and listings). */
export function getSkeletonPaths(): string[] {
  return Array.from(catalogue.keys());
}
