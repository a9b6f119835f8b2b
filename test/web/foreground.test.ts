/*
 * Drives the foreground watcher with a small fake page and records which callbacks run, and in
 * what order, when the page hides, returns or a payment ends. Each shell queues the removal of its
 * engine listeners, and the hook after each test runs that queue before it restores provider and
 * clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { game } from '../../src/engine';
import { getClock, setClock, TestClock } from '../../src/platform/clock/Clock';
import { setKM } from '../../src/platform/sdk/kmProvider';
import { KMStandIn } from '../../src/platform/sdk/KMStandIn';
import { watchForeground } from '../../web/boot/foreground';

class Page extends EventTarget {
  hidden = false;
  turn(hidden: boolean): void {
    // Set before the event goes out: listeners run synchronously inside dispatchEvent, so one that
    // reads the flag must already see the new state.
    this.hidden = hidden;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

function shell(phone: boolean): { page: Page; km: KMStandIn; shows: string[] } {
  const km = new KMStandIn({ publisherHost: () => 'http://127.0.0.1:9' });
  setKM(km);
  const page = new Page();
  const shows: string[] = [];
  km.PA.onShow(() => shows.push('platform'));
  const onShow = () => shows.push('engine');
  const onHide = () => shows.push('hidden');
  game.on(game.EVENT_SHOW, onShow);
  game.on(game.EVENT_HIDE, onHide);
  cleanups.push(() => {
    game.off(game.EVENT_SHOW, onShow);
    game.off(game.EVENT_HIDE, onHide);
  });
  watchForeground(page as unknown as Document, phone);
  return { page, km, shows };
}

const cleanups: Array<() => void> = [];
const clockBefore = getClock();
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no cleanup runs again after a
  // later test.
  for (const c of cleanups.splice(0)) c();
  setKM(null);
  setClock(clockBefore);
});

describe('the page in the foreground', () => {
  it('a page shown again reaches the engine and the platform foreground callbacks; hidden, only the engine', () => {
    const { page, shows } = shell(false);
    page.turn(true);
    expect(shows).toEqual(['hidden']);
    page.turn(false);
    expect(shows).toEqual(['hidden', 'engine', 'platform']);
  });

  it.each([
    [true, ['platform']],
    [false, []],
  ])('in a phone shell (%s) the closing payment screen brings the game back: %j', async (phone, expected) => {
    // Installed before the payment starts, so that advance(1) moves the time its closing waits on.
    const clock = new TestClock();
    setClock(clock);
    const { km, shows } = shell(phone);
    km.Info.openId = 'local-1';
    await km.IAP.requestPay({ product: '5000', amount: 1, description: '', price: 6, extra: {} as never });
    clock.advance(1);
    expect(shows).toEqual(expected);
  });
});
