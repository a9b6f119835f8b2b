import { afterAll, beforeAll } from 'vitest';
import { setLogSink } from '../../src/engine';

// Test files share worker processes: a line logged after a file has ended has no test to report to, and the
// worker's channel may be closed by then.
beforeAll(() => setLogSink(null));
afterAll(() => setLogSink(() => undefined));
