/*
 * Pins down the event bus: delivery happens inside emit, and a subscription is told apart by its
 * handler and target together. It also checks the event names and that wireGame hands the bus's
 * node to the game's globals. Bus and MainLogic are shared instances, so both are reset before
 * each test to keep subscriptions from leaking into the next.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { MainLogic } from '../combat/logic/MainLogic';
import { EventConst } from './EventConst';
import { GameEvent } from './GameEvent';
import { resetSingletons } from './Singletons';
import { wireGame } from '../wiring';

beforeEach(() => {
  MainLogic.resetForTests();
  GameEvent.resetForTests();
});

describe('EventConst', () => {
  it('holds 39 names, each equal to its own text', () => {
    const entries = Object.entries(EventConst);
    expect(entries).toHaveLength(39);
    for (const [name, value] of entries) expect(value).toBe(name);
    // Written out as a literal so that this spelling cannot be changed in name and value together
    // and still pass the loop above.
    expect(EventConst.EVENT_SPEIIR_AUTO_CALL).toBe('EVENT_SPEIIR_AUTO_CALL');
  });
});

describe('GameEvent', () => {
  it('delivers inside emit with the target as receiver and the payload as argument', () => {
    const bus = GameEvent.getInstance();
    const seen: unknown[] = [];
    const screen = { name: 'screen' };
    // A plain function, since an arrow function would ignore the receiver that the bus passes as
    // `this`.
    bus.on(
      EventConst.EVENT_FIGHT_BUFF_CHANGE,
      function (this: unknown, p?: unknown) {
        seen.push([this, p]);
      },
      screen,
    );
    bus.emit(EventConst.EVENT_FIGHT_BUFF_CHANGE, 6);
    bus.emit(EventConst.EVENT_FIGHT_BUFF_CHANGE);
    // Checked straight after emit with nothing awaited, so a deferred delivery would fail; an emit
    // without payload arrives as undefined.
    expect(seen).toEqual([
      [screen, 6],
      [screen, undefined],
    ]);
  });

  it('the boot wiring publishes the bus target as the global notificationNode, where bus events arrive', () => {
    // Registered before the wiring, so the singletons are cleared even when an expectation below
    // fails.
    onTestFinished(() => resetSingletons());
    wireGame();
    const bus = GameEvent.getInstance();
    const node = MainLogic.Instance.global.notificationNode;
    expect(node).toBe(bus.notificationNode);
    const heard: unknown[] = [];
    // Subscribes on the node directly but emits through the bus, which shows that both use one set
    // of listeners.
    bus.notificationNode.on(EventConst.EVENT_UPDATE_MONEY, (p?: unknown) => heard.push(p));
    bus.emit(EventConst.EVENT_UPDATE_MONEY, 3);
    expect(heard).toEqual([3]);
  });

  it('emit without subscribers and off of an absent subscription do nothing', () => {
    const bus = GameEvent.getInstance();
    expect(() => bus.emit(EventConst.EVENT_CLOSE_POPLAYER)).not.toThrow();
    // Handler and target are new objects that were never subscribed, so nothing can match.
    expect(() => bus.off(EventConst.EVENT_CLOSE_POPLAYER, () => undefined, {})).not.toThrow();
  });

  it('a handler removed during a delivery is not called afterwards', () => {
    const bus = GameEvent.getInstance();
    const calls: string[] = [];
    const gift = { name: 'gift' };
    const other = { name: 'other' };
    const late = () => calls.push('late');
    function close(this: { name: string }) {
      calls.push(this.name);
      bus.off(EventConst.EVENT_CLOSE_POPLAYER, close, gift);
      // `late` is subscribed second and still waiting in the running delivery, so this removal
      // must take effect at once. The first emit records only "gift", and the second finds no
      // subscriber.
      bus.off(EventConst.EVENT_CLOSE_POPLAYER, late, other);
    }
    bus.on(EventConst.EVENT_CLOSE_POPLAYER, close, gift);
    bus.on(EventConst.EVENT_CLOSE_POPLAYER, late, other);
    bus.emit(EventConst.EVENT_CLOSE_POPLAYER);
    bus.emit(EventConst.EVENT_CLOSE_POPLAYER);
    expect(calls).toEqual(['gift']);
  });

  it('a nested emit completes before the outer handler continues', () => {
    const bus = GameEvent.getInstance();
    const calls: string[] = [];
    bus.on(EventConst.EVENT_UPDATE_RED_POINT, () => calls.push('red'));
    bus.on(EventConst.EVENT_UPDATE_MONEY, () => {
      calls.push('money:start');
      bus.emit(EventConst.EVENT_UPDATE_RED_POINT);
      calls.push('money:end');
    });
    bus.emit(EventConst.EVENT_UPDATE_MONEY);
    // "red" between the two money entries proves that the inner emit ran to its end before the
    // outer handler went on; a queued delivery would put it last.
    expect(calls).toEqual(['money:start', 'red', 'money:end']);
  });

  it('one handler for two targets is two subscriptions; removing one leaves the other', () => {
    const bus = GameEvent.getInstance();
    const calls: unknown[] = [];
    const redraw = function (this: unknown) {
      calls.push(this);
    };
    const a = { id: 'a' };
    const b = { id: 'b' };
    bus.on(EventConst.EVENT_GAME_RED_NOTICE, redraw, a);
    bus.on(EventConst.EVENT_GAME_RED_NOTICE, redraw, b);
    // A third subscription of the same handler, this time without a target, so one emit calls it
    // three times.
    bus.on(EventConst.EVENT_GAME_RED_NOTICE, redraw);
    bus.emit(EventConst.EVENT_GAME_RED_NOTICE);
    expect(calls).toHaveLength(3);
    calls.length = 0;
    bus.off(EventConst.EVENT_GAME_RED_NOTICE, redraw, a);
    // Leaving out the target removes only the subscription made without one. With a's gone as
    // well, just b's is left to record its receiver.
    bus.off(EventConst.EVENT_GAME_RED_NOTICE, redraw);
    bus.emit(EventConst.EVENT_GAME_RED_NOTICE);
    expect(calls).toEqual([b]);
  });
});
