import type { FrameDriver } from '../../src/engine';
import type { Clock } from '../../src/platform/clock/Clock';

/** Frames on the browser's animation frames, timed by the clock; `afterFrame` draws what the frame changed. */
export class RafFrameDriver implements FrameDriver {
  private handle: number | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly afterFrame: () => void,
  ) {}

  start(tick: (nowMs: number) => void): void {
    this.stop();
    const loop = () => {
      // Asked first, so one failing frame does not stop the ones after it.
      this.handle = requestAnimationFrame(loop);
      tick(this.clock.now());
      this.afterFrame();
    };
    this.handle = requestAnimationFrame(loop);
  }

  stop(): void {
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
  }
}
