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
export const KNOWN_FAULTS: readonly KnownFault[] = [
  ...(['summon tab: the loop running', 'summon tab: the odds panel'] as const).flatMap((state) =>
    callCards('Prefab/Pop/NewPetAutoLayer', state),
  ),
  ...callCards('Prefab/Pop/NewPetMainLayer', 'summons'),
  {
    screen: 'Prefab/Pop/NewPetTunShiLayer',
    state: 'five chosen: the strip and the gain',
    node: 'NewPetTunShiLayer/mainPart/chosen/view/content/eat6',
    kind: 'cut-by-mask',
    note: "the sixth chosen pet of the devour strip shows only partly at the strip's right end",
  },
];

/** The summon offer cards sit lower than their sideways row once the row has popped in: their feet are cut off. */
function callCards(screen: string, state: string): KnownFault[] {
  return [0, 1, 2, 3].map((i) => ({
    screen,
    state,
    node: `NewPetMainLayer/bg/callTab/callScroll/view/callList/card${i}`,
    kind: 'cut-by-mask' as const,
    note: "the summon cards are cut at the bottom of their row: the row's content moves down as it pops in",
  }));
}

export function knownFaultKey(f: Pick<KnownFault, 'screen' | 'state' | 'node' | 'kind'>): string {
  return `${f.screen} [${f.state}] ${f.node} ${f.kind}`;
}
