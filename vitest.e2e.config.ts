import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { scaled } from './test/e2e/support/waits';

process.env.TZ = 'Asia/Shanghai';

/**
 * Parallel browser test files: E2E_WORKERS when set, else three in four cores (each file drives its own Chromium,
 * which draws in software and waits much of the time on the game's own timers).
 */
export function e2eWorkers(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const set = Number.parseInt(env.E2E_WORKERS ?? '', 10);
  if (Number.isInteger(set) && set >= 1) return set;
  return Math.max(1, Math.floor((cores * 3) / 4));
}

const workers = e2eWorkers();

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
    maxWorkers: workers,
    minWorkers: 1,
    env: { TZ: 'Asia/Shanghai' },
  },
});
