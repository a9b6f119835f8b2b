import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { workerCount } from './test/support/workerCount';

process.env.TZ = 'Asia/Shanghai';

/**
 * The longest files, started first: without the timings of an earlier run (a clean clone) vitest starts the largest
 * files first, and these short files would start last and end the run alone.
 */
const LONGEST = [
  'test/wallet/road.test.ts',
  'test/layout/layoutCheck.a.test.ts',
  'test/layout/layoutCheck.b.test.ts',
  'test/layout/layoutCheck.c.test.ts',
  'test/layout/layoutCheck.d.test.ts',
  'test/sound/clickWalk.a.test.ts',
  'test/sound/clickWalk.b.test.ts',
  'test/sound/clickWalk.c.test.ts',
  'test/sound/clickWalk.d.test.ts',
  'test/sound/clickWalk.e.test.ts',
  'test/sound/clickWalk.f.test.ts',
  'test/web/pageServing.test.ts',
];

class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const rank = (f: TestSpecification) => {
      const at = LONGEST.findIndex((name) => f.moduleId.replaceAll('\\', '/').endsWith(name));
      return at < 0 ? LONGEST.length : at;
    };
    return sorted
      .map((f, order) => ({ f, order, rank: rank(f) }))
      .sort((a, b) => a.rank - b.rank || a.order - b.order)
      .map(({ f }) => f);
  }
}

/**
 * Workers for the unit files: UNIT_WORKERS when set, else all cores but one. As many are kept as started: with
 * fewer kept, the pool retires idle workers near the end of a run whose workers run several files each, and could
 * retire one twice, failing the run.
 */
/** The hour-long headless session. */
const SOAK = 'test/autobox/hourOfAutoPlay.test.ts';

const workers = workerCount(process.env.UNIT_WORKERS, availableParallelism() - 1);

export default defineConfig({
  test: {
    exclude: ['test/e2e/**', 'node_modules/**'],
    environment: 'node',
    // One module graph per worker, not per file: importing the game afresh was most of the suite's time. Each
    // harness resets the game's singletons and the engine, and waits for its sockets and requests on dispose.
    isolate: false,
    maxWorkers: workers,
    minWorkers: workers,
    setupFiles: ['test/support/unitSetup.ts'],
    // Virtual time throughout: these only catch a hang, with room for a CI machine busy with the browser tests.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    env: { TZ: 'Asia/Shanghai' },
    sequence: { sequencer: LongestFirst },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'devserver/**/*.test.ts'],
          exclude: ['test/e2e/**', 'node_modules/**', SOAK],
        },
      },
      // The heap of a long session is measured in a process of its own: what earlier files left in a shared
      // worker is not the session's.
      { extends: true, test: { name: 'soak', include: [SOAK], isolate: true } },
      // Dates on the wire must not depend on the machine's zone: the manor's files run again outside China time.
      {
        extends: true,
        test: { name: 'utc', include: ['test/manor/**/*.test.ts'], env: { TZ: 'UTC' } },
      },
    ],
  },
});
