import type { Node } from '../../../../engine';

/** What the kind and skin part needs of the hidden-weapon screen. */
export interface WingsUpgradeView {
  readonly node: Node;
  /** The weapon's current step and equipped kind, copied from `myWing` at each refresh. */
  wings_info_id: number;
  wings_id: number;
  /** The kind the screen shows (the carousel's selection). */
  selectWingId: number;
  /** 0 level tab, 1 stage tab, 2 skin tab. */
  curIndex: number;
  /** The skin picked on the skin tab. */
  curId: number;
  /** Re-reads the weapon and redraws the screen. */
  review(): Promise<void>;
}

/** The kind carousel, the buy and equip button and the skin tab of the hidden-weapon screen. */
export class WingsKindPart {
  constructor(readonly screen: WingsUpgradeView) {}

  /** Called by the screen after every refresh of the weapon state. */
  refresh(): void {}

  reviewWingsReplaceLayer(): void {}

  selectWingNotice(_id: number): void {}

  /** Button codes 8 (buy), 9 (equip), 13 (skin tab), 14 (use skin). */
  onCode(_code: number): void {}
}

/** Adds the carousel, the buy/equip button and the skin tab's content under the screen's root. */
export function addKindNodes(_root: Node): void {}
