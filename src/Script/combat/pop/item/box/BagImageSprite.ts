import { Component, log, type Node } from '../../../../../engine';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { readNumber } from '../../../../utils/Read';
import { EquipmentDataLogic } from '../../../logic/EquipmentDataLogic';
import { setLabel } from './EquipmentCommonSprite';

const TAG = 'BagImageSprite';
/** Reward kinds the cell draws: items (2 and 7) and mounts (6). */
export const REWARD_ITEM = 2;
export const REWARD_TREASURE_ITEM = 7;
export const REWARD_MOUNT = 6;
const MOUNT_ICON_SCALE = 0.55;

/** An item or mount row with this display's count, level and reward kind written on it. */
export interface BagCellRecord {
  id: number;
  quality?: unknown;
  icon?: unknown;
  res_icon?: unknown;
  num?: unknown;
  lev?: unknown;
  rewardType?: unknown;
}

/** The resource id of the record's icon for its kind, or undefined for a kind without an icon. */
function iconResource(record: BagCellRecord, kind: number): unknown {
  if (kind === REWARD_ITEM || kind === REWARD_TREASURE_ITEM) return record.icon;
  if (kind === REWARD_MOUNT) return record.res_icon;
  return undefined;
}

/** The bag cell: an item's or mount's icon in its quality frame, with a count or a level. */
export class BagImageSprite extends Component {
  record: BagCellRecord | null = null;

  init(record: BagCellRecord): void {
    this.record = record;
    const bg = this.node.getChildByName('Bg');
    const img = this.node.getChildByName('Img');
    const num = this.node.getChildByName('Num');
    const lev = this.node.getChildByName('Lev');
    if (record.rewardType === undefined || record.rewardType === null) record.rewardType = REWARD_ITEM;
    const kind = readNumber(record.rewardType);
    this.drawIcon(img, record, kind);
    setLabel(num, `x${String(record.num ?? 0)}`);
    if (num) num.active = true;
    if (lev) lev.active = false;
    const level = readNumber(record.lev);
    if (level !== 0) {
      if (num) num.active = false;
      if (lev) lev.active = true;
      setLabel(lev, `lv.${level}`);
    }
    if (bg) AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(record.quality));
  }

  private drawIcon(img: Node | null, record: BagCellRecord, kind: number): void {
    const resource = iconResource(record, kind);
    if (resource === undefined || !img) return;
    const way = ConfigData.Instance.resourceMap.get(readNumber(resource))?.resource_way;
    if (way === undefined || way === '') {
      log.error(TAG, `cell ${record.id}: no icon picture for resource ${String(resource)}`);
      return;
    }
    img.scale = kind === REWARD_MOUNT ? MOUNT_ICON_SCALE : 1;
    AssetUtils.loadSpriteFrame(img, String(way));
  }
}
