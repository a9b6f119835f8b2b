import { Asset } from './Asset';

/** A sound. `url` is the file the browser plays; null is a silent clip (no file shipped). */
export class AudioClip extends Asset {
  url: string | null;
  /** Seconds; 0 when unknown. */
  duration: number;
  constructor(path = '', url: string | null = null, duration = 0) {
    super(path);
    this.url = url;
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
  }
}
