import type { FaultKind } from './layoutRules';

/** A fault the check finds in a screen this test may not mend; its owner mends it and takes the row out. */
export interface KnownFault {
  screen: string;
  state: string;
  node: string;
  kind: FaultKind;
  /** What the player sees, for the owner. */
  note: string;
}

/** Faults left to the owners of their screens: skipped by the check, which fails once one is mended. */
export const KNOWN_FAULTS: readonly KnownFault[] = [];

export function knownFaultKey(f: Pick<KnownFault, 'screen' | 'state' | 'node' | 'kind'>): string {
  return `${f.screen} [${f.state}] ${f.node} ${f.kind}`;
}
