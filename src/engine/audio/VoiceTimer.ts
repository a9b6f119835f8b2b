import { getClock, type Clock, type TimerId } from '../../platform/clock/Clock';
import type { AudioPlayback } from './AudioBackend';

/**
 * When a voice that sounds nothing of its own ends: a clip of known length after that length on the clock, one
 * of unknown length on the next tick, a loop never. Time spent held does not count.
 */
export class VoiceTimer {
  /** Clock ms left; null for a loop. */
  private left: number | null;
  private timer: TimerId | null = null;
  private clock: Clock = getClock();
  private startedAt = 0;

  constructor(playback: AudioPlayback, private readonly onEnd: () => void) {
    this.left = playback.loop ? null : playback.clip.duration * 1000;
  }

  /** Starts the countdown, or goes on with it after a hold. */
  run(): void {
    if (this.left === null || this.timer !== null) return;
    this.clock = getClock();
    this.startedAt = this.clock.now();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.onEnd();
    }, this.left);
  }

  /** Stops the countdown where it is. */
  hold(): void {
    if (this.timer === null) return;
    if (this.left !== null) this.left = Math.max(0, this.left - (this.clock.now() - this.startedAt));
    this.cancel();
  }

  /** Stops the countdown for good. */
  cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
