/*
 * Checks the game-side facade over the native shell bridge, first with no bridge installed and
 * then with a scripted one. The installed bridge is module-wide state, so the tests share it and
 * depend on the reset after each one. The facade looks the bridge up at call time, which is why
 * installing a fake before the calls is enough.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppProxy, getAppProxy, ListenerKey, NoopAppProxy, setAppProxy, type AppProxyBridge } from './AppProxy';

const role = {
  gameArea: 'S1',
  gameAreaId: '12',
  roleId: '1001',
  roleName: 'n',
  roleLevel: '3',
  roleCE: '-1',
  roleStage: '-1',
  roleRechargeAmount: '-1',
};

afterEach(() => setAppProxy(null));

describe('AppProxy', () => {
  it('is a no-op bridge without a shell: nothing fires, policy not accepted unless told', () => {
    expect(getAppProxy()).toBeInstanceOf(NoopAppProxy);
    let fired = 0;
    AppProxy.registListener(AppProxy.ListenerKey.OnAccountLogout, () => fired++);
    AppProxy.reportGameRoleInfo(role);
    expect(fired).toBe(0);
    expect(AppProxy.isPolicyOk()).toBe(false);
    expect(new NoopAppProxy(true).isPolicyOk()).toBe(true);
  });

  it('forwards every call to the installed bridge', () => {
    const calls: unknown[] = [];
    const shell: AppProxyBridge = {
      registListener: (key, listener) => calls.push(['listen', key, listener]),
      isPolicyOk: () => true,
      reportGameRoleInfo: (info) => calls.push(['role', info]),
    };
    setAppProxy(shell);
    // The recorded calls must hold this very function, as `toEqual` compares functions by
    // identity; a wrapper around it would fail.
    const onLogout = () => undefined;
    AppProxy.registListener(ListenerKey.OnAccountLogout, onLogout);
    AppProxy.reportGameRoleInfo(role);
    expect(AppProxy.isPolicyOk()).toBe(true);
    expect(calls).toEqual([
      ['listen', 'OnAccountLogout', onLogout],
      ['role', role],
    ]);
  });
});
