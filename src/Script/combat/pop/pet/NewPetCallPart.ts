import type { Node } from '../../../../engine';
import type { NewPetScreen } from './NewPetScreen';

/** The summon tab of the spirit pet screen: offers, refreshes, the pity bar and the automatic summon. */
export class NewPetCallPart {
  constructor(
    readonly screen: NewPetScreen,
    readonly tab: Node,
  ) {}

  updateCallPetPart(_refresh: number, _type: number): void {}

  callPet(): void {}

  checkAutoCall(): void {}

  checkAutoPick(): void {}

  closeAutoCall(): void {}

  initGaiLvPart(): void {}

  /** Controls 1 free refresh, 2/3 odds panel, 4 paid refresh, 5 summon, 17 automatic summon. */
  onCode(_code: number): void {}
}

/** Builds the summon tab's content under its tab node. */
export function addCallTabNodes(_tab: Node): void {}
