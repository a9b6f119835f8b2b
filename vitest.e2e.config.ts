import { availableParallelism } from 'node:os';
import path from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { defineConfig } from 'vitest/config';
import { scaled } from './test/e2e/support/waits';
import { workerCount } from './test/support/workerCount';

process.env.TZ = 'Asia/Shanghai';

/**
 * Parallel browser test files: E2E_WORKERS when set, else one per core (each file drives its own Chromium, which
 * draws one frame in ten in software and waits much of the time on the game's own timers).
 */
export function e2eWorkers(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  return workerCount(env.E2E_WORKERS, cores);
}

const workers = e2eWorkers();

/**
 * The files that play the longest roads (a level-up run, fights replayed to their end, automatic runs), longest
 * first. They start first, so that none of them is left running alone at the end of a run; the rest follow in
 * vitest's own order.
 */
export const LONG_FILES = [
  'playThrough.e2e.test.ts',
  'fight.e2e.test.ts',
  'expedition.e2e.test.ts',
  'autoRun.e2e.test.ts',
  'arena.e2e.test.ts',
  'trialTower.e2e.test.ts',
  'peak.e2e.test.ts',
  'rankedEvents.e2e.test.ts',
  'walletScreens.e2e.test.ts',
  'celebration.e2e.test.ts',
];

/** `files` with those of `LONG_FILES` moved to the front, in that list's order; the others keep theirs. */
export function longFirst<T>(files: T[], fileOf: (f: T) => string): T[] {
  const rank = (f: T) => {
    const i = LONG_FILES.indexOf(path.basename(fileOf(f)));
    return i < 0 ? LONG_FILES.length : i;
  };
  return files
    .map((f, i) => ({ f, i, r: rank(f) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map(({ f }) => f);
}

class LongFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return longFirst(await super.sort(files), (f) => f.moduleId);
  }
}

export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: scaled(120_000),
    hookTimeout: scaled(180_000),
    globalSetup: ['test/e2e/support/globalSetup.ts'],
    setupFiles: ['test/e2e/support/failures.ts'],
    pool: 'forks',
    fileParallelism: true,
    sequence: { sequencer: LongFirstSequencer },
    maxWorkers: workers,
    // As many kept as started: with fewer kept, the pool let idle workers go near the end and ran the last files
    // one after another.
    minWorkers: workers,
    env: { TZ: 'Asia/Shanghai' },
  },
});
