import { log } from '../../../engine/core/log';
import { getClock } from '../../../platform/clock/Clock';
import type { ServerReply } from '../../common/HttpServer';
import { OrvexServer } from '../../common/OrvexServer';
import { replySucceeded, type PlainRecord } from '../../utils/Read';

const TAG = 'SectReread';

/**
 * How long a re-read may keep later notices waiting: past the transport's whole retry chain, whose end settles the
 * read; other requests renew the shared retry budget, so a chain may run on longer than that.
 */
export const REREAD_WAIT_MS = 120_000;

/** What the sect notices that came since the last re-read went out ask of the next one. */
export interface SectHints {
  /** One notice per permission, passed on to the open sect screens once the fresh record is in. */
  readonly notices: Map<unknown, PlainRecord>;
  /** An expulsion named the player. */
  expelledSelf: boolean;
  /** An application of the player was approved. */
  approved: boolean;
}

/**
 * The sect re-reads that sect notices ask for: one at a time; the notices that come while one is on its way are
 * folded into one more read after it, so a flood of packets costs two reads, and the last starts after the last
 * notice.
 */
export class SectReread {
  /** The re-read on its way, or null. */
  private current: object | null = null;
  private waiting: SectHints | null = null;

  /** `onFresh` runs with the folded hints and the record of a successful re-read. */
  constructor(private readonly onFresh: (hints: SectHints, sect: unknown) => void) {}

  /** Folds a notice into the next re-read, and sends it unless one is on its way. */
  ask(fold: (hints: SectHints) => void): void {
    this.waiting ??= { notices: new Map(), expelledSelf: false, approved: false };
    fold(this.waiting);
    if (!this.current) this.next();
  }

  /** Tests: nothing waiting, nothing on its way. */
  reset(): void {
    this.current = null;
    this.waiting = null;
  }

  private next(): void {
    const hints = this.waiting;
    this.waiting = null;
    if (!hints) return;
    let request: Promise<ServerReply>;
    try {
      request = OrvexServer.Instance.sectDetail();
    } catch (e) {
      log.error(TAG, 'sect re-read could not be sent', e);
      return;
    }
    const mine = {};
    this.current = mine;
    const clock = getClock();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clock.clearTimeout(timer);
      if (this.current !== mine) return;
      this.current = null;
      this.next();
    };
    const timer = clock.setTimeout(() => {
      log.warn(TAG, 'sect re-read unanswered; the notices since go on without it');
      finish();
    }, REREAD_WAIT_MS);
    request.then(
      (reply) => {
        if (done) return;
        try {
          if (replySucceeded(reply)) this.onFresh(hints, reply.data);
        } catch (e) {
          log.error(TAG, 'acting on the sect re-read failed', e);
        } finally {
          finish();
        }
      },
      (e: unknown) => {
        log.error(TAG, 'sect re-read failed', e);
        finish();
      },
    );
  }
}
