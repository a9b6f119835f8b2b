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

const CONFIRM = 'Prefab/Pop/AgainComfirmLayer';
const COMPARE = 'Prefab/Pop/EquipmentSelectLayer';
const CONFIRM_CLOSE = 'the close button stands 2 px past the top right corner of the 560x480 panel';
const TOGGLE = 'the auto-deal switch (y -435..-385) hangs below the panel (bottom -380)';
const CLOSE = 'the close button sits at (310, 420), outside both backgrounds (top 380)';

export const KNOWN_FAULTS: readonly KnownFault[] = [
  ...['selling a stronger piece', 'wearing a weaker piece'].map((state) => ({
    screen: CONFIRM,
    state,
    node: 'AgainComfirmLayer/resNode/btnClose',
    kind: 'outside-panel' as const,
    note: CONFIRM_CLOSE,
  })),
  ...['two panels with senior attributes', 'two panels, dismantle mode', 'one panel'].flatMap((state) => [
    { screen: COMPARE, state, node: 'EquipmentSelectLayer/Bottom/toggle', kind: 'outside-panel' as const, note: TOGGLE },
    { screen: COMPARE, state, node: 'EquipmentSelectLayer/btnClose', kind: 'outside-panel' as const, note: CLOSE },
  ]),
  {
    screen: COMPARE,
    state: 'one panel',
    node: 'EquipmentSelectLayer/Bottom/Change1',
    kind: 'outside-panel',
    note: 'the mode switch stays at x -220, left of the one-panel background (x -180..180)',
  },
  {
    screen: COMPARE,
    state: 'one panel',
    node: 'EquipmentSelectLayer/btnZhuangBei',
    kind: 'outside-panel',
    note: 'the wear button stays at x 220, right of the one-panel background (x -180..180)',
  },
];

export function knownFaultKey(f: Pick<KnownFault, 'screen' | 'state' | 'node' | 'kind'>): string {
  return `${f.screen} [${f.state}] ${f.node} ${f.kind}`;
}
