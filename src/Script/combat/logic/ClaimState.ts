import { log } from '../../../engine/core/log';
import type { Node } from '../../../engine/core/Node';
import { readInteger } from '../../utils/Read';

const TAG = 'ClaimState';

/** Where a reward row stands, as the server lists it (`flag`, `ext_flag`, `receive_flag`). */
export const CLAIM_STATE = { NotEarned: -1, Claimable: 0, Claimed: 1 } as const;
export type ClaimState = (typeof CLAIM_STATE)[keyof typeof CLAIM_STATE];

const STATES: ReadonlySet<number> = new Set(Object.values(CLAIM_STATE));

/** A claim value from a reply; anything else is logged and reads as not earned. */
export function readClaimState(value: unknown, what: string): ClaimState {
  const n = readInteger(value);
  if (n !== null && STATES.has(n)) return n as ClaimState;
  log.error(TAG, `${what}: claim state ${String(value)} unknown; not earned`);
  return CLAIM_STATE.NotEarned;
}

/** Shows the one child of the group named after the state ("-1", "0", "1") and hides the others. */
export function showClaimState(group: Node | null | undefined, state: ClaimState): Node | null {
  const name = String(state);
  let shown: Node | null = null;
  for (const child of group?.children ?? []) {
    child.active = child.name === name;
    if (child.active) shown = child;
  }
  return shown;
}

/** Claimable first, then not earned, then claimed; equal states keep the server's order. */
export function claimOrder<T>(rows: readonly T[], stateOf: (row: T) => ClaimState): T[] {
  const rank = (row: T): number => {
    const s = stateOf(row);
    return s === CLAIM_STATE.Claimed ? -2 : s;
  };
  return [...rows].sort((a, b) => rank(b) - rank(a));
}
