/*
 * Reads the import graph of the TypeScript sources from their text and finds circles in it.
 * `sourceFiles` lists a folder's files, `runtimeImports` matches their import statements and
 * resolves them to files on disk, and `importCircles` runs Tarjan's depth-first search over the
 * static edges.
 */
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Taken from this module's own place, two folders up, so the working directory does not matter.
 */
export const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '../..');

/** Every product source file under a folder (tests and test fixtures left out). */
export function sourceFiles(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')) out.push(path);
    }
  };
  walk(join(ROOT, folder));
  return out.sort();
}

// Static imports and re-exports, dynamic imports; `import type` and all-type brace lists are erased at run time.
const STATIC = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm;
/**
 * An import for side effects names nothing but still runs the module, so it counts as an edge.
 */
const BARE = /^\s*import\s+['"]([^'"]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * `{ type A, type B }` is type-only; `{ type A, b }`, a default import and `* as x` are not.
 */
function typeOnly(clause: string): boolean {
  const braces = /^\{([\s\S]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1]
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // `every` is true for an empty list, so the length check keeps `{}` from counting as type-only.
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

function resolveSpecifier(from: string, specifier: string): string | null {
  // Package names and `node:` modules have no file in the graph.
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const c of [base, `${base}.ts`, join(base, 'index.ts')]) {
    // `isFile` passes over a folder of that name, so its `index.ts` can be found.
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

export interface ImportEdge {
  to: string;
  dynamic: boolean;
}

/** The run-time imports of one file (type-only imports left out). */
export function runtimeImports(file: string): ImportEdge[] {
  const text = readFileSync(file, 'utf8');
  const out: ImportEdge[] = [];
  const add = (specifier: string, dynamic: boolean): void => {
    const to = resolveSpecifier(file, specifier);
    if (to) out.push({ to, dynamic });
  };
  for (const m of text.matchAll(STATIC)) {
    // `m[2]` is the word `type` after `import` or `export`.
    if (m[2] || typeOnly(m[3])) continue;
    add(m[4], false);
  }
  for (const m of text.matchAll(BARE)) add(m[1], false);
  for (const m of text.matchAll(DYNAMIC)) add(m[1], true);
  return out;
}

/** The strongly connected groups of more than one file (or a file importing itself), by static imports. */
export function importCircles(files: readonly string[]): string[][] {
  const inSet = new Set(files);
  const edges = new Map(
    files.map((f) => [
      f,
      runtimeImports(f)
        .filter((e) => !e.dynamic && inSet.has(e.to))
        .map((e) => e.to),
    ]),
  );
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  // `idx` is the order of visiting and `low` the smallest index known to be reachable. For a -> b
  // -> c -> a the indices are 0, 1, 2; c gets low 0 from a, and b takes it over.
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    // Nothing on the stack below `v` is reachable from it, so `v` and everything above it form one
    // group.
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (edges.get(v) ?? []).includes(v))
        circles.push(group.map((f) => relative(ROOT, f)).sort());
    }
  };
  for (const f of files) if (!idx.has(f)) visit(f);
  return circles;
}
