import { afterAll, beforeAll, vi } from 'vitest';
import { setLogSink } from '../../src/engine';
import { setAppProxy } from '../../src/platform/appProxy/AppProxy';
import { RealClock, setClock } from '../../src/platform/clock/Clock';
import { setPlatformLogSink } from '../../src/platform/log';
import { setKM, setPublisherHost } from '../../src/platform/sdk/kmProvider';
import { setShushuEventTrackerClass } from '../../src/platform/sdk/ShushuTrackerStandIn';
import { setWx } from '../../src/platform/wx/wxProvider';
import { resetSingletons } from '../../src/Script/common/Singletons';
import { resetHarnessProviders } from './providers';

// Test files share worker processes: each starts with the game's singletons, the platform's providers and the
// settings as a fresh import would have them, and leaves no spy or stubbed global behind; a line logged after a
// file has ended has no test to report to (the worker's channel may be closed by then).
beforeAll(() => {
  resetHarnessProviders();
  setPlatformLogSink(null);
  setClock(new RealClock());
  setAppProxy(null);
  setWx(null);
  setKM(null);
  setPublisherHost(() => '');
  setShushuEventTrackerClass(null);
  resetSingletons();
});
afterAll(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.useRealTimers();
  setLogSink(() => undefined);
  setPlatformLogSink(() => undefined);
});
