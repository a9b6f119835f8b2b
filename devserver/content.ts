import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openedAt } from './rules/progress';
import type { Row } from './rules/tables';

/** Folder of the content server's files; config tables are in its `config` folder. */
export const CONTENT_ROOT = fileURLToPath(new URL('./data/content/', import.meta.url));

export const CONFIG_FOLDER = 'config';

// One plain name per segment: no dot segments, hidden files, separators or encoded tricks.
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/** Static files under one root. Addresses are checked segment by segment before any file is touched. */
export class ContentStore {
  constructor(readonly root: string = CONTENT_ROOT) {}

  /**
   * The segments of a raw (still percent-encoded) address path relative to the root, or null when the path
   * is not a plain relative file name.
   */
  static safeSegments(rawRelative: string): string[] | null {
    if (rawRelative.length === 0 || rawRelative.length > 512) return null;
    const parts = rawRelative.split('/');
    if (parts.length > 8) return null;
    const out: string[] = [];
    for (const part of parts) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(part);
      } catch {
        return null;
      }
      if (!SEGMENT.test(decoded) || decoded.includes('..')) return null;
      out.push(decoded);
    }
    return out;
  }

  /** Contents of a file under the root; null when absent, not a file, or outside the root after links. */
  async read(segments: readonly string[]): Promise<Buffer | null> {
    const full = path.resolve(this.root, ...segments);
    try {
      const [realRoot, realFile] = await Promise.all([fs.realpath(this.root), fs.realpath(full)]);
      const rel = path.relative(realRoot, realFile);
      if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
      const stat = await fs.stat(realFile);
      if (!stat.isFile()) return null;
      return await fs.readFile(realFile);
    } catch {
      return null;
    }
  }

  /** The config table files, by table name, in name order. */
  async listTables(): Promise<{ name: string; file: string }[]> {
    let names: string[];
    try {
      names = await fs.readdir(path.join(this.root, CONFIG_FOLDER));
    } catch {
      return [];
    }
    return names
      .filter((n) => n.endsWith('.json') && SEGMENT.test(n))
      .sort()
      .map((file) => ({ name: file.slice(0, -'.json'.length), file: `${CONFIG_FOLDER}/${file}` }));
  }
}

const OPENING_TABLE = `${CONFIG_FOLDER}/server_activity.json`;

/** The files of another store, as a server opened at `at` (ms) serves them: its opening and carnival dates moved. */
export class OpenedContentStore extends ContentStore {
  constructor(
    private readonly inner: ContentStore,
    private readonly at: number,
  ) {
    super(inner.root);
  }

  override async read(segments: readonly string[]): Promise<Buffer | null> {
    const file = await this.inner.read(segments);
    if (!file || segments.join('/') !== OPENING_TABLE) return file;
    let rows: unknown;
    try {
      rows = JSON.parse(file.toString('utf8'));
    } catch {
      return file;
    }
    return Array.isArray(rows) ? Buffer.from(JSON.stringify(openedAt(rows as Row[], this.at))) : file;
  }

  override listTables(): Promise<{ name: string; file: string }[]> {
    return this.inner.listTables();
  }
}

export function contentType(file: string): string {
  if (file.endsWith('.json')) return 'application/json;charset=UTF-8';
  if (file.endsWith('.png')) return 'image/png';
  if (file.endsWith('.jpg')) return 'image/jpeg';
  if (file.endsWith('.txt')) return 'text/plain;charset=UTF-8';
  return 'application/octet-stream';
}
