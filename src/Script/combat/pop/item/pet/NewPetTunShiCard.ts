import { log, type Node } from '../../../../../engine';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { starPicture } from '../../../logic/SpiritPetFormulas';
import type { SpiritPetRecord } from '../../pet/NewPetScreen';
import { drawKindIcon, drawPassives, loadPicture, playKind, setText } from './NewPetCells';

const TAG = 'NewPetTunShiCard';

/** Draws a pet card (built by `buildBigPetCard`) for a record: level, stars, name picture, animation, passives. */
export function drawBigPet(card: Node, record: SpiritPetRecord): void {
  const kind = ConfigData.Instance.SpiritPetMap.get(record.table_id);
  if (!kind) log.error(TAG, `spirit_pet has no row ${record.table_id}; the card shows no name or animation`);
  setText(card.getChildByName('level'), `${record.level}级`);
  setText(card.getChildByName('starNum'), `x${record.star}`);
  loadPicture(card.getChildByName('star'), starPicture(record.star));
  loadPicture(card.getChildByName('namePic'), kind ? `newPet/namePic/${kind.name_img}` : '');
  playKind(card.getChildByName('spine'), record.table_id);
  drawPassives(card.getChildByName('skills'), record);
}

/** Draws a chosen-strip cell: the kind's quality frame and icon, and "lv." with the level. */
export function drawChosenCell(cell: Node, record: SpiritPetRecord): void {
  drawKindIcon(cell, record.table_id);
  setText(cell.getChildByName('level'), `lv.${record.level}`);
}
