import type { Component } from '../../engine/core/Component';
import { log } from '../../engine/core/log';
import { Node } from '../../engine/core/Node';
import { getKM } from '../../platform/sdk/kmProvider';
import type { ServerReply } from '../common/HttpServer';
import { isPayPlatform, PayUtils } from './PayUtils';

const TAG = 'PendingOrderPoll';
const TICK_S = 1;
const WINDOW_S = 30;

/**
 * A pay page's watch over the orders paid on the platform's payment screen. Each return to the foreground
 * polls the pending orders every second; the poll ends at the first answer that lists orders (each is then
 * delivered, `onDelivered` running after each delivery) or when a 30 s stop timer fires. A return while the
 * poll runs keeps the tick and adds a stop timer; the first stop timer to fire ends the poll. A hidden or
 * destroyed page has no poll, and its foreground callback starts none; hiding the page ends its poll. An answer
 * listing orders is delivered even when it arrives after its poll ended.
 */
export class PendingOrderPoll {
  private running = false;
  private readonly stops: Array<() => void> = [];
  private registered = false;

  constructor(
    private readonly page: Component,
    /** The reason text of the deliveries; a page whose reason follows its state passes a function. */
    private readonly reason: string | (() => string),
    private readonly onDelivered?: (reply: ServerReply) => void,
  ) {}

  /** Whether a poll is ticking now. */
  get polling(): boolean {
    return this.running;
  }

  /** The foreground callback, once per poll object; only on the platforms that pay. */
  register(): void {
    if (this.registered || !isPayPlatform()) return;
    this.registered = true;
    try {
      getKM().PA.onShow(() => this.start());
    } catch (e) {
      log.error(TAG, 'foreground watch could not be registered', e);
    }
  }

  /** A return to the foreground. */
  start(): void {
    if (!this.pageShown()) return;
    if (!this.running) {
      this.running = true;
      // The page's timers pause while it is hidden: a stop timer kept over a hide would cut the next poll short.
      this.page.node.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this.onActiveChange, this);
      // Armed before its stop timer, so the ask at 30 s still goes out: asks at 1 s, 2 s, ... 30 s.
      this.page.schedule(this.tick, TICK_S);
    }
    const stop = (): void => this.stop();
    this.stops.push(stop);
    this.page.scheduleOnce(stop, WINDOW_S);
  }

  /** Ends the poll and its stop timers; the page calls it when it hides. */
  stop(): void {
    this.running = false;
    if (!this.page.isValid) return;
    this.page.node.off(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this.onActiveChange, this);
    this.page.unschedule(this.tick);
    for (const stop of this.stops.splice(0)) this.page.unschedule(stop);
  }

  private readonly onActiveChange = (active: unknown): void => {
    if (active === false) this.stop();
  };

  private pageShown(): boolean {
    return this.page.isValid && this.page.node.activeInHierarchy;
  }

  private readonly tick = (): void => {
    if (!this.running) return;
    if (!this.pageShown()) {
      this.stop();
      return;
    }
    void PayUtils.dealOrder().then((answer) => {
      if (!this.page.isValid || !PayUtils.listsOrders(answer)) return;
      this.stop();
      const reason = typeof this.reason === 'function' ? this.reason() : this.reason;
      PayUtils.deliverAll(answer, reason, (reply) => {
        if (this.page.isValid) this.onDelivered?.(reply);
      });
    });
  };
}
