import { statSync } from 'node:fs';
import path from 'node:path';
import { ContentStore } from '../../devserver/content';

interface Kept {
  /** Size and time of the file when it was read, so a file changed on disk is read again. */
  stamp: string;
  file: Promise<Buffer | null>;
}

/** Files of the sample content read so far in this test process, by path. */
const kept = new Map<string, Kept>();

function stampOf(full: string): string {
  try {
    const s = statSync(full);
    return `${s.size}:${s.mtimeMs}`;
  } catch {
    return 'missing';
  }
}

/**
 * The stand-in's sample files, read from disk once per test process: every log-in fetches every config table, and
 * a world per test would read them all again. Each stand-in has a store of its own (a test may wrap its reads).
 */
export class CachedContentStore extends ContentStore {
  override read(segments: readonly string[]): Promise<Buffer | null> {
    const full = path.resolve(this.root, ...segments);
    const stamp = stampOf(full);
    let entry = kept.get(full);
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp, file: super.read(segments) };
      kept.set(full, entry);
    }
    // Each reader gets its own copy, so no test changes what the next one reads.
    return entry.file.then((b) => (b ? Buffer.from(b) : null));
  }
}
