import { log } from '../../../engine/core/log';

/** A registry owner that may be called: an object that is not a destroyed component. */
export function liveOwner<T extends object = Record<string, unknown>>(value: unknown): T | null {
  if (typeof value !== 'object' || value === null) return null;
  // A destroyed component left behind in the registry is not called.
  if ((value as { isValid?: unknown }).isValid === false) return null;
  return value as T;
}

export interface OwnerCall {
  /** Log tag of the caller. */
  tag: string;
  /** Name of the owner in log lines. */
  ownerName?: string;
  /** Log an owner that lacks the method (screens and logic not built yet stay silent otherwise). */
  warnMissing?: boolean;
}

/**
 * Calls a method of a screen or logic helper reached through the registry: nothing while the owner is absent,
 * destroyed or lacks the method; a method that throws is logged and answers undefined.
 */
export function callOwnerMethod(owner: unknown, method: string, args: readonly unknown[], how: OwnerCall): unknown {
  const target = liveOwner(owner);
  if (!target) return undefined;
  const name = how.ownerName ? `${how.ownerName}.${method}` : method;
  const fn = (target as Record<string, unknown>)[method];
  if (typeof fn !== 'function') {
    if (how.warnMissing) log.warn(how.tag, `${name} is not available; skipped`);
    return undefined;
  }
  try {
    return (fn as (...a: unknown[]) => unknown).apply(target, args as unknown[]);
  } catch (e) {
    log.error(how.tag, `${name} threw`, e);
    return undefined;
  }
}
