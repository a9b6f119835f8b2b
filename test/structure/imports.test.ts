/*
 * Enforces the layering on run-time imports: no circle within the game code, and no way from the
 * engine or the platform into the game or the settings. The last test feeds the search a known
 * circle, since an empty result alone would not show that it works.
 */
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, importCircles, runtimeImports, sourceFiles } from './importGraph';

const rel = (f: string): string => relative(ROOT, f);

describe('import structure', () => {
  it('the game code has no run-time import circle', () => {
    expect(importCircles(sourceFiles('src/Script'))).toEqual([]);
  });

  it('the engine and the platform import neither the game nor the settings', () => {
    const wrong: string[] = [];
    for (const f of [...sourceFiles('src/engine'), ...sourceFiles('src/platform')]) {
      for (const e of runtimeImports(f)) {
        const to = rel(e.to);
        // Collected as "from -> to" lines, so one failure lists all the wrong imports.
        if (to.startsWith('src/Script/') || to === 'src/settings.ts') wrong.push(`${rel(f)} -> ${to}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('finds a circle it is shown', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    const dir = mkdtempSync(join(tmpdir(), 'circle-'));
    writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\nexport const a = b;\n");
    // The type import of a is no edge, but the one to c is, which gives a -> b -> c -> a.
    writeFileSync(join(dir, 'b.ts'), "import type { a } from './a';\nimport { c } from './c';\nexport const b: typeof a = c;\n");
    writeFileSync(join(dir, 'c.ts'), "import { a } from './a';\nexport const c = a;\n");
    // Imports only a type, so d stays outside the circle.
    writeFileSync(join(dir, 'd.ts'), "import { type a } from './a';\nexport const d = 1 as unknown as typeof a;\n");
    const files = ['a.ts', 'b.ts', 'c.ts', 'd.ts'].map((n) => join(dir, n));
    const circles = importCircles(files);
    expect(circles).toHaveLength(1);
    // The paths are relative to `ROOT`, far from the temporary folder, so only file names are
    // compared.
    expect(circles[0].map((f) => f.split('/').pop())).toEqual(['a.ts', 'b.ts', 'c.ts']);
  });
});
