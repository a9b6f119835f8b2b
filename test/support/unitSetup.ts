import { afterAll, beforeAll, vi } from 'vitest';
import { setLogSink } from '../../src/engine';
import { resetSingletons } from '../../src/Script/common/Singletons';

// Test files share worker processes: each starts with the game's singletons as a fresh import would have them and
// leaves no spy or stubbed global behind, and a line logged after a file has ended has no test to report to (the
// worker's channel may be closed by then).
beforeAll(() => {
  setLogSink(null);
  resetSingletons();
});
afterAll(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.useRealTimers();
  setLogSink(() => undefined);
});
