import { Bundle } from './Bundle';
import { loadHooks, type Latency } from './LoadHooks';

/**
 * The built-in resource bundle: any safe path may be asked for. It also carries the test controls, which
 * apply to every load (bundles, remote images and bundle loads too).
 */
export class Resources extends Bundle {
  constructor() {
    super('resources', null);
  }

  /** Tests: completions wait this long (for every load, or for loads of one path, folder "x/" or address). */
  setLatency(latency: Latency | null, pathOrPrefix?: string): void {
    loadHooks.setLatency(latency, pathOrPrefix);
  }

  /** Tests: loads of the path (a folder when it ends in "/", or a bundle name or address) fail. */
  failPath(pathOrPrefix: string): void {
    loadHooks.failPath(pathOrPrefix);
  }

  /** Clears latency and failures; completions still queued are dropped. */
  resetTestHooks(): void {
    loadHooks.reset();
  }
}

export const resources = new Resources();
