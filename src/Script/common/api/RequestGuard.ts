/**
 * One request at a time from a screen's control: held from the tap until that request ends in any way (a reply,
 * a refusal, no reply), and freed when the screen opens again. A late end of a request from before the reset
 * frees nothing, so it cannot let a second request through while a newer one is out.
 */
export class RequestGuard {
  private held = 0;
  private last = 0;

  get busy(): boolean {
    return this.held !== 0;
  }

  /** Takes the guard: null while a request holds it, else the function that frees it. */
  take(): (() => void) | null {
    if (this.held !== 0) return null;
    const mine = ++this.last;
    this.held = mine;
    return () => {
      if (this.held === mine) this.held = 0;
    };
  }

  /** Sends unless busy and frees the guard on any end of the request; null when nothing was sent. */
  run<T>(send: () => Promise<T> | null | undefined): Promise<T> | null {
    const free = this.take();
    if (!free) return null;
    let request: Promise<T> | null | undefined;
    try {
      request = send();
    } finally {
      if (!request) free();
    }
    if (!request) return null;
    request.then(free, free);
    return request;
  }

  /** The screen opened again: its controls take the next tap. */
  reset(): void {
    this.held = 0;
  }
}
