/**
 * How much longer than written a wait for something expected may take: E2E_WAIT_SCALE when set, else 2 under CI,
 * where several software-drawn pages share the cores and the game's time, capped per frame, runs behind the clock.
 * A probe for something that may not come at all (`showsWithin`) is stretched only where its caller asks.
 */
export function waitScale(env: NodeJS.ProcessEnv = process.env): number {
  const set = Number.parseFloat(env.E2E_WAIT_SCALE ?? '');
  if (Number.isFinite(set) && set >= 1) return set;
  return env.CI ? 2 : 1;
}

const WAIT_SCALE = waitScale();

/** A wait or a test's time limit as long as this machine needs. */
export function scaled(ms: number): number {
  return Math.round(ms * WAIT_SCALE);
}
