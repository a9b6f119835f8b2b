import { log, type Node } from '../../../../../engine';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { readWhole } from '../../../../utils/Read';
import { EquipmentDataLogic } from '../../../logic/EquipmentDataLogic';
import { setText } from '../../screenParts';

const TAG = 'carnivalCells';
const ITEM_TYPE = 2;
const MOUNT_TYPE = 6;

/** The picture and quality of a reward entry: items from the item table, mounts by their head picture. */
function lookOf(type: number, id: number): { picture: string; quality: number } {
  if (type === ITEM_TYPE) {
    const item = ConfigData.Instance.itemMap.get(id);
    if (!item) log.error(TAG, `reward item ${id} has no item row; drawn without a picture`);
    return { picture: item ? AssetUtils.resourcePath(item.icon) : '', quality: readWhole(item?.quality, 1) };
  }
  if (type === MOUNT_TYPE) {
    const mount = ConfigData.Instance.mountInfoMap.get(id);
    if (!mount) log.error(TAG, `reward mount ${id} has no mount row; drawn without a picture`);
    return { picture: mount ? `Equipment/${String(mount.mount_head)}` : '', quality: mount?.quality ?? 1 };
  }
  return { picture: '', quality: 1 };
}

/** Draws a reward entry into a cell with the children "Bg" (quality frame), "Img" (picture) and "Num" (count). */
export function drawRewardCell(cell: Node | null | undefined, type: number, id: number, count: number): void {
  if (!cell) return;
  const { picture, quality } = lookOf(type, id);
  const img = cell.getChildByName('Img');
  const bg = cell.getChildByName('Bg');
  if (img && picture !== '') AssetUtils.loadSpriteFrame(img, picture);
  if (bg) AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(quality));
  setText(cell.getChildByName('Num'), `x${count}`);
}

/** A reward text "type_id_count" as numbers; zeros for parts that do not read. */
export function rewardOfText(text: string): { type: number; id: number; count: number } {
  const [type, id, count] = text.split('_').map((p) => Number(p));
  const whole = (n: number | undefined): number => (Number.isFinite(n) ? Math.trunc(n!) : 0);
  return { type: whole(type), id: whole(id), count: whole(count) };
}
