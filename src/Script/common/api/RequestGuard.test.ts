/*
 * Drives `RequestGuard` with promises that the tests settle by hand, so the busy state can be
 * checked before and after a request ends. The cases cover a held guard, a reset while a request
 * is out, and sends that never start.
 */
import { describe, expect, it } from 'vitest';
import { RequestGuard } from './RequestGuard';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for a timer task, which runs after the queued promise callbacks, so the guard's own
 * freeing callback has finished before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RequestGuard', () => {
  it.each(['resolves', 'rejects'] as const)('holds while the request is out and frees when it %s', async (end) => {
    const guard = new RequestGuard();
    const first = deferred<number>();
    let sends = 0;
    const send = () => {
      sends += 1;
      return first.promise;
    };
    const sent = guard.run(send);
    sent?.catch(() => undefined);
    expect([guard.run(send), guard.busy, sends]).toEqual([null, true, 1]);
    if (end === 'resolves') first.resolve(1);
    else first.reject(new Error('x'));
    await flush();
    expect(guard.busy).toBe(false);
    expect(guard.run(send)).not.toBeNull();
    expect(sends).toBe(2);
  });

  it('a reset frees it; the earlier request ending later frees nothing of the next', async () => {
    const guard = new RequestGuard();
    const first = deferred<number>();
    const second = deferred<number>();
    guard.run(() => first.promise);
    guard.reset();
    expect(guard.run(() => second.promise)).not.toBeNull();
    // The first request took number 1 and the second holds number 2; the late callback compares 1
    // with 2 and leaves the guard held.
    first.resolve(1);
    await flush();
    expect(guard.busy).toBe(true);
    second.resolve(2);
    await flush();
    expect(guard.busy).toBe(false);
  });

  it('frees at once when nothing was sent or the send threw', () => {
    const guard = new RequestGuard();
    expect(guard.run(() => undefined)).toBeNull();
    expect(guard.busy).toBe(false);
    expect(() =>
      guard.run(() => {
        throw new Error('no');
      }),
    ).toThrow('no');
    expect(guard.busy).toBe(false);
    const free = guard.take();
    expect(guard.take()).toBeNull();
    free?.();
    free?.();
    expect(guard.busy).toBe(false);
  });
});
