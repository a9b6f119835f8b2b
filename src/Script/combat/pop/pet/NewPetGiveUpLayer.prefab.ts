/*
 * Builds the release dialog by passing its node name, heading and question to the shared builder.
 */
import type { Node } from '../../../../engine';
import { buildPetReturnDialog } from './NewPetResetLayer.prefab';

/** "Prefab/Layer/newPet/newPetGiveUpLayer": the release dialog. */
export default function build(): Node {
  return buildPetReturnDialog('newPetGiveUpLayer', '放生灵宠将返还:', '确认是否放生？');
}
