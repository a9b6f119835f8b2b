import type { NewPetScreen } from './NewPetScreen';

/** Control 7: the reset dialog of the selected pet. */
export function resetPet(_screen: NewPetScreen): void {}

/** Control 8: the release dialog of the selected pet. */
export function giveUpPet(_screen: NewPetScreen): void {}
