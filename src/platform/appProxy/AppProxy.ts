/** Events the native shell reports to the game. */
export enum ListenerKey {
  OnAccountLogout = 'OnAccountLogout',
}

/** The role report handed to the native shell; every field is text. */
export interface GameRoleInfo {
  gameArea: string;
  gameAreaId: string;
  roleId: string;
  roleName: string;
  roleLevel: string;
  roleCE: string;
  roleStage: string;
  roleRechargeAmount: string;
}

/** The bridge to the native shell of the Android and iOS builds. */
export interface AppProxyBridge {
  /** One listener per key: a later registration replaces the earlier one. */
  registListener(key: ListenerKey, listener: () => void): void;
  /** Whether the player accepted the privacy policy in the shell. */
  isPolicyOk(): boolean;
  reportGameRoleInfo(info: GameRoleInfo): void;
}

/**
 * The bridge where no native shell exists: nothing is reported and no event ever comes. No shell has
 * recorded a privacy consent, so by default it answers that the policy was not accepted.
 */
export class NoopAppProxy implements AppProxyBridge {
  constructor(private readonly policyOk = false) {}

  registListener(_key: ListenerKey, _listener: () => void): void {}

  isPolicyOk(): boolean {
    return this.policyOk;
  }

  reportGameRoleInfo(_info: GameRoleInfo): void {}
}

let current: AppProxyBridge | null = null;

export function getAppProxy(): AppProxyBridge {
  if (!current) current = new NoopAppProxy();
  return current;
}

/** Installs a bridge (the shell's, or a scripted fake in tests); null goes back to the no-op one. */
export function setAppProxy(bridge: AppProxyBridge | null): void {
  current = bridge;
}

/** The bridge as game code names it: `AppProxy.registListener(AppProxy.ListenerKey.OnAccountLogout, …)`. */
export const AppProxy = {
  ListenerKey,
  registListener(key: ListenerKey, listener: () => void): void {
    getAppProxy().registListener(key, listener);
  },
  isPolicyOk(): boolean {
    return getAppProxy().isPolicyOk();
  },
  reportGameRoleInfo(info: GameRoleInfo): void {
    getAppProxy().reportGameRoleInfo(info);
  },
} as const;
